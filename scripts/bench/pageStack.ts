// Memory over 50 push/pop cycles: from the sign-in page (which stays beneath, covered)
// 《用户协议》 opens the agreement page and 返回 closes it, as a user taps. After each
// counted cycle a full collection, then the page's JS heap and its DOM counters. A
// popped page is released and a covered page does not grow: the figures stay flat.
import type { Browser } from '@playwright/test'
import { table } from './stats'

const CYCLES = 50
const COUNTED = [1, 10, 25, 50]

export async function benchPageStack(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, reducedMotion: 'reduce' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${url}/#/pages/login/login`)
    const login = page.locator('[data-page-id="pages/login/login"]')
    const agreement = page.locator('[data-page-id="static/commonText/useAgreement/useAgreement"]')
    await login.waitFor()
    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const heap = await cdp.send('Runtime.getHeapUsage')
      const dom = await cdp.send('Memory.getDOMCounters')
      return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents }
    }
    const rows: string[][] = [['after cycle', 'JS heap', 'DOM nodes', 'listeners', 'documents']]
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await login.getByText('《用户协议》').click()
      await agreement.getByRole('button', { name: '返回' }).click()
      await agreement.waitFor({ state: 'detached' })
      await login.waitFor({ state: 'visible' })
      if (!COUNTED.includes(cycle)) continue
      const m = await measure()
      rows.push([String(cycle), `${(m.heap / 1024 / 1024).toFixed(2)} MB`, String(m.nodes), String(m.listeners), String(m.documents)])
    }
    console.log(table(rows))
  } finally {
    await context.close()
  }
}
