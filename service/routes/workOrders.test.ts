import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO } from '../seed'
import { SEEDED_COUNTS, addWorkOrder, workOrderBook } from '../seedWorkOrders'
import { workOrderStatusDict } from '../../src/components/user/serviceComponnets/workOrderDict'
import { mapping } from '../../src/components/user/serviceComponnets/progress'
import { call, startSignedIn } from '../testing'

let app: FastifyInstance
let demo: string
let single: string

beforeEach(async () => ({ app, demo, single } = await startSignedIn()))
afterEach(() => app.close())

const list = (token: string, fields: Record<string, unknown>) =>
  call(app, 'userHand/getWorkOrderList', { token, method: 'GET', fields: { serviceType: 2, size: 6, current: 1, ...fields } })
const orders = (phone = DEMO.phone) => workOrderBook(app.state).of(app.state.users.get(phone)!)

describe('work-order list', () => {
  test('should seed every state and business code the dictionaries name, enough to page each tab', () => {
    const all = orders()
    expect(new Set(all.map((o) => o.status))).toEqual(new Set(Object.keys(workOrderStatusDict).map(Number)))
    for (const code of ['5', '4', '16', '7', '9', '1', '8', '0', '17', '18', '19']) expect(all.some((o) => o.appType === code)).toBe(true)
    expect(all.some((o) => mapping.some((e) => e.appType.includes(o.appType) && !/^\d+$/.test(o.appType)))).toBe(true)
    expect(SEEDED_COUNTS.all).toBeGreaterThanOrEqual(15)
    expect(SEEDED_COUNTS.waiting).toBeGreaterThan(6)
    expect(SEEDED_COUNTS.rated).toBeGreaterThan(6)
    expect(new Set(all.map((o) => o.dealCode)).size).toBe(all.length)
  })

  test.each([
    { tab: 0, total: SEEDED_COUNTS.all },
    { tab: 1, total: SEEDED_COUNTS.waiting },
    { tab: 2, total: SEEDED_COUNTS.rated },
  ])('should page tab $tab with its total', async ({ tab, total }) => {
    const res = await list(demo, { status: tab, current: 2 })
    expect(res.body.code).toBe(1000)
    expect(res.body.data.total).toBe(total)
    expect(res.body.data.list).toHaveLength(Math.min(6, total - 6))
  })

  test('should answer with the token’s own orders whatever phone is named', async () => {
    const res = await list(single, { status: 0, phone: DEMO.phone })
    const own = orders(DEMO.singlePhone).slice(0, 6).map((o) => o.dealCode)
    expect(res.body.data.list.map((o: { dealCode: string }) => o.dealCode)).toEqual(own)
    expect(own.some((c) => orders().some((o) => o.dealCode === c))).toBe(false)
  })

  test.each([
    ['a tab out of range', { status: 3 }],
    ['a page below 1', { current: 0 }],
    ['a page size that is not a number', { size: 'x' }],
  ])('should refuse %s', async (_name, fields) => {
    expect((await list(demo, fields)).body.code).toBe(1002)
  })

  test('should refuse without a token', async () => {
    expect((await list('', {})).status).toBe(401)
  })

  test('should list an application recorded through addWorkOrder first, in its first state', async () => {
    const user = app.state.users.get(DEMO.phone)!
    const made = addWorkOrder(app.state, user, { appType: '7', dealCode: 'YSL-NEW-1' })
    expect(made).toMatchObject({ dealCode: 'YSL-NEW-1', status: 0, appType: '7', currentNode: '澈衡报装' })
    const res = await list(demo, { status: 0 })
    expect(res.body.data.list[0]).toMatchObject({ dealCode: 'YSL-NEW-1', status: 0 })
    expect(res.body.data.total).toBe(SEEDED_COUNTS.all + 1)
    expect((await list(demo, { status: 1 })).body.data.total).toBe(SEEDED_COUNTS.waiting)
  })
})

describe('evaluation', () => {
  const evaluate = (token: string, dealCode: string, score: unknown) => call(app, 'userHand/evaluation', { token, fields: { dealCode, score } })

  test('should accept one rating of a finished order, which then moves to the rated tab', async () => {
    const order = orders().find((o) => o.status === 5 && !o.evaluateInfo)!
    expect((await evaluate(demo, order.dealCode, 4)).body.code).toBe(1000)
    expect((await evaluate(demo, order.dealCode, 5)).body).toMatchObject({ code: 1001, message: '该工单已评价' })
    expect(order.evaluateInfo).toBe(4)
    expect((await list(demo, { status: 1 })).body.data.total).toBe(SEEDED_COUNTS.waiting - 1)
    expect((await list(demo, { status: 2 })).body.data.list[0]).toBeDefined()
  })

  test.each([
    ['an order of another user', () => orders(DEMO.singlePhone).find((o) => o.status === 5 && !o.evaluateInfo)!.dealCode, 5, 1001],
    ['an unfinished order', () => orders().find((o) => o.status === 4)!.dealCode, 5, 1001],
    ['an unknown number', () => 'NOPE', 5, 1001],
    ['a score of 0', () => orders().find((o) => o.status === 5 && !o.evaluateInfo)!.dealCode, 0, 1002],
    ['a score of 6', () => orders().find((o) => o.status === 5 && !o.evaluateInfo)!.dealCode, 6, 1002],
  ])('should refuse %s', async (_name, code, score, expected) => {
    expect((await evaluate(demo, code(), score)).body.code).toBe(expected)
  })
})

describe('withdrawal and deletion', () => {
  test('should take an order back one node, and refuse the wrong node or another user’s task', async () => {
    const order = orders().find((o) => o.status === 4 && (o.runNodes?.length ?? 0) > 2)!
    const other = orders(DEMO.singlePhone).find((o) => o.status === 4)!
    const back = (token: string, o: typeof order, key = o.beforeNodeKey) =>
      call(app, 'userHand/task/taskBack', { token, fields: { targetTaskId: o.taskId, currentTaskDefKey: key, reason: '用户手动撤回' } })
    expect((await back(demo, order, 'node-9')).body.code).toBe(1001)
    expect((await back(demo, other)).body.code).toBe(1001)
    const nodes = [...order.runNodes!]
    expect((await back(demo, order)).body.code).toBe(1000)
    expect(order.currentNode).toBe(nodes.at(-2))
    expect(order.runNodes).toEqual(nodes.slice(0, -1))
  })

  test('should delete a pending order of the user only', async () => {
    const pending = orders().find((o) => o.status === 0)!
    const accepted = orders().find((o) => o.status === 4)!
    const stop = (token: string, processId?: string) => call(app, 'userHand/task/taskStop', { token, method: 'GET', fields: { processId, reason: '用户手动删除' } })
    expect((await stop(single, pending.processId)).body.code).toBe(1001)
    expect((await stop(demo, accepted.processId)).body.code).toBe(1001)
    expect((await stop(demo, pending.processId)).body.code).toBe(1000)
    expect(orders().includes(pending)).toBe(false)
    expect((await list(demo, {})).body.data.total).toBe(SEEDED_COUNTS.all - 1)
  })
})
