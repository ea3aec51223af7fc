import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { feedbackState, getStorageInfoSync, hideToast, setStorageSync } from '@/kit'
import { reLaunch } from '@/kit/navigation'
import { fakeService, served, type FakeService, type RouteResult } from '@/test/fakeTransport'
import { createAppStore, type AppStore } from '../index'

vi.mock('@/kit/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/navigation')>()),
  reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
}))

let service: FakeService
let store: AppStore
let reply: RouteResult

beforeEach(() => {
  vi.useFakeTimers()
  hideToast()
  vi.mocked(reLaunch).mockClear()
  store = createAppStore()
  reply = {}
  service = fakeService(() => reply)
  setStorageSync('userInfo', { accessToken: 't', phone: '13800138000' })
  setStorageSync('currentUserNo', '0100')
  setStorageSync('getPdfData', { a: 1 })
  store.commit('login/GET_USER_INFO', { accessToken: 't' })
  store.commit('login/SET_USER_INFO', { personFlag: 1 })
  store.commit('login/SET_USER_TYPE', 1)
})

afterEach(async () => {
  await vi.advanceTimersByTimeAsync(5000)
  service.restore()
  vi.useRealTimers()
})

describe('signOut', () => {
  test.each([
    { code: 401, server: null, toast: '登录过期请重新登陆' },
    { code: 402, server: null, toast: '该账号在其他地方登陆' },
    { code: 2, server: { code: 1000 }, toast: '退出成功' },
  ])('should sign out locally with "$toast" for code $code', async ({ code, server, toast }) => {
    if (server) reply = { body: server }
    store.dispatch('login/signOut', code)
    await vi.advanceTimersByTimeAsync(0)
    expect(service.calls.map((c) => c.url.endsWith('/app/userHand/loginOut?app=hd'))).toEqual(server ? [true] : [])
    expect(getStorageInfoSync().keys).toEqual([])
    expect([store.state.login.userInfo, store.state.login.userType, store.state.login.loginInfo]).toEqual([{}, '', {}])
    expect(feedbackState.toast).toEqual({ title: toast, icon: 'none', mask: true })
    await vi.advanceTimersByTimeAsync(1499)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(reLaunch).mock.calls).toEqual([[{ url: '/pages/home/home' }]])
  })

  test('should keep the user signed in when the service refuses the sign-out', async () => {
    reply = { body: { code: 500, message: '不行' } }
    store.dispatch('login/signOut', 2)
    await vi.advanceTimersByTimeAsync(100)
    expect(feedbackState.toast).toEqual({ title: '退出失败', icon: 'none', mask: true })
    await vi.advanceTimersByTimeAsync(2000)
    expect(getStorageInfoSync().keys.sort()).toEqual(['currentUserNo', 'getPdfData', 'userInfo'])
    expect(store.state.login.loginInfo).toEqual({ accessToken: 't' })
    expect(reLaunch).not.toHaveBeenCalled()
  })

  test('should start no second toast and relaunch for a 401 during a sign-out', async () => {
    store.dispatch('login/signOut', 401)
    await vi.advanceTimersByTimeAsync(500)
    hideToast()
    store.dispatch('login/signOut', 402)
    await vi.advanceTimersByTimeAsync(0)
    expect(feedbackState.toast).toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    // Once the relaunch is done, a later expiry signs out again.
    store.dispatch('login/signOut', 401)
    await vi.advanceTimersByTimeAsync(1500)
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })
})

describe('getUserInfo', () => {
  test.each([
    { name: 'stores the profile on success', body: { code: 1000, data: served({ personFlag: 0, user: { name: 'A' } }) }, profile: { personFlag: 0, user: { name: 'A' } } },
    { name: 'changes nothing on a refusal', body: { code: 500, message: 'x' }, profile: { personFlag: 1 } },
  ])('should ask by account id and $name', async ({ body, profile }) => {
    reply = { body }
    store.dispatch('login/getUserInfo', 'acc-1')
    await vi.advanceTimersByTimeAsync(0)
    expect(new URL(service.calls[0].url).pathname).toBe('/app/userHand/userApp/getInfoById')
    expect(store.state.login.userInfo).toEqual(profile)
  })
})
