// Bound electricity accounts and their balances.
import type { FastifyPluginAsync } from 'fastify'
import { intField, ownsAccountId, ownsPhone, ownsUserNo } from '../guard'
import { BAD_INPUT, NOT_YOURS } from '../protocol'

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app

  // A bare array of one page; the list carries no total.
  app.post('/app/userHand/expand/getLatestuserInfo', async (request, reply) => {
    const user = request.user!
    const { accountId, phone } = request.fields
    if (!ownsAccountId(user, accountId) || !ownsPhone(user, phone)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const current = intField(request.fields.current, 1, 1, 1_000_000)
    const size = intField(request.fields.size, 10, 1, 1000)
    if (Number.isNaN(current) || Number.isNaN(size)) return reply.refuse('分页参数不正确', BAD_INPUT)
    return reply.ok(user.accounts.slice((current - 1) * size, current * size))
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
