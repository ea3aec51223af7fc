import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'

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
