import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { PageFunctions } from './bridge'

const bridge = { functions: {} as PageFunctions, posted: [] as unknown[] }
vi.mock('./bridge', () => ({
  createBridge: (functions: PageFunctions) => {
    bridge.functions = functions
    return { ready: true, post: (record: unknown) => bridge.posted.push(record), dispose() {} }
  },
}))
// The document never finishes loading here: the page blocks and boxes are what is tested.
vi.mock('@/utils/pdfjs', () => ({ openPdf: async () => ({ promise: new Promise(() => {}) }) }))

const { default: PdfSign } = await import('./PdfSign.vue')

const NAME = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII='
const DATE = 'data:image/png;base64,AAAA'
const BLOCK = { width: 390, height: 552 }

let wrapper: VueWrapper | undefined
beforeEach(() => {
  bridge.posted = []
  sessionStorage.clear()
  // The test DOM lays nothing out: a page block of a phone's width, a date picture of 80 pixels.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(BLOCK.width)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(BLOCK.height)
  const ctx = new Proxy({}, { get: (_t, k) => (k === 'measureText' ? () => ({ width: 80 }) : () => undefined), set: () => true })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
  // The test DOM's canvas makes no pictures.
  Object.defineProperty(HTMLCanvasElement.prototype, 'toDataURL', { value: () => DATE, configurable: true })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/** The page in its frame, handed the contract `id` by its host. */
async function open(id = 'HT-1') {
  wrapper = mount(PdfSign, { attachTo: document.body })
  bridge.functions.getPdf(JSON.stringify({ id, beforeSignPdfUrl: '/app/filePreview/x' }))
  await flushPromises()
}

const $ = (selector: string) => wrapper!.find(selector)
const pointer = async (target: ReturnType<typeof $>, type: string, x: number, y: number) => {
  target.element.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, pointerId: 1 }))
  await flushPromises()
}

/** A tap on the document, the name handed over by the host and chosen, the date made. */
async function placeBoth() {
  await $('.pdf-sign-page').trigger('click', { clientX: 200, clientY: 300 })
  bridge.functions.getName(JSON.stringify(NAME))
  await $('.pdf-sign-button').trigger('click')
  await $('[aria-label="选择签名1"]').trigger('click')
  await wrapper!.findAll('.pdf-sign-button')[1].trigger('click')
}

/** Moves a pointer from (100, 100) by (dx, dy) on a control and lifts it. */
async function pull(selector: string, dx: number, dy: number) {
  await pointer($(selector), 'pointerdown', 100, 100)
  await pointer($(selector), 'pointermove', 100 + dx, 100 + dy)
  await pointer($(selector), 'pointerup', 100 + dx, 100 + dy)
}

const saved = async () => {
  await $('.pdf-sign-button-filled').trigger('click')
  const record = bridge.posted.at(-1) as { action: string; params: { locationInfos: Array<Record<string, unknown>> } }
  expect(record.action).toBe('savePdf')
  return record.params.locationInfos.map(({ imgUrl: _img, ...place }) => place)
}

describe('older signing page boxes', () => {
  test('should send the nominal size of boxes that were never resized', async () => {
    await open()
    await placeBoth()
    expect(await saved()).toEqual([
      { page: 1, x: 150, y: 300, x1: 100, y1: 100 },
      { page: 1, x: 149, y: 300, x1: 102, y1: 20 },
    ])
  })

  test('should resize a box from its corner inside its page, never below 10 x 10, and send its real size', async () => {
    await open()
    await placeBoth()
    await pull('[data-box="name"]', -40, 30)
    await pull('[aria-label="调整签名大小"]', 50, 20)
    await pull('[aria-label="调整日期大小"]', -300, -300)
    expect($('[data-box="name"]').attributes('style')).toContain('width: 150px; height: 120px')
    expect(await saved()).toEqual([
      { page: 1, x: 110, y: 330, x1: 150, y1: 120 },
      { page: 1, x: 149, y: 300, x1: 10, y1: 10 },
    ])
    // Past the page's right and lower edges the box stops at them.
    await pull('[aria-label="调整签名大小"]', 1000, 1000)
    expect((await saved())[0]).toMatchObject({ x1: BLOCK.width - 110, y1: BLOCK.height - 330 })
  })

  test('should keep the names and boxes of its contract when its frame loads again, and none of another', async () => {
    await open('HT-1')
    await placeBoth()
    await pull('[aria-label="调整签名大小"]', 20, 20)
    const before = await saved()
    wrapper!.unmount()

    await open('HT-1')
    expect(await saved()).toEqual(before)
    wrapper!.unmount()

    await open('HT-2')
    expect($('[data-box="name"]').exists()).toBe(false)
    expect($('[data-box="date"]').exists()).toBe(false)
  })

  test('should keep the list of names across a reload, with a name handed over meanwhile', async () => {
    await open('HT-1')
    bridge.functions.getName(JSON.stringify(NAME))
    await flushPromises()
    wrapper!.unmount()
    wrapper = mount(PdfSign, { attachTo: document.body })
    // The name drawn while the frame loaded again arrives before the contract does.
    bridge.functions.getName(JSON.stringify(DATE))
    bridge.functions.getPdf(JSON.stringify({ id: 'HT-1', beforeSignPdfUrl: '/app/filePreview/x' }))
    await flushPromises()
    await $('.pdf-sign-button').trigger('click')
    expect(wrapper!.findAll('.pdf-sign-pick img').map((i) => i.attributes('src'))).toEqual([NAME, DATE])
  })
})
