// Benchmarks; prints figures and never fails the build. Every figure is a median of
// several samples with its range, taken in this run on this machine:
//  1. First screen: the app's start page and home tab beside a bare Vite + Vue + Vant
//     page built in the same run with the same setup, both served by the stand-in,
//     CPU at full speed and slowed 4x and on a phone network: first paint, mounted page,
//     longest task (scripts/bench/firstScreen.ts); the start page's switch to the home
//     tab after its countdown (scripts/bench/startSwitch.ts).
//  2. Long lists: the bound-accounts page and the home picker (scripts/bench/lists.ts).
//  3. A repeat visit beside a first visit (scripts/bench/repeatVisit.ts).
//  4. The form engine beside a plain Vant form of the same 40 fields (scripts/bench/forms.ts).
//  5. The document pages and the signature pad's pictures (scripts/bench/documents.ts).
//  6. The work-order list: each page appended as the user scrolls (scripts/bench/workOrders.ts).
//  7. The article page: a 50 KB article with 20 pictures (scripts/bench/article.ts).
//  7b. The contract step of an application: 下一步 to the rendered contract (scripts/bench/applications.ts).
//  8. The field cipher in Chromium, and beside Node's native sm4-cbc (scripts/bench-cipher.ts).
//  9. Memory over 50 push/pop cycles of a page (scripts/bench/pageStack.ts).
// 10. A plain request's p99 while 50 contract previews render (scripts/bench/renderLoad.ts).
// `npm run bench -- first-screen` runs the first section alone, `npm run bench -- page-stack` the ninth.
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { execSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { buildApp } from '../service/app'
import { firstScreen, printFirstScreen } from './bench/firstScreen'
import { startSwitch } from './bench/startSwitch'
import { lists } from './bench/lists'
import { repeatVisit } from './bench/repeatVisit'
import { browserCipher } from './bench/browserCipher'
import { benchWorkOrderList } from './bench/workOrders'
import { benchForms } from './bench/forms'
import { benchArticlePage } from './bench/article'
import { benchDocuments } from './bench/documents'
import { benchContractStep } from './bench/applications'
import { benchPageStack } from './bench/pageStack'
import { benchRenderLoad } from './bench/renderLoad'

const root = resolve(import.meta.dirname, '..')
// A folder of this run's own: two benches at once must not build over each other.
const buildDir = mkdtempSync(join(tmpdir(), 'bench-'))
const appDir = join(buildDir, 'app')
const bareDir = join(buildDir, 'bare')
const firstScreenOnly = process.argv[2] === 'first-screen'
const pageStackOnly = process.argv[2] === 'page-stack'

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

// BENCH_PORT names the first of the ports this run may take (the app's, then the bare page's);
// without it each stand-in takes a free port.
let nextPort = Number(process.env.BENCH_PORT ?? 0)

async function serve(distDir: string) {
  const app = buildApp({ testMode: true, distDir })
  const url = await app.listen({ port: nextPort ? nextPort++ : 0, host: '127.0.0.1' })
  return { app, url }
}

/** A built folder on a stand-in of its own, which the section that asked for it closes. */
async function site(distDir: string) {
  const { app, url } = await serve(distDir)
  return { url, close: () => void app.close() }
}

async function main() {
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  const bareRoot = join(root, 'scripts/bench/bare')
  await build({ root: bareRoot, configFile: join(bareRoot, 'vite.config.ts'), logLevel: 'warn', build: { outDir: bareDir, emptyOutDir: true } })

  const app = await serve(appDir)
  const bare = await serve(bareDir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  try {
    if (!pageStackOnly) {
      printFirstScreen(await firstScreen(browser, app.url, bare.url))
      await startSwitch(browser, app.url)
    }
    if (firstScreenOnly) return
    console.log('page stack: 50 push/pop cycles')
    await benchPageStack(browser, app.url)
    if (pageStackOnly) return
    await lists(browser, app.app, app.url)
    await repeatVisit(browser, appDir)
    await benchForms(root, browser, site)
    await benchDocuments({ root, appDir, browser, serve: site })
    await browserCipher(browser, bare.url)
  } finally {
    await browser.close()
    await app.app.close()
    await bare.app.close()
  }
  if (firstScreenOnly || pageStackOnly) return

  console.log('work-order list')
  await benchWorkOrderList({ appDir, executablePath: chromiumPath() })

  console.log('article page (50 KB, 20 pictures)')
  await benchArticlePage({ appDir, executablePath: chromiumPath() })

  console.log('application contract step')
  await benchContractStep({ appDir, executablePath: chromiumPath() })

  console.log('plain requests while contracts render')
  await benchRenderLoad()

  const cipherBench = join(root, 'scripts/bench-cipher.ts')
  if (existsSync(cipherBench)) {
    console.log('field cipher and request core in Node')
    execSync(`npx tsx ${cipherBench}`, { stdio: 'inherit', cwd: root })
  }
}

main().catch((e) => {
  console.log('bench could not finish:', e instanceof Error ? e.message : e)
}).finally(() => rmSync(buildDir, { recursive: true, force: true }))
