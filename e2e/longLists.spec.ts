import { expect, test, type Locator } from '@playwright/test'
import { onPage, pageVisible, signInOnLoginPage } from './helpers'

// A phone of its own: the test gives it a thousand bound accounts.
const PHONE = '13612340022'
const ACCOUNTS = 'pages/user/userManagement/userManagement'
const MINE = 'pages/user/user'

test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

/** A finger drawn from right to left across the card, as a phone user opens its action. */
async function swipeLeft(cell: Locator): Promise<void> {
  await cell.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const y = r.top + r.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const fire = (type: string, x: number) => el.dispatchEvent(new TouchEvent(type, {
      touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)], bubbles: true, cancelable: true,
    }))
    fire('touchstart', r.right - 20)
    for (let x = r.right - 30; x >= r.right - 160; x -= 10) fire('touchmove', x)
    fire('touchend', r.right - 160)
  })
}

test('a user with a thousand bound accounts scrolls to the last, copies its number and unbinds it', async ({ page }) => {
  await page.goto('/#/' + MINE)
  await pageVisible(page, MINE)
  const mine = onPage(page, MINE)
  await mine.getByText('户号管理', { exact: true }).click()
  await pageVisible(page, 'pages/login/login')
  await signInOnLoginPage(page, PHONE)
  await pageVisible(page, 'pages/home/home')
  expect((await page.request.post('/__test/accounts', { data: { phone: PHONE, count: 1000 } })).ok()).toBe(true)

  await page.locator('.kit-tabbar-item', { hasText: '我的' }).filter({ visible: true }).click()
  await pageVisible(page, MINE)
  await mine.getByText('户号管理', { exact: true }).click()
  await pageVisible(page, ACCOUNTS)
  const list = onPage(page, ACCOUNTS)
  const cards = list.locator('.accounts-row')
  await expect(cards.first()).toContainText('4400000001')
  // Only the cards near the view are drawn.
  expect(await cards.count()).toBeLessThan(40)

  // The bottom: the last page was full, so one more page is asked, and then no more.
  const more = page.waitForResponse((r) => r.url().includes('/userHand/expand/getLatestuserInfo'))
  await list.locator('.accounts-list').evaluate((el) => el.closest('.kit-page-body')!.scrollTo(0, 1e7))
  await more
  await expect(list.getByText('没有更多了')).toBeVisible()
  const last = cards.filter({ hasText: '4400001000' })
  await expect(last).toBeVisible()
  expect(await cards.count()).toBeLessThan(40)
  await page.screenshot({ path: 'test-results/long-list-end.png' })

  await last.getByRole('button', { name: '复制户号' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('4400001000')

  await swipeLeft(last.locator('.van-swipe-cell'))
  await last.getByRole('button', { name: '解绑' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否解绑')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('解绑成功')).toBeVisible()
  await expect(cards.filter({ hasText: '4400001000' })).toHaveCount(0)
  await expect(cards.filter({ hasText: '4400000999' })).toBeVisible()
})
