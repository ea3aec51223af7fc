// A repeat visit's first paint beside a first visit's, the app served by the stand-in
// itself: the first visit loads the package from the network and installs the service
// worker; a repeat visit (a new page in the same browser profile) starts from the cache,
// online and with the network gone.
import type { Browser, BrowserContext } from '@playwright/test'
import { buildApp } from '../../service/app'
import { packageCached } from '../../e2e/helpers'
import { median, SAMPLES, spread } from './stats'

const START = '[data-page-id="pages/home/startPage/startPage"]'

interface Visit { fcp: number; fromNetwork: number; fromWorker: number }

// A slow phone network, as a round trip the stand-in adds to every request: the
// browser's own throttling would not reach the service worker's fetches.
const SLOW_ROUND_TRIP_MS = 150
let roundTrip = 0

async function visit(context: BrowserContext, url: string, slow = false): Promise<Visit> {
  roundTrip = slow ? SLOW_ROUND_TRIP_MS : 0
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForSelector(START)
  await page.waitForFunction(() => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'))
  const figures = await page.evaluate(() => {
    const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')!.startTime
    const files = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const before = files.filter((f) => f.startTime < fcp)
    return { fcp, fromNetwork: before.filter((f) => f.workerStart === 0).length, fromWorker: before.filter((f) => f.workerStart > 0).length }
  })
  // The package is installed at full speed between visits (precaching 350 files at one
  // slow round trip each would stand for minutes of a phone left on).
  roundTrip = 0
  await packageCached(page)
  await page.close()
  return figures
}

export async function repeatVisit(browser: Browser, distDir: string): Promise<void> {
  const app = buildApp({ testMode: true, distDir })
  app.addHook('onRequest', async () => {
    if (roundTrip) await new Promise((r) => setTimeout(r, roundTrip))
  })
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  const runs: Record<string, Visit[]> = { 'first': [], 'repeat': [], 'first, slow network': [], 'repeat, slow network': [], 'repeat, offline': [] }
  try {
    for (let n = 0; n < SAMPLES; n++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
      runs['first'].push(await visit(context, url + '/'))
      runs['repeat'].push(await visit(context, url + '/'))
      await context.setOffline(true)
      runs['repeat, offline'].push(await visit(context, url + '/'))
      await context.close()
      const slow = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
      runs['first, slow network'].push(await visit(slow, url + '/', true))
      runs['repeat, slow network'].push(await visit(slow, url + '/', true))
      await slow.close()
    }
  } finally {
    await app.close()
  }
  console.log(`repeat visit (start page, stand-in, median of ${SAMPLES}; slow network: ${SLOW_ROUND_TRIP_MS} ms per request)`)
  for (const [name, list] of Object.entries(runs)) {
    console.log(`  ${name.padEnd(21)} first paint ${spread(list.map((v) => v.fcp), ' ms')}, files before it: ${median(list.map((v) => v.fromNetwork))} from the network, ${median(list.map((v) => v.fromWorker))} from the cache`)
  }
}
