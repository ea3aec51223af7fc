import { expect, test } from './test'
import type { Frame, FrameLocator, Page } from '@playwright/test'
import { PDFDocument } from 'pdf-lib'
import { onPage, openRoute, pageGone, pageVisible, servedDocument, signIn } from './helpers'

const V2 = 'components/active-form/components/webview-v2'
const V3 = 'components/active-form/components/webview-v3'
const LEGACY = 'components/active-form/components/webview'

const CONTRACT = {
  contractType: '2', contractNumber: '', electricityConsumerName: '张三', userNumber: '', electricityAddress: '示范市示范区滨江路10号',
  contractCapacity: '8', electricityConsumerPhone: '13612340132', mailingAddress: '示范市示范区滨江路10号',
  electricityConsumerSignDate: '2024-03-05', contactPhone: '13612340132', identificationNumber: '110101199001011234', otherTerms: '',
}

/** The contract the service renders from the wizard's form: its content type, and its bytes as Base64 text. */
async function renderContract(page: Page, token: string): Promise<{ type: string; base64: string }> {
  const rendered = await page.request.post('/app/pdf/previewContractPdf', {
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, data: new URLSearchParams(CONTRACT).toString(),
  })
  return { type: rendered.headers()['content-type'], base64: (await rendered.body()).toString('base64') }
}

/** Dark pixels of a drawn page surface inside the document page, in a region given in fractions. */
function darkPixels(frame: Frame, id: string, region: [number, number, number, number]): Promise<number> {
  return frame.evaluate(([id, [x0, y0, x1, y1]]) => {
    const c = document.getElementById(id) as HTMLCanvasElement | null
    // Not there, or not drawn yet, while a document loads.
    if (!c?.dataset.drawn) return -1
    const ctx = c.getContext('2d')!
    const [x, y, w, h] = [Math.floor(c.width * x0), Math.floor(c.height * y0), Math.floor(c.width * (x1 - x0)), Math.floor(c.height * (y1 - y0))]
    const data = ctx.getImageData(x, y, w, h).data
    let n = 0
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200 && data[i] < 90 && data[i + 1] < 90 && data[i + 2] < 90) n++
    return n
  }, [id, region] as const)
}

const docFrame = (page: Page): FrameLocator => page.frameLocator('iframe.kit-webview')
async function frameOf(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe.kit-webview').elementHandle()
  return (await handle!.contentFrame())!
}

test('a served three-page document holds the reader for its reading time, then the back link leaves', async ({ page }) => {
  const token = await signIn(page, '13612340131')
  // A three-page PDF kept by the service as an upload: a served address.
  const doc = await PDFDocument.create()
  for (let i = 0; i < 3; i++) doc.addPage([595, 842]).drawText(`Page ${i + 1}`, { x: 60, y: 760, size: 28 })
  const upload = await page.request.post('/app/file/upload?app=hd', {
    headers: { token },
    multipart: { file: { name: 'guide.pdf', mimeType: 'application/pdf', buffer: Buffer.from(await doc.save()) } },
  })
  const served: string = (await upload.json()).data
  const at = served.indexOf('filePreview/') + 'filePreview/'.length
  const src = served.slice(0, at) + encodeURIComponent(served.slice(at))

  await openRoute(page, `/#/${V2}?src=${src}&isRead=1`)
  await pageVisible(page, V2)
  const frame = docFrame(page)
  await expect(frame.locator('canvas.pdf-page')).toHaveCount(3)
  await expect(frame.locator('.pdf-separator')).toHaveCount(2)
  const host = onPage(page, V2)
  await expect(host.locator('.kit-titlebar-title')).toHaveText('预览')
  const back = host.getByRole('button', { name: '返回' })
  const reading = frame.getByRole('button', { name: /我已阅读并知晓/ })
  // Locked while the seconds count down; the count starts as the page opens.
  await expect(reading).toHaveText(/^\s*我已阅读并知晓\([0-5]s\)$/)
  await expect(reading).toBeDisabled()
  await expect(back).toHaveCount(0)
  // Nor does the back key leave while the reader is held.
  await page.goBack()
  await pageVisible(page, V2)
  await page.screenshot({ path: 'test-results/document-reading.png' })
  await expect(reading).toBeEnabled({ timeout: 9000 })
  await expect(reading).toHaveText('我已阅读并知晓')
  await back.click()
  await pageGone(page, V2)
})

test('the contract is signed with the mouse and shown again with the signature drawn on its last page', async ({ page }) => {
  // Every local address a document page makes, to see that a replaced one is revoked.
  await page.addInitScript(() => {
    const make = URL.createObjectURL.bind(URL)
    const made: string[] = []
    ;(window as unknown as { madeUrls: string[] }).madeUrls = made
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      const url = make(blob)
      made.push(url)
      return url
    }
  })
  const token = await signIn(page, '13612340132')
  const { type, base64 } = await renderContract(page, token)
  expect(type).toBe('application/pdf')
  // What the wizard leaves before it opens the contract host.
  await page.evaluate(([record, text]) => {
    localStorage.setItem('pca:getPdfData', JSON.stringify(record))
    localStorage.setItem('pca:base64Url', JSON.stringify(text))
    localStorage.setItem('pca:contractPdfUrl', JSON.stringify(''))
  }, [CONTRACT, base64] as const)

  await openRoute(page, `/#/${V3}?src=${base64}&isSign=1`)
  await pageVisible(page, V3)
  const frame = docFrame(page)
  await expect(frame.locator('canvas.pdf-page')).toHaveCount(3)
  await expect(frame.locator('#canvas3[data-drawn]')).toHaveCount(1)
  const live = await frameOf(page)
  const signingBlock: [number, number, number, number] = [0.15, 0.68, 0.5, 0.85]
  const before = await darkPixels(live, 'canvas3', signingBlock)

  await frame.getByRole('button', { name: '开始签名' }).click()
  // The pad titles the app's bar and takes its way back until it closes.
  await expect(onPage(page, V3).locator('.kit-titlebar-title')).toHaveText('签名')
  await expect(onPage(page, V3).getByRole('button', { name: '返回' })).toHaveCount(0)
  const pad = frame.getByLabel('签名区域')
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.2)
  await page.mouse.down()
  for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + box.width * (0.3 + (i % 2) * 0.3), box.y + box.height * (0.2 + i * 0.03))
  await page.mouse.up()
  await page.screenshot({ path: 'test-results/contract-pad.png' })
  await frame.getByRole('button', { name: '完成' }).click()

  await expect(frame.getByRole('button', { name: '完成签名' })).toBeVisible()
  await expect(frame.getByRole('button', { name: '开始签名' })).toHaveCount(0)
  await expect(frame.locator('#canvas3[data-drawn]')).toHaveCount(1)
  await expect.poll(() => darkPixels(live, 'canvas3', signingBlock)).toBeGreaterThan(before + 200)
  const signed = await page.evaluate(() => JSON.parse(localStorage.getItem('pca:contractPdfUrl') ?? '""') as string)
  expect(Buffer.from(signed, 'base64').subarray(0, 5).toString()).toBe('%PDF-')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('pca:getPdfData') ?? '{}'))
  expect(Buffer.from(stored.file, 'base64').subarray(1, 4).toString()).toBe('PNG')
  // The unsigned contract's local address went with it; the signed one's is live.
  const [shown, replaced] = await live.evaluate(async () => {
    const made = (window as unknown as { madeUrls: string[] }).madeUrls
    const works = (url: string) => fetch(url).then(() => true, () => false)
    return [await works(made.at(-1)!), await works(made[0])]
  })
  expect([shown, replaced]).toEqual([true, false])
  await expect(frame.locator('.doc-loading')).toHaveCount(0)
  // The signed contract is drawn anew: its pages may be replaced while the view scrolls to them.
  await expect(async () => {
    await frame.locator('#canvas3').scrollIntoViewIfNeeded({ timeout: 2_000 })
  }).toPass()
  await page.screenshot({ path: 'test-results/contract-signed.png' })

  await frame.getByRole('button', { name: '完成签名' }).click()
  await pageGone(page, V3)
})

/** What the user sees of a page's title bars: how many, the first one's height, title type and back control. */
function titleBars(page: Page, id: string) {
  return onPage(page, id).evaluate((root) => {
    const bars = root.querySelectorAll('.kit-titlebar')
    const bar = bars[0] as HTMLElement | undefined
    const title = bar?.querySelector('.kit-titlebar-title')
    const back = bar?.querySelector('.kit-titlebar-back')
    const css = (el: Element | null | undefined, name: string) => (el ? getComputedStyle(el).getPropertyValue(name) : null)
    return {
      count: bars.length,
      height: bar?.getBoundingClientRect().height,
      title: [css(title, 'font-size'), css(title, 'font-weight'), css(title, 'line-height')],
      back: back ? [back.getBoundingClientRect().width, back.getBoundingClientRect().height, css(back.querySelector('.van-icon'), 'font-size')] : null,
    }
  })
}

/** The bars and back links the document page itself draws: none inside a host. */
async function ownBars(page: Page, id: string): Promise<number> {
  const frame = page.frameLocator(`[data-page-id="${id}"] iframe.kit-webview`)
  await expect(frame.locator('canvas.pdf-page[data-drawn]').first()).toBeVisible()
  await expect(frame.locator('.doc-loading')).toHaveCount(0)
  return (await frame.locator('header').count()) + (await frame.getByText('返回').count())
}

test('every document host shows one title bar, the app\'s, drawn as every other page\'s', async ({ page }) => {
  const token = await signIn(page, '13612340131')
  const guide = 'components/home/guide/guideMore/guideMore'
  await openRoute(page, `/#/${guide}?id=3&title=${encodeURIComponent('办事指南')}`)
  await pageVisible(page, guide)
  const reference = await titleBars(page, guide)
  expect(reference.count).toBe(1)
  expect(reference.back).not.toBeNull()

  const src = await servedDocument(page)
  const { base64 } = await renderContract(page, token)
  const viewer = `${new URL(page.url()).origin}/filepreview/view?src=${src}`
  const hosts: Array<[string, string]> = [
    [V2, `src=${src}`],
    [V3, `src=${base64}&isSign=1`],
    [LEGACY, `pageType=residentService&url=${encodeURIComponent(viewer)}`],
  ]
  for (const [id, query] of hosts) {
    await openRoute(page, `/#/${id}?${query}`)
    await pageVisible(page, id)
    expect(await ownBars(page, id), id).toBe(0)
    expect(await titleBars(page, id), id).toEqual(reference)
    await expect(onPage(page, id).locator('.kit-titlebar-title')).toHaveText('预览')
    await page.screenshot({ path: `test-results/document-host-${id.split('/').pop()}.png` })
    // Its back control is the document page's back link: one page back.
    await onPage(page, id).getByRole('button', { name: '返回' }).click()
    await pageGone(page, id)
  }
})
