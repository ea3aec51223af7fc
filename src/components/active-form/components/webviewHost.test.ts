import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getStorageSync, navigateTo, pressBackKey } from '@/kit'
import { setFilePicker } from '@/kit/media'
import { WEBVIEW_CHANNEL } from '@/kit/webviewProtocol'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { pathKey } from '../../../../service/protocol'
import { servedPath } from '../../../../service/served'
import { DEMO_CONTRACTS } from '../../../../service/seedContracts'
import { contractsOf } from '../../../../service/contracts'
import { documentPageAddress, downloadName, isPdf, refusalMessage, signatureLocations } from './webviewHost'

const V2 = 'components/active-form/components/webview-v2'
const V3 = 'components/active-form/components/webview-v3'
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGNgYGD4zwAFYAYAEv8B/8j9TtUAAAAASUVORK5CYII='
const sign = (confirmed = true) => ({ isSign: true, signUrl: PNG, isConfirmation: confirmed })
const empty = { isSign: false, signUrl: '', isConfirmation: false }

const CONTRACT = {
  contractType: '2', contractNumber: '', electricityConsumerName: '张三', userNumber: '', electricityAddress: '示范市示范区滨江路10号',
  contractCapacity: '8', electricityConsumerPhone: DEMO.phone, mailingAddress: '示范市示范区滨江路10号',
  electricityConsumerSignDate: '2024-03-05', contactPhone: DEMO.phone, identificationNumber: '110101199001011234', otherTerms: '',
}

describe('document page address', () => {
  test('should pass a served src on as it came and encode a Base64 src whole', () => {
    const served = 'http://h/app/filePreview/ab%2Bc%3D%3D'
    expect(documentPageAddress('webviewPdf', served, { encodeSrc: false, isSign: '1', isRead: 'yes', statusBarHeight: 24 }))
      .toBe(`./hybrid/html/webviewPdf.html?src=${served}&isSign=1&isRead=1&statusBarHeight=24&isDevice=1`)
    expect(documentPageAddress('webviewPdf3', 'JV+/a=', { encodeSrc: true, isSign: '1' }))
      .toBe('./hybrid/html/webviewPdf3.html?src=JV%2B%2Fa%3D&isSign=1&statusBarHeight=0&isDevice=1')
  })
})

describe('download file name', () => {
  test.each([
    ['a plain name', 'http://h/files/guide.pdf', 'guide.pdf'],
    ['a percent-encoded name, decoded', 'http://h/files/%E6%8C%87%E5%8D%97.pdf', '指南.pdf'],
    ['a query cut off', 'http://h/files/guide.pdf?token=1&x=2', 'guide.pdf'],
    ['a reserved escape kept, no folder made of it', 'http://h/files/a%2F..%2Fb.pdf', 'a%2F..%2Fb.pdf'],
    ['characters a name cannot hold dropped', 'http://h/files/a%3Cb%3E%22c%22%7C*.pdf', 'abc.pdf'],
    ['a quote kept', "http://h/files/O'Brien.pdf", "O'Brien.pdf"],
    ['an empty name refused', 'http://h/files/', null],
    ['a parent folder refused', 'http://h/files/..', null],
    ['a parent folder behind a query refused', 'http://h/files/..?x=1', null],
  ])('should give %s', (_name, url, name) => {
    expect(downloadName(url)).toBe(name)
  })
})

describe('render reply check', () => {
  const bytes = (text: string) => new TextEncoder().encode(text)
  test.each([
    ['a PDF', bytes('%PDF-1.7\n...'), true],
    ['a truncated PDF header', bytes('%PDF'), false],
    ['an HTML page', bytes('<!doctype html><title>x</title>'), false],
    ['a JSON refusal', bytes('{"code":1002,"message":"合同类型不正确"}'), false],
    ['nothing', new Uint8Array(0), false],
  ])('should tell %s', (_name, data, pdf) => {
    expect(isPdf(data)).toBe(pdf)
  })

  test('should read the message of a JSON refusal and nothing from other bytes', () => {
    expect(refusalMessage(bytes('{"code":1002,"message":"合同类型不正确"}'))).toBe('合同类型不正确')
    expect(refusalMessage(bytes('<html>'))).toBe('')
  })

  test('should list the signature before the stamp and only those with a picture', () => {
    expect(signatureLocations({ signatureInfo: { signUrl: 'B' } as never, signInfo: { signUrl: 'A' } as never })).toEqual([{ imgUrl: 'A', type: 1 }, { imgUrl: 'B', type: 2 }])
    expect(signatureLocations({ signInfo: { signUrl: '' } as never })).toEqual([])
  })
})

let app: AppHarness
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** The host's iframe with a window of its own: the test DOM loads no page into it. */
function pageFrame(): HTMLIFrameElement {
  const frame = document.querySelector<HTMLIFrameElement>('iframe.kit-webview')!
  if (!Object.getOwnPropertyDescriptor(frame, 'contentWindow')) {
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage: () => {} } })
  }
  return frame
}

/** The host on top of the home tab, its web view, and what its page receives. */
async function openHost(route: string, query: string, options: Parameters<typeof startApp>[0] extends infer O ? Partial<O> : never = {}) {
  app = await startApp({ route: 'pages/home/home', signedIn: DEMO.phone, ...options })
  await navigateTo({ url: `/${route}?${query}` })
  await app.settle()
  const frame = document.querySelector<HTMLIFrameElement>('iframe.kit-webview')!
  const calls: Array<[string, unknown]> = []
  const target = { postMessage: (note: { name: string; arg: string }) => { calls.push([note.name, JSON.parse(note.arg)]) } }
  const post = async (data: unknown, source: unknown = target, origin = location.origin) => {
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }))
    await app.settle()
  }
  const ready = () => post({ channel: WEBVIEW_CHANNEL, kind: 'ready' })
  const message = (record: unknown) => post({ channel: WEBVIEW_CHANNEL, kind: 'message', data: [record] })
  Object.defineProperty(frame, 'contentWindow', { value: target })
  return { frame, calls, post, ready, message }
}

describe('webview-v2', () => {
  const query = `src=http://h/app/filePreview/x&contractId=${DEMO_CONTRACTS.own}&isSign=1&isRead=1`

  test.each([
    ['type 4', { type: 4 }, 'pages/home/home'],
    ['type 5', { type: 5 }, 'pages/home/home'],
    ['type 1', { type: 1, data: { signInfo: sign() } }, V2],
    ['an unknown type', { type: 42 }, V2],
    ['a record without a type', { data: {} }, V2],
  ])('should handle %s from its page', async (_name, record, top) => {
    const host = await openHost(V2, query)
    await host.ready()
    await host.message(record)
    expect(app.page()).toBe(top)
    expect(app.sent('contractToSign')).toHaveLength(0)
  })

  test('should build the page address from its query', async () => {
    const host = await openHost(V2, query)
    expect(host.frame.getAttribute('src')).toBe('./hybrid/html/webviewPdf.html?src=http://h/app/filePreview/x&isSign=1&isRead=1&statusBarHeight=0&isDevice=1')
  })

  test.each([
    ['another window', {}, location.origin],
    ['another origin', undefined, 'http://evil.test'],
  ])('should ignore a back message from %s', async (_name, source, origin) => {
    const host = await openHost(V2, query)
    await host.post({ channel: WEBVIEW_CHANNEL, kind: 'message', data: [{ type: 4 }] }, source ?? host.frame.contentWindow, origin)
    expect(app.page()).toBe(V2)
  })

  test('should save a confirmed signature and hand the page the signed address', async () => {
    const host = await openHost(V2, query)
    await host.ready()
    await host.message({ type: 6, data: { signInfo: sign(), signatureInfo: empty } })
    const sent = app.sent('contractToSign')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toEqual({ app: 'hd', id: DEMO_CONTRACTS.own, locationInfos: [{ imgUrl: PNG, type: 1 }] })
    const [name, arg] = host.calls.at(-1)!
    expect(name).toBe('sendUpdateData')
    const update = arg as { updatePdfUrl: string; signInfo: unknown }
    expect(update.signInfo).toEqual(sign())
    expect(update.updatePdfUrl).toMatch(/\/app\/filePreview\/[^/]+$/)
    expect(decodeURIComponent(update.updatePdfUrl.split('filePreview/')[1])).not.toMatch(/%/)
    expect(contractsOf(app.service.state).get(DEMO_CONTRACTS.own)!.signed).toBe(true)
    expect(app.page()).toBe(V2)
  })

  test('should store the signed address, go back and say so after the final save', async () => {
    const host = await openHost(V2, query)
    await host.ready()
    await host.message({ type: 3, data: { signInfo: sign() } })
    expect(app.page()).toBe('pages/home/home')
    expect(app.lastToast()).toBe('签署成功')
    const { contractFile, isSign } = app.wrapper.vm.$store.state.user
    expect(contractFile).toMatch(/\/app\/filePreview\//)
    expect(isSign).toBe(true)
  })

  test.each([
    ['a refusal', { code: 1001, message: '合同已签署' }],
    ['success without a signed address', { code: 1000, message: '成功' }],
  ])('should count %s as a failed save', async (_name, force) => {
    const host = await openHost(V2, query, { prepare: (s) => { s.state.forces.set(pathKey('userHand/contractToSign'), force) } })
    await host.ready()
    await host.message({ type: 3, data: { signInfo: sign() } })
    expect(app.page()).toBe('pages/home/home')
    expect(app.lastToast()).toBe('签署失败')
    expect(app.wrapper.vm.$store.state.user.isSign).toBe(false)
    expect(app.wrapper.vm.$store.state.user.contractFile).toBe('')
  })

  test('should send one save while one is out', async () => {
    const host = await openHost(V2, query)
    await host.ready()
    const first = { channel: WEBVIEW_CHANNEL, kind: 'message', data: [{ type: 6, data: { signInfo: sign() } }] }
    window.dispatchEvent(new MessageEvent('message', { data: first, source: host.frame.contentWindow, origin: location.origin }))
    window.dispatchEvent(new MessageEvent('message', { data: first, source: host.frame.contentWindow, origin: location.origin }))
    await app.settle()
    expect(app.sent('contractToSign')).toHaveLength(1)
  })

  test('should keep the back key once its page is ready, and let it leave a page that never got ready', async () => {
    const host = await openHost(V2, query)
    await pressBackKey()
    await app.settle()
    expect(app.page()).toBe('pages/home/home')
    await navigateTo({ url: `/${V2}?${query}` })
    await app.settle()
    void host
    const frame = pageFrame()
    window.dispatchEvent(new MessageEvent('message', { data: { channel: WEBVIEW_CHANNEL, kind: 'ready' }, source: frame.contentWindow, origin: location.origin }))
    await pressBackKey()
    await app.settle()
    expect(app.page()).toBe(V2)
  })

  test('should show the page\'s title and back link in the app\'s one title bar, and leave through it', async () => {
    const host = await openHost(V2, query)
    const bar = () => {
      const shown = document.querySelector(`[data-page-id="${V2}"]`)!
      return [shown.querySelectorAll('.kit-titlebar').length, shown.querySelector('.kit-titlebar h1')?.textContent, !!shown.querySelector('.kit-titlebar-back')]
    }
    // Forced reading withholds back before the page has said a word.
    expect(bar()).toEqual([1, '预览', false])
    await host.ready()
    await host.message({ type: 8, data: { title: '签名', back: false } })
    await pressBackKey()
    await app.settle()
    expect([app.page(), ...bar()]).toEqual([V2, 1, '签名', false])
    await host.message({ type: 8, data: { title: '预览', back: true } })
    expect(bar()).toEqual([1, '预览', true])
    ;(document.querySelector(`[data-page-id="${V2}"] .kit-titlebar-back`) as HTMLElement).click()
    await app.settle()
    expect(app.page()).toBe('pages/home/home')
  })

  test.each([
    ['of exactly 5 MiB', 5242880, 'sendData'],
    ['of 5 MiB and one byte', 5242881, null],
  ])('should pass a stamp picture %s on or refuse it', async (_name, size, call) => {
    const host = await openHost(V2, query)
    await host.ready()
    const bytes = new Uint8Array(size)
    bytes.set(Uint8Array.from(atob(PNG.slice(22)), (c) => c.charCodeAt(0)))
    setFilePicker(async () => [new File([bytes], 'stamp.png', { type: 'image/png' })])
    // The test DOM decodes no pictures: one that loads at once.
    vi.stubGlobal('Image', class {
      naturalWidth = 2
      naturalHeight = 2
      onload: (() => void) | null = null
      set src(_v: string) { setTimeout(() => this.onload?.(), 0) }
    })
    await host.message({ type: 2 })
    await app.wait(50)
    if (call) {
      expect(host.calls.map(([n]) => n)).toEqual([call])
      expect((host.calls[0][1] as { filePath: string }).filePath).toMatch(/^data:image\/png;base64,/)
    } else {
      expect(host.calls).toEqual([])
      expect(app.lastToast()).toBe('图片上传大小最大5M，请重新上传')
    }
  })
})

describe('download asked by the page', () => {
  const query = 'src=http://h/app/filePreview/x'
  const servedPdf = (h: AppHarness) => {
    // A served address whose cipher text ends in "/" names no file (a table above refuses it).
    const [path] = [...h.service.state.files].find(([p, f]) => f.contentType === 'application/pdf' && !servedPath(p).endsWith('/'))!
    return 'http://localhost' + servedPath(path)
  }
  test.each([
    { name: 'a served file on Android, named as a PDF', platform: 'android', url: servedPdf, said: (url: string) => `已保存到文件夹：/澈衡/${url.slice(url.lastIndexOf('/') + 1)}.pdf` },
    { name: 'a missing file on Android', platform: 'android', url: () => 'http://localhost' + servedPath('f/missing.pdf'), said: () => '下载失败' },
    { name: 'an address without a file name on Android', platform: 'android', url: () => 'http://localhost/app/filePreview/', said: () => '下载失败' },
    { name: 'a served file elsewhere', platform: 'other', url: servedPdf, said: null },
  ] as const)('should answer $name', async ({ platform, url, said }) => {
    const host = await openHost(V2, query, { native: { platform } })
    await host.ready()
    const address = url(app)
    await host.message({ type: 7, data: { url: address } })
    const messages = () => host.calls.filter(([name]) => name === 'sendDownloadMessage').map(([, arg]) => (arg as { message: string }).message)
    // Seeded PDFs are written on first use, which takes a while on a loaded machine.
    if (said) await vi.waitFor(() => expect(messages()).toEqual([said(address)]), { timeout: 30_000 })
    else {
      await app.wait(200)
      expect(messages()).toEqual([])
    }
  })
})

describe('webview-v3', () => {
  const B64 = 'JVBERi0xLjcK+/=='

  test('should percent-encode the contract text into the page address', async () => {
    const host = await openHost(V3, `src=${B64}&isSign=1`)
    expect(host.frame.getAttribute('src')).toBe(`./hybrid/html/webviewPdf3.html?src=${encodeURIComponent(B64)}&isSign=1&statusBarHeight=0&isDevice=1`)
  })

  test.each([
    ['type 1', 1], ['type 3', 3], ['type 6', 6],
  ])('should render the contract with the signature on %s and show it', async (_name, type) => {
    const host = await openHost(V3, `src=${B64}&isSign=1`, { storage: { getPdfData: CONTRACT, contractPdfUrl: '' } })
    await host.ready()
    await host.message({ type, data: { signInfo: sign() } })
    const stored = getStorageSync<Record<string, string>>('getPdfData') as Record<string, string>
    expect(stored).toEqual({ ...CONTRACT, file: PNG.slice(22) })
    expect(app.sent('previewContractPdf')).toHaveLength(1)
    const text = getStorageSync<string>('contractPdfUrl') as string
    expect(atob(text).slice(0, 5)).toBe('%PDF-')
    expect(host.calls).toEqual([['sendUpdateData', { signInfo: sign(), updatePdfUrl: text }]])
  })

  test('should keep contractPdfUrl empty and say why when the reply is not a PDF', async () => {
    const host = await openHost(V3, `src=${B64}&isSign=1`, {
      storage: { getPdfData: CONTRACT, contractPdfUrl: '' },
      prepare: (s) => { s.state.forces.set(pathKey('pdf/previewContractPdf'), { code: 1002, message: '合同类型不正确' }) },
    })
    await host.ready()
    await host.message({ type: 1, data: { signInfo: sign() } })
    expect(getStorageSync('contractPdfUrl')).toBe('')
    expect(app.lastToast()).toBe('合同类型不正确')
    expect(host.calls).toEqual([])
    await host.message({ type: 4 })
    expect(app.page()).toBe('pages/home/home')
  })

  test.each([
    ['a text', 'not a record'],
    ['a list', [1, 2]],
    ['nothing', ''],
  ])('should ignore a stored contract record that is %s and keep working', async (_name, value) => {
    const host = await openHost(V3, `src=${B64}&isSign=1`, { storage: { getPdfData: value } })
    localStorage.setItem('pca:broken', '{"a":')
    await host.ready()
    await host.message({ type: 1, data: { signInfo: sign() } })
    expect(app.sent('previewContractPdf')).toHaveLength(0)
    expect(app.lastToast()).toBe('合同生成失败，请重试')
    await host.message({ type: 4 })
    expect(app.page()).toBe('pages/home/home')
  })

  test('should ignore a render message without a signature picture', async () => {
    const host = await openHost(V3, `src=${B64}&isSign=1`, { storage: { getPdfData: CONTRACT } })
    await host.ready()
    await host.message({ type: 1, data: { signInfo: empty } })
    await host.message({ type: 1 })
    expect(app.sent('previewContractPdf')).toHaveLength(0)
  })
})
