import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { resetTransport, setTransport, type TransportRequest } from '@/kit'
import { billApi, catalogue } from '@/api/catalogue'
import { buildApp, servedRoutes, serves } from '../app'
import { encryptField } from '../cipher'
import { DEMO } from '../seed'
import { DEMO_BILLS } from '../seedBills'
import { call, createInjectTransport, signIn, startSignedIn } from '../testing'
import { pinDate } from '@/test/clock'

// Months and days here are read from the clock: pin it.
beforeEach(() => pinDate())
afterEach(() => vi.useRealTimers())

let app: FastifyInstance
let demo: string
let single: string

beforeEach(async () => ({ app, demo, single } = await startSignedIn()))
afterEach(() => app.close())

const accountsOf = async (token: string) =>
  (await call(app, 'userHand/expand/getLatestuserInfo', { token, fields: { current: 1, size: 1000 } })).body.data as { id: number; userNo: string; userName: string }[]

/** The binding body as the request core sends it: each element enciphered. */
const bind = (token: string, body: unknown) =>
  app.inject({ method: 'POST', url: '/app/userHand/save?app=hd', headers: { token }, payload: body as object }).then((r) => r.json())
const record = (userNo: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ userName: '随便写', phone: DEMO.singlePhone, userNo, address: '别处', ...extra })

describe('look-up by user number or holder name', () => {
  test.each([
    ['an unbound number', { userNo: DEMO_BILLS.unbound[0] }, { userNo: DEMO_BILLS.unbound[0], userName: '陈一' }],
    ['a number bound to someone else', { userNo: '3300100001' }, { userNo: '3300100001' }],
    ['a holder name', { userName: '欧阳晓' }, { userNo: DEMO_BILLS.unbound[4] }],
  ])('should find %s', async (_name, fields, expected) => {
    const res = await call(app, 'userHand/expand/userInfoByUserNo', { token: single, method: 'GET', fields })
    expect(res.body.code).toBe(1000)
    expect(res.body.data).toMatchObject({ ...expected, powerAddress: expect.any(String), valid: expect.anything() })
    expect(Object.keys(res.body.data).sort()).toEqual(['elecTypeCode', 'powerAddress', 'userName', 'userNo', 'valid', 'voltLevelCode'])
  })

  test('should answer without data when nobody has the number', async () => {
    const res = await call(app, 'userHand/expand/userInfoByUserNo', { token: single, method: 'GET', fields: { userNo: DEMO_BILLS.unknownUserNo } })
    expect(res.body).toMatchObject({ code: 1000, data: null })
  })
})

describe('binding', () => {
  test('should bind the registry account first in the list when the body is one text', async () => {
    const res = await bind(single, [encryptField(record(DEMO_BILLS.unbound[1]))])
    expect(res.code).toBe(1000)
    const [first] = await accountsOf(single)
    // Holder and address are the registry's, not what the record claimed.
    expect(first).toMatchObject({ userNo: DEMO_BILLS.unbound[1], userName: '林二' })
    expect(first).not.toMatchObject({ address: '别处' })
  })

  test.each([
    ['an object body', () => ({ 0: encryptField(record(DEMO_BILLS.unbound[1])) }), 1002],
    ['two texts', () => [encryptField(record(DEMO_BILLS.unbound[1])), encryptField(record(DEMO_BILLS.unbound[2]))], 1002],
    ['a text that is no JSON record', () => [encryptField('3300900002')], 1002],
    ['an unknown number', () => [encryptField(record(DEMO_BILLS.unknownUserNo))], 1001],
    ['a number already bound', () => [encryptField(record(DEMO.singleUserNo))], 1001],
    ['another user’s phone', () => [encryptField(record(DEMO_BILLS.unbound[1], { phone: DEMO.phone }))], 1003],
  ])('should refuse %s and bind nothing', async (_name, body, code) => {
    const res = await bind(single, body())
    expect(res).toMatchObject({ code, message: expect.any(String) })
    expect(await accountsOf(single)).toHaveLength(1)
  })
})

describe('an account bound to another user', () => {
  test('should refuse to bind it until its holder has unbound it', async () => {
    const theirs = (await accountsOf(demo)).find((a) => a.userNo === '3300100001')!
    expect(await bind(single, [encryptField(record('3300100001'))])).toEqual({ code: 1001, message: '该户号已被其他账号绑定，如有疑问请联系客服' })
    // Nothing of it reaches the other user.
    for (const [path, fields] of [['userHand/userArrearage', { userId: '3300100001' }], ['userHand/paymentRecordInquiry', { userId: '3300100001' }]] as const) {
      expect((await call(app, path, { token: single, fields })).body.code).toBe(1003)
    }
    expect((await call(app, 'userHand/getUserElecInfoByUserNo', { token: single, method: 'GET', fields: { userNo: '3300100001' } })).body.code).toBe(1003)

    await call(app, 'userHand/userInfo/delete', { token: demo, method: 'GET', fields: { id: theirs.id } })
    expect((await bind(single, [encryptField(record('3300100001'))])).code).toBe(1000)
  })

  test('should refuse a number held by a user later in the registry than the one asking', async () => {
    const users = [...app.state.users.values()]
    const holder = users.findIndex((u) => u.accounts.some((a) => a.userNo === DEMO.singleUserNo))
    expect(holder).toBeGreaterThan(users.findIndex((u) => u.phone === DEMO.phone))
    const before = await accountsOf(demo)
    const res = await bind(demo, [encryptField(record(DEMO.singleUserNo, { phone: DEMO.phone }))])
    expect(res).toEqual({ code: 1001, message: '该户号已被其他账号绑定，如有疑问请联系客服' })
    expect(await accountsOf(demo)).toEqual(before)
  })

  test('should leave no number bound to two demo users', async () => {
    const owners = new Map<string, number>()
    for (const user of app.state.users.values()) for (const a of user.accounts) owners.set(a.userNo, (owners.get(a.userNo) ?? 0) + 1)
    expect([...owners].filter(([, n]) => n > 1)).toEqual([])
  })
})

describe('look-up limit', () => {
  // Number checks tell whether a number exists, so they draw on the same budget.
  test('should answer 30 look-ups and number checks a minute per user and refuse the next until the minute is over', async () => {
    let clock = Date.UTC(2025, 0, 15, 8)
    const timed = buildApp({ testMode: true, now: () => clock })
    try {
      const [a, b] = [(await signIn(timed, DEMO.phone)).accessToken!, (await signIn(timed, DEMO.singlePhone)).accessToken!]
      const lookUp = (token: string, i: number) =>
        (i % 3 === 2
          ? call(timed, 'userHand/checkUserNo', { token, method: 'GET', fields: { userNo: DEMO_BILLS.unbound[i % 5] } })
          : call(timed, 'userHand/expand/userInfoByUserNo', { token, method: 'GET', fields: i % 2 ? { userNo: DEMO_BILLS.unbound[i % 5] } : { userName: '欧阳晓' } }))
          .then((r) => r.body)
      for (let i = 0; i < 30; i++) expect((await lookUp(a, i)).code).toBe(1000)
      clock += 59_999
      expect(await lookUp(a, 32)).toEqual({ code: 1004, message: '查询过于频繁，请稍后再试' })
      expect((await lookUp(b, 0)).code).toBe(1000)
      clock += 1
      expect((await lookUp(a, 31)).code).toBe(1000)
    } finally {
      await timed.close()
    }
  })
})

describe('unbinding', () => {
  test('should unbind only a binding of the asking user', async () => {
    const [theirs] = await accountsOf(demo)
    const refused = await call(app, 'userHand/userInfo/delete', { token: single, method: 'GET', fields: { id: theirs.id } })
    expect(refused.body.code).toBe(1003)
    expect((await accountsOf(demo))[0].id).toBe(theirs.id)

    const done = await call(app, 'userHand/userInfo/delete', { token: demo, method: 'GET', fields: { id: theirs.id } })
    expect(done.body.code).toBe(1000)
    expect((await accountsOf(demo)).map((a) => a.id)).not.toContain(theirs.id)
    // Its bills are no longer served to that user.
    const bills = await call(app, 'userHand/getElecCostByUserNoAndMonth', { token: demo, method: 'GET', fields: { startMonth: '202401', endMonth: '202401', userNo: theirs.userNo } })
    expect(bills.body.code).toBe(1003)
  })
})

describe('account checks', () => {
  test.each([
    [DEMO.singleUserNo, 1000],
    [DEMO_BILLS.busyUserNo, 1001],
    [DEMO_BILLS.unknownUserNo, 1001],
  ])('should answer checkUserNo for %s with %i', async (userNo, code) => {
    expect((await call(app, 'userHand/checkUserNo', { token: single, method: 'GET', fields: { userNo } })).body.code).toBe(code)
  })

  test('should search the bound accounts by user number, page by page', async () => {
    const page = async (current: number) =>
      (await call(app, 'userHand/expand/getLatestuserInfo', { token: demo, fields: { accountId: 100001, current, size: 10, userNo: '330010001' } })).body.data
    // 3300100010 .. 3300100019 hold the text; 3300100001..9 do not.
    expect((await page(1)).map((a: { userNo: string }) => a.userNo)).toEqual(Array.from({ length: 10 }, (_, i) => String(3300100010 + i)))
    expect(await page(2)).toEqual([])
  })

  test('should check the SMS code sent to the user’s own phone', async () => {
    await call(app, 'userHand/sendSms', { token: single, method: 'GET', fields: { phoneNum: DEMO.singlePhone, type: 'checkPhone' } })
    const { code } = (await app.inject({ url: `/__test/sms?phone=${DEMO.singlePhone}` })).json()
    const check = (token: string, phone: string, c: string) =>
      app.inject({ method: 'POST', url: `/app/userHand/checkPhone?app=hd&sendPhone=${phone}&code=${c}&type=checkPhone`, headers: { token } }).then((r) => r.json().code)
    expect(await check(demo, DEMO.singlePhone, code)).toBe(1003)
    expect(await check(single, DEMO.singlePhone, code === '000000' ? '111111' : '000000')).toBe(1001)
    expect(await check(single, DEMO.singlePhone, code)).toBe(1000)
  })
})

describe('as the app sends them', () => {
  let sent: TransportRequest[] = []
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setTransport(async (req) => {
      sent.push(req)
      return { statusCode: 200, header: { 'content-type': 'application/json' }, data: '{"code":1000}' }
    })
  })
  afterAll(() => {
    vi.restoreAllMocks()
    resetTransport()
  })

  const lastMonth = () => {
    const d = new Date()
    d.setDate(1)
    d.setMonth(d.getMonth() - 1)
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`
  }

  test.each([
    ['phoneByUserNo', () => catalogue.phoneByUserNo({ userNo: DEMO_BILLS.unbound[2] })],
    ['getUserInfoByUserNo by name', () => catalogue.getUserInfoByUserNo({ userName: '欧阳晓' })],
    ['bindInformation', () => catalogue.bindInformation([record(DEMO_BILLS.unbound[3])] as unknown as Record<string, unknown>)],
    ['checkUserNo', () => catalogue.checkUserNo({ userNo: DEMO.singleUserNo })],
    ['userManagement search', () => catalogue.userManagement({ accountId: '', current: 1, size: 10, userNo: DEMO.singleUserNo })],
    ['getBill', () => billApi.getBill({ startMonth: lastMonth(), endMonth: lastMonth(), userNo: DEMO.singleUserNo })],
    ['getBillDetail', () => billApi.getBillDetail({ findMonth: lastMonth(), userNo: DEMO.singleUserNo, sn: 1 })],
  ])('should serve %s', async (_name, send) => {
    sent = []
    void send()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const req = sent[0]
    expect(serves(servedRoutes(app), req.method, req.url.replace(/^[a-z]+:\/\/[^/]+\/app\//i, ''))).toBe(true)
    const res = await createInjectTransport(app)({ ...req, header: { ...req.header, token: single } })
    expect(JSON.parse(res.data as string)).toMatchObject({ code: 1000 })
  })

  test('should serve userManagementDelete of the user’s own binding', async () => {
    const [mine] = await accountsOf(single)
    sent = []
    void catalogue.userManagementDelete({ id: mine.id })
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const res = await createInjectTransport(app)({ ...sent[0], header: { ...sent[0].header, token: single } })
    expect(JSON.parse(res.data as string)).toMatchObject({ code: 1000 })
    expect(await accountsOf(single)).toEqual([])
  })
})
