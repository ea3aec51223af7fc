import { expect, test } from './test'
import { onPage as within, pageVisible, pickPictures, signInAndBind } from './helpers'

const PHONE = '13612340012'
const USER_NO = '3300900007'
const HOLDER = '梁六'

test('a user reports a fault with two pictures, then sends a complaint that shows on the records page', async ({ page }) => {
  await signInAndBind(page, PHONE, USER_NO, HOLDER)

  // The chooser is opened by its route; no control leads there.
  // A fresh load of the address (the app reads it at start; a bare hash change is a back step).
  await page.goto('/?open=1#/pages/home/troublshoot/troublshoot')
  await pageVisible(page, 'pages/home/troublshoot/troublshoot')
  const chooser = within(page, 'pages/home/troublshoot/troublshoot')
  await expect(chooser.getByText('请选择用电户号')).toBeVisible()
  await chooser.getByRole('button', { name: new RegExp(USER_NO) }).click()

  await pageVisible(page, 'pages/home/troublshoot/describe/describe')
  const form = within(page, 'pages/home/troublshoot/describe/describe')
  await expect(form.getByText(`户主：${HOLDER}`)).toBeVisible()
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByRole('button', { name: '60s' })).toBeVisible()
  const sms = await page.request.get(`/__test/sms?phone=${PHONE}`)
  const { code, purpose } = await sms.json()
  expect(purpose).toBe('reportFault')
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByPlaceholder('请您描述故障内容').fill('楼道整层停电，闻到焦味')
  await pickPictures(page, form.getByRole('button', { name: '上传照片' }), ['a.png', 'b.png'])
  await expect(form.locator('.af-picture')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/fault-report-form.png' })
  await form.getByRole('button', { name: '提交信息' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await pageVisible(page, 'pages/home/home')

  const reports = await (await page.request.get(`/__test/fault-reports?phone=${PHONE}`)).json()
  expect(reports).toHaveLength(1)
  expect(reports[0]).toMatchObject({ userNo: USER_NO, userName: HOLDER, formData: { reason: '楼道整层停电，闻到焦味' } })
  expect(reports[0].pictures).toHaveLength(2)
  for (const src of reports[0].pictures) expect((await page.request.get(src)).ok()).toBe(true)

  // A complaint with one picture.
  await page.goto('/?open=2#/pages/user/suggestions/suggestions')
  await pageVisible(page, 'pages/user/suggestions/suggestions')
  const complaint = within(page, 'pages/user/suggestions/suggestions')
  await complaint.getByRole('button', { name: '选择投诉类型' }).click()
  await page.locator('.van-picker-column__item', { hasText: '投诉' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(complaint.getByRole('button', { name: '选择投诉类型' })).toContainText('投诉')
  await complaint.getByPlaceholder('请描述说明').fill('抢修人员迟迟未到')
  await pickPictures(page, complaint.getByRole('button', { name: '上传照片' }), ['c.png'])
  await expect(complaint.locator('.af-picture')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/complaint-form.png' })
  await complaint.getByRole('button', { name: '提交信息' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  await page.locator('[data-page-id="pages/user/suggestions/suggestions"]').getByRole('button', { name: '提交记录' }).click()
  await pageVisible(page, 'pages/user/suggestions/gotoRecord/gotoRecord')
  const records = within(page, 'pages/user/suggestions/gotoRecord/gotoRecord')
  await expect(records.locator('.rc-item')).toHaveCount(1)
  await expect(records.locator('.rc-item')).toContainText('正文内容：抢修人员迟迟未到')
  await expect(records.locator('.rc-item .van-tag')).toHaveText('投诉')
  const shown = records.locator('.rc-item img')
  await expect(shown).toHaveCount(1)
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/complaint-records.png' })
})
