// Test-mode routes (only with testMode / STAND_IN_TEST=1), plain JSON both ways:
//
//   GET  /__test/now                   -> { now } the service's clock in ms (browser tests pin the page's clock to it)
//   GET  /__test/sms?phone=P           -> { phone, code, purpose, sentAt } of the last code sent to P (404 when none)
//   POST /__test/token-life {phone, ms} -> P's access tokens live ms: new ones, and the live one from now on
//   POST /__test/force {path, status?, code?, message?, times?}
//        path below /app/ ("userHand/userArrearage"); with status: that HTTP status; without: HTTP 200
//        with a refusal (code default 1001); times: how many requests (default: until reset)
//   POST /__test/delay {path, ms}      -> requests to path wait ms before they are handled (ms 0 clears)
//   POST /__test/version {...}         -> fields merged into the version record (announce a newer version)
//   POST /__test/reset                 -> clears forces, delays, token lives and the SMS-code and look-up limits
//   POST /__test/accounts {phone, count} -> P's bound accounts become count accounts of their own (long lists)
//   POST /__test/code-limits {phone}   -> forgets the SMS-code limits of one phone (browser tests sign one phone in at once)
//   GET  /__test/applications?phone=P  -> P's accepted applications: the work order, the submission, and for
//        each attachment whether its file is kept and its content type
import type { FastifyPluginAsync } from 'fastify'
import { pathKey } from '../protocol'
import { applicationOrders } from '../applicationOrders'
import { bindMany } from '../seedMany'

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app
  const bad = { code: 400, message: 'bad test request' }
  const body = (v: unknown) => (typeof v === 'object' && v !== null ? (v as Record<string, any>) : {})
  const isMs = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0

  app.get('/__test/applications', async (request) => {
    const phone = String((request.query as Record<string, string>).phone ?? '')
    return applicationOrders(state).filter((a) => a.phone === phone).map(({ formConfigName, order, submission }) => ({
      formConfigName, order, submission,
      files: submission.attachInfoList.map((a) => ({ picPath: a.picPath, contentType: state.files.get(a.picPath)?.contentType ?? null })),
    }))
  })

  app.get('/__test/now', async () => ({ now: app.now() }))

  app.get('/__test/sms', async (request, reply) => {
    const phone = String((request.query as Record<string, string>).phone ?? '')
    const sent = state.lastSms.get(phone)
    return sent ? { phone, ...sent } : reply.code(404).send({ code: 404, message: 'no code sent' })
  })

  app.post('/__test/token-life', async (request, reply) => {
    const { phone, ms } = body(request.body)
    if (typeof phone !== 'string' || !isMs(ms)) return reply.code(400).send(bad)
    state.setTokenLife(phone, ms)
    return { code: 1000 }
  })

  app.post('/__test/force', async (request, reply) => {
    const { path, status, code, message, times } = body(request.body)
    if (typeof path !== 'string' || (status !== undefined && !Number.isInteger(status))) return reply.code(400).send(bad)
    state.forces.set(pathKey(path), { status, code, message, times })
    return { code: 1000 }
  })

  app.post('/__test/delay', async (request, reply) => {
    const { path, ms } = body(request.body)
    if (typeof path !== 'string' || !isMs(ms)) return reply.code(400).send(bad)
    if (ms) state.delays.set(pathKey(path), ms)
    else state.delays.delete(pathKey(path))
    return { code: 1000 }
  })

  app.post('/__test/version', async (request) => {
    Object.assign(state.version, body(request.body))
    return { code: 1000, data: state.version }
  })

  app.post('/__test/accounts', async (request, reply) => {
    const { phone, count } = body(request.body)
    if (typeof phone !== 'string' || !Number.isInteger(count) || count < 0 || count > 5000) return reply.code(400).send(bad)
    bindMany(state, phone, count)
    return { code: 1000 }
  })

  app.post('/__test/code-limits', async (request, reply) => {
    const { phone } = body(request.body)
    if (typeof phone !== 'string' || !phone) return reply.code(400).send(bad)
    state.clearCodeLimits(phone)
    return { code: 1000 }
  })

  app.post('/__test/reset', async () => {
    state.forces.clear()
    state.delays.clear()
    state.tokenLife.clear()
    state.clearCodeLimits()
    return { code: 1000 }
  })
}

export default routes
