// What the kit's web view and a document page say to each other through postMessage.
// Kept free of Vue and the rest of the kit, so the stand-alone document pages can
// import it alone.
export const WEBVIEW_CHANNEL = 'kit-webview'

/** Page to host: the page's functions are in place. */
export interface ReadyNote { channel: typeof WEBVIEW_CHANNEL; kind: 'ready' }
/** Page to host: posted records, as a list. */
export interface PostNote { channel: typeof WEBVIEW_CHANNEL; kind: 'message'; data: unknown[] }
/** Host to page: call a page function by name with one text argument. */
export interface CallNote { channel: typeof WEBVIEW_CHANNEL; kind: 'call'; name: string; arg: string }

export type WebViewNote = ReadyNote | PostNote | CallNote

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** A note of our channel with the fields its kind needs; anything else is not ours. */
export function readNote(data: unknown): WebViewNote | null {
  if (!isRecord(data) || data.channel !== WEBVIEW_CHANNEL) return null
  if (data.kind === 'ready') return { channel: WEBVIEW_CHANNEL, kind: 'ready' }
  if (data.kind === 'message' && Array.isArray(data.data)) return { channel: WEBVIEW_CHANNEL, kind: 'message', data: data.data }
  if (data.kind === 'call' && typeof data.name === 'string' && typeof data.arg === 'string') {
    return { channel: WEBVIEW_CHANNEL, kind: 'call', name: data.name, arg: data.arg }
  }
  return null
}
