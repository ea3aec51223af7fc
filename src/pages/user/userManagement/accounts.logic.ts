// Rules of the bound-account and bind pages: the validity tag, the look-up reply, the
// bind checks and the binding body.
import type { AccountLookup, BoundAccount, ServiceReply } from '@/api/types'
import { isSuccess } from '@/api/catalogue'
import { ACCENTS, TEXT_COLORS } from '@/theme'

export const ACCOUNTS_PAGE_SIZE = 1000

export interface ValidTag {
  text: '无效' | '有效' | '未知'
  /** Vant tag size: undefined is the small one. */
  size?: 'medium'
  color: string
}

const GREY = TEXT_COLORS.weak
const GREEN = ACCENTS.green

/** 0 invalid, 1 valid, anything else unknown; the service may send them as text. */
export function validTag(valid: unknown): ValidTag {
  const v = String(valid)
  if (v === '0') return { text: '无效', color: GREY }
  if (v === '1') return { text: '有效', size: 'medium', color: GREEN }
  return { text: '未知', size: 'medium', color: GREY }
}

export const isInvalid = (valid: unknown) => String(valid) === '0'

/** The entries of a bound-account page (a bare array), or null for a refusal. */
export function boundAccountEntries(res: unknown): BoundAccount[] | null {
  if (!isSuccess(res)) return null
  const data = (res as ServiceReply).data
  return Array.isArray(data) ? data : []
}

/**
 * What a look-up reply leads to: a record to show, or a toast; an earlier record stays on a toast.
 * An empty record or list is no record: binding it would bind nothing.
 */
export function lookupOutcome(res: ServiceReply): { record: AccountLookup } | { toast: string } {
  if (!isSuccess(res)) return { toast: res.message || '服务出错，请稍后再试' }
  const data: unknown = res.data
  if (!data || typeof data !== 'object' || Array.isArray(data) || !Object.keys(data).length) return { toast: '户号不存在' }
  return { record: data as AccountLookup }
}

/** Why "绑定户号" may not send, or null. Only the input's emptiness is tested: the look-up decides what is bound. */
export function bindRefusal(input: string, lookup: AccountLookup | undefined): string | null {
  if (!input) return '请先查询户号，再点绑定'
  if (!lookup) return '请获取正确的户号信息'
  return null
}

/** The body of bindInformation: one element, the binding record's JSON text (keys in this order). */
export function bindingBody(lookup: AccountLookup, phone: unknown): [string] {
  return [JSON.stringify({ userName: lookup.userName, phone, userNo: lookup.userNo, address: lookup.powerAddress })]
}
