// Online applications: the agent's own identity record, the pre-acceptance numbers
// and the submission itself. A submission is checked as a careful service would before
// it becomes a work order: the user comes from the token, the number is one drawn by
// that user and not used yet, the account is theirs, every attachment is a file this
// service keeps for that user, and a contract business brings its signed contract.
import { randomInt } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import type { AttachInfo, BusinessSubmission } from '../../src/api/types'
import { processFormCustomerConfig } from '../../src/components/active-form/js/formConfig'
import { processBusinessTypeCodes } from '../../src/pages/home/powerSupply/dictionaries'
import { isMobile, isRecord, ownsAccountId } from '../guard'
import { BAD_INPUT, LIMITED, NOT_YOURS, REFUSED, parsed } from '../protocol'
import { originOf, servedPath, withOrigin } from '../served'
import { simplePdf } from '../pdf'
import { addContract, contractsOf } from '../contracts'
import { keepPdf } from '../quota'
import { perState } from '../perState'
import type { State, User } from '../state'
import { identityOf } from '../seedIdentity'
import { storedPathOf } from './files'
import { isSignedContract, keptFor, recordApplication } from '../applicationOrders'

/** Numbers a user may draw per minute; a drawn number stays good for a day. */
export const SERIAL_RATE = 20
const SERIAL_LIFE_MS = 24 * 3600 * 1000
const MAX_ATTACHMENTS = 60

/** Document kinds an attachment may carry. */
const DOCUMENT_TYPES = new Set(['01', '03', '06', '07', '11', '14', '16', '22'])
/** Form configurations that come with a supply contract (residents, low voltage, chargers). */
const CONTRACT_FORMS = new Set(['居民新装', '居民增容', '低压新装', '低压增容', '个人充电桩报装'])
const ID_NUMBER = /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|10|11|12)(?:0[1-9]|[1-2]\d|30|31)\d{3}[\dXx]$/
const DOCUMENT_NO = /^FJ[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

interface Serial { issuedAt: number; used: boolean }
interface Ledger { serials: Map<string, Serial>; drawn: number[] }

/** By app account, like every record a user holds. */
const ledgers = perState((): Map<number, Ledger> => new Map())
function ledgerOf(state: State, user: User): Ledger {
  const all = ledgers(state)
  let mine = all.get(user.accountId)
  if (!mine) all.set(user.accountId, (mine = { serials: new Map(), drawn: [] }))
  return mine
}

/** Business type code -> its form configuration, from the app's own table. */
const configByCode = new Map(Object.entries(processBusinessTypeCodes).filter(([, code]) => code !== '').map(([name, code]) => [code, name]))

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Why a submission cannot be taken, or null; the config it belongs to when it can. */
export function checkSubmission(state: State, user: User, body: unknown): { refusal: string; code: number } | { formConfigName: string; submission: BusinessSubmission } {
  const bad = (refusal: string, code = REFUSED) => ({ refusal, code })
  if (!isRecord(body)) return bad('申请内容格式不正确', BAD_INPUT)
  // Records travel as the JSON text of each top-level field.
  const info = parsed(body.businessInfo)
  const list = parsed(body.attachInfoList)
  if (!isRecord(info) || !Array.isArray(list)) return bad('申请内容格式不正确', BAD_INPUT)
  const formConfigName = configByCode.get(text(info.businessType))
  if (!formConfigName) return bad('业务类型不正确', BAD_INPUT)

  const dealCode = text(info.dealCode)
  const serial = ledgerOf(state, user).serials.get(dealCode)
  if (!dealCode || !serial || state.now() - serial.issuedAt > SERIAL_LIFE_MS) return bad('预受理工单号无效，请重新提交')
  if (serial.used) return bad('该申请已提交，请勿重复提交')

  // Every field of the form is asked for; the formats the app checks are checked again.
  const keys = processFormCustomerConfig[formConfigName] ?? []
  const missing = keys.find((k) => !text(info[k]).trim())
  if (missing) return bad('申请信息不完整，请补充后提交', BAD_INPUT)
  for (const k of ['dUserTel', 'userCel', 'newUserCel'] as const) {
    if (keys.includes(k) && !isMobile(text(info[k]))) return bad('联系电话格式不正确', BAD_INPUT)
  }
  if (keys.includes('dUserCerNo') && !ID_NUMBER.test(text(info.dUserCerNo))) return bad('经办人身份证号码格式不正确', BAD_INPUT)
  if (keys.includes('userNo')) {
    const userNo = text(info.userNo)
    if (!user.accounts.some((a) => a.userNo === userNo)) return bad('该户号未绑定在您的账号下', NOT_YOURS)
    if (state.registry.get(userNo)?.busy) return bad('该户号有正在办理的业务，请勿重复申请')
  }

  if (!list.length || list.length > MAX_ATTACHMENTS) return bad('申请材料数量不正确', BAD_INPUT)
  const attachments: AttachInfo[] = []
  let contract = false
  for (const raw of list) {
    if (!isRecord(raw)) return bad('申请材料格式不正确', BAD_INPUT)
    const documentType = text(raw.documentType)
    const documentNo = text(raw.documentNo)
    if (!DOCUMENT_TYPES.has(documentType) || !DOCUMENT_NO.test(documentNo)) return bad('申请材料格式不正确', BAD_INPUT)
    if (text(raw.dealCode) !== dealCode) return bad('申请材料与预受理工单号不一致', BAD_INPUT)
    // The plain stored path, or an enciphered one; either way a file kept for this user.
    const picPath = text(raw.picPath)
    const path = state.files.has(picPath) ? picPath : storedPathOf(picPath)
    const file = path ? state.files.get(path) : undefined
    if (!path || !file || !keptFor(file, user)) return bad('申请材料不存在或已失效，请重新上传')
    if (documentType === '22' && isSignedContract(state, user, path)) contract = true
    attachments.push({ documentType, documentNo, picPath: path, dealCode })
  }
  if (attachments.filter((a) => a.documentType === '01').length < 2) return bad('请上传身份证照片')
  if (CONTRACT_FORMS.has(formConfigName) && !contract) return bad('请先签署供用电合同')
  const businessInfo = { ...info, dealCode, businessType: text(info.businessType) } as BusinessSubmission['businessInfo']
  return { formConfigName, submission: { businessInfo, attachInfoList: attachments } }
}

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app

  // The agent is the signed-in user: their verified person record and its ID-card pictures.
  app.get('/app/userHand/getAgentRealInfoWithAccountId', async (request, reply) => {
    const user = request.user!
    if (!ownsAccountId(user, request.fields.accountId)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    if (Number(user.profile.personFlag) === 0) return reply.refuse('请先完成个人实名认证', REFUSED)
    const own = identityOf(user).customers.find((c) => c.customerTypeStr === '1')
    const person = user.profile.person as { userName?: string; certNo?: string } | null
    return reply.ok({
      userName: own?.userName ?? person?.userName ?? '',
      certNo: own?.certNo ?? '',
      phone: user.phone,
      idCardPositiveUrl: withOrigin(request, own?.idCardPositiveUrl ?? ''),
      idCardBackUrl: withOrigin(request, own?.idCardBackUrl ?? ''),
    })
  })

  // A text of digits: as a JSON number it would lose its last digits.
  app.get('/app/userHand/generateSerialNumber', async (request, reply) => {
    const ledger = ledgerOf(state, request.user!)
    const now = state.now()
    ledger.drawn = ledger.drawn.filter((t) => now - t < 60_000)
    if (ledger.drawn.length >= SERIAL_RATE) return reply.refuse('操作过于频繁，请稍后再试', REFUSED)
    ledger.drawn.push(now)
    const d = new Date(now)
    const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
    let number: string
    do number = day + String(randomInt(0, 1e11)).padStart(11, '0')
    while (ledger.serials.has(number))
    ledger.serials.set(number, { issuedAt: now, used: false })
    return reply.ok(number)
  })

  // The notice contract of the checkbox's signing mode, which no page switches on: an
  // unsigned document kept for the asking user.
  app.post('/app/userHand/generaContract', async (request, reply) => {
    const user = request.user!
    const bytes = await simplePdf('业务办理告知书', ['本告知书经客户签署后生效。'])
    const kept = keepPdf(state, user.accountId, bytes)
    if ('refusal' in kept) return reply.refuse(kept.refusal, LIMITED)
    const { path } = kept
    let id: string
    do id = 'N' + randomInt(1e9, 1e10)
    while (contractsOf(state).has(id))
    addContract(state, { id, owner: user.accountId, title: '业务办理告知书', path })
    return reply.ok({ id, beforeSignPdfUrl: originOf(request) + servedPath(path) })
  })

  app.post('/app/userHand/businessSubmit', async (request, reply) => {
    const user = request.user!
    const checked = checkSubmission(state, user, request.body)
    if ('refusal' in checked) return reply.refuse(checked.refusal, checked.code)
    ledgerOf(state, user).serials.get(checked.submission.businessInfo.dealCode)!.used = true
    recordApplication(state, user, checked.formConfigName, checked.submission)
    return reply.ok(null, '提交成功')
  })
}

export default routes
