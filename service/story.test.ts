// The demo data tell one story: for an account and a month, the bill, the daily usage,
// the bill details, the payments, the balance and the invoice agree.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { settings } from '../src/settings'
import { seller } from './seedInvoices'
import { call, startSignedIn } from './testing'

// Late in March: February is last month, and its bill has been paid by those who do not owe.
const NOW = new Date(2025, 2, 26, 10).getTime()

let app: FastifyInstance
let demo: string

beforeEach(async () => ({ app, demo } = await startSignedIn(NOW)))
afterEach(() => app.close())

const get = (path: string, fields: Record<string, unknown>) => call(app, path, { token: demo, method: 'GET', fields }).then((r) => r.body)
const post = (path: string, fields: Record<string, unknown>) => call(app, path, { token: demo, fields }).then((r) => r.body)
const sum = (values: unknown[]) => Math.round(values.reduce<number>((a, v) => a + Number(v || 0), 0) * 100) / 100

async function month(userNo: string, mon: string, first: string, last: string) {
  const [bill] = (await get('userHand/getElecCostByUserNoAndMonth', { startMonth: mon, endMonth: mon, userNo })).data
  const days = (await get('userHand/getChargeDetailByUserNoAndMonth', { userNo, startTime: first, endTime: last })).data
  const detail = (await get('userHand/getFinalStatementInfo', { findMonth: mon, userNo, sn: 1 })).data
  const payments = (await post('userHand/paymentRecordInquiry', { userId: userNo, ksyf: mon, jsyf: mon })).data.dataList
  const invoices = [
    ...(await get('userHand/getInvoiceRecordByUserNoAndMonth', { printFlag: 'N', userNo, startMonth: mon, endMonth: mon })).data,
    ...(await get('userHand/getInvoiceRecordByUserNoAndMonth', { printFlag: 'Y', userNo, startMonth: mon, endMonth: mon })).data,
  ]
  const balance = (await post('userHand/userArrearage', { userId: userNo })).data
  return { bill, days, detail, payments, invoices, balance }
}

describe('one story', () => {
  test.each([
    { name: 'last month of an account that paid it', userNo: '3300100001', mon: '202502', first: '2025-02-01', last: '2025-02-28', paid: true },
    { name: 'last month of an account that owes it', userNo: '3300100002', mon: '202502', first: '2025-02-01', last: '2025-02-28', paid: false },
    { name: 'an older month', userNo: '3300100004', mon: '202406', first: '2024-06-01', last: '2024-06-30', paid: true },
  ])('should agree on $name', async ({ userNo, mon, first, last, paid }) => {
    const { bill, days, detail, payments, invoices, balance } = await month(userNo, mon, first, last)
    // The usage of the month's days is the bill's energy, and the bill details' readings.
    expect(sum(days.map((d: { papTotal: string }) => d.papTotal))).toBe(Number(bill.zdl))
    const readings = Object.fromEntries(detail.meterReadInfoList.map((r: { priceName: string; totalPower: string }) => [r.priceName, Number(r.totalPower)]))
    expect(readings).toEqual({
      总: Number(bill.zdl),
      // Some days miss their sharp-peak reading; the register still counts it.
      尖: Number((readings.总 - readings.峰 - readings.平 - readings.谷).toFixed(2)),
      峰: sum(days.map((d: { papPeak: string }) => d.papPeak)),
      平: sum(days.map((d: { papFlat: string }) => d.papFlat)),
      谷: sum(days.map((d: { papValley: string }) => d.papValley)),
    })
    expect(detail.cosMoney).toBe('0.00')
    // The invoice is of the bill's amount.
    expect(invoices).toHaveLength(1)
    expect(Number(invoices[0].sumMoney)).toBe(Number(bill.ysdf))
    // Paid: the payments cover the bill and its penalty; owing: none, and the balance says so.
    if (paid) {
      expect(sum(payments.map((p: { factMoney: string }) => p.factMoney))).toBe(Number(bill.ysdf))
      expect(sum(payments.map((p: { factPunish: string }) => p.factPunish))).toBe(Number(detail.punishMoney))
      expect(Number(balance.arrearage)).toBe(0)
    } else {
      expect(payments).toEqual([])
      expect(balance.arrearage).toBe(Number(bill.ysdf))
    }
  })

  test('should have paid in advance, with the latest payment, the balance an account holds', async () => {
    const payments = (await post('userHand/paymentRecordInquiry', { userId: '3300100001' })).data.dataList
    const balance = (await post('userHand/userArrearage', { userId: '3300100001' })).data
    expect(Number(payments[0].factPre)).toBe(Number(balance.balance))
    expect(payments.slice(1).every((p: { factPre: string }) => p.factPre === '0.00')).toBe(true)
  })

  test('should name the operator the app names as the seller of its invoices', () => {
    expect(seller()).toBe(settings.companyName)
  })

})
