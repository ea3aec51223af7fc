import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { feedbackState, getStorageInfoSync, getStorageSync, hideLoading, hideToast, registerLocalFile, setStorageSync, TransportError, uploadFile, type UploadSuccess } from '@/kit'
import { reLaunch } from '@/kit/navigation'
import { store } from '@/store'
import { catalogue } from '@/api/catalogue'
import { decryptField } from '@/utils/cipher'
import { request, requestsInFlight } from '@/utils/request'
import { fakeService, HANG, queryOf, served, type FakeService, type RouteResult } from '@/test/fakeTransport'
import type { LoginRecord } from '@/api/types'
import { isRefreshing, resetRefreshState } from './interceptors'

vi.mock('@/kit/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/navigation')>()),
  reLaunch: vi.fn(async () => ({ errMsg: 'reLaunch:ok' })),
}))

const REFRESH = 'userHand/refreshToken'
let service: FakeService
let refreshAnswer: () => RouteResult | Promise<RouteResult>

/** The refresh call hangs until the returned function answers it. */
function holdRefresh(): (r: RouteResult) => void {
  let answer!: (r: RouteResult) => void
  refreshAnswer = () => new Promise((resolve) => { answer = resolve })
  return (r) => answer(r)
}
let uploadReply: RouteResult

function storeRecord(msLeft: number, extra: Partial<LoginRecord> = {}): LoginRecord {
  const record = { accessToken: 'old', refreshToken: 'r1', expiresIn: Date.now() + msLeft, accountId: 'acc-1', phone: '13800138000', authType: 1, ...extra }
  setStorageSync('userInfo', record)
  return record
}

const refreshCalls = () => service.calls.filter((c) => c.url.includes(REFRESH))
const sent = (path: string) => service.calls.filter((c) => c.url.includes(path))
const newRecord = { accessToken: 'new', refreshToken: 'r2', expiresIn: Date.now() + 7200_000, accountId: 'acc-1' }

/** Lets fake timers and all pending callbacks run for the given time. */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
  resetRefreshState()
  store.commit('login/GET_USER_INFO', '')
  store.commit('login/SET_USER_INFO', {})
  hideToast()
  hideLoading()
  vi.mocked(reLaunch).mockClear()
  refreshAnswer = () => HANG
  uploadReply = {}
  service = fakeService((req) => (req.url.includes(REFRESH) ? refreshAnswer()
    : req.url.includes('/upload') ? uploadReply
      : { body: { code: 1000, data: served({ ok: true }) } }))
})

afterEach(async () => {
  service.restore()
  await tick(5000) // hanging calls end, any sign-out finishes its relaunch
  vi.useRealTimers()
})

describe('token header', () => {
  test.each([
    { name: 'the stored token on a request that is not open', url: 'userHand/x', mirrored: null, token: 'old' },
    { name: 'the mirrored record first', url: 'userHand/x', mirrored: { accessToken: 'mirror' }, token: 'mirror' },
    { name: 'no token on an open path', url: 'handContent/page', mirrored: null, token: undefined },
    { name: 'the token on a contract PDF call', url: 'pdf/submitContractPdf', mirrored: null, token: 'old' },
    { name: 'the token when an open path is named only in the query', url: 'userHand/x?to=/handContent/page', mirrored: null, token: 'old' },
  ])('should send $name', async ({ url, mirrored, token }) => {
    storeRecord(3600_000)
    if (mirrored) store.commit('login/GET_USER_INFO', mirrored)
    await request({ url, method: 'post' })
    expect(service.calls[0].header.token).toBe(token)
  })
})

describe('refresh test', () => {
  test.each([
    { name: '20 min 59 s left start one', msLeft: 20 * 60_000 + 59_000, url: 'userHand/x', refreshes: 1 },
    { name: '21 min left start none', msLeft: 21 * 60_000, url: 'userHand/x', refreshes: 0 },
    { name: 'an expired token starts one on the reply of an open request', msLeft: -5 * 60_000, url: 'handContent/page', refreshes: 1 },
  ])('should refresh when $name', async ({ msLeft, url, refreshes }) => {
    storeRecord(msLeft)
    request({ url, method: 'post' })
    await tick()
    expect(refreshCalls()).toHaveLength(refreshes)
  })

  test('should start one refresh for two replies in a row', async () => {
    storeRecord(60_000)
    catalogue.getInfoById({ id: 'a' })
    catalogue.getInfoById({ id: 'b' })
    await tick()
    expect(sent('getInfoById')).toHaveLength(2)
    expect(refreshCalls()).toHaveLength(1)
  })

  test('should send the refresh fields enciphered with the old token', async () => {
    storeRecord(60_000)
    catalogue.getInfoById({ id: 'a' })
    await tick()
    const call = refreshCalls()[0]
    const body = JSON.parse(call.body as string)
    expect([decryptField(body.refreshToken), decryptField(body.accountId), decryptField(body.phone)]).toEqual(['r1', 'acc-1', '13800138000'])
    expect(call.header.token).toBe('old')
  })

  test('should refuse a refresh call made outside a refresh and release it', async () => {
    storeRecord(3600_000)
    catalogue.refreshToken({ refreshToken: 'r1' })
    await tick(1000)
    expect(refreshCalls()).toHaveLength(0)
    expect(requestsInFlight()).toBe(0)
    expect(feedbackState.loading).toBeNull()
  })
})

describe('hold queue', () => {
  test('should send a request made during a refresh after it, with the new token, and run its continuation', async () => {
    const old = storeRecord(60_000)
    const answer = holdRefresh()
    catalogue.getInfoById({ id: 'a' })
    await tick()
    expect(isRefreshing()).toBe(true)

    let reply: unknown
    catalogue.userManagement({ current: 1 }).then((r) => { reply = r })
    catalogue.recommend({ current: 1 }) // open: sent at once
    await tick()
    expect([sent('getLatestuserInfo').length, sent('handContent/page').length]).toEqual([0, 1])

    answer({ body: { code: 1000, data: served(newRecord) } })
    await tick()
    const replayed = sent('getLatestuserInfo')
    expect(replayed.map((c) => c.header.token)).toEqual(['new'])
    expect(reply).toEqual({ code: 1000, data: { ok: true } })
    const stored = getStorageSync<LoginRecord>('userInfo')
    expect(stored).toEqual({ ...newRecord, phone: old.phone })
    expect(store.getters.userInfo).toEqual(stored)
    expect(isRefreshing()).toBe(false)
  })

  test('should send the requests held during a refresh in the order they were held', async () => {
    storeRecord(60_000)
    const answer = holdRefresh()
    catalogue.getInfoById({ id: 'a' })
    await tick()
    const held = ['first', 'second', 'third']
    for (const id of held) catalogue.getInfoById({ id })
    await tick()
    const before = service.calls.length

    answer({ body: { code: 1000, data: served(newRecord) } })
    await tick()
    const replayed = service.calls.slice(before).filter((c) => c.url.includes('getInfoById'))
    expect(replayed.map((c) => [decryptField(queryOf(c.url).id), c.header.token])).toEqual(held.map((id) => [id, 'new']))
  })

  test.each([
    { name: 'ends with HTTP 500', answer: { status: 500 } as RouteResult, signedOut: false },
    { name: 'gets no reply', answer: new TransportError('network', 'offline') as RouteResult, signedOut: false },
    { name: 'is refused', answer: { body: { code: 4001, message: '刷新失败' } } as RouteResult, signedOut: true },
  ])('should drop the held requests for good and leave no loading indicator when the refresh $name', async ({ answer, signedOut }) => {
    storeRecord(60_000)
    refreshAnswer = () => new Promise((resolve) => setTimeout(() => resolve(answer), 1000))
    catalogue.getInfoById({ id: 'a' })
    await tick()
    let settled = false
    catalogue.userManagement({ current: 1 }).then(() => { settled = true })
    await tick(700)
    expect(feedbackState.loading).not.toBeNull()

    await tick(400) // the refresh call ends at 1000 ms
    expect(isRefreshing()).toBe(false)
    expect(requestsInFlight()).toBe(0)
    expect(feedbackState.loading).toBeNull()
    expect(getStorageSync('userInfo') === '').toBe(signedOut)

    // A later refresh that succeeds does not bring the dropped request back.
    storeRecord(60_000)
    refreshAnswer = () => ({ body: { code: 1000, data: served(newRecord) } })
    catalogue.getInfoById({ id: 'b' })
    await tick(2000)
    expect(sent('getLatestuserInfo')).toHaveLength(0)
    expect(settled).toBe(false)
  })

  test('should keep refreshing when another request gets no reply', async () => {
    storeRecord(60_000)
    service.restore()
    service = fakeService((req) => req.url.includes(REFRESH) ? HANG : req.url.includes('fails') ? new TransportError('network', 'offline') : {})
    catalogue.getInfoById({ id: 'a' })
    await tick()
    request({ url: 'handContent/page?fails', method: 'post' })
    await tick()
    expect(isRefreshing()).toBe(true)
    catalogue.userManagement({})
    await tick()
    expect(sent('getLatestuserInfo')).toHaveLength(0)
  })

  test('should drop the held requests when the user signed out while the refresh ran', async () => {
    storeRecord(60_000)
    const answer = holdRefresh()
    catalogue.getInfoById({ id: 'a' })
    await tick()
    catalogue.userManagement({})
    await tick()
    store.dispatch('login/signOut', 402)
    await tick(2000)
    answer({ body: { code: 1000, data: served(newRecord) } })
    await tick()
    expect(sent('getLatestuserInfo')).toHaveLength(0)
    expect(getStorageSync('userInfo')).toBe('')
    expect(requestsInFlight()).toBe(0)
  })

  test('should neither hold a new sign-in behind the refresh of a signed-out user nor let its late end stop a newer refresh', async () => {
    storeRecord(60_000)
    const answers: Array<(r: RouteResult) => void> = []
    refreshAnswer = () => new Promise((resolve) => { answers.push(resolve) })
    catalogue.getInfoById({ id: 'a' })
    await tick()
    catalogue.userManagement({})
    await tick(700)
    store.dispatch('login/signOut', 402)
    await tick(1500)
    // The old user's held request is gone: only the refresh call itself is still in flight.
    expect(requestsInFlight()).toBe(1)

    const next = storeRecord(60_000, { accessToken: 'other', phone: '13900139000' })
    store.commit('login/GET_USER_INFO', next)
    catalogue.userManagement({})
    await tick()
    expect(sent('getLatestuserInfo').map((c) => c.header.token)).toEqual(['other'])
    expect(refreshCalls()).toHaveLength(2)

    answers[0]({ status: 500 }) // the first refresh ends late
    await tick()
    expect(isRefreshing()).toBe(true)
    catalogue.userManagement({})
    await tick()
    expect(sent('getLatestuserInfo')).toHaveLength(1)
  })

  test('should sign out after a refused refresh: storage cleared, store reset, message, relaunch after 1500 ms', async () => {
    storeRecord(60_000)
    setStorageSync('currentUserNo', '0100')
    store.commit('login/SET_USER_INFO', { personFlag: 1 })
    refreshAnswer = () => ({ body: { code: 4001, message: '刷新失败' } })
    catalogue.getInfoById({ id: 'a' })
    await tick()
    expect(getStorageInfoSync().keys).toEqual([])
    expect([store.state.login.userInfo, store.state.login.loginInfo, store.state.login.userType]).toEqual([{}, {}, ''])
    expect(feedbackState.toast).toMatchObject({ title: '登录过期请重新登陆', mask: true })
    await tick(1499)
    expect(reLaunch).not.toHaveBeenCalled()
    await tick(1)
    expect(vi.mocked(reLaunch).mock.calls).toEqual([[{ url: '/pages/home/home' }]])
  })
})

describe('upload interceptor', () => {
  function upload(reply: RouteResult): Promise<UploadSuccess> {
    uploadReply = reply
    const filePath = registerLocalFile(new Blob(['x']), 'a.png')
    return new Promise((resolve) => uploadFile({ url: 'https://s/app/file/upload', filePath, name: 'file', success: resolve }))
  }

  test('should carry the token during a refresh and never be held', async () => {
    storeRecord(60_000)
    catalogue.getInfoById({ id: 'a' })
    await tick()
    expect(isRefreshing()).toBe(true)
    const res = upload({ body: '{"code":1000}' })
    await tick()
    expect((await res).statusCode).toBe(200)
    expect(sent('/upload')[0].header.token).toBe('old')
    expect(isRefreshing()).toBe(true)
  })

  test.each([
    { name: 'a served address encoded once', data: 'https://h/app/filePreview/ab+c/d==', expected: 'https://h/app/filePreview/ab%2Bc%2Fd%3D%3D' },
    { name: 'other text unchanged', data: 'Process/qvtm/a.png', expected: 'Process/qvtm/a.png' },
  ])('should hand the caller $name', async ({ data, expected }) => {
    const res = upload({ body: JSON.stringify({ code: 1000, data }) })
    await tick()
    expect(JSON.parse((await res).data).data).toBe(expected)
  })

  test('should sign out on HTTP 401', async () => {
    storeRecord(3600_000)
    const res = upload({ status: 401, body: 'Unauthorized' })
    await tick()
    expect((await res).data).toBe('Unauthorized')
    expect(getStorageSync('userInfo')).toBe('')
    expect(feedbackState.toast).toMatchObject({ title: '登录过期请重新登陆' })
  })
})
