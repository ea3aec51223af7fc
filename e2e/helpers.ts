import { expect, type Locator, type Page } from '@playwright/test'
import { holdPhone } from './phoneLock'

const byId = (page: Page, id: string) => page.locator(`[data-page-id="${id}"]`)

export async function pageVisible(page: Page, id: string): Promise<void> {
  await expect(byId(page, id)).toBeVisible()
}

export async function pageHidden(page: Page, id: string): Promise<void> {
  await expect(byId(page, id)).toBeHidden()
}

export async function pageGone(page: Page, id: string): Promise<void> {
  await expect(byId(page, id)).toHaveCount(0)
}

export const onPage = byId

/** On the sign-in page: phone, agreement, SMS code read from the stand-in's test route, "登录". */
export async function signInOnLoginPage(page: Page, phone: string): Promise<void> {
  await holdPhone(phone)
  const login = byId(page, 'pages/login/login')
  // Browser tests run side by side and sign the same demo phone in: one code a minute would refuse them.
  expect((await page.request.post('/__test/code-limits', { data: { phone } })).ok()).toBe(true)
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByLabel('同意协议').click()
  await login.getByText('获取验证码').click()
  await expect(login.locator('.login-code')).toHaveText('60s')
  const sms = await page.request.get(`/__test/sms?phone=${phone}`)
  expect(sms.ok()).toBe(true)
  const { code } = await sms.json()
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('button', { name: '登录' }).click()
}

/** Signs in on the sign-in page and hands back the access token. */
export async function signIn(page: Page, phone: string): Promise<string> {
  await page.goto('/#/pages/login/login')
  await pageVisible(page, 'pages/login/login')
  await signInOnLoginPage(page, phone)
  await pageVisible(page, 'pages/home/home')
  return page.evaluate(() => JSON.parse(localStorage.getItem('pca:userInfo') ?? '{}').accessToken as string)
}

const SIGN = 'pages/user/service/signContract/signContract'
const AUTOGRAPH = 'pages/user/service/signContract/autograph'

/** The name-signature page, opened from the older signing page: a stroke across the pad, then 完成. */
export async function drawName(page: Page, strokes: number): Promise<void> {
  await pageVisible(page, AUTOGRAPH)
  const pad = byId(page, AUTOGRAPH).getByLabel('签名区域')
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 60, box.y + 120)
  await page.mouse.down()
  for (let i = 1; i <= strokes; i++) await page.mouse.move(box.x + 60 + i * 20, box.y + 120 + (i % 2) * 60)
  await page.mouse.up()
  await byId(page, AUTOGRAPH).getByRole('button', { name: '完成' }).click()
  await pageGone(page, AUTOGRAPH)
  await pageVisible(page, SIGN)
}

/** Opens a route by its address, as a fresh load does (a change of the hash alone would be the back key). */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(url)
}

/** A served document of the content service, as its openers pass it on (the served path percent-encoded). */
export async function servedDocument(page: Page): Promise<string> {
  const reply = await page.request.post('/app/handContent/page?app=hd', { data: { type: 2 } })
  const records = (await reply.json()).data.records as Array<{ contentType: unknown; contentUrl?: string }>
  const address = records.find((r) => Number(r.contentType) === 1 && r.contentUrl)!.contentUrl!
  const at = address.indexOf('filePreview/') + 'filePreview/'.length
  return address.slice(0, at) + encodeURIComponent(address.slice(at))
}

/** Waits until the service worker has precached the package and controls the page. */
export async function packageCached(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: 30_000 })
}

// A 1 x 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** A picture file of that name, as a user picks it. */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** Taps a control that opens the file chooser and picks these files in it. */
export async function pickFiles(page: Page, control: Locator, files: Array<{ name: string; mimeType: string; buffer: Buffer }>, tap?: { timeout: number }): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await control.click(tap)
  await (await chooser).setFiles(files)
}

/** Taps a control that opens the file chooser and picks these pictures in it. */
export function pickPictures(page: Page, control: Locator, names: string[], tap?: { timeout: number }): Promise<void> {
  return pickFiles(page, control, names.map(picture), tap)
}

/**
 * Browser tests run side by side against one stand-in, and a number binds to one user
 * only: each test signs in with a phone of its own and binds a number of its own from
 * the stand-in's unbound numbers (3300900001 ...). Taken: 01 invoices, 02 identity,
 * 03 rough edges (invalid), 04 bills, 05, 06, 12 to 14, 16 to 18 and 20 routes, 07 fault report,
 * 08 rough edges, 11 slow service, 15 slow service of the new pages, 19 fee code.
 *
 * A user with nothing bound signs in from the home header's account bar and binds
 * `userNo` from the bind page it then opens; the home tab comes back showing the holder.
 */
export async function signInAndBind(page: Page, phone: string, userNo: string, holder: string): Promise<void> {
  await page.goto('/#/pages/home/home')
  await pageVisible(page, 'pages/home/home')
  const home = byId(page, 'pages/home/home')
  await home.locator('.top-account').click()
  await pageVisible(page, 'pages/login/login')
  // Until the header's list reply arrives the account bar opens its picker, not the bind page.
  const listed = page.waitForResponse((r) => r.url().includes('/userHand/expand/getLatestuserInfo'))
  await signInOnLoginPage(page, phone)
  await pageVisible(page, 'pages/home/home')
  await listed
  await expect(home.locator('.top-account')).toHaveText('添加户号')

  await home.locator('.top-account').click()
  await pageVisible(page, 'pages/user/addNumber/addNumber')
  const bind = byId(page, 'pages/user/addNumber/addNumber')
  await bind.getByPlaceholder('请输入用电户号').fill(userNo)
  await bind.getByRole('button', { name: '查询户号' }).click()
  await expect(bind.getByText(`户主：${holder}`)).toBeVisible()
  await bind.getByRole('button', { name: '绑定户号' }).click()
  await expect(page.getByText('绑定户号成功')).toBeVisible()
  await pageVisible(page, 'pages/home/home')
  await pageGone(page, 'pages/user/addNumber/addNumber')
  await expect(home.locator('.top-account')).toHaveText(holder)
}

const CATALOGUE = 'pages/home/powerSupply/powerSupply'

/** Signed in from the home grid's 在线办电, then on to the catalogue. */
export async function openCatalogue(page: Page, phone: string): Promise<void> {
  await page.goto('/#/pages/home/home')
  await pageVisible(page, 'pages/home/home')
  const home = byId(page, 'pages/home/home')
  await home.getByText('在线办电', { exact: true }).click()
  await pageVisible(page, 'pages/login/login')
  await signInOnLoginPage(page, phone)
  await pageVisible(page, 'pages/home/home')
  await home.getByText('在线办电', { exact: true }).click()
  await pageVisible(page, CATALOGUE)
}

/** The wizard's account: its 用户编号 picker, the number searched, its row chosen, 确定. */
export async function pickUserNo(page: Page, wizardId: string, userNo: string): Promise<void> {
  await byId(page, wizardId).getByRole('button', { name: '用户编号' }).click()
  const picker = page.locator('.van-popup').filter({ hasText: '选择用户编号' })
  await picker.getByPlaceholder('请输入用户编号查询').fill(userNo)
  await picker.getByRole('button', { name: '搜索' }).click()
  await picker.getByText('用户编号：' + userNo).click()
  await picker.getByRole('button', { name: '确定' }).click()
}

/**
 * The customer step of a new connection: address, capacity, the first offered date, and the
 * notice read (its page opens and the user comes back), ready for 下一步.
 */
export async function fillCustomerStep(page: Page, wizardId: string, address: string, capacity: string): Promise<void> {
  const wizard = byId(page, wizardId)
  await wizard.getByLabel('用电地址').fill(address)
  await wizard.getByLabel('报装容量(kVA)').fill(capacity)
  await wizard.getByRole('button', { name: '预计用电时间' }).click()
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await wizard.getByRole('checkbox', { name: '已阅读并确认' }).click()
  await pageVisible(page, 'pages/test/test')
  await page.goBack()
  await pageVisible(page, wizardId)
}
