import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO } from '../seed'
import { DEMO_BILLS } from '../seedBills'
import { call, startSignedIn } from '../testing'

// Mid-January: last month is December of the year before.
const NOW = new Date(2025, 0, 15, 10).getTime()

let app: FastifyInstance
let single: string

beforeEach(async () => ({ app, single } = await startSignedIn(NOW)))
afterEach(() => app.close())

const bills = (fields: Record<string, unknown>, token = single) =>
  call(app, 'userHand/getElecCostByUserNoAndMonth', { token, method: 'GET', fields }).then((r) => r.body)
const detail = (fields: Record<string, unknown>, token = single) =>
  call(app, 'userHand/getFinalStatementInfo', { token, method: 'GET', fields }).then((r) => r.body)

describe('monthly bills', () => {
  test('should list last month with a refund row that has no amount', async () => {
    const res = await bills({ startMonth: '202412', endMonth: '202412', userNo: DEMO.singleUserNo })
    expect(res.code).toBe(1000)
    expect(res.data).toHaveLength(2)
    expect(res.data[0]).toMatchObject({ userNo: DEMO.singleUserNo, userName: expect.any(String), address: expect.any(String), ysdf: expect.stringMatching(/^\d+\.\d\d$/), zdl: expect.any(String) })
    expect(res.data[1]).not.toHaveProperty('ysdf')
  })

  test.each([
    ['this month, not billed yet', '202501', '202501', 0],
    ['the oldest month kept', '202201', '202201', 1],
    ['a month before that', '202112', '202112', 0],
    ['a range of three months', '202409', '202411', 3],
  ])('should answer %s', async (_name, startMonth, endMonth, count) => {
    const res = await bills({ startMonth, endMonth, userNo: DEMO.singleUserNo })
    expect(res.code).toBe(1000)
    expect(res.data ?? []).toHaveLength(count)
  })

  test.each([
    ['a month 13', '202413', '202413'],
    ['a start after the end', '202412', '202411'],
    ['no month', '', ''],
  ])('should refuse %s', async (_name, startMonth, endMonth) => {
    expect((await bills({ startMonth, endMonth, userNo: DEMO.singleUserNo })).code).toBe(1002)
  })
})

describe('bill details', () => {
  test('should give the readings and fees of a billed month', async () => {
    const res = await detail({ findMonth: '202412', userNo: DEMO.singleUserNo, sn: 1 })
    expect(res.code).toBe(1000)
    expect(res.data.meterReadInfoList.map((r: { priceName: string }) => r.priceName)).toEqual(['总', '尖', '峰', '平', '谷'])
    expect(res.data.meterReadInfoList[0]).toEqual({
      priceName: '总', assetsNo: expect.any(String), totalPower: expect.any(String), startNum: expect.any(String), endNum: expect.any(String),
    })
    expect(res.data).toMatchObject({ rpMoney: '0.00', baseMoney: '0.00', cosMoney: '0.00', punishMoney: expect.stringMatching(/^\d+\.\d\d$/) })
  })

  test('should refuse a month without a bill', async () => {
    expect(await detail({ findMonth: '202501', userNo: DEMO.singleUserNo, sn: 1 })).toMatchObject({ code: 1001, message: expect.any(String) })
  })
})

describe('who asks', () => {
  // An account of the registry that the asking user has not bound: bound to someone else, or to nobody.
  test.each([
    ['getBill', 'another user’s account', () => bills({ startMonth: '202412', endMonth: '202412', userNo: '3300100001' })],
    ['getBill', 'an unbound account', () => bills({ startMonth: '202412', endMonth: '202412', userNo: DEMO_BILLS.unbound[0] })],
    ['getBillDetail', 'another user’s account', () => detail({ findMonth: '202412', userNo: '3300100001', sn: 1 })],
    ['getBillDetail', 'no account', () => detail({ findMonth: '202412', userNo: '', sn: 1 })],
  ])('should refuse %s of %s', async (_call, _whose, ask) => {
    const res = await ask()
    expect(res.code).toBe(1003)
    expect(res.data).toBeUndefined()
  })
})
