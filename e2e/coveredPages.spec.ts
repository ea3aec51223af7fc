import { expect, test } from './test'
import type { Locator } from '@playwright/test'
import { simplePdf } from '../service/pdf'
import { drawName, onPage, openRoute, pageGone, pageHidden, pageVisible, signIn, signInAndBind } from './helpers'

// A page under another page stays as it was: its frames keep their documents, its
// scrollers their offsets; a reload shows the page on top again with its whole query.

const BILLS = 'pages/home/powerBill/powerBill'
const BILL_DETAILS = 'pages/home/powerBill/billingDetails/billingDetails'
const ORDERS = 'pages/user/service/service'
const SCORE = 'pages/user/service/score/score'
const SIGN = 'pages/user/service/signContract/signContract'
const INVOICES = 'pages/user/invoice/index'
const INVOICE = 'pages/user/invoice/detail'

const scrollLeft = (el: Locator) => el.evaluate((e) => e.scrollLeft)
const scrollTop = (el: Locator) => el.evaluate((e) => e.scrollTop)

/** The offset once a smooth scroll has come to rest. */
async function settledOffset(read: () => Promise<number>): Promise<number> {
  let last = -1
  await expect.poll(async () => {
    const now = await read()
    const still = now === last
    last = now
    return still
  }, { intervals: [100] }).toBe(true)
  return last
}

test('the month strip keeps its offset under the bill details', async ({ page }) => {
  await signInAndBind(page, '13612340143', '3300900009', '唐八')
  await onPage(page, 'pages/home/home').getByText('电费账单', { exact: true }).click()
  await pageVisible(page, BILLS)
  const bills = onPage(page, BILLS)
  const strip = bills.locator('.bill-strip')
  await expect(bills.locator('.bill-row')).toHaveCount(1)

  // June of last year, a month far along the strip.
  const year = Number((await bills.locator('.bill-year').innerText()).replace('年', '')) - 1
  await bills.locator('.bill-year').click()
  const picker = page.locator('.van-picker').filter({ visible: true })
  await picker.locator('.van-picker-column__item', { hasText: String(year) }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(bills.locator('.bill-year')).toHaveText(`${year}年`)
  await bills.getByRole('button', { name: '06月' }).click()
  await expect(bills.locator('.bill-cell-chosen')).toHaveText('06月')
  const before = await settledOffset(() => scrollLeft(strip))
  expect(before).toBeGreaterThan(200)
  await expect(bills.locator('.bill-row')).toHaveCount(1)

  await bills.locator('.bill-row').click()
  await pageVisible(page, BILL_DETAILS)
  await pageHidden(page, BILLS)
  // Out of reach of taps, focus and screen readers while covered.
  await expect(onPage(page, BILLS)).toHaveAttribute('inert', '')
  await expect(onPage(page, BILLS)).toHaveAttribute('aria-hidden', 'true')
  await expect(onPage(page, BILL_DETAILS).getByText(`${year}年06月`)).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await pageGone(page, BILL_DETAILS)
  await pageVisible(page, BILLS)
  expect(await scrollLeft(strip)).toBe(before)
  await expect(bills.locator('.bill-cell-chosen')).toHaveText('06月')
  await page.screenshot({ path: 'test-results/covered-bill-strip.png' })
})

test('the work-order list keeps its place under its chooser and under the page a card opens', async ({ page }) => {
  await signIn(page, '13612340141')
  await page.getByRole('button', { name: '我的' }).click()
  await onPage(page, 'pages/user/user').getByText('工单查询', { exact: true }).click()
  await pageVisible(page, ORDERS)
  const list = onPage(page, ORDERS)
  const body = list.locator('.kit-page-body')
  await list.getByRole('tab', { name: '待评价' }).click()
  await expect(list.locator('.order-card')).toHaveCount(6)
  await body.evaluate((el) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) / 2))
  const before = await scrollTop(body)
  expect(before).toBeGreaterThan(100)

  // The chooser opens over the list and closes again, tapped where it shows: its bar
  // stays at the top of the scrolled list.
  const bar = (await list.locator('.choice-bar').boundingBox())!
  expect(bar.y).toBeGreaterThan(0)
  await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2)
  await expect(list.locator('.choice-panel')).toBeVisible()
  expect(await scrollTop(body)).toBe(before)
  await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2)
  await expect(list.locator('.choice-panel')).toHaveCount(0)
  expect(await scrollTop(body)).toBe(before)

  // A card's page covers the list; back, the list is where it was.
  await list.locator('.order-card').nth(3).getByRole('button', { name: '待评价' }).click()
  await pageVisible(page, SCORE)
  await page.getByRole('button', { name: '返回' }).click()
  await pageGone(page, SCORE)
  await pageVisible(page, ORDERS)
  expect(await scrollTop(body)).toBe(before)
  await page.screenshot({ path: 'test-results/covered-work-orders.png' })
})

test('the older signing page keeps its document, two names and a placed box while the name page covers it', async ({ page }) => {
  // The contract record and its document are answered here, so that this test owns its contract.
  const pdf = await simplePdf('供用电合同', ['第一条 供电人按约定向用电人供电。'], 2)
  await page.route('**/app/contract-process/get/before/sign?id=KIT-COVERED', (route) => route.fulfill({
    json: { code: 200, message: 'ok', data: { id: 'KIT-COVERED', beforeSignPdfUrl: '/kit-covered/contract.pdf' } },
  }))
  await page.route('**/kit-covered/contract.pdf', (route) => route.fulfill({ contentType: 'application/pdf', body: pdf }))
  const loads: string[] = []
  page.on('request', (r) => { if (r.url().includes('/hybrid/html/pdf.html')) loads.push(r.url()) })

  await signIn(page, '13612340142')
  await openRoute(page, `/#/${SIGN}?contractId=KIT-COVERED`)
  await pageVisible(page, SIGN)
  const frame = onPage(page, SIGN).locator('iframe.kit-webview')
  const doc = page.frameLocator(`[data-page-id="${SIGN}"] iframe.kit-webview`)
  await expect(doc.locator('#pageNum2[data-drawn]')).toHaveCount(1)
  // Marks on the frame element and on its document: a reload or a new frame would lose them.
  await frame.evaluate((el) => { (el as HTMLIFrameElement & { kitMark?: number }).kitMark = 1 })
  await doc.locator('body').evaluate(() => { (window as Window & { kitMark?: number }).kitMark = 1 })
  const marked = async () => [
    await frame.evaluate((el) => (el as HTMLIFrameElement & { kitMark?: number }).kitMark),
    await doc.locator('body').evaluate(() => (window as Window & { kitMark?: number }).kitMark),
  ]

  // The first name, chosen and placed.
  await doc.locator('.pdf-sign-page').first().click({ position: { x: 150, y: 300 } })
  await doc.getByRole('button', { name: '签名', exact: true }).click()
  await doc.getByRole('button', { name: '添加签名' }).click()
  await pageHidden(page, SIGN)
  await drawName(page, 12)
  expect(await marked()).toEqual([1, 1])
  await doc.getByRole('button', { name: '选择签名1' }).click()
  const nameBox = doc.getByRole('img', { name: '姓名签名' })
  await expect(nameBox).toBeVisible()
  const placed = await nameBox.boundingBox()

  // A second name: the page comes back with both names and the box where it was.
  await doc.getByRole('button', { name: '签名', exact: true }).click()
  await doc.getByRole('button', { name: '添加签名' }).click()
  await drawName(page, 6)
  expect(await marked()).toEqual([1, 1])
  await expect(doc.getByRole('button', { name: /^选择签名\d$/ })).toHaveCount(2)
  await page.screenshot({ path: 'test-results/covered-signing-names.png' })
  await doc.locator('.pdf-sign-mask').click({ position: { x: 10, y: 10 } })
  await expect(nameBox).toBeVisible()
  expect(await nameBox.boundingBox()).toEqual(placed)
  await expect(doc.locator('#pageNum2[data-drawn]')).toHaveCount(1)
  expect(loads).toHaveLength(1)
  await page.screenshot({ path: 'test-results/covered-signing-box.png' })
})

test('a reload of the invoice detail shows the same invoice', async ({ page }) => {
  await signInAndBind(page, '13612340144', '3300900010', '许九')
  await page.getByRole('button', { name: '我的' }).click()
  await onPage(page, 'pages/user/user').getByText('开具发票', { exact: true }).first().click()
  await pageVisible(page, INVOICES)
  const list = onPage(page, INVOICES)
  await list.locator('.van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item__option', { hasText: '已开发票' }).click()
  await expect(list.locator('.van-dropdown-menu__title')).toHaveText('已开')
  // An issued invoice further down (the one above it is still being issued), so that the
  // page cannot be showing a default one.
  const card = list.locator('.invoice-card').nth(2)
  const issuedAt = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/.exec(await card.innerText())![0]
  await card.getByRole('button', { name: '领取发票' }).click()
  await pageVisible(page, INVOICE)
  const detail = onPage(page, INVOICE)
  await expect(detail.getByText('3300900010', { exact: true })).toBeVisible()
  await expect(detail.getByText(issuedAt, { exact: true })).toBeVisible()
  const before = await detail.locator('.kit-page-body').innerText()
  // The invoice's record is too long for the address, which names the page alone.
  await expect(page).toHaveURL(/#\/pages\/user\/invoice\/detail$/)

  await page.reload()
  await pageVisible(page, INVOICE)
  await expect(detail.getByText('3300900010', { exact: true })).toBeVisible()
  await expect(detail.getByText(issuedAt, { exact: true })).toBeVisible()
  expect(await detail.locator('.kit-page-body').innerText()).toBe(before)
  await page.screenshot({ path: 'test-results/invoice-after-reload.png' })

  // Back leads to the tab the reload put beneath it.
  await page.getByRole('button', { name: '返回' }).click()
  await pageGone(page, INVOICE)
  await pageVisible(page, 'pages/home/home')
})
