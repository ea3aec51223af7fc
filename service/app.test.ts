import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp, TIMEOUTS } from './app'
import { contentSecurityPolicy } from './headers'

// dist/ with a page and an asset, and a secret beside it that must never be served.
let root: string
let app: FastifyInstance
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'stand-in-dist-'))
  mkdirSync(join(root, 'dist', 'assets'), { recursive: true })
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(root, 'dist', 'assets', 'main.js'), 'export {}')
  writeFileSync(join(root, 'secret.txt'), 'SECRET')
  app = buildApp({ testMode: true, distDir: join(root, 'dist') })
})
afterAll(async () => {
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

describe('built app beside the service', () => {
  test('should serve the app at "/" and the service on the same instance', async () => {
    const page = await app.inject({ url: '/' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect((await app.inject({ url: '/assets/main.js' })).payload).toBe('export {}')
    expect((await app.inject({ url: '/app/userHand/getApkNewVersion?app=hd' })).json().code).toBe(1000)
  })

  test('should send the app’s pages with a policy of their own origin, same-origin framing and no referrer', async () => {
    for (const url of ['/', '/assets/main.js']) {
      const res = await app.inject({ url })
      expect(res.headers).toMatchObject({
        'content-security-policy': contentSecurityPolicy(),
        'x-frame-options': 'SAMEORIGIN',
        'referrer-policy': 'no-referrer',
      })
    }
    const policy = Object.fromEntries(contentSecurityPolicy().split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(policy['frame-ancestors']).toEqual(["'self'"])
    expect(contentSecurityPolicy('https://svc.example.com')).toContain("img-src 'self' data: blob: https://svc.example.com")
    // The older document host frames the web file viewer, which lives at the service origin.
    expect(contentSecurityPolicy('https://svc.example.com')).toContain("frame-src 'self' https://svc.example.com")
  })

  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '//etc/passwd',
    '/index.html%00.js',
  ])('should refuse %s with an error status and nothing from outside dist/', async (url) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBeGreaterThanOrEqual(400)
    expect(res.payload).not.toContain('SECRET')
  })
})

describe('time-outs', () => {
  test('should keep a body within its time at the size limit', () => {
    // 10 MB in 30 s is 2.8 Mbit/s; the app itself waits 60 s for a reply.
    expect(TIMEOUTS).toMatchObject({ requestMs: 30_000, keepAliveMs: 10_000 })
    expect(TIMEOUTS.idleMs).toBeGreaterThan(60_000)
  })

  test('should close a connection whose body never ends once the request time is over', async () => {
    const service = buildApp({ testMode: true, timeouts: { requestMs: 300, checkEveryMs: 50 } })
    await service.listen({ port: 0, host: '127.0.0.1' })
    const { port } = service.server.address() as { port: number }
    try {
      const answer = await new Promise<string>((resolve) => {
        const socket = connect(port, '127.0.0.1', () => {
          socket.write('POST /app/handContent/page HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"userId":')
        })
        let text = ''
        socket.on('data', (d) => { text += d })
        socket.on('close', () => resolve(text))
      })
      expect(answer).toMatch(/^HTTP\/1\.1 408/)
    } finally {
      await service.close()
    }
  })
})
