import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/kit'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { MESSAGE_GROUPS } from '../../../service/seedMessages'

// The centre leaves out the meter-reading group.
const SHOWN = MESSAGE_GROUPS.filter((g) => g !== '抄核收')

let app: AppHarness
beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

const CENTRE = 'pages/message/message'
const GROUP = 'pages/message/electricPower/electricPower'

describe('message centre', () => {
  test('should send a user without a token to sign-in before any call', async () => {
    app = await startApp({ route: CENTRE })
    expect(app.page()).toBe('pages/login/login')
    expect(app.sent('message/')).toHaveLength(0)
  })

  test('should list the groups but meter reading with their unread counts, and count down as messages are read', async () => {
    app = await startApp({ route: 'pages/home/home', signedIn: DEMO.phone })
    await navigateTo({ url: '/' + CENTRE })
    await app.settle()
    expect(app.sent('message/groups')[0].fields).toMatchObject({ receiveUserId: DEMO.phone })
    const names = Array.from(document.querySelectorAll('.msg-group-name')).map((e) => e.textContent)
    expect(names).toEqual(SHOWN)
    expect(app.has('[3条未读]获得电力相关流程消息提醒')).toBe(true)
    expect(document.querySelector('.msg-badge')!.textContent).toBe('3')

    await app.tap('获得电力')
    expect(app.page()).toBe(GROUP)
    expect(app.sent('message/page')[0].fields).toMatchObject({ msgType: '获得电力', current: '1', size: '10' })
    expect(document.querySelectorAll('.msg-card')).toHaveLength(10)
    expect(document.querySelectorAll('.msg-dot')).toHaveLength(3)
    const body = document.querySelector('.msg-body a')!.getAttribute('href')!
    expect(body).toMatch(/^\/components\/active-form\/components\/webview\?pageType=residentService&url=http%3A/)
    document.querySelector<HTMLElement>('.msg-card')!.click()
    await app.settle()
    expect(app.sent('message/read')[0].fields).toMatchObject({ receiveUserId: DEMO.phone })
    expect(document.querySelectorAll('.msg-dot')).toHaveLength(2)

    // The link opens the older preview host with the viewer address, decoded once.
    document.querySelector<HTMLElement>('.msg-body a')!.click()
    await app.settle()
    expect(app.page()).toBe('components/active-form/components/webview')
    const frame = document.querySelector('iframe.kit-webview')!.getAttribute('src')!
    expect(frame).toMatch(/^http:\/\/[^/]+\/filepreview\/view\?src=http%3A%2F%2F[^/]+%2Fapp%2FfilePreview%2F/)

    await app.wait(10)
    await navigateTo({ url: '/' + CENTRE })
    await app.settle()
    // The first centre page stays beneath, covered: the badge read is the one on top.
    expect(app.shownAll('[data-page-id] .msg-badge')[0].textContent).toBe('2')
  })

  test('should keep the groups shown when their reload on coming back fails', async () => {
    app = await startApp({ route: 'pages/home/home', signedIn: DEMO.phone })
    await navigateTo({ url: '/' + CENTRE })
    await app.settle()
    await app.tap('获得电力')
    expect(app.page()).toBe(GROUP)
    await app.service.inject({ method: 'POST', url: '/__test/force', payload: { path: 'userHand/message/groups', status: 500, times: 1 } })
    await navigateBack()
    await app.settle()
    expect(app.page()).toBe(CENTRE)
    expect(app.sent('message/groups')).toHaveLength(2)
    const names = Array.from(document.querySelectorAll('.msg-group-name')).map((e) => e.textContent)
    expect(names).toEqual(SHOWN)
    expect(app.has('暂无数据')).toBe(false)
  })

  test('should send one read mark for two taps while it is out, and keep the dot when the mark is refused', async () => {
    app = await startApp({ route: 'pages/home/home', signedIn: DEMO.phone })
    await navigateTo({ url: '/' + GROUP + '?index=' + encodeURIComponent('获得电力') })
    await app.settle()
    expect(document.querySelectorAll('.msg-dot')).toHaveLength(3)
    const unread = () => document.querySelector<HTMLElement>('.msg-dot')!.closest<HTMLElement>('.msg-card')!

    await app.service.inject({ method: 'POST', url: '/__test/force', payload: { path: 'userHand/message/read', code: 1001, message: '服务繁忙', times: 1 } })
    unread().click()
    await app.settle()
    expect(app.sent('message/read')).toHaveLength(1)
    expect(document.querySelectorAll('.msg-dot')).toHaveLength(3)

    await app.service.inject({ method: 'POST', url: '/__test/delay', payload: { path: 'userHand/message/read', ms: 200 } })
    const card = unread()
    card.click()
    card.click()
    await app.settle()
    await app.wait(300)
    await app.settle()
    expect(app.sent('message/read')).toHaveLength(2)
    expect(document.querySelectorAll('.msg-dot')).toHaveLength(2)
  })

  test('should refuse to show another origin in the older preview host', async () => {
    app = await startApp({ route: 'pages/home/home', signedIn: DEMO.phone })
    await navigateTo({ url: '/components/active-form/components/webview?url=' + encodeURIComponent('http://evil.test/x') })
    await app.settle()
    expect(document.querySelector('iframe.kit-webview')).toBeNull()
    expect(app.has('无法打开该地址')).toBe(true)
  })
})
