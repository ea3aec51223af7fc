import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, getStorageSync, switchTab } from '@/kit'
import { pathKey } from '../../../service/protocol'
import { settings } from '@/settings'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'

let app: AppHarness

afterEach(async () => {
  await app?.close()
})

/** The home tab as it stands after its first show. */
async function home(options: Omit<Parameters<typeof startApp>[0], 'route'> = {}) {
  app = await startApp({ route: 'pages/home/home', ...options })
  await app.wait(120)
  return app
}

const headerText = () => app.find('.top-account-text').textContent?.trim()
const balance = () => Array.from(app.find('.top-balance').children, (c) => c.textContent?.trim()).join(' ')
/** The service holds the next request to this path for `ms`, later ones not; tells whether it holds one. */
function holdNextReply(path: string, ms: number): () => boolean {
  const key = pathKey(path)
  const delays = app.service.state.delays
  const read = delays.get.bind(delays)
  let held = false
  delays.get = (k) => {
    const delay = read(k)
    if (k === key && delay) {
      held = true
      delays.delete(key)
    }
    return delay
  }
  delays.set(key, ms)
  return () => held
}
const accountKeys = () => Object.fromEntries(['currentUserNo', 'userName', 'currentUserIndex', 'currentCustomerNo'].map((k) => [k, getStorageSync(k)]))

describe('account header', () => {
  test('should show "添加户号" and no balance, and open sign-in from the account bar, when signed out', async () => {
    await home()
    expect(headerText()).toBe('添加户号')
    expect(balance()).toBe('电费余额 - 元')
    expect(app.sent('getLatestuserInfo')).toHaveLength(0)
    await app.tap('.top-account')
    expect(app.page()).toBe('pages/login/login')
  })

  test('should dial the hotline after the confirm dialog, signed out too', async () => {
    await home()
    await app.tap('客服')
    expect(app.dialog()).toEqual({ title: '服务热线', message: settings.serviceHotline, confirmText: '立即拨打' })
    await app.confirm()
    expect(app.native.calls.filter((c) => c.name === 'makePhoneCall')).toEqual([{ name: 'makePhoneCall', args: [settings.serviceHotline] }])
  })

  test('should make the first entry current and write all four keys when none is stored', async () => {
    await home({ signedIn: DEMO.phone })
    expect(app.sent('getLatestuserInfo')[0].fields).toMatchObject({ size: '10', current: '1', accountId: String(app.login!.accountId) })
    expect(accountKeys()).toEqual({ currentUserNo: '3300100001', userName: DEMO.holder, currentUserIndex: 0, currentCustomerNo: 'C3300100001' })
    expect(headerText()).toBe(DEMO.holder)
    expect(balance()).toBe('电费余额 36.2 元')
    expect(getStorageSync('userInfo')).toMatchObject({ authType: 1 })
  })

  test('should rewrite only currentCustomerNo when the stored account is on the loaded page', async () => {
    await home({ signedIn: DEMO.phone, storage: { currentUserNo: '3300100002', userName: '旧名', currentUserIndex: 9, currentCustomerNo: 'old' } })
    expect(accountKeys()).toEqual({ currentUserNo: '3300100002', userName: '旧名', currentUserIndex: 9, currentCustomerNo: 'C3300100002' })
    expect(headerText()).toBe(DEMO.holders[1])
    // Its balance is "0.0" with last month's bill owed.
    expect(balance()).toBe(`欠费 ${app.service.state.balances.get('3300100002')!.arrearage} 元`)
  })

  test('should page the picker by 10 and make the tapped entry current', async () => {
    await home({ signedIn: DEMO.phone })
    await app.tap('.top-account')
    expect(document.querySelectorAll('.top-picker-entry')).toHaveLength(10)
    // A scroll sends several events at the bottom: page 2 is asked, and appended, once.
    const list = document.querySelector('.top-picker-list')!
    list.dispatchEvent(new Event('scroll'))
    list.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(app.sent('getLatestuserInfo').filter((r) => r.fields.current === '2')).toHaveLength(1)
    expect(document.querySelectorAll('.top-picker-entry')).toHaveLength(20)
    ;(document.querySelectorAll('.top-picker-entry')[12] as HTMLElement).click()
    await app.settle()
    expect(accountKeys()).toEqual({ currentUserNo: '3300100013', userName: DEMO.holders[2], currentUserIndex: 12, currentCustomerNo: 'C3300100013' })
    expect(app.sent('userArrearage').at(-1)!.fields).toMatchObject({ userId: '3300100013' })
  })

  test('should ask a lost later page again at the next reach of the bottom, and an empty one too', async () => {
    await home({ signedIn: DEMO.phone })
    await app.tap('.top-account')
    const list = document.querySelector('.top-picker-list')!
    const asked = (page: string) => app.sent('getLatestuserInfo').filter((r) => r.fields.current === page).length
    const entries = () => document.querySelectorAll('.top-picker-entry').length
    app.service.state.forces.set(pathKey('userHand/expand/getLatestuserInfo'), { status: 500, times: 1 })
    list.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(asked('2')).toBe(1)
    expect(entries()).toBe(10)
    list.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(asked('2')).toBe(2)
    const bound = entries()
    expect(bound).toBeGreaterThan(10)
    // Pages on to the first empty page, which is asked again each time.
    for (let i = 0; i < 4; i++) {
      list.dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    const empty = String(Math.ceil(entries() / 10) + 1)
    expect(asked(empty)).toBeGreaterThan(1)
    expect(headerText()).toBe(DEMO.holder)
  })

  test('should show the balance of the account chosen last when an earlier reply comes late', async () => {
    await home({ signedIn: DEMO.phone })
    const entry = (i: number) => document.querySelectorAll<HTMLElement>('.top-picker-entry')[i]
    const held = holdNextReply('userHand/userArrearage', 150)
    await app.tap('.top-account')
    entry(1).click() // the second holder: owes 12.5, answered late
    await vi.waitFor(() => expect(held()).toBe(true), { interval: 2 })
    app.find('.top-account').click()
    await flushPromises()
    entry(0).click() // the first holder: 36.2
    await app.settle()
    expect(getStorageSync('currentUserNo')).toBe('3300100001')
    expect(balance()).toBe('电费余额 36.2 元')
  })

  test('should neither bring back the login record nor write account keys when signed out before the replies', async () => {
    await home({ signedIn: DEMO.phone })
    for (const path of ['userHand/userApp/getInfoById', 'userHand/expand/getLatestuserInfo']) app.service.state.delays.set(pathKey(path), 300)
    const asked = app.sent('getLatestuserInfo').length
    await switchTab({ url: '/pages/user/user' })
    await switchTab({ url: '/pages/home/home' })
    await vi.waitFor(() => expect(app.sent('getLatestuserInfo').length).toBeGreaterThan(asked), { interval: 2 })
    clearStorageSync()
    await app.settle()
    expect(getStorageSync('userInfo')).toBe('')
    expect(accountKeys()).toEqual({ currentUserNo: '', userName: '', currentUserIndex: '', currentCustomerNo: '' })
  })

  test('should open the add-account page from the account bar when nothing is bound', async () => {
    await home({ signedIn: DEMO.emptyPhone })
    expect(headerText()).toBe('添加户号')
    expect(getStorageSync('currentUserNo')).toBe('')
    await app.tap('.top-account')
    expect(app.page()).toBe('pages/user/addNumber/addNumber')
  })
})

describe('entry grid', () => {
  test.each([
    { tile: '电费账单', page: 'pages/login/login' },
    { tile: '用电分析', page: 'pages/login/login' },
    { tile: '在线办电', page: 'pages/login/login' },
    { tile: '工单查询', page: 'pages/login/login' },
    { tile: '转供电费码', page: 'pages/login/login' },
    { tile: '服务网点', page: 'pages/home/servicePoint/servicePoint' },
    { tile: '新闻资讯', page: 'components/home/guide/guideMore/guideMore' },
  ])('should open $page from "$tile" when signed out', async ({ tile, page }) => {
    await home()
    await app.tap(tile)
    expect(app.page()).toBe(page)
  })

  test('should open the payment pop-up from "交电费" without sign-in', async () => {
    await home()
    await app.tap('交电费')
    expect(app.has('选择缴费方式')).toBe(true)
    expect(app.page()).toBe('pages/home/home')
  })

  test.each([
    { tile: '电费账单', toast: '请先添加户号' },
    { tile: '用电分析', toast: '请先添加户号' },
  ])('should say "$toast" for "$tile" without a current account', async ({ tile, toast }) => {
    await home({ signedIn: DEMO.emptyPhone })
    await app.tap(tile)
    expect(app.lastToast()).toBe(toast)
    expect(app.page()).toBe('pages/home/home')
  })

  test('should open "在线办电" signed in without a current account', async () => {
    await home({ signedIn: DEMO.emptyPhone })
    await app.tap('在线办电')
    expect(app.page()).toBe('pages/home/powerSupply/powerSupply')
  })

  test('should open the bills page once a current account is set', async () => {
    await home({ signedIn: DEMO.singlePhone })
    await app.tap('电费账单')
    expect(app.page()).toBe('pages/home/powerBill/powerBill')
  })

  test('should open the first notice from the arrow, a document given as text in the document page', async () => {
    await home()
    expect(app.sent('handContent/page')[0].fields).toEqual({ type: 2, app: 'hd' })
    await app.tap('[aria-label="查看通知"]')
    expect(app.page()).toBe('components/active-form/components/webview-v2')
  })
})

describe('featured list', () => {
  test('should ask six at a time and stop only after an empty page', async () => {
    await home()
    const area = () => document.querySelector('.recommend-area')!
    const asked = () => app.sent('handContent/page').filter((r) => r.fields.extInfo === '1').map((r) => r.fields.current)
    expect(app.sent('handContent/page').find((r) => r.fields.extInfo === '1')!.fields).toMatchObject({ size: 6, current: 1 })
    for (let i = 0; i < 4; i++) {
      area().dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    expect(asked()).toEqual([1, 2, 3, 4])
    expect(document.querySelectorAll('.recommend-row')).toHaveLength(DEMO.featuredCount)
    expect(app.has('没有更多了')).toBe(true)
    area().dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(asked()).toEqual([1, 2, 3, 4])
  })

  test('should end its loading footer after a failed page and ask that page again', async () => {
    await home()
    const asked = () => app.sent('handContent/page').filter((r) => r.fields.extInfo === '1').map((r) => r.fields.current)
    app.service.state.forces.set(pathKey('handContent/page'), { status: 500, times: 1 })
    document.querySelector('.recommend-area')!.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(app.find('.recommend-more').textContent?.trim()).toBe('上拉加载更多')
    document.querySelector('.recommend-area')!.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(asked()).toEqual([1, 2, 2])
    expect(document.querySelectorAll('.recommend-row')).toHaveLength(12)
  })

  test('should open a featured article by its id', async () => {
    await home()
    await app.tap('.recommend-row')
    expect(app.page()).toBe('components/home/guide/articleDetails/articleDetails')
  })
})
