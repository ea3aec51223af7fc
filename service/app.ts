// The stand-in service as a fastify application. buildApp never listens: main.ts
// does that, and tests call inject. Everything under /app/ (and /filepreview/view)
// runs inside one encapsulated plugin that carries the protocol: token check,
// field decipherment of requests, encipherment of replies.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyReply, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { projectRoot } from './env'
import { isRecord } from './guard'
import {
  BAD_INPUT, InputError, OK, REFUSED, decipherBody, decipherQuery, encipherPayload, isOpenPath,
  isTokenFreePath, parseRawQuery, pathKey,
} from './protocol'
import { seed } from './seed'
import { State, type User } from './state'
import { RenderQueue, renderInWorker, type Render } from './renderPool'
import sessionRoutes from './routes/session'
import profileRoutes from './routes/profile'
import accountRoutes from './routes/accounts'
import contentRoutes from './routes/content'
import systemRoutes from './routes/system'
import fileRoutes from './routes/files'
import billRoutes from './routes/bills'
import usageRoutes from './routes/usage'
import paymentRoutes from './routes/payments'
import invoiceRoutes from './routes/invoices'
import identityRoutes from './routes/identity'
import applicationRoutes from './routes/applications'
import workOrderRoutes from './routes/workOrders'
import serviceRequestRoutes from './routes/serviceRequests'
import feeCodeRoutes from './routes/feeCode'
import arrearsRoutes from './routes/arrears'
import contractRoutes from './routes/contracts'
import contractProcessRoutes from './routes/contractProcess'
import messageRoutes from './routes/messages'
import testRoutes from './routes/test'
import { serveBuiltApp } from './builtApp'

export const BODY_LIMIT = 10 * 1024 * 1024
/** Request line and headers: room for a contract page's address. */
export const MAX_HEADER_BYTES = 512 * 1024

/** Connection time-outs; a body of BODY_LIMIT arrives well within the request's. */
export interface Timeouts {
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number
  /** A socket with nothing on it this long is closed; above the app's own 60 s wait. */
  idleMs: number
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number
  /** How often the server looks for requests past their time. */
  checkEveryMs: number
}
/**
 * Open connections one client address may hold, and the service in all: a browser keeps
 * six or so per origin, and thousands of idle ones from one place would starve the rest.
 */
export const MAX_CONNECTIONS_PER_CLIENT = 256
export const MAX_CONNECTIONS = 8192

export const TIMEOUTS: Timeouts = { requestMs: 30_000, idleMs: 65_000, keepAliveMs: 10_000, checkEveryMs: 1_000 }

export interface BuildOptions {
  /** Adds the /__test/ routes and keeps the console quiet. */
  testMode?: boolean
  /** Folder of uploaded files; a fresh temporary one in test mode. */
  dataDir?: string
  now?: () => number
  log?: boolean
  /** The built app, served at "/" (main.ts passes dist/). */
  distDir?: string
  timeouts?: Partial<Timeouts>
  /** How contract PDFs are rendered: in the process's workers unless a test says otherwise. */
  render?: Render
}

export interface ServedRoute {
  method: string
  url: string
}

declare module 'fastify' {
  interface FastifyInstance {
    state: State
    now: () => number
    dataDir: string
    testMode: boolean
    served: ServedRoute[]
    renderQueue: RenderQueue
  }
  interface FastifyRequest {
    user: User | null
    /** Deciphered query and body fields, merged (body wins). */
    fields: Record<string, any>
  }
  interface FastifyReply {
    ok(data?: unknown, message?: string): FastifyReply
    refuse(message: string, code?: number): FastifyReply
  }
  interface FastifyContextConfig {
    /** Nothing enciphered either way (open paths, uploads, served files). */
    plain?: boolean
    /** No token needed. */
    tokenFree?: boolean
    /** The query was written into the address by the caller and travels plain. */
    plainQuery?: boolean
  }
}

const STATUS_MESSAGES: Record<number, string> = { 401: '登录过期请重新登陆', 402: '该账号在其他地方登陆' }

// A bad service call is the client's fault and gets a refusal the app can show; elsewhere
// (the built app's files) the status stands. Our own faults get 500 and a line in the log
// (errors carry no tokens or codes).
function errorHandler(asRefusal: boolean) {
  return (err: Error & { statusCode?: number }, request: FastifyRequest, reply: FastifyReply) => {
    const status = err.statusCode ?? 500
    if (status >= 500) {
      request.log.error({ err }, 'request failed')
      return reply.code(500).send({ code: 500, message: '服务错误' })
    }
    const message = status === 413 ? '请求内容过大' : status === 415 ? '不支持的请求格式' : '请求格式错误'
    return asRefusal ? reply.code(200).send({ code: BAD_INPUT, message }) : reply.code(status).send({ code: status, message })
  }
}

const serviceApp: FastifyPluginAsync = async (app) => {
  app.setErrorHandler(errorHandler(true))
  app.addHook('onRoute', (route) => {
    const url = route.url ?? route.path
    route.config = {
      ...route.config,
      plain: route.config?.plain ?? isOpenPath(url),
      tokenFree: route.config?.tokenFree ?? isTokenFreePath(url),
    }
    for (const method of [route.method].flat()) app.served.push({ method, url })
  })

  // Empty bodies are normal (sign-out sends none); malformed JSON is a refusal.
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') done(null, undefined)
    else json(req, body as string, done)
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseRawQuery(body as string))
  })
  await app.register(multipart, { limits: { fileSize: BODY_LIMIT, files: 1, fields: 20, parts: 21 } })

  app.addHook('onRequest', async (request, reply) => {
    const { state } = app
    const key = pathKey(request.url)
    const delay = state.delays.get(key)
    if (delay) await new Promise((r) => setTimeout(r, delay))
    const force = state.forces.get(key)
    if (force) {
      if (force.times !== undefined && --force.times <= 0) state.forces.delete(key)
      const status = force.status ?? 200
      return reply.code(status).send({
        code: force.code ?? (status === 200 ? REFUSED : status),
        message: force.message ?? STATUS_MESSAGES[status] ?? '服务繁忙，请稍后再试',
      })
    }
    if (request.routeOptions.config.tokenFree) return
    const token = request.headers.token
    const who = state.authenticate(typeof token === 'string' ? token : undefined)
    if ('status' in who) return reply.code(who.status).send({ code: who.status, message: STATUS_MESSAGES[who.status] })
    request.user = who.user
  })

  app.addHook('preValidation', async (request, reply) => {
    const { plain, plainQuery } = request.routeOptions.config
    try {
      const query = request.query as Record<string, string>
      const body = plain ? request.body : decipherBody(request.body)
      request.body = body
      request.fields = { ...(plain || plainQuery ? query : decipherQuery(query)), ...(isRecord(body) ? body : {}) }
    } catch (e) {
      if (e instanceof InputError) return reply.refuse(e.message, BAD_INPUT)
      throw e
    }
  })

  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    if (request.routeOptions.config.plain || !isRecord(payload)) return payload
    if (String(payload.code) !== String(OK) && payload.statusCode !== '00000') return payload
    const out = { ...payload }
    if ('data' in out) out.data = encipherPayload(out.data)
    if ('resultData' in out) out.resultData = encipherPayload(out.resultData)
    return out
  })

  await app.register(sessionRoutes)
  await app.register(profileRoutes)
  await app.register(accountRoutes)
  await app.register(contentRoutes)
  await app.register(systemRoutes)
  await app.register(fileRoutes)
  await app.register(usageRoutes)
  await app.register(paymentRoutes)
  await app.register(invoiceRoutes)
  await app.register(billRoutes)
  await app.register(identityRoutes)
  await app.register(applicationRoutes)
  await app.register(workOrderRoutes)
  await app.register(serviceRequestRoutes)
  await app.register(feeCodeRoutes)
  await app.register(arrearsRoutes)
  await app.register(contractRoutes)
  await app.register(contractProcessRoutes)
  await app.register(messageRoutes)
}

export function buildApp(opts: BuildOptions = {}): FastifyInstance {
  const testMode = opts.testMode ?? false
  const timeouts = { ...TIMEOUTS, ...opts.timeouts }
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    // maxHeaderSize: the contract page carries its whole PDF as Base64 in its address.
    http: { connectionsCheckingInterval: timeouts.checkEveryMs, headersTimeout: timeouts.requestMs, maxHeaderSize: MAX_HEADER_BYTES },
    // Queries carry SMS codes on sign-in: log the path only, never the query or headers.
    logger: opts.log
      ? { serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }) } }
      : false,
    routerOptions: { ignoreDuplicateSlashes: true, querystringParser: parseRawQuery },
  })

  capConnections(app)

  let dataDir = opts.dataDir
  if (!dataDir && testMode) {
    const temp = mkdtempSync(join(tmpdir(), 'stand-in-'))
    app.addHook('onClose', async () => rmSync(temp, { recursive: true, force: true }))
    dataDir = temp
  }
  dataDir ??= join(projectRoot, '.stand-in-data')
  mkdirSync(dataDir, { recursive: true })

  const now = opts.now ?? Date.now
  const state = new State(now)
  seed(state)
  app.decorate('state', state)
  app.decorate('now', now)
  app.decorate('dataDir', dataDir)
  app.decorate('testMode', testMode)
  app.decorate('served', [] as ServedRoute[])
  app.decorate('renderQueue', new RenderQueue(opts.render ?? renderInWorker))
  app.decorateRequest('user', null)
  app.decorateRequest('fields', null as unknown as Record<string, any>)
  app.decorateReply('ok', function (this: FastifyReply, data?: unknown, message = '成功') {
    return this.send({ code: OK, message, data: data ?? null })
  })
  app.decorateReply('refuse', function (this: FastifyReply, message: string, code = REFUSED) {
    return this.code(200).send({ code, message })
  })

  app.setErrorHandler(errorHandler(false))
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: 404, message: '访问资源不存在' }))

  app.register(serviceApp)
  if (testMode) app.register(testRoutes)
  if (opts.distDir) serveBuiltApp(app, opts.distDir)
  return app
}

/** Connections past a client's share are closed at once, before a byte is read. */
function capConnections(app: FastifyInstance): void {
  const open = new Map<string, number>()
  app.server.maxConnections = MAX_CONNECTIONS
  app.server.on('connection', (socket) => {
    const client = socket.remoteAddress ?? ''
    const held = open.get(client) ?? 0
    if (held >= MAX_CONNECTIONS_PER_CLIENT) {
      socket.destroy()
      return
    }
    open.set(client, held + 1)
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1
      if (left) open.set(client, left)
      else open.delete(client)
    })
  })
}

/** Every (method, path) the service answers under /app/ and /filepreview/. */
export function servedRoutes(app: FastifyInstance): ServedRoute[] {
  return app.served
}

/** Whether a catalogue call (path relative to the base address "/app/") is served. */
export function serves(routes: ServedRoute[], method: string, cataloguePath: string): boolean {
  const url = ('/app/' + cataloguePath).split('?')[0].replace(/\/{2,}/g, '/')
  const m = method.toUpperCase()
  return routes.some((r) => r.method === m && r.url === url)
}
