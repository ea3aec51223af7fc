import { expect, test } from './test'
import type { Locator } from '@playwright/test'
import { onPage, openRoute, pageVisible, signInOnLoginPage } from './helpers'
import { MANY_HOLDERS } from '../service/seedMany'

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
  // The swipe's own button; the same action also stands in the card without a swipe.
  await last.getByRole('button', { name: '解绑', exact: true }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否解绑')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('解绑成功')).toBeVisible()
  await expect(cards.filter({ hasText: '4400001000' })).toHaveCount(0)
  await expect(cards.filter({ hasText: '4400000999' })).toBeVisible()
})

test('a user with a thousand bound accounts pages the home picker past a hundred rows and picks one', async ({ page }) => {
  const phone = '13612340023'
  await page.goto('/#/pages/home/home')
  await pageVisible(page, 'pages/home/home')
  const home = onPage(page, 'pages/home/home')
  await home.locator('.top-account').click()
  await pageVisible(page, 'pages/login/login')
  await signInOnLoginPage(page, phone)
  await pageVisible(page, 'pages/home/home')
  expect((await page.request.post('/__test/accounts', { data: { phone, count: 1000 } })).ok()).toBe(true)
  // A new start lists the thousand.
  await openRoute(page, '/#/pages/home/home')
  await expect(home.locator('.top-account')).toHaveText(MANY_HOLDERS[0])
  await home.locator('.top-account').click()
  const list = page.locator('.top-picker-list')
  await expect(list.getByText('用电户号：4400000001')).toBeVisible()

  // Ten more pages, each asked by a scroll to the end: the last row of each comes into view.
  for (let n = 2; n <= 11; n++) {
    await expect.poll(async () => {
      await list.evaluate((el) => { el.scrollTop = el.scrollHeight })
      return list.locator(`[data-index="${n * 10 - 1}"]`).count()
    }, { message: `page ${n}` }).toBe(1)
  }
  await list.evaluate((el) => { el.scrollTop = el.scrollHeight })
  // Back up to the last row of page 11 and pick it.
  await list.evaluate((el) => { el.scrollTop = 109 * 84 - 100 })
  const row = list.locator('[data-index="109"]')
  await expect(row).toContainText('4400000110')
  expect(await list.locator('[data-index]').count()).toBeLessThan(40)
  await page.screenshot({ path: 'test-results/long-picker.png' })

  await row.click()
  await expect(list).toBeHidden()
  await expect(home.locator('.top-account')).toHaveText(MANY_HOLDERS[109 % MANY_HOLDERS.length])
  await home.locator('.top-account').click()
  await list.evaluate((el) => { el.scrollTop = 109 * 84 - 100 })
  await expect(list.locator('[data-index="109"] .van-radio__icon--checked')).toBeAttached()
  await expect(list.locator('.van-radio__icon--checked')).toHaveCount(1)
})
