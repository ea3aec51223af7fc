import { expect, test } from './test'
import { onPage, pageVisible, signInAndBind } from './helpers'
import { slowAndFailing, tapUntil } from './slowRoads'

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
  await page.screenshot({ path: 'test-results/shots/slow-details.png' })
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
  await page.screenshot({ path: 'test-results/shots/slow-issued.png' })
  await pageVisible(page, 'pages/user/invoice/index')
  expect(chaos.failed()).toBeGreaterThan(0)
})
