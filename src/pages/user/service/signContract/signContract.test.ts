/*
 * Drives the signing page that hosts an embedded web page, with the test playing the embedded
 * side. openHost swaps the frame's window for a recorder and dispatches window messages as if they
 * came from that frame; a test then checks the calls sent back into it, the requests to the
 * service, and the page the app ends on. openHost also assigns the shared `app`, so it has to be
 * awaited before anything else in a test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { WEBVIEW_CHANNEL } from '@/kit/webviewProtocol'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { DEMO_CONTRACTS } from '../../../../../service/seedContracts'
import { contractsOf } from '../../../../../service/contracts'

const HOST = 'pages/user/service/signContract/signContract'
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGNgYGD4zwAFYAYAEv8B/8j9TtUAAAAASUVORK5CYII='
/**
 * Entries differ in `page` alone; the save test uses 1 and 3, so signed pages need not follow one
 * another.
 */
const entry = (page: number) => ({ page, x: 10, y: 20, x1: 0, y1: 0, imgUrl: PNG })

let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The test DOM draws nothing: a surface that records nothing.
  const ctx = new Proxy({}, { get: (_t, k) => (k === 'getImageData' ? () => ({ data: new Uint8ClampedArray(4), width: 1, height: 1 }) : () => undefined), set: () => true })
  // Patched on the prototype so that canvases created later get it too. The proxy answers unknown
  // names with a function that does nothing, and its `set` returns true because a false result
  // makes an assignment throw in module code.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
})
afterEach(async () => {
  // Closes the app while the canvas and console stubs still stand, then removes them.
  await app?.close()
  vi.restoreAllMocks()
})

/**
 * Opens the host over the home page, so that leaving has somewhere to go, and returns the recorded
 * calls with a function that posts one record. The id is encoded here because it becomes part of a
 * query string.
 */
async function openHost(contractId: string) {
  app = await startApp({ route: 'pages/home/home', signedIn: DEMO.phone })
  await navigateTo({ url: `/${HOST}?contractId=${encodeURIComponent(contractId)}` })
  await app.settle()
  const frame = document.querySelector<HTMLIFrameElement>('iframe.kit-webview')!
  const calls: Array<[string, unknown]> = []
  // The argument crosses as JSON text, so it is parsed before being recorded and tests can compare
  // plain values.
  const target = { postMessage: (note: { kind: string; name: string; arg: string }) => { calls.push([note.name, JSON.parse(note.arg)]) } }
  // An iframe's contentWindow is a read-only getter on the prototype; an own property on this
  // element hides it.
  Object.defineProperty(frame, 'contentWindow', { value: target })
  const post = async (data: unknown) => {
    // Names the same target object as its source, as a message from this very frame would.
    window.dispatchEvent(new MessageEvent('message', { data, source: target as unknown as Window, origin: location.origin }))
    await app.settle()
  }
  await post({ channel: WEBVIEW_CHANNEL, kind: 'ready' })
  return { calls, message: (record: unknown) => post({ channel: WEBVIEW_CHANNEL, kind: 'message', data: [record] }) }
}

describe('older signing host', () => {
  test('should hand the page the contract record of its own contract', async () => {
    const host = await openHost(DEMO_CONTRACTS.own)
    await host.message({ action: 'getPdf' })
    const sent = app.sent('contract-process/get/before/sign')
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toContain(`?id=${DEMO_CONTRACTS.own}`)
    // The outer array is compared whole, so exactly one call may reach the embedded page.
    expect(host.calls).toEqual([['getPdf', expect.objectContaining({ id: DEMO_CONTRACTS.own, beforeSignPdfUrl: expect.stringMatching(/\/app\/filePreview\//) })]])
  })

  test('should carry a contract number holding "&", "=" and a space whole, encoded once', async () => {
    const host = await openHost('HT 1&id=2')
    await host.message({ action: 'getPdf' })
    // The space, "&" and "=" become %20, %26 and %3D. Encoding twice would give %2520, and the
    // closing `$` rules out anything after the number.
    expect(app.sent('contract-process/get/before/sign')[0].url).toMatch(/\?id=HT%201%26id%3D2$/)
  })

  test('should refuse another user\'s contract and leave', async () => {
    const host = await openHost(DEMO_CONTRACTS.other)
    await host.message({ action: 'getPdf' })
    // No record at all may reach the embedded page, not even an empty one.
    expect(host.calls).toEqual([])
    expect(app.lastToast()).toBe('获取合同失败！')
    await app.wait(1600)
    expect(app.page()).toBe('pages/home/home')
  })

  test.each([
    ['addName opens the name-signature page', { action: 'addName', params: {} }, 'pages/user/service/signContract/autograph'],
    ['an unknown action is ignored', { action: 'deleteAll' }, HOST],
    ['a record without an action is ignored', { type: 4 }, HOST],
  ])('should handle a message: %s', async (_name, record, top) => {
    const host = await openHost(DEMO_CONTRACTS.own)
    await host.message(record)
    expect(app.page()).toBe(top)
  })

  // Calls getName on the page instance directly, which tests the hand-over without drawing
  // anything.
  test('should pass a drawn name on to the page', async () => {
    const host = await openHost(DEMO_CONTRACTS.own)
    const vm = (await import('@/kit')).getCurrentPages().at(-1)!.$vm as unknown as { getName(name: string): void }
    vm.getName(PNG)
    expect(host.calls).toEqual([['getName', PNG]])
  })

  test('should save the signed pictures with code 200, say so and go back', async () => {
    const host = await openHost(DEMO_CONTRACTS.own)
    await host.message({ action: 'savePdf', params: { locationInfos: [entry(1), entry(3)] } })
    const sent = app.sent('contract-process/sign')
    expect(sent).toHaveLength(1)
    // The message held just locationInfos; the id and the phone are added by the host.
    expect(sent[0].fields).toEqual({ locationInfos: [entry(1), entry(3)], id: DEMO_CONTRACTS.own, phone: DEMO.phone })
    expect(app.lastToast()).toBe('签署成功')
    expect(contractsOf(app.service.state).get(DEMO_CONTRACTS.own)!.signed).toBe(true)
    await app.wait(1600)
    expect(app.page()).toBe('pages/home/home')
  })

  test('should show the refusal and stay when a save is refused, storing nothing', async () => {
    const host = await openHost(DEMO_CONTRACTS.own)
    // Differs from a valid entry in the picture alone, which is declared as HTML instead of an
    // image.
    await host.message({ action: 'savePdf', params: { locationInfos: [{ ...entry(1), imgUrl: 'data:text/html;base64,PGI+' }] } })
    expect(app.lastToast()).toBe('签名图片无效')
    // As long as the wait after a successful save, by which time that test is back on the home
    // page; still being here shows that no return was set off.
    await app.wait(1600)
    expect(app.page()).toBe(HOST)
    expect(contractsOf(app.service.state).get(DEMO_CONTRACTS.own)!.signed).toBe(false)
  })

  test('should send one save while one is out', async () => {
    const host = await openHost(DEMO_CONTRACTS.own)
    const note = { action: 'savePdf', params: { locationInfos: [entry(1)] } }
    // Not awaited: the event is dispatched before the first await inside `post`, so the second
    // message arrives while the first save is still out.
    void host.message(note)
    await host.message(note)
    expect(app.sent('contract-process/sign')).toHaveLength(1)
  })
})
