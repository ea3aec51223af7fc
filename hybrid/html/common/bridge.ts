// The page side of the kit's web view: records go to the host window, and the host's
// calls reach the page functions given here by name, only from the host window and
// this origin. Messages posted before the bridge is ready wait and go in order.
import { readNote, WEBVIEW_CHANNEL } from '@/kit/webviewProtocol'

/**
 * The record type a hosted document page posts with its bar: the host's title bar shows
 * `title` and offers back only while `back` (the page's back link would show).
 */
export const BAR_MESSAGE = 8
export type BarState = { title: string; back: boolean }

export type PageFunctions = Record<string, (text: string) => void>

export interface Bridge {
  post(record: unknown): void
  readonly ready: boolean
  dispose(): void
}

export function createBridge(functions: PageFunctions, win: Window = window): Bridge {
  const host = win.parent !== win ? win.parent : null
  const origin = win.location.origin
  const ready = !!host
  const onMessage = (event: MessageEvent) => {
    if (!host || event.source !== host || event.origin !== origin) return
    const note = readNote(event.data)
    if (note?.kind !== 'call' || !Object.prototype.hasOwnProperty.call(functions, note.name)) return
    functions[note.name](note.arg)
  }
  win.addEventListener('message', onMessage)
  host?.postMessage({ channel: WEBVIEW_CHANNEL, kind: 'ready' }, origin)
  return {
    ready,
    post(record) {
      host?.postMessage({ channel: WEBVIEW_CHANNEL, kind: 'message', data: [record] }, origin)
    },
    dispose: () => win.removeEventListener('message', onMessage),
  }
}
