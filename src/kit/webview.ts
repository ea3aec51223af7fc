// The web view: a same-origin document page in an iframe. Messages count only when they
// come from that iframe's window and this origin; the host calls the page's functions by
// name, from a list it gives, with one text argument. Nothing is ever evaluated. Calls
// made before the page said it is ready wait and go out in order.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue'
import { readNote, WEBVIEW_CHANNEL, type CallNote } from './webviewProtocol'

export interface WebViewMessageEvent {
  /** The posted records, as a list: a host reads the first. */
  detail: { data: unknown[] }
}

export interface WebViewLinkOptions {
  /** The iframe's window once it exists. */
  target(): Window | null
  /** Page functions the host may call. */
  functions: readonly string[]
  onMessage(event: WebViewMessageEvent): void
  onReady?(): void
  origin?: string
}

export interface WebViewLink {
  /** Hand every window message here. */
  receive(event: MessageEvent): void
  /** Calls a page function; false when the name is not on the list. */
  call(name: string, arg: string): boolean
  readonly ready: boolean
  /** The page is gone (a new address): calls wait for its successor to be ready. */
  reset(): void
}

export function createWebViewLink(options: WebViewLinkOptions): WebViewLink {
  const origin = options.origin ?? location.origin
  let ready = false
  let waiting: CallNote[] = []
  const send = (note: CallNote) => options.target()?.postMessage(note, origin)
  return {
    get ready() { return ready },
    receive(event) {
      const target = options.target()
      if (!target || event.source !== target || event.origin !== origin) return
      const note = readNote(event.data)
      if (!note) return
      if (note.kind === 'ready') {
        ready = true
        const queued = waiting
        waiting = []
        queued.forEach(send)
        options.onReady?.()
      } else if (note.kind === 'message') {
        options.onMessage({ detail: { data: note.data } })
      }
    },
    call(name, arg) {
      if (!options.functions.includes(name)) return false
      const note: CallNote = { channel: WEBVIEW_CHANNEL, kind: 'call', name, arg: String(arg) }
      if (ready) send(note)
      else waiting.push(note)
      return true
    },
    reset() {
      ready = false
    },
  }
}

/** `<KitWebView :src :functions @message @ready />`; its `call(name, text)` reaches the page. */
export const KitWebView = defineComponent({
  name: 'KitWebView',
  props: {
    src: { type: String, required: true },
    functions: { type: Array as PropType<string[]>, default: () => [] },
    title: { type: String, default: '文档' },
  },
  emits: { message: (_e: WebViewMessageEvent) => true, ready: () => true, load: () => true },
  setup(props, { emit, expose }) {
    const frame = ref<HTMLIFrameElement | null>(null)
    const link = createWebViewLink({
      target: () => frame.value?.contentWindow ?? null,
      functions: props.functions,
      onMessage: (e) => emit('message', e),
      onReady: () => emit('ready'),
    })
    const receive = (e: MessageEvent) => link.receive(e)
    onMounted(() => window.addEventListener('message', receive))
    onBeforeUnmount(() => window.removeEventListener('message', receive))
    // A page under another stays in the document, so its frame keeps its page and calls go
    // out at once; a new address loads a new page, whose calls wait until it is ready.
    watch(() => props.src, () => link.reset())
    expose({ call: (name: string, arg: string) => link.call(name, arg) })
    return () => h('iframe', {
      ref: frame,
      class: 'kit-webview',
      src: props.src,
      title: props.title,
      onLoad: () => emit('load'),
    })
  },
})
