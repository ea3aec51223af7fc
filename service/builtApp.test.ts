import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'

let dist: string
let app: FastifyInstance
const SCRIPT = 'console.log("main")\n'.repeat(200)
const YEAR = 'public, max-age=31536000, immutable'

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  mkdirSync(join(dist, 'hybrid/html'), { recursive: true })
  for (const file of ['index.html', 'sw.js', 'manifest.webmanifest', 'hybrid/html/pdf.html', 'static/logo.svg', 'assets/main-AbCd_123.js']) {
    writeFileSync(join(dist, file), SCRIPT)
  }
  for (const file of ['index.html', 'assets/main-AbCd_123.js']) {
    writeFileSync(join(dist, file + '.br'), brotliCompressSync(SCRIPT))
    writeFileSync(join(dist, file + '.gz'), gzipSync(SCRIPT))
  }
  app = buildApp({ testMode: true, distDir: dist })
  await app.ready()
})

afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('built app', () => {
  test.each([
    { url: '/', encoding: 'br' },
    { url: '/index.html', encoding: 'gzip' },
    { url: '/sw.js', encoding: 'br' },
    { url: '/manifest.webmanifest', encoding: 'br' },
    { url: '/hybrid/html/pdf.html', encoding: 'br' },
  ])('should have the browser ask again for $url at every start when it takes $encoding', async ({ url, encoding }) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': encoding } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  test.each([
    { encoding: 'br, gzip', sent: 'br', unpack: brotliDecompressSync },
    { encoding: 'gzip', sent: 'gzip', unpack: gunzipSync },
    { encoding: 'identity', sent: undefined, unpack: (b: Buffer) => b },
  ])('should send the $sent twin of a hashed file, cached for a year, when the browser takes $encoding', async ({ encoding, sent, unpack }) => {
    const res = await app.inject({ url: '/assets/main-AbCd_123.js', headers: { 'accept-encoding': encoding } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(sent)
    expect(res.headers['cache-control']).toBe(YEAR)
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i)
    expect(unpack(res.rawPayload).toString()).toBe(SCRIPT)
  })

  test('should not cache a picture without a hash in its name for a year', async () => {
    const res = await app.inject({ url: '/static/logo.svg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).not.toBe(YEAR)
  })
})
