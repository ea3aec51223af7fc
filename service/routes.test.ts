import { monthBills } from './seedBills'
import { lastMonthIndex } from './seedMonths'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO } from './seed'
import { call, finishWorkOrders, signIn, startSignedIn } from './testing'

let app: FastifyInstance
let demo: string
let single: string

beforeEach(async () => ({ app, demo, single } = await startSignedIn()))
afterEach(() => app.close())

describe('who asks', () => {
  // Each call names a record of the demo user (account 100001, phone 13800000000,
  // its first account); asked with the single-account user's token it must be refused.
  test.each([
    ['getInfoById', 'userHand/userApp/getInfoById', 'GET', { id: 100001 }],
    ['updateInfoById', 'userHand/userApp/updateById', 'POST', { id: 100001, userName: 'x' }],
    ['userManagement by account', 'userHand/expand/getLatestuserInfo', 'POST', { size: 10, current: 1, accountId: 100001 }],
    ['userManagement by phone', 'userHand/expand/getLatestuserInfo', 'POST', { current: 1, size: 1000, phone: DEMO.phone }],
    ['userArrearage', 'userHand/userArrearage', 'POST', { userId: '3300100001' }],
    ['userInfoByUserNo', '/userInfoByUserNo', 'GET', { userNo: '3300100001' }],
    ['getVerification', 'userHand/sendSms', 'GET', { phoneNum: DEMO.phone, type: 'reportFault' }],
  ] as const)('should refuse %s when the record is another user’s', async (_name, path, method, fields) => {
    const other = await call(app, path, { token: single, method, fields })
    expect(other.status).toBe(200)
    expect(other.body.code).toBe(1003)
    expect(other.body.message).toEqual(expect.any(String))
    expect(other.body.data).toBeUndefined()
    // The owner gets it.
    expect((await call(app, path, { token: demo, method, fields })).body.code).toBe(1000)
  })

  test('should refuse the account deletion when the id is another user’s', async () => {
    const res = await app.inject({ method: 'POST', url: '/app/userHand/user/delete?app=hd&id=100001', headers: { token: single } })
    expect(res.json().code).toBe(1003)
    expect((await call(app, 'userHand/userApp/getInfoById', { token: demo, method: 'GET', fields: { id: 100001 } })).body.code).toBe(1000)
  })

  test('should answer no account when the user number is empty', async () => {
    const res = await call(app, 'userHand/userArrearage', { token: demo, fields: { userId: '' } })
    expect(res.body.code).not.toBe(1000)
    expect(res.body.data).toBeUndefined()
  })
})

describe('bound accounts and balance', () => {
  test('should page the bound accounts as a bare array when asked page by page', async () => {
    const page = async (current: number, size: number) =>
      (await call(app, 'userHand/expand/getLatestuserInfo', { token: demo, fields: { size, current, accountId: 100001 } })).body.data
    const first = await page(1, 10)
    const third = await page(3, 10)
    expect(first).toHaveLength(10)
    expect(third).toHaveLength(DEMO.accountCount - 20)
    expect(await page(4, 10)).toEqual([])
    expect(first[0]).toEqual(expect.objectContaining({ id: expect.anything(), userNo: expect.any(String), userName: expect.any(String), address: expect.any(String), customerNo: expect.any(String), customerName: expect.any(String) }))
    const all = await page(1, 1000)
    expect(new Set(all.map((a: { valid: number }) => a.valid))).toEqual(new Set([0, 1, 2]))
    expect(all.filter((a: { isDefault?: number }) => a.isDefault)).toHaveLength(1)
  })

  test.each([
    ['nothing bound', async () => (await signIn(app, DEMO.emptyPhone)).accessToken!, 0],
    ['one account', async () => single, 1],
  ])('should list %s for the other demo users', async (_name, tokenOf, count) => {
    const token = await tokenOf()
    const res = await call(app, 'userHand/expand/getLatestuserInfo', { token, fields: { size: 10, current: 1 } })
    expect(res.body.data ?? []).toHaveLength(count)
  })

  test('should answer the balance cases of the demo accounts', async () => {
    const all = (await call(app, 'userHand/expand/getLatestuserInfo', { token: demo, fields: { current: 1, size: 6 } })).body.data
    const balances = []
    for (const a of all) balances.push((await call(app, 'userHand/userArrearage', { token: demo, fields: { userId: a.userNo } })).body.data)
    // An account that owes, owes last month's bill.
    const lastBill = (userNo: string) => Number(monthBills(app.state.registry.get(userNo)!, lastMonthIndex(app.state.now()), app.state.now())[0].ysdf)
    expect(balances.map(({ balance, arrearage }) => ({ balance, arrearage }))).toEqual([
      { balance: 36.2, arrearage: 0 },
      { balance: '0.0', arrearage: lastBill(all[1].userNo) },
      { balance: 0, arrearage: lastBill(all[2].userNo) },
      { balance: '0', arrearage: 0 },
      { balance: '0.00', arrearage: '0.00' },
      { balance: '', arrearage: lastBill(all[5].userNo) },
    ])
  })

  test('should serve a path with its own leading slash when it reaches the service with two slashes', async () => {
    const res = await call(app, '/userInfoByUserNo', { token: single, method: 'GET', fields: { userNo: DEMO.singleUserNo } })
    expect(res.body).toMatchObject({ code: 1000, data: { userNo: DEMO.singleUserNo } })
  })
})

describe('profile and account deletion', () => {
  test('should save the profile and give it back when the owner changes it', async () => {
    const saved = await call(app, 'userHand/userApp/updateById', { token: single, fields: { id: 100003, userName: '小明', imgUrl: '', gender: '', birthday: '1990-01-02' } })
    expect(saved.body.code).toBe(1000)
    const { data } = (await call(app, 'userHand/userApp/getInfoById', { token: single, method: 'GET', fields: { id: 100003 } })).body
    expect(data).toMatchObject({ personFlag: 0, businessFlag: 0, user: { userName: '小明', imgUrl: null, gender: 0, birthday: '1990-01-02', phone: DEMO.singlePhone } })
  })

  test.each(['javascript:alert(1)', 'data:text/html,x'])('should refuse a picture address %s', async (imgUrl) => {
    const saved = await call(app, 'userHand/userApp/updateById', { token: single, fields: { id: 100003, imgUrl } })
    expect(saved.body.code).toBe(1002)
  })

  test('should refuse the deletion while a bound account owes and delete otherwise', async () => {
    const owing = await app.inject({ method: 'POST', url: '/app/userHand/user/delete?app=hd&id=100001', headers: { token: demo } })
    expect(owing.json().code).not.toBe(1000)
    expect((await call(app, 'userHand/userApp/getInfoById', { token: demo, method: 'GET', fields: { id: 100001 } })).status).toBe(200)

    finishWorkOrders(app, DEMO.singlePhone)
    const done = await app.inject({ method: 'POST', url: '/app/userHand/user/delete?app=hd&id=100003', headers: { token: single } })
    expect(done.json().code).toBe(1000)
    expect((await call(app, 'userHand/userApp/getInfoById', { token: single, method: 'GET', fields: { id: 100003 } })).status).toBe(401)
  })
})

describe('content and version', () => {
  const recommend = async (fields: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url: '/app/handContent/page?app=hd', payload: fields })).json()

  test('should page the featured articles in 6, 6, 2 and then none', async () => {
    const sizes = []
    for (let current = 1; current <= 4; current++) sizes.push((await recommend({ extInfo: '1', size: 6, current })).data.records.length)
    expect(sizes).toEqual([6, 6, 2, 0])
    expect((await recommend({ extInfo: '1', size: 6, current: 1 })).data.total).toBe(DEMO.featuredCount)
  })

  test('should answer the content plain and match the type as text or number', async () => {
    const notices = await recommend({ type: 2 })
    expect(notices.data.records.length).toBeGreaterThan(0)
    expect(notices.data.records.every((c: { type: number }) => c.type === 2)).toBe(true)
    expect((await recommend({ type: '19', size: 6, current: 1, msgType: '' })).data.records).toHaveLength(6)
    const article = (await app.inject({ url: `/app/handContent/getById?app=hd&id=${notices.data.records[0].id}` })).json()
    expect(article.data.content).toContain('<p>')
  })

  test('should announce a newer version when a test sets one', async () => {
    const version = async () => (await app.inject({ url: '/app/userHand/getApkNewVersion?app=hd' })).json().data
    expect(await version()).toMatchObject({ type: 1, androidVersion: '2.0.6', androidUrl: expect.stringContaining('/app/filePreview/') })
    await app.inject({ method: 'POST', url: '/__test/version', payload: { androidVersion: '9.0.0' } })
    expect((await version()).androidVersion).toBe('9.0.0')
  })
})
