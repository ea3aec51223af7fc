// Article page: a 50 KB article with 20 pictures. Times from the end of the article
// reply to its last paragraph on screen, and counts the pictures the browser has asked
// for by then (they load lazily, as they scroll into view). Median of several runs.
import { chromium } from '@playwright/test'
import { buildApp } from '../../service/app'

const RUNS = 7
const PICTURES = 20
const MARK = '全文完'

function article(): string {
  const paragraph = '<p>供电企业应当按照国家规定的电能质量标准向用户供电，用户应当安全用电、节约用电、按时交纳电费。' +
    '计划检修停电应提前七日公告，临时检修停电应提前二十四小时通知重要用户。</p>'
  const parts: string[] = []
  for (let i = 0; i < PICTURES; i++) {
    parts.push(`<h3>第${i + 1}节</h3>`, paragraph.repeat(4), `<p><img class="pic" style="width:100%" src="/bench-picture/${i}.svg"></p>`)
  }
  let html = parts.join('')
  while (Buffer.byteLength(html) < 50 * 1024) html += paragraph
  return html + `<p>${MARK}</p>`
}

function picture(i: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><rect width="640" height="360" fill="hsl(${i * 18},60%,50%)"/></svg>`
}

export async function benchArticlePage({ appDir, executablePath }: { appDir: string; executablePath: string }): Promise<void> {
  const service = buildApp({ testMode: true, distDir: appDir })
  const address = await service.listen({ port: 0, host: '127.0.0.1' })
  const html = article()
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
  await context.addInitScript((mark) => {
    const w = window as unknown as { __shownAt?: number }
    new MutationObserver(() => {
      if (w.__shownAt === undefined && document.body?.textContent?.includes(mark)) w.__shownAt = performance.now()
    }).observe(document, { childList: true, subtree: true, characterData: true })
  }, MARK)

  const shown: number[] = []
  const asked: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage()
    let pictures = 0
    await page.route('**/bench-picture/*', (route) => {
      pictures++
      return route.fulfill({ contentType: 'image/svg+xml', body: picture(Number(route.request().url().match(/(\d+)\.svg/)![1])) })
    })
    await page.route('**/app/handContent/getById*', (route) => route.fulfill({
      json: { code: 1000, message: '成功', data: { id: 900, title: '供电营业规则要点', typeName: '文章', releaseTime: '2026-12-01 09:00:00', content: html } },
    }))
    await page.goto(`${address}/#/components/home/guide/articleDetails/articleDetails?id=900`)
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined)
    const { at, replied } = await page.evaluate(() => ({
      at: (window as unknown as { __shownAt: number }).__shownAt,
      replied: (performance.getEntriesByType('resource').find((e) => e.name.includes('handContent/getById')) as PerformanceResourceTiming).responseEnd,
    }))
    shown.push(at - replied)
    asked.push(pictures)
    await page.close()
  }
  await browser.close()
  await service.close()

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  console.log(`  text on screen ${median(shown).toFixed(0)} ms after the reply (median of ${RUNS}; budget 200 ms)`)
  console.log(`  pictures asked for by then: ${median(asked)} of ${PICTURES} (the rest load as they scroll into view)`)
}
