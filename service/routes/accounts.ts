// Bound electricity accounts and their balances; the company's registry behind them:
// look-up by user number or holder name, binding, unbinding and the account checks.
import type { FastifyPluginAsync } from 'fastify'
import type { AccountLookup, BoundAccount } from '../../src/api/types'
import { isMobile, ownsAccountId, ownsPhone, ownsUserNo, pageItems, paging } from '../guard'
import { BAD_INPUT, LIMITED, NOT_YOURS, REFUSED } from '../protocol'
import type { RegistryAccount } from '../state'
import { dateTime } from '../seed'
import { CHECK_PHONE, codeRefusal } from './session'

/** What a look-up shows of a registry account: our own flags stay home. */
const lookupOf = ({ userNo, userName, powerAddress, valid, voltLevelCode, elecTypeCode }: RegistryAccount): AccountLookup =>
  ({ userNo, userName, powerAddress, valid, voltLevelCode, elecTypeCode })

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app

  // A bare array of one page; the list carries no total.
  app.post('/app/userHand/expand/getLatestuserInfo', async (request, reply) => {
    const user = request.user!
    const { accountId, phone } = request.fields
    if (!ownsAccountId(user, accountId) || !ownsPhone(user, phone)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const page = paging(request.fields.current, request.fields.size, { size: 10, maxSize: 1000, maxCurrent: 1_000_000 })
    if (!page) return reply.refuse('分页参数不正确', BAD_INPUT)
    // The pickers search by user number; an empty text means no search.
    const search = request.fields.userNo ? String(request.fields.userNo) : ''
    const found = search ? user.accounts.filter((a) => a.userNo.includes(search)) : user.accounts
    return reply.ok(pageItems(found, page))
  })

  // One user number, or one holder name: any account of the registry, bound or not.
  // A number nobody has answers with no data. Holder names and addresses are not to be
  // harvested: a user gets a few look-ups a minute.
  app.get('/app/userHand/expand/userInfoByUserNo', async (request, reply) => {
    const { userNo, userName } = request.fields
    if (!state.takeLookup(request.user!.accountId)) return reply.refuse('查询过于频繁，请稍后再试', LIMITED)
    if (userNo) {
      const found = state.registry.get(String(userNo))
      return reply.ok(found ? lookupOf(found) : null)
    }
    if (typeof userName === 'string' && userName.length > 2 && userName.length <= 20) {
      const found = [...state.registry.values()].find((a) => a.userName === userName)
      return reply.ok(found ? lookupOf(found) : null)
    }
    return reply.refuse('请输入户号或户主名称', BAD_INPUT)
  })

  // The body is an array of exactly one text: the binding record's JSON. Holder and
  // address come from the registry, whatever the record says.
  app.post('/app/userHand/save', async (request, reply) => {
    const user = request.user!
    const body = request.body
    let record: Record<string, unknown> | null = null
    if (Array.isArray(body) && body.length === 1 && typeof body[0] === 'string') {
      try {
        const parsed = JSON.parse(body[0])
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) record = parsed
      } catch { /* refused below */ }
    }
    if (!record || typeof record.userNo !== 'string' || !record.userNo) return reply.refuse('绑定信息格式不正确', BAD_INPUT)
    if (!ownsPhone(user, record.phone)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    // A binding shows the holder's name and address in the list: it is a look-up too, and
    // binding, listing and unbinding must not get round the minute's few.
    if (!state.takeLookup(user.accountId)) return reply.refuse('查询过于频繁，请稍后再试', LIMITED)
    const found = state.registry.get(record.userNo)
    if (!found) return reply.refuse('户号不存在', REFUSED)
    if (user.accounts.some((a) => a.userNo === found.userNo)) return reply.refuse('该户号已绑定', REFUSED)
    // An account's bills, buyer record and payments are its one holder's.
    if (state.boundElsewhere(found.userNo, user)) return reply.refuse('该户号已被其他账号绑定，如有疑问请联系客服', REFUSED)
    const account: BoundAccount = {
      id: state.nextBindingId++,
      userNo: found.userNo,
      userName: found.userName,
      address: found.powerAddress,
      valid: found.valid,
      customerNo: found.customerNo,
      customerName: found.userName,
      phone: user.phone,
      bindTime: dateTime(state.now()),
    }
    // Newest first, as the list's name says.
    user.accounts.unshift(account)
    if (!state.balances.has(found.userNo)) state.balances.set(found.userNo, { balance: 0, arrearage: 0 })
    return reply.ok(null, '绑定成功')
  })

  // Only a binding of the asking user can go; another user's and a gone one read alike.
  app.get('/app/userHand/userInfo/delete', async (request, reply) => {
    const user = request.user!
    const id = request.fields.id
    const at = user.accounts.findIndex((a) => String(a.id) === String(id ?? ''))
    if (!id || at < 0) return reply.refuse('该绑定不存在或已解绑', NOT_YOURS)
    user.accounts.splice(at, 1)
    return reply.ok(null, '解绑成功')
  })

  // Tells whether a number exists: it draws on the same few look-ups a minute.
  app.get('/app/userHand/checkUserNo', async (request, reply) => {
    if (!state.takeLookup(request.user!.accountId)) return reply.refuse('查询过于频繁，请稍后再试', LIMITED)
    const found = state.registry.get(String(request.fields.userNo ?? ''))
    if (!found) return reply.refuse('户号不存在', REFUSED)
    if (found.busy) return reply.refuse('该户号有正在办理的业务，请勿重复申请', REFUSED)
    return reply.ok(null, '校验通过')
  })

  // The caller writes phone and code into the address plainly; the code is one sent by
  // userHand/sendSms with type "checkPhone" to the user's own phone.
  app.post('/app/userHand/checkPhone', { config: { plainQuery: true } }, async (request, reply) => {
    const user = request.user!
    const { sendPhone, code } = request.fields
    if (!isMobile(sendPhone) || typeof code !== 'string' || !code) return reply.refuse('请输入手机号和验证码', BAD_INPUT)
    if (!ownsPhone(user, sendPhone)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const check = state.checkCode(sendPhone, CHECK_PHONE, code, request.ip)
    if (check !== 'ok') return reply.refuse(...codeRefusal(state, sendPhone, CHECK_PHONE, check, request.ip))
    return reply.ok(null, '验证成功')
  })

  app.post('/app/userHand/userArrearage', async (request, reply) => {
    const user = request.user!
    const userNo = request.fields.userId
    if (!userNo) return reply.refuse('户号不能为空', BAD_INPUT)
    if (!ownsUserNo(user, userNo)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    return reply.ok({ userNo, ...state.balances.get(userNo) })
  })

  // Reached as "/app//userInfoByUserNo": the catalogue path has its own leading slash.
  app.get('/app/userInfoByUserNo', async (request, reply) => {
    const user = request.user!
    const userNo = request.fields.userNo
    if (!userNo) return reply.refuse('户号不能为空', BAD_INPUT)
    if (!ownsUserNo(user, userNo)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    return reply.ok(user.accounts.find((a) => a.userNo === userNo))
  })
}

export default routes
