// E-invoices of the accounts bound to the asking user: the monthly list by status,
// the buyer record, and issuing an invoice.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { InvoiceRecord } from '../../src/api/types'
import { ownsUserNo } from '../guard'
import { BAD_INPUT, NOT_YOURS, REFUSED } from '../protocol'
import { withOrigin } from '../served'
import { monthIndex } from '../seedBills'
import { buyerRecord, invoiceBook } from '../seedInvoices'

/** Longest range one list query may ask for, in months. */
const MAX_MONTHS = 120
const BUYER_FIELDS = ['gmfmc', 'gmfdh', 'gmfyhzh', 'gmfnsrsbh', 'email'] as const

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app
  const book = invoiceBook(state)
  const shown = (request: FastifyRequest, row: InvoiceRecord) => ({ ...row, shareUrl: withOrigin(request, row.shareUrl) })

  app.get('/app/userHand/getInvoiceRecordByUserNoAndMonth', async (request, reply) => {
    const { printFlag, userNo, startMonth, endMonth } = request.fields
    if (printFlag !== 'N' && printFlag !== 'Y') return reply.refuse('开票状态不正确', BAD_INPUT)
    const from = monthIndex(startMonth)
    const to = monthIndex(endMonth)
    if (Number.isNaN(from) || Number.isNaN(to) || from > to || to - from >= MAX_MONTHS) return reply.refuse('开票月份不正确', BAD_INPUT)
    // No account named: nothing to list.
    if (userNo === undefined || userNo === '') return reply.ok([])
    if (!ownsUserNo(request.user!, userNo)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const account = state.registry.get(String(userNo))
    if (!account) return reply.ok([])
    const issued = printFlag === 'Y'
    const rows = book.entries(account)
      .filter((e) => e.issued === issued && monthIndex(String(e.row.mon)) >= from && monthIndex(String(e.row.mon)) <= to)
      .map((e) => shown(request, e.row))
    return reply.ok(rows)
  })

  app.get('/app/userHand/getUserElecInfoByUserNo', async (request, reply) => {
    const { userNo } = request.fields
    if (!ownsUserNo(request.user!, userNo)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const account = state.registry.get(String(userNo))
    return account ? reply.ok(buyerRecord(account)) : reply.refuse('户号不存在', REFUSED)
  })

  app.post('/app/userHand/invIssue', async (request, reply) => {
    const { userId, noteFlowNo } = request.fields
    if (!ownsUserNo(request.user!, userId)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const account = state.registry.get(String(userId))
    const entry = account && book.entries(account).find((e) => e.row.noteFlowNo === noteFlowNo)
    if (!account || !entry) return reply.refuse('发票不存在', REFUSED)
    if (entry.issued) return reply.refuse('该发票已开具', REFUSED)
    if (!(Number(entry.row.sumMoney ?? 0) > 0)) return reply.refuse('金额大于0.01元才可开具发票', REFUSED)
    const buyer: Record<string, string> = {}
    for (const f of BUYER_FIELDS) {
      const v = request.fields[f]
      if (v !== undefined && v !== null && (typeof v !== 'string' || v.length > 100)) return reply.refuse('开票信息格式不正确', BAD_INPUT)
      buyer[f] = v ?? ''
    }
    if (!buyer.gmfmc) return reply.refuse('请填写购方名称', BAD_INPUT)
    const personal = String(buyerRecord(account).fplx ?? '') === '1'
    if (!personal && !buyer.gmfnsrsbh) return reply.refuse('请填写购方纳税人识别号', BAD_INPUT)
    book.issue(entry, buyer)
    return reply.ok(null, '开票成功')
  })
}

export default routes
