// Two tabs of one browser share the stored login and nothing else: each has its own
// store. Here the store stands for the tab that did not refresh.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { getStorageSync, resetTransport, setStorageSync, setTransport } from '@/kit'
import { catalogue } from '@/api/catalogue'
import type { LoginRecord } from '@/api/types'
import { store } from '@/store'
import { buildApp, type BuildOptions } from '../service/app'
import { ROTATION_GRACE_MS } from '../service/state'
import { createInjectTransport, signIn } from '../service/testing'
import { resetRefreshState } from './interceptors'
import { until } from './test/fakeTransport'

const PHONE = '13800138000'
let app: ReturnType<typeof buildApp>
let serviceNow = Date.now()
const sentTokens: string[] = []

beforeEach(async () => {
  serviceNow = Date.now()
  app = buildApp({ testMode: true, now: () => serviceNow } satisfies BuildOptions)
  await app.ready()
  const inject = createInjectTransport(app)
  sentTokens.length = 0
  setTransport((req) => {
    sentTokens.push(req.header.token ?? '')
    return inject(req)
  })
  resetRefreshState()
})

afterEach(async () => {
  store.commit('login/GET_USER_INFO', '')
  resetTransport()
  await app.close()
})

describe('login shared between tabs', () => {
  test('should take the token another tab refreshed, so both stay signed in after the old one lapses', async () => {
    const first: LoginRecord = { ...(await signIn(app, PHONE)), phone: PHONE, expiresIn: Date.now() + 60_000 }
    setStorageSync('userInfo', first)
    // The other tab refreshes: its reply lands in the shared storage...
    expect((await catalogue.getInfoById({ id: first.accountId })).code).toBe(1000)
    await until(() => (getStorageSync<LoginRecord>('userInfo') as LoginRecord).accessToken !== first.accessToken)
    const refreshed = getStorageSync<LoginRecord>('userInfo') as LoginRecord
    expect(refreshed.accessToken).not.toBe(first.accessToken)
    // ...while this tab's store still holds the record it had.
    store.commit('login/GET_USER_INFO', first)
    window.dispatchEvent(new StorageEvent('storage', { key: 'pca:userInfo' }))
    expect((store.getters.userInfo as LoginRecord).accessToken).toBe(refreshed.accessToken)

    serviceNow += ROTATION_GRACE_MS + 1000
    const reply = await catalogue.getInfoById({ id: first.accountId })
    expect(reply.code).toBe(1000)
    expect(sentTokens.at(-1)).toBe(refreshed.accessToken)
    expect(getStorageSync('userInfo')).toMatchObject({ accessToken: refreshed.accessToken })
  })

  test('should keep its own record when the stored one is older', async () => {
    const mine: LoginRecord = { ...(await signIn(app, PHONE)), phone: PHONE }
    store.commit('login/GET_USER_INFO', mine)
    setStorageSync('userInfo', { ...mine, accessToken: 'older', expiresIn: Number(mine.expiresIn) - 1 })
    window.dispatchEvent(new StorageEvent('storage', { key: 'pca:userInfo' }))
    expect((store.getters.userInfo as LoginRecord).accessToken).toBe(mine.accessToken)
    expect((await catalogue.getInfoById({ id: mine.accountId })).code).toBe(1000)
    expect(sentTokens.at(-1)).toBe(mine.accessToken)
  })
})
