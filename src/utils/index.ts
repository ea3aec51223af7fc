// Shared utilities: copying, URL building, query values, version comparison, dates,
// the cipher factory, served file addresses and unique ids.
import { sm4 } from './cipher'

export { sm4 }

const MARKER = 'filePreview/'

function isObjectLike(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

/** A new array for an array, a new record otherwise; object fields are copied the same way. */
export function deepClone<T = any>(value: T): T {
  const source = value === null || value === undefined ? {} : Object(value)
  const out: any = Array.isArray(value) ? [] : {}
  for (const key of Object.keys(source)) {
    const v = source[key]
    out[key] = isObjectLike(v) ? deepClone(v) : v
  }
  return out
}

/**
 * Query text of a value: "&prefix=value" for a plain value, the pairs of every field
 * (named "prefix.field" or "prefix[index]") for a record or array. Values are
 * percent-encoded unless `encode` is given and false-like.
 */
export function urlEncode(value: unknown, prefix?: string, encode?: unknown): string {
  if (value === null || value === undefined) return ''
  const t = typeof value
  if (t === 'string' || t === 'number' || t === 'boolean') {
    const plain = encode !== undefined && !encode
    return '&' + (prefix ?? '') + '=' + (plain ? String(value) : encodeURIComponent(value as string | number | boolean))
  }
  if (!isObjectLike(value)) return ''
  const list = Array.isArray(value)
  let out = ''
  for (const key of Object.keys(value)) {
    const name = !prefix ? key : list ? `${prefix}[${key}]` : `${prefix}.${key}`
    out += urlEncode(value[key], name, encode)
  }
  return out
}

/** The query of an address as a record; nothing is decoded. */
export function queryURLParams(address: string): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  const query = address.slice(address.indexOf('?') + 1)
  for (const pair of query.split('&')) {
    const [name, value] = pair.split('=')
    out[name] = value
  }
  return out
}

/** Dotted version comparison: 1 when a is later, -1 when b is later, else 0. */
export function compare(a?: string | number | null, b?: string | number | null): number {
  const pa = String(a ?? '0').split('.')
  const pb = String(b ?? '0').split('.')
  const num = (part: string) => (/^\d+$/.test(part.trim()) ? Number(part) : NaN)
  const shorter = Math.min(pa.length, pb.length)
  for (let i = 0; i < shorter; i++) {
    const x = num(pa[i])
    const y = num(pb[i])
    if (x > y) return 1
    if (x < y) return -1
  }
  const longer = pa.length > pb.length ? pa : pb
  for (let i = shorter; i < longer.length; i++) {
    if (num(longer[i]) > 0) return longer === pa ? 1 : -1
  }
  return 0
}

/** A multipart record with one entry per field (one per file for a list of files). */
export function objectToFormData(record: unknown): FormData {
  if (!isObjectLike(record) || Array.isArray(record)) throw new Error('传入参数错误')
  const fd = new FormData()
  for (const [name, v] of Object.entries(record)) {
    if (v === undefined) continue
    if (Array.isArray(v) && v.length && v.every((x) => x instanceof Blob)) for (const file of v) fd.append(name, file)
    else if (v instanceof Blob) fd.append(name, v)
    else fd.append(name, isObjectLike(v) ? JSON.stringify(v) : String(v))
  }
  return fd
}

const two = (n: number) => String(n).padStart(2, '0')

function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

function dateTimeText(d: Date): string {
  return `${dateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Now as "YYYY-MM-DD HH:mm:ss", or the date alone. */
export function getNowDate(dateOnly?: unknown): string {
  const now = new Date()
  return dateOnly ? dateText(now) : dateTimeText(now)
}

/** Local time of a millisecond time stamp as "YYYY-MM-DD HH:mm:ss". */
export function timestampToDateTime(time: number | string): string {
  return dateTimeText(new Date(Number(time)))
}

function splitServed(address: string): [string, string] {
  const parts = address.split(MARKER)
  // A second marker and everything after it are dropped.
  return [parts[0], parts[1]]
}

/** A served address made usable as a URL: the part after "filePreview/" percent-encoded. */
export function filePathEncode<T>(address: T): T | string {
  if (typeof address !== 'string' || !address.includes(MARKER)) return address
  const [prefix, path] = splitServed(address)
  return prefix + MARKER + encodeURIComponent(path)
}

/** The served address with its enciphered path deciphered; throws when it does not decipher. */
export function filePathDecryption<T>(address: T): T | string {
  if (typeof address !== 'string' || !address.includes(MARKER)) return address
  const [prefix, path] = splitServed(address)
  return prefix + MARKER + sm4().decrypt(decodeURIComponent(path))
}

/** Only the enciphered path of a served address, as it stands in the address. */
export function filePathChange<T>(address: T): T | string {
  if (typeof address !== 'string' || !address.includes(MARKER)) return address
  return splitServed(address)[1]
}

/** Encodes, in place, every set field of a record whose name contains "Url". */
export function analyzeRealUrl<T>(value: T): T {
  if (!isObjectLike(value) || Array.isArray(value)) return value
  const record = value as Record<string, unknown>
  for (const key of Object.keys(record)) {
    if (key.includes('Url') && record[key]) record[key] = filePathEncode(record[key])
  }
  return value
}

/** The prefix and a fresh version-4 UUID. */
export function generateUniqueId(prefix?: string): string {
  // getRandomValues, unlike randomUUID, is there outside secure contexts too.
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  const uuid = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
  return (prefix || '') + uuid
}

/** A query value decoded once; one that is not validly encoded stays as written. */
export function queryText(raw: string | undefined): string {
  if (raw === undefined) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
