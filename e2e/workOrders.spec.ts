import { expect, test } from './test'
import { onPage as within, pageVisible, signInOnLoginPage } from './helpers'

// A phone nobody else uses: the service gives it its own work orders on first ask.
const PHONE = '13612340016'
const LIST = 'pages/user/service/service'
const SCORE = 'pages/user/service/score/score'

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test('a user follows their work orders over three tabs and rates a finished one with four stars', async ({ page }) => {
  await page.goto('/#/pages/user/user')
  await pageVisible(page, 'pages/user/user')
  const mine = within(page, 'pages/user/user')
  await mine.getByText('工单查询', { exact: true }).click()
  await pageVisible(page, 'pages/login/login')
  await signInOnLoginPage(page, PHONE)
  await pageVisible(page, 'pages/home/home')
  await page.locator('.kit-tabbar-item', { hasText: '我的' }).filter({ visible: true }).click()
  await pageVisible(page, 'pages/user/user')
  await mine.getByText('工单查询', { exact: true }).click()
  await pageVisible(page, LIST)

  const list = within(page, LIST)
  const cards = list.locator('.order-card')
  await expect(cards).toHaveCount(6)
  await expect(cards.first()).toContainText('申请类型：高压新装')
  await expect(cards.first().locator('.order-state')).toHaveText('已受理')
  await expect(list.locator('.order-tag').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/work-orders-list.png' })

  // Page 2 comes as the user scrolls down.
  const page2 = page.waitForResponse((r) => r.url().includes('/userHand/getWorkOrderList'))
  await cards.last().scrollIntoViewIfNeeded()
  await list.locator('.orders-list').evaluate((el) => el.closest('.kit-page-body')!.scrollTo(0, 1e6))
  await page2
  // Page 2 is in; the list may go on to page 3 while its end is still in view.
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(12)

  // Copy an order number.
  await cards.nth(7).getByRole('button', { name: '复制工单号' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  expect(copied).toMatch(/^GD\d+/)

  // 待评价: only the evaluation button.
  await list.getByRole('tab', { name: '待评价' }).click()
  await expect(cards.first().locator('.order-state')).toHaveText('待评价')
  await expect(cards).toHaveCount(6)
  await expect(list.locator('.order-tag')).toHaveCount(0)
  const target = (await cards.first().locator('.order-deal').textContent())!.trim()
  await cards.first().getByRole('button', { name: '待评价' }).click()
  await pageVisible(page, SCORE)
  const score = within(page, SCORE)
  await expect(score.getByText(`工单编号：${target}`)).toBeVisible()
  await score.locator('.van-rate__item').nth(3).click()
  await expect(score.locator('.score-result')).toHaveText('4分 满意')
  await page.screenshot({ path: 'test-results/work-orders-score.png' })
  await score.getByRole('button', { name: '提交评价' }).click()

  // Back on the list, reloaded: the rated order is no longer offered.
  await pageVisible(page, LIST)
  await expect(cards).toHaveCount(6)
  await expect(list.locator('.order-deal', { hasText: target })).toHaveCount(0)
  await expect(list.getByRole('tab', { name: '待评价' })).toHaveAttribute('aria-selected', 'true')

  // 已完结 shows it with its rating.
  await list.getByRole('tab', { name: '已完结' }).click()
  await expect(cards.first().locator('.order-state')).toHaveText('已完结')
  await list.locator('.orders-list').evaluate((el) => el.closest('.kit-page-body')!.scrollTo(0, 1e6))
  const rated = cards.filter({ has: page.locator('.order-deal', { hasText: target }) })
  await expect(rated).toHaveCount(1)
  await expect(rated.locator('[aria-label="评分4星"]')).toBeVisible()
  await rated.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/work-orders-rated.png' })
})
