import { afterEach, describe, expect, test, vi } from 'vitest'
import { browserAdapter, createRecordingAdapter, setNativeAdapter } from './native'
import { showShareSheet, type ShareSheetOptions } from './share'

const options: ShareSheetOptions = {
  content: { href: 'https://h.example/inv.pdf?a=1&b=2', title: '电子发票', summary: '*三的发票', imageUrl: './share.png' },
  targets: [{ text: '微信好友', provider: 'weixin', scene: 'WXSceneSession' }],
  cancelText: '取消分享',
}

afterEach(() => {
  setNativeAdapter(browserAdapter)
  vi.unstubAllGlobals()
})

async function tapSheet(text: string) {
  // The newest sheet: a closed one stays in the page a moment longer.
  const find = () => Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel'))
    .filter((el) => el.textContent?.trim() === text).at(-1)
  await vi.waitFor(() => expect(find()).toBeTruthy())
  find()!.click()
}

describe('on a phone', () => {
  test('should share the link to the chosen target through the native service', async () => {
    const adapter = createRecordingAdapter({ platform: 'ios' })
    setNativeAdapter(adapter)
    const shared = showShareSheet(options)
    await tapSheet('微信好友')
    expect(await shared).toMatchObject({ ok: true, via: 'native' })
    expect(adapter.calls.find((c) => c.name === 'share')?.args[0]).toEqual({
      provider: 'weixin', scene: 'WXSceneSession', type: 0, ...options.content,
    })
  })

  test('should share nothing when the sheet is cancelled', async () => {
    const adapter = createRecordingAdapter({ platform: 'android' })
    setNativeAdapter(adapter)
    const shared = showShareSheet(options)
    await tapSheet('取消分享')
    expect(await shared).toMatchObject({ ok: false, via: 'cancel' })
    expect(adapter.calls.some((c) => c.name === 'share')).toBe(false)
  })
})

describe('in a browser', () => {
  test('should hand the link to the Web Share API where there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, share })
    expect(await showShareSheet(options)).toMatchObject({ ok: true, via: 'webShare' })
    expect(share).toHaveBeenCalledWith({ title: '电子发票', text: '*三的发票', url: options.content.href })
  })

  test.each([
    { name: 'there is no Web Share API', share: undefined },
    { name: 'the Web Share API refuses', share: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })) },
  ])('should copy the link when $name', async ({ share }) => {
    vi.stubGlobal('navigator', { ...navigator, share })
    const adapter = createRecordingAdapter({ platform: 'other' })
    setNativeAdapter(adapter)
    expect(await showShareSheet(options)).toMatchObject({ ok: true, via: 'clipboard' })
    expect(adapter.calls.filter((c) => c.name === 'setClipboardData')).toEqual([{ name: 'setClipboardData', args: [options.content.href] }])
  })

  test('should copy nothing when the user closes the Web Share sheet', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: () => Promise.reject(new DOMException('closed', 'AbortError')) })
    const adapter = createRecordingAdapter({ platform: 'other' })
    setNativeAdapter(adapter)
    expect(await showShareSheet(options)).toMatchObject({ via: 'cancel' })
    expect(adapter.calls.some((c) => c.name === 'setClipboardData')).toBe(false)
  })
})
