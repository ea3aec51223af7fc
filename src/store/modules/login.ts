// Store module `login`: the profile record, the mirrored login record, and sign-out.
import type { Module } from 'vuex'
import { clearStorageSync, getStorageSync, reLaunch, setStorageSync, showToast } from '@/kit'
import { catalogue } from '@/api/catalogue'
import { isSuccess } from '@/utils/request'
import { log } from '@/utils/log'
import type { LoginRecord, ProfileRecord } from '@/api/types'
import type { RootState } from '../index'

export interface LoginState {
  /** The profile record. */
  userInfo: ProfileRecord
  userType: string | number
  /** The login record: "" until set, {} after sign-out. */
  loginInfo: LoginRecord | ''
  isRefreshingToken: boolean
}

const SIGN_OUT_MESSAGES: Record<number, string> = {
  401: '登录过期请重新登陆',
  402: '该账号在其他地方登陆',
}

// One local sign-out at a time: a second 401 or 402 meanwhile adds no toast and no relaunch.
let signingOut = false

export const login: Module<LoginState, RootState> = {
  namespaced: true,
  state: () => ({
    userInfo: {},
    userType: '',
    loginInfo: '',
    isRefreshingToken: false,
  }),
  mutations: {
    SET_USER_INFO(state, payload: ProfileRecord) {
      state.userInfo = payload
    },
    SET_USER_TYPE(state, payload: string | number) {
      state.userType = payload
    },
    GET_USER_INFO(state, payload: LoginRecord | '') {
      state.loginInfo = payload
    },
    SET_REFRESH_STATUS(state, payload: boolean) {
      state.isRefreshingToken = payload
    },
  },
  actions: {
    getUserInfo({ commit }, accountId: string | number) {
      catalogue.getInfoById({ id: accountId }).then((res) => {
        if (isSuccess(res)) commit('SET_USER_INFO', res.data)
      })
    },
    getUserType({ commit }, type: string | number) {
      commit('SET_USER_TYPE', type)
    },
    getLoginUserInfo({ commit }, record: LoginRecord) {
      commit('GET_USER_INFO', record)
    },
    /**
     * The signed-out state without toast or relaunch: store module reset and all of
     * storage cleared. Every place that clears storage for a signed-out state uses it.
     */
    clearSignedIn({ commit }) {
      commit('SET_USER_INFO', {})
      commit('SET_USER_TYPE', '')
      commit('GET_USER_INFO', {})
      clearStorageSync()
    },
    /** Never settles; callers do not wait on it. */
    signOut({ dispatch }, code: number) {
      const local = () => {
        if (signingOut) return
        signingOut = true
        dispatch('clearSignedIn')
        showToast({ title: SIGN_OUT_MESSAGES[code] ?? '退出成功', icon: 'none', mask: true })
        setTimeout(() => {
          Promise.resolve()
            .then(() => reLaunch({ url: '/pages/home/home' }))
            .catch((e) => log('error', 'store/login', 'relaunch failed', String(e)))
            .finally(() => { signingOut = false })
        }, 1500)
      }
      if (code === 401 || code === 402) local()
      else {
        catalogue.signOut().then((res) => {
          if (isSuccess(res)) local()
          else showToast({ title: '退出失败', icon: 'none', mask: true })
        })
      }
      return new Promise<never>(() => {})
    },
    /** Nothing dispatches it: only the request interceptor refreshes the token. */
    refreshToken({ state, commit }) {
      const record = getStorageSync<LoginRecord>('userInfo')
      if (!record || !record.accessToken || !record.expiresIn || state.isRefreshingToken) return
      if (Math.floor((Number(record.expiresIn) - Date.now()) / 60000) > 30) return
      commit('SET_REFRESH_STATUS', true)
      return catalogue.refreshToken({ refreshToken: record.refreshToken, accountId: record.accountId, phone: record.phone }).then((res) => {
        commit('SET_REFRESH_STATUS', false)
        if (!isSuccess(res) || typeof res.data !== 'object' || !res.data) return
        const next: LoginRecord = { ...res.data, phone: record.phone }
        setStorageSync('userInfo', next)
        commit('GET_USER_INFO', next)
      })
    },
  },
}

export default login
