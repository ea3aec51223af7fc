// First screen: the start page and the home tab of the app beside the bare page (Vue
// and one Vant button, same Vite setup), each a fresh browser profile per sample, with
// the CPU at full speed and slowed 4x, and on a phone network (CPU slowed 4x). Each
// sample gives the first paint (for the app, the frame the document draws), the time the
// real page is in the document (its root element; the bare page's button), and the
// longest main-thread task from the document to that moment, read from Chromium's trace.
// Bytes are what the browser received from the stand-in (transfer sizes, compressed as
// sent), for the files it asked for before the first paint.
import type { Browser, Page } from '@playwright/test'
import { kb, median, ratio, spread, table } from './stats'

// tsx names the functions of the code handed to page.evaluate through a helper the page lacks.
export const KEEP_NAMES = 'window.__name = (f) => f'

export interface Profile {
  name: string
  cpu: number
  /** Round trip added to every request (ms) and throughput (bytes per second); none: local. */
  network?: { latency: number; down: number; up: number }
}

/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE_NETWORK = { latency: 150, down: 1_600_000 / 8, up: 750_000 / 8 }

const PROFILES: Profile[] = [
  { name: 'CPU at full speed', cpu: 1 },
  { name: 'CPU slowed 4x', cpu: 4 },
  { name: 'phone network (150 ms round trip, 1.6 Mbit/s), CPU slowed 4x', cpu: 4, network: PHONE_NETWORK },
]

// Mounted times spread more than paints (most at CPU 4x): more samples than the other sections take.
const SAMPLES = 11

const MOUNT_MARK = 'bench-mounted'

/** Marks the moment an element matching the selector first stands in the document. */
const watchMount = (selector: string) => `(() => {
  const seen = () => {
    if (!document.querySelector(${JSON.stringify(selector)})) return false
    performance.mark(${JSON.stringify(MOUNT_MARK)})
    return true
  }
  const observer = new MutationObserver(() => { if (seen()) observer.disconnect() })
  observer.observe(document, { childList: true, subtree: true })
})()`

interface Sample { fcp: number; mounted: number; task: number; files: number; others: number; js: number; css: number; bytes: number }

interface TraceEvent { name: string; cat: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: Record<string, any> }

/** The longest task of the page's main thread that began after the document was asked for and before the mount mark. */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const mark = events.find((e) => e.name === MOUNT_MARK && e.cat.includes('blink.user_timing'))
  if (!mark) return NaN
  const start = events.find((e) => e.name === 'navigationStart' && e.pid === mark.pid)?.ts ?? 0
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid && e.ts >= start && e.ts < mark.ts)
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000))
}

async function measure(page: Page): Promise<Omit<Sample, 'task'>> {
  return page.evaluate((markName) => {
    const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')!.startTime
    const mounted = performance.getEntriesByName(markName)[0].startTime
    const doc = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime < fcp)
    const sum = (test: RegExp) => before.filter((e) => test.test(new URL(e.name).pathname)).reduce((n, e) => n + e.transferSize, 0)
    return {
      fcp,
      mounted,
      // The document, scripts and styles hold the paint back; pictures and service calls do not.
      files: 1 + before.filter((e) => /\.(m?js|css)$/.test(new URL(e.name).pathname)).length,
      others: before.filter((e) => !/\.(m?js|css)$/.test(new URL(e.name).pathname)).length,
      js: sum(/\.m?js$/),
      css: sum(/\.css$/),
      bytes: doc.transferSize + before.reduce((n, e) => n + e.transferSize, 0),
    }
  }, MOUNT_MARK)
}

/** A fresh profile with the CPU rate and network of `profile`, and the mount of `selector` marked. */
export async function profiledPage(browser: Browser, selector: string, profile: Profile) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, serviceWorkers: 'block' })
  await context.addInitScript(KEEP_NAMES)
  await context.addInitScript(watchMount(selector))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
  if (profile.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latency,
      downloadThroughput: profile.network.down,
      uploadThroughput: profile.network.up,
    })
  }
  return { context, page }
}

async function sample(browser: Browser, url: string, selector: string, profile: Profile): Promise<Sample> {
  const { context, page } = await profiledPage(browser, selector, profile)
  try {
    await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing', 'devtools.timeline'] })
    let trace: Buffer
    try {
      await page.goto(url)
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, MOUNT_MARK)
    } finally {
      trace = await browser.stopTracing()
    }
    await page.waitForFunction(() => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'))
    // Files asked for before the paint may end after it: their entries appear when they end.
    await page.waitForLoadState('networkidle')
    return { ...(await measure(page)), task: longestTask(trace) }
  } finally {
    await context.close()
  }
}

export interface FirstScreen { profile: Profile; start: Sample[]; home: Sample[]; bare: Sample[] }

export const START_PAGE = '[data-page-id="pages/home/startPage/startPage"]'
export const HOME_TAB = '[data-page-id="pages/home/home"]'

export async function firstScreen(browser: Browser, appUrl: string, bareUrl: string): Promise<FirstScreen[]> {
  const runs: FirstScreen[] = []
  for (const profile of PROFILES) {
    const run: FirstScreen = { profile, bare: [], start: [], home: [] }
    // Taken in turns, so that a machine that slows down or speeds up during the run moves
    // all three alike and the ratios stay fair.
    for (let n = 0; n < SAMPLES; n++) {
      run.bare.push(await sample(browser, bareUrl + '/', '.van-button', profile))
      run.start.push(await sample(browser, appUrl + '/', START_PAGE, profile))
      run.home.push(await sample(browser, appUrl + '/#/pages/home/home', HOME_TAB, profile))
    }
    runs.push(run)
  }
  return runs
}

export function printFirstScreen(runs: FirstScreen[]): void {
  console.log(`first screen (median of ${SAMPLES}, range in brackets; the app's first paint is the document's frame, its mounted time the real page's root; bytes before the first paint, as the stand-in sent them)`)
  for (const { profile, start, home, bare } of runs) {
    const of = (list: Sample[], k: keyof Sample) => list.map((s) => s[k])
    const rows = [['', 'start page', 'home tab', 'bare page', 'start/bare', 'home/bare']]
    const timed = (name: string, k: keyof Sample) =>
      rows.push([name, spread(of(start, k), ' ms'), spread(of(home, k), ' ms'), spread(of(bare, k), ' ms'), ratio(of(start, k), of(bare, k)), ratio(of(home, k), of(bare, k))])
    timed('first contentful paint', 'fcp')
    timed('mounted (page root in the document)', 'mounted')
    timed('longest task before mount', 'task')
    rows.push(['document, scripts, styles', String(median(of(start, 'files'))), String(median(of(home, 'files'))), String(median(of(bare, 'files'))), ratio(of(start, 'files'), of(bare, 'files')), ratio(of(home, 'files'), of(bare, 'files'))])
    rows.push(['pictures, service calls', String(median(of(start, 'others'))), String(median(of(home, 'others'))), String(median(of(bare, 'others'))), '', ''])
    for (const [name, k] of [['JS received', 'js'], ['CSS received', 'css'], ['all received', 'bytes']] as const) {
      rows.push([name, kb(median(of(start, k))), kb(median(of(home, k))), kb(median(of(bare, k))), ratio(of(start, k), of(bare, k)), ratio(of(home, k), of(bare, k))])
    }
    console.log(`  ${profile.name}`)
    console.log(table(rows))
  }
}
