// Daily energy of an account, split into tariff periods, worked out from the user
// number and the day: the same account and day always read the same. Days run from
// three years back up to yesterday (today's reading is not in yet). Some meters miss
// a reading now and then, so a few values come empty.
import type { UsageDay } from '../src/api/types'

export const USAGE_DAYS_KEPT = 3 * 366

/** A stable number from a text, 0..100002, well spread for texts that differ in one character (FNV-1a). */
export function spread(text: string): number {
  let h = 0x811c9dc5
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 0x01000193) >>> 0
  return h % 100_003
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** A local calendar day "YYYY-MM-DD" as a Date at its midnight, or null when it is no such day. */
export function parseDay(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''))
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(d) === text ? d : null
}

const kwh = (n: number) => n.toFixed(2)

export function usageDay(userNo: string, day: string): UsageDay {
  const seed = spread(userNo + '@' + day)
  const peak = 2 + (seed % 700) / 100
  const flat = 1.5 + (seed % 530) / 100
  const valley = 1 + (seed % 410) / 100
  const tip = (seed % 90) / 100
  const record: UsageDay = {
    dateTime: day,
    papTotal: kwh(peak + flat + valley + tip),
    papPeak: kwh(peak),
    papFlat: kwh(flat),
    papValley: kwh(valley),
    papTip: kwh(tip),
  }
  // Missed readings: now the peak, now the sharp peak, now the whole day.
  if (seed % 7 === 3) record.papPeak = ''
  if (seed % 11 === 5) record.papTip = ''
  if (seed % 23 === 9) Object.assign(record, { papTotal: '', papValley: '' })
  return record
}

/** The days of [from, to] that have readings, oldest first. */
export function usageDays(userNo: string, from: Date, to: Date, now: number): UsageDay[] {
  const today = new Date(now)
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1 - USAGE_DAYS_KEPT)
  const days: UsageDay[] = []
  for (let d = new Date(Math.max(from.getTime(), first.getTime())); d <= to && d <= yesterday; d.setDate(d.getDate() + 1)) {
    days.push(usageDay(userNo, dayText(d)))
  }
  return days
}
