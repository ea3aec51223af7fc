import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FastifyInstance } from 'fastify'
import { getStorageSync, navigateTo } from '@/kit'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { DEMO_BILLS } from '../../../../service/seedBills'
import { decryptField } from '../../../../service/cipher'
import { holdFirst } from '../../../../service/testing'
import { pathKey } from '../../../../service/protocol'

let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

const [FIRST, SECOND] = DEMO_BILLS.unbound

/** Raw bodies of the binding calls, as they reached the service. */
function recordBindBodies(service: FastifyInstance, bodies: unknown[]) {
  const inject = service.inject.bind(service)
  ;(service as unknown as { inject: typeof inject }).inject = ((opts: { url?: string; payload?: unknown }) => {
    if (String(opts.url).includes('/userHand/save')) bodies.push(JSON.parse(String(opts.payload)))
    return inject(opts as never)
  }) as typeof inject
}

async function openBindPage(bodies: unknown[] = [], prepare?: (service: FastifyInstance) => void) {
  app = await startApp({
    route: 'pages/discover/discover',
    signedIn: DEMO.singlePhone,
    storage: { currentUserIndex: 0, currentCustomerNo: 'C' + DEMO.singleUserNo },
    prepare: (s) => { recordBindBodies(s, bodies); prepare?.(s) },
  })
  await navigateTo({ url: '/pages/user/userManagement/userManagement' })
  await navigateTo({ url: '/pages/user/addNumber/addNumber' })
  await app.settle()
}

const boundNumbers = () => app.service.state.users.get(DEMO.singlePhone)!.accounts.map((a) => a.userNo)

describe('look-up and binding', () => {
  test('should bind the looked-up account, not the edited input, as one text in an array', async () => {
    const bodies: unknown[] = []
    await openBindPage(bodies)
    await app.type('请输入用电户号', FIRST)
    await app.tap('查询户号')
    expect(app.has('户主：陈一')).toBe(true)
    await app.type('请输入用电户号', SECOND)
    await app.tap('绑定户号')

    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toEqual([expect.any(String)])
    const sent = JSON.parse(decryptField((bodies[0] as string[])[0]))
    const looked = app.service.state.registry.get(FIRST)!
    expect(Object.entries(sent)).toEqual([['userName', '陈一'], ['phone', DEMO.singlePhone], ['userNo', FIRST], ['address', looked.powerAddress]])
    expect(app.sent('userHand/save')).toHaveLength(1)
    expect(boundNumbers()).toEqual([FIRST, DEMO.singleUserNo])
    expect(app.lastToast()).toBe('绑定户号成功')
    expect([getStorageSync('currentUserNo'), getStorageSync('userName')]).toEqual([FIRST, '陈一'])
    // The other two keys are the home header's.
    expect([getStorageSync('currentUserIndex'), getStorageSync('currentCustomerNo')]).toEqual([0, 'C' + DEMO.singleUserNo])

    // A second later, four pages back: the stack is shorter, so its first page.
    expect(app.page()).toBe('pages/user/addNumber/addNumber')
    await app.wait(1000)
    expect(app.page()).toBe('pages/discover/discover')
  })

  test.each([
    ['an empty input', null, '请先查询户号，再点绑定'],
    ['a number never looked up', FIRST, '请获取正确的户号信息'],
  ])('should send nothing for %s', async (_name, typed, toast) => {
    await openBindPage()
    if (typed) await app.type('请输入用电户号', typed)
    await app.tap('绑定户号')
    expect(app.lastToast()).toBe(toast)
    expect(app.sent('userHand/save')).toHaveLength(0)
  })

  test('should say "户号不存在" and keep the earlier card when a look-up finds nothing', async () => {
    await openBindPage()
    await app.tap('查询户号')
    expect(app.sent('userInfoByUserNo')).toHaveLength(0)
    await app.type('请输入用电户号', FIRST)
    await app.tap('查询户号')
    await app.type('请输入用电户号', DEMO_BILLS.unknownUserNo)
    await app.tap('查询户号')
    expect(app.lastToast()).toBe('户号不存在')
    expect(app.has('户主：陈一')).toBe(true)
    await app.tap('绑定户号')
    expect(boundNumbers()[0]).toBe(FIRST)
  })

  test('should keep the card of the latest look-up when an earlier reply comes late', async () => {
    let release = () => {}
    await openBindPage([], (s) => { release = holdFirst(s, 'userInfoByUserNo') })
    await app.type('请输入用电户号', FIRST)
    app.find('查询户号').click()
    await vi.waitFor(() => expect(app.sent('userInfoByUserNo')).toHaveLength(1))
    // Typed and looked up again while the first look-up is still out (a held request never settles).
    const input = document.querySelector<HTMLInputElement>('[placeholder="请输入用电户号"]')!
    input.value = SECOND
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await flushPromises()
    app.find('查询户号').click()
    await vi.waitFor(() => expect(app.has('户主：林二')).toBe(true))
    release()
    await app.settle()
    expect(app.has('户主：陈一')).toBe(false)
    await app.tap('绑定户号')
    expect(boundNumbers()[0]).toBe(SECOND)
  })

  test('should send one bind for a double tap and keep its success message', async () => {
    await openBindPage()
    await app.type('请输入用电户号', FIRST)
    await app.tap('查询户号')
    const bindButton = Array.from(document.querySelectorAll<HTMLElement>('.add-number-foot button'))[0]
    bindButton.click()
    bindButton.click()
    await app.settle()
    expect(app.sent('userHand/save')).toHaveLength(1)
    expect(app.lastToast()).toBe('绑定户号成功')
  })

  test('should bind again after a bind that got no reply', async () => {
    await openBindPage([], (s) => { s.state.forces.set(pathKey('userHand/save'), { status: 500, times: 1 }) })
    await app.type('请输入用电户号', FIRST)
    await app.tap('查询户号')
    await app.tap('绑定户号')
    expect(app.lastToast()).toBe('服务错误')
    await app.tap('绑定户号')
    expect(app.sent('userHand/save')).toHaveLength(2)
    expect(app.lastToast()).toBe('绑定户号成功')
  })

  test('should stay with the message when the service refuses the binding', async () => {
    await openBindPage()
    await app.type('请输入用电户号', DEMO.singleUserNo)
    await app.tap('查询户号')
    await app.tap('绑定户号')
    expect(app.lastToast()).toBe('该户号已绑定')
    expect(getStorageSync('currentUserNo')).toBe('')
    await app.wait(1000)
    expect(app.page()).toBe('pages/user/addNumber/addNumber')
  })
})
