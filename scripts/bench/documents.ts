// Document pages in Chromium, each figure beside a baseline of the same run:
//  - a three-page contract from its bytes to every page drawn, beside a one-page
//    document of one line;
//  - a twenty-page document: its first page shown, and the memory of its drawing
//    surfaces after scrolling to the end, beside all twenty surfaces drawn at once;
//  - the pad's picture processing of a full-screen drawing (390 x 844 at pixel ratio 3),
//    beside drawing and encoding the same picture.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { Browser } from '@playwright/test'
import { build } from 'vite'
import { contractPdf } from '../../service/contractPdf'
import { simplePdf } from '../../service/pdf'
import { median } from './stats'

const CONTRACT = {
  contractType: '2', contractNumber: 'HT2024030001', electricityConsumerName: '张三', userNumber: '3300200001', electricityAddress: '示范市示范区滨江路10号',
  contractCapacity: '8', electricityConsumerPhone: '13800000000', mailingAddress: '示范市示范区滨江路10号',
  electricityConsumerSignDate: '2024-03-05', contactPhone: '13800000000', identificationNumber: '110101199001011234', otherTerms: '',
}

export interface DocumentBenchContext {
  root: string
  /** The built app (its document pages under hybrid/html/). */
  appDir: string
  serve(dir: string): Promise<{ url: string; close(): void }>
  browser: Browser
}

const ms = (n: number) => `${n.toFixed(0)} ms`
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`

export async function benchDocuments(ctx: DocumentBenchContext): Promise<void> {
  const files = join(ctx.appDir, 'bench-files')
  mkdirSync(files, { recursive: true })
  writeFileSync(join(files, 'contract.pdf'), await contractPdf(CONTRACT))
  writeFileSync(join(files, 'one-line.pdf'), await simplePdf('一行文字', []))
  writeFileSync(join(files, 'twenty.pdf'), await simplePdf('二十页文档', ['第一条 供电人按约定向用电人供电。'.repeat(8)], 20))

  const app = await ctx.serve(ctx.appDir)
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true })

  // From the document page opening the bytes to the last page drawn; median of five.
  const open = async (file: string, pages: number) => {
    const spent: number[] = []
    for (let i = 0; i < 6; i++) {
      const page = await context.newPage()
      await page.goto(`${app.url}/hybrid/html/webviewPdf.html?src=${app.url}/bench-files/${file}&isDevice=1`)
      await page.waitForFunction((n) => performance.getEntriesByName('pdf-page-drawn').length >= n, pages)
      const t = await page.evaluate(() => {
        const open = performance.getEntriesByName('pdf-open')[0].startTime
        return Math.max(...performance.getEntriesByName('pdf-page-drawn').map((e) => e.startTime)) - open
      })
      if (i) spent.push(t)
      await page.close()
    }
    return median(spent)
  }
  const contract = await open('contract.pdf', 3)
  const oneLine = await open('one-line.pdf', 1)
  console.log('document page (Chromium, 390 x 844 at pixel ratio 3, scale 3)')
  console.log(`  3-page contract, bytes to every page drawn: ${ms(contract)} (one-page one-line document ${ms(oneLine)})`)

  const page = await context.newPage()
  await page.goto(`${app.url}/hybrid/html/webviewPdf.html?src=${app.url}/bench-files/twenty.pdf&isDevice=1`)
  await page.waitForFunction(() => performance.getEntriesByName('pdf-page-drawn').length >= 1)
  const first = await page.evaluate(() => performance.getEntriesByName('pdf-page-drawn')[0].startTime - performance.getEntriesByName('pdf-open')[0].startTime)
  const surfaceBytes = () => page.evaluate(() => [...document.querySelectorAll('canvas.pdf-page')].reduce((n, c) => n + (c as HTMLCanvasElement).width * (c as HTMLCanvasElement).height * 4, 0))
  let peak = await surfaceBytes()
  for (let y = 0; y < 20; y++) {
    await page.mouse.wheel(0, 700)
    await page.waitForTimeout(120)
    peak = Math.max(peak, await surfaceBytes())
  }
  const all = await page.evaluate(() => [...document.querySelectorAll('canvas.pdf-page')].reduce((n, c) => n + Number((c as HTMLElement).dataset.width) * Number((c as HTMLElement).dataset.height) * 4, 0))
  console.log(`  20-page document, first page drawn: ${ms(first)}; drawing surfaces at most ${mb(peak)} while scrolling through (all 20 drawn: ${mb(all)})`)
  await page.close()

  const picturesDir = join(tmpdir(), 'bench-pictures')
  await build({
    root: join(ctx.root, 'scripts/bench'),
    configFile: join(ctx.root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: picturesDir, emptyOutDir: true, rollupOptions: { input: join(ctx.root, 'scripts/bench/pictures.html') } },
  })
  const pictures = await ctx.serve(picturesDir)
  const pad = await context.newPage()
  await pad.goto(pictures.url + '/pictures.html')
  await pad.waitForFunction(() => 'benchPictures' in window)
  const r = await pad.evaluate(() => (window as unknown as { benchPictures(w: number, h: number): Promise<Record<string, number>> }).benchPictures(1170, 2532))
  console.log('signature pad pictures (1170 x 2532 drawing, median of five)')
  console.log(`  quarter turn with transparency ${ms(r.turn)}, stamp transparency ${ms(r.stamp)} (drawing and PNG encoding alone ${ms(r.encode)})`)
  await context.close()
  app.close()
  pictures.close()
}
