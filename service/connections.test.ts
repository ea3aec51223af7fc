import { connect, type Socket } from 'node:net'
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp, MAX_CONNECTIONS_PER_CLIENT, type Timeouts } from './app'

let app: FastifyInstance
let sockets: Socket[] = []
afterEach(async () => {
  for (const s of sockets) s.destroy()
  sockets = []
  await app.close()
})

async function start(timeouts?: Partial<Timeouts>) {
  app = buildApp({ testMode: true, timeouts })
  return Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port)
}
/** A connection and what becomes of it: the first line of any answer, and when it closed. */
function open(port: number) {
  const s = connect(port, '127.0.0.1')
  sockets.push(s)
  const started = performance.now()
  const closed = new Promise<{ after: number; answer: string }>((resolve) => {
    let answer = ''
    s.on('data', (d) => { answer ||= d.toString('latin1').split('\r\n')[0] })
    s.on('error', () => {})
    s.on('close', () => resolve({ after: performance.now() - started, answer }))
  })
  const ready = new Promise<void>((resolve) => s.once('connect', () => resolve()))
  return { s, ready, closed }
}
const REQUEST = 'GET /app/handContent/getById?app=hd&id=1 HTTP/1.1\r\nHost: x\r\n'

describe('connections', () => {
  test('should close a client\'s connection past its share at once, and still answer the ones it holds', async () => {
    const port = await start()
    const held = Array.from({ length: MAX_CONNECTIONS_PER_CLIENT }, () => open(port))
    await Promise.all(held.map((c) => c.ready))
    const extra = open(port)
    expect(await extra.closed).toMatchObject({ answer: '' })
    const first = held[0]
    const answered = new Promise<string>((resolve) => first.s.once('data', (d) => resolve(d.toString('latin1').split('\r\n')[0])))
    first.s.write(REQUEST + '\r\n')
    expect(await answered).toBe('HTTP/1.1 200 OK')
    // One goes, and there is room for one more.
    held[1].s.destroy()
    await held[1].closed
    const connections = () => new Promise<number>((resolve) => app.server.getConnections((_e, n) => resolve(n)))
    await vi.waitFor(async () => expect(await connections()).toBe(MAX_CONNECTIONS_PER_CLIENT - 1))
    const next = open(port)
    await next.ready
    const reply = new Promise<string>((resolve) => next.s.once('data', (d) => resolve(d.toString('latin1').split('\r\n')[0])))
    next.s.write(REQUEST + '\r\n')
    expect(await reply).toBe('HTTP/1.1 200 OK')
  })

  test.each([
    { name: 'headers trickling in', feed: (s: Socket) => { s.write(REQUEST); return setInterval(() => s.write('X-Slow: 1\r\n'), 50) } },
    { name: 'nothing at all', feed: () => undefined },
  ])('should cut a connection sending $name at the configured header time-out', async ({ feed }) => {
    const port = await start({ requestMs: 600, checkEveryMs: 50 })
    const c = open(port)
    await c.ready
    const timer = feed(c.s)
    const { after, answer } = await c.closed
    clearInterval(timer)
    expect(answer).toBe('HTTP/1.1 408 Request Timeout')
    expect(after).toBeGreaterThanOrEqual(550)
    expect(after).toBeLessThan(900)
  })
})
