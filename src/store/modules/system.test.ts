import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { setInstalledVersion } from '@/kit'
import { fakeService, type FakeService, type RouteResult } from '@/test/fakeTransport'
import { createAppStore, type AppStore } from '../index'

let service: FakeService
let store: AppStore
let reply: RouteResult

beforeEach(() => {
  store = createAppStore()
  reply = {}
  service = fakeService(() => reply)
})
afterEach(() => service.restore())

describe('store module system', () => {
  test('should read the installed version through the kit', async () => {
    setInstalledVersion('2.0.6', 206)
    expect(await store.dispatch('system/getLocalVersion')).toBe('2.0.6')
  })

  test('should keep the latest version record on success', async () => {
    const latest = { androidVersion: '2.1.0', iosVersion: '2.1.0', androidUrl: 'https://h/a.apk' }
    reply = { body: { code: 1000, data: latest } }
    expect(await store.dispatch('system/getLatestVersion')).toEqual(latest)
    expect(store.state.system.upgradeInfo).toEqual(latest)
  })

  test('should leave upgradeInfo as it was and resolve {} when getServerVersion is refused', async () => {
    store.commit('system/UPGRADE_INFO', { androidVersion: '2.0.6' })
    reply = { body: { code: 500, message: 'x' } }
    expect(await store.dispatch('system/getLatestVersion')).toEqual({})
    expect(store.state.system.upgradeInfo).toEqual({ androidVersion: '2.0.6' })
  })

  test('should expose the root getters', async () => {
    await store.dispatch('system/getSystemInfo', { statusBarHeight: 20 })
    await store.dispatch('system/homeMask', true)
    await store.dispatch('login/getLoginUserInfo', { phone: '138' })
    expect([store.state.system.systemInfo, store.getters.isMask, store.getters.userInfo, store.getters.isRefreshingToken])
      .toEqual([{ statusBarHeight: 20 }, true, { phone: '138' }, false])
  })
})
