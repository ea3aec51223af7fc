import { expect, test } from './test'
import type { Locator } from '@playwright/test'
import { onPage, pageGone, pageVisible, signInAndBind } from './helpers'

// A phone of its own: a sign-in elsewhere with the same phone would end this session.
const PHONE = '13612340007'
// In the company's registry and bound to nobody.
const USER_NO = '3300900001'
const HOLDER = '陈一'

/** How many pixels of a canvas are drawn in a colour close to the one given. */
function pixelsLike(canvas: Locator, rgb: [number, number, number]): Promise<number> {
  return canvas.evaluate((el, [r, g, b]) => {
    const c = el as HTMLCanvasElement
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 200 && Math.abs(data[i] - r) < 40 && Math.abs(data[i + 1] - g) < 40 && Math.abs(data[i + 2] - b) < 40) n++
    }
    return n
  }, rgb)
}

test('a new user binds an account, sees its usage and payments, issues an invoice and opens the PDF', async ({ page }) => {
  await signInAndBind(page, PHONE, USER_NO, HOLDER)
  const home = onPage(page, 'pages/home/home')

  // Usage analysis draws the columns of the current account.
  await home.getByText('用电分析', { exact: true }).click()
  await pageVisible(page, 'pages/user/chart/chart')
  const chart = onPage(page, 'pages/user/chart/chart')
  await expect(chart.locator('.usage-account-name')).toHaveText(HOLDER)
  await expect(chart.getByText('分时电量明细')).toBeVisible()
  await expect(chart.locator('.usage-day').first()).toBeVisible()
  const canvas = chart.locator('canvas.usage-canvas')
  await expect.poll(() => pixelsLike(canvas, [0x18, 0x90, 0xff])).toBeGreaterThan(2000)
  await page.goBack()
  await pageGone(page, 'pages/user/chart/chart')

  // Payment records of the same account.
  await page.getByRole('button', { name: '我的' }).click()
  await pageVisible(page, 'pages/user/user')
  const mine = onPage(page, 'pages/user/user')
  await mine.getByText('缴费记录', { exact: true }).click()
  await pageVisible(page, 'pages/user/paymentRecords/paymentRecords')
  const records = onPage(page, 'pages/user/paymentRecords/paymentRecords')
  await expect(records.locator('.records-account-name')).toHaveText(HOLDER)
  await expect(records.locator('.pay-card').first()).toContainText(`户号：${USER_NO}`)
  await expect(records.locator('.pay-card').first()).toContainText('缴费渠道：')
  await page.goBack()
  await pageGone(page, 'pages/user/paymentRecords/paymentRecords')

  // The newest unissued invoice is issued ...
  await mine.getByText('开具发票', { exact: true }).first().click()
  await pageVisible(page, 'pages/user/invoice/index')
  const list = onPage(page, 'pages/user/invoice/index')
  const firstCard = list.locator('.invoice-card').first()
  const month = (await firstCard.locator('.invoice-month').innerText()).replace('发票年月：', '')
  await firstCard.getByRole('button', { name: '开具发票' }).click()
  await pageVisible(page, 'pages/user/invoice/issue')
  const issue = onPage(page, 'pages/user/invoice/issue')
  await expect(issue.getByPlaceholder('填写购方名称')).toHaveValue(HOLDER)
  await issue.getByRole('button', { name: '提交电子发票' }).click()
  const drawer = page.locator('.issue-drawer')
  await expect(drawer.getByText('开票信息确认')).toBeVisible()
  await drawer.getByRole('button', { name: '确认开票' }).click()
  await expect(page.getByText('开票成功!')).toBeVisible()
  await pageGone(page, 'pages/user/invoice/issue')
  await pageVisible(page, 'pages/user/invoice/index')
  await expect(list.locator('.invoice-month').first()).not.toHaveText(`发票年月：${month}`)

  // ... and shows under "已开", where its detail page downloads and shows the PDF.
  await list.locator('.van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item__option', { hasText: '已开发票' }).click()
  await expect(list.locator('.van-dropdown-menu__title')).toHaveText('已开')
  await list.locator('.invoice-card').first().getByRole('button', { name: '领取发票' }).click()
  await pageVisible(page, 'pages/user/invoice/detail')
  const detail = onPage(page, 'pages/user/invoice/detail')
  await expect(detail.getByText(USER_NO, { exact: true })).toBeVisible()
  await expect(detail.getByText(month.replace('年', '-').replace('月', ''), { exact: true })).toBeVisible()
  await detail.getByText('发票预览>').click()
  const viewer = page.locator('.pdf-viewer')
  await expect(viewer.locator('[data-page-count="1"]')).toBeVisible()
  const pdfPage = viewer.locator('canvas[data-page="1"]')
  // The title is drawn in dark red, Chinese text through the CJK character maps.
  await expect.poll(() => pixelsLike(pdfPage, [0x99, 0x1a, 0x1a])).toBeGreaterThan(200)
  await viewer.getByLabel('返回').click()
  await expect(viewer).toBeHidden()
})
