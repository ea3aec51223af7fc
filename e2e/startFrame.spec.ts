import { expect, test } from './test'
import type { Page } from '@playwright/test'
import { pageVisible } from './helpers'

// The document draws the first frame of the start page and of the home tab before the
// app's scripts run; the scripts are held back here so a frame can be looked at on its own.
async function holdApp(page: Page): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/app-shell-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

test.describe('first frame from the document', () => {
  test('should show the start page picture before the app runs, and the real start page replaces it', async ({ page }) => {
    const release = await holdApp(page)
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto('/', { waitUntil: 'domcontentloaded' })
    const frame = page.locator('.start-frame')
    await expect(frame).toBeVisible()
    await expect(frame.locator('.start-bubble')).toHaveText('3s')
    await expect(frame).toContainText('服务热线 95598')
    // The pictures are drawn inline: no picture file is asked for, the start page's nor the
    // hidden home frame's.
    await expect(frame.locator('.start-logo svg')).toBeVisible()
    expect((await frame.locator('.start-logo').boundingBox())!.height).toBeGreaterThan(150)
    expect(asked.filter((p) => /\/static\/(startPage|images\/home)\//.test(p))).toEqual([])
    await page.screenshot({ path: 'test-results/start-frame.png' })

    release()
    await pageVisible(page, 'pages/home/startPage/startPage')
    await expect(frame).toHaveCount(0)
    await expect(page.getByRole('button', { name: '3s' })).toBeVisible()
  })

  test("should keep the frame while the app runs and the start page's file is still coming: no empty screen between", async ({ page }) => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = false
    await page.route(/\/assets\/startPage-[^/]*\.js$/, async (route) => {
      asked = true
      await held
      await route.continue()
    })
    let appRan = false
    page.on('request', (r) => { if (/\/assets\/app-shell-[^/]*\.js$/.test(r.url())) appRan = true })
    await page.goto('/', { waitUntil: 'domcontentloaded' })
    await expect.poll(() => asked && appRan).toBe(true)
    // The app's scripts have had time to run; the page file is held.
    await page.waitForFunction(() => document.readyState === 'complete')
    await page.waitForTimeout(300)
    await expect(page.locator('.start-frame')).toBeVisible()
    await expect(page.locator('.start-frame .start-logo svg')).toBeVisible()
    release()
    await pageVisible(page, 'pages/home/startPage/startPage')
    await expect(page.locator('.start-frame')).toHaveCount(0)
  })

  test("should draw the home tab's tiles and tab bar before the app runs, and the real home tab replaces them", async ({ page }) => {
    const release = await holdApp(page)
    await page.goto('/#/pages/home/home', { waitUntil: 'domcontentloaded' })
    const frame = page.locator('.home-frame')
    await expect(frame).toBeVisible()
    await expect(page.locator('.start-frame')).toBeHidden()
    for (const text of ['交电费', '电费账单', '用电分析', '在线办电', '新闻资讯', '示范供电区', '首页', '我的']) {
      await expect(frame.getByText(text, { exact: true })).toBeVisible()
    }
    await page.screenshot({ path: 'test-results/home-frame.png' })

    release()
    await pageVisible(page, 'pages/home/home')
    await expect(frame).toHaveCount(0)
    await expect(page.getByRole('button', { name: '交电费' })).toBeVisible()
  })

  for (const { name, hash, id } of [
    { name: 'the other tab', hash: '#/pages/user/user', id: 'pages/user/user' },
    { name: 'a page above the tabs', hash: '#/static/commonText/useAgreement/useAgreement', id: 'static/commonText/useAgreement/useAgreement' },
  ]) {
    test(`should show no first frame when the address opens ${name}`, async ({ page }) => {
      const release = await holdApp(page)
      await page.goto('/' + hash, { waitUntil: 'domcontentloaded' })
      for (const frame of ['.start-frame', '.home-frame']) {
        await expect(page.locator(frame)).toHaveCount(1)
        await expect(page.locator(frame)).toBeHidden()
      }
      release()
      await pageVisible(page, id)
    })
  }
})

test.describe("the opened page's files", () => {
  const file = (asked: string[], name: string) => asked.filter((p) => new RegExp(`/assets/${name}-[^/]*\\.(js|css)$`).test(p))

  test('should be asked for by the document while the app is held: the home tab with its style, its featured list and pay pop-up after it', async ({ page }) => {
    const release = await holdApp(page)
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto('/#/pages/home/home', { waitUntil: 'domcontentloaded' })
    await expect.poll(() => file(asked, 'home-tab').map((p) => p.split('.').pop()).sort()).toEqual(['css', 'js'])
    expect(file(asked, 'topPickers')).toEqual([])
    release()
    await pageVisible(page, 'pages/home/home')
    // Below the first screen, drawn once the first screen is; the header's pickers come then too.
    await expect(page.getByText('置顶文章')).toBeVisible()
    await expect.poll(() => file(asked, 'topPickers').length).toBeGreaterThan(0)
    expect(file(asked, 'payPopup')).toEqual([])
    await page.getByRole('button', { name: '交电费' }).click()
    await expect(page.getByLabel('选择缴费方式')).toBeVisible()
    expect(file(asked, 'payPopup').length).toBeGreaterThan(0)
    await page.screenshot({ path: 'test-results/home-pay-lazy.png' })
  })

  test('should have the home tab ready when the start page counts down, from the start page onwards', async ({ page }) => {
    const release = await holdApp(page)
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto('/', { waitUntil: 'domcontentloaded' })
    await expect.poll(() => file(asked, 'startPage').length).toBe(2)
    release()
    await pageVisible(page, 'pages/home/startPage/startPage')
    // Asked during the countdown, while the start page is still the one shown.
    await expect.poll(() => file(asked, 'home-tab').length).toBe(2)
    await pageVisible(page, 'pages/home/startPage/startPage')
    await pageVisible(page, 'pages/home/home')
  })
})
