// Monthly bills and the final statement of one bill, for accounts bound to the asking user only.
import type { FastifyPluginAsync } from 'fastify'
import { ownsUserNo } from '../guard'
import { BAD_INPUT, NOT_YOURS, REFUSED } from '../protocol'
import { billDetail, monthBills, monthIndex } from '../seedBills'

/** Longest range one bill query may ask for, in months. */
const MAX_MONTHS = 120

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app

  app.get('/app/userHand/getElecCostByUserNoAndMonth', async (request, reply) => {
    const { startMonth, endMonth, userNo } = request.fields
    if (!ownsUserNo(request.user!, userNo)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const from = monthIndex(startMonth)
    const to = monthIndex(endMonth)
    if (Number.isNaN(from) || Number.isNaN(to) || from > to || to - from >= MAX_MONTHS) {
      return reply.refuse('账单月份不正确', BAD_INPUT)
    }
    const account = state.registry.get(String(userNo))
    if (!account) return reply.ok([])
    const rows = []
    for (let m = from; m <= to; m++) rows.push(...monthBills(account, m, state.now()))
    return reply.ok(rows)
  })

  app.get('/app/userHand/getFinalStatementInfo', async (request, reply) => {
    const { findMonth, userNo } = request.fields
    if (!ownsUserNo(request.user!, userNo)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const month = monthIndex(findMonth)
    if (Number.isNaN(month)) return reply.refuse('账单月份不正确', BAD_INPUT)
    const account = state.registry.get(String(userNo))
    const detail = account && billDetail(account, month, state.now())
    return detail ? reply.ok(detail) : reply.refuse('暂无该月账单详情', REFUSED)
  })
}

export default routes
