import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { encryptField } from './cipher'
import { CLIENT_PHONES_PER_DAY, CLIENT_WRONG_PER_HOUR, CODE_GAP_MS, CODES_PER_DAY, CODE_TRIES, PHONE_CODES_PER_DAY, PHONE_WRONG_PER_DAY } from './codes'
import { DEMO } from './seed'
import { lastSmsCode, signIn, wrongCode as wrongOf } from './testing'

let app: FastifyInstance
let clock: number
beforeEach(() => {
  clock = Date.UTC(2025, 0, 15, 8)
  app = buildApp({ testMode: true, now: () => clock })
})
afterEach(() => app.close())

const OWNER = '10.1.0.1'
const STRANGER = '10.9.0.1'
/** One of many addresses an attacker holds. */
const botnet = (i: number) => `10.66.${i >> 8}.${i & 255}`

const sendCode = (phone: string, remoteAddress: string) =>
  app.inject({ url: `/app/userHand/appLogin/sendSms?app=hd&phoneNum=${phone}&type=appLogin`, remoteAddress }).then((r) => r.json())
const lastCode = (phone: string) => lastSmsCode(app, phone)
const login = (phone: string, code: string, remoteAddress: string) =>
  app.inject({ method: 'POST', url: `/app/userHand/v2/appLogin?phone=${phone}&code=${code}&type=appLogin`, payload: { phone, code, type: 'appLogin' }, remoteAddress })
    .then((r) => r.json())
/** Signs the phone in from the owner's address with a code of its own. */
async function ownerSignsIn(phone: string) {
  expect(await sendCode(phone, OWNER)).toMatchObject({ code: 1000 })
  return login(phone, await lastCode(phone), OWNER)
}

describe('sign-in limits hold the guessing client, not the phone', () => {
  test('should lock a client at its tenth wrong guess over many phones, and still let the owners sign in', async () => {
    const phones = [DEMO.phone, DEMO.singlePhone, DEMO.emptyPhone]
    for (const phone of phones) await sendCode(phone, OWNER)
    const answers: string[] = []
    for (let i = 0; i < CLIENT_WRONG_PER_HOUR; i++) {
      const phone = phones[i % 3]
      answers.push((await login(phone, wrongOf(await lastCode(phone)), STRANGER)).message)
    }
    expect(answers.slice(0, -1).every((m) => m === '验证码错误')).toBe(true)
    expect(answers.at(-1)).toBe('验证码错误次数过多，请60分钟后再试')
    // Locked: no code for it either, whichever phone it names.
    clock += CODE_GAP_MS
    expect(await sendCode('13500000001', STRANGER)).toMatchObject({ code: 1004 })
    // The owners are not held: codes still come and sign in.
    for (const phone of phones) expect(await ownerSignsIn(phone)).toMatchObject({ code: 1000 })
  })

  test('should keep sending the owner codes when a stranger has used up its own share for the phone', async () => {
    for (let i = 0; i < CODES_PER_DAY; i++, clock += CODE_GAP_MS) expect(await sendCode(DEMO.phone, STRANGER)).toMatchObject({ code: 1000 })
    expect(await sendCode(DEMO.phone, STRANGER)).toEqual({ code: 1004, message: '今日获取验证码次数已达上限，请明天再试' })
    expect(await ownerSignsIn(DEMO.phone)).toMatchObject({ code: 1000 })
  })

  test('should hear only the asker of the live code once many addresses have guessed the phone\'s ceiling', async () => {
    const rounds = PHONE_WRONG_PER_DAY / CODE_TRIES
    for (let i = 0; i < rounds; i++, clock += CODE_GAP_MS) {
      expect(await sendCode(DEMO.phone, botnet(i))).toMatchObject({ code: 1000 })
      const code = await lastCode(DEMO.phone)
      for (let t = 0; t < CODE_TRIES; t++) await login(DEMO.phone, wrongOf(code), botnet(i))
    }
    expect(await sendCode(DEMO.phone, OWNER)).toMatchObject({ code: 1000 })
    const code = await lastCode(DEMO.phone)
    // A fresh address guessing the owner's code is not heard at all, not even with the right code.
    expect(await login(DEMO.phone, code, botnet(999))).toMatchObject({ code: 1004 })
    expect(await login(DEMO.phone, code, OWNER)).toMatchObject({ code: 1000 })
  })

  test('should send a phone at most its day\'s ceiling of codes over every address', async () => {
    for (let i = 0; i < PHONE_CODES_PER_DAY; i++, clock += CODE_GAP_MS) expect(await sendCode(DEMO.phone, botnet(i))).toMatchObject({ code: 1000 })
    expect(await sendCode(DEMO.phone, botnet(PHONE_CODES_PER_DAY))).toMatchObject({ code: 1004, message: '今日获取验证码次数已达上限，请明天再试' })
  })

  test('should stop one address sending codes to more than a few distinct phones a day', async () => {
    const phones = Array.from({ length: CLIENT_PHONES_PER_DAY + 1 }, (_, i) => String(13500000000 + i))
    for (const phone of phones.slice(0, -1)) expect(await sendCode(phone, STRANGER)).toMatchObject({ code: 1000 })
    expect(await sendCode(phones.at(-1)!, STRANGER)).toEqual({ code: 1004, message: '获取验证码的手机号过多，请明天再试' })
    // A phone it already had a code for still gets the next one; another address is not held.
    clock += CODE_GAP_MS
    expect(await sendCode(phones[0], STRANGER)).toMatchObject({ code: 1000 })
    expect(await sendCode(phones.at(-1)!, OWNER)).toMatchObject({ code: 1000 })
  })
})

describe('codes for signed-in users', () => {
  let token: string
  beforeEach(async () => { token = (await signIn(app, DEMO.singlePhone)).accessToken! })
  const sms = (phoneNum: string, type: string) => app.inject({
    url: `/app/userHand/sendSms?app=hd&phoneNum=${encodeURIComponent(encryptField(phoneNum))}&type=${encodeURIComponent(encryptField(type))}`,
    headers: { token }, remoteAddress: OWNER,
  }).then((r) => r.json())
  const change = (fields: Record<string, string>, remoteAddress = OWNER) => app.inject({
    method: 'POST', url: '/app/userHand/changePhone?app=hd', headers: { token }, remoteAddress,
    payload: Object.fromEntries(Object.entries({ type: 'changeNum', oldPhone: DEMO.singlePhone, ...fields }).map(([k, v]) => [k, encryptField(v)])),
  }).then((r) => r.json())

  test.each([
    ['a type of its own', 'appLogin2', 1002],
    ['the sign-in type', 'appLogin', 1002],
    ['the phone change', 'changeNum', 1000],
    ['the binding check', 'checkPhone', 1000],
    ['the fault report', 'reportFault', 1000],
  ])('should answer %s with %i', async (_name, type, code) => {
    expect(await sms(DEMO.singlePhone, type)).toMatchObject({ code })
  })

  test('should answer a registered new number exactly as a free one until its code is right', async () => {
    const FREE = '13600000026'
    expect(await sms(DEMO.phone, 'changeNum')).toEqual(await sms(FREE, 'changeNum'))
    const registered = await change({ phone: DEMO.phone, code: wrongOf(await lastCode(DEMO.phone)) })
    expect(registered).toEqual(await change({ phone: FREE, code: wrongOf(await lastCode(FREE)) }))
    expect(registered).toEqual({ code: 1001, message: '验证码错误' })
    // With the code sent to it the number is known to be taken, and nothing moves.
    expect(await change({ phone: DEMO.phone, code: await lastCode(DEMO.phone) })).toEqual({ code: 1001, message: '该手机号已注册' })
    expect(app.state.users.get(DEMO.singlePhone)?.accountId).toBe(100003)
  })

  test('should stop a client probing numbers with guessed codes at its tenth wrong one', async () => {
    const answers = []
    for (let i = 0; i < CLIENT_WRONG_PER_HOUR; i++) {
      const phone = String(13600000100 + i)
      await sms(phone, 'changeNum')
      clock += CODE_GAP_MS
      answers.push((await change({ phone, code: wrongOf(await lastCode(phone)) }, OWNER)).code)
    }
    expect(answers).toEqual([...Array(CLIENT_WRONG_PER_HOUR - 1).fill(1001), 1004])
  })
})
