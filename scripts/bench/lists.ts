// Long lists, CPU at full speed: the bound-accounts page opened with 28 and with 1000
// bindings (from the tap on "户号管理" to the paint after its first card, the longest task
// meanwhile, the page's element count), and the home picker appending a page of 10 at
// 10-50 rows and at 950-990 rows (from the scroll to the paint after the new rows).
import type { Browser, Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { bindMany } from '../../service/seedMany'
import { signInOnLoginPage } from '../../e2e/helpers'
import { KEEP_NAMES } from './firstScreen'
import { median, ratio, SAMPLES, spread, table } from './stats'

const PHONE = '13612349020'
const MINE = 'pages/user/user'
const ACCOUNTS = 'pages/user/userManagement/userManagement'

interface Open { ms: number; longest: number; nodes: number }

// In the page: tap, wait for `selector` to appear, then for the paint that shows it.
async function openAccounts(page: Page): Promise<Open> {
  return page.evaluate(async ({ mine, accounts }) => {
    const longTasks: number[] = []
    const po = new PerformanceObserver((l) => { for (const e of l.getEntries()) longTasks.push(e.duration) })
    po.observe({ type: 'longtask' })
    const tap = [...document.querySelectorAll<HTMLElement>(`[data-page-id="${mine}"] [role="button"]`)].find((e) => e.textContent?.includes('户号管理'))!
    const card = `[data-page-id="${accounts}"] .account-card`
    const t0 = performance.now()
    const shown = new Promise<void>((resolve) => {
      const mo = new MutationObserver(() => { if (document.querySelector(card)) { mo.disconnect(); resolve() } })
      mo.observe(document.body, { childList: true, subtree: true })
    })
    tap.click()
    await shown
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    const ms = performance.now() - t0
    po.disconnect()
    return { ms, longest: Math.max(0, ...longTasks), nodes: document.querySelector(`[data-page-id="${accounts}"]`)!.querySelectorAll('*').length }
  }, { mine: MINE, accounts: ACCOUNTS })
}

// In the page: scroll the picker to its end and time until 10 more rows are painted
// (a long list draws only the rows near the view: each row carries its index).
async function appendPage(page: Page): Promise<{ rows: number; ms: number }> {
  return page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('.top-picker-list')!
    // Rows in the list so far: the last one is drawn, the list being scrolled to its end.
    const count = () => Math.max(
      list.querySelectorAll('.top-picker-entry').length,
      1 + Math.max(-1, ...[...list.querySelectorAll<HTMLElement>('[data-index]')].map((e) => Number(e.dataset.index))),
    )
    const before = count()
    const t0 = performance.now()
    let nudge = 0
    const grown = new Promise<void>((resolve) => {
      // The new rows are drawn as far as they come into view (all of them, in a short list).
      const mo = new MutationObserver(() => { if (count() > before) { mo.disconnect(); clearInterval(nudge); resolve() } })
      mo.observe(list, { childList: true, subtree: true })
    })
    list.scrollTop = list.scrollHeight
    // A scroll that landed while the last page was still being applied asks nothing; a user
    // would scroll on, so does the bench (the wait shows in the figure), rather than hang.
    nudge = window.setInterval(() => {
      list.scrollTop = list.scrollHeight - list.clientHeight - 1
      list.scrollTop = list.scrollHeight
    }, 500)
    await grown
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    return { rows: before, ms: performance.now() - t0 }
  })
}

export async function lists(browser: Browser, app: FastifyInstance, url: string): Promise<void> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 }, isMobile: true, serviceWorkers: 'block' })
  await context.addInitScript(KEEP_NAMES)
  const page = await context.newPage()
  try {
    await page.goto(url + '/#/pages/login/login')
    await signInOnLoginPage(page, PHONE)
    await page.waitForSelector('[data-page-id="pages/home/home"]')

    const opened: Record<number, Open[]> = {}
    await page.locator('.kit-tabbar-item', { hasText: '我的' }).filter({ visible: true }).click()
    await page.waitForSelector(`[data-page-id="${MINE}"]`)
    for (const count of [28, 1000]) {
      bindMany(app.state, PHONE, count)
      opened[count] = []
      for (let n = 0; n < SAMPLES + 1; n++) {
        const o = await openAccounts(page)
        if (n) opened[count].push(o) // the first opening also loads the page's files
        await page.locator(`[data-page-id="${ACCOUNTS}"]`).getByRole('button', { name: '返回' }).click()
        await page.waitForSelector(`[data-page-id="${ACCOUNTS}"]`, { state: 'detached' })
      }
    }
    console.log(`bound-accounts page, opened (median of ${SAMPLES}, range in brackets)`)
    const rows = [['bindings', 'tap to first card', 'longest task', 'elements']]
    for (const [count, list] of Object.entries(opened)) {
      rows.push([count, spread(list.map((o) => o.ms), ' ms'), spread(list.map((o) => o.longest), ' ms'), String(Math.round(median(list.map((o) => o.nodes))))])
    }
    console.log(table(rows))
    console.log(`  1000 / 28: ${ratio(opened[1000].map((o) => o.ms), opened[28].map((o) => o.ms))}`)

    bindMany(app.state, PHONE, 1000)
    await page.locator('.kit-tabbar-item', { hasText: '首页' }).filter({ visible: true }).click()
    await page.waitForSelector('[data-page-id="pages/home/home"]')
    await page.locator('.top-account').filter({ hasText: '李四' }).click()
    await page.waitForSelector('.top-picker-entry')
    // A phone has no pointer resting over the list: a resting mouse makes every scroll a hover hit test.
    await page.mouse.move(0, 0)
    const early: number[] = []
    const late: number[] = []
    // Every page should be asked by a scroll to the end, never ahead of it.
    let asked = 0
    let appends = 0
    page.on('request', (r) => { if (r.url().includes('/userHand/expand/getLatestuserInfo')) asked++ })
    for (;;) {
      appends++
      const { rows: before, ms } = await appendPage(page)
      if (before >= 10 && before <= 50) early.push(ms)
      if (before >= 950) late.push(ms)
      if (before >= 990) break
    }
    console.log(`home picker, 10 more rows (scroll to paint); ${appends} scrolls to the end asked ${asked} pages`)
    console.log(table([['rows shown', 'time'], ['10-50', spread(early, ' ms')], ['950-990', spread(late, ' ms')]]))
  } finally {
    await context.close()
  }
}
