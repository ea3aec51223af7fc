// The app's own request functions against the service: every catalogue call that the
// sign-in, home and Mine pages (and the store and interceptors behind them) make is
// served, and with the right token and fields it passes.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { resetTransport, setTransport, type TransportRequest } from '@/kit'
import { billApi, billTable, catalogue, catalogueTable, type RequestFunctionName } from '@/api/catalogue'
import type { LoginRecord } from '@/api/types'
import { buildApp, servedRoutes, serves } from './app'
import { projectRoot } from './env'
import { DEMO } from './seed'
import { createInjectTransport, finishWorkOrders, signIn } from './testing'

let app: FastifyInstance
let demo: LoginRecord
let single: LoginRecord
const sent: TransportRequest[] = []

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {}) // the request functions log replies
  app = buildApp({ testMode: true })
  // The deletion below is allowed: nothing of the single user is under way.
  finishWorkOrders(app, DEMO.singlePhone)
  demo = await signIn(app, DEMO.phone)
  single = await signIn(app, DEMO.singlePhone)
  // Record what the app builds; answer it quietly so the request core settles.
  setTransport(async (req) => {
    sent.push(req)
    return { statusCode: 200, header: { 'content-type': 'application/json' }, data: '{"code":1000}' }
  })
})
afterAll(async () => {
  vi.restoreAllMocks()
  resetTransport()
  await app.close()
})

type Case = [name: string, send: () => Promise<unknown>, token: () => string | undefined, passes: boolean]

// In this order: the account deletion, the refresh and the sign-out end or change sessions.
const cases: Case[] = [
  // A phone that has not just had a code: one a minute per phone.
  ['getLoginCode', () => catalogue.getLoginCode({ phoneNum: DEMO.emptyPhone, type: 'appLogin' }), () => undefined, true],
  ['appLogin_v2', () => catalogue.appLogin_v2({ phone: DEMO.phone, code: '', type: 'appLogin', os: 'android', version: '2.0.6' }), () => undefined, false],
  ['getServerVersion', () => catalogue.getServerVersion(), () => undefined, true],
  ['getInfoById', () => catalogue.getInfoById({ id: 100001 }), () => demo.accessToken, true],
  ['updateInfoById', () => catalogue.updateInfoById({ id: 100001, userName: '柯小电', imgUrl: '', gender: 1, birthday: '1990-01-02' }), () => demo.accessToken, true],
  ['userManagement', () => catalogue.userManagement({ size: 10, current: 1, accountId: 100001 }), () => demo.accessToken, true],
  ['userArrearage', () => billApi.userArrearage({ userId: '0012345678' }), () => demo.accessToken, true],
  ['recommend', () => catalogue.recommend({ extInfo: '1', size: 6, current: 1 }), () => undefined, true],
  ['articleContent', () => catalogue.articleContent({ id: 1 }), () => undefined, true],
  ['deleteAccount', () => catalogue.deleteAccount({ id: 100003 }), () => single.accessToken, true],
  ['refreshToken', () => catalogue.refreshToken({ refreshToken: demo.refreshToken, accountId: 100001, phone: DEMO.phone }), () => demo.accessToken, true],
  ['signOut', () => catalogue.signOut(), () => demo.accessToken, true],
]

describe('catalogue contract', () => {
  test.each(cases)('should serve %s as the app sends it', async (_name, send, token, passes) => {
    sent.length = 0
    void send()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const req = sent[0]
    const path = req.url.replace(/^[a-z]+:\/\/[^/]+\/app\//i, '')
    expect(serves(servedRoutes(app), req.method, path)).toBe(true)

    const t = token()
    const res = await createInjectTransport(app)({ ...req, header: t ? { ...req.header, token: t } : req.header })
    expect(res.statusCode).toBe(200)
    const reply = JSON.parse(res.data as string)
    if (passes) expect(reply).toMatchObject({ code: 1000 })
    else expect(reply).toEqual(expect.objectContaining({ code: expect.any(Number), message: expect.any(String) }))
  })
})

// Every catalogue function that a page, component, document page or the interceptors
// name in their source: a page added later is covered without touching this file.
function calledFunctions(): string[] {
  const files = ['src/pages', 'src/components', 'hybrid'].filter((dir) => existsSync(join(projectRoot, dir)))
    .flatMap((dir) => (readdirSync(join(projectRoot, dir), { recursive: true }) as string[]).map((f) => join(dir, f)))
    .filter((f) => /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts'))
  const names = new Set<string>()
  for (const file of [...files, 'src/interceptors.ts']) {
    for (const m of readFileSync(join(projectRoot, file), 'utf8').matchAll(/\b(?:catalogue|billApi)\.\w+/g)) names.add(m[0])
  }
  return [...names].sort()
}

const METHODS: Partial<Record<RequestFunctionName, string>> = { get: 'GET', postAdd: 'GET', DELETE: 'DELETE' }

test('should serve every catalogue function that a built page calls', () => {
  const tables: Record<string, Record<string, readonly [RequestFunctionName, string]>> = { catalogue: catalogueTable, billApi: billTable }
  const called = calledFunctions()
  expect(called).toContain('catalogue.appLogin_v2')
  const unserved = called.filter((name) => {
    const [table, fn] = name.split('.')
    const [requestFunction, path] = tables[table][fn]
    return !serves(servedRoutes(app), METHODS[requestFunction] ?? 'POST', path)
  })
  expect(unserved).toEqual([])
})
