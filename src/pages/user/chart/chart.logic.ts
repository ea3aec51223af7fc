// Usage analysis without the screen: which account and days the page opens with,
// the sums of the range, and what the column chart is fed.
import { getStorageSync } from '@/kit'
import type { PageQuery } from '@/kit'
import type { UsageDay } from '@/api/types'
import { getDayFromMonthAndYear, getLastMonthFirstDay, getToday } from '@/utils/user'
import { queryText } from '@/utils'

export const NO_ACCOUNT_NAME = '请选择用电户号'
export const CATEGORIES = ['总', '峰', '平', '谷'] as const
export const SERIES_NAME = '统计总量'

/** Rows of an expanded day, in this order. */
export const READING_TYPES: ReadonlyArray<{ name: string; field: keyof UsageDay }> = [
  { name: '正向有功谷', field: 'papValley' },
  { name: '正向有功平', field: 'papFlat' },
  { name: '正向有功峰', field: 'papPeak' },
  { name: '正向有功尖', field: 'papTip' },
]

export interface UsageOpening {
  userNo: string
  userName: string
  startTime: string
  endTime: string
}

/** From a bill: that month's first to last day; otherwise last month's first day to today. */
export function usageOpening(query: PageQuery): UsageOpening {
  if (query.userNo) {
    const [startTime, endTime] = getDayFromMonthAndYear(query.year, query.month)
    return { userNo: queryText(query.userNo), userName: queryText(query.userName), startTime, endTime }
  }
  return {
    userNo: String(getStorageSync('currentUserNo') || ''),
    userName: String(getStorageSync('userName') || '') || NO_ACCOUNT_NAME,
    startTime: getLastMonthFirstDay(),
    endTime: getToday(),
  }
}

function amount(v: unknown): number {
  const n = parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** Total, peak, flat and valley over all days, each with two decimals; empty values count 0. */
export function usageSums(days: UsageDay[]): [string, string, string, string] {
  const sum = (field: keyof UsageDay) => days.reduce((acc, d) => acc + amount(d[field]), 0).toFixed(2)
  return [sum('papTotal'), sum('papPeak'), sum('papFlat'), sum('papValley')]
}

/** The day's total as the panel title shows it: 0 when empty. */
export function dayTotal(day: UsageDay): string | number {
  const v = day.papTotal
  return v === undefined || v === null || v === '' ? 0 : v
}
