// The kit's transport routed into the stand-in service in process (app.inject), so a
// page test runs the real request core, cipher and service without a socket.
import { createCipheriv } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { LoginRecord } from '../src/api/types'
import { TransportError, type Transport, type TransportRequest } from '../src/kit/transport'
import { decryptField, encryptField } from './cipher'
import { buildApp } from './app'
import { DEMO } from './seed'
import { FINISHED, workOrderBook } from './seedWorkOrders'

/** A multipart body of our own: works with any FormData and Blob (Node's or happy-dom's). */
export async function multipartBody(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  const boundary = '----stand-in-' + Math.random().toString(16).slice(2)
  const quote = (s: string) => s.replace(/[\r\n"]/g, (c) => encodeURIComponent(c))
  const chunks: Buffer[] = []
  for (const [name, value] of form.entries()) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"`
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`${head}\r\n\r\n${value}\r\n`))
    } else {
      const file = value as Blob & { name?: string }
      head += `; filename="${quote(file.name || 'blob')}"\r\nContent-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`
      chunks.push(Buffer.from(head), Buffer.from(await file.arrayBuffer()), Buffer.from('\r\n'))
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

/** Uploads a picture as the token's user; the enciphered stored path its served address ends with. */
export async function uploadPicture(app: FastifyInstance, token: string, bytes: Buffer): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png')
  const { body, contentType } = await multipartBody(form)
  const res = await app.inject({ method: 'POST', url: '/app/file/upload?app=hd', headers: { 'content-type': contentType, token }, payload: body })
  const data = JSON.parse(res.payload).data as string
  return data.slice(data.indexOf('filePreview/') + 'filePreview/'.length)
}

function headerRecord(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) if (v !== undefined) out[k.toLowerCase()] = [v].flat().join(', ')
  return out
}

export function createInjectTransport(app: FastifyInstance): Transport {
  return async (req: TransportRequest) => {
    // Keep path and query exactly as written: "+" and "%2B" must reach the service as sent.
    const url = req.url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '') || '/'
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.header)) headers[k.toLowerCase()] = v
    let payload: string | Buffer | undefined
    if (typeof req.body === 'string') payload = req.body
    else if (req.body !== undefined) {
      const form = await multipartBody(req.body)
      payload = form.body
      headers['content-type'] = form.contentType
    }

    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TransportError('timeout')), req.timeout)
    })
    try {
      const res = await Promise.race([
        app.inject({ method: req.method as 'GET', url, headers, payload }),
        timeout,
      ])
      const raw = res.rawPayload
      req.onProgress?.(100, raw.length, raw.length)
      const data =
        req.responseType === 'arraybuffer' ? raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.length) as ArrayBuffer : res.payload
      return { statusCode: res.statusCode, header: headerRecord(res.headers), data }
    } catch (e) {
      if (e instanceof TransportError) throw e
      throw new TransportError('network', e instanceof Error ? e.message : String(e))
    } finally {
      clearTimeout(timer)
    }
  }
}

/** The last code the test route says was sent to the phone; undefined when none is held. */
export const lastSmsCode = async (app: FastifyInstance, phone: string) =>
  (await app.inject({ url: `/__test/sms?phone=${phone}` })).json().code as string

/** A code one off the given one: always wrong. */
export const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/**
 * Signs a phone in through the real SMS road (test mode only); the login record. The
 * phone's code limits are forgotten first, so a test may sign one phone in twice.
 */
export async function signIn(app: FastifyInstance, phone: string): Promise<LoginRecord> {
  app.state.clearCodeLimits(phone)
  await app.inject({ url: `/app/userHand/appLogin/sendSms?app=hd&phoneNum=${phone}&type=appLogin` })
  const code = await lastSmsCode(app, phone)
  const res = await app.inject({
    method: 'POST',
    url: `/app/userHand/v2/appLogin?phone=${phone}&code=${code}&type=appLogin`,
    payload: { phone, code, type: 'appLogin' },
  })
  const reply = res.json()
  if (reply.code !== 1000) throw new Error(`sign-in of ${phone} refused: ${reply.message}`)
  return reply.data
}

export interface CallOptions {
  token?: string
  method?: 'GET' | 'POST'
  /** Enciphered as the request core does: GET into the query, otherwise a JSON body. */
  fields?: Record<string, unknown>
}

/** One call the way the request core sends it; `data` of a passed reply comes back deciphered. */
export async function call(app: FastifyInstance, path: string, { token, method = 'POST', fields }: CallOptions = {}) {
  const sent = fields && Object.fromEntries(
    Object.entries(fields).map(([k, v]) => [k, v === '' || v === false || v === null ? v : encryptField(typeof v === 'object' ? JSON.stringify(v) : String(v))]),
  )
  const query = method === 'GET' && sent ? Object.entries(sent).map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`).join('') : ''
  const res = await app.inject({
    method,
    url: `/app/${path}?app=hd${query}`,
    headers: token ? { token } : {},
    payload: method === 'GET' ? undefined : (sent as Record<string, string> | undefined),
  })
  const body = res.json()
  if (String(body.code) === '1000' && typeof body.data === 'string' && body.data) {
    const text = decryptField(body.data)
    try {
      body.data = JSON.parse(text)
    } catch {
      body.data = text
    }
  }
  return { status: res.statusCode, body }
}

/** Served-path cipher text of a text under another key and vector: a foreign address. */
export function foreignCipher(text: string): string {
  const c = createCipheriv('sm4-cbc', Buffer.from('otherKey16Chars!'), Buffer.from('otherIv16Chars!!'))
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

/**
 * Holds back the first request whose address holds the fragment until the returned
 * function is called: a slow reply that a later request can overtake. Call before the
 * app sends it (a harness's prepare step).
 */
export function holdFirst(app: FastifyInstance, fragment: string): () => void {
  const inject = app.inject.bind(app)
  let held = false
  let release = () => {}
  const gate = new Promise<void>((r) => { release = r })
  ;(app as unknown as { inject: unknown }).inject = async (opts: { url?: string }) => {
    if (!held && String(opts.url).includes(fragment)) {
      held = true
      await gate
    }
    return inject(opts as never)
  }
  return () => release()
}

/** Finishes every work order of the phone's account, so nothing under way stands in the way of its deletion. */
export function finishWorkOrders(app: FastifyInstance, phone: string): void {
  for (const order of workOrderBook(app.state).of(app.state.users.get(phone)!)) order.status = FINISHED
}

/**
 * A fresh test-mode service with the demo user and the single-account user signed in
 * (their access tokens); the caller closes it after the test.
 */
export async function startSignedIn(now?: number): Promise<{ app: FastifyInstance; demo: string; single: string }> {
  const app = buildApp({ testMode: true, now: now === undefined ? undefined : () => now })
  const demo = (await signIn(app, DEMO.phone)).accessToken!
  const single = (await signIn(app, DEMO.singlePhone)).accessToken!
  return { app, demo, single }
}
