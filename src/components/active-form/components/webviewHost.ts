// What the two document hosts share: the document page's address, the message
// dispatch, stamp pictures, downloads, leaving, and the checks on what comes back.
import { defineComponent, h } from 'vue'
import {
  chooseImage, downloadFile, getCurrentPages, getImageInfo, KitWebView, native, navigateBack, readFileAsDataURL,
  setNavigationBarBack, setNavigationBarTitle, showToast, type BackPressOptions, type PageQuery, type WebViewMessageEvent,
} from '@/kit'
import type { LocationInfo, SignPageMessage } from '@/api/types'
import { BAR_MESSAGE, type BarState } from '../../../../hybrid/html/common/bridge'
import { log } from '@/utils/log'

const TAG = 'components/active-form/components/webviewHost'

/** The page functions a host may call in its document page. */
export const PAGE_FUNCTIONS = ['sendData', 'sendUpdateData', 'sendDownloadMessage']
export const MAX_STAMP_BYTES = 5242880
export const RENDER_FAILED = '合同生成失败，请重试'
export const DOWNLOAD_FOLDER = '澈衡'

export interface AddressOptions {
  /** Percent-encode `src` as a URI component (Base64 text); otherwise it goes as it came. */
  encodeSrc: boolean
  isSign?: string
  isRead?: string
  statusBarHeight?: number
}

/** The document page's address in the package, with its query in the page's order. */
export function documentPageAddress(page: 'webviewPdf' | 'webviewPdf3', src: string, o: AddressOptions): string {
  let url = `./hybrid/html/${page}.html?src=` + (o.encodeSrc ? encodeURIComponent(src) : src)
  if (o.isSign) url += '&isSign=1'
  if (o.isRead) url += '&isRead=1'
  url += '&statusBarHeight=' + (Number(o.statusBarHeight) || 0)
  return url + '&isDevice=1'
}

/** The first posted record of a web-view message, when it is one. */
export function firstRecord(event: WebViewMessageEvent | undefined): SignPageMessage | null {
  const record = event?.detail?.data?.[0] as SignPageMessage | undefined
  return record && typeof record === 'object' && typeof record.type === 'number' ? record : null
}

/**
 * The name a download is saved under: the address's last segment without its query,
 * decoded as an address is (escapes of reserved characters stay), with the characters
 * a file name cannot hold dropped; null when nothing safe is left.
 */
export function downloadName(url: string): string | null {
  const path = url.split(/[?#]/)[0]
  let name = path.slice(path.lastIndexOf('/') + 1)
  try {
    name = decodeURI(name)
  } catch { /* kept as it is */ }
  name = name.replace(/[/\\:*?"<>|\u0000-\u001f]/g, '').trim()
  if (!name || name === '.' || name === '..') return null
  return name
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]

/** Whether the bytes begin as a PDF does ("%PDF-"). */
export function isPdf(bytes: Uint8Array): boolean {
  return bytes.length >= 5 && PDF_MAGIC.every((b, i) => bytes[i] === b)
}

/** The `message` of a JSON refusal that came back in place of a PDF, or "". */
export function refusalMessage(bytes: Uint8Array): string {
  try {
    const body = JSON.parse(new TextDecoder().decode(bytes.subarray(0, 4096)))
    return typeof body?.message === 'string' ? body.message : ''
  } catch {
    return ''
  }
}

/** The pictures a save puts on the document: signature, then stamp, each only with a picture. */
export function signatureLocations(data: SignPageMessage['data']): LocationInfo[] {
  const out: LocationInfo[] = []
  if (data?.signInfo?.signUrl) out.push({ imgUrl: data.signInfo.signUrl, type: 1 })
  if (data?.signatureInfo?.signUrl) out.push({ imgUrl: data.signatureInfo.signUrl, type: 2 })
  return out
}

/** A save's signed address: only code 1000 with a non-empty `signPdfUrl` counts. */
export function signedAddress(reply: unknown, isSuccess: (r: unknown) => boolean): string {
  const url = (reply as { data?: { signPdfUrl?: unknown } } | null)?.data?.signPdfUrl
  return isSuccess(reply) && typeof url === 'string' && url ? url : ''
}

/** The bar a document page reports for the host's title bar, when the record is one. */
function reportedBar(record: SignPageMessage | null): BarState | null {
  const data = record?.type === BAR_MESSAGE ? record.data : undefined
  return data && typeof data.title === 'string' && typeof data.back === 'boolean' ? { title: data.title, back: data.back } : null
}

/**
 * The host's title bar takes the document page's title and back link. Only the top page's
 * bar is the host's: a report while another page covers it would land on that page.
 */
function showBar(host: object, bar: BarState): void {
  if (getCurrentPages().at(-1)?.$vm !== host) return
  void setNavigationBarTitle({ title: bar.title })
  void setNavigationBarBack({ shown: bar.back })
}

/** A bar report goes to the host: its title bar shows it, and back is held while the page withholds its link. */
export function takeBar(host: { holding: boolean }, record: SignPageMessage | null): boolean {
  const bar = reportedBar(record)
  if (!bar) return false
  host.holding = !bar.back
  showBar(host, bar)
  return true
}

export type Handler = 'completeSignature' | 'completeSignatureRefresh' | 'signatureUpload' | 'back' | 'updateContractStatus' | 'download'

/**
 * The host page's shared options. Each host gives its handler table, its document
 * page (and how its `src` goes on) and `completeSignature`.
 */
export const webviewHost = defineComponent({
  data() {
    return {
      documentPage: 'webviewPdf' as 'webviewPdf' | 'webviewPdf3',
      encodeSrc: false,
      query: {} as Record<string, string>,
      pdfLocalUrl: '',
      /** The document page said it is ready: from then on the back key is the page's to handle. */
      pageReady: false,
      pageFunctions: PAGE_FUNCTIONS,
      handlers: {} as Record<number, Handler>,
      frameTitle: '文档预览',
      /** The document page holds the reader: the title bar offers no back and the back key stays. */
      holding: false,
    }
  },
  render() {
    return h('div', { class: 'webview-host', style: { position: 'absolute', inset: '0', background: '#fff' } }, this.pdfLocalUrl
      ? [h(KitWebView, {
          ref: 'web',
          src: this.pdfLocalUrl,
          functions: this.pageFunctions,
          title: this.frameTitle,
          onMessage: (e: WebViewMessageEvent) => this.handMessage(e),
          onReady: () => { this.pageReady = true },
        })]
      : [])
  },
  onLoad(query: PageQuery) {
    this.query = { ...query }
    // Forced reading withholds back from the start, before the page can say so.
    this.holding = !!query.isRead
    if (this.holding) showBar(this, { title: '预览', back: false })
    this.pdfLocalUrl = documentPageAddress(this.documentPage, query.src ?? '', {
      encodeSrc: this.encodeSrc,
      isSign: query.isSign,
      isRead: query.isRead,
      statusBarHeight: this.$store.state.system.systemInfo.statusBarHeight,
    })
  },
  onBackPress(options: BackPressOptions) {
    // The title bar's back is the page's back link: it leaves one page back, as the link
    // does, and while the page withholds its link the back key stays. A page that never
    // loaded cannot give its link back, so then the key leaves.
    return options.from === 'backbutton' && this.pageReady && this.holding
  },
  methods: {
    handMessage(event: WebViewMessageEvent) {
      const record = firstRecord(event)
      if (!record) return
      if (takeBar(this, record)) return
      const handler = this.handlers[record.type]
      if (!handler) return
      const host = this as unknown as Record<Handler, (data?: SignPageMessage['data']) => unknown>
      void host[handler](record.data)
    },
    /** Calls a page function with one JSON text; it reaches the page unchanged. */
    callPage(name: string, value: unknown) {
      const web = this.$refs.web as { call(name: string, arg: string): boolean } | undefined
      if (!web?.call(name, JSON.stringify(value))) log('error', TAG, 'page function not reached', name)
    },
    async signatureUpload() {
      let picked
      try {
        picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      } catch {
        return
      }
      const path = picked.tempFilePaths[0]
      try {
        await getImageInfo({ src: path })
      } catch {
        showToast({ title: '上传失败', icon: 'none', mask: true })
        return
      }
      if ((picked.tempFiles[0]?.size ?? 0) > MAX_STAMP_BYTES) {
        showToast({ title: '图片上传大小最大5M，请重新上传', icon: 'none', mask: true })
        return
      }
      this.callPage('sendData', { filePath: await readFileAsDataURL(path) })
    },
    back() {
      void navigateBack({ delta: 1 })
    },
    updateContractStatus() {
      this.back()
    },
    download(data?: SignPageMessage['data']) {
      const url = typeof data?.url === 'string' ? data.url : ''
      if (!url) return
      const android = native().platform() === 'android'
      // The page shows PDFs only; a served address ends in cipher text, so its last piece
      // carries no extension and the saved file would open as nothing.
      const found = downloadName(url)
      const name = found && !found.includes('.') ? found + '.pdf' : found
      if (!name) {
        if (android) this.callPage('sendDownloadMessage', { message: '下载失败' })
        return
      }
      downloadFile({
        url,
        success: (res) => {
          const ok = res.statusCode === 200
          if (ok) saveAs(res.tempFilePath, name)
          if (android) this.callPage('sendDownloadMessage', { message: ok ? `已保存到文件夹：/${DOWNLOAD_FOLDER}/${name}` : '下载失败' })
        },
        fail: () => {
          if (android) this.callPage('sendDownloadMessage', { message: '下载失败' })
        },
      })
    },
  },
})

/** A browser keeps a downloaded file by handing it to its own download. */
function saveAs(localPath: string, name: string): void {
  const a = document.createElement('a')
  a.href = localPath
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
