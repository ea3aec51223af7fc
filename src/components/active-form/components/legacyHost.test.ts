import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { navigateTo, pressBackKey } from '@/kit'
import { WEBVIEW_CHANNEL } from '@/kit/webviewProtocol'
import { setFilePicker } from '@/kit/media'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { pathKey } from '../../../../service/protocol'
import { DEMO_CONTRACTS } from '../../../../service/seedContracts'
import { contractsOf } from '../../../../service/contracts'
import { pageOf, shownAddress } from './legacyHost'

const HOST = 'components/active-form/components/webview'
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGNgYGD4zwAFYAYAEv8B/8j9TtUAAAAASUVORK5CYII='

describe('older preview host rules', () => {
  test.each([
    ['residentService', 2], ['lowPressureService', 3], ['lowReductionService', 3], ['other', 0], [undefined, 0],
  ])('should give pageType %s the page %i', (type, page) => {
    expect(pageOf(type)).toBe(page)
  })

  test.each([
    ['an address of ours, decoded once', encodeURIComponent(`${location.origin}/filepreview/view?src=${encodeURIComponent('a b')}`), `${location.origin}/filepreview/view?src=a%20b`],
    ['another origin', encodeURIComponent('https://evil.test/x'), ''],
    ['a javascript: address', encodeURIComponent('javascript:alert(1)'), ''],
    ['nothing', undefined, ''],
  ])('should show %s', (_name, raw, shown) => {
    expect(shownAddress(raw)).toBe(shown)
  })
})

let app: AppHarness
beforeEach(() => {
  // The test DOM draws nothing: a surface that records nothing and exports a small picture.
  const ctx = new Proxy({}, { get: (_t, k) => (k === 'getImageData' ? () => ({ data: new Uint8ClampedArray(4), width: 1, height: 1 }) : () => undefined), set: () => true })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(PNG)
})
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

async function openSigning(force?: { code: number; message: string }) {
  app = await startApp({
    route: 'pages/home/home',
    signedIn: DEMO.phone,
    prepare: (s) => { if (force) s.state.forces.set(pathKey('userHand/contractToSign'), force) },
  })
  await navigateTo({ url: `/${HOST}?url=${encodeURIComponent(location.origin + '/filepreview/view?src=x')}&pageType=lowReductionService&fileId=${DEMO_CONTRACTS.own}&isApproval=1` })
  await app.settle()
  await app.tap('签名')
}

describe('older preview host saves', () => {
  test('should save the drawn signature at its fixed place and show the signed document', async () => {
    await openSigning()
    await app.tap('开始签名')
    await app.tap('完成')
    const sent = app.sent('contractToSign')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields.id).toBe(DEMO_CONTRACTS.own)
    expect(sent[0].fields.locationInfos).toEqual([{ x: '300', y: '300', x1: '500', y1: '200', page: 3, type: 1, imgUrl: PNG }])
    expect(app.lastToast()).toBe('签名成功')
    const { contractFile, isSign } = app.wrapper.vm.$store.state.user
    expect(isSign).toBe(true)
    const src = document.querySelector('iframe.kit-webview')!.getAttribute('src')!
    expect(src).toBe(`${location.origin}/filepreview/view?src=${encodeURIComponent(contractFile)}`)
    expect(contractsOf(app.service.state).get(DEMO_CONTRACTS.own)!.signed).toBe(true)
  })

  test('should save a picked stamp at its fixed place', async () => {
    await openSigning()
    setFilePicker(async () => [new File([Uint8Array.from(atob(PNG.slice(22)), (c) => c.charCodeAt(0))], 'stamp.png', { type: 'image/png' })])
    await app.tap('上传签章')
    await app.wait(20)
    const sent = app.sent('contractToSign')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields.locationInfos).toMatchObject([{ x: '200', y: '200', x1: '500', y1: '100', page: 3, type: 2 }])
    expect(app.lastToast()).toBe('上传成功')
  })

  test.each([
    ['a refusal', { code: 1001, message: '合同已签署' }, '合同已签署'],
    ['success without the signed file', { code: 1000, message: '成功' }, '签署失败'],
  ])('should keep the handwriting screen and the store after %s', async (_name, force, toast) => {
    await openSigning(force)
    await app.tap('开始签名')
    await app.tap('完成')
    expect(app.lastToast()).toBe(toast)
    expect(app.wrapper.vm.$store.state.user.isSign).toBe(false)
    expect(app.has('请签名')).toBe(true)
  })

  test('should send one save for a double tap', async () => {
    await openSigning()
    await app.tap('开始签名')
    const done = app.find('完成')
    done.click()
    done.click()
    await app.settle()
    expect(app.sent('contractToSign')).toHaveLength(1)
  })
})

describe('older preview host bar', () => {
  test('should give the app\'s one title bar the shown page\'s back link, and keep the back key while it is withheld', async () => {
    app = await startApp({ route: 'pages/home/home', signedIn: DEMO.phone })
    await navigateTo({ url: `/${HOST}?pageType=residentService&url=${encodeURIComponent(location.origin + '/filepreview/view?src=x')}` })
    await app.settle()
    const frame = document.querySelector<HTMLIFrameElement>('iframe.kit-webview')!
    const target = { postMessage: () => {} }
    Object.defineProperty(frame, 'contentWindow', { value: target })
    const bar = async (back: boolean) => {
      const data = { channel: WEBVIEW_CHANNEL, kind: 'message', data: [{ type: 8, data: { title: '预览', back } }] }
      window.dispatchEvent(new MessageEvent('message', { data, source: target as unknown as Window, origin: location.origin }))
      await app.settle()
    }
    const backArrow = () => document.querySelector<HTMLElement>(`[data-page-id="${HOST}"] .kit-titlebar-back`)
    expect(document.querySelectorAll(`[data-page-id="${HOST}"] .kit-titlebar`)).toHaveLength(1)
    await bar(false)
    await pressBackKey()
    await app.settle()
    expect([app.page(), !!backArrow()]).toEqual([HOST, false])
    await bar(true)
    backArrow()!.click()
    await app.settle()
    expect(app.page()).toBe('pages/home/home')
  })
})
