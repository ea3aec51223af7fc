import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { PageRoute, WindowStyle } from './pageTable'
import type { TitleButtonTap } from './hooks'
import { KitRoot, navigateBack, navigateTo, reLaunch, resetKitForTests, setNavigationBarBack, setNavigationBarTitle } from './navigation'
import { stopPullDownRefresh, startPullDownRefresh } from './PageFrame'

const base: WindowStyle = {
  title: '标题', titleBar: true, barColor: '#00AAFE', barTextColor: 'white', pullDownRefresh: false,
  reachBottomDistance: 126, bounce: true, scrollIndicator: true, swipeBack: true, scroll: true,
}
const r = (path: string, style: Partial<WindowStyle> = {}, meta: Partial<PageRoute['meta']> = {}): PageRoute =>
  ({ path, style: { ...base, ...style }, meta: { isQuit: false, isTabBar: false, ...meta } })

let events: string[] = []
const Plain = defineComponent({ name: 'Plain', render: () => h('p', 'plain') })
const Hooked = defineComponent({
  name: 'Hooked',
  onNavigationBarButtonTap(b: TitleButtonTap) { events.push(`tap:${b.index}`) },
  onReachBottom() { events.push('bottom') },
  onPullDownRefresh() { events.push('refresh') },
  render: () => h('p', 'hooked'),
})

let wrapper: VueWrapper
const settle = async () => { await flushPromises(); await nextTick() }

beforeEach(async () => {
  events = []
  resetKitForTests({
    pages: [
      r('a', { buttons: [
        { text: '\ued2e', fontSrc: '/static/iconfont/iconfont.ttf', fontSize: '22px' },
        { text: '\ue646', label: '提交记录', fontSrc: '/static/iconfont/iconfont.ttf' },
        { text: '完成' },
      ] }),
      r('own', { titleBar: false }),
      r('refresh', { pullDownRefresh: true }),
      r('plainRefresh', { pullDownRefresh: true }),
      r('tab', {}, { isTabBar: true }),
    ],
    loaders: { a: async () => Hooked, own: async () => Plain, refresh: async () => Hooked, plainRefresh: async () => Plain, tab: async () => Plain },
    tabBar: { color: '#333333', selectedColor: '#006ED7', borderColor: 'rgba(0,0,0,0.4)', backgroundColor: '#fff', height: '50px', list: [
      { pagePath: 'tab', text: '首页', iconPath: 'i.png', selectedIconPath: 's.png' },
    ] },
  })
  wrapper = mount(KitRoot, { attachTo: document.body })
})

afterEach(() => wrapper.unmount())

describe('page frame', () => {
  test('should draw the title bar from the window settings and let the page retitle it', async () => {
    await reLaunch('/a')
    await settle()
    const bar = wrapper.find('.kit-titlebar')
    expect(bar.find('h1').text()).toBe('标题')
    expect(bar.attributes('style')).toContain('color: #FFFFFF')
    await setNavigationBarTitle({ title: '新标题' })
    await settle()
    expect(wrapper.find('.kit-titlebar h1').text()).toBe('新标题')
  })

  test('should pass a title-button tap to the page with its index', async () => {
    await reLaunch('/a')
    await settle()
    const buttons = wrapper.findAll('.kit-titlebar-button')
    await buttons[0].trigger('click')
    await buttons[2].trigger('click')
    expect(events).toEqual(['tap:0', 'tap:2'])
  })

  test('should name each title button aloud: its label, its plain text, else its place', async () => {
    await reLaunch('/a')
    await settle()
    expect(wrapper.findAll('.kit-titlebar-button').map((b) => b.attributes('aria-label'))).toEqual(['按钮1', '提交记录', '完成'])
  })

  test('should offer a back arrow only above the first page', async () => {
    await reLaunch('/a')
    await settle()
    expect(wrapper.find('.kit-titlebar-back').exists()).toBe(false)
    await navigateTo('/a')
    await settle()
    expect(wrapper.find('.kit-titlebar-back').exists()).toBe(true)
  })

  test('should withhold the back arrow of the page that asks, and of no other page', async () => {
    await reLaunch('/a')
    await navigateTo('/a')
    await navigateTo('/a')
    await setNavigationBarBack({ shown: false })
    await settle()
    expect(wrapper.find('.kit-page:not([aria-hidden]) .kit-titlebar-back').exists()).toBe(false)
    await navigateBack({ delta: 1 })
    await settle()
    expect(wrapper.find('.kit-page:not([aria-hidden]) .kit-titlebar-back').exists()).toBe(true)
    await navigateTo('/a')
    await setNavigationBarBack({ shown: false })
    await setNavigationBarBack({ shown: true })
    await settle()
    expect(wrapper.find('.kit-page:not([aria-hidden]) .kit-titlebar-back').exists()).toBe(true)
  })

  test('should draw no title bar on a page with its own header, and the tab bar on a tab page', async () => {
    await reLaunch('/own')
    await settle()
    expect(wrapper.find('.kit-titlebar').exists()).toBe(false)
    expect(wrapper.find('.kit-tabbar').exists()).toBe(false)
    await reLaunch('/tab')
    await settle()
    const item = wrapper.find('.kit-tabbar-item')
    expect(item.text()).toBe('首页')
    expect(item.attributes('style')).toContain('color: #006ED7')
  })

  test('should fire reach-bottom once per arrival within the page\'s distance', async () => {
    await reLaunch('/a')
    await settle()
    const body = wrapper.find('.kit-page-body').element as HTMLElement
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = async (top: number) => { body.scrollTop = top; body.dispatchEvent(new Event('scroll')); await nextTick() }
    await scrollTo(1000) // 200 px from the end: not yet
    await scrollTo(1100) // 100 px: within 126
    await scrollTo(1150)
    await scrollTo(500)
    await scrollTo(1190)
    expect(events).toEqual(['bottom', 'bottom'])
  })

  test('should fire reach-bottom again when a page was appended and the user jumps straight to the new end', async () => {
    await reLaunch('/a')
    await settle()
    const body = wrapper.find('.kit-page-body').element as HTMLElement
    const height = (value: number) => Object.defineProperty(body, 'scrollHeight', { value, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = async (top: number) => { body.scrollTop = top; body.dispatchEvent(new Event('scroll')); await nextTick() }
    height(2000)
    await scrollTo(1150)
    height(3000) // the next page came while the user stayed at the end
    await scrollTo(2150) // one jump (End key, a fling): no scroll event away from the end between
    await scrollTo(2180)
    expect(events).toEqual(['bottom', 'bottom'])
  })

  test('should run the page\'s refresh handler and end the indicator when the page says so', async () => {
    await reLaunch('/refresh')
    await settle()
    startPullDownRefresh()
    await settle()
    expect(events).toEqual(['refresh'])
    expect(wrapper.find('.van-pull-refresh__head').text()).toContain('加载中')
    stopPullDownRefresh()
    await settle()
    expect(wrapper.find('.van-pull-refresh__head').text()).not.toContain('加载中')
  })

  test('should end the indicator by itself on a page without a refresh handler', async () => {
    await reLaunch('/plainRefresh')
    await settle()
    startPullDownRefresh()
    await settle()
    await new Promise((r) => setTimeout(r, 5))
    await settle()
    expect(wrapper.find('.van-pull-refresh__head').text()).not.toContain('加载中')
  })
})
