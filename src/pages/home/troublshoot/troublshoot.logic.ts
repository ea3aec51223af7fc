// The fault report's hand-over from the account chooser to the form, and the report it sends.
import type { BoundAccount, FaultReport } from '@/api/types'
import { queryText } from '@/utils'

export interface ChosenAccount {
  id: string
  userNo: string
  userName: string
  address: string
}

const KEYS = ['id', 'userName', 'userNo', 'address'] as const

/** The form's query: every value percent-encoded, so "&" or "#" in a name or address arrives whole. */
export function describeQuery(account: Pick<BoundAccount, 'id' | 'userNo' | 'userName' | 'address'>): string {
  return KEYS.map((k) => `${k}=${encodeURIComponent(String(account[k] ?? ''))}`).join('&')
}

/** The account as the form reads it from its query (decoded once). */
export function chosenAccount(query: Record<string, string | undefined>): ChosenAccount {
  return { id: queryText(query.id), userNo: queryText(query.userNo), userName: queryText(query.userName), address: queryText(query.address) }
}

/** The report as `fatalApply` sends it. */
export function faultReport(input: { code: string; phone: string; account: ChosenAccount; reason: string; pictures: string[]; now: Date }): FaultReport {
  return {
    code: input.code,
    phone: input.phone,
    userNo: input.account.userNo,
    userName: input.account.userName,
    customerNo: '',
    customerCertName: '',
    applyImg: input.pictures,
    addressDetail: input.account.address,
    formData: { time: input.now.toJSON(), reason: input.reason, userName: '', phone: input.phone },
  }
}
