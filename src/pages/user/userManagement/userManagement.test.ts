/*
 * Runs the bound-accounts page in a started app: listing and paging first, then unbinding. Tests
 * prepare the service with many bindings or a forced failure, act through buttons and scroll
 * events, and compare cards, requests and stored values. Four storage keys describing the current
 * account are filled in before the page opens in most tests, so the unbinding tests can see which
 * of them change.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getStorageSync } from '@/kit'
import { pathKey } from '../../../../service/protocol'
import type { Force } from '../../../../service/state'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { bindMany } from '../../../../service/seedMany'
import { DRAW_ALL_UP_TO } from '@/utils/longList'

const ROUTE = 'pages/user/userManagement/userManagement'
let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

const CURRENT = { currentUserNo: '3300100001', userName: '张三', currentUserIndex: 0, currentCustomerNo: 'C3300100001' }
/**
 * Reads the four values in the order of CURRENT's keys, which is the order the expected arrays
 * below rely on.
 */
const keys = () => Object.keys(CURRENT).map((k) => getStorageSync(k))
const cards = () => Array.from(document.querySelectorAll('.account-card'))
const unbindButtons = () => Array.from(document.querySelectorAll<HTMLElement>('.account-unbind'))
const body = () => document.querySelector<HTMLElement>(`[data-page-id="${ROUTE}"] .kit-page-body`)!
/** Scrolls away from the bottom and back (the page's reach-bottom event fires once per arrival). */
async function reachBottom() {
  // An own property hides the element's real scrollHeight and makes the bottom look far away.
  // Deleting it brings the real value back, so the second scroll event counts as a new arrival.
  Object.defineProperty(body(), 'scrollHeight', { configurable: true, value: 100_000 })
  body().dispatchEvent(new Event('scroll'))
  delete (body() as unknown as Record<string, unknown>).scrollHeight
  body().dispatchEvent(new Event('scroll'))
  await app.settle()
}
const listed = (userNo: string) => cards().some((c) => c.textContent?.includes('用电户号：' + userNo))

async function open(phone = DEMO.phone, force?: Force) {
  app = await startApp({
    route: ROUTE,
    signedIn: phone,
    storage: CURRENT,
    // The force is set before the page opens but concerns the delete call alone, so the list still
    // loads normally.
    prepare: (s) => { if (force) s.state.forces.set(pathKey('userHand/userInfo/delete'), force) },
  })
}

describe('the list', () => {
  test('should list every binding in one page of 1000, with its validity tag', async () => {
    await open()
    const [ask] = app.sent('getLatestuserInfo')
    // Compares entries rather than an object, so the order of the fields is checked as well.
    expect(Object.entries(ask.fields).filter(([k]) => k !== 'app'))
      .toEqual([['msgType', ''], ['current', '1'], ['size', '1000'], ['accountId', String(app.login!.accountId)], ['phone', DEMO.phone]])
    expect(cards()).toHaveLength(DEMO.accountCount)
    expect(cards()[0].textContent).toContain('有效')
    expect(cards()[4].textContent).toContain('无效')
    expect(cards()[7].textContent).toContain('未知')
    expect(app.has('0012345678')).toBe(true)
  })

  // A page shorter than 1000 ends the list. With exactly 1000, page 1 is full, so page 2 is asked
  // and comes back empty; with 1001 it brings the last entry. The third arrival at the bottom must
  // then send nothing.
  test.each([
    { name: 'should ask no further page at the bottom when the first page was short', count: DEMO.accountCount, asked: ['1'] },
    { name: 'should ask once more at the bottom, and then no more, when the first page was exactly full', count: 1000, asked: ['1', '2'] },
    { name: 'should ask until a page comes back short when the list runs past one page', count: 1001, asked: ['1', '2'] },
  ])('$name', async ({ count, asked }) => {
    app = await startApp({
      route: ROUTE,
      signedIn: DEMO.phone,
      storage: CURRENT,
      prepare: (s) => { if (count !== DEMO.accountCount) bindMany(s.state, DEMO.phone, count) },
    })
    for (let n = 0; n < 3; n++) await reachBottom()
    expect(app.sent('getLatestuserInfo').map((r) => r.fields.current)).toEqual(asked)
    expect(app.has('没有更多了')).toBe(true)
    // Checked for the short list alone, because a long list draws just part of its cards.
    if (count === DEMO.accountCount) expect(cards()).toHaveLength(DEMO.accountCount)
  })

  test('should draw only a few of a thousand cards', async () => {
    app = await startApp({ route: ROUTE, signedIn: DEMO.phone, storage: CURRENT, prepare: (s) => { bindMany(s.state, DEMO.phone, 1000) } })
    expect(app.has('暂无数据')).toBe(false)
    expect(cards().length).toBeLessThan(DRAW_ALL_UP_TO)
  })

  test('should show "暂无数据" after a failed first page and ask it again at the bottom', async () => {
    app = await startApp({
      route: ROUTE,
      signedIn: DEMO.phone,
      storage: CURRENT,
      // Fails the list call once, so the retry further down gets the real reply.
      prepare: (s) => { s.state.forces.set(pathKey('userHand/expand/getLatestuserInfo'), { status: 500, times: 1 }) },
    })
    expect(app.has('暂无数据')).toBe(true)
    document.querySelector(`[data-page-id="${ROUTE}"] .kit-page-body`)!.dispatchEvent(new Event('scroll'))
    await app.settle()
    // Page 1 is asked twice: a failed page does not move the count on and does not end the list.
    expect(app.sent('getLatestuserInfo').map((r) => r.fields.current)).toEqual(['1', '1'])
    expect(cards()).toHaveLength(DEMO.accountCount)
  })

  test('should show "暂无数据" without bindings', async () => {
    await open(DEMO.emptyPhone)
    expect(app.has('暂无数据')).toBe(true)
    expect(app.has('添加新户号')).toBe(true)
  })

  test('should copy a user number', async () => {
    await open()
    await app.tap('[aria-label^="复制户号"]')
    expect(app.native.calls).toContainEqual({ name: 'setClipboardData', args: ['3300100001'] })
    expect(app.lastToast()).toBe('复制成功')
  })
})

describe('unbinding', () => {
  test('should empty the current number and name, keep the other two keys, when another account goes', async () => {
    await open()
    // The third card is 3300100003, while the stored current account is 3300100001, so the entry
    // removed is not the current one.
    unbindButtons()[2].click()
    await app.settle()
    expect(app.dialog()).toMatchObject({ title: '提示', message: '是否解绑' })
    await app.confirm()
    expect(app.sent('userInfo/delete')).toHaveLength(1)
    expect(listed('3300100003')).toBe(false)
    expect(app.lastToast()).toBe('解绑成功')
    // The current number and name are emptied although another account was unbound; the index and
    // the customer number keep their values.
    expect(keys()).toEqual(['', '', 0, 'C3300100001'])
    // Looks at the service's own state, since a card could vanish from the page without the
    // binding being removed.
    expect(app.service.state.users.get(DEMO.phone)!.accounts.map((a) => a.userNo)).not.toContain('3300100003')
  })

  test('should send nothing when the dialog is cancelled', async () => {
    await open()
    unbindButtons()[2].click()
    await app.settle()
    // The dialog comes before the request, so cancelling leaves nothing to undo.
    await app.cancel()
    expect(app.sent('userInfo/delete')).toHaveLength(0)
    expect(listed('3300100003')).toBe(true)
  })

  // One case is a refusal with its own message, which becomes the toast; the other is an HTTP 500,
  // which gives the general "服务错误".
  test.each([
    ['a refusal', { code: 1001, message: '系统繁忙' }, '系统繁忙'],
    ['a reply that never comes right', { status: 500 }, '服务错误'],
  ])('should keep the entry and the keys after %s', async (_name, force, toast) => {
    await open(DEMO.phone, force)
    unbindButtons()[2].click()
    await app.settle()
    await app.confirm()
    expect(app.lastToast()).toBe(toast)
    expect(listed('3300100003')).toBe(true)
    // All four values are as they were, so the keys may be changed only after a successful reply.
    expect(keys()).toEqual(Object.values(CURRENT))
  })
})
