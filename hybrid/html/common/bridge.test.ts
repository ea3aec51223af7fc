import { describe, expect, test, vi } from 'vitest'
import { WEBVIEW_CHANNEL } from '@/kit/webviewProtocol'
import { createBridge } from './bridge'

const ORIGIN = 'http://app.test'

/** A framed page's window: its own listeners, a host that records what it is posted. */
function framedWindow() {
  const posted: Array<[unknown, string]> = []
  const host = { postMessage: (data: unknown, origin: string) => posted.push([data, origin]) }
  const events = new EventTarget()
  const win = {
    parent: host,
    location: { origin: ORIGIN },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  }
  const deliver = (data: unknown, from: { source?: unknown; origin?: string } = {}) => {
    const event = new MessageEvent('message', { data, origin: from.origin ?? ORIGIN })
    Object.defineProperty(event, 'source', { value: 'source' in from ? from.source : host })
    events.dispatchEvent(event)
  }
  return { win: win as unknown as Window, host, posted, deliver }
}

const call = (name: string, arg: string) => ({ channel: WEBVIEW_CHANNEL, kind: 'call', name, arg })

describe('page bridge', () => {
  const TEXTS = [
    ['a quote', JSON.stringify({ name: "O'Brien.pdf" })],
    ['a backslash', JSON.stringify({ path: 'a\\b' })],
    ['a line break', JSON.stringify({ text: 'one\ntwo' })],
    ['a closing script tag', JSON.stringify({ html: '</script><script>x()</script>' })],
  ]
  test.each(TEXTS)('should hand a page function JSON holding %s unchanged', (_name, text) => {
    const sendData = vi.fn()
    const page = framedWindow()
    createBridge({ sendData }, page.win)
    page.deliver(call('sendData', text))
    expect(sendData).toHaveBeenCalledWith(text)
  })

  test.each([
    ['a name not among the page functions', call('alert', '1'), {}],
    ['a name every object inherits', call('constructor', '1'), {}],
    ['a call from another window', call('sendData', '1'), { source: {} }],
    ['a call from another origin', call('sendData', '1'), { origin: 'http://evil.test' }],
    ['a note of another channel', { ...call('sendData', '1'), channel: 'other' }, {}],
    ['a call whose argument is not text', { ...call('sendData', '1'), arg: { x: 1 } }, {}],
    ['a posted record rather than a call', { channel: WEBVIEW_CHANNEL, kind: 'message', data: [] }, {}],
  ])('should call nothing for %s', (_name, data, from) => {
    const fns = { sendData: vi.fn(), sendUpdateData: vi.fn(), sendDownloadMessage: vi.fn() }
    const page = framedWindow()
    createBridge(fns, page.win)
    page.deliver(data, from)
    for (const fn of Object.values(fns)) expect(fn).not.toHaveBeenCalled()
  })

  test('should say it is ready, post records as lists to its own origin, and hear nothing once disposed', () => {
    const sendUpdateData = vi.fn()
    const page = framedWindow()
    const bridge = createBridge({ sendUpdateData }, page.win)
    bridge.post({ action: 'a' })
    bridge.post({ action: 'b' })
    bridge.post({ action: 'c' })
    expect(page.posted).toEqual([
      [{ channel: WEBVIEW_CHANNEL, kind: 'ready' }, ORIGIN],
      ...['a', 'b', 'c'].map((action) => [{ channel: WEBVIEW_CHANNEL, kind: 'message', data: [{ action }] }, ORIGIN]),
    ])
    bridge.dispose()
    page.deliver(call('sendUpdateData', '{}'))
    expect(sendUpdateData).not.toHaveBeenCalled()
  })

  test('should post nothing and call nothing when the page is not framed', () => {
    const sendData = vi.fn()
    const page = framedWindow()
    const alone = { ...page.win, parent: null } as unknown as Window
    Object.assign(alone, { parent: alone })
    const bridge = createBridge({ sendData }, alone)
    bridge.post({ action: 'a' })
    expect(bridge.ready).toBe(false)
    expect(page.posted).toEqual([])
  })
})
