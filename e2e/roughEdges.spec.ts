import { expect, test } from './test'
import type { Locator, Page } from '@playwright/test'
import { onPage, pageVisible, signInAndBind } from './helpers'

const box = async (l: Locator) => (await l.boundingBox())!
const centreX = async (l: Locator) => { const b = await box(l); return b.x + b.width / 2 }

async function openMine(page: Page, entry: string, route: string) {
  await page.getByRole('button', { name: '我的' }).click()
  await pageVisible(page, 'pages/user/user')
  await onPage(page, 'pages/user/user').getByText(entry, { exact: true }).first().click()
  await pageVisible(page, route)
  return onPage(page, route)
}

test('the sign-in agreement is one control of at least 44 px that its text ticks', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  const login = onPage(page, 'pages/login/login')
  const agree = login.getByRole('checkbox', { name: '同意协议' })
  const size = await box(agree)
  expect(size.height).toBeGreaterThanOrEqual(44)
  expect(size.width).toBeGreaterThanOrEqual(44)
  await login.getByText('我已阅读并同意').click()
  await expect(agree).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'test-results/shots/agreement.png' })
  await login.getByText('《隐私申明》').click()
  await pageVisible(page, 'static/commonText/toAgreement/toAgreement')
})

test('a slow list shows its loading text on one line, and the title bar\'s back arrow works above the mask', async ({ page }) => {
  await signInAndBind(page, '13612340102', '3300900003', '黄三')
  await page.request.post('/__test/delay', { data: { path: 'userHand/paymentRecordInquiry', ms: 4000 } })
  const records = await openMine(page, '缴费记录', 'pages/user/paymentRecords/paymentRecords')
  const loading = page.locator('.van-toast--loading')
  await expect(loading).toBeVisible()
  const text = loading.locator('.van-toast__text')
  await expect(text).toHaveText('加载中,请稍后...')
  const { height } = await box(text)
  const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
  expect(height).toBeLessThan(lineHeight * 1.5)
  // Before any reply the page says nothing about what there is.
  await expect(records.getByText('暂无数据')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/loading.png' })
  await records.getByRole('button', { name: '返回' }).click()
  await pageVisible(page, 'pages/user/user')
  await page.request.post('/__test/reset')
})

test('a new filter shows its list from the top, and the usage table\'s expanded rows keep to the columns', async ({ page }) => {
  await signInAndBind(page, '13612340103', '3300900008', '宋七')
  const list = await openMine(page, '开具发票', 'pages/user/invoice/index')
  await list.locator('.van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item__option', { hasText: '已开发票' }).click()
  await expect(list.locator('.invoice-card').nth(5)).toBeAttached()
  await list.locator('.kit-page-body').evaluate((el) => { el.scrollTop = 400 })
  await list.locator('.van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item__option', { hasText: '未开发票' }).click()
  await expect(list.getByRole('button', { name: '开具发票' }).first()).toBeVisible()
  const bar = await box(list.locator('.invoices-bar'))
  await expect.poll(async () => (await box(list.locator('.invoice-card').first())).y).toBeGreaterThanOrEqual(bar.y + bar.height)
  await page.screenshot({ path: 'test-results/shots/invoice-filter.png' })

  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '首页' }).click()
  await onPage(page, 'pages/home/home').getByText('用电分析', { exact: true }).click()
  const chart = onPage(page, 'pages/user/chart/chart')
  const day = chart.locator('.usage-day').first()
  await day.locator('.van-collapse-item__title').click()
  const reading = day.locator('.usage-reading').first()
  await expect(reading).toBeVisible()
  await day.scrollIntoViewIfNeeded()
  const typeColumn = await centreX(chart.locator('.usage-head .usage-col-type'))
  const valueColumn = await centreX(chart.locator('.usage-head .usage-col-value'))
  for (const row of [day.locator('.usage-panel-title'), reading]) {
    expect(Math.abs(await centreX(row.locator('.usage-type')) - typeColumn)).toBeLessThan(2)
    expect(Math.abs(await centreX(row.locator('.usage-value')) - valueColumn)).toBeLessThan(2)
  }
  await page.screenshot({ path: 'test-results/shots/usage-rows.png' })
})
