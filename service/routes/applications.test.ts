import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { decryptField } from '../cipher'
import { storedPathOf } from './files'
import { DEMO } from '../seed'
import { applicationOrders } from '../applicationOrders'
import { workOrderBook } from '../seedWorkOrders'
import { buildApp } from '../app'
import { call, signIn } from '../testing'
import { SERIAL_RATE } from './applications'

let app: FastifyInstance
let demo: string
let single: string
let now = Date.UTC(2026, 11, 31, 4)

beforeEach(async () => {
  now = Date.UTC(2026, 11, 31, 4)
  app = buildApp({ testMode: true, now: () => now })
  demo = (await signIn(app, DEMO.phone)).accessToken!
  single = (await signIn(app, DEMO.singlePhone)).accessToken!
})
afterEach(() => app.close())

/** A number drawn as the app draws it: the deciphered text, not parsed. */
async function draw(token = demo): Promise<{ code: number; text: string; message: string }> {
  const res = (await app.inject({ url: '/app/userHand/generateSerialNumber?app=hd', headers: { token } })).json()
  return { code: res.code, message: res.message, text: res.code === 1000 ? decryptField(res.data) : '' }
}

const keep = (phone: string, contentType = 'image/png') =>
  app.state.keepFile({ contentType, bytes: Buffer.from('x'), accountId: app.state.users.get(phone)!.accountId }, '.png')
const SIGNATURE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII='
const uuid = (n: number) => `FJ0000000${n}-0000-4000-8000-000000000000`

/** A complete application of 居民峰谷电变更 as the app sends it. */
async function submission(over: { info?: Record<string, unknown>; attach?: (list: any[]) => any[]; dealCode?: string } = {}) {
  const dealCode = over.dealCode ?? (await draw()).text
  const businessInfo = {
    userNo: '3300100001', userName: '张三', powerAddress: '示范路1号', certificateId: '330102199001011234', dUserName: '张三',
    dUserTel: DEMO.phone, dUserCerNo: '330102199001011234', addTime: '20261231', dealCode, businessType: '18', ...over.info,
  }
  const base = [keep(DEMO.phone), keep(DEMO.phone), keep(DEMO.phone)].map((picPath, i) => ({ documentType: '01', documentNo: uuid(i), picPath, dealCode }))
  return { businessInfo, attachInfoList: over.attach ? over.attach(base) : base }
}

const submit = (body: unknown, token = demo) => call(app, 'userHand/businessSubmit', { token, fields: body as Record<string, unknown> }).then((r) => r.body)

describe('pre-acceptance numbers', () => {
  test('should answer a text of 19 digits that leads with the day, new each time', async () => {
    const [a, b, c] = [await draw(), await draw(), await draw()]
    expect(a.text).toMatch(/^20261231\d{11}$/)
    expect(new Set([a.text, b.text, c.text]).size).toBe(3)
  })

  test('should draw at most the limit a minute, and again a minute later', async () => {
    for (let i = 0; i < SERIAL_RATE; i++) expect((await draw()).code).toBe(1000)
    expect(await draw()).toMatchObject({ code: 1001, message: '操作过于频繁，请稍后再试' })
    expect((await draw(single)).code).toBe(1000)
    now += 60_000
    expect((await draw()).code).toBe(1000)
  })
})

describe('submission', () => {
  test('should take a complete application once and list it first as a new work order', async () => {
    const body = await submission()
    expect(await submit(body)).toMatchObject({ code: 1000 })
    const [order] = workOrderBook(app.state).of(app.state.users.get(DEMO.phone)!)
    expect(order).toMatchObject({ dealCode: body.businessInfo.dealCode, appType: '18', status: 0 })
    expect(applicationOrders(app.state)[0].submission.attachInfoList.map((a) => a.picPath)).toEqual(body.attachInfoList.map((a) => a.picPath))
    expect(await submit(body)).toMatchObject({ code: 1001, message: '该申请已提交，请勿重复提交' })
    expect(applicationOrders(app.state)).toHaveLength(1)
  })

  test.each([
    ['a number nobody drew', { dealCode: '2026123100000000000' }, 1001, '预受理工单号无效，请重新提交'],
    ['an unknown business type', { info: { businessType: '' } }, 1002, '业务类型不正确'],
    ['an empty required field', { info: { powerAddress: ' ' } }, 1002, '申请信息不完整，请补充后提交'],
    ['a wrong phone', { info: { dUserTel: '1380000000' } }, 1002, '联系电话格式不正确'],
    ['a wrong ID number', { info: { dUserCerNo: '330102199013011234' } }, 1002, '经办人身份证号码格式不正确'],
    ['an account of someone else', { info: { userNo: '3300200001' } }, 1003, '该户号未绑定在您的账号下'],
    ['an account with an application under way', { info: { userNo: '3300100002' } }, 1001, '该户号有正在办理的业务，请勿重复申请'],
    ['an attachment numbered for another application', { attach: (l: any[]) => [...l, { ...l[0], dealCode: '1' }] }, 1002, '申请材料与预受理工单号不一致'],
    ['an attachment without its document number', { attach: (l: any[]) => [{ ...l[0], documentNo: 'FJ1' }, ...l] }, 1002, '申请材料格式不正确'],
    ['an attachment of an unknown kind', { attach: (l: any[]) => [{ ...l[0], documentType: '99' }, ...l] }, 1002, '申请材料格式不正确'],
    ['a path this service never kept', { attach: (l: any[]) => [...l, { ...l[0], picPath: 'f/../../etc/passwd' }] }, 1001, '申请材料不存在或已失效，请重新上传'],
    ['a file kept for another user', { attach: (l: any[]) => [...l, { ...l[0], picPath: keep(DEMO.singlePhone) }] }, 1001, '申请材料不存在或已失效，请重新上传'],
    ['one ID-card picture', { attach: (l: any[]) => [{ ...l[0] }] }, 1001, '请上传身份证照片'],
    ['no attachments', { attach: () => [] }, 1002, '申请材料数量不正确'],
  ])('should refuse %s and make no work order', async (_name, over, code, message) => {
    const before = workOrderBook(app.state).of(app.state.users.get(DEMO.phone)!).length
    expect(await submit(await submission(over))).toMatchObject({ code, message })
    expect(workOrderBook(app.state).of(app.state.users.get(DEMO.phone)!)).toHaveLength(before)
  })

  test('should refuse a number drawn by another user, and one drawn more than a day ago', async () => {
    const theirs = (await draw(single)).text
    expect(await submit(await submission({ dealCode: theirs }))).toMatchObject({ message: '预受理工单号无效，请重新提交' })
    const old = await submission()
    now += 24 * 3600 * 1000 + 1
    demo = (await signIn(app, DEMO.phone)).accessToken!
    expect(await submit(old)).toMatchObject({ message: '预受理工单号无效，请重新提交' })
  })

  test('should ask a contract business for its signed contract', async () => {
    const resident = { info: { businessType: '1', connection: '张三', userCel: DEMO.phone, userCardName: '01', contractCapacitor: '8', preDate: '20270101', userNo: '' } }
    expect(await submit(await submission(resident))).toMatchObject({ code: 1001, message: '请先签署供用电合同' })
    // An uploaded PDF is no contract; the one the service rendered with the signature is.
    const uploaded = keep(DEMO.phone, 'application/pdf')
    const withContract = (picPath: string) => submission({ ...resident, attach: (l) => [...l, { documentType: '22', documentNo: uuid(9), picPath, dealCode: l[0].dealCode }] })
    expect(await submit(await withContract(uploaded))).toMatchObject({ code: 1001, message: '请先签署供用电合同' })
    const res = await app.inject({
      method: 'POST', url: '/app/pdf/submitContractPdf', headers: { token: demo, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ contractType: '2', file: SIGNATURE, filePath: 'Process/qvtm/' + DEMO.phone }).toString(),
    })
    const address = res.json().data as string
    expect(await submit(await withContract(storedPathOf(address.split('filePreview/')[1])!))).toMatchObject({ code: 1000 })
  })

  test('should refuse a body that is no application, and anyone signed out', async () => {
    expect(await submit({ businessInfo: 'x', attachInfoList: [] })).toMatchObject({ code: 1002 })
    const res = await app.inject({ method: 'POST', url: '/app/userHand/businessSubmit?app=hd', payload: {} })
    expect(res.statusCode).toBe(401)
  })
})

describe('agent record', () => {
  test('should answer the signed-in person with the ID-card pictures, and refuse another account or no real name', async () => {
    const mine = await call(app, 'userHand/getAgentRealInfoWithAccountId', { token: demo, method: 'GET', fields: { accountId: 100001 } })
    expect(mine.body.data).toMatchObject({ userName: DEMO.holder, certNo: DEMO.holderCertNo, phone: DEMO.phone })
    expect(mine.body.data.idCardPositiveUrl).toMatch(/^http:\/\/[^/]+\/app\/filePreview\//)
    const other = await call(app, 'userHand/getAgentRealInfoWithAccountId', { token: demo, method: 'GET', fields: { accountId: 100003 } })
    expect(other.body.code).toBe(1003)
    const unverified = await call(app, 'userHand/getAgentRealInfoWithAccountId', { token: single, method: 'GET', fields: {} })
    expect(unverified.body).toMatchObject({ code: 1001, message: '请先完成个人实名认证' })
  })
})
