// Store module `system`: device information taken at launch, the service's latest
// version record, and the installed version.
import type { Module } from 'vuex'
import { getInstalledVersion, type SystemInfo } from '@/kit'
import { catalogue } from '@/api/catalogue'
import { isSuccess } from '@/utils/request'
import type { UpgradeRecord } from '@/api/types'
import type { RootState } from '../index'

export interface SystemState {
  systemInfo: Partial<SystemInfo>
  isMask: boolean
  upgradeInfo: UpgradeRecord
}

export const system: Module<SystemState, RootState> = {
  namespaced: true,
  state: () => ({
    systemInfo: {},
    isMask: false,
    upgradeInfo: {},
  }),
  mutations: {
    SYSTEM_INFO(state, payload: SystemInfo) {
      state.systemInfo = payload
    },
    SET_MASK(state, payload: boolean) {
      state.isMask = payload
    },
    UPGRADE_INFO(state, payload: UpgradeRecord) {
      state.upgradeInfo = payload
    },
  },
  actions: {
    getSystemInfo({ commit }, info: SystemInfo) {
      commit('SYSTEM_INFO', info)
    },
    homeMask({ commit }, flag: boolean) {
      commit('SET_MASK', flag)
    },
    /** The installed app's version name. */
    getLocalVersion(): Promise<string> {
      return Promise.resolve(getInstalledVersion().version)
    },
    getLatestVersion({ commit }): Promise<UpgradeRecord> {
      return catalogue.getServerVersion().then((res) => {
        if (!isSuccess(res)) return {}
        commit('UPGRADE_INFO', res.data)
        return res.data
      })
    },
  },
}

export default system
