// The browser transport: fetch with an AbortController time-out, and
// XMLHttpRequest where progress is wanted (uploads, downloads).
import { TransportError, type Transport, type TransportRequest, type TransportResponse } from './transport'

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => { out[k.toLowerCase()] = v })
  return out
}

function parseRawHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':')
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return out
}

async function viaFetch(req: TransportRequest): Promise<TransportResponse> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => { timedOut = true; ctrl.abort() }, req.timeout)
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.header, body: req.body, signal: ctrl.signal })
    const data = req.responseType === 'arraybuffer' ? await res.arrayBuffer() : await res.text()
    return { statusCode: res.status, header: headersOf(res.headers), data }
  } catch (e) {
    if (timedOut) throw new TransportError('timeout')
    throw new TransportError('network', e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
  }
}

function viaXhr(req: TransportRequest): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(req.method, req.url)
    // Our own timer: not every XMLHttpRequest honours `timeout`.
    let timedOut = false
    const timer = setTimeout(() => { timedOut = true; xhr.abort() }, req.timeout)
    const settle = () => clearTimeout(timer)
    xhr.responseType = req.responseType
    for (const [k, v] of Object.entries(req.header)) xhr.setRequestHeader(k, v)
    const report = (e: ProgressEvent) => {
      if (e.lengthComputable && e.total > 0) req.onProgress!(Math.round((e.loaded / e.total) * 100), e.loaded, e.total)
    }
    // Uploads report the request body; downloads the reply body.
    if (req.body !== undefined) xhr.upload.onprogress = report
    else xhr.onprogress = report
    xhr.onload = () => {
      settle()
      if (!timedOut) resolve({ statusCode: xhr.status, header: parseRawHeaders(xhr.getAllResponseHeaders()), data: xhr.response })
    }
    xhr.onerror = () => { settle(); reject(new TransportError('network', 'network error')) }
    xhr.onabort = () => { settle(); reject(new TransportError(timedOut ? 'timeout' : 'abort')) }
    xhr.send(req.body ?? null)
  })
}

export const fetchTransport: Transport = (req) => (req.onProgress ? viaXhr(req) : viaFetch(req))
