// The service road end to end against the stand-in service in process.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { getStorageSync, resetTransport, setStorageSync, setTransport } from '@/kit'
import { catalogue } from '@/api/catalogue'
import type { LoginRecord } from '@/api/types'
import { buildApp } from '../service/app'
import { createInjectTransport, signIn } from '../service/testing'
import { resetRefreshState } from './interceptors'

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

async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5))
}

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
})
