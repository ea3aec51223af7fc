import { expect, test, type Locator, type Page } from '@playwright/test'
import { onPage, pageVisible, signInAndBind } from './helpers'

// Every request to the service waits 2.5 s, and every fifth fails with HTTP 500.
async function slowAndFailing(page: Page): Promise<{ failed: () => number }> {
  let count = 0
  let failed = 0
  await page.route('**/app/**', async (route) => {
    const mine = ++count
    await new Promise((r) => setTimeout(r, 2500))
    if (mine % 5 === 0) {
      failed++
      await route.fulfill({ status: 500, body: '' })
      return
    }
    await route.continue()
  })
  return { failed: () => failed }
}

/**
 * Taps as a user would until what should follow shows; a control that stays stuck
 * (disabled, or under a mask for good) makes the tap itself time out and the test fail.
 */
async function tapUntil(control: Locator, shows: Locator, tries = 4): Promise<void> {
  for (let i = 0; i < tries; i++) {
    await control.click({ timeout: 15_000 })
    try {
      await expect(shows).toBeVisible({ timeout: 9_000 })
      return
    } catch {
      // The call failed: the control must be usable again.
    }
  }
  await expect(shows).toBeVisible()
}

test('a user walks the built pages on a slow service that fails every fifth request and never meets a stuck control', async ({ page }) => {
  test.setTimeout(300_000)
  await signInAndBind(page, '13612340104', '3300900011', '韩十')
  const chaos = await slowAndFailing(page)
  const home = onPage(page, 'pages/home/home')
  const back = page.locator('.kit-page:visible .kit-titlebar-back')

  // Bills: a month tapped again asks again.
  await home.getByText('电费账单', { exact: true }).click()
  const bills = onPage(page, 'pages/home/powerBill/powerBill')
  await tapUntil(bills.locator('.bill-cell-chosen'), bills.locator('.bill-row').first())
  await tapUntil(bills.locator('.bill-row').first(), onPage(page, 'pages/home/powerBill/billingDetails/billingDetails').locator('.details-meter').first())
  await page.screenshot({ path: '/tmp/i10-shots/slow-details.png' })
  await back.click()
  await bills.locator('.bill-back').click()
  await pageVisible(page, 'pages/home/home')

  // Usage analysis, and its account picker, which pages on after a failed page.
  await home.getByText('用电分析', { exact: true }).click()
  const chart = onPage(page, 'pages/user/chart/chart')
  const picker = page.locator('.picker:visible')
  await tapUntil(chart.locator('.usage-account'), picker.locator('.picker-row, .picker-empty').first())
  await picker.getByLabel('关闭').click()
  await expect(picker).toHaveCount(0)
  await back.click()
  await pageVisible(page, 'pages/home/home')

  // Bound accounts: a failed list says so and is asked again.
  await page.getByRole('button', { name: '我的' }).click()
  const mine = onPage(page, 'pages/user/user')
  await pageVisible(page, 'pages/user/user')
  for (let i = 0; i < 3; i++) {
    await mine.getByText('户号管理', { exact: true }).first().click({ timeout: 15_000 })
    const accounts = onPage(page, 'pages/user/userManagement/userManagement')
    await expect(accounts.locator('.account-card, .van-empty').first()).toBeVisible({ timeout: 9_000 })
    const listed = await accounts.locator('.account-card').count()
    await back.click()
    await pageVisible(page, 'pages/user/user')
    if (listed) break
  }

  // An invoice issued through the slow service: "确认开票" comes back after a failure.
  await mine.getByText('开具发票', { exact: true }).first().click()
  const list = onPage(page, 'pages/user/invoice/index')
  await expect(list.getByRole('button', { name: '开具发票' }).first()).toBeVisible({ timeout: 20_000 }).catch(async () => {
    await list.locator('.van-dropdown-menu__item').click()
    await page.locator('.van-dropdown-item__option', { hasText: '未开发票' }).click()
  })
  const issue = onPage(page, 'pages/user/invoice/issue')
  // Without its buyer record (a failed look-up) the page cannot issue: back, and open it again.
  for (let i = 0; i < 4; i++) {
    await list.getByRole('button', { name: '开具发票' }).first().click({ timeout: 15_000 })
    await pageVisible(page, 'pages/user/invoice/issue')
    try {
      await expect(issue.getByPlaceholder('填写购方名称')).toHaveValue('韩十', { timeout: 9_000 })
      break
    } catch {
      await back.click()
      await pageVisible(page, 'pages/user/invoice/index')
    }
  }
  await expect(issue.getByPlaceholder('填写购方名称')).toHaveValue('韩十')
  await issue.getByRole('button', { name: '提交电子发票' }).click()
  const drawer = page.locator('.issue-drawer')
  await expect(drawer.getByText('开票信息确认')).toBeVisible()
  await tapUntil(drawer.getByRole('button', { name: '确认开票' }), page.getByText('开票成功!'))
  await page.screenshot({ path: '/tmp/i10-shots/slow-issued.png' })
  await pageVisible(page, 'pages/user/invoice/index')
  expect(chaos.failed()).toBeGreaterThan(0)
})
