// Starts the stand-in service with the built app on one port: dist/ at "/",
// the service under /app/ and /filepreview/view.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildApp } from './app'
import { projectRoot } from './env'

const port = Number(process.env.PORT || 8080)
const testMode = process.env.STAND_IN_TEST === '1'
const dist = join(projectRoot, 'dist')
const distDir = existsSync(dist) ? dist : undefined
if (!distDir) console.warn('[stand-in] dist/ not found: run `npm run build` to serve the app')
const app = buildApp({ testMode, log: process.env.STAND_IN_LOG === '1', distDir })

try {
  await app.listen({ port, host: '127.0.0.1' })
  console.log(`[stand-in] http://127.0.0.1:${port}/${testMode ? ' (test mode)' : ''}`)
} catch (e) {
  console.error('[stand-in] could not start:', e instanceof Error ? e.message : e)
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)))
}
