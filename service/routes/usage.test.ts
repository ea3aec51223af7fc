import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO } from '../seed'
import { call, startSignedIn } from '../testing'

const NOW = new Date(2025, 0, 15, 10).getTime()

let app: FastifyInstance
let single: string

beforeEach(async () => ({ app, single } = await startSignedIn(NOW)))
afterEach(() => app.close())

const usage = (fields: Record<string, unknown>, token = single) =>
  call(app, 'userHand/getChargeDetailByUserNoAndMonth', { token, method: 'GET', fields }).then((r) => r.body)

describe('daily usage', () => {
  test('should give each day of the range up to yesterday, some values empty', async () => {
    const res = await usage({ userNo: DEMO.singleUserNo, startTime: '2024-12-01', endTime: '2025-01-15' })
    expect(res.code).toBe(1000)
    expect(res.data).toHaveLength(45)
    expect(res.data[0].dateTime).toBe('2024-12-01')
    expect(res.data.at(-1).dateTime).toBe('2025-01-14')
    const values = res.data.flatMap((d: Record<string, unknown>) => [d.papTotal, d.papPeak, d.papFlat, d.papValley, d.papTip])
    expect(values).toContain('')
    expect(values.filter((v: unknown) => v !== '').every((v: unknown) => /^\d+\.\d\d$/.test(String(v)))).toBe(true)
  })

  test('should answer the same readings for the same account and day', async () => {
    const fields = { userNo: DEMO.singleUserNo, startTime: '2024-11-03', endTime: '2024-11-03' }
    expect((await usage(fields)).data).toEqual((await usage(fields)).data)
  })

  test('should give no days for a range after yesterday', async () => {
    expect((await usage({ userNo: DEMO.singleUserNo, startTime: '2025-01-15', endTime: '2025-01-20' })).data).toEqual([])
  })

  test.each([
    { name: 'a day that does not exist', startTime: '2024-02-30', endTime: '2024-03-01', code: 1002 },
    { name: 'a start after the end', startTime: '2024-12-02', endTime: '2024-12-01', code: 1002 },
    { name: 'a range longer than the picker offers', startTime: '2022-01-01', endTime: '2024-12-31', code: 1002 },
    { name: "another user's account", startTime: '2024-12-01', endTime: '2024-12-31', code: 1003, userNo: '3300100001' },
  ])('should refuse $name', async ({ startTime, endTime, code, userNo = DEMO.singleUserNo }) => {
    expect((await usage({ userNo, startTime, endTime })).code).toBe(code)
  })
})
