// Fault reports and complaints. The user is the token's; a fault report needs the SMS
// code sent to that user's phone and one of the user's own accounts; pictures must be
// files this service stored for that user.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { ComplaintRecord, RecordPage } from '../../src/api/types'
import { ownsPhone, ownsUserNo, pageItems, paging } from '../guard'
import { BAD_INPUT, NOT_YOURS, REFUSED, parsed } from '../protocol'
import { dateTime } from '../seed'
import { originOf, servedPath } from '../served'
import { serviceRequestBook } from '../seedServiceRequests'
import type { User } from '../state'
import { storedPathOf } from './files'
import { CODE_REFUSALS, FAULT_CODE_TYPE, codeRefusal } from './session'

const MAX_FAULT_PICTURES = 3
const MAX_COMPLAINT_PICTURES = 6
const MAX_TEXT = 2000

const MARKER = 'filePreview/'

const text = (v: unknown, max: number) => (typeof v === 'string' && v.length <= max ? v : undefined)

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app
  const book = serviceRequestBook(state)

  /**
   * The stored paths of pictures named by their enciphered paths (or whole served
   * addresses), or null when one is not a picture this service stored for the user.
   */
  function ownPictures(user: User, named: unknown[]): string[] | null {
    const paths: string[] = []
    for (const item of named) {
      if (typeof item !== 'string' || !item || item.length > 1000) return null
      const at = item.indexOf(MARKER)
      const path = storedPathOf(at < 0 ? item : item.slice(at + MARKER.length))
      const file = path ? state.files.get(path) : undefined
      if (!path || !file || file.accountId !== user.accountId || !file.contentType.startsWith('image/')) return null
      paths.push(path)
    }
    return paths
  }

  const address = (request: FastifyRequest, path: string) => originOf(request) + servedPath(path)

  app.post('/app/userHand/faultApply/apply', async (request, reply) => {
    const user = request.user!
    const f = request.fields
    if (!ownsPhone(user, f.phone)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    if (!ownsUserNo(user, f.userNo)) return reply.refuse('该户号未绑定', NOT_YOURS)
    const images = parsed(f.applyImg)
    const form = parsed(f.formData) as Record<string, unknown> | undefined
    if (!Array.isArray(images) || !images.length || images.length > MAX_FAULT_PICTURES) return reply.refuse('请上传1至3张故障图片', BAD_INPUT)
    const pictures = ownPictures(user, images)
    if (!pictures) return reply.refuse('图片地址无效', BAD_INPUT)
    const reason = text(form?.reason, MAX_TEXT)
    if (!form || typeof form !== 'object' || !reason) return reply.refuse('请输入故障描述信息', BAD_INPUT)
    if (typeof f.code !== 'string' || !/^\d{6}$/.test(f.code)) return reply.refuse(CODE_REFUSALS.wrong, REFUSED)
    // Last, so a report refused for its content keeps the code usable.
    const check = state.checkCode(user.phone, FAULT_CODE_TYPE, f.code, request.ip)
    if (check !== 'ok') return reply.refuse(...codeRefusal(state, user.phone, FAULT_CODE_TYPE, check, request.ip))
    const account = user.accounts.find((a) => a.userNo === String(f.userNo))!
    book.faults.push({
      accountId: user.accountId,
      phone: user.phone,
      code: '',
      // The account's own record, not what the client wrote about it.
      userNo: account.userNo,
      userName: account.userName,
      addressDetail: text(f.addressDetail, 200) ?? '',
      customerNo: '',
      customerCertName: '',
      applyImg: images as string[],
      pictures,
      formData: { time: text(form.time, 40) ?? '', reason, userName: '', phone: user.phone },
      receivedAt: dateTime(state.now()),
    })
    return reply.ok(null, '提交成功')
  })

  app.post('/app/userHand/complaint/save', async (request, reply) => {
    const user = request.user!
    const { complaintType, content, img } = request.fields
    if (complaintType !== '1' && complaintType !== '2') return reply.refuse('请选择投诉类型', BAD_INPUT)
    const body = text(content, MAX_TEXT)
    if (!body) return reply.refuse('请输入投诉与咨询', BAD_INPUT)
    const named = typeof img === 'string' && img ? img.split(',') : []
    if (!named.length) return reply.refuse('请上传投诉与咨询图片', BAD_INPUT)
    if (named.length > MAX_COMPLAINT_PICTURES) return reply.refuse('最多上传6张图片', BAD_INPUT)
    const pictures = ownPictures(user, named)
    if (!pictures) return reply.refuse('图片地址无效', BAD_INPUT)
    // Kept under the token's user, whatever phone the form names.
    book.complaints.push({
      accountId: user.accountId,
      phone: user.phone,
      pictures,
      record: { id: book.id(), content: body, img: '', createTime: dateTime(state.now()), complaintType },
    })
    return reply.ok(null, '提交成功')
  })

  // The token's user's complaints, newest first; the phone the client names is not trusted.
  app.post('/app/userHand/complaint/page', async (request, reply) => {
    const user = request.user!
    const asked = paging(request.fields.current, request.fields.size, { size: 10, maxSize: 100, maxCurrent: 1_000_000 })
    if (!asked) return reply.refuse('分页参数不正确', BAD_INPUT)
    const mine = book.complaints.filter((c) => c.accountId === user.accountId).reverse()
    const page: RecordPage<ComplaintRecord> = {
      records: pageItems(mine, asked).map((c) => ({
        ...c.record,
        img: c.pictures.map((p) => address(request, p)).join(','),
      })),
      total: mine.length,
    }
    return reply.ok(page)
  })

  // Test mode: what reached the service, for browser tests.
  if (app.testMode) {
    app.get('/__test/fault-reports', { config: { plain: true, tokenFree: true } }, async (request) => {
      const phone = String((request.query as Record<string, string>).phone ?? '')
      return book.faults.filter((r) => r.phone === phone).map((r) => ({ ...r, pictures: r.pictures.map((p) => address(request, p)) }))
    })
  }
}

export default routes
