import { expect, test } from './test'
import { onPage, pageGone, pageVisible } from './helpers'

test('a first launch counts down on the start page, then the tabs switch back and forth', async ({ page }) => {
  await page.goto('/')
  await pageVisible(page, 'pages/home/startPage/startPage')
  const bubble = page.locator('.start-bubble')
  await expect(bubble).toHaveText('3s')
  await expect(bubble).toHaveText('2s')
  await pageVisible(page, 'pages/home/home')
  await pageGone(page, 'pages/home/startPage/startPage')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)

  await page.getByRole('button', { name: '我的' }).click()
  await pageVisible(page, 'pages/user/user')
  await page.getByRole('button', { name: '首页' }).click()
  await pageVisible(page, 'pages/home/home')
})

test('the browser back button closes a page above home, stays on home, and a reload opens what is on top', async ({ page }) => {
  const agreement = 'static/commonText/useAgreement/useAgreement'
  await page.goto('/#/' + agreement)
  await pageVisible(page, agreement)
  await expect(onPage(page, agreement).getByRole('button', { name: '返回' })).toBeVisible()

  await page.goBack()
  await pageGone(page, agreement)
  await pageVisible(page, 'pages/home/home')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)

  await page.goBack()
  await pageVisible(page, 'pages/home/home')
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await page.reload()
  await pageVisible(page, 'pages/home/home')
  await pageGone(page, agreement)
})
