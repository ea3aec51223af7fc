// Payments of an account: one or two for each month's bill, made in the month after
// it, as the account's monthly figures say (seedMonths); so a payment's receivable is
// its bill, an unpaid bill has none, and the money paid in advance (the balance) came
// with the latest payment.
import type { PaymentRecord } from '../src/api/types'
import { dateTime } from './seedCommon'
import { MONTHS_KEPT, billed, lastMonthIndex, monthIndex, monthPayment, monthText, standingOf, yuan } from './seedMonths'
import type { RegistryAccount } from './state'

/** The payments for the bills of months [from, to] (month counts) made by `now`, newest first. */
export function paymentRecords(account: RegistryAccount, from: number, to: number, now: number): PaymentRecord[] {
  const last = lastMonthIndex(now)
  const all: Array<PaymentRecord & { at: number }> = []
  for (let m = last; m > last - MONTHS_KEPT; m--) {
    if (!billed(m, now)) continue
    monthPayment(account, m, now).parts.forEach((part, i) => {
      all.push({
        flowNo: `P${monthText(m)}${account.userNo}${i + 1}`,
        userNo: account.userNo,
        collectorId: part.channel,
        mon: monthText(m),
        factMoney: yuan(part.money),
        factTotal: yuan(part.money + part.punish),
        factPunish: yuan(part.punish),
        factPre: yuan(0),
        payDate: dateTime(part.at),
        at: part.at,
      })
    })
  }
  all.sort((a, b) => b.at - a.at)
  const prepaid = standingOf(account).prepaid
  if (all[0] && prepaid > 0) {
    all[0].factPre = yuan(prepaid)
    all[0].factTotal = yuan(Math.round(Number(all[0].factTotal) * 100) + prepaid)
  }
  return all
    .filter((r) => monthIndex(r.mon) >= from && monthIndex(r.mon) <= to)
    .map(({ at: _at, ...record }) => record)
}
