// Sign-in by SMS code, token refresh and sign-out.
import type { FastifyPluginAsync } from 'fastify'
import { isMobile, ownsAccountId, ownsPhone } from '../guard'
import { BAD_INPUT, NOT_YOURS, REFUSED } from '../protocol'
import { maskPhone } from '../state'

const LOGIN = 'appLogin'
export const CODE_REFUSALS = {
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  locked: '验证码错误次数过多，请重新获取',
} as const

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app

  /** The one place a code is shown: the developer's console, never in test mode. */
  const announce = (phone: string, code: string) => {
    if (!app.testMode) console.log(`[stand-in] SMS code for ${maskPhone(phone)}: ${code}`)
  }

  app.get('/app/userHand/appLogin/sendSms', async (request, reply) => {
    const phone = request.fields.phoneNum ?? request.fields.phone
    if (!isMobile(phone)) return reply.refuse('请填写正确手机号码', BAD_INPUT)
    announce(phone, state.issueCode(phone, LOGIN))
    return reply.ok(null, '发送成功')
  })

  // Codes for signed-in users: to their own phone, or to a new number they move to.
  app.get('/app/userHand/sendSms', async (request, reply) => {
    const user = request.user!
    const { phoneNum, type } = request.fields
    if (!isMobile(phoneNum)) return reply.refuse('请填写正确手机号码', BAD_INPUT)
    if (typeof type !== 'string' || !/^\w{1,32}$/.test(type) || type === LOGIN) return reply.refuse('验证码类型错误', BAD_INPUT)
    if (type === 'changeNum') {
      if (phoneNum !== user.phone && state.users.has(phoneNum)) return reply.refuse('该手机号已注册', REFUSED)
    } else if (!ownsPhone(user, phoneNum)) {
      return reply.refuse('无权访问他人的数据', NOT_YOURS)
    }
    announce(phoneNum, state.issueCode(phoneNum, type))
    return reply.ok(null, '发送成功')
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
    const check = state.checkCode(phone, LOGIN, code)
    if (check !== 'ok') return reply.refuse(CODE_REFUSALS[check], REFUSED)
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
