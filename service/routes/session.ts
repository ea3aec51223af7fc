// Sign-in by SMS code, token refresh and sign-out.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { isMobile, ownsAccountId, ownsPhone } from '../guard'
import { BAD_INPUT, LIMITED, NOT_YOURS, REFUSED } from '../protocol'
import { maskPhone, type CodeCheck, type CodeLimit, type State } from '../state'

const LOGIN = 'appLogin'
export const CODE_REFUSALS = {
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  locked: '验证码错误次数过多，请重新获取',
} as const

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000))
const LIMIT_MESSAGES: Record<CodeLimit['limit'], (waitMs: number) => string> = {
  soon: (ms) => `验证码已发送，请${Math.max(1, Math.ceil(ms / 1000))}秒后再获取`,
  daily: () => '今日获取验证码次数已达上限，请明天再试',
  blocked: (ms) => `验证码错误次数过多，请${minutes(ms)}分钟后再试`,
  phones: () => '获取验证码的手机号过多，请明天再试',
}
// SMS purposes of codes asked for while signed in: the new phone's, the binding check's and the fault report's.
export const CHANGE_NUM = 'changeNum'
export const CHECK_PHONE = 'checkPhone'
export const FAULT_CODE_TYPE = 'reportFault'
const SMS_TYPES = new Set<string>([CHANGE_NUM, CHECK_PHONE, FAULT_CODE_TYPE])

/** The refusal of a code check that failed: its code and message. */
export function codeRefusal(state: State, phone: string, purpose: string, check: Exclude<CodeCheck, 'ok'>, client: string): [string, number] {
  if (check === 'blocked') return [LIMIT_MESSAGES.blocked(state.lockedFor(phone, purpose, client)), LIMITED]
  return [CODE_REFUSALS[check], REFUSED]
}

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app

  /** The one place a code is shown: the developer's console, never in test mode. */
  const announce = (phone: string, code: string) => {
    if (!app.testMode) console.log(`SMS code for ${maskPhone(phone)}: ${code}`)
  }

  /** Sends a code unless the limits of the phone and the asking client say no; the reply either way. */
  const send = (request: FastifyRequest, reply: FastifyReply, phone: string, purpose: string) => {
    const sent = state.requestCode(phone, purpose, request.ip)
    if ('limit' in sent) return reply.refuse(LIMIT_MESSAGES[sent.limit](sent.waitMs), LIMITED)
    announce(phone, sent.code)
    return reply.ok(null, '发送成功')
  }

  app.get('/app/userHand/appLogin/sendSms', async (request, reply) => {
    const phone = request.fields.phoneNum ?? request.fields.phone
    if (!isMobile(phone)) return reply.refuse('请填写正确手机号码', BAD_INPUT)
    return send(request, reply, phone, LOGIN)
  })

  // Codes for signed-in users: to their own phone, or to a new number they move to.
  app.get('/app/userHand/sendSms', async (request, reply) => {
    const user = request.user!
    const { phoneNum, type } = request.fields
    if (!isMobile(phoneNum)) return reply.refuse('请填写正确手机号码', BAD_INPUT)
    if (typeof type !== 'string' || !SMS_TYPES.has(type)) return reply.refuse('验证码类型错误', BAD_INPUT)
    // A new phone is answered alike whether it is registered or not: the change itself
    // tells, once the code sent to it is right.
    if (type !== CHANGE_NUM && !ownsPhone(user, phoneNum)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    return send(request, reply, phoneNum, type)
  })

  // The address carries phone, code and type; the body repeats them.
  app.post('/app/userHand/v2/appLogin', async (request, reply) => {
    const query = request.query as Record<string, string>
    const body = (request.body ?? {}) as Record<string, unknown>
    const phone = query.phone ?? body.phone
    const code = query.code ?? body.code
    if (!isMobile(phone)) return reply.refuse('请填写正确手机号码', BAD_INPUT)
    if ((body.phone !== undefined && String(body.phone) !== phone) || typeof code !== 'string' || !code) {
      return reply.refuse('验证码错误', BAD_INPUT)
    }
    const check = state.checkCode(phone, LOGIN, code, request.ip)
    if (check !== 'ok') return reply.refuse(...codeRefusal(state, phone, LOGIN, check, request.ip))
    const user = state.users.get(phone) ?? state.addUser(phone)
    return reply.ok(state.loginRecord(user, state.signIn(phone)), '登录成功')
  })

  // Authenticated by the refresh token itself: the access token may be past its life.
  app.post('/app/userHand/refreshToken', { config: { tokenFree: true } }, async (request, reply) => {
    const { refreshToken, accountId, phone } = request.fields
    if (typeof refreshToken !== 'string' || !refreshToken) return reply.refuse('刷新令牌无效', REFUSED)
    const old = state.findRefresh(refreshToken)
    const user = old && state.users.get(old.phone)
    if (!old || !user) return reply.refuse('刷新令牌无效', REFUSED)
    if (!ownsAccountId(user, accountId) || !ownsPhone(user, phone)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const session = state.rotate(old)
    return reply.ok(state.loginRecord(user, session))
  })

  app.post('/app/userHand/loginOut', async (request, reply) => {
    state.endSessions(request.user!.phone)
    return reply.ok(null, '退出成功')
  })
}

export default routes
