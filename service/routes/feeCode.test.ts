import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO } from '../seed'
import { DEMO_BILLS } from '../seedBills'
import { call, startSignedIn } from '../testing'
import { arrearsRows, LATE_FEE_USER_NO } from '../seedArrears'
import { decryptField } from '../cipher'
import { LOOKUPS_PER_MINUTE } from '../state'
import { pinDate } from '@/test/clock'

// Months and days here are read from the clock: pin it.
beforeEach(() => pinDate())
afterEach(() => vi.useRealTimers())

/** Gateway replies carry their data enciphered in resultData. */
const resultOf = (body: { resultData?: unknown }) => JSON.parse(decryptField(String(body.resultData)))

let app: FastifyInstance
let demo: string
let single: string
beforeEach(async () => {
  ;({ app, demo, single } = await startSignedIn())
})
afterEach(() => app.close())

const lastMonth = () => {
  const d = new Date()
  const m = new Date(d.getFullYear(), d.getMonth() - 1, 1)
  return `${m.getFullYear()}${String(m.getMonth() + 1).padStart(2, '0')}`
}

function request(overrides: Record<string, unknown> = {}) {
  return {
    merchantCode: '', merchantName: '示范商场', merchantAdress: '', merchantPhone: '13800000000', userNo: DEMO_BILLS.unbound[0], userName: '陈一',
    powerAddress: '', userType: '2', month: lastMonth(), ec: '1000', price: '650', voltLevelCode: 'AC00101', elecTypeCode: '101', ...overrides,
  }
}

const compute = (token: string, fields: Record<string, unknown>) => call(app, 'userHand/electricCode', { token, fields })
const history = (token: string, page: number, size = 10) => call(app, 'userHand/electricCodeList', { token, fields: { page, size } })

describe('fee code', () => {
  test('should rate the month against the supplying account and name the account as the registry knows it', async () => {
    const res = await compute(demo, request({ userName: '别人' }))
    expect(res.body.code).toBe(1000)
    expect(res.body.data).toMatchObject({ merchantName: '示范商场', codeMessage: '中风险', userNo: DEMO_BILLS.unbound[0], userName: '陈一', month: lastMonth() })
    expect(res.body.data.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  test.each([
    { name: 'a consumption of 0', fields: { ec: '0' }, message: '请输入正确的当月电量' },
    { name: 'a negative consumption', fields: { ec: '-1' }, message: '请输入正确的当月电量' },
    { name: 'a consumption that is no number', fields: { ec: '1e3' }, message: '请输入正确的当月电量' },
    { name: 'an absurd consumption', fields: { ec: '999999999' }, message: '请输入正确的当月电量' },
    { name: 'a charge of 0', fields: { price: '0.00' }, message: '请输入正确的当月电费' },
    { name: 'an account nobody has', fields: { userNo: DEMO_BILLS.unknownUserNo }, message: '未找到该供电用户编号' },
    { name: 'a month to come', fields: { month: '209901' }, message: '请选择正确的用电月份' },
    { name: 'a malformed month', fields: { month: '2024-03' }, message: '请选择正确的用电月份' },
    { name: 'a malformed phone', fields: { merchantPhone: '2380000000' }, message: '手机格式错误' },
    { name: 'no merchant name', fields: { merchantName: '' }, message: '请输入商户名称' },
  ])('should refuse $name and keep nothing', async ({ fields, message }) => {
    const res = await compute(demo, request(fields))
    expect(res.body.code).not.toBe(1000)
    expect(res.body.message).toBe(message)
    expect((await history(demo, 1)).body.data.total).toBe(0)
  })

  test('should list the token user\'s computations only, newest first, ten a page', async () => {
    for (let i = 0; i < 12; i++) await compute(demo, request({ merchantName: '商户' + i }))
    await compute(single, request({ merchantName: '别人的' }))
    const first = (await history(demo, 1)).body.data
    expect(first.total).toBe(12)
    expect(first.list.map((r: { merchantName: string }) => r.merchantName).slice(0, 3)).toEqual(['商户11', '商户10', '商户9'])
    const second = (await history(demo, 2)).body.data
    expect(second.list.map((r: { merchantName: string }) => r.merchantName)).toEqual(['商户1', '商户0'])
    expect((await history(single, 1)).body.data.list.map((r: { merchantName: string }) => r.merchantName)).toEqual(['别人的'])
  })
})

describe('fee code look-ups', () => {
  // Each computation names the supplying account's holder: holders are not to be harvested by number.
  test.each([
    { name: 'the last look-up of the minute', before: LOOKUPS_PER_MINUTE - 1, code: 1000, kept: LOOKUPS_PER_MINUTE },
    { name: 'one look-up past the minute\'s share', before: LOOKUPS_PER_MINUTE, code: 1004, kept: LOOKUPS_PER_MINUTE },
  ])('should answer $name with $code', async ({ before, code, kept }) => {
    for (let i = 0; i < before; i++) await compute(demo, request({ userNo: DEMO_BILLS.unbound[i % DEMO_BILLS.unbound.length] }))
    const res = await compute(demo, request({ userNo: DEMO_BILLS.unbound[1] }))
    expect(res.body.code).toBe(code)
    if (code !== 1000) expect(res.body.data).toBeUndefined()
    expect((await history(demo, 1, 50)).body.data.total).toBe(kept)
    // Another user's share is their own.
    expect((await compute(single, request())).body.code).toBe(1000)
  })

  test('should count registry look-ups by number and fee codes against one share', async () => {
    for (let i = 0; i < LOOKUPS_PER_MINUTE; i++) await call(app, 'userHand/expand/userInfoByUserNo', { token: demo, method: 'GET', fields: { userNo: DEMO_BILLS.unbound[0] } })
    expect((await compute(demo, request())).body.code).toBe(1004)
  })
})

describe('arrears gateway and payment', () => {
  const demoAccounts = () => app.state.users.get(DEMO.phone)!.accounts
  /** A bound account of the demo user that owes last month's bill. */
  const owing = () => demoAccounts().find((a) => Number(app.state.balances.get(a.userNo)?.arrearage) > 0)!

  async function detail(token: string, settlementNo: string) {
    return call(app, 'billingServer/arrearage/findArrearageDetail', { token, fields: { originData: ` {'queryType':1,'settlementNo':'${settlementNo}'} ` } })
  }

  test('should find the settlement of a bound account and last month\'s bill as its owed month', async () => {
    const account = owing()
    const found = await call(app, 'cim/cpr/signQueryFromGateWay', { token: demo, fields: { originData: ` {'queryType':'01','queryValue':'${account.userNo}'} ` } })
    expect(found.body.statusCode).toBe('00000')
    const [{ settlementNo }] = resultOf(found.body) as { settlementNo: string }[]
    const res = await detail(demo, settlementNo)
    const data = resultOf(res.body) as { arrearageDetails: { oweMoney: string; mon: string }[]; settement: { settlementName: string } }
    expect(data.arrearageDetails).toHaveLength(1)
    const last = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1)
    expect(data.arrearageDetails[0].mon).toBe(`${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`)
    expect(Number(data.arrearageDetails[0].oweMoney)).toBeCloseTo(Number(app.state.balances.get(account.userNo)!.arrearage), 2)
    expect(data.settement.settlementName).toBe(account.userName)
  })

  test.each([
    { name: 'another user\'s account', text: () => ` {'queryType':'01','queryValue':'${DEMO.singleUserNo}'} ` },
    { name: 'a text of another form', text: () => `{'queryType':'01','queryValue':'${owing().userNo}'}` },
    { name: 'a value that breaks out of its quotes', text: () => ` {'queryType':'01','queryValue':'1','queryType':'02'} ` },
  ])('should refuse $name', async ({ text }) => {
    const res = await call(app, 'cim/cpr/signQueryFromGateWay', { token: demo, fields: { originData: text() } })
    expect(res.body.statusCode).not.toBe('00000')
  })

  test('should refuse another user\'s settlement', async () => {
    expect((await detail(demo, 'JS' + DEMO.singleUserNo)).body.statusCode).not.toBe('00000')
  })

  test.each([
    { name: 'the service\'s own total', total: (t: number) => t, code: 1000 },
    { name: 'a total a cent short', total: (t: number) => Math.round(t * 100 - 1) / 100, code: 1001 },
    { name: 'a total of 0', total: () => 0, code: 1001 },
  ])('should take an order at $name only', async ({ total, code }) => {
    const account = owing()
    const registry = app.state.registry.get(account.userNo)!
    const rows = arrearsRows(app.state, registry)
    const owed = Math.round(rows.reduce((n, r) => n + Number(r.oweMoney) + Number(r.punishMoney), 0) * 100) / 100
    for (const path of ['userHand/pay/aliPay', 'userHand/pay/wxPay']) {
      const res = await call(app, path, { token: demo, fields: { totalFee: total(owed), settlementNo: 'JS' + account.userNo, shouldMoney: total(owed), balance: 0, arrearageDetailDomains: rows } })
      expect(res.body.code).toBe(code)
      if (code !== 1000) expect(res.body.message).toContain(owed.toFixed(2))
    }
  })

  describe('an owed month with a late fee', () => {
    /** The account's one owed row, read from the gateway as the app reads it. */
    async function lateRow() {
      const res = await detail(demo, 'JS' + LATE_FEE_USER_NO)
      const [row] = (resultOf(res.body) as { arrearageDetails: { oweMoney: string; punishMoney: string }[] }).arrearageDetails
      return row
    }
    const cent = (yuan: string) => Math.round(Number(yuan) * 100)

    test.each([
      { name: 'bill and late fee together', fee: 0, should: 0, code: 1000 },
      { name: 'both totals a cent short', fee: -1, should: -1, code: 1001 },
      { name: 'only totalFee a cent short', fee: -1, should: 0, code: 1001 },
      { name: 'only shouldMoney a cent over', fee: 0, should: 1, code: 1001 },
      { name: 'the bill without its late fee', fee: 'bill', should: 'bill', code: 1001 },
    ] as const)('should take an order at $name only', async ({ fee, should, code }) => {
      const row = await lateRow()
      expect(cent(row.punishMoney)).toBeGreaterThan(0)
      const full = cent(row.oweMoney) + cent(row.punishMoney)
      const total = (d: number | 'bill') => (d === 'bill' ? cent(row.oweMoney) : full + d) / 100
      const rows = arrearsRows(app.state, app.state.registry.get(LATE_FEE_USER_NO)!)
      for (const path of ['userHand/pay/aliPay', 'userHand/pay/wxPay']) {
        const res = await call(app, path, { token: demo, fields: { totalFee: total(fee), settlementNo: 'JS' + LATE_FEE_USER_NO, shouldMoney: total(should), balance: 0, arrearageDetailDomains: rows } })
        expect(res.body).toMatchObject(code === 1000 ? { code } : { code, message: `支付金额与欠费不符，应付${(full / 100).toFixed(2)}元` })
      }
    })
  })

  test('should refuse an order naming a month that is not owed', async () => {
    const account = owing()
    const rows = [{ warrantNo: 'W-made-up', mon: '2020-01', oweMoney: '1.00', punishMoney: '0.00' }]
    const res = await call(app, 'userHand/pay/aliPay', { token: demo, fields: { totalFee: 1, settlementNo: 'JS' + account.userNo, shouldMoney: 1, balance: 0, arrearageDetailDomains: rows } })
    expect(res.body.code).toBe(1002)
  })
})
