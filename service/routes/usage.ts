// Daily usage of an account bound to the asking user.
import type { FastifyPluginAsync } from 'fastify'
import { ownsUserNo } from '../guard'
import { BAD_INPUT, NOT_YOURS } from '../protocol'
import { parseDay, usageDays } from '../seedUsage'

/** Longest range one query may ask for, in days: the app's picker reaches two years back. */
const MAX_DAYS = 2 * 366 + 31

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app

  app.get('/app/userHand/getChargeDetailByUserNoAndMonth', async (request, reply) => {
    const { userNo, startTime, endTime } = request.fields
    if (!ownsUserNo(request.user!, userNo)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const from = parseDay(startTime)
    const to = parseDay(endTime)
    if (!from || !to || from > to || (to.getTime() - from.getTime()) / 86_400_000 >= MAX_DAYS) {
      return reply.refuse('查询日期不正确', BAD_INPUT)
    }
    return reply.ok(state.registry.has(String(userNo)) ? usageDays(String(userNo), from, to, state.now()) : [])
  })
}

export default routes
