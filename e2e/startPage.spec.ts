import { expect, test } from './test'
import type { Page } from '@playwright/test'
import { onPage, pageGone, pageVisible } from './helpers'

const START = 'pages/home/startPage/startPage'
const HOME = 'pages/home/home'

// A first visit whose network drops: every download of the home tab's file is refused
// until the switch at 3 s has failed; then the network is back.
async function homeFileRefused(page: Page): Promise<{ lift: () => void; asked: () => number }> {
  let refusing = true
  let asked = 0
  await page.route(/\/assets\/home-tab-[^/]*\.js$/, (route) => {
    asked++
    return refusing ? route.abort('internetdisconnected') : route.continue()
  })
  return { lift: () => { refusing = false }, asked: () => asked }
}

test.describe('start page', () => {
  test('should fetch the home file while counting down, so the switch finds it', async ({ page }) => {
    const asked: number[] = []
    let shown = 0
    page.on('request', (r) => { if (/\/assets\/home-tab-[^/]*\.js$/.test(r.url())) asked.push(Date.now()) })
    await page.goto('/')
    await expect(page.getByRole('button', { name: '3s' })).toBeVisible()
    shown = Date.now()
    await expect.poll(() => asked.length).toBeGreaterThan(0)
    // Asked while "3s" is still on the bubble, well before the switch.
    expect(asked[0] - shown).toBeLessThan(1000)
    await expect(page.getByRole('button', { name: '2s' })).toBeVisible()
    await pageVisible(page, HOME)
  })

  test('should ask the home notices while counting down, and the home tab shows that reply without asking again', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (!r.url().includes('handContent/page')) return
      const body = r.postDataJSON() as { type?: number } | null
      if (body?.type === 2) asked.push(page.url())
    })
    await page.goto('/')
    await expect(page.getByRole('button', { name: '3s' })).toBeVisible()
    await expect.poll(() => asked.length).toBe(1)
    // Asked from the start page, before the switch.
    expect(asked[0]).not.toContain(HOME)
    await pageVisible(page, HOME)
    await expect(onPage(page, HOME).locator('.grid-notice-title').first()).not.toBeEmpty()
    await page.screenshot({ path: 'test-results/start-page-notices-ahead.png' })
    expect(asked).toHaveLength(1)
  })

  for (const how of ['the next second', 'a tap on the bubble'] as const) {
    test(`should reach home by ${how} when the home file's first download was refused`, async ({ page }) => {
      const net = await homeFileRefused(page)
      await page.goto('/')
      await pageVisible(page, START)
      await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible({ timeout: 6000 })
      const bubble = page.getByRole('button', { name: '0s' })
      await expect(bubble).toBeVisible()
      await page.screenshot({ path: 'test-results/start-page-home-refused.png' })
      const refused = net.asked()
      expect(refused).toBeGreaterThan(0)
      net.lift()
      if (how === 'a tap on the bubble') await bubble.click()
      await pageVisible(page, HOME)
      await pageGone(page, START)
      expect(net.asked()).toBeGreaterThan(refused)
      await expect(page.getByRole('button', { name: '交电费' })).toBeVisible()
    })
  }
})
