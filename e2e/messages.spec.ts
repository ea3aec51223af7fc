import { expect, test } from './test'
import { drawName, onPage, openRoute, pageGone, pageVisible, signIn } from './helpers'

const CENTRE = 'pages/message/message'
const GROUP = 'pages/message/electricPower/electricPower'
const LEGACY = 'components/active-form/components/webview'
const SIGN = 'pages/user/service/signContract/signContract'

test('the message centre counts unread messages down as they are read, and a message link opens the file viewer', async ({ page }) => {
  await signIn(page, '13612340133')
  await openRoute(page, `/#/${CENTRE}`)
  await pageVisible(page, CENTRE)
  const centre = onPage(page, CENTRE)
  await expect(centre.getByRole('button', { name: '获得电力' })).toContainText('[3条未读]获得电力相关流程消息提醒')
  await expect(centre.getByText('抄核收')).toHaveCount(0)
  await expect(centre.locator('.msg-badge').first()).toHaveText('3')
  await page.screenshot({ path: 'test-results/message-centre.png' })

  await centre.getByRole('button', { name: '获得电力' }).click()
  await pageVisible(page, GROUP)
  const group = onPage(page, GROUP)
  await expect(group.locator('.msg-card')).toHaveCount(10)
  await expect(group.locator('.msg-dot')).toHaveCount(3)
  await group.locator('.msg-card').nth(1).click()
  await expect(group.locator('.msg-dot')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/message-group.png' })

  await page.goBack()
  await pageGone(page, GROUP)
  await expect(centre.locator('.msg-badge').first()).toHaveText('2')

  await centre.getByRole('button', { name: '获得电力' }).click()
  await pageVisible(page, GROUP)
  await group.getByRole('link', { name: '受理通知书' }).click()
  await pageVisible(page, LEGACY)
  const viewer = page.frameLocator(`[data-page-id="${LEGACY}"] iframe.kit-webview`)
  // The acceptance notice is one page.
  await expect(viewer.locator('canvas.pdf-page')).toHaveCount(1)
  await expect(viewer.locator('.doc-loading')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/message-viewer.png' })
  await onPage(page, LEGACY).getByRole('button', { name: '返回' }).click()
  await pageGone(page, LEGACY)
  await pageVisible(page, GROUP)
})

test('a contract is signed on the older signing pages with a name drawn by mouse and the date', async ({ page }) => {
  const token = await signIn(page, '13612340134')
  await openRoute(page, `/#/${SIGN}?contractId=HT2024030003`)
  await pageVisible(page, SIGN)
  const doc = () => page.frameLocator(`[data-page-id="${SIGN}"] iframe.kit-webview`)
  await expect(doc().locator('#pageNum3[data-drawn]')).toHaveCount(1)

  await doc().getByRole('button', { name: '签名' }).click()
  await doc().getByText('暂无签名').isVisible()
  await doc().getByRole('button', { name: '添加签名' }).click()
  await drawName(page, 12)

  // The page comes back as it was left: its name list open, the drawn name in it.
  await expect(doc().getByRole('button', { name: '选择签名1' })).toBeVisible()
  await doc().locator('.pdf-sign-mask').click({ position: { x: 10, y: 10 } })
  await expect(doc().locator('#pageNum1[data-drawn]')).toHaveCount(1)
  await doc().locator('.pdf-sign-page').first().click({ position: { x: 150, y: 300 } })
  await doc().getByRole('button', { name: '签名' }).click()
  await doc().getByRole('button', { name: '选择签名1' }).click()
  await doc().getByRole('button', { name: '时间戳' }).click()
  await expect(doc().getByRole('img', { name: '姓名签名' })).toBeVisible()
  await expect(doc().getByRole('img', { name: '签署日期' })).toBeVisible()
  await page.screenshot({ path: 'test-results/older-signing.png' })
  const saved = page.waitForResponse((r) => r.url().includes('/contract-process/sign'))
  await doc().getByRole('button', { name: '完成签署' }).click()
  expect((await (await saved).json()).code).toBe(200)
  await expect(page.getByText('签署成功')).toBeVisible()
  await pageGone(page, SIGN)

  const record = await page.request.post('/app/contract-process/get/before/sign?id=HT2024030003', { headers: { token } })
  expect((await record.json()).data.signed).toBe(true)
})
