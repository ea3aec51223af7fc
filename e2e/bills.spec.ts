import { expect, test } from './test'
import type { Page } from '@playwright/test'
import { onPage as within, pageVisible, signInAndBind } from './helpers'

// A phone nobody has used: the service makes the user at sign-in, with nothing bound.
const PHONE = '13612345678'
// An account of the registry that nobody has bound yet, and no other browser test binds.
const USER_NO = '3300900004'
const HOLDER = '何四'

test('a new user binds an account, reads last month’s bill and its details, and is told to install Alipay', async ({ page, pinnedNow }) => {
  await signInAndBind(page, PHONE, USER_NO, HOLDER)
  const home = within(page, 'pages/home/home')

  // Last month's bill, with its total.
  await home.getByText('电费账单', { exact: true }).click()
  await pageVisible(page, 'pages/home/powerBill/powerBill')
  const bills = within(page, 'pages/home/powerBill/powerBill')
  const now = new Date(pinnedNow)
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  const month = String(last.getMonth() + 1).padStart(2, '0')
  await expect(bills.locator('.bill-account')).toHaveText(HOLDER)
  await expect(bills.locator('.bill-year')).toHaveText(`${last.getFullYear()}年`)
  await expect(bills.locator('.bill-cell-chosen')).toHaveText(`${month}月`)
  const row = bills.locator('.bill-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText(`户主:${HOLDER}`)
  await expect(row).toContainText(`用电户号:${USER_NO}`)
  const amount = (await row.locator('.bill-row-amount').textContent())!.trim()
  expect(amount).toMatch(/^￥\d+\.\d\d$/)
  await expect(bills.locator('.bill-total-amount')).toHaveText(amount)

  await expectChosenCentred(page)

  // The row's details.
  await row.click()
  await pageVisible(page, 'pages/home/powerBill/billingDetails/billingDetails')
  const details = within(page, 'pages/home/powerBill/billingDetails/billingDetails')
  await expect(details.locator('.details-holder')).toHaveText(`户主：${HOLDER}`)
  await expect(details.getByText(`${amount.slice(1)} 元`)).toBeVisible()
  await expect(details.getByText(`${last.getFullYear()}年${month}月`)).toBeVisible()
  // 总, 尖, 峰, 平, 谷
  await expect(details.locator('.details-meter')).toHaveCount(5)
  await details.page().getByRole('button', { name: '返回' }).click()
  await pageVisible(page, 'pages/home/powerBill/powerBill')

  // Paying: a browser has no Alipay, so the user is told to install it.
  await bills.getByRole('button', { name: '去缴费' }).click()
  // Each page that offers payment holds its own pop-up; the one on screen is the one to use.
  const popup = page.locator('.pay-popup').filter({ visible: true })
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('选择缴费方式')
  await popup.getByText('支付宝', { exact: true }).click()
  await expect(page.getByText('没有检测到支付宝，请先安装支付宝')).toBeVisible()
  await expect(popup).toHaveCount(0)

  // The home tab's "交电费" opens the same pop-up.
  await bills.getByRole('button', { name: '返回' }).click()
  await pageVisible(page, 'pages/home/home')
  await home.getByText('交电费', { exact: true }).click()
  await expect(popup).toBeVisible()
  await popup.getByText('支付宝', { exact: true }).click()
  // The first toast may still be fading out: the newest is the one to read.
  await expect(page.getByText('没有检测到支付宝，请先安装支付宝').last()).toBeVisible()
  await expect(popup).toHaveCount(0)
})

/** The chosen month's cell sits in the middle of the strip. */
async function expectChosenCentred(page: Page): Promise<void> {
  const bills = within(page, 'pages/home/powerBill/powerBill')
  const strip = (await bills.locator('.bill-strip').boundingBox())!
  await expect.poll(async () => {
    const cell = (await bills.locator('.bill-cell-chosen').boundingBox())!
    return Math.abs(cell.x + cell.width / 2 - (strip.x + strip.width / 2))
  }).toBeLessThan(2)
}

// The strip opens on last month: the first and last months come to the middle as well as
// one between, on a narrow and a wide phone.
const STRIP_CASES = [
  { today: '2027-01-10T09:00:00', chosen: '12月', width: 390 },
  { today: '2027-01-10T09:00:00', chosen: '12月', width: 428 },
  { today: '2027-02-28T23:30:00', chosen: '01月', width: 390 },
  { today: '2027-02-28T23:30:00', chosen: '01月', width: 428 },
  { today: '2027-07-01T00:10:00', chosen: '06月', width: 390 },
  { today: '2027-07-01T00:10:00', chosen: '06月', width: 428 },
  { today: '2027-02-28T23:30:00', chosen: '01月', width: 320 },
]

test.describe('the month strip', () => {
  for (const c of STRIP_CASES) {
    test(`centres ${c.chosen} on ${c.today.slice(0, 10)} at ${c.width} px`, async ({ page }) => {
      await page.setViewportSize({ width: c.width, height: 844 })
      await page.clock.setSystemTime(new Date(c.today))
      // Without an account the page asks for one but still opens on last month.
      await page.goto('/#/pages/home/powerBill/powerBill')
      await pageVisible(page, 'pages/home/powerBill/powerBill')
      const bills = within(page, 'pages/home/powerBill/powerBill')
      await expect(bills.locator('.bill-cell-chosen')).toHaveText(c.chosen)
      await expectChosenCentred(page)
    })
  }
})
