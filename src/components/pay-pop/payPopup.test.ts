import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { browserAdapter, createRecordingAdapter, hideToast, setNativeAdapter, type RecordingOptions } from '@/kit'
import PayPopup from './payPopup.vue'
import { alipayDeepLink } from './payPopup.logic'
import { settings } from '@/settings'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  hideToast()
  setNativeAdapter(browserAdapter)
})

async function open(options: RecordingOptions) {
  const device = createRecordingAdapter(options)
  setNativeAdapter(device)
  wrapper = mount(PayPopup, { props: { showPop: true }, attachTo: document.body })
  await flushPromises()
  return device
}

const ways = () => Array.from(document.querySelectorAll<HTMLElement>('.pay-way'))
const toastText = () => document.querySelector('.van-toast__text')?.textContent?.trim() ?? null

describe('deep link', () => {
  test('should carry the app id and the page path with its query as one encoded value', () => {
    const link = alipayDeepLink({
      ...settings, alipayAppId: '2021001', alipayPagePath: 'pages/pay/index', alipaySubBizType: 'ELEC',
      alipayAdCode: '330100', alipayCityName: '示范市', alipayInstId: 'A&B',
    })
    expect(link).toBe('alipays://platformapi/startapp?appId=2021001&page='
      + 'pages%2Fpay%2Findex%3FsubBizType%3DELEC%26adCode%3D330100%26cityName%3D%25E7%25A4%25BA%25E8%258C%2583%25E5%25B8%2582%26instId%3DA%2526B')
    // Alipay decodes `page` once, the mini program its own query once more.
    const page = new URL(link.replace('alipays:', 'https:')).searchParams.get('page')!
    expect(new URLSearchParams(page.split('?')[1]).get('cityName')).toBe('示范市')
    expect(new URLSearchParams(page.split('?')[1]).get('instId')).toBe('A&B')
  })
})

describe('hand-over', () => {
  const link = alipayDeepLink()
  const alipayTest = { name: 'isAppInstalled', args: [{ pname: 'com.eg.android.AlipayGphone', action: 'alipay://' }] }
  test.each([
    ['Alipay on Android', 0, { platform: 'android', installed: ['com.eg.android.AlipayGphone'] }, [alipayTest, { name: 'openURL', args: [link] }], null],
    ['Alipay on iOS', 0, { platform: 'ios', installed: ['alipay://'] }, [alipayTest, { name: 'launchApp', args: [{ action: link }] }], null],
    ['Alipay not installed', 0, { platform: 'android' }, [alipayTest], '没有检测到支付宝，请先安装支付宝'],
    ['WeChat with its share service', 1, { platform: 'ios', providers: ['qq', 'weixin'] },
      [{ name: 'shareProviders', args: [] }, { name: 'launchMiniProgram', args: [{ id: settings.wechatMiniProgramId, path: settings.wechatMiniProgramPath, type: 0 }] }], null],
    ['WeChat without it', 1, { platform: 'android', installed: ['com.tencent.mm'], providers: ['qq'] },
      [{ name: 'shareProviders', args: [] }], '没有检测到微信，请检查是否安装微信'],
  ] as const)('should hand over for %s and close once', async (_name, position, options, calls, toast) => {
    const device = await open(options as RecordingOptions)
    ways()[position].click()
    await flushPromises()
    expect(device.calls).toEqual(calls)
    expect(toastText()).toBe(toast)
    expect(wrapper!.emitted('closePayPopup')).toHaveLength(1)
  })

  test('should close quietly when the share services cannot be listed', async () => {
    const device = await open({})
    device.shareProviders = () => Promise.reject(new Error('share:fail'))
    ways()[1].click()
    await flushPromises()
    expect(toastText()).toBeNull()
    expect(wrapper!.emitted('closePayPopup')).toHaveLength(1)
  })

  test('should show no choice and allow the same channel again when shown anew', async () => {
    const device = await open({ providers: [] })
    ways()[1].click()
    ways()[1].click()
    await flushPromises()
    expect(wrapper!.emitted('closePayPopup')).toHaveLength(1)
    await wrapper!.setProps({ showPop: false })
    await wrapper!.setProps({ showPop: true })
    await flushPromises()
    expect(document.querySelector('.pay-way-chosen')).toBeNull()
    ways()[1].click()
    await flushPromises()
    expect(device.calls.filter((c) => c.name === 'shareProviders')).toHaveLength(2)
    expect(wrapper!.emitted('closePayPopup')).toHaveLength(2)
  })

  test('should close without a hand-over on the close icon', async () => {
    const device = await open({})
    document.querySelector<HTMLElement>('.pay-popup-close')!.click()
    await flushPromises()
    expect(device.calls).toEqual([])
    expect(wrapper!.emitted('closePayPopup')).toHaveLength(1)
  })
})
