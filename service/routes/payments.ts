// Payment records of an account bound to the asking user, optionally within a range of bill months.
import type { FastifyPluginAsync } from 'fastify'
import { ownsUserNo } from '../guard'
import { BAD_INPUT, NOT_YOURS } from '../protocol'
import { monthIndex } from '../seedBills'
import { paymentRecords } from '../seedPayments'

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app

  app.post('/app/userHand/paymentRecordInquiry', async (request, reply) => {
    const { userId, ksyf, jsyf } = request.fields
    if (!ownsUserNo(request.user!, userId)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const ranged = ksyf !== undefined || jsyf !== undefined
    const from = ranged ? monthIndex(ksyf) : 0
    const to = ranged ? monthIndex(jsyf) : Number.MAX_SAFE_INTEGER
    if (Number.isNaN(from) || Number.isNaN(to) || from > to) return reply.refuse('缴费月份不正确', BAD_INPUT)
    const account = state.registry.get(String(userId))
    const dataList = account ? paymentRecords(account, from, to, state.now()) : []
    return reply.ok({ dataList, total: dataList.length })
  })
}

export default routes
