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
