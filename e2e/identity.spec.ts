import { expect, test } from './test'
import type { Page } from '@playwright/test'
import { onPage, pageGone, pageVisible, pickPictures, signInAndBind } from './helpers'

// A phone no other browser test uses: this user starts with no profile.
const PHONE = '13500000014'
const USER_NO = '3300900002'

const PROFILE = 'pages/user/personalInformation/personalInformation'
const REAL_NAME = 'pages/user/personalInformation/realname/authRealname'

async function pickPhoto(page: Page, slot: string, name: string) {
  await pickPictures(page, onPage(page, REAL_NAME).getByRole('button', { name: slot }), [name])
}

test('a new user verifies their real name from two ID-card photos, then sees their accounts for holder authentication', async ({ page }) => {
  await signInAndBind(page, PHONE, USER_NO, '林二')

  await page.getByRole('button', { name: '我的' }).click()
  await pageVisible(page, 'pages/user/user')
  await onPage(page, 'pages/user/user').locator('.mine-who').click()
  await pageVisible(page, PROFILE)
  const profile = onPage(page, PROFILE)
  await expect(profile.getByText('去认证')).toHaveCount(3)
  await profile.getByText('个人认证').click()

  await pageVisible(page, REAL_NAME)
  const realName = onPage(page, REAL_NAME)
  await pickPhoto(page, '上传人像面', 'front.png')
  await expect(realName.getByRole('img', { name: '人像面照片' })).toBeVisible()
  await pickPhoto(page, '上传国徽面', 'back.png')
  await expect(realName.getByRole('img', { name: '国徽面照片' })).toBeVisible()
  const nameCell = realName.locator('.van-cell', { hasText: '姓名' }).locator('.van-cell__value')
  await expect(nameCell).not.toHaveText('***')
  await expect(realName.locator('.van-cell', { hasText: '证照有效期' }).locator('.van-cell__value')).toHaveText(/^\d{4}\.\d{2}\.\d{2} - \d{4}\.\d{2}\.\d{2}$/)
  const name = (await nameCell.textContent())!.trim()
  await expect(page.locator('.van-toast__text:visible', { hasText: '识别中...' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/identity-recognised.png' })

  await realName.getByRole('button', { name: '立即认证' }).click()
  await expect(page.getByText('认证成功')).toBeVisible()
  await pageVisible(page, PROFILE)
  await pageGone(page, REAL_NAME)
  await expect(profile.getByText('（已实名）')).toBeVisible()
  await expect(profile.locator('.van-tag', { hasText: name })).toBeVisible()
  await page.screenshot({ path: 'test-results/identity-profile.png' })

  await profile.getByText('户主认证').click()
  await pageVisible(page, 'pages/user/personalInformation/owner/authOwnerList')
  const owners = onPage(page, 'pages/user/personalInformation/owner/authOwnerList')
  await expect(owners.locator('.owners-row')).toHaveCount(1)
  await expect(owners.locator('.owners-row')).toContainText(USER_NO)
  await expect(owners.locator('.owners-row')).toContainText('未认证')
  await page.screenshot({ path: 'test-results/identity-holders.png' })
})
