// Daily energy of an account, split into tariff periods: the days of each month's
// figures (seedMonths), so a month's days add up to its bill. Days run from three
// years back up to yesterday (today's reading is not in yet). Some meters miss the
// sharp-peak reading now and then: that value comes empty, the day's total still counts it.
import type { UsageDay } from '../src/api/types'
import { kwh, monthDays, spread } from './seedMonths'

export { spread }

export const USAGE_DAYS_KEPT = 3 * 366

const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** A local calendar day "YYYY-MM-DD" as a Date at its midnight, or null when it is no such day. */
export function parseDay(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''))
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(d) === text ? d : null
}

export function usageDay(userNo: string, day: string, now: number = Date.now()): UsageDay {
  const [y, m, d] = day.split('-').map(Number)
  const energy = monthDays(userNo, y * 12 + m - 1, now)[d - 1]
  const record: UsageDay = {
    dateTime: day,
    papTotal: kwh(energy.total),
    papPeak: kwh(energy.peak),
    papFlat: kwh(energy.flat),
    papValley: kwh(energy.valley),
    papTip: kwh(energy.tip),
  }
  if (spread(userNo + '@' + day) % 11 === 5) record.papTip = ''
  return record
}

/** The days of [from, to] that have readings, oldest first. */
export function usageDays(userNo: string, from: Date, to: Date, now: number): UsageDay[] {
  const today = new Date(now)
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1 - USAGE_DAYS_KEPT)
  const days: UsageDay[] = []
  for (let d = new Date(Math.max(from.getTime(), first.getTime())); d <= to && d <= yesterday; d.setDate(d.getDate() + 1)) {
    days.push(usageDay(userNo, dayText(d), now))
  }
  return days
}
