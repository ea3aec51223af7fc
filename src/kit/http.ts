// HTTP: request, file upload and file download with progress, the `request` and
// `uploadFile` interceptors, and a registry of local files (picked or downloaded)
// that uploads can find by path. Everything goes through one replaceable transport.
import { fetchTransport } from './fetchTransport'
import { TransportError, type Transport, type TransportResponse } from './transport'

export type { Transport, TransportRequest, TransportResponse } from './transport'

const DEFAULT_TIMEOUT = 60000
/** The error a refused call gets when its interceptor names none. */
export const REQUEST_REFUSED = '请求终止'

export interface HttpError {
  errMsg: string
  /** Set by an interceptor that keeps the call and will make it again later with the same options. */
  held?: boolean
}

export interface RequestSuccess {
  statusCode: number
  data: any
  header: Record<string, string>
  errMsg: string
}

export interface RequestOptions {
  url: string
  method?: string
  data?: any
  header?: Record<string, string>
  timeout?: number
  responseType?: 'text' | 'arraybuffer' | ''
  dataType?: string
  success?(res: RequestSuccess): void
  fail?(err: HttpError): void
  complete?(res: RequestSuccess | HttpError): void
}

export interface UploadSuccess {
  statusCode: number
  data: string
  errMsg: string
}

export interface UploadOptions {
  url: string
  filePath?: string
  /** Multipart field name of the file. */
  name?: string
  header?: Record<string, string>
  formData?: Record<string, any>
  /** Several files at once: each under its own field name, from a path or a blob. */
  files?: Array<{ name: string; uri?: string; file?: Blob }>
  timeout?: number
  success?(res: UploadSuccess): void
  fail?(err: HttpError): void
  complete?(res: UploadSuccess | HttpError): void
}

export interface DownloadSuccess {
  statusCode: number
  /** A blob: URL registered as a local file. */
  tempFilePath: string
  errMsg: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  success?(res: DownloadSuccess): void
  fail?(err: HttpError): void
  complete?(res: DownloadSuccess | HttpError): void
}

export interface UploadProgress { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }
export interface DownloadProgress { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }

export interface ProgressTask<P> {
  onProgressUpdate(cb: (p: P) => void): void
}

/**
 * Hooks around every call of one kind. `invoke` runs before the call and may change
 * its options in place; returning false (or an error record) refuses the call: nothing
 * is sent and the caller's fail and complete get "请求终止" (or that record). The
 * other hooks run before the caller's own callbacks of the same name; they are not
 * run for a refused call.
 */
export interface Interceptor<A, S> {
  invoke?(args: A): void | false | HttpError
  success?(res: S, args: A): void
  fail?(err: HttpError, args: A): void
  complete?(res: S | HttpError, args: A): void
}

const interceptors: {
  request?: Interceptor<RequestOptions, RequestSuccess>
  uploadFile?: Interceptor<UploadOptions, UploadSuccess>
} = {}

export function addInterceptor(name: 'request', hooks: Interceptor<RequestOptions, RequestSuccess>): void
export function addInterceptor(name: 'uploadFile', hooks: Interceptor<UploadOptions, UploadSuccess>): void
export function addInterceptor(name: 'request' | 'uploadFile', hooks: Interceptor<any, any>): void {
  interceptors[name] = hooks
}

export function removeInterceptor(name: 'request' | 'uploadFile'): void {
  delete interceptors[name]
}

let transport: Transport = fetchTransport

export function setTransport(t: Transport): void {
  transport = t
}

export function resetTransport(): void {
  transport = fetchTransport
}

// --- local files -------------------------------------------------------------

const localFiles = new Map<string, { blob: Blob; name: string }>()
let localSeq = 0

/** Keeps a blob as a local file and returns its path (a blob: URL where the browser makes one). */
export function registerLocalFile(blob: Blob, name?: string): string {
  const fileName = name ?? (blob instanceof File && blob.name ? blob.name : 'file')
  let path: string
  try {
    path = URL.createObjectURL(blob)
  } catch {
    path = `blob:local/${++localSeq}`
  }
  localFiles.set(path, { blob, name: fileName })
  return path
}

export function getLocalFile(path: string): { blob: Blob; name: string } | undefined {
  return localFiles.get(path)
}

async function readLocalFile(path: string): Promise<{ blob: Blob; name: string }> {
  const known = localFiles.get(path)
  if (known) return known
  if (path.startsWith('blob:')) {
    const res = await fetch(path)
    return { blob: await res.blob(), name: 'file' }
  }
  throw new Error(`file not found: ${path}`)
}

// --- shared ------------------------------------------------------------------

function lowerKeys(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v)
  return out
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

function failMessage(api: string, e: unknown): string {
  if (e instanceof TransportError) return `${api}:fail ${e.kind === 'timeout' ? 'timeout' : e.message}`
  return `${api}:fail ${e instanceof Error ? e.message : String(e)}`
}

function refusal(verdict: void | false | HttpError): HttpError | null {
  if (verdict === false) return { errMsg: REQUEST_REFUSED }
  if (verdict && typeof verdict === 'object') return verdict
  return null
}

interface Callbacks<S> {
  success?(res: S): void
  fail?(err: HttpError): void
  complete?(res: S | HttpError): void
}

function succeed<A extends Callbacks<S>, S>(hooks: Interceptor<A, S> | undefined, args: A, res: S): void {
  hooks?.success?.(res, args)
  args.success?.(res)
  hooks?.complete?.(res, args)
  args.complete?.(res)
}

function failWith<A extends Callbacks<S>, S>(hooks: Interceptor<A, S> | undefined, args: A, err: HttpError): void {
  hooks?.fail?.(err, args)
  args.fail?.(err)
  hooks?.complete?.(err, args)
  args.complete?.(err)
}

/** Refused calls still answer asynchronously, like every other call. */
function refuse<S>(args: Callbacks<S>, err: HttpError): void {
  Promise.resolve().then(() => {
    args.fail?.(err)
    args.complete?.(err)
  })
}

// --- request -----------------------------------------------------------------

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const pairs = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textOf(v))}`)
  if (!pairs.length) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + joiner + pairs.join('&') + hash
}

function formEncode(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textOf(v))}`)
    .join('&')
}

function toFormData(data: Record<string, unknown>): FormData {
  const fd = new FormData()
  for (const [k, v] of Object.entries(data)) if (v !== undefined) fd.append(k, v instanceof Blob ? v : textOf(v))
  return fd
}

/** The body in the content type of the header; a FormData body drops the header so the boundary is set. */
function encodeBody(data: unknown, header: Record<string, string>): string | FormData | undefined {
  if (data === undefined || data === null) return undefined
  const type = header['content-type'] ?? ''
  let body: string | FormData
  if (data instanceof FormData) body = data
  else if (typeof data === 'string') body = data
  else if (type.includes('application/x-www-form-urlencoded')) body = formEncode(data as Record<string, unknown>)
  else if (type.includes('multipart/form-data')) body = toFormData(data as Record<string, unknown>)
  else {
    if (!type) header['content-type'] = 'application/json'
    body = JSON.stringify(data)
  }
  if (body instanceof FormData) delete header['content-type']
  return body
}

function replyData(res: TransportResponse, options: RequestOptions): unknown {
  if (options.responseType === 'arraybuffer') {
    return typeof res.data === 'string' ? new TextEncoder().encode(res.data).buffer : res.data
  }
  const text = typeof res.data === 'string' ? res.data : new TextDecoder().decode(res.data)
  if ((options.dataType ?? 'json') !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function request(options: RequestOptions): void {
  const hooks = interceptors.request
  const refused = refusal(hooks?.invoke?.(options))
  if (refused) return refuse(options, refused)

  let sending: Promise<TransportResponse>
  try {
    const method = (options.method ?? 'GET').toUpperCase()
    const header = lowerKeys(options.header)
    const get = method === 'GET'
    sending = transport({
      url: get ? withQuery(options.url, options.data) : options.url,
      method,
      header,
      body: get ? undefined : encodeBody(options.data, header),
      responseType: options.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
      timeout: options.timeout ?? DEFAULT_TIMEOUT,
    })
  } catch (e) {
    sending = Promise.reject(e)
  }
  sending.then(
    (res) => succeed(hooks, options, { statusCode: res.statusCode, header: res.header, data: replyData(res, options), errMsg: 'request:ok' }),
    (e) => failWith(hooks, options, { errMsg: failMessage('request', e) }),
  )
}

// --- upload and download -------------------------------------------------------

function progressTask<P>(): { task: ProgressTask<P>; emit: (p: P) => void } {
  const listeners: Array<(p: P) => void> = []
  return {
    task: { onProgressUpdate: (cb) => { listeners.push(cb) } },
    emit: (p) => { for (const cb of listeners) cb(p) },
  }
}

async function uploadBody(options: UploadOptions): Promise<FormData> {
  const fd = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) if (v !== undefined) fd.append(k, textOf(v))
  const add = (field: string, f: { blob: Blob; name: string }) => fd.append(field, new File([f.blob], f.name, { type: f.blob.type }))
  for (const f of options.files ?? []) {
    if (f.file) add(f.name, { blob: f.file, name: f.file instanceof File ? f.file.name : 'file' })
    else if (f.uri) add(f.name, await readLocalFile(f.uri))
  }
  if (options.filePath) add(options.name || 'file', await readLocalFile(options.filePath))
  return fd
}

export function uploadFile(options: UploadOptions): ProgressTask<UploadProgress> {
  const { task, emit } = progressTask<UploadProgress>()
  const hooks = interceptors.uploadFile
  const refused = refusal(hooks?.invoke?.(options))
  if (refused) {
    refuse(options, refused)
    return task
  }
  uploadBody(options)
    .then((body) => {
      const header = lowerKeys(options.header)
      delete header['content-type']
      return transport({
        url: options.url,
        method: 'POST',
        header,
        body,
        responseType: 'text',
        timeout: options.timeout ?? DEFAULT_TIMEOUT,
        onProgress: (progress, loaded, total) => emit({ progress, totalBytesSent: loaded, totalBytesExpectedToSend: total }),
      })
    })
    .then(
      (res) => succeed(hooks, options, {
        statusCode: res.statusCode,
        data: typeof res.data === 'string' ? res.data : new TextDecoder().decode(res.data),
        errMsg: 'uploadFile:ok',
      }),
      (e) => failWith(hooks, options, { errMsg: failMessage('uploadFile', e) }),
    )
  return task
}

export function downloadFile(options: DownloadOptions): ProgressTask<DownloadProgress> {
  const { task, emit } = progressTask<DownloadProgress>()
  // Started after this call returns, so progress listeners are attached first.
  const sending = Promise.resolve().then(() => transport({
    url: options.url,
    method: 'GET',
    header: lowerKeys(options.header),
    responseType: 'arraybuffer',
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
    onProgress: (progress, loaded, total) => emit({ progress, totalBytesWritten: loaded, totalBytesExpectedToWrite: total }),
  }))
  sending.then(
    (res) => {
      const name = decodeURIComponentSafe(options.url.split(/[?#]/)[0].split('/').pop() || 'file')
      const blob = new Blob([res.data], { type: res.header['content-type'] ?? '' })
      succeed(undefined, options, { statusCode: res.statusCode, tempFilePath: registerLocalFile(blob, name), errMsg: 'downloadFile:ok' })
    },
    (e) => failWith(undefined, options, { errMsg: failMessage('downloadFile', e) }),
  )
  return task
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
