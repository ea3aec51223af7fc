// First screen: the start page and the home tab of the app beside the bare page (Vue
// and one Vant button, same Vite setup), each a fresh browser profile per sample, with
// the CPU at full speed and slowed 4x. Bytes are what the browser received from the
// stand-in (transfer sizes, compressed as sent), for the files it asked for before the
// first paint.
import type { Browser } from '@playwright/test'
import { kb, median, ratio, SAMPLES, spread, table } from './stats'

// tsx names the functions of the code handed to page.evaluate through a helper the page lacks.
export const KEEP_NAMES = 'window.__name = (f) => f'
const CPU_RATES = [1, 4]

interface Sample { fcp: number; files: number; others: number; js: number; css: number; bytes: number }

async function sample(browser: Browser, url: string, selector: string, cpu: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, serviceWorkers: 'block' })
  try {
    await context.addInitScript(KEEP_NAMES)
    const page = await context.newPage()
    if (cpu > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu })
    await page.goto(url)
    await page.waitForSelector(selector)
    await page.waitForFunction(() => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'))
    // Files asked for before the paint may end after it: their entries appear when they end.
    await page.waitForLoadState('networkidle')
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')!.startTime
      const doc = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime < fcp)
      const sum = (test: RegExp) => before.filter((e) => test.test(new URL(e.name).pathname)).reduce((n, e) => n + e.transferSize, 0)
      return {
        fcp,
        // The document, scripts and styles hold the paint back; pictures and service calls do not.
        files: 1 + before.filter((e) => /\.(m?js|css)$/.test(new URL(e.name).pathname)).length,
        others: before.filter((e) => !/\.(m?js|css)$/.test(new URL(e.name).pathname)).length,
        js: sum(/\.m?js$/),
        css: sum(/\.css$/),
        bytes: doc.transferSize + before.reduce((n, e) => n + e.transferSize, 0),
      }
    })
  } finally {
    await context.close()
  }
}

async function samples(browser: Browser, url: string, selector: string, cpu: number): Promise<Sample[]> {
  const out: Sample[] = []
  for (let n = 0; n < SAMPLES; n++) out.push(await sample(browser, url, selector, cpu))
  return out
}

export interface FirstScreen { cpu: number; start: Sample[]; home: Sample[]; bare: Sample[] }

export async function firstScreen(browser: Browser, appUrl: string, bareUrl: string): Promise<FirstScreen[]> {
  const runs: FirstScreen[] = []
  for (const cpu of CPU_RATES) {
    runs.push({
      cpu,
      bare: await samples(browser, bareUrl + '/', '.van-button', cpu),
      start: await samples(browser, appUrl + '/', '[data-page-id="pages/home/startPage/startPage"]', cpu),
      home: await samples(browser, appUrl + '/#/pages/home/home', '[data-page-id="pages/home/home"] .van-grid, [data-page-id="pages/home/home"]', cpu),
    })
  }
  return runs
}

export function printFirstScreen(runs: FirstScreen[]): void {
  console.log(`first screen (median of ${SAMPLES}, range in brackets; before the first paint; bytes as the stand-in sent them)`)
  for (const { cpu, start, home, bare } of runs) {
    const of = (list: Sample[], k: keyof Sample) => list.map((s) => s[k])
    const rows = [['', 'start page', 'home tab', 'bare page', 'start/bare', 'home/bare']]
    rows.push(['first contentful paint', spread(of(start, 'fcp'), ' ms'), spread(of(home, 'fcp'), ' ms'), spread(of(bare, 'fcp'), ' ms'), ratio(of(start, 'fcp'), of(bare, 'fcp')), ratio(of(home, 'fcp'), of(bare, 'fcp'))])
    rows.push(['document, scripts, styles', String(median(of(start, 'files'))), String(median(of(home, 'files'))), String(median(of(bare, 'files'))), ratio(of(start, 'files'), of(bare, 'files')), ratio(of(home, 'files'), of(bare, 'files'))])
    rows.push(['pictures, service calls', String(median(of(start, 'others'))), String(median(of(home, 'others'))), String(median(of(bare, 'others'))), '', ''])
    for (const [name, k] of [['JS received', 'js'], ['CSS received', 'css'], ['all received', 'bytes']] as const) {
      rows.push([name, kb(median(of(start, k))), kb(median(of(home, k))), kb(median(of(bare, k))), ratio(of(start, k), of(bare, k)), ratio(of(home, k), of(bare, k))])
    }
    console.log(`  CPU ${cpu === 1 ? 'at full speed' : `slowed ${cpu}x`}`)
    console.log(table(rows))
  }
}
