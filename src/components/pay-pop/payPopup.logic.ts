// The payment channels and their hand-over to the Alipay or WeChat app. Every address
// and id is a setting; the app learns nothing of the payment itself.
import type { NativeAdapter } from '@/kit'
import { settings, type Settings } from '@/settings'

export interface PayWay {
  name: string
  /** File name of the logo; the pop-up shows a fixed picture chosen by `name`. */
  logo: string
  notice: string
  /** Alipay: the whole deep link; WeChat: the page path inside the mini program. */
  smallProgramUrl: string
  /** WeChat only: the mini program's account id. */
  smallProgramId?: string
  /** Android package name (read for Alipay only). */
  androidUrl: string
  /** iOS URL scheme (read for Alipay only). */
  iosUrl: string
}

type PaySettings = Pick<Settings,
  'alipayAppId' | 'alipayPagePath' | 'alipaySubBizType' | 'alipayAdCode' | 'alipayCityName' | 'alipayInstId'
  | 'wechatMiniProgramId' | 'wechatMiniProgramPath'>

/**
 * "alipays://platformapi/startapp" with `appId` and `page`: the mini program's page path
 * with its own query, percent-encoded as one value (its values encoded first, so a
 * city name or an "&" in a setting cannot break either query).
 */
export function alipayDeepLink(s: PaySettings = settings): string {
  const inner = ([['subBizType', s.alipaySubBizType], ['adCode', s.alipayAdCode], ['cityName', s.alipayCityName], ['instId', s.alipayInstId]] as const)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `alipays://platformapi/startapp?appId=${encodeURIComponent(s.alipayAppId)}&page=${encodeURIComponent(`${s.alipayPagePath}?${inner}`)}`
}

export function payWayList(s: PaySettings = settings): PayWay[] {
  return [
    {
      name: '支付宝', logo: 'alipay.svg', notice: '推荐支付宝用户使用',
      smallProgramUrl: alipayDeepLink(s), androidUrl: 'com.eg.android.AlipayGphone', iosUrl: 'alipay://',
    },
    {
      name: '微信', logo: 'wechat.svg', notice: '推荐微信用户使用',
      smallProgramUrl: s.wechatMiniProgramPath, smallProgramId: s.wechatMiniProgramId, androidUrl: 'com.tencent.mm', iosUrl: 'weixin://',
    },
  ]
}

/** The fixed picture of a channel, by its name. */
export const PAY_LOGOS: Record<string, string> = {
  支付宝: './static/images/pay/alipay.svg',
  微信: './static/images/pay/wechat.svg',
}

export interface Toast { title: string; duration?: number }

const quietly = (p: Promise<unknown>) => void p.catch(() => {})

/**
 * Hands the user over for the channel at `position`; the toast to show, or null. The
 * launch itself is not waited for: a failed one is for the pop-up's hints to explain.
 */
export async function handOver(position: number, way: PayWay, device: NativeAdapter): Promise<Toast | null> {
  if (position === 0) {
    if (!device.isAppInstalled({ pname: way.androidUrl, action: way.iosUrl })) {
      return { title: `没有检测到${way.name}，请先安装${way.name}` }
    }
    if (device.platform() === 'ios') quietly(device.launchApp({ action: way.smallProgramUrl }))
    else quietly(device.openURL(way.smallProgramUrl))
    return null
  }
  let providers: string[]
  try {
    providers = await device.shareProviders()
  } catch {
    return null
  }
  if (!providers.includes('weixin')) return { title: '没有检测到微信，请检查是否安装微信', duration: 2000 }
  quietly(device.launchMiniProgram({ id: way.smallProgramId ?? '', path: way.smallProgramUrl, type: 0 }))
  return null
}
