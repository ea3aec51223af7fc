// Benchmarks; prints figures and never fails the build.
//  1. First screen: the JS and CSS (gzip) the browser loads before the start page's
//     first paint and until the home tab shows, and the time to first paint beside a
//     blank page built with the same Vite setup, in one run of Chromium.
//  2. The work-order list: each page appended as the user scrolls (scripts/bench/workOrders.ts).
//  3. The form engine beside a plain Vant form of the same 40 fields (scripts/bench/forms.ts).
//  3b. The article page: a 50 KB article with 20 pictures (scripts/bench/article.ts).
//  4. The document pages and the signature pad's pictures (scripts/bench/documents.ts).
//  4b. The contract step of an application: 下一步 to the rendered contract (scripts/bench/applications.ts).
//  5. The field cipher and the request core (scripts/bench-cipher.ts), when present.
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { benchWorkOrderList } from './bench/workOrders'
import { benchForms } from './bench/forms'
import { repeatVisit } from './bench/repeatVisit'
import { benchArticlePage } from './bench/article'
import { benchDocuments } from './bench/documents'
import { benchContractStep } from './bench/applications'

const root = resolve(import.meta.dirname, '..')
const appDir = join(tmpdir(), 'bench-app')
const blankDir = join(tmpdir(), 'bench-blank')

const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.pdf': 'application/pdf',
  '.png': 'image/png', '.json': 'application/json', '.ttf': 'font/ttf',
}

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    let file = join(dir, path === '/' ? 'index.html' : path)
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    // The app asks the service for its version at start; a static server answers nothing.
    if (path.startsWith('/app/') || !existsSync(file)) { res.writeHead(404).end(); return }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => {
    const a = server.address() as { port: number }
    ok({ server, url: `http://127.0.0.1:${a.port}` })
  }))
}

const gz = (dir: string, urlPath: string) => {
  const file = join(dir, new URL(urlPath).pathname)
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

async function main() {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  await build({
    root: join(root, 'scripts/bench'),
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: blankDir, emptyOutDir: true, rollupOptions: { input: join(root, 'scripts/bench/blank.html') } },
  })

  const app = await serve(appDir)
  const blank = await serve(blankDir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })

  const paintOf = async (url: string, selector: string) => {
    const page = await context.newPage()
    const t0 = Date.now()
    await page.goto(url)
    await page.waitForSelector(selector)
    await page.waitForFunction(() => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'))
    const fcp = await page.evaluate(() => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')!.startTime)
    const resources = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, type: (e as PerformanceResourceTiming).initiatorType })))
    return { page, fcp, resources, wall: Date.now() - t0 }
  }

  // Warm nothing: each page is a fresh navigation in the same browser.
  const blankRun = await paintOf(blank.url + '/blank.html', '#app')
  await blankRun.page.close()
  const appRun = await paintOf(app.url + '/', '[data-page-id="pages/home/startPage/startPage"]')
  await appRun.page.locator('.start-bubble').click()
  await appRun.page.waitForSelector('[data-page-id="pages/home/home"]')
  const all = await appRun.page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })))

  const sum = (list: { name: string; start: number }[], ext: string, before = Infinity) =>
    list.filter((r) => r.start < before && new URL(r.name).pathname.endsWith(ext)).reduce((n, r) => n + gz(appDir, r.name), 0)
  const html = gzipSync(readFileSync(join(appDir, 'index.html'))).length
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

  console.log('first screen (gzip)')
  console.log(`  before first paint: JS ${kb(sum(appRun.resources, '.js', appRun.fcp))}, CSS ${kb(sum(appRun.resources, '.css', appRun.fcp))}, HTML ${kb(html)}`)
  console.log(`  through the home tab: JS ${kb(sum(all, '.js'))}, CSS ${kb(sum(all, '.css'))}`)
  console.log('first contentful paint')
  console.log(`  start page ${appRun.fcp.toFixed(0)} ms, blank page ${blankRun.fcp.toFixed(0)} ms (same browser, same setup)`)

  // One part that cannot finish leaves the others their figures.
  const part = async (title: string | null, run: () => Promise<unknown>) => {
    if (title) console.log(title)
    try {
      await run()
    } catch (e) {
      console.log(`  could not finish: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`)
    }
  }
  await part(null, () => benchForms(root, browser, async (dir) => { const s = await serve(dir); return { url: s.url, close: () => s.server.close() } }))
  await part(null, () => repeatVisit(browser, appDir))

  await part(null, () => benchDocuments({ root, appDir, serve, browser }))
  await browser.close()
  app.server.close()
  blank.server.close()

  await part('work-order list', () => benchWorkOrderList({ appDir, executablePath: chromiumPath() }))
  await part('article page (50 KB, 20 pictures)', () => benchArticlePage({ appDir, executablePath: chromiumPath() }))
  await part('application contract step', () => benchContractStep({ appDir, executablePath: chromiumPath() }))

  const cipherBench = join(root, 'scripts/bench-cipher.ts')
  if (existsSync(cipherBench)) {
    console.log('field cipher and request core')
    execSync(`npx tsx ${cipherBench}`, { stdio: 'inherit', cwd: root })
  }
}

main().catch((e) => {
  console.log('bench could not finish:', e instanceof Error ? e.message : e)
})
