import { afterEach, describe, expect, test } from 'vitest'
import { registerLocalFile, TransportError, type TransportRequest } from '@/kit'
import { settings } from '@/settings'
import { encryptField } from '@/utils/cipher'
import { fakeService, settle, type FakeService } from '@/test/fakeTransport'
import * as api from './api'

let service: FakeService
afterEach(() => service?.restore())

const base = `${location.origin}/app/`
const E = (v: string) => encryptField(v)
const q = (v: string) => encodeURIComponent(v)
const JSON_TYPE = 'application/json; charset=UTF-8'
const FORM = 'application/x-www-form-urlencoded'

/** The body as a record or text, whatever form it travelled in. */
function bodyOf(req: TransportRequest): unknown {
  if (req.body instanceof FormData) return Object.fromEntries(req.body as unknown as Iterable<[string, string]>)
  if (typeof req.body === 'string' && req.header['content-type']?.includes('json')) return JSON.parse(req.body)
  return req.body
}

type Fn = Exclude<keyof typeof api, 'uploadFileRequest' | 'uploadFileReply'>

const cases: Array<{ fn: Fn; path: string; data?: Record<string, any>; method: string; url: string; body: unknown; type?: string }> = [
  { fn: 'get', path: 'p/a', method: 'GET', url: 'p/a?app=hd', body: undefined, type: JSON_TYPE },
  { fn: 'get', path: 'p/a', data: { userNo: '0100' }, method: 'GET', url: `p/a?app=hd&userNo=${q(E('0100'))}`, body: undefined, type: JSON_TYPE },
  { fn: 'post', path: 'p/a', data: { a: 'x' }, method: 'POST', url: 'p/a?app=hd', body: { a: E('x') }, type: JSON_TYPE },
  { fn: 'postAddress', path: 'p/a', data: { a: 'x' }, method: 'POST', url: 'p/a?app=hd', body: { a: E('x') }, type: JSON_TYPE },
  {
    fn: 'postQuery', path: 'userHand/v2/appLogin', data: { phone: '13800138000', code: '1+2', type: 'sms' },
    method: 'POST', url: 'userHand/v2/appLogin?phone=13800138000&code=1%2B2&type=appLogin',
    body: { phone: '13800138000', code: '1+2', type: 'sms' }, type: JSON_TYPE,
  },
  {
    fn: 'postQuery', path: 'open/appLogin', data: { phone: '138', code: '12', os: 'android', version: '2.0.6' },
    method: 'POST', url: 'open/appLogin?phone=138&code=12&type=appLogin&os=android&version=2.0.6',
    body: { phone: E('138'), code: E('12'), os: E('android'), version: E('2.0.6') }, type: JSON_TYPE,
  },
  {
    fn: 'postCode', path: 'userHand/checkPhone', data: { sendPhone: '138', code: '12' },
    method: 'POST', url: 'userHand/checkPhone?app=hd&sendPhone=138&code=12&type=checkPhone', body: { sendPhone: E('138'), code: E('12') }, type: JSON_TYPE,
  },
  { fn: 'postNumber', path: 'p/n', data: { userNo: '01 2' }, method: 'POST', url: 'p/n?app=hd&userNo=01%202', body: { userNo: E('01 2') }, type: JSON_TYPE },
  {
    fn: 'postNumber', path: 'p/n', data: { userNo: '1', customerTypeStr: '2', accountId: 'a&b' },
    method: 'POST', url: 'p/n?app=hd&userNo=1&customerTypeStr=2&accountId=a%26b', body: { userNo: E('1'), customerTypeStr: E('2'), accountId: E('a&b') }, type: JSON_TYPE,
  },
  { fn: 'postAdd', path: 'p/c', data: { userNo: '0100' }, method: 'GET', url: `p/c?userNo=0100&app=hd&userNo=${q(E('0100'))}`, body: undefined, type: JSON_TYPE },
  { fn: 'post_url', path: 'p/u', data: { n: 3, t: 'a b' }, method: 'POST', url: 'p/u?app=hd&n=3&t=a%20b', body: undefined, type: JSON_TYPE },
  { fn: 'postFormData', path: 'p/f', data: { a: 'x' }, method: 'POST', url: 'p/f', body: { a: E('x') }, type: undefined },
  { fn: 'postFormData', path: 'p/f', method: 'POST', url: 'p/f', body: {}, type: undefined },
  { fn: 'post_pdf', path: 'pdf/previewContractPdf', data: { a: 'x y' }, method: 'POST', url: 'pdf/previewContractPdf', body: 'a=x%20y', type: FORM },
  { fn: 'post_pdf1', path: 'pdf/submitContractPdf', data: { a: 'x' }, method: 'POST', url: 'pdf/submitContractPdf', body: 'a=x', type: FORM },
  { fn: 'post_ming', path: 'p/m', data: { a: 'x' }, method: 'POST', url: 'p/m', body: { a: E('x') }, type: JSON_TYPE },
  { fn: 'posttts', path: 'p/t', data: { a: 'x' }, method: 'POST', url: 'p/t?app=hd', body: { a: E('x') }, type: JSON_TYPE },
  { fn: 'loadPost', path: 'p/l?app=hd&k=1', method: 'POST', url: 'p/l?app=hd&k=1', body: undefined, type: JSON_TYPE },
  { fn: 'posts', path: 'p/s', data: { a: 'x' }, method: 'POST', url: 'gateway/p/s?app=hd', body: { a: E('x') }, type: JSON_TYPE },
  { fn: 'DELETE', path: '/p/d', data: { id: '9' }, method: 'DELETE', url: '/p/d?app=hd', body: { id: E('9') }, type: JSON_TYPE },
  {
    fn: 'postFile', path: 'userHand/generaContract', data: { taskId: 't-1' }, method: 'POST',
    url: `userHand/generaContract?app=hd&taskId=${q(E('t-1'))}&saveTableName=${q(settings.contractSaveTableName)}&type=${q(settings.contractFileType)}`,
    body: { taskId: E('t-1') }, type: JSON_TYPE,
  },
]

describe('request functions', () => {
  test.each(cases)('should send $fn $path as $method $url', async ({ fn, path, data, method, url, body, type }) => {
    service = fakeService()
    await api[fn](path, data)
    const req = service.calls[0]
    expect({ method: req.method, url: req.url, body: bodyOf(req), type: req.header['content-type'] })
      .toEqual({ method, url: base + url, body, type })
  })

  test('should keep Base64 marks of an enciphered address value intact', async () => {
    service = fakeService()
    // A value whose cipher text holds "+", "/" or "=".
    const taskId = Array.from({ length: 200 }, (_, i) => `t${i}`).find((t) => /[+/=]/.test(E(t)))!
    await api.postFile('userHand/generaContract', { taskId })
    expect(new URL(service.calls[0].url).searchParams.get('taskId')).toBe(E(taskId))
  })
})

describe('uploadFileRequest', () => {
  test('should upload to the address with the data in the query and resolve with the reply data', async () => {
    service = fakeService(() => ({ body: '{"code":1000,"data":{"url":"u"}}' }))
    const filePath = registerLocalFile(new Blob(['x']), 'a.png')
    const data = await api.uploadFileRequest('userHand/ocr/idCard', { filePath, data: { side: 'front face' } })
    expect(data).toEqual({ url: 'u' })
    const req = service.calls[0]
    expect(req.url).toBe(base + 'userHand/ocr/idCard?app=hd&side=front%20face')
    expect(((req.body as FormData).get('file') as File).name).toBe('a.png')
  })

  test('should stay pending on a status other than 200 and reject a failed upload', async () => {
    const filePath = registerLocalFile(new Blob(['x']), 'a.png')
    service = fakeService(() => ({ status: 500, body: '{"msg":"bad"}' }))
    let settled = false
    api.uploadFileRequest('p', { filePath }).then(() => { settled = true }, () => { settled = true })
    await settle()
    expect(settled).toBe(false)
    service = fakeService(() => new TransportError('network', 'offline'))
    await expect(api.uploadFileRequest('p', { filePath })).rejects.toEqual({ errMsg: 'uploadFile:fail offline' })
  })
})
