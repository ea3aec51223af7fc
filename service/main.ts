// Starts the stand-in service with the built app on one port: dist/ at "/",
// the service under /app/ and /filepreview/view.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildApp } from './app'
import { projectRoot } from './env'
import { DEMO } from './seed'

const port = Number(process.env.PORT || 8080)

/**
 * STAND_IN_NOW (an instant Date.parse reads) starts the service's clock there; it runs on from it.
 * Browser tests use it so that seeded months and days never depend on the day they run.
 */
function clockFrom(start: string | undefined): (() => number) | undefined {
  if (!start) return undefined
  const at = Date.parse(start)
  if (!Number.isFinite(at)) throw new Error(`STAND_IN_NOW is not a date: ${start}`)
  const origin = Date.now()
  return () => at + (Date.now() - origin)
}
const testMode = process.env.STAND_IN_TEST === '1'
const dist = join(projectRoot, 'dist')
const distDir = existsSync(dist) ? dist : undefined
if (!distDir) console.warn('[stand-in] dist/ not found: run `npm run build` to serve the app')
const app = buildApp({ testMode, log: process.env.STAND_IN_LOG === '1', distDir, now: clockFrom(process.env.STAND_IN_NOW) })

try {
  await app.listen({ port, host: '127.0.0.1' })
  const address = `http://127.0.0.1:${port}/`
  console.log(testMode
    ? `[stand-in] ${address} (test mode)`
    : [
        `[stand-in] Open ${address} in a phone-sized browser window.`,
        `[stand-in] Demo sign-in: phone ${DEMO.phone}; the SMS code is printed here when the app asks for one.`,
      ].join('\n'))
} catch (e) {
  console.error('[stand-in] could not start:', e instanceof Error ? e.message : e)
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)))
}
