// The fee-code pages' pure parts: the request the form sends, the checks of its two
// amounts, the record the result page reads from its query, and the month as written.
import type { FeeCodeRequest, FeeCodeResult } from '@/api/types'

/** A positive amount of at most two decimals, below a bound no month reaches. */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
const LIMITS = { ec: 100_000_000, price: 1_000_000_000 } as const

/** The message for a consumption or charge the service cannot rate, or null. */
export function amountProblem(ec: unknown, price: unknown): string | null {
  const bad = (v: unknown, max: number) => typeof v !== 'string' || !AMOUNT.test(v) || !(Number(v) > 0) || Number(v) > max
  if (bad(ec, LIMITS.ec)) return '请输入正确的当月电量'
  if (bad(price, LIMITS.price)) return '请输入正确的当月电费'
  return null
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The request from the two sections' collected values and the supplying account's codes. */
export function feeCodeRequest(
  basic: Record<string, unknown>,
  electricity: Record<string, unknown>,
  codes: { voltLevelCode?: string; elecTypeCode?: string },
): FeeCodeRequest {
  return {
    merchantCode: text(basic.merchantCode),
    merchantName: text(basic.merchantName),
    merchantAdress: text(basic.merchantAdress).replace(/\s/g, ''),
    merchantPhone: text(basic.merchantPhone),
    userNo: text(basic.userNo),
    userName: text(basic.userName),
    powerAddress: text(basic.powerAddress).replace(/\s/g, ''),
    userType: text(basic.userType),
    month: text(electricity.month).replace('-', ''),
    ec: text(electricity.ec),
    price: text(electricity.price),
    voltLevelCode: codes.voltLevelCode,
    elecTypeCode: codes.elecTypeCode,
  }
}

/** A record as the next page's query value: JSON text, percent-encoded. */
export const recordQuery = (record: unknown) => encodeURIComponent(JSON.stringify(record))

/** The record of a `data` query value (decoded once), or null when it is missing, malformed or no record. */
export function recordOf(data: string | undefined): FeeCodeResult | null {
  if (!data) return null
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(data))
  } catch {
    return null
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as FeeCodeResult) : null
}

/** "202403" as 2024年3月; anything else as it is. */
export function writtenMonth(month: unknown): string {
  const m = /^(\d{4})(\d{2})$/.exec(String(month ?? ''))
  return m ? `${m[1]}年${Number(m[2])}月` : String(month ?? '')
}
