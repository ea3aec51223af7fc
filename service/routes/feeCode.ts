// Transfer-power fee codes: the mark-up risk of one month's consumption and charge
// against the supplying account's own price, kept for the token's user; the history
// answers that user's computations only, newest first, paged.
import type { FastifyPluginAsync } from 'fastify'
import type { FeeCodeResult } from '../../src/api/types'
import { pageItems, paging } from '../guard'
import { BAD_INPUT, LIMITED, REFUSED } from '../protocol'
import { dateTime } from '../seed'
import { feeCodeBook, markupRisk } from '../seedFeeCode'

const MONTH = /^(\d{4})(0[1-9]|1[0-2])$/
/** A positive amount with at most two decimals, below an upper bound no month reaches. */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
const MAX_CONSUMPTION = 100_000_000
const MAX_CHARGE = 1_000_000_000

const text = (v: unknown, max: number) => (v === undefined || v === null ? '' : typeof v === 'string' && v.length <= max ? v : undefined)

function amount(v: unknown, max: number): number | null {
  if (typeof v !== 'string' || !AMOUNT.test(v)) return null
  const n = Number(v)
  return n > 0 && n <= max ? n : null
}

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app
  const book = feeCodeBook(state)

  app.post('/app/userHand/electricCode', async (request, reply) => {
    const user = request.user!
    const f = request.fields
    const merchantName = text(f.merchantName, 100)
    if (!merchantName) return reply.refuse('请输入商户名称', BAD_INPUT)
    if (text(f.merchantCode, 18) === undefined || text(f.merchantAdress, 120) === undefined) return reply.refuse('商户信息格式错误', BAD_INPUT)
    if (typeof f.merchantPhone !== 'string' || !/^1\d{10}$/.test(f.merchantPhone)) return reply.refuse('手机格式错误', BAD_INPUT)
    if (f.userType !== undefined && f.userType !== '' && !/^[0-8]$/.test(String(f.userType))) return reply.refuse('用户类型错误', BAD_INPUT)
    // The reply names the account's holder: a registry look-up like any other, a few a minute.
    if (!state.takeLookup(user.accountId)) return reply.refuse('查询过于频繁，请稍后再试', LIMITED)
    const account = typeof f.userNo === 'string' ? state.registry.get(f.userNo) : undefined
    if (!account) return reply.refuse('未找到该供电用户编号', REFUSED)
    const m = MONTH.exec(String(f.month ?? ''))
    const now = new Date(state.now())
    if (!m || Number(m[1]) * 12 + Number(m[2]) > now.getFullYear() * 12 + now.getMonth() + 1) return reply.refuse('请选择正确的用电月份', BAD_INPUT)
    const ec = amount(f.ec, MAX_CONSUMPTION)
    if (ec === null) return reply.refuse('请输入正确的当月电量', BAD_INPUT)
    const price = amount(f.price, MAX_CHARGE)
    if (price === null) return reply.refuse('请输入正确的当月电费', BAD_INPUT)
    const { risk } = markupRisk(ec, price)
    // The supplying account as the registry knows it, not as the client wrote it.
    const result: FeeCodeResult = {
      merchantName,
      codeMessage: risk,
      userNo: account.userNo,
      userName: account.userName,
      month: m[0],
      createTime: dateTime(state.now()),
    }
    book.kept.push({ accountId: user.accountId, result })
    return reply.ok(result)
  })

  app.post('/app/userHand/electricCodeList', async (request, reply) => {
    const user = request.user!
    // This list names its page number "page".
    const page = paging(request.fields.page, request.fields.size, { size: 10, maxSize: 50, maxCurrent: 1_000_000 })
    if (!page) return reply.refuse('分页参数不正确', BAD_INPUT)
    const mine = book.kept.filter((k) => k.accountId === user.accountId).map((k) => k.result).reverse()
    return reply.ok({ total: mine.length, list: pageItems(mine, page) })
  })
}

export default routes
