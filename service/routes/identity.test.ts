import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { decryptField, encryptField } from '../cipher'
import { DEMO } from '../seed'
import { cardOf, ID_CARDS, licenceOf } from '../seedIdentity'
import { DEMO_BILLS } from '../seedBills'
import { lastMonthIndex, monthText } from '../seedMonths'
import { addWorkOrder } from '../seedWorkOrders'
import { call, finishWorkOrders, lastSmsCode, multipartBody, signIn, startSignedIn, uploadPicture } from '../testing'
import { pinDate } from '@/test/clock'

// Months and days here are read from the clock: pin it.
beforeEach(() => pinDate())
afterEach(() => vi.useRealTimers())

let app: FastifyInstance
let demo: string
let single: string
let fresh: string
let freshId: number

beforeEach(async () => {
  ;({ app, demo, single } = await startSignedIn())
  const record = await signIn(app, DEMO.emptyPhone)
  fresh = record.accessToken!
  freshId = Number(record.accountId)
})
afterEach(() => app.close())

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex')
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])

/** A picture upload as the app's platform upload sends it; the reply's data deciphered. */
async function upload(path: string, token: string, bytes: Buffer, query = '') {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)]), 'photo.jpg')
  const { body, contentType } = await multipartBody(form)
  const res = await app.inject({ method: 'POST', url: `/app/${path}?app=hd${query}`, headers: { token, 'content-type': contentType }, payload: body })
  const reply = res.json()
  if (reply.code === 1000) reply.data = JSON.parse(decryptField(reply.data))
  return reply
}
const side = (text: string) => '&side=' + encodeURIComponent(encryptField(text))
const idCard = (token: string, s: string, bytes = PNG) => upload('userHand/ocr/idCard', token, bytes, side(s))
const licence = (token: string, bytes = PNG) => upload('userHand/ocr/businessLicence', token, bytes)

const profileOf = async (token: string, id: number) => (await call(app, 'userHand/userApp/getInfoById', { token, method: 'GET', fields: { id } })).body.data
const freshUser = () => app.state.users.get(DEMO.emptyPhone)!

describe('picture recognition', () => {
  test.each([
    ['a front photo', 'userHand/ocr/idCard', side('face'), PNG, ['name', 'num', 'address', 'fileUrl']],
    ['a back photo as JPEG', 'userHand/ocr/idCard', side('back'), JPEG, ['issue', 'startDate', 'endDate', 'fileUrl']],
    ['a licence photo', 'userHand/ocr/businessLicence', '', PNG, ['type', 'name', 'regNum', 'legalPerson', 'establishDate', 'validPeriod', 'fileUrl']],
  ])('should read %s as the seeded record', async (_name, path, query, bytes, fields) => {
    const reply = await upload(path, fresh, bytes, query)
    expect(reply.code).toBe(1000)
    for (const f of fields) expect(reply.data[f]).toEqual(expect.any(String))
    // The kept picture is served, under a name that is nobody's phone.
    const served = await app.inject({ url: reply.data.fileUrl.replace(/^https?:\/\/[^/]+/, '') })
    expect(served.statusCode).toBe(200)
    expect(reply.data.fileUrl).not.toContain(DEMO.emptyPhone)
  })

  test('should answer the front with the card chosen for the user', async () => {
    const { data } = await idCard(fresh, 'face')
    expect(data).toMatchObject({ name: cardOf(freshUser()).name, num: cardOf(freshUser()).num })
  })

  test.each([
    ['a text file', 'userHand/ocr/idCard', side('face'), Buffer.from('not a photo'), 1002, '无法识别，请上传身份证照片'],
    ['an empty file', 'userHand/ocr/idCard', side('back'), Buffer.alloc(0), 1002, '图片为空，请重新选择'],
    ['a PDF as a licence', 'userHand/ocr/businessLicence', '', Buffer.from('%PDF-1.4\n'), 1002, '无法识别，请上传营业执照照片'],
    ['a side that is not a card side', 'userHand/ocr/idCard', side('left'), PNG, 1002, '证件面不正确'],
    ['a side sent plainly', 'userHand/ocr/idCard', '&side=face', PNG, 1002, expect.stringContaining('无法解密')],
  ])('should refuse %s and keep nothing', async (_name, path, query, bytes, code, message) => {
    const files = app.state.files.size
    const reply = await upload(path, fresh, bytes, query)
    expect(reply).toMatchObject({ code, message })
    expect(app.state.files.size).toBe(files)
  })

  test('should ask for a token', async () => {
    expect((await upload('userHand/ocr/idCard', 'nobody', PNG, side('face'))).code).toBe(401)
  })
})

/** Both sides recognised for the fresh user; the fields the person page sends. */
async function personFields(extra: Record<string, unknown> = {}) {
  const front = (await idCard(fresh, 'face')).data
  const back = (await idCard(fresh, 'back')).data
  return {
    accountId: freshId, userName: front.name, certNo: front.num, certType: '身份证', customerType: 'A2',
    issue: back.issue, date: `${back.startDate} - ${back.endDate}`,
    // As the upload interceptor hands them on: the part after the marker percent-encoded.
    idCardPositiveUrl: front.fileUrl.replace(/(filePreview\/)(.*)$/, (_m: string, a: string, b: string) => a + encodeURIComponent(b)),
    idCardBackUrl: back.fileUrl,
    ...extra,
  }
}
const authRealname = (token: string, fields: Record<string, unknown>) => call(app, 'userHand/realName/v1', { token, fields }).then((r) => r.body)

describe('person and enterprise authentication', () => {
  test('should verify the person and list them as a customer when the recognised card is sent', async () => {
    expect(await authRealname(fresh, await personFields())).toMatchObject({ code: 1000 })
    const profile = await profileOf(fresh, freshId)
    expect(profile).toMatchObject({ personFlag: 1, person: { userName: cardOf(freshUser()).name } })
    const customers = (await call(app, 'userHand/getCustomerListWithAccountId', { token: fresh, fields: { accountId: freshId, customerTypeStr: '', customerNo: '' } })).body.data
    expect(customers).toEqual([expect.objectContaining({ userName: cardOf(freshUser()).name, customerTypeStr: '1', certNo: cardOf(freshUser()).num })])
  })

  test.each([
    ['another name', { userName: '冒名' }, '证件信息与识别结果不一致'],
    ['another ID number', { certNo: ID_CARDS[0].num.slice(0, -1) + 'X' }, '证件信息与识别结果不一致'],
    ['a picture address it did not recognise', { idCardBackUrl: 'http://x/app/filePreview/abc' }, '身份证照片与识别结果不一致，请重新上传'],
    ['another account id', { accountId: 100001 }, '无权访问他人的数据'],
  ])('should refuse a person authentication with %s and store nothing', async (_name, extra, message) => {
    const reply = await authRealname(fresh, await personFields(extra))
    expect(reply).toMatchObject({ code: expect.not.stringMatching(/^1000$/), message })
    expect((await profileOf(fresh, freshId)).personFlag).toBe(0)
  })

  test('should refuse a person authentication before both sides are recognised', async () => {
    await idCard(fresh, 'face')
    expect(await authRealname(fresh, { accountId: freshId, customerType: 'A2' })).toMatchObject({ code: 1001, message: '请先上传身份证正反面照片' })
  })

  test('should verify an enterprise only after the person, and list only the user\'s own enterprises', async () => {
    const lic = (await licence(fresh)).data
    const fields = { accountId: freshId, userName: lic.name, certNo: lic.regNum, certType: lic.type, customerType: 'A13', date: `${lic.establishDate} - ${lic.validPeriod}`, businessLicenseUrl: lic.fileUrl }
    expect(await authRealname(fresh, fields)).toMatchObject({ code: 1001, message: '请先完成个人实名认证' })
    expect(await authRealname(fresh, await personFields())).toMatchObject({ code: 1000 })
    expect(await authRealname(fresh, fields)).toMatchObject({ code: 1000 })
    expect(await authRealname(fresh, fields)).toMatchObject({ code: 1001, message: '请先上传营业执照照片' })
    expect(await profileOf(fresh, freshId)).toMatchObject({
      businessFlag: 1, business: [{ userName: licenceOf(freshUser()).name, certNo: licenceOf(freshUser()).regNum, status: 0 }],
    })
    expect((await profileOf(single, 100003)).business).toEqual([])
  })
})

describe('account-holder authentication', () => {
  const holderList = async (token: string, accountId: number) =>
    (await call(app, 'userHand/getUserInfo/list', { token, fields: { accountId } })).body
  const claim = (fields: Record<string, unknown>) =>
    call(app, 'userHand/authentication', { token: demo, fields: { accountId: 100001, userName: DEMO.holder, certNo: DEMO.holderCertNo, phone: DEMO.phone, ...fields } }).then((r) => r.body)
  // DEMO.holder holds every tenth of the demo accounts; the first is verified already.
  const HOLDER_UNVERIFIED = '3300100011'

  test('should list the bound accounts with their holder state', async () => {
    const list = await holderList(demo, 100001)
    expect(list.data).toHaveLength(DEMO.accountCount)
    expect(list.data.slice(0, 2)).toEqual([
      expect.objectContaining({ userNo: '3300100001', userName: DEMO.holder, isParent: 1 }),
      expect.objectContaining({ userNo: '3300100002', isParent: 0 }),
    ])
    expect(await holderList(single, 100001)).toMatchObject({ code: 1003, msg: '无权访问他人的数据' })
  })

  test.each([
    ['an account the user holds', { userNo: HOLDER_UNVERIFIED }, 1000, '认证成功'],
    ['an account verified already', { userNo: '3300100001' }, 1001, '户号已认证，无需重复认证'],
    ['an account held by someone else', { userNo: '3300100002' }, 1001, '用电户名与实名信息不一致'],
    ['an account bound to someone else', { userNo: DEMO.singleUserNo }, 1003, '该户号未绑定到您的账号，请先绑定户号'],
    ['a customer of another user', { certNo: ID_CARDS[2].num, userName: DEMO.singleHolder, userNo: HOLDER_UNVERIFIED }, 1001, '未找到该实名用户，请先完成实名认证'],
    ['another user\'s phone', { phone: DEMO.singlePhone, userNo: HOLDER_UNVERIFIED }, 1003, '无权访问他人的数据'],
  ])('should answer a claim for %s', async (_name, fields, code, message) => {
    expect(await claim(fields)).toMatchObject({ code, message })
    const verified = (await holderList(demo, 100001)).data.filter((e: { isParent: number }) => e.isParent === 1).map((e: { userNo: string }) => e.userNo)
    expect(verified).toEqual(code === 1000 ? ['3300100001', HOLDER_UNVERIFIED] : ['3300100001'])
  })
})

describe('phone change', () => {
  const NEW = '13600000006'
  async function codeFor(token: string, phone: string) {
    const sent = await call(app, 'userHand/sendSms', { token, method: 'GET', fields: { phoneNum: phone, type: 'changeNum' } })
    expect(sent.body.code).toBe(1000)
    return lastSmsCode(app, phone)
  }
  const change = (token: string, fields: Record<string, unknown>) =>
    call(app, 'userHand/changePhone', { token, fields: { type: 'changeNum', ...fields } }).then((r) => r.body)

  test('should move the account to the new phone: the session goes on, the new phone signs in to it, the old one does not', async () => {
    const code = await codeFor(single, NEW)
    expect(await change(single, { code, phone: NEW, oldPhone: DEMO.singlePhone })).toMatchObject({ code: 1000 })
    expect((await profileOf(single, 100003)).user.phone).toBe(NEW)
    expect((await signIn(app, NEW)).accountId).toBe(100003)
    expect((await signIn(app, DEMO.singlePhone)).accountId).not.toBe(100003)
  })

  test.each([
    ['an old phone that is not the user\'s', (code: string) => ({ code, phone: NEW, oldPhone: DEMO.phone }), '原手机号不正确'],
    // Registered or free, a number without its code is answered alike.
    ['a phone of another user without its code', () => ({ code: '123456', phone: DEMO.phone, oldPhone: DEMO.singlePhone }), '请先获取验证码'],
    ['a wrong code', (code: string) => ({ code: code === '000000' ? '000001' : '000000', phone: NEW, oldPhone: DEMO.singlePhone }), '验证码错误'],
    ['the code of another purpose', () => ({ code: 'x', phone: '13600000007', oldPhone: DEMO.singlePhone }), '请先获取验证码'],
  ])('should refuse %s and change nothing', async (_name, fields, message) => {
    const code = await codeFor(single, NEW)
    expect(await change(single, fields(code))).toMatchObject({ code: expect.any(Number), message })
    expect(app.state.users.get(DEMO.singlePhone)?.accountId).toBe(100003)
    expect(app.state.users.has(NEW)).toBe(false)
  })

  const picture = (token: string) => uploadPicture(app, token, PNG)
  const complain = (token: string, img: string, content = '我的投诉') =>
    call(app, 'userHand/complaint/save', { token, fields: { complaintType: '1', content, img, userPhone: '' } }).then((r) => r.body)

  // What the user kept, and whether a token's user is shown it (or may use it).
  let kept = ''
  const RECORDS = [
    {
      kind: 'complaints',
      make: async (token: string) => complain(token, await picture(token)),
      seen: async (token: string) => (await call(app, 'userHand/complaint/page', { token, fields: { current: '1', size: '10' } })).body.data.records
        .some((r: { content: string }) => r.content === '我的投诉'),
    },
    {
      kind: 'fee-code history',
      make: (token: string) => call(app, 'userHand/electricCode', { token, fields: {
        merchantCode: '', merchantName: '我的商户', merchantAdress: '', merchantPhone: '13800000000', userNo: DEMO_BILLS.unbound[0], month: monthText(lastMonthIndex(Date.now())), ec: '1000', price: '650',
      } }),
      seen: async (token: string) => (await call(app, 'userHand/electricCodeList', { token, fields: { page: 1, size: 10 } })).body.data.list
        .some((r: { merchantName: string }) => r.merchantName === '我的商户'),
    },
    {
      kind: 'work orders',
      make: async () => addWorkOrder(app.state, app.state.users.get(DEMO.singlePhone)!, { appType: '7', dealCode: 'YSL-MINE' }),
      seen: async (token: string) => (await call(app, 'userHand/getWorkOrderList', { token, method: 'GET', fields: { status: 0, current: 1, size: 100 } })).body.data.list
        .some((o: { dealCode: string }) => o.dealCode === 'YSL-MINE'),
    },
    {
      kind: 'uploaded pictures',
      make: async (token: string) => { kept = await picture(token) },
      seen: async (token: string) => (await complain(token, kept, '借用图片')).code === 1000,
    },
  ]

  test.each(RECORDS)('should keep the $kind with the account when its phone changes, and show them to nobody who signs in with the old phone', async ({ make, seen }) => {
    await make(single)
    expect(await change(single, { code: await codeFor(single, NEW), phone: NEW, oldPhone: DEMO.singlePhone })).toMatchObject({ code: 1000 })
    expect(await seen(single)).toBe(true)
    const newcomer = (await signIn(app, DEMO.singlePhone)).accessToken!
    expect(await seen(newcomer)).toBe(false)
  })

  test.each(RECORDS)('should show the $kind of a deleted account to nobody who signs up with its phone', async ({ make, seen }) => {
    await make(single)
    finishWorkOrders(app, DEMO.singlePhone)
    const gone = await app.inject({ method: 'POST', url: '/app/userHand/user/delete?app=hd&id=100003', headers: { token: single } })
    expect(gone.json().code).toBe(1000)
    const newcomer = (await signIn(app, DEMO.singlePhone)).accessToken!
    expect(await seen(newcomer)).toBe(false)
  })
})
