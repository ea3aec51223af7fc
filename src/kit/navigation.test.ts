import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, onActivated, onDeactivated } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import type { PageRoute, WindowStyle } from './pageTable'
import type { PageQuery } from './pageStack'
import type { BackPressOptions } from './hooks'
import {
  KitRoot, launch, navigateBack, navigateTo, pressBackKey, reLaunch, redirectTo, resetKitForTests, switchTab, getCurrentPages,
  PAGE_LOAD_FAILED, firstPage, preloadPage,
} from './navigation'
import { feedbackState } from './feedback'

const style: WindowStyle = {
  title: 'T', titleBar: true, barColor: '#FFFFFF', barTextColor: 'black', pullDownRefresh: false,
  reachBottomDistance: 50, bounce: true, scrollIndicator: true, swipeBack: true, scroll: true,
}
const route = (path: string, meta: Partial<PageRoute['meta']> = {}): PageRoute => ({
  path, style: { ...style, title: path }, meta: { isQuit: false, isTabBar: false, ...meta },
})

let calls: string[] = []
const received: Record<string, unknown> = {}
let consumeBack = false

function page(name: string) {
  return defineComponent({
    name: 'Page' + name,
    data: () => ({ shown: 0 }),
    created() { calls.push(`${name}.created`) },
    onLoad(query: PageQuery) { received[name] = query; calls.push(`${name}.onLoad`) },
    onShow() { calls.push(`${name}.onShow`) },
    mounted() { calls.push(`${name}.mounted`) },
    onReady() { calls.push(`${name}.onReady`) },
    onHide() { calls.push(`${name}.onHide`) },
    onUnload() { calls.push(`${name}.onUnload`) },
    onBackPress(o: BackPressOptions) { calls.push(`${name}.onBackPress:${o.from}`); return consumeBack },
    render() { return h('p', { class: 'content' }, name) },
  })
}

const WithPopup = defineComponent({
  name: 'WithPopup',
  data: () => ({ show: true }),
  render() {
    return h(Popup, { show: this.show, 'onUpdate:show': (v: boolean) => { this.show = v }, teleport: 'body', class: 'test-popup' }, () => 'popup text')
  },
})

const PAGES = [
  route('start', { isQuit: true }),
  route('home', { isQuit: true, isTabBar: true }),
  route('user', { isQuit: true, isTabBar: true }),
  route('a'), route('b'), route('c'), route('popup'), route('missing'), route('broken'),
]
const LOADERS = {
  start: async () => page('start'), home: async () => page('home'), user: async () => page('user'),
  a: async () => page('a'), b: async () => page('b'), c: async () => page('c'), popup: async () => WithPopup,
  broken: async () => { throw new Error('Failed to fetch dynamically imported module') },
}

const TAB_BAR = { color: '#333', selectedColor: '#06c', borderColor: '#ccc', backgroundColor: '#fff', height: '50px', list: [
  { pagePath: 'home', text: '首页', iconPath: '', selectedIconPath: '' },
  { pagePath: 'user', text: '我的', iconPath: '', selectedIconPath: '' },
] }

let wrapper: VueWrapper
const settle = async () => { await flushPromises(); await nextTick(); await flushPromises() }
const visible = () => wrapper.findAll('[data-page-id]').filter((w) => w.attributes('aria-hidden') !== 'true').map((w) => w.attributes('data-page-id'))

beforeEach(async () => {
  calls = []
  consumeBack = false
  resetKitForTests({
    pages: PAGES,
    loaders: LOADERS,
    tabBar: TAB_BAR,
  })
  wrapper = mount(KitRoot, { attachTo: document.body })
  await launch({ entry: '/start', useAddress: false })
  await settle()
  calls = []
})

afterEach(() => wrapper.unmount())

describe('page lifecycle', () => {
  test('should create a page in the order created, onLoad, onShow, mounted, onReady', async () => {
    await navigateTo('/a')
    await settle()
    expect(calls).toEqual(['start.onHide', 'a.created', 'a.onLoad', 'a.onShow', 'a.mounted', 'a.onReady'])
    expect(visible()).toEqual(['a'])
  })

  test('should show the lower page again on back without creating it anew', async () => {
    await navigateTo('/a')
    await settle()
    calls = []
    await navigateBack()
    await settle()
    expect(calls).toEqual(['a.onBackPress:navigateBack', 'a.onUnload', 'start.onShow'])
    expect(visible()).toEqual(['start'])
  })

  test('should close every page that is not a tab on switchTab and keep tabs alive', async () => {
    await switchTab('/home')
    await switchTab('/user')
    await navigateTo('/a')
    await settle()
    calls = []
    await switchTab('/home')
    await settle()
    expect(calls).toEqual(['a.onUnload', 'home.onShow'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home'])
  })

  test('should close every page on reLaunch, live tabs included', async () => {
    await switchTab('/home')
    await navigateTo('/a')
    await settle()
    calls = []
    await reLaunch('/b')
    await settle()
    expect(calls.filter((c) => c.includes('onUnload'))).toEqual(['a.onUnload', 'home.onUnload'])
    expect(visible()).toEqual(['b'])
  })

  test('should release a popped page', async () => {
    await navigateTo('/a')
    await settle()
    const vm = getCurrentPages()[1].$vm
    expect(vm).toBeTruthy()
    await navigateBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['start'])
    expect((vm as unknown as { $: { isUnmounted: boolean } }).$.isUnmounted).toBe(true)
  })

  test('should hand the query to onLoad exactly as written', async () => {
    await navigateTo('/a?a=1&src=x%2By+z=')
    await settle()
    expect(received.a).toEqual({ a: '1', src: 'x%2By+z=' })
  })

  test.each([
    ['a route with no page file', '/missing'],
    ['a route not in the table', '/nowhere'],
  ])('should log an error and change nothing when opening %s', async (_n, url) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const r = await navigateTo(url)
    await settle()
    expect(r.errMsg).toMatch(/fail/)
    expect(error).toHaveBeenCalled()
    expect(visible()).toEqual(['start'])
    expect(calls).toEqual([])
    error.mockRestore()
  })

  test('should report a page file that fails to load as a failure, tell the user and change nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fail = vi.fn()
    const r = await navigateTo({ url: '/broken', fail })
    await settle()
    expect(r.errMsg).toMatch(/fail/)
    expect(fail).toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
    expect(feedbackState.toast?.title).toBe(PAGE_LOAD_FAILED)
    expect(visible()).toEqual(['start'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['start'])
    expect((await navigateTo('/a')).errMsg).toBe('navigateTo:ok')
    error.mockRestore()
  })

  test.each([
    ['navigateTo', () => navigateTo('/home')],
    ['redirectTo', () => redirectTo('/home')],
  ])('should refuse %s a tab page', async (_n, op) => {
    expect((await op()).errMsg).toMatch(/fail/)
  })
})

describe('back key', () => {
  test('should keep the page when its onBackPress consumes the back key', async () => {
    await navigateTo('/a')
    await settle()
    consumeBack = true
    calls = []
    await pressBackKey()
    await settle()
    expect(calls).toEqual(['a.onBackPress:backbutton'])
    expect(visible()).toEqual(['a'])
  })

  test('should go back one page when the page lets the back key through', async () => {
    await navigateTo('/a')
    await navigateTo('/b')
    await settle()
    await pressBackKey()
    await settle()
    expect(visible()).toEqual(['a'])
  })

  // The browser's back lands on the entry below our guard entry, whose address is the
  // one the app was opened with; the guard comes back naming the page now on top.
  test.each([
    { name: 'a page that consumes it', consume: true, stack: ['start', 'a'], hash: '#/a' },
    { name: 'a page that lets it through', consume: false, stack: ['start'], hash: '#/start' },
  ])('should act on the browser back button as the back key on $name', async ({ consume, stack, hash }) => {
    await navigateTo('/a')
    await settle()
    consumeBack = consume
    history.replaceState(null, '', '#/nowhere')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(calls).toContain('a.onBackPress:backbutton')
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    expect(location.hash).toBe(hash)
    expect(history.state?.kitGuard).toBe(true)
  })

  test('should stay on a root page in the browser', async () => {
    await switchTab('/home')
    await navigateTo('/a')
    await settle()
    await reLaunch('/home')
    await settle()
    const r = await pressBackKey()
    await settle()
    expect(r.errMsg).toBe('backbutton:quit')
    expect(visible()).toEqual(['home'])
  })
})

// A child deep in a page that counts its activations, as Vant's pop-ups and lists do.
const Deep = defineComponent({
  name: 'Deep',
  setup() {
    onActivated(() => calls.push('deep.activated'))
    onDeactivated(() => calls.push('deep.deactivated'))
    return () => h('input', { class: 'deep-input' })
  },
})
const WithDeep = defineComponent({ name: 'WithDeep', render: () => h('section', [h(Deep)]) })

describe('hidden pages', () => {
  test('should keep a covered page in the document, hidden and out of reach, and show the same elements on return', async () => {
    resetKitForTests({ pages: [...PAGES, route('deep')], loaders: { ...LOADERS, deep: async () => WithDeep }, tabBar: TAB_BAR })
    await reLaunch('/deep')
    await settle()
    const pageEl = document.querySelector<HTMLElement>('[data-page-id="deep"]')!
    const input = pageEl.querySelector<HTMLInputElement>('.deep-input')!
    input.value = 'typed'
    calls = []
    await navigateTo('/a')
    await settle()
    expect(pageEl.isConnected).toBe(true)
    expect(pageEl.style.display).toBe('none')
    expect(pageEl.getAttribute('aria-hidden')).toBe('true')
    expect(pageEl.hasAttribute('inert') || (pageEl as HTMLElement & { inert?: boolean }).inert === true).toBe(true)
    expect(visible()).toEqual(['a'])
    await navigateBack()
    await settle()
    expect(document.querySelector('[data-page-id="deep"]')).toBe(pageEl)
    expect(pageEl.querySelector('.deep-input')).toBe(input)
    expect(input.value).toBe('typed')
    expect(pageEl.style.display).toBe('')
    expect(pageEl.hasAttribute('aria-hidden')).toBe(false)
    expect(calls.filter((c) => c.startsWith('deep.'))).toEqual(['deep.deactivated', 'deep.activated'])
  })

  test('should take a popped page out of the document and deactivate nothing beneath that stays shown', async () => {
    resetKitForTests({ pages: [...PAGES, route('deep')], loaders: { ...LOADERS, deep: async () => WithDeep }, tabBar: TAB_BAR })
    await reLaunch('/a')
    await navigateTo('/deep')
    await settle()
    calls = []
    await navigateBack()
    await settle()
    expect(document.querySelector('[data-page-id="deep"]')).toBeNull()
    expect(document.querySelectorAll('[data-page-id="a"]')).toHaveLength(1)
    // Deactivated as it went (Vue's own unmount), never activated again.
    expect(calls.filter((c) => c.startsWith('deep.'))).toEqual(['deep.deactivated'])
  })

  test('should take a pop-up out of view when its page is covered and bring it back on return', async () => {
    await navigateTo('/popup')
    await settle()
    const popup = () => document.querySelector('.test-popup') as HTMLElement | null
    expect(popup()?.style.display).not.toBe('none')
    await navigateTo('/a')
    await settle()
    expect(popup() === null || popup()!.style.display === 'none').toBe(true)
    await navigateBack()
    await settle()
    expect(popup()?.style.display).not.toBe('none')
    expect(popup()?.textContent).toContain('popup text')
  })
})

describe('transparent pages', () => {
  test('should draw a transparent page over the page beneath, which stays in view', async () => {
    resetKitForTests({
      pages: [route('base'), { ...route('over'), style: { ...style, transparent: true } }],
      loaders: { base: async () => page('base'), over: async () => page('over') },
      tabBar: { color: '', selectedColor: '', borderColor: '', backgroundColor: '', height: '50px', list: [] },
    })
    await reLaunch('/base')
    await navigateTo('/over')
    await settle()
    expect(visible()).toEqual(['base', 'over'])
    await navigateBack()
    await settle()
    expect(visible()).toEqual(['base'])
  })

  test('should keep a transparent page alive under a page opened above it', async () => {
    resetKitForTests({
      pages: [route('base'), { ...route('over'), style: { ...style, transparent: true } }, route('c')],
      loaders: { base: async () => page('base'), over: async () => page('over'), c: async () => page('c') },
      tabBar: { color: '', selectedColor: '', borderColor: '', backgroundColor: '', height: '50px', list: [] },
    })
    await reLaunch('/base')
    await navigateTo('/over')
    await settle()
    calls = []
    await navigateTo('/c')
    await settle()
    expect(visible()).toEqual(['c'])
    await navigateBack()
    await settle()
    expect(visible()).toEqual(['base', 'over'])
    expect(calls.filter((c) => c.startsWith('over.'))).toEqual(['over.onHide', 'over.onShow'])
    const vm = getCurrentPages()[1].$vm as unknown as { $: { isUnmounted: boolean } }
    await navigateBack()
    await settle()
    expect(vm.$.isUnmounted).toBe(true)
  })
})

describe('launch from the address', () => {
  test.each([
    { hash: '#/a?x=1', stack: ['home', 'a'], query: { x: '1' } },
    { hash: '#/user', stack: ['user'], query: undefined },
    { hash: '#/nowhere', stack: ['start'], query: undefined },
    { hash: '#/start', stack: ['start'], query: undefined },
  ])('should open $hash as the stack $stack', async ({ hash, stack, query }) => {
    resetKitForTests({
      pages: PAGES,
      loaders: LOADERS,
      tabBar: TAB_BAR,
    })
    history.replaceState(null, '', hash)
    await launch({ entry: '/start' })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    if (query) expect(received.a).toEqual(query)
    history.replaceState(null, '', '#')
  })

  test('should hand a page restored on reload its query as the opener wrote it', async () => {
    await switchTab('/home')
    await navigateTo('/a?name=张 三&v=x%2By+z=')
    await settle()
    expect(location.hash).not.toContain('张')
    received.a = undefined
    // A reload: the same address and history entry, a fresh kit.
    resetKitForTests({ pages: PAGES, loaders: LOADERS, tabBar: TAB_BAR })
    await launch({ entry: '/start' })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home', 'a'])
    expect(received.a).toEqual({ name: '张 三', v: 'x%2By+z=' })
    history.replaceState(null, '', '#')
  })
})

describe('the first page, fetched before the app mounts', () => {
  test.each([
    { hash: '#/a?x=1', first: '/a?x=1', file: 'a' },
    { hash: '#/nowhere', first: '/start', file: 'start' },
    { hash: '#', first: '/start', file: 'start' },
  ])('should name $first for the address $hash and fetch its file once, which the launch then uses', async ({ hash, first, file }) => {
    const asked: string[] = []
    const loaders = Object.fromEntries(Object.entries(LOADERS).map(([r, load]) => [r, () => { asked.push(r); return load() }]))
    resetKitForTests({ pages: PAGES, loaders, tabBar: TAB_BAR })
    history.replaceState(null, '', hash)
    expect(firstPage('/start')).toBe(first)
    expect(await preloadPage(firstPage('/start'))).toBe(true)
    expect(asked).toEqual([file])
    await launch({ entry: '/start' })
    await settle()
    expect(asked.filter((r) => r === file)).toEqual([file])
    expect(getCurrentPages().at(-1)!.route).toBe(file)
    history.replaceState(null, '', '#')
  })
})

describe('launch from the address: long queries', () => {
  const reload = async () => {
    received.a = undefined
    received.b = undefined
    resetKitForTests({ pages: PAGES, loaders: LOADERS, tabBar: TAB_BAR })
    await launch({ entry: '/start' })
    await settle()
  }
  afterEach(() => {
    history.replaceState(null, '', '#')
    sessionStorage.clear()
  })

  test.each([
    { name: 'just inside the address', length: 512, inHash: true },
    { name: 'just beyond it', length: 513, inHash: false },
    { name: 'a whole document', length: 200_000, inHash: false },
  ])('should restore a query $name on reload', async ({ length, inHash }) => {
    const item = 'name=张 三&v=x%2By+z=&data='
    const query = item + 'A'.repeat(length - item.length)
    await switchTab('/home')
    await navigateTo('/a?' + query)
    await settle()
    expect(location.hash.startsWith('#/a?')).toBe(inHash)
    await reload()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home', 'a'])
    expect(received.a).toEqual({ name: '张 三', v: 'x%2By+z=', data: 'A'.repeat(length - item.length) })
  })

  test('should give a long query only to the page it belongs to', async () => {
    await switchTab('/home')
    await navigateTo('/a?data=' + 'L'.repeat(600))
    await redirectTo('/b?x=1')
    await settle()
    expect(sessionStorage.length).toBe(0)
    await reload()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home', 'b'])
    expect(received.b).toEqual({ x: '1' })
    expect(received.a).toBeUndefined()
  })
})

describe('back key and dialogs', () => {
  test('should close an open dialog as a cancel and keep the page', async () => {
    const { showModal } = await import('./feedback')
    await navigateTo('/a')
    await settle()
    const answer = showModal({ title: '服务热线', content: '95598', confirmText: '立即拨打' })
    calls = []
    const r = await pressBackKey()
    expect(r.errMsg).toBe('backbutton:dialog')
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(calls).toEqual([])
    expect(visible()).toEqual(['a'])
    expect((await pressBackKey()).errMsg).toBe('backbutton:ok')
  })

  test('should end an earlier dialog as a cancel when a newer one replaces it', async () => {
    const { showModal, dismissModal } = await import('./feedback')
    const first = showModal({ content: 'one' })
    const second = showModal({ content: 'two' })
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(dismissModal()).toBe(true)
    expect(await second).toEqual({ confirm: false, cancel: true })
    expect(dismissModal()).toBe(false)
  })
})
