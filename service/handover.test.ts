import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { decryptField } from './cipher'
import { DEMO } from './seed'
import { DEMO_CONTRACTS } from './seedContracts'
import { call, lastSmsCode, signIn, startSignedIn } from './testing'
import { MESSAGE_PATHS } from './routes/messages'
import { processBusinessTypeCodes } from '../src/pages/home/powerSupply/dictionaries'

let app: FastifyInstance
let demo: string
beforeEach(async () => ({ app, demo } = await startSignedIn()))
afterEach(() => app.close())

const NEW = '13600000016'
const before = (token: string) => app.inject({
  method: 'POST', url: '/app/contract-process/get/before/sign', headers: { token }, payload: { id: DEMO_CONTRACTS.own },
}).then((r) => r.json())
const firstMessage = (token: string) => call(app, MESSAGE_PATHS.markMsg, { token, fields: { msgType: '获得电力', current: 1, size: 10 } })
  .then((r) => r.body.data.list[0] as { id: string; hasRead: string })
/** A submission naming only the drawn number: how far it gets tells whether the number is the asker's. */
const submit = (token: string, dealCode: string) => call(app, 'userHand/businessSubmit', {
  token, fields: { businessInfo: { businessType: processBusinessTypeCodes['居民新装'], dealCode }, attachInfoList: [] },
}).then((r) => r.body.message as string)

async function movePhone(token: string, from: string, to: string) {
  expect((await call(app, 'userHand/sendSms', { token, method: 'GET', fields: { phoneNum: to, type: 'changeNum' } })).body.code).toBe(1000)
  const code = await lastSmsCode(app, to)
  const moved = await call(app, 'userHand/changePhone', { token, fields: { type: 'changeNum', code, phone: to, oldPhone: from } })
  expect(moved.body.code).toBe(1000)
}

describe('a phone that changes hands', () => {
  test('should give the new account on the old phone nothing of the first one, and leave the first its contract, marks and number', async () => {
    const message = await firstMessage(demo)
    expect((await call(app, MESSAGE_PATHS.markRead, { token: demo, fields: { msgId: message.id } })).body.code).toBe(1000)
    // Read as text: as a JSON number the serial would lose its last digits.
    const drawn = (await app.inject({ url: '/app/userHand/generateSerialNumber?app=hd', headers: { token: demo } })).json()
    const serial = decryptField(drawn.data)
    expect(serial).toMatch(/^\d{19}$/)

    await movePhone(demo, DEMO.phone, NEW)
    const stranger = (await signIn(app, DEMO.phone)).accessToken!

    // The stranger on the old phone: no contract to read or sign, fresh marks, no drawn number.
    expect(await before(stranger)).toMatchObject({ code: 1003, message: '合同不存在' })
    const sign = await call(app, 'userHand/contractToSign', { token: stranger, fields: { id: DEMO_CONTRACTS.own, locationInfos: [] } })
    expect(sign.body).toMatchObject({ code: 1003, message: '合同不存在' })
    expect(await firstMessage(stranger)).toMatchObject({ hasRead: '未读' })
    expect(await submit(stranger, serial)).toBe('预受理工单号无效，请重新提交')

    // The first account, now on the new phone, keeps what it had.
    expect(await before(demo)).toMatchObject({ code: 200, data: { id: DEMO_CONTRACTS.own, signed: false } })
    expect(await firstMessage(demo)).toMatchObject({ id: message.id, hasRead: '已读' })
    expect(await submit(demo, serial)).toBe('申请信息不完整，请补充后提交')
  })
})
