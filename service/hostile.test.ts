import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { multipartBody, startSignedIn } from './testing'
import { PREVIEW_PREFIX } from './served'

let app: FastifyInstance
let demo: string
beforeEach(async () => ({ app, demo } = await startSignedIn()))
afterEach(() => app.close())

async function upload(bytes: Buffer, headers: Record<string, string> = {}, path = '/app/file/upload?app=hd') {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/bmp' }), 'a.bmp')
  const { body, contentType } = await multipartBody(form)
  return (await app.inject({ method: 'POST', url: path, headers: { 'content-type': contentType, token: demo, ...headers }, payload: body })).json()
}
const local = (address: string) => address.replace(/^https?:\/\/[^/]+/, '')

/** A 1 x 1 BMP of 58 bytes: file header, 40-byte picture header, one padded pixel row. */
function bmp(): Buffer {
  const b = Buffer.alloc(58)
  b.write('BM', 0, 'latin1')
  b.writeUInt32LE(58, 2)
  b.writeUInt32LE(54, 10)
  b.writeUInt32LE(40, 14)
  b.writeInt32LE(1, 18)
  b.writeInt32LE(1, 22)
  b.writeUInt16LE(1, 26)
  b.writeUInt16LE(24, 28)
  return b
}

describe('what a forged request can make the service say', () => {
  test('should name the listening address in served addresses, whatever Host the request names', async () => {
    const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '')
    const evil = { host: 'evil.example' }
    const uploaded = await upload(bmp(), evil)
    expect(uploaded.data.startsWith(origin + '/app/filePreview/')).toBe(true)
    const version = (await app.inject({ url: '/app/userHand/getApkNewVersion?app=hd', headers: evil })).json()
    expect(version.data.androidUrl.startsWith(origin + '/app/filePreview/')).toBe(true)
  })

  test.each([
    { name: 'a real BMP', bytes: bmp(), type: 'image/bmp' },
    { name: '"BM" and anything', bytes: Buffer.concat([Buffer.from('BM'), Buffer.from('<html><script>alert(1)</script></html>')]), type: 'application/octet-stream' },
    { name: 'a BMP header stating another size', bytes: Buffer.concat([bmp(), Buffer.alloc(10)]), type: 'application/octet-stream' },
    { name: 'a BMP whose pixels start past its end', bytes: (() => { const b = bmp(); b.writeUInt32LE(90, 10); return b })(), type: 'application/octet-stream' },
  ])('should keep $name as $type', async ({ bytes, type }) => {
    const served = await app.inject({ url: local((await upload(bytes)).data) })
    expect(served.headers['content-type']).toBe(type)
  })

  test('should refuse a picture upload that only starts with "BM"', async () => {
    const fake = Buffer.concat([Buffer.from('BM'), Buffer.alloc(40, 1)])
    expect(await upload(fake, {}, '/app/userHand/ocr/businessLicence?app=hd')).toEqual({ code: 1002, message: '无法识别，请上传营业执照照片' })
  })

  test('should serve files sandboxed, framed only by the app, and a seeded SVG never inline', async () => {
    const picture = await app.inject({ url: local((await upload(bmp())).data) })
    expect(picture.headers).toMatchObject({ 'x-frame-options': 'SAMEORIGIN', 'x-content-type-options': 'nosniff', 'content-disposition': 'inline' })
    expect(picture.headers['content-security-policy']).toMatch(/(^|; )sandbox(;|$)/)
    expect(picture.headers['content-security-policy']).toContain("default-src 'none'")
    const cover = app.state.content.map((c) => String(c.cover)).find((c) => c.startsWith(PREVIEW_PREFIX))!
    const svg = await app.inject({ url: cover })
    expect(svg.headers).toMatchObject({ 'content-type': 'image/svg+xml', 'content-disposition': 'attachment' })
    expect(svg.headers['content-security-policy']).toMatch(/sandbox/)
  })

  test.each([
    { name: 'plain digits', current: '2', code: 1000 },
    { name: 'a hexadecimal number', current: '0x2', code: 1002 },
    { name: 'an exponent', current: '1e0', code: 1002 },
    { name: 'a fraction', current: '2.0', code: 1002 },
    { name: 'spaces', current: ' 2', code: 1002 },
    { name: 'a sign', current: '+2', code: 1002 },
  ])('should answer a page number of $name with $code', async ({ current, code }) => {
    const res = await app.inject({ method: 'POST', url: '/app/handContent/page?app=hd', payload: { type: 1, current, size: '5' } })
    expect(res.json().code).toBe(code)
  })
})
