import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DocumentPage from './DocumentPage.vue'
import { showPdf } from './pdfPages'

// The renderer needs a real browser; the reading time does not wait on it.
vi.mock('./pdfPages', () => ({
  RENDER_SCALE: 3,
  showPdf: vi.fn(() => new Promise(() => {})),
}))

let page: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showPdf).mockClear()
})
afterEach(() => {
  page?.unmount()
  page = undefined
  vi.useRealTimers()
})

const readButton = () => page!.get('.doc-read-button')
const backShown = () => page!.find('.doc-back').exists()

describe('forced reading', () => {
  test('should count down from (5s) and hold the reader until 6 s have passed, not 5', async () => {
    page = mount(DocumentPage, { props: { href: 'http://app.test/webviewPdf.html?src=http://app.test/a.pdf&isRead=1' } })
    await vi.advanceTimersByTimeAsync(0)
    expect([readButton().text(), readButton().attributes('disabled'), backShown()]).toEqual(['我已阅读并知晓(5s)', '', false])

    await vi.advanceTimersByTimeAsync(5999)
    expect([readButton().text(), readButton().attributes('disabled'), backShown()]).toEqual(['我已阅读并知晓(0s)', '', false])

    await vi.advanceTimersByTimeAsync(1)
    expect([readButton().text(), readButton().attributes('disabled'), backShown()]).toEqual(['我已阅读并知晓', undefined, true])
  })

  test.each(['', '!!!'])('should show the error and the back link at once when the contract text %j holds no document', async (text) => {
    localStorage.setItem('base64Url', text)
    page = mount(DocumentPage, { props: { contract: true, href: 'http://app.test/webviewPdf3.html?src=base64Url&isRead=1' } })
    await vi.advanceTimersByTimeAsync(0)
    expect([page.text().includes('文档解析错误'), backShown(), page.find('.doc-read-button').exists()]).toEqual([true, true, false])
    expect(showPdf).not.toHaveBeenCalled()
  })
})

describe('inside an app page', () => {
  let posted: unknown[]
  const own = Object.getOwnPropertyDescriptor(window, 'parent')
  beforeEach(() => {
    posted = []
    // The host window: what the page posts to it is kept here.
    Object.defineProperty(window, 'parent', { configurable: true, value: { postMessage: (note: { kind: string; data?: unknown[] }) => { if (note.kind === 'message') posted.push(...note.data!) } } })
  })
  afterEach(() => {
    if (own) Object.defineProperty(window, 'parent', own)
    else Reflect.deleteProperty(window, 'parent')
  })
  const bars = () => posted.filter((r) => (r as { type: number }).type === 8).map((r) => (r as { data: unknown }).data)

  test('should draw no bar of its own and hand the host its title and back link as they change', async () => {
    page = mount(DocumentPage, { props: { href: 'http://app.test/webviewPdf.html?src=http://app.test/a.pdf&isRead=1&statusBarHeight=24' } })
    await vi.advanceTimersByTimeAsync(0)
    expect([page.find('.doc-bar').exists(), page.get('.doc-content').attributes('style')]).toEqual([false, 'margin-top: 0px;'])
    expect(bars()).toEqual([{ title: '预览', back: false }])

    await vi.advanceTimersByTimeAsync(6000)
    expect(bars()).toEqual([{ title: '预览', back: false }, { title: '预览', back: true }])
  })
})

describe('opened by itself', () => {
  test('should draw its own bar below the status bar', async () => {
    page = mount(DocumentPage, { props: { href: 'http://app.test/webviewPdf.html?src=http://app.test/a.pdf&statusBarHeight=24' } })
    await vi.advanceTimersByTimeAsync(0)
    expect([page.get('.doc-bar').attributes('style'), page.get('.doc-content').attributes('style'), backShown()])
      .toEqual(['height: 68px; padding-top: 24px;', 'margin-top: 68px;', true])
  })
})
