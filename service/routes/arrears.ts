// The payment gateway's two arrears calls and the in-app payment orders. The gateway
// texts are parsed by their fixed form only; every account and settlement number must
// be bound to the token's user; a payment's total is worked out here from the months it
// names, and a total the client worked out differently is refused.
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { ArrearageDetail, ArrearageRow, WechatOrder } from '../../src/api/types'
import { BAD_INPUT, NOT_YOURS, REFUSED, parsed } from '../protocol'
import { arrearsRows, rowsTotal, settlementNoOf } from '../seedArrears'
import type { RegistryAccount, State, User } from '../state'

const GATEWAY_OK = '00000'
const LOOKUP = /^ \{'queryType':'01','queryValue':'([A-Za-z0-9]{1,32})'\} $/
const DETAIL = /^ \{'queryType':1,'settlementNo':'([A-Za-z0-9]{1,40})'\} $/

function gatewayRefusal(reply: FastifyReply, message: string, code = BAD_INPUT) {
  return reply.code(200).send({ code, statusCode: 'A0400', message })
}

function accountOfSettlement(state: State, user: User, settlementNo: unknown): RegistryAccount | undefined {
  const bound = user.accounts.find((a) => settlementNoOf(a.userNo) === settlementNo)
  return bound ? state.registry.get(bound.userNo) : undefined
}

/** Payment rows as named: each must be an unpaid month of the account, once. */
function namedRows(owed: ArrearageRow[], named: unknown): ArrearageRow[] | null {
  const list = parsed(named)
  if (!Array.isArray(list) || !list.length || list.length > owed.length) return null
  const out: ArrearageRow[] = []
  for (const item of list) {
    const row = owed.find((r) => r.warrantNo === (item as ArrearageRow | null)?.warrantNo)
    if (!row || out.includes(row)) return null
    out.push(row)
  }
  return out
}

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app

  app.post('/app/cim/cpr/signQueryFromGateWay', async (request, reply) => {
    const m = LOOKUP.exec(String(request.fields.originData ?? ''))
    if (!m) return gatewayRefusal(reply, '查询参数格式错误')
    const user = request.user!
    if (!user.accounts.some((a) => a.userNo === m[1])) return gatewayRefusal(reply, '无权访问他人的数据', NOT_YOURS)
    return reply.send({ code: 1000, statusCode: GATEWAY_OK, message: '成功', resultData: [{ settlementNo: settlementNoOf(m[1]) }] })
  })

  app.post('/app/billingServer/arrearage/findArrearageDetail', async (request, reply) => {
    const m = DETAIL.exec(String(request.fields.originData ?? ''))
    if (!m) return gatewayRefusal(reply, '查询参数格式错误')
    const account = accountOfSettlement(state, request.user!, m[1])
    if (!account) return gatewayRefusal(reply, '无权访问他人的数据', NOT_YOURS)
    const detail: ArrearageDetail = {
      arrearageDetails: arrearsRows(state, account),
      settement: { settlementName: account.userName, settlementNo: m[1], address: account.powerAddress },
      lastBalance: Number(state.balances.get(account.userNo)?.balance) || 0,
    }
    return reply.send({ code: 1000, statusCode: GATEWAY_OK, message: '成功', resultData: detail })
  })

  /** The checked order of a payment body, or a refusal sent. */
  function order(request: { fields: Record<string, any>; user: User | null }, reply: FastifyReply): { total: number; tradeNo: string } | null {
    const f = request.fields
    const account = accountOfSettlement(state, request.user!, f.settlementNo)
    if (!account) {
      reply.refuse('无权访问他人的数据', NOT_YOURS)
      return null
    }
    const rows = namedRows(arrearsRows(state, account), f.arrearageDetailDomains)
    if (!rows) {
      reply.refuse('欠费信息已变化，请刷新后重试', BAD_INPUT)
      return null
    }
    const total = rowsTotal(rows)
    if (Number(f.totalFee) !== total || Number(f.shouldMoney) !== total) {
      reply.refuse(`支付金额与欠费不符，应付${total.toFixed(2)}元`, REFUSED)
      return null
    }
    return { total, tradeNo: randomBytes(12).toString('hex') }
  }

  app.post('/app/userHand/pay/aliPay', async (request, reply) => {
    const o = order(request, reply)
    if (!o) return reply
    const content = JSON.stringify({ out_trade_no: o.tradeNo, total_amount: o.total.toFixed(2), subject: '电费缴纳' })
    return reply.ok(`app_id=2021000000000000&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(content)}&sign_type=RSA2&sign=demo`)
  })

  app.post('/app/userHand/pay/wxPay', async (request, reply) => {
    const o = order(request, reply)
    if (!o) return reply
    const data: WechatOrder = {
      appId: 'wx0000000000000000',
      partnerId: '1900000000',
      prepayId: 'wx' + o.tradeNo,
      packageInfo: 'Sign=WXPay',
      nonceStr: randomBytes(8).toString('hex'),
      timeStamp: String(Math.floor(state.now() / 1000)),
      sign: 'demo',
    }
    return reply.ok(data)
  })
}

export default routes
