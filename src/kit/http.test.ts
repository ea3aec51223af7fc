import { afterEach, describe, expect, test } from 'vitest'
import {
  addInterceptor, downloadFile, getLocalFile, registerLocalFile, removeInterceptor, request, uploadFile,
  TransportError, type HttpError, type RequestOptions, type RequestSuccess,
} from '@/kit'
import { fakeService, settle, type FakeService } from '@/test/fakeTransport'

let service: FakeService

afterEach(() => {
  service?.restore()
  removeInterceptor('request')
  removeInterceptor('uploadFile')
})

/** The request's outcome as a promise. */
function call(options: RequestOptions): Promise<RequestSuccess | HttpError> {
  return new Promise((resolve) => request({ ...options, success: resolve, fail: resolve }))
}

describe('request', () => {
  test.each([
    { name: 'fields after ?', url: 'https://s/a', data: { x: 'a b', n: 0 }, expected: 'https://s/a?x=a%20b&n=0' },
    { name: 'fields after an existing query', url: 'https://s/a?app=hd', data: { t: 'k+/=' }, expected: 'https://s/a?app=hd&t=k%2B%2F%3D' },
    { name: 'null as empty, absent dropped', url: 'https://s/a?app=hd', data: { a: null, b: undefined }, expected: 'https://s/a?app=hd&a=' },
    { name: 'a record as JSON', url: 'https://s/a', data: { r: { k: 1 } }, expected: 'https://s/a?r=%7B%22k%22%3A1%7D' },
    { name: 'no data', url: 'https://s/a?app=hd', data: undefined, expected: 'https://s/a?app=hd' },
  ])('should put GET data into the query percent-encoded: $name', async ({ url, data, expected }) => {
    service = fakeService()
    await call({ url, method: 'get', data })
    expect(service.calls[0]).toMatchObject({ url: expected, method: 'GET', body: undefined })
  })

  test.each([
    { type: 'application/json; charset=UTF-8', body: '{"a":1,"b":"x y"}' },
    { type: 'application/x-www-form-urlencoded', body: 'a=1&b=x%20y' },
  ])('should send the body as $type', async ({ type, body }) => {
    service = fakeService()
    await call({ url: 'https://s/a', method: 'POST', data: { a: 1, b: 'x y' }, header: { 'Content-Type': type } })
    expect(service.calls[0].body).toBe(body)
    expect(service.calls[0].header['content-type']).toBe(type)
  })

  test('should send multipart data as form data and leave the boundary to the transport', async () => {
    service = fakeService()
    await call({ url: 'https://s/a', method: 'POST', data: { a: 1 }, header: { 'content-type': 'multipart/form-data' } })
    const body = service.calls[0].body as FormData
    expect(body).toBeInstanceOf(FormData)
    expect(body.get('a')).toBe('1')
    expect(service.calls[0].header['content-type']).toBeUndefined()
  })

  test.each([
    { name: 'JSON text parsed', reply: '{"code":1000}', options: {}, data: { code: 1000 } },
    { name: 'other text kept', reply: 'plain words', options: {}, data: 'plain words' },
    { name: 'dataType text keeps JSON text', reply: '{"code":1000}', options: { dataType: 'text' }, data: '{"code":1000}' },
  ])('should hand over the reply: $name', async ({ reply, options, data }) => {
    service = fakeService(() => ({ body: reply, status: 404 }))
    const res = await call({ url: 'https://s/a', ...options })
    expect(res).toMatchObject({ statusCode: 404, data })
  })

  test('should hand over bytes for responseType arraybuffer', async () => {
    const bytes = new Uint8Array([37, 80, 68, 70]).buffer
    service = fakeService((req) => ({ body: req.responseType === 'arraybuffer' ? bytes : 'wrong' }))
    const res = (await call({ url: 'https://s/a', method: 'POST', responseType: 'arraybuffer' })) as RequestSuccess
    expect(new Uint8Array(res.data)).toEqual(new Uint8Array([37, 80, 68, 70]))
  })

  test.each([
    { error: new TransportError('timeout'), errMsg: 'request:fail timeout' },
    { error: new TransportError('network', 'connection refused'), errMsg: 'request:fail connection refused' },
  ])('should fail with "$errMsg"', async ({ error, errMsg }) => {
    service = fakeService(() => error)
    expect(await call({ url: 'https://s/a' })).toEqual({ errMsg })
  })
})

describe('interceptors', () => {
  test('should send the options as the invoke hook changed them', async () => {
    service = fakeService()
    addInterceptor('request', { invoke(args) { args.header = { ...args.header, token: 't1' } } })
    await call({ url: 'https://s/a' })
    expect(service.calls[0].header.token).toBe('t1')
  })

  test.each([
    { name: 'false', verdict: false as const, errMsg: '请求终止' },
    { name: 'its own error', verdict: { errMsg: 'stopped here' }, errMsg: 'stopped here' },
  ])('should send nothing and fail the call when invoke refuses with $name', async ({ verdict, errMsg }) => {
    service = fakeService()
    const seen: string[] = []
    addInterceptor('request', { invoke: () => verdict, fail: () => { seen.push('hook fail') } })
    const res = await call({ url: 'https://s/a', complete: () => seen.push('complete') })
    expect(res).toMatchObject({ errMsg })
    expect(service.calls).toHaveLength(0)
    expect(seen).toEqual(['complete'])
  })

  test('should run each hook before the caller callback of the same name', async () => {
    service = fakeService()
    const order: string[] = []
    addInterceptor('request', {
      success: (res) => { order.push('hook success'); res.data.seen = true },
      complete: () => { order.push('hook complete') },
    })
    const res = await new Promise<RequestSuccess>((resolve) => request({
      url: 'https://s/a',
      success: () => { order.push('success') },
      complete: (r) => { order.push('complete'); resolve(r as RequestSuccess) },
    }))
    expect(order).toEqual(['hook success', 'success', 'hook complete', 'complete'])
    expect(res.data).toEqual({ code: 1000, seen: true })
  })

  test('should run the caller callbacks once when a held call is made again', async () => {
    service = fakeService()
    const held: RequestOptions[] = []
    let holding = true
    addInterceptor('request', {
      invoke(args) {
        if (holding) { held.push(args); return { errMsg: '请求终止', held: true } }
        args.header = { token: 'new' }
      },
    })
    const outcomes: string[] = []
    request({ url: 'https://s/a', success: () => outcomes.push('success'), fail: (e) => outcomes.push(e.errMsg) })
    await settle()
    expect(service.calls).toHaveLength(0)
    holding = false
    request(held[0])
    await settle()
    expect(outcomes).toEqual(['请求终止', 'success'])
    expect(service.calls[0].header.token).toBe('new')
  })
})

describe('uploadFile and downloadFile', () => {
  test('should upload a registered file with its fields, the interceptor header and progress', async () => {
    service = fakeService((req) => {
      req.onProgress?.(50, 5, 10)
      return { body: '{"code":1000,"data":"x"}' }
    })
    addInterceptor('uploadFile', { invoke(args) { args.header = { ...args.header, token: 't1' } } })
    const path = registerLocalFile(new Blob(['picture'], { type: 'image/png' }), 'a.png')
    const progress: number[] = []
    const res = await new Promise<unknown>((resolve) => {
      uploadFile({ url: 'https://s/up', filePath: path, name: 'file', formData: { kind: 'id' }, header: { 'content-type': 'x' }, success: resolve, fail: resolve })
        .onProgressUpdate((p) => progress.push(p.progress))
    })
    expect(res).toMatchObject({ statusCode: 200, data: '{"code":1000,"data":"x"}' })
    const req = service.calls[0]
    const file = (req.body as FormData).get('file') as File
    expect([file.name, await file.text(), (req.body as FormData).get('kind')]).toEqual(['a.png', 'picture', 'id'])
    expect(req.header).toEqual({ token: 't1' })
    expect(progress).toEqual([50])
  })

  test('should fail an upload of a path that is not registered', async () => {
    service = fakeService()
    const err = await new Promise<HttpError>((resolve) => uploadFile({ url: 'https://s/up', filePath: '/nowhere.png', fail: resolve }))
    expect(err.errMsg).toMatch(/^uploadFile:fail /)
    expect(service.calls).toHaveLength(0)
  })

  test('should register a download as a local file', async () => {
    service = fakeService((req) => {
      req.onProgress?.(100, 3, 3)
      return { body: new Uint8Array([1, 2, 3]).buffer, header: { 'content-type': 'application/pdf' } }
    })
    const progress: number[] = []
    const res = await new Promise<any>((resolve) => {
      downloadFile({ url: 'https://s/files/a%20b.pdf?x=1', success: resolve }).onProgressUpdate((p) => progress.push(p.progress))
    })
    const file = getLocalFile(res.tempFilePath)!
    expect(file.name).toBe('a b.pdf')
    expect(new Uint8Array(await file.blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
    expect(progress).toEqual([100])
  })

})
