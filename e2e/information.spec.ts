import { expect, test } from './test'
import type { Page } from '@playwright/test'
import { onPage, pageVisible } from './helpers'
import { GUIDES } from '../service/seedGuides'
import { INFO_DEMO } from '../service/seedInformation'
import { AMPERSAND_CATEGORY, DISCLOSURE } from '../service/seedDisclosure'

const LIST = 'components/home/guide/guideMore/guideMore'
const ARTICLE = 'components/home/guide/articleDetails/articleDetails'

async function home(page: Page) {
  await page.goto('/#/pages/home/home')
  await pageVisible(page, 'pages/home/home')
  return onPage(page, 'pages/home/home')
}

const tile = (page: Page, text: string) => onPage(page, 'pages/home/home').locator('.grid-secondary-tile').filter({ hasText: text })

test('signed out, a guide is found by search and its app-page link opens on the page stack', async ({ page }) => {
  await home(page)
  await tile(page, '办事指南').click()
  await pageVisible(page, LIST)
  const list = onPage(page, LIST)
  await expect(list.locator('.more-row')).toHaveCount(10)
  await expect(list.locator('.more-cover').first()).toHaveJSProperty('complete', true)
  await page.screenshot({ path: 'test-results/information-guides.png' })
  const searched = page.waitForResponse((r) => r.url().includes('handContent/page') && (r.request().postData() ?? '').includes('居民'))
  await list.getByPlaceholder('搜索内容关键字').fill('居民')
  await searched
  await expect(list.locator('.more-row')).toHaveCount(GUIDES.filter((g) => g.title.includes('居民')).length)
  await page.screenshot({ path: 'test-results/information-list.png' })
  await list.getByText(INFO_DEMO.richTitle, { exact: true }).click()

  await pageVisible(page, ARTICLE)
  const article = onPage(page, ARTICLE)
  const picture = article.locator('.article-body img').first()
  await expect(picture).toHaveAttribute('loading', 'lazy')
  await expect(picture).toHaveJSProperty('complete', true)
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/information-article.png' })

  // The outside link opens beside the app; the app stays where it is.
  const popup = page.waitForEvent('popup')
  await article.getByText('国家能源局网站').click()
  await (await popup).close()
  await pageVisible(page, ARTICLE)

  await article.getByText('查看停电通知').click()
  await pageVisible(page, 'pages/home/outageNotice/outageNotice')
  await page.goBack()
  await pageVisible(page, ARTICLE)
})

test('an article with hostile markup runs nothing and keeps its text', async ({ page }) => {
  const alerts: string[] = []
  page.on('dialog', (d) => { alerts.push(d.message()); void d.dismiss() })
  const popups: string[] = []
  page.on('popup', (p) => popups.push(p.url()))
  await page.goto('/#/' + LIST + '?id=3&title=办事指南')
  const list = onPage(page, LIST)
  await list.getByPlaceholder('搜索内容关键字').fill('格式示例')
  await list.getByText('办材料格式示例').or(list.getByText('办电材料格式示例')).click()
  const body = onPage(page, ARTICLE).locator('.article-body')
  await expect(body).toContainText('材料需加盖公章。')
  const html = await body.innerHTML()
  expect(html).not.toMatch(/<script|onerror|javascript:|data:text|<iframe|<form|<input|<button|<style|expression\(/i)
  await body.getByText('点此查看').click()
  await body.getByText('数据链接').click()
  await pageVisible(page, ARTICLE)
  expect(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss)).toBeUndefined()
  expect(alerts).toEqual([])
  expect(popups.filter((u) => /^(javascript|data):/.test(u))).toEqual([])
})

test('an article whose picture fails to load keeps its text, and back still works', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/#/' + LIST + '?id=3&title=办事指南')
  const list = onPage(page, LIST)
  await list.getByPlaceholder('搜索内容关键字').fill('智能电表')
  await list.getByText('智能电表示意图说明').click()
  await pageVisible(page, ARTICLE)
  const body = onPage(page, ARTICLE).locator('.article-body')
  await expect(body).toContainText('显示屏循环显示当前电量。')
  // The page rebuilds every picture tag with an empty alt text, as a decoration.
  const picture = body.locator('img')
  await expect(picture).toHaveCount(1)
  await expect(picture).toHaveJSProperty('complete', true)
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0)
  await expect(body).not.toContainText('undefined')
  await page.screenshot({ path: 'test-results/information-broken-picture.png' })
  await page.goBack()
  await pageVisible(page, LIST)
  expect(errors).toEqual([])
})

test('信息公开 opens a category whose name holds "&" and lists its items', async ({ page }) => {
  await home(page)
  await tile(page, '信息公开').click()
  await pageVisible(page, 'pages/home/disclosure/disclosure')
  const disclosure = onPage(page, 'pages/home/disclosure/disclosure')
  await expect(disclosure.locator('.disclosure-row')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/information-disclosure.png' })
  await disclosure.getByText(AMPERSAND_CATEGORY).click()
  await pageVisible(page, LIST)
  const list = onPage(page, LIST)
  await expect(list.locator('.kit-titlebar-title')).toHaveText(AMPERSAND_CATEGORY)
  const items = DISCLOSURE.find((c) => c.name === AMPERSAND_CATEGORY)!.items
  await expect(list.locator('.more-row')).toHaveCount(items.length)
  await expect(list.locator('.more-title').first()).toHaveText(items[0][0])
})

test('停电通知 lists its cards and 服务网点 dials a point through the phone call', async ({ page }) => {
  await home(page)
  await tile(page, '停电通知').click()
  await pageVisible(page, 'pages/home/outageNotice/outageNotice')
  const outages = onPage(page, 'pages/home/outageNotice/outageNotice')
  await expect(outages.locator('.outage-card').first()).toContainText('停电区域')
  await page.screenshot({ path: 'test-results/information-outages.png' })
  await page.goBack()

  await tile(page, '服务网点').click()
  await pageVisible(page, 'pages/home/servicePoint/servicePoint')
  const points = onPage(page, 'pages/home/servicePoint/servicePoint')
  await expect(points.locator('.points-row')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/information-points-all.png' })
  await points.getByPlaceholder('搜索服务网点').fill('滨江')
  await expect(points.locator('.points-row')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/information-points.png' })
  const call = points.getByRole('button', { name: '拨打滨江营业厅' })
  const box = await call.boundingBox()
  expect(box!.width).toBeGreaterThanOrEqual(44)
  expect(box!.height).toBeGreaterThanOrEqual(44)
  await call.click()
  await expect(page.locator('.van-dialog')).toContainText('0571-80000001')
  // The kit's phone call hands a tel: address to the browser.
  const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'), { timeout: 5000 }).then((r) => r.url(), () => 'none')
  await page.locator('.van-dialog').getByText('立即拨打').click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(await dialled).toBe('tel:0571-80000001')
  await pageVisible(page, 'pages/home/servicePoint/servicePoint')
})

test('the home notice bar opens its article', async ({ page }) => {
  const grid = await home(page)
  const second = grid.locator('.grid-notice-title').filter({ hasText: '计划停电检修通知' })
  await expect(second).toBeInViewport()
  await second.click()
  await pageVisible(page, ARTICLE)
  await expect(onPage(page, ARTICLE).locator('.article-title')).toHaveText('计划停电检修通知')
})
