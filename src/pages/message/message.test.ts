import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/kit'
import { store } from '@/store'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { MESSAGE_DEMO, messageBook } from '../../../service/seedMessages'
import { pathKey } from '../../../service/protocol'

let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

const GROUP = 'pages/message/electricPower/electricPower'
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-page-id="pages/message/message"] .centre-row'))
const rowOf = (name: string) => rows().find((r) => r.querySelector('.centre-name')?.textContent === name)
const cards = () => Array.from(document.querySelectorAll<HTMLElement>(`[data-page-id="${GROUP}"] .group-card`))
const cardOf = (title: string) => cards().find((c) => c.querySelector('.group-title')?.textContent?.trim() === title)!
/** The title bar of the page on top. */
const title = () => Array.from(document.querySelectorAll('.kit-titlebar h1')).at(-1)?.textContent
async function reachBottom() {
  app.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
  await app.settle()
}

/** Taps a group and waits for its first page of messages (its page loads lazily). */
async function openGroup(name: string, count: number) {
  await app.tap(name)
  await vi.waitFor(() => expect(cards()).toHaveLength(count), { timeout: 10_000 })
  await app.settle()
}

async function openCentre(prepare?: Parameters<typeof startApp>[0]['prepare']) {
  app = await startApp({ route: 'pages/message/message', signedIn: DEMO.phone, prepare })
}

describe('message centre', () => {
  test('should list the groups but 抄核收 with their unread counts, asking for the stored phone', async () => {
    await openCentre()
    expect(rows().map((r) => r.querySelector('.centre-name')!.textContent)).toEqual([MESSAGE_DEMO.mainGroup, MESSAGE_DEMO.changeGroup, '电费服务'])
    expect(rowOf(MESSAGE_DEMO.mainGroup)!.querySelector('.centre-line')!.textContent!.trim()).toBe('[3条未读]获得电力相关流程消息提醒')
    expect(rowOf(MESSAGE_DEMO.mainGroup)!.querySelector('.centre-badge')!.textContent).toBe('3')
    expect(rowOf('电费服务')!.querySelector('.centre-line')!.textContent!.trim()).toBe('电费服务相关流程消息提醒')
    expect(rowOf('电费服务')!.querySelector('.centre-badge')).toBeNull()
    expect(rowOf(MESSAGE_DEMO.mainGroup)!.querySelector('img')!.getAttribute('src')).toMatch(/\/app\/filePreview\/[^/]+$/)
    expect(app.sent('message/processGroupAll').map((r) => r.fields.receiveUserId)).toEqual([DEMO.phone])
  })

  test.each([
    { name: 'no login record anywhere', store: false, stored: false, signIn: true },
    { name: 'a stored record without a token', store: false, stored: true, signIn: true },
    { name: 'a token only in the store', store: true, stored: false, signIn: false },
  ])('should send the user to sign-in at each showing with $name', async ({ store: inStore, stored, signIn }) => {
    app = await startApp({
      route: 'pages/discover/discover',
      storage: stored ? { userInfo: { phone: DEMO.phone } } : {},
    })
    if (inStore) store.commit('login/GET_USER_INFO', { accessToken: 'mirrored', phone: DEMO.phone })
    await navigateTo({ url: '/pages/message/message' })
    await vi.waitFor(() => expect(app.page()).toBe(signIn ? 'pages/login/login' : 'pages/message/message'), { timeout: 10_000 })
    await app.settle()
    if (signIn) expect(app.sent('message/processGroupAll')).toEqual([])
  })

  test('should leave the groups as they were when a reload is refused', async () => {
    await openCentre()
    app.service.state.forces.set(pathKey('userHand/message/processGroupAll'), { times: 1 })
    await openGroup(MESSAGE_DEMO.mainGroup, 10)
    await navigateBack({ delta: 1 })
    await app.settle()
    expect(app.sent('message/processGroupAll')).toHaveLength(2)
    expect(rows()).toHaveLength(3)
    expect(rowOf(MESSAGE_DEMO.mainGroup)!.querySelector('.centre-badge')!.textContent).toBe('3')
  })
})

describe('group page', () => {
  test('should open a group by its encoded name, titled with it', async () => {
    await openCentre()
    await openGroup(MESSAGE_DEMO.changeGroup, 3)
    expect(app.page()).toBe(GROUP)
    expect(app.sent('message/markMsg').map((r) => r.fields.msgType)).toEqual([MESSAGE_DEMO.changeGroup])
    expect(title()).toBe(MESSAGE_DEMO.changeGroup)
    expect(cards()).toHaveLength(3)
  })

  test('should page 25 messages in 3 pages, rewriting each body once as it arrives', async () => {
    await openCentre()
    await openGroup(MESSAGE_DEMO.mainGroup, 10)
    await reachBottom()
    await reachBottom()
    expect(cards()).toHaveLength(25)
    expect(app.sent('message/markMsg').map((r) => [r.fields.current, r.fields.size, r.fields.receiveUserId])).toEqual([
      ['1', '10', DEMO.phone], ['2', '10', DEMO.phone], ['3', '10', DEMO.phone],
    ])
    // No fourth page is asked for.
    await reachBottom()
    expect(app.sent('message/markMsg')).toHaveLength(3)
    const link = cardOf(MESSAGE_DEMO.pdfTitle).querySelector('a')!.getAttribute('href')!
    expect(link).toMatch(/^\/components\/active-form\/components\/webview\?pageType=residentService&url=http%3A%2F%2F[^&?]+$/)
    expect(decodeURIComponent(link.split('url=')[1])).toMatch(/^http:\/\/[^/]+\/filepreview\/view\?src=http:\/\/[^/]+\/app\/filePreview\/[^/?]+$/)
    expect(cardOf(MESSAGE_DEMO.appLinkTitle).querySelector('a')!.getAttribute('href')).toBe('/' + MESSAGE_DEMO.appLinkRoute)
  })

  test('should mark a tapped message read once the call is over, whatever it answers, one call at a time', async () => {
    await openCentre()
    await openGroup(MESSAGE_DEMO.mainGroup, 10)
    const first = cardOf(MESSAGE_DEMO.pdfTitle)
    expect(first.querySelector('.group-dot')).not.toBeNull()
    first.click()
    first.click()
    await app.settle()
    const pdf = messageBook(app.service.state).of(app.service.state.users.get(DEMO.phone)!).find((m) => m.msgTitle === MESSAGE_DEMO.pdfTitle)!
    expect(app.sent('message/markRead').map((r) => r.fields)).toEqual([{ app: 'hd', msgId: String(pdf.id), receiveUserId: DEMO.phone }])
    expect(cardOf(MESSAGE_DEMO.pdfTitle).querySelector('.group-dot')).toBeNull()

    app.service.state.forces.set(pathKey('userHand/message/markRead'), { status: 500, times: 1 })
    cardOf(MESSAGE_DEMO.pictureTitle).click()
    await app.settle()
    expect(cardOf(MESSAGE_DEMO.pictureTitle).querySelector('.group-dot')).toBeNull()
    // A message already read is marked again: the service hears of every tap.
    await app.tap(MESSAGE_DEMO.pdfTitle)
    expect(app.sent('message/markRead')).toHaveLength(3)

    await navigateBack({ delta: 1 })
    await app.settle()
    expect(rowOf(MESSAGE_DEMO.mainGroup)!.querySelector('.centre-badge')!.textContent).toBe('2')
  })

  test('should decode the group name once and show the empty state for a group without messages', async () => {
    app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.phone })
    await navigateTo({ url: `/${GROUP}?index=${encodeURIComponent('100%&无')}` })
    await vi.waitFor(() => expect(app.sent('message/markMsg')).toHaveLength(1), { timeout: 10_000 })
    await app.settle()
    expect(app.sent('message/markMsg').map((r) => r.fields.msgType)).toEqual(['100%&无'])
    expect(title()).toBe('100%&无')
    expect(app.has('暂无数据')).toBe(true)
  })
})
