import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO } from '../seed'
import { call, startSignedIn } from '../testing'

const NOW = new Date(2025, 0, 28, 10).getTime()

let app: FastifyInstance
let single: string

beforeEach(async () => ({ app, single } = await startSignedIn(NOW)))
afterEach(() => app.close())

const records = (fields: Record<string, unknown>, token = single) =>
  call(app, 'userHand/paymentRecordInquiry', { token, fields }).then((r) => r.body)

describe('payment records', () => {
  test('should list every payment newest first when no range is named', async () => {
    const res = await records({ userId: DEMO.singleUserNo })
    expect(res.code).toBe(1000)
    const list = res.data.dataList
    expect(list.length).toBeGreaterThan(30)
    expect(list[0]).toMatchObject({
      flowNo: expect.any(String), userNo: DEMO.singleUserNo, collectorId: expect.any(String), mon: expect.stringMatching(/^\d{6}$/),
      factMoney: expect.stringMatching(/^\d+\.\d\d$/), factTotal: expect.any(String), factPunish: expect.any(String),
      factPre: expect.any(String), payDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    const dates = list.map((r: { payDate: string }) => r.payDate)
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(dates.every((d: string) => d <= '2025-01-28 10:00:00')).toBe(true)
  })

  test('should keep to the bill months of the range', async () => {
    const list = (await records({ userId: DEMO.singleUserNo, ksyf: '202403', jsyf: '202405' })).data.dataList
    expect(new Set(list.map((r: { mon: string }) => r.mon))).toEqual(new Set(['202403', '202404', '202405']))
  })

  test.each([
    { name: 'a start after the end', fields: { userId: DEMO.singleUserNo, ksyf: '202405', jsyf: '202403' }, code: 1002 },
    { name: 'only one end of a range', fields: { userId: DEMO.singleUserNo, ksyf: '202405' }, code: 1002 },
    { name: "another user's account", fields: { userId: '3300100001' }, code: 1003 },
  ])('should refuse $name', async ({ fields, code }) => {
    expect((await records(fields)).code).toBe(code)
  })
})
