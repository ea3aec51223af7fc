// Rules of the bill details page: reading its query, and the usage page it leads to.
import type { MonthlyBill } from '@/api/types'

const decode = (v: string | undefined) => {
  try {
    return decodeURIComponent(v ?? '')
  } catch {
    return v ?? ''
  }
}

/** The row, year and month the bill page sent, percent-decoded; null without a readable row. */
export function readDetailQuery(query: Record<string, string>): { row: MonthlyBill; year: string; month: string } | null {
  if (!query.item) return null
  let row: unknown
  try {
    row = JSON.parse(decode(query.item))
  } catch {
    return null
  }
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null
  return { row: row as MonthlyBill, year: decode(query.year), month: decode(query.month) }
}

/** A value as shown, "--" when it is empty or absent. */
export const orDash = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))

/** The usage analysis of this bill's account and month, each value percent-encoded. */
export function usageUrl(row: Pick<MonthlyBill, 'userName' | 'userNo'>, year: string, month: string): string {
  const pairs: Record<string, string> = { userName: String(row.userName ?? ''), userNo: String(row.userNo ?? ''), year, month }
  return '/pages/user/chart/chart?' + Object.entries(pairs).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}
