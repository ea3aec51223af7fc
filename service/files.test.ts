import { readdirSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { sm4 } from '../src/utils/cipher'
import { BODY_LIMIT, buildApp } from './app'
import { DEMO } from './seed'
import { call, foreignCipher, multipartBody, signIn } from './testing'

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')

let app: FastifyInstance
let token: string
beforeEach(async () => {
  app = buildApp({ testMode: true })
  token = (await signIn(app, DEMO.phone)).accessToken!
})
afterEach(() => app.close())

// happy-dom's FormData is not one light-my-request knows, so the body is built as the transport builds it.
async function upload(bytes: Buffer, { field = 'file', filePath = `Process/qvtm/${DEMO.phone}`, auth = token } = {}) {
  const form = new FormData()
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), '../../etc/passwd')
  const { body, contentType } = await multipartBody(form)
  const headers: Record<string, string> = { 'content-type': contentType, ...(auth ? { token: auth } : {}) }
  return app.inject({ method: 'POST', url: `/app/file/upload?app=hd&filePath=${filePath}`, headers, payload: body })
}

const pathOf = (address: string) => address.replace(/^https?:\/\/[^/]+/, '')
const tailOf = (address: string) => address.slice(address.indexOf('filePreview/') + 'filePreview/'.length)

describe('upload and served files', () => {
  test('should serve the same bytes at the address an upload answers', async () => {
    const res = await upload(PNG, { filePath: '../../outside' })
    const reply = JSON.parse(res.payload)
    expect(reply).toEqual({ code: 1000, message: expect.any(String), data: expect.stringMatching(/^http:\/\/.+\/app\/filePreview\//) })
    // The stored name is 128 random bits of the service's own, whatever name and path the client gave.
    expect(sm4().decrypt(tailOf(reply.data))).toMatch(/^f\/[0-9a-f]{32}\.png$/)
    expect(readdirSync(app.dataDir)).toHaveLength(1)

    for (const address of [reply.data, encodeURIComponent(tailOf(reply.data)), encodeURIComponent(encodeURIComponent(tailOf(reply.data)))]) {
      const served = await app.inject({ url: address.startsWith('http') ? pathOf(address) : `/app/filePreview/${address}` })
      expect(served.statusCode).toBe(200)
      expect(served.headers['content-type']).toBe('image/png')
      expect(served.rawPayload.equals(PNG)).toBe(true)
    }
    const viewer = await app.inject({ url: `/filepreview/view?src=${encodeURIComponent(reply.data)}` })
    expect(viewer.rawPayload.equals(PNG)).toBe(true)
  })

  test('should serve markup uploads as bytes, never as a page', async () => {
    const reply = JSON.parse((await upload(Buffer.from('<svg onload="alert(1)"/>'))).payload)
    const served = await app.inject({ url: pathOf(reply.data) })
    expect(served.headers['content-type']).toBe('application/octet-stream')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })

  test.each([
    ['a file field under another name', () => upload(PNG, { field: 'picture' })],
    ['an empty file', () => upload(Buffer.alloc(0))],
    ['a file over the size limit', () => upload(Buffer.alloc(BODY_LIMIT + 1))],
    ['a body that is not multipart', () => app.inject({ method: 'POST', url: '/app/file/upload?app=hd', headers: { token, 'content-type': 'application/json' }, payload: '{}' })],
  ])('should refuse an upload with %s', async (_name, send) => {
    const res = await send()
    expect(res.statusCode).toBe(200)
    expect(JSON.parse(res.payload)).toEqual({ code: 1002, message: expect.any(String), msg: expect.any(String) })
  })

  test('should refuse an upload of two files and keep neither', async () => {
    const form = new FormData()
    for (const name of ['a.png', 'b.png']) form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), name)
    const { body, contentType } = await multipartBody(form)
    const res = await app.inject({ method: 'POST', url: '/app/file/upload?app=hd', headers: { 'content-type': contentType, token }, payload: body })
    expect(JSON.parse(res.payload)).toEqual({ code: 1002, message: '一次只能上传一个文件', msg: '一次只能上传一个文件' })
    expect(readdirSync(app.dataDir)).toHaveLength(0)
  })

  test('should answer 401 when an upload carries no token', async () => {
    expect((await upload(PNG, { auth: '' })).statusCode).toBe(401)
  })

  test.each([
    ['a path with ".."', sm4().encrypt('upload/../../package.json')],
    ['an absolute path', sm4().encrypt('/etc/passwd')],
    ['a Windows path', sm4().encrypt('C:\\Windows\\win.ini')],
    ['a foreign cipher', encodeURIComponent(foreignCipher('upload/20250101/a.png'))],
    ['no cipher at all', '..%2F..%2Fpackage.json'],
  ])('should refuse a served address with %s', async (_name, tail) => {
    const res = await app.inject({ url: `/app/filePreview/${tail}` })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 1002, message: expect.any(String) })
  })

  test('should answer 404 for a well-formed address of a file it never stored', async () => {
    expect((await app.inject({ url: `/app/filePreview/${encodeURIComponent(sm4().encrypt('upload/20250101/none.png'))}` })).statusCode).toBe(404)
  })

  test('should serve the seeded pictures with their content type', async () => {
    const { data } = (await app.inject({ method: 'POST', url: '/app/handContent/page', payload: { type: 3, size: 1 } })).json()
    const cover = await app.inject({ url: pathOf(data.records[0].cover) })
    expect(cover.statusCode).toBe(200)
    expect(cover.headers['content-type']).toBe('image/svg+xml')
  })
})

describe('served addresses', () => {
  const NOW = new Date(2025, 2, 18, 10).getTime()

  /** Every served address one service instance hands the demo user: covers, avatar, version package, invoices, an upload. */
  async function addressesOf(service: FastifyInstance, demoToken: string, uploadAs: (bytes: Buffer) => Promise<{ payload: string }>) {
    const content = (await service.inject({ method: 'POST', url: '/app/handContent/page', payload: { size: 100 } })).json().data.records
    const profile = (await call(service, 'userHand/userApp/getInfoById', { token: demoToken, method: 'GET', fields: { id: 100001 } })).body.data
    const version = (await service.inject({ url: '/app/userHand/getApkNewVersion?app=hd' })).json().data
    const invoices = (await call(service, 'userHand/getInvoiceRecordByUserNoAndMonth', {
      token: demoToken, method: 'GET', fields: { printFlag: 'Y', userNo: '3300100001', startMonth: '202403', endMonth: '202502' },
    })).body.data
    const upload = JSON.parse((await uploadAs(PNG)).payload).data
    return [
      ...content.map((c: { cover: string }) => c.cover),
      profile.user.imgUrl,
      version.androidUrl,
      ...invoices.map((r: { shareUrl: string }) => r.shareUrl).filter(Boolean),
      upload,
    ] as string[]
  }

  test('should hand out no address that a second service with the same data and clock would give', async () => {
    const other = buildApp({ testMode: true, now: () => NOW })
    const again = buildApp({ testMode: true, now: () => NOW })
    try {
      const [a, b] = await Promise.all([other, again].map(async (service) => {
        const t = (await signIn(service, DEMO.phone)).accessToken!
        return addressesOf(service, t, async (bytes) => {
          const form = new FormData()
          form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), `${DEMO.phone}.png`)
          const { body, contentType } = await multipartBody(form)
          return service.inject({ method: 'POST', url: '/app/file/upload?app=hd', headers: { 'content-type': contentType, token: t }, payload: body })
        })
      }))
      expect(a.length).toBeGreaterThan(10)
      // The stored names are 128 random bits and nothing else: no account, user, month or file name in them.
      for (const address of a) expect(sm4().decrypt(decodeURIComponent(tailOf(address)))).toMatch(/^f\/[0-9a-f]{32}\.[a-z]+$/)
      expect(a.filter((address) => b.includes(address))).toEqual([])
    } finally {
      await Promise.all([other.close(), again.close()])
    }
  })
})
