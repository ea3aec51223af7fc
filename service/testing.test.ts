import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { decryptField, encryptField } from '../src/utils/cipher'
import { TransportError, type TransportRequest } from '../src/kit/transport'
import { buildApp } from './app'
import { DEMO } from './seed'
import { createInjectTransport, signIn } from './testing'

let app: FastifyInstance
beforeEach(() => {
  app = buildApp({ testMode: true })
})
afterEach(() => app.close())

const request = (over: Partial<TransportRequest>): TransportRequest => ({
  url: 'http://localhost:5173/app/userHand/getApkNewVersion?app=hd',
  method: 'GET',
  header: {},
  responseType: 'text',
  timeout: 60000,
  ...over,
})

describe('inject transport', () => {
  test('should carry a request to the service and bring back status, lower-case headers and text', async () => {
    const res = await createInjectTransport(app)(request({}))
    expect(res.statusCode).toBe(200)
    expect(res.header['content-type']).toContain('application/json')
    expect(JSON.parse(res.data as string)).toMatchObject({ code: 1000, data: { androidVersion: '2.0.6' } })
  })

  test('should carry the token header and an enciphered JSON body', async () => {
    const { accessToken } = await signIn(app, DEMO.phone)
    const transport = createInjectTransport(app)
    const userId = encryptField('3300100001')
    const res = await transport(request({
      url: `http://localhost/app/userHand/userArrearage?app=hd`,
      method: 'POST',
      header: { token: accessToken!, 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ userId }),
    }))
    const reply = JSON.parse(res.data as string)
    expect(reply.code).toBe(1000)
    expect(JSON.parse(decryptField(reply.data)).balance).toBe(36.2)
  })

  test('should upload FormData and hand bytes back as an ArrayBuffer', async () => {
    const { accessToken } = await signIn(app, DEMO.phone)
    const transport = createInjectTransport(app)
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x0a, 0xff, 0x00])
    const form = new FormData()
    form.append('note', 'a + b')
    form.append('file', new Blob([bytes], { type: 'application/pdf' }), 'contract.pdf')
    const up = await transport(request({
      url: `http://localhost/app/file/upload?app=hd&filePath=Process/qvtm/${DEMO.phone}`,
      method: 'POST',
      header: { token: accessToken!, 'content-type': 'multipart/form-data' },
      body: form,
    }))
    const address = JSON.parse(up.data as string).data as string
    const down = await transport(request({ url: address, responseType: 'arraybuffer' }))
    expect(down.header['content-type']).toBe('application/pdf')
    expect(new Uint8Array(down.data as ArrayBuffer)).toEqual(bytes)
  })

  test('should reject with a time-out when the service is slower than the time-out', async () => {
    await app.inject({ method: 'POST', url: '/__test/delay', payload: { path: 'userHand/getApkNewVersion', ms: 200 } })
    const failure = await createInjectTransport(app)(request({ timeout: 50 })).catch((e) => e)
    expect(failure).toBeInstanceOf(TransportError)
    expect(failure.kind).toBe('timeout')
  })
})
