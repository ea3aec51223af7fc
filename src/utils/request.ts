// The request core: the one road to the service. Enciphers every top-level field,
// shows a delayed loading indicator, tests and deciphers the reply, and turns HTTP
// errors into fixed messages. Its promise never rejects: refusals resolve (the caller
// tests `code`), HTTP errors and missing replies leave it unsettled.
import { hideLoading, request as httpRequest, showLoading, showToast, getStorageSync, type HttpError, type RequestSuccess } from '@/kit'
import { config } from '@/config'
import { settings } from '@/settings'
import type { ServiceReply } from '@/api/types'
import { OPEN_PATHS } from '@/api/openPaths'
import { decryptField, encryptField } from './cipher'
import { log } from './log'
import { captureCallScope } from './calls'

const TAG = 'utils/request'

export const RES_CODE_SUCCESS = 1000

export { OPEN_PATHS }

/** Their callers show their own message for a refusal. */
const CONTRACT_PDF_PATHS = ['/pdf/previewContractPdf', '/pdf/submitContractPdf']

const STATUS_MESSAGES: Record<number, string> = {
  401: '登录过期请重新登陆',
  402: '该账号在其他地方登陆',
  404: '访问资源不存在',
  500: '服务错误',
  503: '服务不可用，请稍后再试',
}

export interface CoreOptions {
  /** Service path with any query, relative to the base address. */
  url: string
  method?: string
  data?: Record<string, any> | FormData | null
  contentType?: string
  responseType?: 'text' | 'arraybuffer' | ''
  /** Accepted for the request functions' sake; not used. */
  header?: Record<string, string>
}

/** The address without its query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/** Decided on the path alone, so a value in the query cannot open a request. */
export function isOpenPath(url: string, paths: readonly string[] = OPEN_PATHS): boolean {
  const path = pathOf(url)
  return paths.some((p) => path.includes(p))
}

/** `code` 1000, as a number or as text. */
export function isSuccess(reply: unknown): boolean {
  const code = (reply as ServiceReply | null)?.code
  return code === RES_CODE_SUCCESS || code === String(RES_CODE_SUCCESS)
}

function passes(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (isSuccess(body) || (body as ServiceReply).statusCode === '00000')
}

/** One request field as it goes on the wire. */
export function encipherValue(name: string, value: unknown): unknown {
  if (value === 0) return encryptField('0')
  if (!value) return value
  if (typeof value === 'object') return name === 'locationInfos' ? value : encryptField(JSON.stringify(value))
  return encryptField(String(value))
}

function encipherData(data: Record<string, any> | FormData): Record<string, any> | FormData {
  if (data instanceof FormData) {
    const out = new FormData()
    data.forEach((v, k) => out.append(k, typeof v === 'string' ? (encipherValue(k, v) as string) : v))
    return out
  }
  for (const key of Object.keys(data)) data[key] = encipherValue(key, data[key])
  return data
}

/** A reply payload deciphered and parsed; text that is not JSON stays text. */
function decipherValue(value: unknown): unknown {
  if (!value || typeof value !== 'string') return value
  let text: string
  try {
    text = decryptField(value)
  } catch {
    log('error', TAG, 'a reply payload could not be deciphered')
    return value
  }
  try {
    const parsed = JSON.parse(text)
    // A long text of digits (a pre-acceptance number) stays text: as a number it would lose digits.
    if (typeof parsed === 'number' && !Number.isSafeInteger(parsed) && /^\d+$/.test(text)) return text
    return parsed
  } catch {
    return text
  }
}

/**
 * What the request core tells the signed-in session, handed to it at start-up by the
 * store (as the interceptors install themselves), so that this layer imports nothing
 * above it.
 */
export interface RequestSession {
  /** The service ended the session (HTTP 401: expired, 402: signed in elsewhere). */
  ended(status: 401 | 402): void
}

let session: RequestSession = { ended: () => {} }

export function installRequestSession(next: RequestSession): void {
  session = next
}

// Shared by every request: the loading indicator goes when the last one ends.
let inFlight = 0

export function requestsInFlight(): number {
  return inFlight
}

/** The JSON copy keeps the caller's record unchanged; a FormData travels as it is. */
function copyOptions(options: CoreOptions): CoreOptions {
  const { data, ...rest } = options
  const copy = JSON.parse(JSON.stringify(rest)) as CoreOptions
  if (data instanceof FormData) copy.data = data
  else if (data !== undefined) copy.data = JSON.parse(JSON.stringify(data)) ?? null
  return copy
}

export function request<T = ServiceReply>(options: CoreOptions): Promise<T> {
  return new Promise<T>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    let ended = false
    // The caller's `settle`, told when this request ends without a reply.
    const scope = captureCallScope()
    const end = () => {
      if (ended) return
      ended = true
      clearTimeout(timer)
      inFlight -= 1
      if (inFlight === 0) hideLoading()
    }
    const endWithoutReply = () => {
      end()
      scope?.fail()
    }
    inFlight += 1
    timer = setTimeout(() => {
      log('error', TAG, '加载中...请稍后...')
      showLoading({ title: '加载中,请稍后...', mask: true })
    }, 700)

    let opts: CoreOptions
    let url: string
    let open: boolean
    try {
      opts = copyOptions(options)
      url = config.baseUrl + opts.url
      open = isOpenPath(url)
      if (!open && opts.data) opts.data = encipherData(opts.data)
    } catch (e) {
      log('error', TAG, 'request could not be built', e instanceof Error ? e.message : String(e))
      endWithoutReply()
      return
    }
    const contentType = opts.contentType || 'application/json; charset=UTF-8'
    const header: Record<string, string> = { 'content-type': contentType }
    const token = getStorageSync<string>('token')
    if (token) header.Authorization = 'Bearer ' + token

    const onReply = (res: RequestSuccess) => {
      const status = res.statusCode
      if (status !== 200) endWithoutReply()
      else end()
      if (status === 200) {
        const body = res.data
        if (passes(body)) {
          if (!open) {
            for (const key of ['data', 'resultData'] as const) if (key in body) body[key] = decipherValue(body[key])
          }
        } else if (!opts.responseType && !isOpenPath(url, CONTRACT_PDF_PATHS)) {
          const message = typeof body === 'object' && body !== null && body.message ? String(body.message) : ''
          showToast({ title: message || '服务出错，请稍后再试', icon: 'none', duration: 3000 })
        }
        resolve(body as T)
        return
      }
      if (status === 401 || status === 402) session.ended(status)
      showToast({ title: STATUS_MESSAGES[status] ?? '请求失败', icon: 'none', duration: 3000 })
    }

    const onFailure = (err: HttpError) => {
      // Held by the interceptor: it sends the request again, or drops it, later.
      if (err.held) return
      endWithoutReply()
      log('log', TAG, 'no reply', err.errMsg)
      if (err.errMsg === 'request:fail timeout') showToast({ title: '请求超时，请稍后再试', icon: 'none', duration: 3000 })
    }

    httpRequest({
      url,
      data: opts.data ?? undefined,
      header,
      method: opts.method,
      responseType: opts.responseType ?? '',
      timeout: settings.networkTimeout,
      success: onReply,
      fail: onFailure,
    })
  })
}

export default request
