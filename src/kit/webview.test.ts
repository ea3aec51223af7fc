import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createWebViewLink, KitWebView } from './webview'
import { getCurrentPages, KitRoot, navigateBack, navigateTo, reLaunch, resetKitForTests } from './navigation'
import { WEBVIEW_CHANNEL } from './webviewProtocol'

function setup() {
  const page = { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> }
  const onMessage = vi.fn()
  const onReady = vi.fn()
  const link = createWebViewLink({ target: () => page, functions: ['sendData', 'sendUpdateData', 'sendDownloadMessage'], onMessage, onReady, origin: 'http://app.test' })
  const from = (data: unknown, source: unknown = page, origin = 'http://app.test') =>
    link.receive({ data, source, origin } as unknown as MessageEvent)
  const calls = () => page.postMessage.mock.calls.map(([note]) => [note.name, note.arg])
  return { page, link, onMessage, onReady, from, calls }
}

const ready = { channel: WEBVIEW_CHANNEL, kind: 'ready' }
const post = (record: unknown) => ({ channel: WEBVIEW_CHANNEL, kind: 'message', data: [record] })

describe('web view link', () => {
  test('should hold calls made before the page is ready and send them in order when it is', () => {
    const { link, from, calls, onReady } = setup()
    link.call('sendData', '{"a":1}')
    link.call('sendUpdateData', '{"b":2}')
    link.call('sendDownloadMessage', '{"c":3}')
    expect(calls()).toEqual([])
    from(ready)
    expect(onReady).toHaveBeenCalledOnce()
    expect(calls()).toEqual([['sendData', '{"a":1}'], ['sendUpdateData', '{"b":2}'], ['sendDownloadMessage', '{"c":3}']])
    link.call('sendData', '{"d":4}')
    expect(calls().at(-1)).toEqual(['sendData', '{"d":4}'])
  })

  test('should refuse a page function that is not on the list', () => {
    const { link, from, calls } = setup()
    from(ready)
    expect(link.call('eval', 'alert(1)')).toBe(false)
    expect(link.call('constructor', '')).toBe(false)
    expect(calls()).toEqual([])
  })

  test.each([
    ['a file name with a quote', { message: "已保存到文件夹：/澈衡/O'Brien.pdf" }],
    ['a backslash and a line break', { message: 'a\\b\nc\r\u2028d' }],
    ['a closing script tag', { message: '</script><script>alert(1)</script>' }],
  ])('should hand %s to the page function unchanged', (_name, value) => {
    const { link, from, page } = setup()
    from(ready)
    const text = JSON.stringify(value)
    link.call('sendDownloadMessage', text)
    const note = page.postMessage.mock.calls[0][0]
    expect(note.arg).toBe(text)
    expect(JSON.parse(note.arg)).toEqual(value)
    expect(page.postMessage.mock.calls[0][1]).toBe('http://app.test')
  })

  test.each([
    ['another window', { source: {}, origin: 'http://app.test' }],
    ['another origin', { origin: 'http://evil.test' }],
    ['no window at all', { source: null, origin: 'http://app.test' }],
  ])('should ignore a message from %s', (_name, where) => {
    const { from, onMessage, page } = setup()
    from(post({ type: 4 }), 'source' in where ? where.source : page, where.origin)
    from(ready, 'source' in where ? where.source : page, where.origin)
    expect(onMessage).not.toHaveBeenCalled()
  })

  test.each([
    ['not of our channel', { type: 4 }],
    ['of an unknown kind', { channel: WEBVIEW_CHANNEL, kind: 'eval', data: [{ type: 4 }] }],
    ['a message without a list', { channel: WEBVIEW_CHANNEL, kind: 'message', data: { type: 4 } }],
    ['a text', 'hello'],
  ])('should ignore a note %s', (_name, data) => {
    const { from, onMessage, link } = setup()
    from(data)
    expect(onMessage).not.toHaveBeenCalled()
    expect(link.ready).toBe(false)
  })

  test('should pass the posted records on as a list', () => {
    const { from, onMessage } = setup()
    from(post({ type: 1, data: { signInfo: { signUrl: 'x' } } }))
    expect(onMessage).toHaveBeenCalledWith({ detail: { data: [{ type: 1, data: { signInfo: { signUrl: 'x' } } }] } })
  })
})

describe('web view link reset', () => {
  test('should hold calls again after the page went away, until its successor is ready', () => {
    const page = { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> }
    const link = createWebViewLink({ target: () => page, functions: ['getName'], onMessage: () => {}, origin: 'http://app.test' })
    const ready = () => link.receive({ data: { channel: WEBVIEW_CHANNEL, kind: 'ready' }, source: page, origin: 'http://app.test' } as unknown as MessageEvent)
    ready()
    link.reset()
    link.call('getName', '"a"')
    expect(page.postMessage).not.toHaveBeenCalled()
    ready()
    expect(page.postMessage).toHaveBeenCalledOnce()
  })
})

describe('web view under the page stack', () => {
  const frameWindow = { postMessage: vi.fn() }
  let src = 'about:blank'
  const Host = defineComponent({
    name: 'Host',
    render: () => h(KitWebView, { src, functions: ['getName'], ref: 'web' }),
  })
  const style = { title: 'T', titleBar: true, barColor: '#FFFFFF', barTextColor: 'black' as const, pullDownRefresh: false, reachBottomDistance: 50, bounce: true, scrollIndicator: true, swipeBack: true, scroll: true }
  const route = (path: string) => ({ path, style, meta: { isQuit: false, isTabBar: false } })

  test('should reach its page at once while the page is covered, and hold calls after a new address until it is ready', async () => {
    resetKitForTests({
      pages: [route('host'), route('cover')],
      loaders: { host: async () => Host, cover: async () => defineComponent({ render: () => h('p', 'cover') }) },
      tabBar: { color: '', selectedColor: '', borderColor: '', backgroundColor: '', height: '50px', list: [] },
    })
    const root = mount(KitRoot, { attachTo: document.body })
    await reLaunch('/host')
    await flushPromises()
    const iframe = document.querySelector('iframe.kit-webview')!
    Object.defineProperty(iframe, 'contentWindow', { value: frameWindow })
    const fromFrame = () => window.dispatchEvent(new MessageEvent('message', { data: ready, origin: location.origin, source: frameWindow as unknown as Window }))
    fromFrame()
    const web = () => getCurrentPages()[0].$vm!.$refs.web as unknown as { call(name: string, arg: string): boolean }

    await navigateTo('/cover')
    await flushPromises()
    expect(document.querySelector('iframe.kit-webview')).toBe(iframe)
    web().call('getName', '"a"')
    expect(frameWindow.postMessage).toHaveBeenCalledOnce()

    await navigateBack()
    src = 'about:blank#b'
    getCurrentPages()[0].$vm!.$forceUpdate()
    await flushPromises()
    web().call('getName', '"b"')
    expect(frameWindow.postMessage).toHaveBeenCalledOnce()
    fromFrame()
    expect(frameWindow.postMessage).toHaveBeenCalledTimes(2)
    root.unmount()
  })
})
