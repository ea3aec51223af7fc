// Store module `user`: hand-over state between the application pages, the
// document host pages and the notice checkbox. Nothing of it is stored.
import type { Module } from 'vuex'
import { catalogue } from '@/api/catalogue'
import { isSuccess } from '@/utils/request'
import type { RootState } from '../index'

export interface UserState {
  contractUserType: string | number
  contractFile: string
  isSign: boolean
  isContractSign: boolean
  contractActiveMenu: Record<string, any>
  authorizationBook: { extInfo?: any; title?: string; [k: string]: any }
  isSurroundings: number
  getTaskId: string
  zdAutoInfo: Record<string, any>
  contractDataEcho: Record<string, any>
  processingFormsData: Record<string, any>
  customerName: string
}

// mutation: [state field, action that commits it]
const FIELDS = {
  SET_CONTRACT_URL: ['contractFile', 'contract'],
  SET_SIGN: ['isSign', 'setIsSign'],
  CONTRACT_ACTIVE_MENU: ['contractActiveMenu', 'contractActiveMenu'],
  AUTHORIZATION_BOOK: ['authorizationBook', 'authorizationBook'],
  CONTRACT_USER_TYPE: ['contractUserType', 'contractUserType'],
  IS_SURROUNDINGS: ['isSurroundings', 'isSurroundings'],
  SET_TASK_ID: ['getTaskId', 'setTaskId'],
  IS_CONTRACT_SIGN: ['isContractSign', 'isContractSign'],
  SET_AUTO_INFO: ['zdAutoInfo', 'setZDAutoInfo'],
  SET_CONTRACT_DATA: ['contractDataEcho', 'setContractData'],
  SET_PROCESSING_DATA: ['processingFormsData', 'getProcessingFormsData'],
  SET_CUSTOMER_NAME: ['customerName', 'setCustomerName'],
} as const satisfies Record<string, readonly [keyof UserState, string]>

type Handlers = Record<string, (...args: any[]) => any>
const mutations: Handlers = {}
const actions: Handlers = {}
for (const [mutation, [field, action]] of Object.entries(FIELDS)) {
  mutations[mutation] = (state: UserState, payload: unknown) => {
    ;(state as unknown as Record<string, unknown>)[field] = payload
  }
  actions[action] = ({ commit }: { commit: (m: string, p: unknown) => void }, payload: unknown) => {
    commit(mutation, payload)
  }
}

export const user: Module<UserState, RootState> = {
  namespaced: true,
  state: () => ({
    contractUserType: '',
    contractFile: '',
    isSign: false,
    isContractSign: false,
    contractActiveMenu: {},
    authorizationBook: {},
    isSurroundings: 1,
    getTaskId: '',
    zdAutoInfo: {},
    contractDataEcho: {},
    processingFormsData: {},
    customerName: '',
  }),
  mutations,
  actions: {
    ...actions,
    /** The current task's form data of a work order, or false. */
    getProcessingFormsData({ commit }, taskId: string) {
      return catalogue.getProcessingForms({ taskId }).then((res) => {
        if (!isSuccess(res)) return false
        commit('SET_PROCESSING_DATA', res.data || {})
        return res.data || false
      })
    },
    getUserAddressAreaData(_ctx, address: string) {
      return catalogue.getUserAddressArea({ address }).then((res) => res.data || '')
    },
  },
}

export default user
