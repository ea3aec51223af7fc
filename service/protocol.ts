// The wire rules of the service road: the raw query, field decipherment of requests,
// encipherment of reply payloads, and the paths that travel plain.
import { OPEN_PATHS, TOKEN_FREE_PATHS } from '../src/api/openPaths'
import { CipherError, decryptField, encryptField } from './cipher'

/** Refusal codes (anything but 1000 is a refusal to the app). */
export const OK = 1000
export const REFUSED = 1001
export const BAD_INPUT = 1002
export const NOT_YOURS = 1003
/** Asked too often: a code, a sign-in or a look-up; the message says when to try again. */
export const LIMITED = 1004

export { OPEN_PATHS }

export const isOpenPath = (url: string) => OPEN_PATHS.some((p) => url.includes(p))
export const isTokenFreePath = (url: string) => TOKEN_FREE_PATHS.some((p) => url.includes(p))

/** The path a test knob names: below /app/, single slashes, no query. */
export const pathKey = (url: string) => url.split('?')[0].replace(/\/{2,}/g, '/').replace(/^\/app\//, '').replace(/^\//, '')

/** One level of percent-encoding taken off; a malformed text stays as it is. */
export function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Query and form bodies, parsed by hand: Base64 travels in them unencoded, so "+"
 * stays "+" (only %XX is decoded). Key before the first "=", the first of a repeated key wins.
 */
export function parseRawQuery(text: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null)
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = percentDecode(at < 0 ? pair : pair.slice(0, at))
    if (!key || key in out) continue
    out[key] = at < 0 ? '' : percentDecode(pair.slice(at + 1))
  }
  return { ...out }
}

/** A record or list sent as the JSON text of one field: the value, undefined for bad JSON, anything but a text as it is. */
export function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

export class InputError extends Error {}

/** Values the app sends as they are: nothing to decipher. */
const isPlainValue = (v: unknown) => v === false || v === null || v === ''

function decipherValue(name: string, value: unknown): unknown {
  if (isPlainValue(value) || name === 'locationInfos') return value
  if (typeof value !== 'string') throw new InputError(`字段 ${name} 未加密`)
  try {
    return decryptField(value)
  } catch (e) {
    if (e instanceof CipherError) throw new InputError(`字段 ${name} 无法解密`)
    throw e
  }
}

/** Deciphers the query fields; the marker "app=hd" and texts "false"/"null" stay. */
export function decipherQuery(query: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) {
    out[k] = (k === 'app' && v === 'hd') || v === 'false' || v === 'null' ? v : String(decipherValue(k, v))
  }
  return out
}

/** Deciphers each top-level field of a JSON body (each element of an array body). */
export function decipherBody(body: unknown): unknown {
  if (body === undefined || body === null) return body
  if (Array.isArray(body)) return body.map((v, i) => decipherValue(`[${i}]`, v))
  if (typeof body === 'object') {
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, decipherValue(k, v)]))
  }
  throw new InputError('请求体格式错误')
}

/** Reply payloads: JSON text of the value, or the bare text; empty values stay. */
export function encipherPayload(value: unknown): unknown {
  if (value === undefined || value === null || value === false || value === '' || value === 0) return value
  return encryptField(typeof value === 'string' ? value : JSON.stringify(value))
}
