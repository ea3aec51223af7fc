import { expect, test } from './test'
import { pageGone, pageVisible, signInOnLoginPage } from './helpers'
import { DEMO } from '../service/seedCommon'

const PHONE = '13800000000'

test('a new user signs in by SMS code, sees the current account, and signs out from the profile', async ({ page }) => {
  await page.goto('/')
  await pageVisible(page, 'pages/home/startPage/startPage')
  await pageVisible(page, 'pages/home/home')
  const home = page.locator('[data-page-id="pages/home/home"]')
  await expect(home.locator('.top-account')).toHaveText('添加户号')

  await home.getByText('电费账单', { exact: true }).click()
  await pageVisible(page, 'pages/login/login')
  await signInOnLoginPage(page, PHONE)

  await pageVisible(page, 'pages/home/home')
  await pageGone(page, 'pages/login/login')
  // The demo user's first bound account becomes current, with its balance.
  await expect(home.locator('.top-account')).toHaveText(DEMO.holder)
  await expect(home.locator('.top-balance')).toHaveText(/电费余额\s*36\.2\s*元/)

  await page.getByRole('button', { name: '我的' }).click()
  await pageVisible(page, 'pages/user/user')
  const mine = page.locator('[data-page-id="pages/user/user"]')
  await expect(mine.getByText('138****0000')).toBeVisible()

  await mine.locator('.mine-who').click()
  await pageVisible(page, 'pages/user/personalInformation/personalInformation')
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否退出登录')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('退出成功')).toBeVisible()

  await pageVisible(page, 'pages/home/home')
  await pageGone(page, 'pages/user/personalInformation/personalInformation')
  await expect(home.locator('.top-account')).toHaveText('添加户号')
  await expect(home.locator('.top-balance')).toHaveText(/电费余额\s*-\s*元/)
})
