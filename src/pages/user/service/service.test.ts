/*
 * Runs the work-order list page in a started app with its service behind it, and checks the cards
 * drawn, the list requests sent and the last toast. A test starts its own app, often with an order
 * list put into the service state through `prepare`, then drives the page by taps, tab clicks and
 * page hooks called directly. Expected cards are computed from the service's own order book, so
 * they follow the seed data. The helpers read the shared `app`, so startApp has to be awaited and
 * assigned before one of them is used.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { feedbackState, getCurrentPages } from '@/kit'
import { callHook, topPage } from '@/kit/navigation'
import type { WorkOrder } from '@/api/types'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { holdFirst } from '../../../../service/testing'
import { SEEDED_COUNTS, workOrderBook } from '../../../../service/seedWorkOrders'

let app: AppHarness

afterEach(async () => {
  vi.useRealTimers()
  // The `?.` covers a first test whose startApp threw before `app` was assigned.
  await app?.close()
})

const LIST = 'getWorkOrderList'
const ROUTE = 'pages/user/service/service'

/**
 * Scoped by the page's data-page-id, so an order card elsewhere in the document is not counted.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-page-id="pages/user/service/service"] .order-card'))
const numbers = () => cards().map((c) => c.querySelector('.order-deal')!.textContent!.trim())
/**
 * Reads the book when called, so the expectation matches the state at that moment. The `!`
 * requires a phone that the service knows.
 */
const ordersOf = (service: FastifyInstance, phone = DEMO.phone) => workOrderBook(service.state).of(service.state.users.get(phone)!)

/**
 * `order(1)` gives dealCode T001 and orderNumber N1, two different numbers, so a mix-up of the two
 * shows. `extra` is spread last, so even an explicit undefined, as in `{ currentNode: undefined
 * }`, replaces the default.
 */
function order(i: number, extra: Partial<WorkOrder> = {}): WorkOrder {
  return { dealCode: `T${String(i).padStart(3, '0')}`, orderNumber: `N${i}`, status: 0, appType: '5', applyForTime: Date.UTC(2026, 0, 2, 3, 4, 5), currentNode: '澈衡报装', ...extra }
}
/**
 * Returns a callback because the service exists only once startApp hands it over. The list given
 * becomes the demo user's orders.
 */
const withOrders = (list: WorkOrder[]) => (service: FastifyInstance) => {
  workOrderBook(service.state).set(service.state.users.get(DEMO.phone)!, list)
}

/**
 * Calls the top page's hook directly instead of scrolling an element, so the list page must be on
 * top.
 */
async function scrollToBottom() {
  callHook(topPage(), 'onReachBottom')
  await app.settle()
}

/**
 * Matches the whole trimmed label. A label that no tab has makes the click throw, which fails the
 * test at once.
 */
async function openTab(name: string) {
  const tab = Array.from(document.querySelectorAll<HTMLElement>('.tabs-item')).find((t) => t.textContent?.trim() === name)!
  tab.click()
  await app.settle()
}

describe('work-order list', () => {
  test('should open from the Mine tab and list the first six orders of the user with state, type, time, reason and tags', async () => {
    app = await startApp({ route: 'pages/user/user', signedIn: DEMO.phone })
    await app.tap('工单查询')
    expect(app.page()).toBe(ROUTE)
    // Compares the full array, so a second list request while opening would fail here too. The
    // field values are text, numbers included.
    expect(app.sent(LIST).map((r) => r.fields)).toEqual([
      { app: 'hd', serviceType: '2', status: '0', phone: DEMO.phone, size: '6', current: '1' },
    ])
    const seeded = ordersOf(app.service)
    // Six is the page size sent above, so page 1 must equal the first six of the book, in the same
    // order.
    expect(numbers()).toEqual(seeded.slice(0, 6).map((o) => o.dealCode))
    const first = cards()[0].textContent!
    expect(first).toContain('已受理')
    expect(first).toContain('申请类型：高压新装')
    expect(first).toMatch(/申请时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    // "方案审核" reaches 营业厅受理 and 方案答复: node names are not step names, so its tag stays plain.
    expect(cards()[0].querySelector('.order-tag')!.textContent).toBe('方案审核')
    expect(cards()[0].querySelector('.order-tag-on')).toBeNull()
    // Two nodes: two tags with a link between them.
    expect(cards()[2].querySelectorAll('.order-tag')).toHaveLength(2)
    expect(cards()[2].querySelectorAll('.order-link')).toHaveLength(1)
    // None of these six orders may show a reason row.
    expect(app.text()).not.toContain('原因：')
    expect(app.text()).not.toContain('undefined')
  })

  test('should open from the Mine tab row 服务管理 and the home grid 工单查询 alike', async () => {
    app = await startApp({ route: 'pages/user/user', signedIn: DEMO.phone })
    await app.tap('服务管理')
    expect(app.page()).toBe(ROUTE)
    expect(app.sent(LIST)[0].fields).toMatchObject({ serviceType: '2', status: '0' })
    // Closed by hand because afterEach closes just the app that `app` holds last, and the next
    // line replaces it.
    await app.close()
    app = await startApp({ route: 'pages/home/home', signedIn: DEMO.phone })
    document.querySelectorAll<HTMLElement>('.grid-secondary-tile').forEach((el) => { if (el.textContent?.includes('工单查询')) el.click() })
    await app.settle()
    expect(app.page()).toBe(ROUTE)
    // The way in from the home grid carries an option of its own; the page opened must be the same
    // all the same.
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: 'form' })
  })

  test('should show each tab its own card: tags and reason, the evaluation button, the rating', async () => {
    app = await startApp({
      route: ROUTE, signedIn: DEMO.phone,
      prepare: withOrders([
        order(1, { status: 3, reasion: '用户申请撤销' }),
        order(2, { status: 1, reasion: '不该显示' }),
        order(3, { status: 5, currentNode: '送电' }),
        order(4, { status: 5, evaluateInfo: 4 }),
      ]),
    })
    expect(cards()[0].textContent).toContain('作废')
    expect(cards()[0].textContent).toContain('原因：用户申请撤销')
    // T002 does carry a reason text, but status 1 gets no reason row, while status 3 above does.
    expect(cards()[1].textContent).toContain('审核通过')
    expect(cards()[1].textContent).not.toContain('原因')

    await openTab('待评价')
    // The request's status is the tab's number, not an order's status: tab 1 lists T003, whose own
    // status is 5.
    expect(app.sent(LIST).at(-1)!.fields).toMatchObject({ status: '1', current: '1' })
    expect(numbers()).toEqual(['T003'])
    expect(cards()[0].querySelector('.order-state')!.textContent).toBe('待评价')
    expect(cards()[0].querySelector('.order-tag')).toBeNull()
    expect(cards()[0].textContent).toContain('待评价')
    expect(cards()[0].querySelector('.order-button')!.textContent!.trim()).toBe('待评价')

    await openTab('已完结')
    // T003 and T004 both have status 5; the evaluateInfo of 4 is what moves T004 from the waiting
    // tab to this one.
    expect(numbers()).toEqual(['T004'])
    expect(cards()[0].querySelector('.order-state')!.textContent).toBe('已完结')
    expect(cards()[0].textContent).toContain('我的评价：')
    expect(cards()[0].querySelectorAll('.van-rate__item .van-icon-star:not(.van-rate__icon--disabled)').length).toBeGreaterThan(0)
    // The 4 comes from evaluateInfo, so this ties the rating drawn to the stored value.
    expect(cards()[0].querySelector('[aria-label="评分4星"]')).not.toBeNull()
    expect(cards()[0].querySelector('.order-button')).toBeNull()
  })

  test('should copy the order number, not the number shown', async () => {
    // The card shows T001 as its number, so copying the visible text would give the wrong result.
    app = await startApp({ route: ROUTE, signedIn: DEMO.phone, prepare: withOrders([order(1, { orderNumber: 'GD-COPY-1' })]) })
    await app.tap('[aria-label="复制工单号"]')
    expect(app.native.calls).toContainEqual({ name: 'setClipboardData', args: ['GD-COPY-1'] })
    expect(app.lastToast()).toBe('复制成功')
  })

  test('should show orders with missing or unknown fields without "undefined" and without highlight', async () => {
    app = await startApp({
      route: ROUTE, signedIn: DEMO.phone,
      prepare: withOrders([
        order(1, { currentNode: undefined }),
        order(2, { status: 9, appType: '99' }),
        order(3, { appType: 'new_unknown_key', currentNode: '无此节点' }),
        order(4, { currentNode: null, applyForTime: 'not a time', reasion: undefined, status: 2 }),
      ]),
    })
    expect(cards()).toHaveLength(4)
    expect(cards()[0].querySelectorAll('.order-tag')).toHaveLength(0)
    // The two labels touching means that type "99" is drawn as an empty text.
    expect(cards()[1].textContent).toContain('申请类型：申请时间')
    // Status 9 has no name, and the state element stays in place with no text.
    expect(cards()[1].querySelector('.order-state')!.textContent).toBe('')
    expect(cards()[2].querySelector('.order-tag')!.textContent).toBe('无此节点')
    expect(cards()[2].querySelector('.order-tag-on')).toBeNull()
    // Status 2 keeps its reason row even when the order has no reason; the text after the label is
    // simply empty.
    expect(cards()[3].textContent).toContain('原因：')
    // "not a time" cannot be formatted, so only the label may remain; the NaN check below covers a
    // badly parsed date.
    expect(cards()[3].textContent).toContain('申请时间：')
    expect(app.text()).not.toMatch(/undefined|null|NaN/)
  })

  test('should show "暂无数据" for a user without orders', async () => {
    app = await startApp({ route: ROUTE, signedIn: DEMO.emptyPhone })
    expect(cards()).toHaveLength(0)
    expect(app.has('暂无数据')).toBe(true)
  })
})

describe('paging', () => {
  // A page with fewer than six orders ends the list. With 12, pages 1 and 2 are full, so page 3 is
  // asked and comes back empty, and the third scroll sends nothing. With 13, page 3 holds one
  // order and ends it likewise. With 5, page 1 is already short, so the first scroll sends nothing
  // and just shows the toast.
  test.each([
    { total: 13, asked: [1, 2, 3], shown: 13, scrolls: 3 },
    { total: 12, asked: [1, 2, 3], shown: 12, scrolls: 3 },
    { total: 6, asked: [1, 2], shown: 6, scrolls: 2 },
    { total: 5, asked: [1], shown: 5, scrolls: 1 },
  ])('should ask pages $asked and then say there is no more when total is $total', async ({ total, asked, shown, scrolls }) => {
    app = await startApp({ route: ROUTE, signedIn: DEMO.phone, prepare: withOrders(Array.from({ length: total }, (_, i) => order(i + 1))) })
    for (let i = 0; i < scrolls; i++) await scrollToBottom()
    expect(app.sent(LIST).map((r) => Number(r.fields.current))).toEqual(asked)
    expect(cards()).toHaveLength(shown)
    // As many distinct numbers as cards means that no order was added twice.
    expect(new Set(numbers()).size).toBe(shown)
    expect(app.lastToast()).toBe('没有更多数据了')
    // Half a second after each scroll the loading indicator is gone.
    await app.wait(600)
    expect(feedbackState.loading).toBeNull()
  })

  test('should say there is no more when scrolled before the first reply', async () => {
    // Starts on another page so that the hold is in place before the list page sends its first
    // request.
    app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.phone })
    const release = holdFirst(app.service, LIST)
    // Not awaited, because the page's first reply is being held; the next line waits for the
    // request instead.
    void (await import('@/kit')).navigateTo({ url: '/' + ROUTE })
    await vi.waitFor(() => expect(app.sent(LIST)).toHaveLength(1))
    callHook(topPage(), 'onReachBottom')
    await vi.waitFor(() => expect(app.lastToast()).toBe('没有更多数据了'))
    release()
    await app.settle()
    // The early scroll sent no request of its own, and it did not stop page 1 from being drawn
    // when the reply came.
    expect(app.sent(LIST)).toHaveLength(1)
    expect(cards()).toHaveLength(6)
  })

  test('should keep the orders and ask the same page again after a refused or failed page', async () => {
    app = await startApp({ route: ROUTE, signedIn: DEMO.phone })
    // Forces a refusal in the reply body, once; the second force below is an HTTP 500, once. Both
    // ways of failing must leave the list alone.
    await app.service.inject({ method: 'POST', url: '/__test/force', payload: { path: 'userHand/getWorkOrderList', code: 1001, message: '服务繁忙', times: 1 } })
    await scrollToBottom()
    expect(cards()).toHaveLength(6)
    await app.service.inject({ method: 'POST', url: '/__test/force', payload: { path: 'userHand/getWorkOrderList', status: 500, times: 1 } })
    await scrollToBottom()
    expect(cards()).toHaveLength(6)
    await scrollToBottom()
    // The page number moves on only after a success: page 2 is refused, then fails, then arrives
    // on the third try.
    expect(app.sent(LIST).map((r) => Number(r.fields.current))).toEqual([1, 2, 2, 2])
    // Twelve orders in book order show that the retries neither skipped nor repeated any.
    expect(numbers()).toEqual(ordersOf(app.service).slice(0, 12).map((o) => o.dealCode))
  })

  test('should list only the new tab when the old tab’s page reply comes after the switch', async () => {
    app = await startApp({ route: ROUTE, signedIn: DEMO.phone })
    // Set after page 1 has arrived, so the request held is page 2 of the first tab.
    const release = holdFirst(app.service, LIST)
    callHook(topPage(), 'onReachBottom')
    await vi.waitFor(() => expect(app.sent(LIST)).toHaveLength(2))
    document.querySelectorAll<HTMLElement>('.tabs-item')[1].click()
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
    // Lets the old tab's page 2 arrive while the new tab's cards are already on screen; it must
    // not be added to them.
    release()
    await app.settle()
    // The waiting tab's rule restated on the book: status 5 and not yet rated.
    const waiting = ordersOf(app.service).filter((o) => o.status === 5 && !o.evaluateInfo)
    expect(numbers()).toEqual(waiting.slice(0, 6).map((o) => o.dealCode))
    expect(cards().every((c) => c.querySelector('.order-state')!.textContent === '待评价')).toBe(true)
    // The page count follows the new tab: one more page of it, then the end.
    await scrollToBottom()
    expect(app.sent(LIST).at(-1)!.fields).toMatchObject({ status: '1', current: '2' })
    expect(cards()).toHaveLength(SEEDED_COUNTS.waiting)
  })

  test('should reload page 1 of the same tab on pull-down', async () => {
    app = await startApp({ route: ROUTE, signedIn: DEMO.phone })
    await openTab('已完结')
    // Loads page 2 first, so that the pull-down has extra cards to drop; the count must then fall
    // back to six.
    await scrollToBottom()
    expect(cards()).toHaveLength(SEEDED_COUNTS.rated)
    callHook(topPage(), 'onPullDownRefresh')
    await app.settle()
    expect(app.sent(LIST).at(-1)!.fields).toMatchObject({ status: '2', current: '1' })
    expect(cards()).toHaveLength(6)
  })
})

describe('the list answers for the signed-in user only', () => {
  test('should list the token’s orders whatever phone the stored record names', async () => {
    app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.singlePhone })
    const { setStorageSync, getStorageSync, navigateTo } = await import('@/kit')
    // Changes just the phone in the stored record and leaves the sign-in itself alone, so record
    // and token name different users. It has to happen before the page opens and builds its
    // request.
    setStorageSync('userInfo', { ...(getStorageSync('userInfo') as object), phone: DEMO.phone })
    await navigateTo({ url: '/' + ROUTE })
    await app.settle()
    // The request does carry the altered phone, which proves that the orders below were chosen by
    // the token and not by this field.
    expect(app.sent(LIST)[0].fields.phone).toBe(DEMO.phone)
    expect(numbers()).toEqual(ordersOf(app.service, DEMO.singlePhone).slice(0, 6).map((o) => o.dealCode))
  })
})
