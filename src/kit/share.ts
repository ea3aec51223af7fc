// The share sheet. On a phone the native share service does it: a sheet of targets,
// then the chosen provider. A browser has neither: it offers the Web Share API where
// present, and otherwise puts the link on the clipboard.
import { showActionSheet } from './actionSheet'
import { native, type NativeResult, type ShareOptions } from './native'

export interface ShareTarget {
  text: string
  /** Share provider, e.g. "weixin". */
  provider: string
  scene?: string
}

export interface ShareSheetOptions {
  /** What is shared: a web-page link. */
  content: { href: string; title?: string; summary?: string; imageUrl?: string }
  targets: ShareTarget[]
  cancelText?: string
}

export type ShareOutcome = NativeResult & {
  /** Which road the share took; "cancel" when the sheet was dismissed. */
  via: 'native' | 'webShare' | 'clipboard' | 'cancel'
}

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>

function webShare(): WebShare | null {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: WebShare }) : undefined
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : null
}

export async function showShareSheet(options: ShareSheetOptions): Promise<ShareOutcome> {
  const { content, targets } = options
  const adapter = native()
  if (adapter.platform() !== 'other') {
    const index = await showActionSheet({ itemList: targets.map((t) => t.text), cancelText: options.cancelText })
    if (index < 0) return { ok: false, errMsg: 'share:fail cancel', via: 'cancel' }
    const target = targets[index]
    const shared: ShareOptions = { provider: target.provider, scene: target.scene, type: 0, ...content }
    return { ...(await adapter.share(shared)), via: 'native' }
  }
  const share = webShare()
  if (share) {
    try {
      await share({ title: content.title, text: content.summary, url: content.href })
      return { ok: true, errMsg: 'share:ok', via: 'webShare' }
    } catch (e) {
      // The user closing the sheet is an AbortError; anything else falls back to copying.
      if (e instanceof Error && e.name === 'AbortError') return { ok: false, errMsg: 'share:fail cancel', via: 'cancel' }
    }
  }
  return { ...(await adapter.setClipboardData(content.href)), via: 'clipboard' }
}
