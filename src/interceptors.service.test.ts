// The service road end to end against the stand-in service in process.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { getStorageSync, resetTransport, setStorageSync, setTransport } from '@/kit'
import { catalogue } from '@/api/catalogue'
import type { LoginRecord } from '@/api/types'
import { buildApp } from '../service/app'
import { createInjectTransport, signIn } from '../service/testing'
import type { TransportRequest } from './kit/transport'
import { resetRefreshState } from './interceptors'
import { until } from './test/fakeTransport'

const DEMO_PHONE = '13800138000'

let app: ReturnType<typeof buildApp>

beforeEach(async () => {
  app = buildApp({ testMode: true })
  await app.ready()
  setTransport(createInjectTransport(app))
  resetRefreshState()
})

afterEach(async () => {
  resetTransport()
  await app.close()
})

describe('service road', () => {
  test('should refresh a token close to expiry and send the request held meanwhile with the new token', async () => {
    const record = await signIn(app, '13800138000')
    setStorageSync('userInfo', { ...record, phone: '13800138000', expiresIn: Date.now() + 60_000 })

    const profile = await catalogue.getInfoById({ id: record.accountId })
    expect(profile.code).toBe(1000)
    expect(typeof profile.data).toBe('object')

    const held = catalogue.userManagement({ current: 1, size: 10 })
    await until(() => getStorageSync<LoginRecord>('userInfo') !== '' && (getStorageSync<LoginRecord>('userInfo') as LoginRecord).accessToken !== record.accessToken)
    const stored = getStorageSync<LoginRecord>('userInfo') as LoginRecord
    expect(stored.accessToken).not.toBe(record.accessToken)
    expect(stored.phone).toBe('13800138000')
    expect((await held).code).toBe(1000)
  })

  test('should refresh an expired token once before sending, and answer every request made meanwhile with the new token', async () => {
    const phone = DEMO_PHONE
    app.state.setTokenLife(phone, 40)
    const record = await signIn(app, phone)
    setStorageSync('userInfo', { ...record, phone })
    const sent: TransportRequest[] = []
    const inject = createInjectTransport(app)
    setTransport((req) => {
      sent.push(req)
      return inject(req)
    })
    // The app opened again after the token's life: nothing has been asked since.
    await new Promise((r) => setTimeout(r, 60))
    app.state.setTokenLife(phone, 60 * 60 * 1000)

    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) =>
      i % 2 ? catalogue.getInfoById({ id: record.accountId }) : catalogue.userManagement({ current: 1, size: 10, accountId: record.accountId })))

    expect(replies.map((r) => r.code)).toEqual(Array(20).fill(1000))
    const stored = getStorageSync<LoginRecord>('userInfo') as LoginRecord
    expect(stored.accessToken).not.toBe(record.accessToken)
    expect(stored.phone).toBe(phone)
    const refreshes = sent.filter((r) => r.url.includes('userHand/refreshToken'))
    const others = sent.filter((r) => !r.url.includes('userHand/refreshToken'))
    expect(refreshes).toHaveLength(1)
    expect(others).toHaveLength(20)
    expect(others.every((r) => r.header.token === stored.accessToken)).toBe(true)
  })
})
