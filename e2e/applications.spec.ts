/*
 * Drives two whole applications through the browser, from the catalogue over the introduction and
 * the wizard's steps to the result, then asks the service's test endpoint what it stored. The
 * first applicant is an agent who needs no contract; the second is a customer who has to sign one
 * in a framed view before the upload step opens. Both roads step back once, to prove that the
 * wizard neither loses data nor submits early. Each applicant has a phone of their own, and the
 * counts at the end need a service that holds no earlier application for it.
 */
import { expect, test } from './test'
import { fillCustomerStep, onPage, openCatalogue, pageGone, pageVisible, pickPictures, pickUserNo } from './helpers'

// Applicants of their own (seeded with a verified name, ID-card pictures and one account).
const AGENT = { phone: '13600001501', name: '周明', userNo: '3300150101' }

const CATALOGUE = 'pages/home/powerSupply/powerSupply'
const INTRO = 'pages/home/powerSupply/personal/personal'
const WIZARD = 'pages/home/powerSupply/process/index'

test('an agent applies for 居民峰谷电变更 without a contract, goes back once, and the service holds one work order with every attachment', async ({ page }) => {
  await openCatalogue(page, AGENT.phone)
  await page.screenshot({ path: 'test-results/applications-catalogue.png' })
  await onPage(page, CATALOGUE).getByRole('button', { name: '居民峰谷电变更' }).click()
  await pageVisible(page, INTRO)
  const intro = onPage(page, INTRO)
  await expect(intro.getByRole('img', { name: '居民峰谷电变更业务介绍' })).toBeVisible()
  await page.screenshot({ path: 'test-results/applications-intro.png' })
  await intro.getByRole('button', { name: '经办人办理' }).click()

  await pageVisible(page, WIZARD)
  // A locator is looked up anew at each use, so this one still works after the notice page has
  // been opened and left again.
  const wizard = onPage(page, WIZARD)
  await expect(wizard.getByLabel('经办人名称')).toHaveValue(AGENT.name)
  await expect(wizard.getByLabel('经办人电话')).toHaveValue(AGENT.phone)

  // The account: looked up by number, checked by the service.
  await pickUserNo(page, WIZARD, AGENT.userNo)
  await expect(wizard.getByRole('button', { name: '用户编号' })).toContainText(AGENT.userNo)
  // The pattern needs to match only a part of the address, so either of the two roads will do.
  await expect(wizard.getByLabel('用电地址')).toHaveValue(/秋实路|春晖路/)

  // Without the tick the step does not pass; the tick opens the notice picture.
  await wizard.getByRole('button', { name: '下一步' }).click()
  // Searched in the whole document, not only in the wizard, so it is found wherever the message is
  // drawn.
  await expect(page.getByText('请阅读并确认后打钩')).toBeVisible()
  await wizard.getByRole('checkbox', { name: '已阅读并确认' }).click()
  await pageVisible(page, 'pages/test/test')
  await expect(onPage(page, 'pages/test/test').getByRole('img', { name: '居民峰谷电变更业务办理告知书' })).toBeVisible()
  await page.screenshot({ path: 'test-results/applications-notice.png' })
  await page.goBack()
  await pageVisible(page, WIZARD)
  // One press both ticked the box and opened the notice, so the tick has to survive the way back.
  // Pressing the box again here would be a second toggle.
  await expect(wizard.getByRole('checkbox', { name: '已阅读并确认' })).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'test-results/applications-customer.png', fullPage: true })

  await wizard.getByRole('button', { name: '下一步' }).click()
  await expect(wizard.getByText('上传材料')).toBeVisible()
  // The agent's own ID card comes from their verified record.
  await expect(wizard.getByRole('img', { name: '人像面照片' })).toBeVisible()
  await expect(wizard.getByRole('img', { name: '国徽面照片' })).toBeVisible()
  await pickPictures(page, wizard.locator('[data-row="ydryxsfzm"] .af-add'), ['id.png'])
  // Waits until the picture is in the row; stepping back sooner could leave before it was taken
  // in.
  await expect(wizard.locator('[data-row="ydryxsfzm"] .af-picture')).toHaveCount(1)

  // Back to the first step and forward again: nothing is submitted on the way.
  await wizard.getByRole('button', { name: '上一步' }).click()
  await expect(wizard.getByText('客户信息')).toBeVisible()
  await expect(wizard.getByRole('button', { name: '用户编号' })).toContainText(AGENT.userNo)
  expect(await (await page.request.get(`/__test/applications?phone=${AGENT.phone}`)).json()).toEqual([])
  await wizard.getByRole('button', { name: '下一步' }).click()
  await expect(wizard.locator('[data-row="ydryxsfzm"] .af-picture')).toHaveCount(1)

  await wizard.getByRole('button', { name: '准备好了 开始提交' }).click()
  // The press above is refused because the row sqwts is still empty, so it adds no application to
  // the count checked at the end.
  await expect(page.getByText('请上传授权委托书')).toBeVisible()
  // One picture a pick, as the user adds them one after the other.
  for (const name of ['book1.png', 'book2.png']) await pickPictures(page, wizard.locator('[data-row="sqwts"] .af-add'), [name])
  // Two entries show that the second pick adds to the first instead of replacing it.
  await expect(wizard.locator('[data-row="sqwts"] .af-picture')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/applications-upload.png', fullPage: true })
  await wizard.getByRole('button', { name: '准备好了 开始提交' }).click()
  await expect(wizard.getByText('提交成功', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/applications-result.png' })

  const held = await (await page.request.get(`/__test/applications?phone=${AGENT.phone}`)).json()
  expect(held).toHaveLength(1)
  const [{ order, submission, files }] = held
  // The dealCode is not known beforehand, so the order and the submission are compared with each
  // other.
  expect(order).toMatchObject({ status: 0, appType: '18', dealCode: submission.businessInfo.dealCode })
  expect(submission.businessInfo).toMatchObject({ userNo: AGENT.userNo, dUserName: AGENT.name, businessType: '18' })
  // The five entries are the one picture picked, the two added to sqwts and the two sides of the
  // agent's card: 1 + 2 + 2. toEqual fixes their order too.
  expect(submission.attachInfoList.map((a: { documentType: string }) => a.documentType)).toEqual(['01', '16', '16', '01', '01'])
  expect(files.every((f: { contentType: string | null }) => f.contentType !== null)).toBe(true)

  // 查看业务进度: the work-order list, the new order first.
  await wizard.getByRole('button', { name: '查看业务进度' }).click()
  await pageVisible(page, 'pages/user/service/service')
  // The dealCode ties the top card to this very submission.
  await expect(onPage(page, 'pages/user/service/service').locator('.order-card').first()).toContainText(submission.businessInfo.dealCode)
  await page.screenshot({ path: 'test-results/applications-orders.png' })
  await pageGone(page, 'pages/login/login')
})

/**
 * Has no account number, because a new installation is filled in with an address and a capacity
 * instead.
 */
const CUSTOMER = { phone: '13600001502', name: '吴静' }
const V3 = 'components/active-form/components/webview-v3'

test('a customer applies for 居民新装增容, leaves the contract once unsigned, signs it with the mouse and submits it with every attachment', async ({ page }) => {
  await openCatalogue(page, CUSTOMER.phone)
  await onPage(page, CATALOGUE).getByRole('button', { name: '居民新装增容' }).click()
  await pageVisible(page, INTRO)
  await onPage(page, INTRO).getByRole('button', { name: '产权人办理' }).click()
  await page.locator('.customers-row', { hasText: CUSTOMER.name }).click()

  await pageVisible(page, WIZARD)
  const wizard = onPage(page, WIZARD)
  await page.locator('.process-pop-row', { hasText: '新装' }).click()
  await expect(wizard.getByLabel('用户名称')).toHaveValue(CUSTOMER.name)
  await fillCustomerStep(page, WIZARD, '示范市示范区秋实路16号1单元502室', '8')

  // The rendered contract, left once without a signature: the next press renders it again.
  await wizard.getByRole('button', { name: '下一步' }).click()
  await pageVisible(page, V3)
  // Looked up anew at each use, so the same variable serves the second opening of the contract.
  const frame = page.frameLocator('iframe.kit-webview')
  await expect(frame.locator('canvas.pdf-page[data-drawn]').first()).toBeVisible()
  await onPage(page, V3).getByRole('button', { name: '返回' }).click()
  await pageGone(page, V3)
  await expect(wizard.getByText('客户信息')).toBeVisible()
  await wizard.getByRole('button', { name: '下一步' }).click()
  await pageVisible(page, V3)
  await expect(frame.locator('canvas.pdf-page[data-drawn]').first()).toBeVisible()
  // The first page can be drawn while the rest is still loading, so signing waits for both.
  await expect(frame.locator('.doc-loading')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/applications-contract.png' })

  await frame.getByRole('button', { name: '开始签名' }).click()
  const pad = frame.getByLabel('签名区域')
  // Playwright gives the box in coordinates of the main page even for an element inside a frame,
  // so the mouse can use it directly. It is null for an element that is not visible, hence the
  // assertion.
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3)
  await page.mouse.down()
  // Draws a zigzag: x swings between 0.6 and 0.3 of the width on odd and even steps, while y sinks
  // from 0.32 to 0.62 of the height.
  for (let i = 1; i <= 16; i++) await page.mouse.move(box.x + box.width * (0.3 + (i % 2) * 0.3), box.y + box.height * (0.3 + i * 0.02))
  await page.mouse.up()
  // Without exact the name would also match 完成签名, which contains it.
  await frame.getByRole('button', { name: '完成', exact: true }).click()
  await expect(frame.getByRole('button', { name: '完成签名' })).toBeVisible()
  await expect(frame.locator('.doc-loading')).toHaveCount(0)
  // The signed contract is drawn anew: its pages may be replaced while the view scrolls to them.
  await expect(async () => {
    // The short timeout ends an attempt on a page that was just replaced, and toPass then tries
    // again with the new one.
    await frame.locator('canvas.pdf-page[data-drawn]').last().scrollIntoViewIfNeeded({ timeout: 2_000 })
  }).toPass()
  await page.screenshot({ path: 'test-results/applications-signed.png' })
  await frame.getByRole('button', { name: '完成签名' }).click()
  await pageGone(page, V3)

  // The same button opened the contract twice before; now that it is signed, it leads on to the
  // upload step.
  await wizard.getByRole('button', { name: '下一步' }).click()
  await expect(wizard.getByText('上传材料')).toBeVisible()
  // The customer's own ID card fills the first field.
  await expect(wizard.locator('[data-row="ydryxsfzm"] .af-picture')).toHaveCount(2)
  await wizard.getByRole('button', { name: '物权证明类型' }).click()
  // Confirms the option the picker already stands on. The filter passes over pickers that are in
  // the document but hidden.
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await pickPictures(page, wizard.locator('[data-row="wqzmzp"] .af-add'), ['deed.png'])
  await expect(wizard.locator('[data-row="wqzmzp"] .af-picture')).toHaveCount(1)
  await wizard.getByRole('button', { name: '准备好了 开始提交' }).click()
  await expect(wizard.getByText('提交成功', { exact: true })).toBeVisible()

  const held = await (await page.request.get(`/__test/applications?phone=${CUSTOMER.phone}`)).json()
  expect(held).toHaveLength(1)
  const [{ order, submission, files }] = held
  expect(order).toMatchObject({ status: 0, appType: '1', dealCode: submission.businessInfo.dealCode })
  expect(submission.businessInfo).toMatchObject({ userName: CUSTOMER.name, contractCapacitor: '8', businessType: '1' })
  // Six entries: the two card pictures filled in, the deed, two more of type '01' and last the
  // contract.
  expect(submission.attachInfoList.map((a: { documentType: string }) => a.documentType)).toEqual(['01', '01', '06', '01', '01', '22'])
  // The files come in the order of the attachments, so the last one belongs to the closing '22'
  // and must be the signed PDF.
  expect(files.map((f: { contentType: string | null }) => f.contentType).at(-1)).toBe('application/pdf')
  expect(files.every((f: { contentType: string | null }) => f.contentType !== null)).toBe(true)
})
