// Payments of an account, one or two for each month's bill, made in the month after
// it; worked out from the bills of seedBills, so a payment's receivable is its bill.
import type { PaymentRecord } from '../src/api/types'
import { DEMO_BILLS, billed, monthBills, monthText } from './seedBills'
import { dateTime } from './seed'
import type { RegistryAccount } from './state'
import { spread } from './seedUsage'

const CHANNELS = ['支付宝', '微信支付', '营业厅柜台', '银行代扣']
const yuan = (n: number) => n.toFixed(2)

/** The payments for the bills of months [from, to] (month counts) made by `now`, newest first. */
export function paymentRecords(account: RegistryAccount, from: number, to: number, now: number): PaymentRecord[] {
  const out: PaymentRecord[] = []
  const d = new Date(now)
  const last = d.getFullYear() * 12 + d.getMonth() - 1
  for (let m = Math.min(to, last); m >= Math.max(from, last - DEMO_BILLS.monthsKept); m--) {
    if (!billed(m, now)) continue
    const bill = monthBills(account, m, now)[0]
    const seed = spread(account.userNo + '#' + m)
    const due = Number(bill?.ysdf ?? 0)
    // Paid in the month after the bill, on a day of the account's own.
    const year = Math.floor((m + 1) / 12)
    const month = (m + 1) % 12
    const paidAt = new Date(year, month, 3 + (seed % 20), 8 + (seed % 12), seed % 60, (seed * 7) % 60).getTime()
    if (paidAt > now) continue
    const late = seed % 5 === 0
    const ahead = seed % 6 === 1
    // Now and then a bill is paid in two parts, a few days apart.
    const parts = seed % 9 === 0 ? [Math.round(due * 60) / 100, due - Math.round(due * 60) / 100] : [due]
    parts.forEach((part, i) => {
      const at = paidAt + i * 3 * 24 * 3600 * 1000
      if (at > now) return
      const punish = late && i === parts.length - 1 ? 1.25 : 0
      const pre = ahead && i === 0 ? 50 : 0
      out.push({
        flowNo: `P${monthText(m)}${account.userNo}${i + 1}`,
        userNo: account.userNo,
        collectorId: CHANNELS[(seed + i) % CHANNELS.length],
        mon: monthText(m),
        factMoney: yuan(part),
        factTotal: yuan(part + punish + pre),
        factPunish: yuan(punish),
        factPre: yuan(pre),
        payDate: dateTime(at),
      })
    })
  }
  // Newest payment first.
  return out.sort((a, b) => (a.payDate < b.payDate ? 1 : a.payDate > b.payDate ? -1 : 0))
}
