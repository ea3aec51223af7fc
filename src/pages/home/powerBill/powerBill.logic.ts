// Rules of the monthly bill page: the default month, the month strip, the year choices,
// the amounts and the address of a row's details.
import type { MonthlyBill } from '@/api/types'

export const SPACER = '-'

/** Two spacers, "01" to "12", two spacers: the first and last months can come to the middle. */
export const MONTH_CELLS: readonly string[] = [
  SPACER, SPACER, ...Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0')), SPACER, SPACER,
]

export const NO_ACCOUNT_TEXT = '请选择用电户号'

/** The month before the current one: December of the year before in January. */
export function defaultMonth(now: Date): { year: string; month: string } {
  const m = now.getMonth()
  if (m === 0) return { year: String(now.getFullYear() - 1), month: '12' }
  return { year: String(now.getFullYear()), month: String(m).padStart(2, '0') }
}

/** Whole years from 2000 to the current one. */
export function yearOptions(now: Date): string[] {
  const years: string[] = []
  for (let y = 2000; y <= now.getFullYear(); y++) years.push(String(y))
  return years
}

/** Scroll offset that brings a cell to the middle of the strip; a cell left of 0 counts as at 0. */
export function centreOffset(cellLeft: number, cellWidth: number, stripWidth: number): number {
  return Math.max(0, cellLeft) - stripWidth / 2 + cellWidth / 2
}

/** A bill amount as a number: empty, absent or not a number counts 0. */
export function amountOf(ysdf: unknown): number {
  if (ysdf === undefined || ysdf === null || ysdf === '') return 0
  const n = Number(ysdf)
  return Number.isFinite(n) ? n : 0
}

/** The sum of all rows' amounts with two decimals. */
export function billTotal(rows: readonly MonthlyBill[]): string {
  const sum = rows.reduce((acc, row) => acc + amountOf(row.ysdf), 0)
  // Rounded half away from zero; the epsilon keeps 0.1 + 0.2 style sums from rounding down.
  const cents = Math.round(Math.abs(sum) * 100 + 1e-6) * Math.sign(sum)
  return (cents / 100 || 0).toFixed(2)
}

/** A row's amount as shown: as it comes, "0.00" when empty or absent. */
export function rowAmount(ysdf: unknown): string {
  return ysdf === undefined || ysdf === null || ysdf === '' ? '0.00' : String(ysdf)
}

/** The details page with the row, year and month, each percent-encoded. */
export function detailsUrl(row: MonthlyBill, year: string, month: string): string {
  return '/pages/home/powerBill/billingDetails/billingDetails?item=' + encodeURIComponent(JSON.stringify(row))
    + '&year=' + encodeURIComponent(year) + '&month=' + encodeURIComponent(month)
}
