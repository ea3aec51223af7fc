import { expect, test } from './test'
import { onPage, pageVisible } from './helpers'

// A list whose first page fails has nothing to scroll: the user sees that it failed and
// loads it again with one tap.
for (const { name, tile, route, path, row } of [
  { name: 'outage notices', tile: '停电通知', route: 'pages/home/outageNotice/outageNotice', path: '**/app/handContent/stop/notice/page**', row: '.outage-card' },
  { name: 'guides', tile: '办事指南', route: 'components/home/guide/guideMore/guideMore', path: '**/app/handContent/page**', row: '.more-row' },
]) {
  test(`a user opens ${name} while the service fails once and loads them again`, async ({ page }) => {
    await page.goto('/#/pages/home/home')
    await pageVisible(page, 'pages/home/home')
    // The home tab asks its featured list after its first screen: let that reply land first.
    await expect(onPage(page, 'pages/home/home').locator('.recommend-row').first()).toBeVisible()
    let failedOnce = false
    await page.route(path, async (r) => {
      if (failedOnce) return r.continue()
      failedOnce = true
      await r.fulfill({ status: 500, body: '' })
    })
    await onPage(page, 'pages/home/home').locator('.grid-secondary').getByRole('button', { name: tile }).click()
    await pageVisible(page, route)
    const list = onPage(page, route)
    await expect(list.getByText('加载失败', { exact: true })).toBeVisible()
    await expect(list.getByText('暂无数据')).toHaveCount(0)
    await page.screenshot({ path: `test-results/failed-list-${name.replace(' ', '-')}.png` })

    await list.getByRole('button', { name: '重新加载' }).click()
    await expect(list.locator(row).first()).toBeVisible()
    await expect(list.getByText('加载失败', { exact: true })).toHaveCount(0)
  })
}
