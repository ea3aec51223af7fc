import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO } from '../seed'
import { CODE_LIFE_MS } from '../state'
import { servedPath } from '../served'
import { call, foreignCipher, startSignedIn, uploadPicture } from '../testing'
import { serviceRequestBook } from '../seedServiceRequests'
import { pinDate } from '@/test/clock'

// Months and days here are read from the clock: pin it.
beforeEach(() => pinDate())
afterEach(() => vi.useRealTimers())

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64')

let app: FastifyInstance
let demo: string
let single: string
let clock = Date.now()
beforeEach(async () => {
  clock = Date.now()
  ;({ app, demo, single } = await startSignedIn())
  // The code's life is told by the state's clock.
  ;(app.state as unknown as { now: () => number }).now = () => clock
})
afterEach(() => app.close())

const picture = (token: string, bytes = PNG) => uploadPicture(app, token, bytes)

async function code(token: string, phone: string): Promise<string> {
  await call(app, 'userHand/sendSms', { token, method: 'GET', fields: { phoneNum: phone, type: 'reportFault' } })
  return app.state.lastSms.get(phone)!.code
}

const demoAccount = () => app.state.users.get(DEMO.phone)!.accounts[0]

function report(overrides: Record<string, unknown> = {}) {
  const account = demoAccount()
  return {
    code: '', phone: DEMO.phone, userNo: account.userNo, userName: account.userName, customerNo: '', customerCertName: '',
    applyImg: [] as string[], addressDetail: account.address ?? '',
    formData: { time: new Date(clock).toISOString(), reason: '停电了', userName: '', phone: DEMO.phone },
    ...overrides,
  }
}

describe('fault reports', () => {
  test('should keep a report with its pictures when the code, account and pictures are the user\'s own', async () => {
    const pics = [await picture(demo), await picture(demo)]
    const res = await call(app, 'userHand/faultApply/apply', { token: demo, fields: report({ code: await code(demo, DEMO.phone), applyImg: pics }) })
    expect(res.body).toMatchObject({ code: 1000, message: '提交成功' })
    const kept = serviceRequestBook(app.state).faults
    expect(kept).toHaveLength(1)
    expect(kept[0]).toMatchObject({ phone: DEMO.phone, userNo: demoAccount().userNo, applyImg: pics, formData: { reason: '停电了' } })
    expect(kept[0].pictures).toHaveLength(2)
  })

  test.each([
    { name: 'a wrong code', code: async () => ((await code(demo, DEMO.phone)) === '000000' ? '111111' : '000000'), message: '验证码错误' },
    { name: 'no code asked for', code: async () => '123456', message: '请先获取验证码' },
  ])('should refuse $name and keep nothing', async ({ code: makeCode, message }) => {
    const res = await call(app, 'userHand/faultApply/apply', { token: demo, fields: report({ code: await makeCode(), applyImg: [await picture(demo)] }) })
    expect(res.body.code).toBe(1001)
    expect(res.body.message).toBe(message)
    expect(serviceRequestBook(app.state).faults).toHaveLength(0)
  })

  test('should refuse an expired code', async () => {
    const sent = await code(demo, DEMO.phone)
    clock += CODE_LIFE_MS + 1
    const res = await call(app, 'userHand/faultApply/apply', { token: demo, fields: report({ code: sent, applyImg: [await picture(demo)] }) })
    expect(res.body).toMatchObject({ code: 1001, message: '验证码已过期，请重新获取' })
  })

  test('should take the code of the token\'s user only, and the code once', async () => {
    const pic = await picture(demo)
    const other = await code(single, DEMO.singlePhone)
    expect((await call(app, 'userHand/faultApply/apply', { token: demo, fields: report({ code: other, applyImg: [pic] }) })).body.code).not.toBe(1000)
    const mine = await code(demo, DEMO.phone)
    expect((await call(app, 'userHand/faultApply/apply', { token: demo, fields: report({ code: mine, applyImg: [pic] }) })).body.code).toBe(1000)
    expect((await call(app, 'userHand/faultApply/apply', { token: demo, fields: report({ code: mine, applyImg: [pic] }) })).body.code).toBe(1001)
  })

  test.each([
    { name: 'an account of another user', fields: async () => ({ userNo: DEMO.singleUserNo, applyImg: [await picture(demo)] }), code: 1003 },
    { name: 'another user\'s phone', fields: async () => ({ phone: DEMO.singlePhone, applyImg: [await picture(demo)] }), code: 1003 },
    { name: 'no picture', fields: async () => ({ applyImg: [] }), code: 1002 },
    { name: 'four pictures', fields: async () => ({ applyImg: [await picture(demo), await picture(demo), await picture(demo), await picture(demo)] }), code: 1002 },
    { name: 'a picture another user uploaded', fields: async () => ({ applyImg: [await picture(single)] }), code: 1002 },
    { name: 'an address this service never served', fields: async () => ({ applyImg: [encodeURIComponent(foreignCipher('f/x.png'))] }), code: 1002 },
    { name: 'a served file that is no picture', fields: async () => ({ applyImg: [servedPath('templates/equipment-list.pdf').split('filePreview/')[1]] }), code: 1002 },
  ])('should refuse $name and leave the code usable', async ({ fields, code: expected }) => {
    const sent = await code(demo, DEMO.phone)
    const res = await call(app, 'userHand/faultApply/apply', { token: demo, fields: report({ code: sent, ...(await fields()) }) })
    expect(res.body.code).toBe(expected)
    expect(serviceRequestBook(app.state).faults).toHaveLength(0)
    const retry = await call(app, 'userHand/faultApply/apply', { token: demo, fields: report({ code: sent, applyImg: [await picture(demo)] }) })
    expect(retry.body.code).toBe(1000)
  })
})

describe('complaints', () => {
  test('should list only the token\'s user\'s complaints, newest first, with their pictures, whatever phone is named', async () => {
    const pics = [await picture(single), await picture(single), await picture(single)]
    const saved = await call(app, 'userHand/complaint/save', { token: single, fields: { complaintType: '2', content: '电压不稳', img: pics.join(','), userPhone: DEMO.phone } })
    expect(saved.body.code).toBe(1000)
    await call(app, 'userHand/complaint/save', { token: single, fields: { complaintType: '1', content: '第二条', img: pics[0], userPhone: '' } })
    const page = await call(app, 'userHand/complaint/page', { token: single, fields: { current: '1', size: '10', userPhone: DEMO.phone } })
    expect(page.body.data.records.map((r: { content: string }) => r.content)).toEqual(['第二条', '电压不稳'])
    const images = page.body.data.records[1].img.split(',')
    expect(images).toHaveLength(3)
    for (const src of images) expect((await app.inject({ method: 'GET', url: src.replace(/^https?:\/\/[^/]+/, '') })).statusCode).toBe(200)
    // The demo user's list holds only the seeded consultation.
    const theirs = await call(app, 'userHand/complaint/page', { token: demo, fields: { current: '1', size: '10', userPhone: DEMO.singlePhone } })
    expect(theirs.body.data.records.map((r: { content: string }) => r.content)).toEqual(['请问峰谷电价如何办理？'])
  })

  test.each([
    { name: 'no kind', fields: { complaintType: '3', content: 'x' }, message: '请选择投诉类型' },
    { name: 'no text', fields: { complaintType: '1', content: '' }, message: '请输入投诉与咨询' },
    { name: 'no picture', fields: { complaintType: '1', content: 'x', img: '' }, message: '请上传投诉与咨询图片' },
  ])('should refuse a complaint with $name', async ({ fields, message }) => {
    const res = await call(app, 'userHand/complaint/save', { token: single, fields: { img: await picture(single), userPhone: '', ...fields } })
    expect(res.body).toMatchObject({ code: 1002, message })
  })

  test('should refuse seven pictures and pictures of another user', async () => {
    const mine = await picture(single)
    const seven = Array(7).fill(mine).join(',')
    expect((await call(app, 'userHand/complaint/save', { token: single, fields: { complaintType: '1', content: 'x', img: seven, userPhone: '' } })).body.code).toBe(1002)
    const theirs = await picture(demo)
    expect((await call(app, 'userHand/complaint/save', { token: single, fields: { complaintType: '1', content: 'x', img: theirs, userPhone: '' } })).body.code).toBe(1002)
  })
})
