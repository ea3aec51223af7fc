import { expect, test } from './test'
import { onPage, pageVisible, pickPictures, signInAndBind } from './helpers'
import { slowAndFailing, tapUntil } from './slowRoads'

const PHONE = '13612340120'
const USER_NO = '3300900015'
const HOLDER = '彭飞'
const SHOTS = 'test-results/slow-new-pages'

test('a user walks the fee code, information, message and complaint pages on a slow service that fails every fifth request and never meets a stuck control', async ({ page }) => {
  test.setTimeout(300_000)
  await signInAndBind(page, PHONE, USER_NO, HOLDER)
  const chaos = await slowAndFailing(page)
  const home = onPage(page, 'pages/home/home')
  const back = page.locator('.kit-page:visible .kit-titlebar-back')

  // Outage notices, service points and the disclosure list: each opens, and back leaves it.
  for (const [tile, route] of [
    ['停电通知', 'pages/home/outageNotice/outageNotice'],
    ['服务网点', 'pages/home/servicePoint/servicePoint'],
    ['信息公开', 'pages/home/disclosure/disclosure'],
  ] as const) {
    await home.getByText(tile, { exact: true }).click({ timeout: 15_000 })
    await pageVisible(page, route)
    await page.screenshot({ path: `${SHOTS}/${route.split('/').pop()}.png` })
    await back.click({ timeout: 15_000 })
    await pageVisible(page, 'pages/home/home')
  }

  // The fee code: its recent queries list comes after a failure, and back leaves it.
  const form = onPage(page, 'pages/home/transferPowerCode/transferPowerCode')
  await home.getByRole('button', { name: '转供电费码' }).click({ timeout: 15_000 })
  await pageVisible(page, 'pages/home/transferPowerCode/transferPowerCode')
  await expect(form.getByLabel('联系电话')).toHaveValue(PHONE)
  await form.getByRole('button', { name: '近期查询记录' }).click({ timeout: 15_000 })
  await pageVisible(page, 'pages/home/transferPowerCode/transferPowerCodeList')
  await page.screenshot({ path: `${SHOTS}/fee-code-list.png` })
  await back.click({ timeout: 15_000 })
  await pageVisible(page, 'pages/home/transferPowerCode/transferPowerCode')
  await back.click({ timeout: 15_000 })
  await pageVisible(page, 'pages/home/home')

  // A complaint: "提交信息" comes back after a failed send, and a later tap sends it.
  await page.goto('/?open=slow#/pages/user/suggestions/suggestions')
  await pageVisible(page, 'pages/user/suggestions/suggestions')
  const complaint = onPage(page, 'pages/user/suggestions/suggestions')
  await complaint.getByRole('button', { name: '选择投诉类型' }).click()
  await page.locator('.van-picker-column__item', { hasText: '投诉' }).click()
  await page.locator('.van-picker__confirm').click()
  await complaint.getByPlaceholder('请描述说明').fill('电表箱门锁损坏 & 无人修理 #3')
  // A failed upload leaves the field ready to pick again.
  for (let i = 0; i < 4 && !(await complaint.locator('.af-picture').count()); i++) {
    await pickPictures(page, complaint.getByRole('button', { name: '上传照片' }), ['box.png'], { timeout: 15_000 })
    await expect(complaint.locator('.af-picture')).toHaveCount(1, { timeout: 9_000 }).catch(() => undefined)
  }
  await expect(complaint.locator('.af-picture')).toHaveCount(1)
  await tapUntil(complaint.getByRole('button', { name: '提交信息' }), page.getByText('提交成功'))
  await page.screenshot({ path: `${SHOTS}/complaint-sent.png` })
  const records = onPage(page, 'pages/user/suggestions/gotoRecord/gotoRecord')
  // The records page shows nothing when its one call fails: the user goes back and opens it again.
  for (let i = 0; i < 4; i++) {
    await page.locator('[data-page-id="pages/user/suggestions/suggestions"] .kit-titlebar-button').click({ timeout: 15_000 })
    try {
      await expect(records.locator('.rc-item').first()).toBeVisible({ timeout: 9_000 })
      break
    } catch {
      await records.getByRole('button', { name: '返回' }).click()
      await pageVisible(page, 'pages/user/suggestions/suggestions')
    }
  }
  // The form sends a description without its blanks.
  await expect(records.locator('.rc-item').first()).toContainText('电表箱门锁损坏&无人修理#3')
  await expect(records).not.toContainText(/undefined|null|NaN/)

  // The message centre: its groups come, a group opens and back leaves it.
  await page.goto('/?open=slow-msg#/pages/message/message')
  await pageVisible(page, 'pages/message/message')
  const centre = onPage(page, 'pages/message/message')
  await expect(centre.locator('.msg-group').first()).toBeVisible({ timeout: 20_000 })
  await centre.locator('.msg-group').first().click()
  await pageVisible(page, 'pages/message/electricPower/electricPower')
  await page.screenshot({ path: `${SHOTS}/message-group.png` })
  await expect(onPage(page, 'pages/message/electricPower/electricPower')).not.toContainText(/undefined|null|NaN/)
  await back.click({ timeout: 15_000 })
  await pageVisible(page, 'pages/message/message')
  expect(chaos.failed()).toBeGreaterThan(0)
})
