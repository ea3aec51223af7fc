import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { feedbackState, hideLoading, hideToast, setStorageSync, TransportError } from '@/kit'
import { store } from '@/store'
import { fakeService, HANG, queryOf, served, settle, type FakeService, type RouteResult } from '@/test/fakeTransport'
import { encryptField } from './cipher'
import { request, requestsInFlight } from './request'
import { logged } from '@/test/console'

let service: FakeService

beforeEach(() => {
  hideToast()
  hideLoading()
})

afterEach(() => {
  service?.restore()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Whether the promise settled once everything pending ran, and with what. */
async function outcome<T>(p: Promise<T>): Promise<{ settled: boolean; value?: T }> {
  let result: { settled: boolean; value?: T } = { settled: false }
  p.then((value) => { result = { settled: true, value } }, () => { result = { settled: true, value: 'REJECTED' as T } })
  await settle()
  await settle()
  return result
}

function sentBody(): Record<string, unknown> {
  return JSON.parse(service.calls[0].body as string)
}

describe('sending', () => {
  test.each([
    { name: '0 enciphered as "0"', data: { n: 0 }, wire: { n: encryptField('0') } },
    { name: 'false, empty text and null plain', data: { f: false, e: '', z: null }, wire: { f: false, e: '', z: null } },
    { name: 'absent fields not sent', data: { a: undefined, b: 'x' }, wire: { b: encryptField('x') } },
    { name: 'a record as the cipher of its JSON', data: { r: { k: 1, s: 'v' } }, wire: { r: encryptField('{"k":1,"s":"v"}') } },
    { name: 'an array as the cipher of its JSON', data: { l: [1, 'a'] }, wire: { l: encryptField('[1,"a"]') } },
    { name: 'locationInfos as plain JSON', data: { locationInfos: [{ x: 1 }] }, wire: { locationInfos: [{ x: 1 }] } },
    { name: 'leading zeros kept, 7 as "7"', data: { s: '0071', n: 7 }, wire: { s: encryptField('0071'), n: encryptField('7') } },
    { name: 'true as "true"', data: { t: true }, wire: { t: encryptField('true') } },
  ])('should encipher the fields: $name', async ({ data, wire }) => {
    service = fakeService()
    const copy = structuredClone(data)
    await request({ url: 'userHand/x?app=hd', method: 'post', data })
    expect(sentBody()).toEqual(wire)
    expect(data).toEqual(copy)
  })

  test.each([
    { name: 'an open path', url: 'userHand/v2/appLogin?phone=1', open: true },
    { name: 'a contract PDF path', url: 'pdf/submitContractPdf', open: true },
    { name: 'an open path named only in the query', url: 'userHand/x?app=hd&next=/handContent/page', open: false },
  ])('should decide encipherment on the path: $name', async ({ url, open }) => {
    service = fakeService()
    await request({ url, method: 'post', data: { phone: '13800138000' } })
    expect(sentBody().phone === '13800138000').toBe(open)
  })

  test('should send GET fields enciphered in the query with the Base64 marks intact', async () => {
    service = fakeService()
    await request({ url: 'userHand/getBill?app=hd', method: 'GET', data: { userNo: '0100', month: '202401' } })
    const { url, body } = service.calls[0]
    expect(url.startsWith(`${location.origin}/app/userHand/getBill?app=hd&`)).toBe(true)
    expect(queryOf(url)).toEqual({ app: 'hd', userNo: encryptField('0100'), month: encryptField('202401') })
    expect(body).toBeUndefined()
  })

  test.each([
    { name: 'JSON by default, no Authorization', contentType: undefined, token: '', header: { 'content-type': 'application/json; charset=UTF-8' } },
    { name: 'the given content type', contentType: 'application/x-www-form-urlencoded', token: '', header: { 'content-type': 'application/x-www-form-urlencoded' } },
    { name: 'Authorization from the stored token', contentType: undefined, token: 'abc', header: { 'content-type': 'application/json; charset=UTF-8', authorization: 'Bearer abc' } },
  ])('should send the header: $name', async ({ contentType, token, header }) => {
    if (token) setStorageSync('token', token)
    service = fakeService()
    await request({ url: 'userHand/x?app=hd', method: 'post', contentType, header: { ignored: 'yes' } })
    expect(service.calls[0].header).toEqual(header)
    expect(service.calls[0].timeout).toBe(60000)
  })
})

describe('receiving', () => {
  test.each([
    { name: 'JSON data parsed', url: 'userHand/x', body: { code: 1000, data: served({ a: [1] }) }, expected: { code: 1000, data: { a: [1] } } },
    { name: 'non-JSON text kept as text', url: 'userHand/x', body: { code: 1000, data: served('Process/a.png') }, expected: { code: 1000, data: 'Process/a.png' } },
    { name: 'code 1000 as text', url: 'userHand/x', body: { code: '1000', data: served('"ok"') }, expected: { code: '1000', data: 'ok' } },
    { name: 'gateway statusCode with resultData', url: 'cim/x', body: { statusCode: '00000', resultData: served({ r: 1 }) }, expected: { statusCode: '00000', resultData: { r: 1 } } },
    { name: 'empty payloads untouched', url: 'userHand/x', body: { code: 1000, data: 0, resultData: '' }, expected: { code: 1000, data: 0, resultData: '' } },
    { name: 'open path unchanged', url: 'handContent/page', body: { code: 1000, data: { records: [] } }, expected: { code: 1000, data: { records: [] } } },
    { name: 'undecipherable data as it came', url: 'userHand/x', body: { code: 1000, data: 'plain!' }, expected: { code: 1000, data: 'plain!' }, error: '[utils/request] a reply payload could not be deciphered' },
    { name: 'a 19-digit number kept as its text', url: 'userHand/x', body: { code: 1000, data: served('2026123104512345678') }, expected: { code: 1000, data: '2026123104512345678' } },
    { name: 'a 16-digit number kept as its text', url: 'userHand/x', body: { code: 1000, data: served('9007199254740993') }, expected: { code: 1000, data: '9007199254740993' } },
    { name: 'a safe integer parsed', url: 'userHand/x', body: { code: 1000, data: served('9007199254740991') }, expected: { code: 1000, data: 9007199254740991 } },
  ] as Array<{ name: string; url: string; body: unknown; expected: unknown; error?: string }>)('should resolve a passing reply: $name', async ({ url, body, expected, error }) => {
    service = fakeService(() => ({ body }))
    expect(await request({ url, method: 'post' })).toEqual(expected)
    expect(feedbackState.toast).toBeNull()
    expect(logged('error')).toEqual(error ? [error] : [])
  })

  test.each([
    { name: 'its message', url: 'userHand/x', options: {}, body: { code: 500, message: '户号不存在' }, toast: '户号不存在' },
    { name: 'the fallback message', url: 'userHand/x', options: {}, body: { code: 403 }, toast: '服务出错，请稍后再试' },
    { name: 'no toast with a responseType', url: 'userHand/x', options: { responseType: 'text' as const }, body: { code: 500, message: 'm' }, toast: null },
    { name: 'no toast for submitContractPdf', url: 'pdf/submitContractPdf', options: {}, body: { code: 500, message: 'm' }, toast: null },
  ])('should resolve a refusal with the body as it came: $name', async ({ url, options, body, toast }) => {
    service = fakeService(() => ({ body }))
    expect(await request({ url, method: 'post', ...options })).toEqual(body)
    expect(feedbackState.toast).toEqual(toast === null ? null : { title: toast, icon: 'none', duration: 3000 })
  })

  test('should resolve previewContractPdf with its bytes and no toast', async () => {
    const pdf = new TextEncoder().encode('%PDF-1.7').buffer
    service = fakeService(() => ({ body: pdf, header: { 'content-type': 'application/pdf' } }))
    const bytes = await request<ArrayBuffer>({ url: 'pdf/previewContractPdf', method: 'post', responseType: 'arraybuffer' })
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.7')
    expect(feedbackState.toast).toBeNull()
  })

  test.each([
    { status: 401, message: '登录过期请重新登陆', signOut: true },
    { status: 402, message: '该账号在其他地方登陆', signOut: true },
    { status: 404, message: '访问资源不存在', signOut: false },
    { status: 500, message: '服务错误', signOut: false },
    { status: 503, message: '服务不可用，请稍后再试', signOut: false },
    { status: 418, message: '请求失败', signOut: false },
  ])('should leave the promise pending and show "$message" on HTTP $status', async ({ status, message, signOut }) => {
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    service = fakeService(() => ({ status, body: { code: 1000 } }))
    expect(await outcome(request({ url: 'userHand/x', method: 'post' }))).toEqual({ settled: false })
    expect(feedbackState.toast).toEqual({ title: message, icon: 'none', duration: 3000 })
    expect(dispatch.mock.calls).toEqual(signOut ? [['login/signOut', status]] : [])
    expect(requestsInFlight()).toBe(0)
  })

  test.each([
    { name: 'a time-out shows the time-out message', error: new TransportError('timeout'), toast: { title: '请求超时，请稍后再试', icon: 'none', duration: 3000 } },
    { name: 'another failure shows nothing', error: new TransportError('network', 'offline'), toast: null },
  ])('should leave the promise pending when no reply comes: $name', async ({ error, toast }) => {
    service = fakeService(() => error)
    expect(await outcome(request({ url: 'userHand/x', method: 'post' }))).toEqual({ settled: false })
    expect(feedbackState.toast).toEqual(toast)
    expect(requestsInFlight()).toBe(0)
    expect(logged('log').filter((l) => l.startsWith('[utils/request] no reply'))).toHaveLength(1)
  })
})

describe('loading indicator', () => {
  test('should show after 700 ms while either of two requests runs and hide after both ended', async () => {
    vi.useFakeTimers()
    const delays: Record<string, number> = { long: 1500, short: 900, quick: 500 }
    service = fakeService((req) => new Promise<RouteResult>((resolve) => {
      const name = Object.keys(delays).find((k) => req.url.includes(k))!
      setTimeout(() => resolve({}), delays[name])
    }))
    request({ url: 'long', method: 'post' })
    request({ url: 'short', method: 'post' })
    await vi.advanceTimersByTimeAsync(699)
    expect(feedbackState.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(feedbackState.loading).toEqual({ title: '加载中,请稍后...', mask: true })
    await vi.advanceTimersByTimeAsync(300) // short ended at 900
    expect(feedbackState.loading).not.toBeNull()
    await vi.advanceTimersByTimeAsync(600) // long ended at 1500
    expect(feedbackState.loading).toBeNull()
    expect(logged('error')).toEqual(['[utils/request] 加载中...请稍后...', '[utils/request] 加载中...请稍后...'])
    expect(requestsInFlight()).toBe(0)
  })

  test('should never show for a request that ends within 700 ms', async () => {
    vi.useFakeTimers()
    service = fakeService(() => new Promise<RouteResult>((resolve) => setTimeout(() => resolve({}), 500)))
    request({ url: 'quick', method: 'post' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(feedbackState.loading).toBeNull()
  })

  test('should release the counter of a request that cannot be built', async () => {
    service = fakeService(() => HANG)
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    expect(await outcome(request({ url: 'userHand/x', method: 'post', data: cyclic }))).toEqual({ settled: false })
    expect(requestsInFlight()).toBe(0)
    expect(service.calls).toHaveLength(0)
    expect(logged('error')).toEqual([expect.stringMatching(/^\[utils\/request\] request could not be built Converting circular structure to JSON/)])
  })
})
