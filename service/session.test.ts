import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { decryptField, encryptField } from '../src/utils/cipher'
import { buildApp } from './app'
import { DEMO } from './seed'
import { CODE_GAP_MS, CODE_LIFE_MS, CODES_PER_DAY, TOKEN_LIFE_MS } from './state'
import { lastSmsCode, signIn, wrongCode as wrongOf } from './testing'

let app: FastifyInstance
let clock: number

beforeEach(() => {
  clock = Date.UTC(2025, 0, 15, 8)
  app = buildApp({ testMode: true, now: () => clock })
})
afterEach(() => app.close())

const sendCode = (phone: string, remoteAddress?: string) =>
  app.inject({ url: `/app/userHand/appLogin/sendSms?app=hd&phoneNum=${phone}&type=appLogin`, remoteAddress })
const lastCode = (phone: string) => lastSmsCode(app, phone)
const login = (phone: string, code: string, remoteAddress?: string) =>
  app.inject({ method: 'POST', url: `/app/userHand/v2/appLogin?phone=${phone}&code=${code}&type=appLogin&os=android&version=2.0.6`, payload: { phone, code, type: 'appLogin', os: 'android', version: '2.0.6' }, remoteAddress })
const profile = (token: string | undefined, id: string | number = 100001) =>
  app.inject({ url: `/app/userHand/userApp/getInfoById?app=hd&id=${encodeURIComponent(encryptField(String(id)))}`, headers: token ? { token } : {} })
const refresh = (token: string, fields: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: '/app/userHand/refreshToken?app=hd',
    headers: { token },
    payload: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, encryptField(v)])),
  })

describe('SMS sign-in', () => {
  test('should sign in with the code sent and answer the login record when the code is right', async () => {
    const sent = await sendCode(DEMO.phone)
    expect(sent.json()).toMatchObject({ code: 1000 })
    const code = await lastCode(DEMO.phone)
    expect(code).toMatch(/^\d{6}$/)
    expect(sent.payload).not.toContain(code)

    const reply = (await login(DEMO.phone, code)).json()
    expect(reply.code).toBe(1000)
    expect(reply.data).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: clock + TOKEN_LIFE_MS,
      accountId: 100001,
      authType: 1,
    })
    // A code is good for one sign-in only.
    expect((await login(DEMO.phone, code)).json().code).not.toBe(1000)
  })

  test('should refuse the right code after five wrong tries', async () => {
    await sendCode(DEMO.phone)
    const code = await lastCode(DEMO.phone)
    for (let i = 0; i < 5; i++) expect((await login(DEMO.phone, wrongOf(code))).json().code).not.toBe(1000)
    const reply = (await login(DEMO.phone, code)).json()
    expect(reply.code).not.toBe(1000)
    expect(reply.message).toBe('请先获取验证码')
  })

  test('should refuse a code older than five minutes', async () => {
    await sendCode(DEMO.phone)
    const code = await lastCode(DEMO.phone)
    clock += CODE_LIFE_MS
    expect((await login(DEMO.phone, code)).json().code).not.toBe(1000)
  })

  test('should keep codes apart per phone when two phones ask', async () => {
    await sendCode(DEMO.phone)
    await sendCode(DEMO.emptyPhone)
    expect((await login(DEMO.emptyPhone, await lastCode(DEMO.phone))).json().code).not.toBe(1000)
  })

  test('should refuse to send a code when the phone number is malformed', async () => {
    expect((await sendCode('12800000000')).json()).toMatchObject({ code: expect.any(Number), message: '请填写正确手机号码' })
    expect((await app.inject({ url: '/__test/sms?phone=12800000000' })).statusCode).toBe(404)
  })

  test('should keep the code off the console in test mode', async () => {
    const log = vi.spyOn(console, 'log')
    await sendCode(DEMO.phone)
    expect(log).not.toHaveBeenCalled()
    log.mockRestore()
  })
})

describe('code limits', () => {
  const HOUR = 60 * 60 * 1000
  const DAY = 24 * HOUR

  test('should send one code a minute per phone and purpose', async () => {
    expect((await sendCode(DEMO.phone)).json().code).toBe(1000)
    const first = await lastCode(DEMO.phone)
    clock += CODE_GAP_MS - 1
    expect((await sendCode(DEMO.phone)).json()).toEqual({ code: 1004, message: '验证码已发送，请1秒后再获取' })
    // The refused request left the first code as it was; another phone is not held up.
    expect(await lastCode(DEMO.phone)).toBe(first)
    expect((await sendCode(DEMO.emptyPhone)).json().code).toBe(1000)
    clock += 1
    expect((await sendCode(DEMO.phone)).json().code).toBe(1000)
  })

  test('should send a few codes a day per phone and more once the day from the first is over', async () => {
    const start = clock
    for (let i = 0; i < CODES_PER_DAY; i++) {
      expect((await sendCode(DEMO.phone)).json().code).toBe(1000)
      clock += CODE_GAP_MS
    }
    expect((await sendCode(DEMO.phone)).json()).toEqual({ code: 1004, message: '今日获取验证码次数已达上限，请明天再试' })
    clock = start + DAY - 1
    expect((await sendCode(DEMO.phone)).json().code).toBe(1004)
    clock += 1
    expect((await sendCode(DEMO.phone)).json().code).toBe(1000)
  })

  test('should count wrong tries over new codes and lock the guessing client for the rest of the hour at the tenth', async () => {
    const firstTry = clock
    await sendCode(DEMO.phone)
    let code = await lastCode(DEMO.phone)
    for (let i = 0; i < 5; i++) await login(DEMO.phone, wrongOf(code))
    clock += CODE_GAP_MS
    await sendCode(DEMO.phone)
    code = await lastCode(DEMO.phone)
    // Nine wrong tries within the hour: the right code still signs in.
    for (let i = 0; i < 4; i++) expect((await login(DEMO.phone, wrongOf(code))).json().message).toBe('验证码错误')
    expect((await login(DEMO.phone, code)).json().code).toBe(1000)

    clock += CODE_GAP_MS
    await sendCode(DEMO.phone)
    code = await lastCode(DEMO.phone)
    expect((await login(DEMO.phone, wrongOf(code))).json()).toEqual({ code: 1004, message: '验证码错误次数过多，请58分钟后再试' })
    // Locked: no code is sent, and a right one does not sign in.
    clock += CODE_GAP_MS
    expect((await sendCode(DEMO.phone)).json()).toEqual({ code: 1004, message: '验证码错误次数过多，请57分钟后再试' })
    expect((await login(DEMO.phone, code)).json().code).toBe(1004)

    clock = firstTry + HOUR
    expect((await sendCode(DEMO.phone)).json().code).toBe(1000)
    expect((await login(DEMO.phone, await lastCode(DEMO.phone))).json().code).toBe(1000)
  })

  test('should check at most ten guesses when one client loops sending codes and guessing against one phone for ten minutes', async () => {
    const end = clock + 10 * 60 * 1000
    let met = 0
    let asked = 0
    // A request every 100 ms: a code request, then five guesses, always wrong, so what
    // counts is how many of them were checked against a code at all.
    for (let i = 0; clock < end; i++, clock += 100) {
      if (i % 6 === 0) {
        await sendCode(DEMO.phone)
        continue
      }
      const sent: string | undefined = await lastCode(DEMO.phone)
      const { message } = (await login(DEMO.phone, sent ? wrongOf(sent) : '000000')).json()
      asked++
      if (message === '验证码错误' || message === '验证码错误次数过多，请重新获取') met++
    }
    expect(asked).toBeGreaterThan(4000)
    // The tenth locks the client for the rest of the hour.
    expect(met).toBe(9)
  })
})

describe('sweeping', () => {
  const DAY = 24 * 60 * 60 * 1000

  test('should drop codes and their limits once they are over when many phones ask', async () => {
    const phones = Array.from({ length: 300 }, (_, i) => String(13500000000 + i))
    for (const [i, phone] of phones.entries()) {
      const client = `10.0.${i >> 8}.${i & 255}`
      await sendCode(phone, client)
      await login(phone, '000000', client)
    }
    // Per phone, per phone and client, and per client: three windows for each.
    expect(app.state.held()).toMatchObject({ codes: 600, sends: 900, wrongTries: 600 })
    // An expired code is kept one more life, so a late try hears that it expired.
    clock += CODE_LIFE_MS
    await sendCode(DEMO.phone)
    expect(app.state.held()).toMatchObject({ codes: 302 })
    clock += CODE_LIFE_MS
    await sendCode(DEMO.emptyPhone)
    // Codes are gone; the day's counts stay until the day is over.
    expect(app.state.held()).toMatchObject({ codes: 3, sends: 905 })
    clock += DAY
    await sendCode(DEMO.singlePhone)
    expect(app.state.held()).toMatchObject({ codes: 2, sends: 3, wrongTries: 0 })
  })

  test('should drop a session when it is signed out, and a replaced one once it has expired', async () => {
    const base = app.state.held().sessions
    const replaced = await signIn(app, DEMO.phone)
    clock += CODE_GAP_MS
    const live = await signIn(app, DEMO.phone)
    expect(app.state.held().sessions).toBe(base + 2)
    await app.inject({ method: 'POST', url: '/app/userHand/loginOut?app=hd', headers: { token: live.accessToken! } })
    expect(app.state.held().sessions).toBe(base + 1)
    expect((await profile(replaced.accessToken)).statusCode).toBe(402)
    clock += TOKEN_LIFE_MS
    await sendCode(DEMO.emptyPhone)
    expect(app.state.held()).toMatchObject({ sessions: base, refreshTokens: base })
    expect((await profile(replaced.accessToken)).statusCode).toBe(401)
  })
})

describe('token', () => {
  test.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('should answer 401 when the request carries %s', async (_name, token) => {
    expect((await profile(token)).statusCode).toBe(401)
  })

  test('should answer 401 once the token has expired', async () => {
    const { accessToken } = await signIn(app, DEMO.phone)
    clock += TOKEN_LIFE_MS - 1
    expect((await profile(accessToken)).statusCode).toBe(200)
    clock += 1
    expect((await profile(accessToken)).statusCode).toBe(401)
  })

  test('should answer 402 when a newer sign-in of the same phone replaced the token', async () => {
    const first = await signIn(app, DEMO.phone)
    clock += CODE_GAP_MS
    const second = await signIn(app, DEMO.phone)
    expect((await profile(first.accessToken)).statusCode).toBe(402)
    expect((await profile(second.accessToken)).statusCode).toBe(200)
    // Its refresh token went with it.
    expect((await refresh(first.accessToken!, { refreshToken: first.refreshToken! })).json().code).not.toBe(1000)
  })

  test('should answer 401 after sign-out and keep 402 for a token the signed-out one replaced', async () => {
    const replaced = await signIn(app, DEMO.phone)
    clock += CODE_GAP_MS
    const { accessToken } = await signIn(app, DEMO.phone)
    const out = await app.inject({ method: 'POST', url: '/app/userHand/loginOut?app=hd', headers: { token: accessToken!, 'content-type': 'application/json; charset=UTF-8' } })
    expect(out.json().code).toBe(1000)
    expect((await profile(accessToken)).statusCode).toBe(401)
    expect((await profile(replaced.accessToken)).statusCode).toBe(402)
  })

  test('should shorten the live token when a test sets the token life', async () => {
    const { accessToken } = await signIn(app, DEMO.phone)
    await app.inject({ method: 'POST', url: '/__test/token-life', payload: { phone: DEMO.phone, ms: 0 } })
    expect((await profile(accessToken)).statusCode).toBe(401)
    clock += CODE_GAP_MS
    const next = await signIn(app, DEMO.phone)
    expect(next.expiresIn).toBe(clock)
  })
})

describe('refresh', () => {
  test('should rotate both tokens and refuse the used refresh token', async () => {
    const first = await signIn(app, DEMO.phone)
    clock += TOKEN_LIFE_MS - 10 * 60 * 1000
    const reply = (await refresh(first.accessToken!, { refreshToken: first.refreshToken!, accountId: '100001', phone: DEMO.phone })).json()
    expect(reply.code).toBe(1000)
    const next = JSON.parse(decryptField(reply.data))
    expect(next.accessToken).not.toBe(first.accessToken)
    expect(next.refreshToken).not.toBe(first.refreshToken)
    expect(next.expiresIn).toBe(clock + TOKEN_LIFE_MS)
    expect((await profile(next.accessToken)).statusCode).toBe(200)

    expect((await refresh(next.accessToken, { refreshToken: first.refreshToken! })).json()).toMatchObject({ code: 1001, message: '刷新令牌无效' })
    // The old access token fades out shortly after the rotation.
    clock += 61 * 1000
    expect((await profile(first.accessToken)).statusCode).toBe(401)
  })

  test('should end every session of the sign-in when a spent refresh token comes again, even after its session was swept', async () => {
    const first = await signIn(app, DEMO.phone)
    const other = await signIn(app, DEMO.singlePhone)
    const rotate = async (record: { accessToken?: string; refreshToken?: string }) =>
      JSON.parse(decryptField((await refresh(record.accessToken!, { refreshToken: record.refreshToken! })).json().data))
    const second = await rotate(first)
    const third = await rotate(second)
    // Long past the rotation's grace: the first session is gone from memory.
    clock += 5 * 60 * 1000
    expect((await profile(third.accessToken)).statusCode).toBe(200)
    expect((await refresh(third.accessToken, { refreshToken: first.refreshToken! })).json()).toMatchObject({ code: 1001, message: '刷新令牌无效' })
    expect((await profile(third.accessToken)).statusCode).toBe(401)
    expect((await refresh(third.accessToken, { refreshToken: third.refreshToken })).json().code).toBe(1001)
    // Another user's sign-in is not touched.
    expect((await profile(other.accessToken, 100003)).statusCode).toBe(200)
  })

  test('should refresh when the access token has already expired', async () => {
    const first = await signIn(app, DEMO.phone)
    clock += TOKEN_LIFE_MS + 60 * 1000
    expect((await refresh(first.accessToken!, { refreshToken: first.refreshToken! })).json().code).toBe(1000)
  })

  test.each([
    ['an unknown refresh token', { refreshToken: 'made-up' }],
    ['another user’s account id', { accountId: '100002' }],
    ['another user’s phone', { phone: DEMO.emptyPhone }],
  ])('should refuse the refresh when it carries %s', async (_name, fields) => {
    const first = await signIn(app, DEMO.phone)
    const reply = (await refresh(first.accessToken!, { refreshToken: first.refreshToken!, ...fields })).json()
    expect(reply.code).not.toBe(1000)
    expect(reply.message).toEqual(expect.any(String))
  })
})
