import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'

let dist: string
let app: FastifyInstance

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'hybrid/html'), { recursive: true })
  for (const file of ['index.html', 'sw.js', 'manifest.webmanifest', 'assets/main-AbCd1234.js', 'hybrid/html/pdf.html']) writeFileSync(join(dist, file), 'x')
  app = buildApp({ testMode: true, distDir: dist })
  await app.ready()
})

afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('built app', () => {
  test.each(['/', '/index.html', '/sw.js', '/manifest.webmanifest', '/hybrid/html/pdf.html'])(
    'should have the browser ask again for %s at every start',
    async (url) => {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['cache-control']).toBe('no-cache')
    },
  )

  test('should serve a hashed asset without asking it to be revalidated at every start', async () => {
    const res = await app.inject({ url: '/assets/main-AbCd1234.js' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).not.toBe('no-cache')
  })
})
