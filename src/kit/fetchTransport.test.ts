import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fetchTransport } from './fetchTransport'
import { TransportError } from './transport'

let server: Server
let origin: string

beforeAll(async () => {
  server = createServer((req, res) => {
    const headers = { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' }
    if (req.method === 'OPTIONS') return res.writeHead(204, headers).end()
    const chunks: Buffer[] = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => {
      const reply = JSON.stringify({ method: req.method, url: req.url, token: req.headers.token ?? null, body: Buffer.concat(chunks).toString() })
      setTimeout(() => res.writeHead(req.url?.startsWith('/missing') ? 404 : 200, headers).end(reply), req.url?.startsWith('/slow') ? 300 : 0)
    })
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('fetchTransport', () => {
  test.each([
    { name: 'fetch', progress: false },
    { name: 'XMLHttpRequest with progress', progress: true },
  ])('should carry method, address, header and body and bring back status and text through $name', async ({ progress }) => {
    const res = await fetchTransport({
      url: `${origin}/missing?a=%2B`, method: 'POST', header: { token: 't1' }, body: '{"x":1}', responseType: 'text', timeout: 5000,
      onProgress: progress ? () => {} : undefined,
    })
    expect(res.statusCode).toBe(404)
    expect(res.header['content-type']).toBe('application/json')
    expect(JSON.parse(res.data as string)).toEqual({ method: 'POST', url: '/missing?a=%2B', token: 't1', body: '{"x":1}' })
  })

  test.each([
    { name: 'fetch', progress: undefined },
    { name: 'XMLHttpRequest', progress: () => {} },
  ])('should reject with a time-out past the time limit through $name', async ({ progress }) => {
    const sending = fetchTransport({ url: `${origin}/slow`, method: 'GET', header: {}, responseType: 'text', timeout: 50, onProgress: progress })
    await expect(sending).rejects.toEqual(new TransportError('timeout'))
  })
})
