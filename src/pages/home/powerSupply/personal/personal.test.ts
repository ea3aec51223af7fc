import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getCurrentPages } from '@/kit'
import { store } from '@/store'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'

let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

const CATALOGUE = 'pages/home/powerSupply/powerSupply'
const INTRO = 'pages/home/powerSupply/personal/personal'
const WIZARD = 'pages/home/powerSupply/process/index'
const top = () => getCurrentPages().at(-1)!

describe('catalogue', () => {
  test('should show both categories with their tiles and open the intro with the business encoded in the query', async () => {
    app = await startApp({ route: CATALOGUE, signedIn: DEMO.phone })
    expect(app.has('您需要的服务是？')).toBe(true)
    expect(Array.from(document.querySelectorAll('.power-supply-name')).map((n) => n.textContent)).toEqual([
      '高压新装增容', '低压新装增容', '居民新装增容', '个人充电桩报装', '更名', '过户', '居民峰谷电变更', '一户多人口',
    ])
    await app.tap('居民峰谷电变更')
    expect(top().route).toBe(INTRO)
    expect(top().options).toEqual({
      id: encodeURIComponent('居民峰谷电变更流程-id'), isAdd: '0', key: encodeURIComponent('居民峰谷电变更流程-key'), isZD: '1',
      shortName: encodeURIComponent('居民峰谷电变更'),
    })
    expect(store.state.user.authorizationBook).toEqual({ extInfo: '326', title: '授权委托书' })
    expect(app.has('居民峰谷电变更')).toBe(true)
    expect(document.querySelector<HTMLImageElement>('.intro-picture')!.getAttribute('src')).toBe('./static/images/home/personal/jmfgdbg.png')
  })

  test('should empty both records each time the catalogue is entered, and go to the home tab on back', async () => {
    app = await startApp({ route: CATALOGUE, signedIn: DEMO.phone })
    await app.tap('更名')
    await app.tap('[aria-label="返回"]')
    expect(top().route).toBe(CATALOGUE)
    expect([store.state.user.contractActiveMenu, store.state.user.authorizationBook]).toEqual([{}, {}])
    const vm = top().$vm as unknown as { $options: { onBackPress(): boolean } }
    expect(vm.$options.onBackPress.call(vm)).toBe(true)
    await app.settle()
    expect(top().route).toBe('pages/home/home')
  })
})

describe('real-name gate', () => {
  test('should ask for the profile when none is loaded, and send a user without a real name to 个人认证 with the query', async () => {
    app = await startApp({ route: CATALOGUE, signedIn: DEMO.singlePhone })
    await app.tap('更名')
    const query = top().options
    await app.tap('经办人办理')
    expect(app.sent('getInfoById')).toHaveLength(1)
    expect(top().route).toBe('pages/user/personalInformation/realname/authRealname')
    expect(top().options).toEqual({ ...query, isZD: '1' })
    expect(app.sent('generateSerialNumber')).toHaveLength(0)
  })

  test('should let a user with a real name through after one profile request', async () => {
    app = await startApp({ route: CATALOGUE, signedIn: DEMO.phone })
    await app.tap('更名')
    await app.tap('法人/产权人办理')
    await app.tap('取消')
    await app.tap('经办人办理')
    expect(app.sent('getInfoById')).toHaveLength(1)
    expect(top().route).toBe(WIZARD)
    expect(top().options).toEqual({ userType: '1', name: encodeURIComponent('更名') })
  })
})

describe('applicant choice', () => {
  test('should ask 居民新装增容 for person customers and open the wizard as that customer, prefilled', async () => {
    app = await startApp({ route: CATALOGUE, signedIn: DEMO.phone })
    await app.tap('居民新装增容')
    expect(app.sent('getCustomerListWithAccountId')[0].fields).toMatchObject({ customerTypeStr: '1', customerNo: '' })
    expect(app.has('产权人办理')).toBe(true)
    await app.tap('产权人办理')
    await app.tap(DEMO.holder)
    expect(top().route).toBe(WIZARD)
    expect(top().options.userType).toBe('0')
    const customer = JSON.parse(decodeURIComponent(top().options.userInfo))
    expect(customer).toMatchObject({ userName: DEMO.holder, customerTypeStr: '1', certNo: DEMO.holderCertNo })
    expect(store.state.user.customerName).toBe(DEMO.holder)
    expect(store.state.user.zdAutoInfo.idCardPositiveUrl).toContain('/app/filePreview/')
    expect(app.sent('getAgentRealInfoWithAccountId')).toHaveLength(0)
  })

  test('should show 暂无数据 when the customer request is refused', async () => {
    app = await startApp({ route: CATALOGUE, signedIn: DEMO.phone, prepare: (s) => { s.state.forces.set('userHand/getCustomerListWithAccountId', { code: 1001 }) } })
    await app.tap('更名')
    await app.tap('法人/产权人办理')
    expect(app.has('暂无数据')).toBe(true)
  })
})

describe('template page', () => {
  test('should show the template article and share its web link from the title-bar button', async () => {
    app = await startApp({ route: 'pages/home/powerSupply/personal/bookTemp?id=326&title=' + encodeURIComponent('授权委托书'), signedIn: DEMO.phone })
    expect(app.has('委托期限')).toBe(true)
    expect(app.sent('handContent/page')[0].fields).toMatchObject({ type: 1 })
    const vm = top().$vm as unknown as { $options: { onNavigationBarButtonTap(): void; onBackPress(): boolean } }
    vm.$options.onNavigationBarButtonTap.call(vm)
    await app.settle()
    expect(app.has('微信朋友圈')).toBe(true)
    expect(vm.$options.onBackPress.call(vm)).toBe(true)
    await app.settle()
    vm.$options.onNavigationBarButtonTap.call(vm)
    await app.settle()
    await app.tap('微信好友')
    expect(app.native.calls.find((c) => c.name === 'share')?.args[0]).toMatchObject({
      provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '授权委托书', summary: '新的用电体验，就在柯檀APP',
      href: expect.stringMatching(/\/#\/components\/home\/guide\/articleDetails\/articleDetails\?id=326$/),
    })
  })
})
