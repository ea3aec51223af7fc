import { expect, test } from './test'
import type { Locator, Page } from '@playwright/test'
import { PDFDocument } from 'pdf-lib'
import { decryptField, encryptField } from '../service/cipher'
import { DEMO as SEEDED } from '../service/seedCommon'
import { fillCustomerStep, onPage, openCatalogue, pageGone, pageVisible, pickFiles, pickPictures, pickUserNo } from './helpers'

// The demo user: verified as the seeded holder, with the ID-card pictures of that person customer.
const DEMO = '13800000000'
// One phone, one SMS code at a time: these roads sign it in one after the other.
test.describe.configure({ mode: 'serial' })
const CATALOGUE = 'pages/home/powerSupply/powerSupply'
const INTRO = 'pages/home/powerSupply/personal/personal'
const WIZARD = 'pages/home/powerSupply/process/index'
const V3 = 'components/active-form/components/webview-v3'
/** Sixty characters: three lines of the address field on a phone. */
const LONG_ADDRESS = '示范市示范区滨江路九十九号国家电网示范园区综合服务楼东侧配电房旁新建厂房一号楼二单元三层三百零一室'.padEnd(60, '号').slice(0, 60)

/** The demo user signed in through the catalogue, on to a business's introduction and its applicant's wizard. */
async function openBusiness(page: Page, business: string, applicant: '经办人办理' | '产权人办理') {
  await openCatalogue(page, DEMO)
  await onPage(page, CATALOGUE).getByRole('button', { name: business }).click()
  await pageVisible(page, INTRO)
  await onPage(page, INTRO).getByRole('button', { name: applicant }).click()
}

/** Every line of the field shows: nothing left to scroll, and more than one line tall. */
async function expectWhole(field: Locator, lines: number) {
  await expect.poll(() => field.evaluate((el: HTMLTextAreaElement) => el.scrollHeight - el.clientHeight)).toBe(0)
  const lineHeight = await field.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
  expect(await field.evaluate((el) => el.clientHeight)).toBeGreaterThanOrEqual(lines * lineHeight)
}

async function aPdf(title: string): Promise<Buffer> {
  const doc = await PDFDocument.create()
  doc.setTitle(title)
  doc.addPage([200, 200])
  return Buffer.from(await doc.save())
}

test('an agent attaches pictures and two PDFs, goes back and forward, and the service holds every attachment; the address shows whole', async ({ page }) => {
  await openBusiness(page, '高压新装增容', '经办人办理')
  await pageVisible(page, WIZARD)
  const wizard = onPage(page, WIZARD)
  await page.locator('.process-pop-row', { hasText: '新装' }).click()

  // The long hint of the address, whole on first view.
  const address = wizard.getByLabel('用电地址')
  await expectWhole(address, 3)
  await page.screenshot({ path: 'test-results/application-forms-hint.png' })
  await address.fill(LONG_ADDRESS)
  await expectWhole(address, 3)
  await fillCustomerStep(page, WIZARD, LONG_ADDRESS, '630')
  await wizard.getByRole('button', { name: '下一步' }).click()
  await expect(wizard.getByText('上传材料')).toBeVisible()

  await pickPictures(page, wizard.locator('[data-row="ydryxsfzm"] .af-add'), ['id.png'])
  await wizard.getByRole('button', { name: '物权证明类型' }).click()
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await pickPictures(page, wizard.locator('[data-row="wqzmzp"] .af-add'), ['deed.png'])
  for (const key of ['ydgcxmspwj', 'gybcsm']) {
    const name = key + '.pdf'
    await pickFiles(page, wizard.locator(`[data-row="${key}"] .uf-add`), [{ name, mimeType: 'application/pdf', buffer: await aPdf(name) }])
    await expect(wizard.locator(`[data-row="${key}"] .uf-entry`)).toHaveCount(1)
  }
  await pickPictures(page, wizard.locator('[data-row="sqwts"] .af-add'), ['book.png'])
  await expect(wizard.locator('[data-row="sqwts"] .af-picture')).toHaveCount(1)

  // Back: the typed address shows whole again; forward: both PDFs are still there.
  await wizard.getByRole('button', { name: '上一步' }).click()
  await expect(wizard.getByText('客户信息')).toBeVisible()
  await expect(address).toHaveValue(LONG_ADDRESS)
  await expectWhole(address, 3)
  await page.screenshot({ path: 'test-results/application-forms-back.png' })
  await wizard.getByRole('button', { name: '下一步' }).click()
  await expect(wizard.locator('[data-row="ydgcxmspwj"] .uf-entry, [data-row="gybcsm"] .uf-entry')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/application-forms-upload.png', fullPage: true })
  await wizard.getByRole('button', { name: '准备好了 开始提交' }).click()
  await expect(wizard.getByText('提交成功', { exact: true })).toBeVisible()

  const held = await (await page.request.get(`/__test/applications?phone=${DEMO}`)).json()
  const mine = held.find((h: { submission: { businessInfo: { powerAddress?: string } } }) => h.submission.businessInfo.powerAddress === LONG_ADDRESS)
  expect(mine.submission.attachInfoList.map((a: { documentType: string }) => a.documentType)).toEqual(['01', '06', '22', '22', '16', '01', '01'])
  expect(mine.files.map((f: { contentType: string | null }) => f.contentType).slice(2, 4)).toEqual(['application/pdf', 'application/pdf'])
})

test('an address filled from the chosen account shows whole in its disabled row', async ({ page }) => {
  // The account's address as a long one would come: the service's reply, its address replaced.
  await page.route('**/userInfoByUserNo**', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    if (body.data) body.data = encryptField(JSON.stringify({ ...JSON.parse(decryptField(body.data)), powerAddress: LONG_ADDRESS }))
    await route.fulfill({ response, json: body })
  })
  await openBusiness(page, '高压新装增容', '经办人办理')
  await pageVisible(page, WIZARD)
  const wizard = onPage(page, WIZARD)
  await page.locator('.process-pop-row', { hasText: '增容' }).click()
  await pickUserNo(page, WIZARD, '3300100001')
  const address = wizard.getByLabel('用电地址')
  await expect(address).toHaveValue(LONG_ADDRESS)
  await expect(address).toBeDisabled()
  await expectWhole(address, 3)
  await page.screenshot({ path: 'test-results/application-forms-disabled.png' })
})

/**
 * The ink of a picture: its bounding box and how tall the ink stands at its left and right ends.
 * Given `under`, the same page before something was drawn on it, the ink is only what `src`
 * darkened of it.
 */
async function inkOf(page: Page, src: string, under?: string) {
  return page.evaluate(async ([url, underUrl]) => {
    const pixels = async (address: string) => {
      const img = new Image()
      img.src = address
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.width
      c.height = img.height
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      return ctx.getImageData(0, 0, c.width, c.height)
    }
    const { data, width, height } = await pixels(url)
    const before = underUrl ? (await pixels(underUrl)).data : null
    const at = (x: number, y: number) => (y * width + x) * 4
    const inked = before
      ? (x: number, y: number) => data[at(x, y)] < 100 && !(before[at(x, y)] < 100)
      : (x: number, y: number) => data[at(x, y) + 3] > 128 && data[at(x, y)] < 128
    let left = width, right = -1, top = height, bottom = -1
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (inked(x, y)) {
      left = Math.min(left, x); right = Math.max(right, x); top = Math.min(top, y); bottom = Math.max(bottom, y)
    }
    const spread = (x0: number, x1: number) => {
      let lo = height, hi = -1
      for (let x = x0; x <= x1; x++) for (let y = 0; y < height; y++) if (inked(x, y)) { lo = Math.min(lo, y); hi = Math.max(hi, y) }
      return hi - lo
    }
    const tenth = Math.max(1, Math.floor((right - left) / 10))
    return { width, height, inkWidth: right - left, inkHeight: bottom - top, leftEnd: spread(left, left + tenth), rightEnd: spread(right - tenth, right) }
  }, [src, under ?? null] as const)
}

/** Page 3 of the document in the frame, as drawn, as a data URL. */
async function thirdPage(frame: import('@playwright/test').FrameLocator) {
  const canvas = frame.locator('canvas.pdf-page').nth(2)
  await expect(async () => {
    await canvas.scrollIntoViewIfNeeded({ timeout: 2_000 })
    await expect(canvas).toHaveAttribute('data-drawn', /.*/, { timeout: 2_000 })
  }).toPass()
  return canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'))
}

test('a name written with the phone held sideways runs left to right on page 3 of the signed contract', async ({ page }) => {
  await openBusiness(page, '居民新装增容', '产权人办理')
  await page.locator('.customers-row', { hasText: SEEDED.holder }).click()
  await pageVisible(page, WIZARD)
  const wizard = onPage(page, WIZARD)
  await page.locator('.process-pop-row', { hasText: '新装' }).click()
  await fillCustomerStep(page, WIZARD, '示范市示范区青年路8号', '8')
  await wizard.getByRole('button', { name: '下一步' }).click()
  await pageVisible(page, V3)
  const frame = page.frameLocator('iframe.kit-webview')
  await expect(frame.locator('canvas.pdf-page[data-drawn]').first()).toBeVisible()
  await expect(frame.locator('.doc-loading')).toHaveCount(0)
  const unsigned = await thirdPage(frame)

  await frame.getByRole('button', { name: '开始签名' }).click()
  const pad = frame.getByLabel('签名区域')
  const box = (await pad.boundingBox())!
  // The labels read with the phone turned a quarter anticlockwise: their glyphs lie on their side.
  for (const label of ['关闭', '清除', '完成']) {
    await expect(frame.getByRole('button', { name: label, exact: true })).toHaveCSS('text-orientation', 'sideways')
  }
  // Held so, the user writes along the pad's long side, from its top down, and starts with a cross stroke.
  const x = box.x + box.width / 2
  const stroke = async (points: Array<[number, number]>) => {
    await page.mouse.move(...points[0])
    await page.mouse.down()
    for (const p of points.slice(1)) await page.mouse.move(...p, { steps: 4 })
    await page.mouse.up()
  }
  await stroke([[x - 60, box.y + box.height * 0.15], [x + 60, box.y + box.height * 0.15]])
  await stroke(Array.from({ length: 15 }, (_, i) => [x + (i % 2 ? 12 : -12), box.y + box.height * (0.15 + i * 0.05)] as [number, number]))
  await page.screenshot({ path: 'test-results/application-forms-pad.png' })
  await frame.getByRole('button', { name: '完成', exact: true }).click()
  await expect(frame.getByRole('button', { name: '完成签名' })).toBeVisible()
  await expect(frame.locator('.doc-loading')).toHaveCount(0)

  // The picture handed to the contract: landscape, the cross stroke at its left end.
  const file = await page.evaluate(() => JSON.parse(localStorage.getItem('pca:getPdfData') ?? '{}').file as string)
  const picture = await inkOf(page, 'data:image/png;base64,' + file)
  expect([picture.width, picture.height]).toEqual([Math.round(box.height), Math.round(box.width)])
  expect(picture.inkWidth).toBeGreaterThan(picture.inkHeight * 2)
  expect(picture.leftEnd).toBeGreaterThan(picture.rightEnd * 2)

  // Page 3 of the signed contract: what the signature added lies wide, its cross stroke on the left.
  const signed = await thirdPage(frame)
  await frame.locator('canvas.pdf-page').nth(2).screenshot({ path: 'test-results/application-forms-page3.png' })
  const onPage3 = await inkOf(page, signed, unsigned)
  expect(onPage3.inkWidth).toBeGreaterThan(onPage3.inkHeight * 2)
  expect(onPage3.leftEnd).toBeGreaterThan(onPage3.rightEnd * 2)
  await frame.getByRole('button', { name: '完成签名' }).click()
  await pageGone(page, V3)
})
