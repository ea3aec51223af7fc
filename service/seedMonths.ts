// The one set of monthly figures of an account that its bills, daily usage, payments,
// balance and invoices are all worked out from: the month's energy by tariff period
// (split into days), its amount, whether and when it was paid. Figures depend only on
// the user number, the month and the day the service started, so they read the same
// every time they are asked for.
import type { RegistryAccount } from './state'

/** Yuan per kW·h. */
export const PRICE = 0.538
/** Bills are kept this many months back from last month. */
export const MONTHS_KEPT = 36

/** A stable number from a text, 0..100002, well spread for texts that differ in one character (FNV-1a). */
export function spread(text: string): number {
  let h = 0x811c9dc5
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 0x01000193) >>> 0
  return h % 100_003
}

/** "YYYYMM" as a month count, or NaN. */
export function monthIndex(month: unknown): number {
  const m = /^(\d{4})(0[1-9]|1[0-2])$/.exec(String(month ?? ''))
  return m ? Number(m[1]) * 12 + Number(m[2]) - 1 : NaN
}

export const monthText = (index: number) => `${Math.floor(index / 12)}${String((index % 12) + 1).padStart(2, '0')}`

export function lastMonthIndex(now: number): number {
  const d = new Date(now)
  return d.getFullYear() * 12 + d.getMonth() - 1
}

/** Whether bills are kept for that month. */
export function billed(index: number, now: number): boolean {
  const last = lastMonthIndex(now)
  return index <= last && index > last - MONTHS_KEPT
}

/**
 * An account whose home stood empty for a few months: nothing drawn, so bills and
 * invoices of nothing (by months back from last month: energy in hundredths of kW·h).
 */
export const VACANT = { userNo: '3300100001', energyByMonthsBack: { 1: 0, 2: 0, 3: 0, 4: 2 } as Record<number, number> }

/** Energy in hundredths of kW·h, so that sums come out exact. */
export interface Energy {
  total: number
  tip: number
  peak: number
  flat: number
  valley: number
}

/** The energy of a whole month (the current month included: its days so far come out of it). */
export function monthEnergy(userNo: string, index: number, now: number): number {
  if (userNo === VACANT.userNo) {
    const preset = VACANT.energyByMonthsBack[lastMonthIndex(now) - index]
    if (preset !== undefined) return preset
  }
  const seed = spread(userNo + ':' + index)
  return (80 + (seed % 420)) * 100 + (spread(userNo + ':' + index + ':c') % 100)
}

const daysIn = (index: number) => new Date(Math.floor(index / 12), (index % 12) + 1, 0).getDate()

/** The month's energy split over its days, each day split into periods; the days add up to the month. */
export function monthDays(userNo: string, index: number, now: number): Energy[] {
  const total = monthEnergy(userNo, index, now)
  const n = daysIn(index)
  const weights = Array.from({ length: n }, (_, d) => 50 + (spread(`${userNo}@${index}@${d}`) % 100))
  const sum = weights.reduce((a, b) => a + b, 0)
  const totals = weights.map((w) => Math.floor((total * w) / sum))
  let rest = total - totals.reduce((a, b) => a + b, 0)
  for (let d = 0; rest > 0; d = (d + 1) % n, rest--) totals[d] += 1
  return totals.map((dayTotal, d) => {
    const seed = spread(`${userNo}#${index}#${d}`)
    const tip = Math.floor((dayTotal * (5 + (seed % 10))) / 100)
    const peak = Math.floor((dayTotal * (25 + (seed % 20))) / 100)
    const valley = Math.floor((dayTotal * (20 + (seed % 15))) / 100)
    return { total: dayTotal, tip, peak, valley, flat: dayTotal - tip - peak - valley }
  })
}

/** The month's energy by period: the sums of its days. */
export function monthPeriods(userNo: string, index: number, now: number): Energy {
  const out: Energy = { total: 0, tip: 0, peak: 0, flat: 0, valley: 0 }
  for (const day of monthDays(userNo, index, now)) {
    for (const k of Object.keys(out) as (keyof Energy)[]) out[k] += day[k]
  }
  return out
}

/** The month's amount in fen. */
export const monthAmount = (userNo: string, index: number, now: number) => Math.round(monthEnergy(userNo, index, now) * PRICE)

/** How an account stands: whether last month's bill is still unpaid, and money paid in advance (fen). */
export interface Standing {
  owing: boolean
  prepaid: number
}

const standings = new WeakMap<RegistryAccount, Standing>()

export function setStanding(account: RegistryAccount, standing: Standing): void {
  standings.set(account, standing)
}

export function standingOf(account: RegistryAccount): Standing {
  return standings.get(account) ?? { owing: false, prepaid: 0 }
}

export const CHANNELS = ['支付宝', '微信支付', '营业厅柜台', '银行代扣']
/** A bill paid after the 15th of the month after it carries a late-payment penalty (fen). */
export const LATE_DAY = 15
export const PENALTY = 125

export interface PaymentPart {
  at: number
  /** Fen of the bill this part pays. */
  money: number
  punish: number
  channel: string
}

/** One month's payment: its parts, and the penalty charged; none when it is unpaid or there was nothing to pay. */
export function monthPayment(account: RegistryAccount, index: number, now: number): { parts: PaymentPart[]; penalty: number } {
  const none = { parts: [], penalty: 0 }
  if (!billed(index, now)) return none
  const due = monthAmount(account.userNo, index, now)
  const last = lastMonthIndex(now)
  if (due <= 0 || (index === last && standingOf(account).owing)) return none
  const seed = spread(account.userNo + '#' + index)
  const year = Math.floor((index + 1) / 12)
  const month = (index + 1) % 12
  const monthStart = new Date(year, month, 1).getTime()
  // Last month's bill was paid some time this month, before now; older ones on a day of their own.
  const paidAt = index === last
    ? monthStart + Math.floor(((seed % 1000) / 1000) * Math.max(0, now - monthStart))
    : new Date(year, month, 3 + (seed % 20), 8 + (seed % 12), seed % 60, (seed * 7) % 60).getTime()
  const penalty = new Date(paidAt).getDate() > LATE_DAY ? PENALTY : 0
  const channel = (i: number) => CHANNELS[(seed + i) % CHANNELS.length]
  // Now and then an older bill is paid in two parts, three days apart.
  if (index < last && seed % 9 === 0) {
    const first = Math.round(due * 0.6)
    return {
      parts: [
        { at: paidAt, money: first, punish: 0, channel: channel(0) },
        { at: paidAt + 3 * 24 * 3600 * 1000, money: due - first, punish: penalty, channel: channel(1) },
      ],
      penalty,
    }
  }
  return { parts: [{ at: paidAt, money: due, punish: penalty, channel: channel(0) }], penalty }
}

/** What the account owes now: last month's bill when it is unpaid (fen). */
export function unpaid(account: RegistryAccount, now: number): number {
  return standingOf(account).owing ? monthAmount(account.userNo, lastMonthIndex(now), now) : 0
}

export const yuan = (fen: number) => (fen / 100).toFixed(2)
export const kwh = (hundredths: number) => (hundredths / 100).toFixed(2)
