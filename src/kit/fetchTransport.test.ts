import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fetchTransport } from './fetchTransport'
import { TransportError } from './transport'
import { logged } from '@/test/console'

let server: Server
let origin: string
/** Resolves when the service has seen the slow request's connection close. */
let slowClosed: Promise<void> = Promise.resolve()

beforeAll(async () => {
  server = createServer((req, res) => {
    const headers = { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' }
    if (req.method === 'OPTIONS') return res.writeHead(204, headers).end()
    const chunks: Buffer[] = []
    if (req.url?.startsWith('/slow')) slowClosed = new Promise((r) => res.on('close', () => r()))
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
    // As a browser does, the test DOM reports the failed status on the console.
    expect(logged('error')).toEqual([`POST ${origin}/missing?a=%2B 404 (Not Found)`])
  })

  test.each([
    { name: 'fetch', progress: undefined },
    { name: 'XMLHttpRequest', progress: () => {} },
  ])('should reject with a time-out past the time limit through $name', async ({ progress }) => {
    const sending = fetchTransport({ url: `${origin}/slow`, method: 'GET', header: {}, responseType: 'text', timeout: 50, onProgress: progress })
    await expect(sending).rejects.toEqual(new TransportError('timeout'))
    // The given-up request ends here, not in a later test: the test DOM reports its hang-up.
    await slowClosed
    server.closeAllConnections()
    await vi.waitFor(() => expect(logged('error')).toEqual([expect.stringMatching(/^Error: socket hang up/)]))
  })
})
