import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { decryptField, encryptField } from '../src/utils/cipher'
import { BODY_LIMIT, buildApp } from './app'
import { decipherBody, parseRawQuery } from './protocol'
import { DEMO } from './seed'
import { call, signIn } from './testing'

describe('raw query', () => {
  test.each([
    ['keeps "+" as it is', 'a=b+c/d==', { a: 'b+c/d==' }],
    ['decodes %2B and %20', 'a=b%2Bc%20d', { a: 'b+c d' }],
    ['splits at the first "=" only', 'taskId=ab==&app=hd', { taskId: 'ab==', app: 'hd' }],
    ['keeps the first of a repeated key', 'userNo=1&userNo=2', { userNo: '1' }],
    ['leaves a malformed escape as written', 'a=%E4%zz', { a: '%E4%zz' }],
  ])('should parse the query so that it %s', (_name, text, expected) => {
    expect(parseRawQuery(text)).toEqual(expected)
  })
})

describe('request fields', () => {
  test('should decipher each field and each array element and leave empty values and locationInfos', () => {
    const locationInfos = [{ x: 1 }]
    expect(decipherBody({ a: encryptField('0'), b: false, c: '', d: null, locationInfos })).toEqual({ a: '0', b: false, c: '', d: null, locationInfos })
    expect(decipherBody([encryptField('{"userNo":"1"}')])).toEqual(['{"userNo":"1"}'])
  })
})

describe('service road', () => {
  let app: FastifyInstance
  let token: string
  beforeEach(async () => {
    app = buildApp({ testMode: true })
    token = (await signIn(app, DEMO.phone)).accessToken!
  })
  afterEach(() => app.close())

  const arrearage = (payload: unknown, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: '/app/userHand/userArrearage?app=hd', headers: { token, ...headers }, payload: payload as string })

  test('should encipher the reply data as JSON text when the path is not open', async () => {
    const res = (await arrearage({ userId: encryptField('3300100002') })).json()
    expect(res.code).toBe(1000)
    expect(typeof res.data).toBe('string')
    expect(JSON.parse(decryptField(res.data))).toEqual({ userNo: '3300100002', balance: '0.0', arrearage: expect.any(Number) })
  })

  test('should take a cipher with "+" from a raw query as it came', async () => {
    // Find a user number whose cipher text holds a "+", and send it unencoded.
    const all = (await call(app, 'userHand/expand/getLatestuserInfo', { token, fields: { current: 1, size: 1000 } })).body.data
    const account = all.find((a: { userNo: string }) => encryptField(a.userNo).includes('+'))
    expect(account).toBeDefined()
    const res = await app.inject({ url: `/app//userInfoByUserNo?app=hd&userNo=${encryptField(account.userNo)}`, headers: { token } })
    expect(res.json().code).toBe(1000)
  })

  test.each([
    ['a field that is no cipher text', { userId: 'plain-number' }],
    ['a block that does not decipher', { userId: 'AAAAAAAAAAAAAAAAAAAAAA==' }],
    ['a field sent as a number', { userId: 3300100001 }],
    ['a record sent as it is', { userId: { userNo: '1' } }],
    ['a body that is no JSON', '{"userId": '],
    ['a body over the size limit', JSON.stringify({ userId: 'x'.repeat(BODY_LIMIT) })],
    // Fields of 4.5 million characters, shaped as Base64 or nearly so.
    ['a field of millions of letters', { userId: 'A'.repeat(4_500_000) }],
    ['a field of millions of letters and one mark', { userId: 'A'.repeat(4_499_999) + '!' }],
    ['a field of millions of letters with padding', { userId: 'A'.repeat(4_499_998) + '==' }],
  ])('should refuse clearly when the request carries %s', async (_name, payload) => {
    const res = await arrearage(typeof payload === 'string' ? payload : JSON.stringify(payload), { 'content-type': 'application/json' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 1002, message: expect.any(String) })
    // The service is still there.
    expect((await arrearage({ userId: encryptField('3300100001') })).json().code).toBe(1000)
  })

  test.each([
    ['a record', 'handContent/page', { title: { $ne: '' } }],
    ['a list', 'handContent/page', { type: [1, 3] }],
    ['a record as a disclosure category', 'handContent/contentType/pageQuery', { category: { $gt: 0 } }],
  ])('should refuse %s where an open path takes a text', async (_name, path, fields) => {
    const res = await app.inject({ method: 'POST', url: `/app/${path}`, payload: { current: 1, size: 10, ...fields } })
    expect(res.json()).toEqual({ code: 1002, message: '查询条件格式不正确' })
  })

  test('should refuse a query field that is no cipher text', async () => {
    const res = await app.inject({ url: '/app/userHand/userApp/getInfoById?app=hd&id=100001', headers: { token } })
    expect(res.json()).toEqual({ code: 1002, message: expect.any(String) })
  })

  test('should read a form-encoded body with "+" kept', async () => {
    const res = await arrearage(`userId=${encryptField('3300100001')}`, { 'content-type': 'application/x-www-form-urlencoded' })
    expect(res.json().code).toBe(1000)
  })

  test('should answer 404 when the path is not served', async () => {
    expect((await app.inject({ url: '/app/userHand/nothing?app=hd', headers: { token } })).statusCode).toBe(404)
  })

  test('should force a status, a refusal and a delay on a path when a test asks', async () => {
    await app.inject({ method: 'POST', url: '/__test/force', payload: { path: 'userHand/userArrearage', status: 503, times: 1 } })
    expect((await arrearage({ userId: encryptField('3300100001') })).statusCode).toBe(503)
    await app.inject({ method: 'POST', url: '/__test/force', payload: { path: 'userHand/userArrearage', code: 1500, message: '维护中' } })
    expect((await arrearage({})).json()).toEqual({ code: 1500, message: '维护中' })
    await app.inject({ method: 'POST', url: '/__test/reset' })
    await app.inject({ method: 'POST', url: '/__test/delay', payload: { path: 'userHand/userArrearage', ms: 120 } })
    const started = Date.now()
    expect((await arrearage({ userId: encryptField('3300100001') })).json().code).toBe(1000)
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
  })
})

test('should offer no test routes when test mode is off', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-test-'))
  const app = buildApp({ dataDir })
  expect((await app.inject({ url: `/__test/sms?phone=${DEMO.phone}` })).statusCode).toBe(404)
  expect((await app.inject({ method: 'POST', url: '/__test/force', payload: { path: 'x' } })).statusCode).toBe(404)
  await app.close()
  rmSync(dataDir, { recursive: true })
})
