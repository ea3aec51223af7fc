import { base64ToBytes as decode } from '@/utils/base64'

// The document pages read their own address: the text after the first "?" (up to any
// further "?"), pairs at "&", the key before the first "=" and the value up to the
// second "=". Nothing is decoded, so a host percent-encodes what must survive this.
export function parsePageQuery(href: string): Record<string, string> {
  const at = href.indexOf('?')
  if (at < 0) return {}
  const text = href.slice(at + 1).split('?')[0].split('#')[0]
  const out: Record<string, string> = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const [key, value = ''] = part.split('=')
    if (key) out[key] = value
  }
  return out
}

/** Base64 text to bytes: everything that is not Base64 goes first, missing padding is accepted. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[^A-Za-z0-9+/=]/g, '').replace(/=+$/, '')
  // No bytes are no document: refused here rather than handed to the renderer.
  if (!clean) throw new Error('no document')
  if (clean.includes('=') || clean.length % 4 === 1) throw new Error('not Base64')
  return decode(clean + '='.repeat((4 - (clean.length % 4)) % 4))
}

/** The contract page's source text: "+" that arrived as blanks restored, "=" turned to "-" (dropped on decoding). */
export function contractSource(src: string): string {
  let text = src
  try {
    text = decodeURIComponent(src)
  } catch { /* kept as it came */ }
  return text.replace(/=/g, '-').replace(/ /g, '+')
}

/** JSON text from the host or web storage: a bad one is null, never a crash. */
export function parseJson<T = Record<string, unknown>>(text: unknown): T | null {
  if (typeof text !== 'string') return null
  try {
    const v = JSON.parse(text)
    return typeof v === 'object' && v !== null ? (v as T) : null
  } catch {
    return null
  }
}
