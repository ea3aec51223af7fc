// Payment records without the screen: the month range and its check, the records
// query, and which bound account the page starts on.
import dayjs from 'dayjs'
import type { BoundAccount } from '@/api/types'

export const ALL_ACCOUNTS = '全部户号'
export const RANGE_ORDER_MESSAGE = '开始月份需小于等于结束月份'

const MONTH = 'YYYY-MM'

/** [start, end] as "YYYY-MM". */
export type MonthRange = [string, string]

/** One year and one month back, to the month before the current one. */
export function defaultMonthRange(now: Date = new Date()): MonthRange {
  const month = dayjs(now).startOf('month')
  return [month.subtract(13, 'month').format(MONTH), month.subtract(1, 'month').format(MONTH)]
}

/** The start month is the same as or before the end month. */
export function isOrdered([start, end]: MonthRange): boolean {
  return start <= end
}

/** "2024-03" -> "202403". */
export function queryMonth(month: string): string {
  const [year, mon] = month.split('-')
  return year + mon
}

export interface RecordsRequest {
  userId: string
  ksyf?: string
  jsyf?: string
}

/** The first query carries no range; once one is chosen, both ends as "YYYYMM". */
export function recordsRequest(userNo: string, range: MonthRange | null): RecordsRequest {
  const request: RecordsRequest = { userId: userNo }
  if (range) {
    request.ksyf = queryMonth(range[0])
    request.jsyf = queryMonth(range[1])
  }
  return request
}

export interface PageAccount {
  userNo: string
  headerText: string
  holderName: string
}

/**
 * The stored current account when it is among the accounts, else the first one.
 * The label always names the account whose records are listed.
 */
export function pageAccount(accounts: BoundAccount[], currentUserNo: string): PageAccount | null {
  if (!accounts.length) return null
  const chosen = (currentUserNo && accounts.find((a) => String(a.userNo) === String(currentUserNo))) || accounts[0]
  return { userNo: String(chosen.userNo), headerText: chosen.userName || ALL_ACCOUNTS, holderName: chosen.customerName ?? '' }
}
