// The application store: namespaced modules login, user and system, and the root getters.
import { createStore, type Store } from 'vuex'
import { login, type LoginState } from './modules/login'
import { user, type UserState } from './modules/user'
import { system, type SystemState } from './modules/system'
import { installRequestSession } from '@/utils/request'

export interface RootState {
  login: LoginState
  user: UserState
  system: SystemState
}

export type AppStore = Store<RootState>

export function createAppStore(): AppStore {
  return createStore<RootState>({
    modules: { login, user, system },
    getters: {
      userInfo: (state) => state.login.loginInfo,
      isMask: (state) => state.system.isMask,
      isRefreshingToken: (state) => state.login.isRefreshingToken,
    },
  }) as AppStore
}

export const store: AppStore = createAppStore()

// The request core learns of a session the service ended through this, not by importing the store.
installRequestSession({ ended: (status) => void store.dispatch('login/signOut', status) })

export default store
