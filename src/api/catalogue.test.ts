import { afterEach, describe, expect, test } from 'vitest'
import { encryptField } from '@/utils/cipher'
import { pathOf } from '@/utils/request'
import { fakeService, type FakeService } from '@/test/fakeTransport'
import { billApi, billTable, catalogue, catalogueTable, type RequestFunctionName } from './catalogue'

let service: FakeService
afterEach(() => service?.restore())

const base = `${location.origin}/app/`
const METHOD: Partial<Record<RequestFunctionName, string>> = { get: 'GET', postAdd: 'GET', DELETE: 'DELETE' }
const PREFIX: Partial<Record<RequestFunctionName, string>> = { posts: 'gateway/' }

const entries = [
  ...Object.entries(catalogueTable).map(([name, [fn, path]]) => ({ name, fn, path, call: (catalogue as Record<string, (d?: object) => Promise<unknown>>)[name] })),
  ...Object.entries(billTable).map(([name, [fn, path]]) => ({ name: 'billApi.' + name, fn, path, call: (billApi as Record<string, (d?: object) => Promise<unknown>>)[name] })),
]

describe('catalogue', () => {
  test.each(entries)('should send $name through $fn to $path', async ({ fn, path, call }) => {
    service = fakeService()
    await call({ userNo: '0100', taskId: 't' })
    const req = service.calls[0]
    expect([req.method, pathOf(req.url)]).toEqual([METHOD[fn] ?? 'POST', base + (PREFIX[fn] ?? '') + path])
  })

  test.each([
    { name: 'electricCode keeps its own leading slash', call: () => catalogue.electricCode(), url: `${base}/userHand/electricCode?app=hd` },
    { name: 'getServerVersion has no other query', call: () => catalogue.getServerVersion(), url: `${base}userHand/getApkNewVersion?app=hd` },
  ])('should build the address: $name', async ({ call, url }) => {
    service = fakeService()
    await call()
    expect(service.calls[0].url).toBe(url)
  })

  test('should send no body for signOut whatever record it is given', async () => {
    service = fakeService()
    await (catalogue.signOut as (d?: object) => Promise<unknown>)({ accountId: 'a' })
    expect(service.calls[0]).toMatchObject({ url: `${base}userHand/loginOut?app=hd`, method: 'POST', body: undefined })
  })

  test('should encipher and percent-encode the address fields of getPowerConsumptionInfo and send no data', async () => {
    service = fakeService()
    const fields = { userNo: '0100', flag: '1', startDataTime: '2024-01-01', endDataTime: '2024-01-31' }
    await catalogue.getPowerConsumptionInfo(fields)
    const req = service.calls[0]
    expect(pathOf(req.url)).toBe(base + 'userHand/getPowerConsumptionInfo')
    const query = Object.fromEntries(new URL(req.url).searchParams)
    expect(query).toEqual({ app: 'hd', ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, encryptField(v)])) })
    expect(req.body).toBeUndefined()
  })
})
