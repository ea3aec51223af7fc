// The arrears and payment pages' pure parts: the gateway's two query texts, the total of
// ticked months, the payment page's query and the payment body, and the platform payment.
import type { ArrearageRow, PaymentBody, SettlementRecord, WechatOrder } from '@/api/types'
import { requireNativePlugin } from '@/kit'

/** Only letters and digits go into a gateway text: no value can change what the text says. */
const PLAIN = /^[A-Za-z0-9]{1,40}$/

/** The settlement lookup's text for a user number, or null when the number is not plain. */
export function settlementLookupText(userNo: unknown): string | null {
  return typeof userNo === 'string' && PLAIN.test(userNo) ? " {'queryType':'01','queryValue':'" + userNo + "'} " : null
}

/** The arrears detail's text for a settlement number, or null when the number is not plain. */
export function arrearsDetailText(settlementNo: unknown): string | null {
  return typeof settlementNo === 'string' && PLAIN.test(settlementNo) ? " {'queryType':1,'settlementNo':'" + settlementNo + "'} " : null
}

const cents = (n: number) => Math.round(n * 100) / 100

/** The ticked rows' owed and late fees, to the cent. */
export function tickedTotal(rows: ArrearageRow[], ticked: string[]): number {
  return cents(rows.filter((r) => ticked.includes(r.warrantNo)).reduce((n, r) => n + (Number(r.oweMoney) || 0) + (Number(r.punishMoney) || 0), 0))
}

export interface PaymentOrder {
  rows: ArrearageRow[]
  settlement: SettlementRecord
  balance: number
  total: number
}

/** The payment page's query: every value percent-encoded. */
export function paymentQuery(order: PaymentOrder): string {
  return [
    'arrearageDetailDomains=' + encodeURIComponent(JSON.stringify(order.rows)),
    'settement=' + encodeURIComponent(JSON.stringify(order.settlement)),
    'balance=' + encodeURIComponent(String(order.balance)),
    'totalMoney=' + encodeURIComponent(String(order.total)),
  ].join('&')
}

function decoded(value: string | undefined): string | undefined {
  if (value === undefined) return undefined
  try {
    return decodeURIComponent(value)
  } catch {
    return undefined
  }
}

/** The order the payment page was opened with (decoded once), or null when it does not read. */
export function orderOf(query: Record<string, string | undefined>): PaymentOrder | null {
  try {
    const rows = JSON.parse(decoded(query.arrearageDetailDomains) ?? '')
    const settlement = JSON.parse(decoded(query.settement) ?? '')
    const balance = Number(decoded(query.balance))
    const total = Number(decoded(query.totalMoney))
    if (!Array.isArray(rows) || !settlement || typeof settlement !== 'object' || !Number.isFinite(total)) return null
    return { rows, settlement, balance: Number.isFinite(balance) ? balance : 0, total }
  } catch {
    return null
  }
}

export function paymentBody(order: PaymentOrder): PaymentBody {
  return {
    totalFee: order.total,
    settlementNo: order.settlement.settlementNo,
    shouldMoney: order.total,
    balance: order.balance,
    arrearageDetailDomains: order.rows,
  }
}

/** What the platform's WeChat Pay takes from the service's order. */
export function wechatOrderInfo(o: WechatOrder): Record<string, string> {
  return { appid: o.appId, partnerid: o.partnerId, prepayid: o.prepayId, package: o.packageInfo, noncestr: o.nonceStr, timestamp: o.timeStamp, sign: o.sign }
}

interface PaymentPlugin {
  requestPayment(options: { provider: 'alipay' | 'wxpay'; orderInfo: unknown }): Promise<{ errMsg: string }>
}

/** The platform payment service; a browser has none, which ends as a failed payment. */
export async function requestPayment(provider: 'alipay' | 'wxpay', orderInfo: unknown): Promise<boolean> {
  const { plugin } = requireNativePlugin<PaymentPlugin>('payment')
  if (!plugin) return false
  try {
    return (await plugin.requestPayment({ provider, orderInfo })).errMsg === 'requestPayment:ok'
  } catch {
    return false
  }
}
