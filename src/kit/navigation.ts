// The live page stack: loads page components, renders every live page (the covered
// ones hidden in the document, deactivated as Vant expects), fires the page hooks,
// keeps the top page's route in the address hash, and turns the browser's back into
// the system back key.
import { defineComponent, getCurrentInstance, h, KeepAlive, markRaw, onMounted, onUnmounted, shallowReactive, watch, watchEffect, type Component, type ComponentInternalInstance, type ComponentPublicInstance, type VNode } from 'vue'
import { createPageStack, splitUrl, type PageStack, type StackEffect, type StackEntry } from './pageStack'
import type { KitConfig, PageRoute } from './pageTable'
import { PageFrame } from './PageFrame'
import { dismissModal, showToast } from './feedback'
import { callHook, kitState, topPage, type LivePage } from './livePages'
import { addressedUrl, guardHistory, writeAddress } from './address'

export { callHook, topPage } from './livePages'
export type { LivePage } from './livePages'

export interface NavResult { errMsg: string }
interface NavOptions {
  url: string
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}

const state = kitState()

let stack: PageStack = createPageStack(() => false)
const components = new Map<string, Component>()
let queue: Promise<unknown> = Promise.resolve()
let historyBound = false

function def(route: string): PageRoute | undefined {
  return state.config?.pages.find((p) => p.path === route)
}

function livePage(entry: StackEntry): LivePage | undefined {
  return state.live.find((p) => p.entry.id === entry.id)
}

export function openPages(): LivePage[] {
  return stack.pages.map((e) => livePage(e)).filter((p): p is LivePage => !!p)
}

async function loadComponent(route: string): Promise<Component | null> {
  const cached = components.get(route)
  if (cached) return cached
  const loader = state.config?.loaders[route]
  if (!loader) return null
  const mod = await loader()
  const comp = markRaw(((mod as { default?: Component }).default ?? mod) as Component)
  components.set(route, comp)
  return comp
}

/**
 * Fetches a page's file ahead of its opening (a page the user will surely see next);
 * resolves whether it came. A failure is no failure of anything yet: opening the page
 * asks again.
 */
export async function preloadPage(path: string): Promise<boolean> {
  try {
    return !!(await loadComponent(splitUrl(path).route))
  } catch {
    return false
  }
}

function makeLive(entry: StackEntry, component: Component): LivePage {
  const page: LivePage = {
    entry,
    def: def(entry.route)!,
    name: 'kit-page-' + entry.id,
    component,
    wrapper: null as unknown as Component,
    instance: null,
    title: null,
    backHidden: false,
    refreshing: false,
  }
  const reactivePage = shallowReactive(page) as LivePage
  const hooks = {
    onVnodeBeforeMount(vnode: VNode) {
      // After the page's created hook and before its first render: onLoad, onShow.
      reactivePage.instance = markRaw(vnode.component!.proxy!)
      callHook(reactivePage, 'onLoad', { ...entry.query })
      callHook(reactivePage, 'onShow')
    },
    onVnodeMounted() {
      callHook(reactivePage, 'onReady')
    },
  }
  reactivePage.wrapper = markRaw(defineComponent({
    name: page.name,
    props: { hidden: Boolean, over: Boolean, canGoBack: Boolean },
    setup(props) {
      const self = getCurrentInstance()!
      watch(() => props.hidden, (hidden) => setCovered(self, hidden), { flush: 'post' })
      return () => h(PageFrame, {
        page: reactivePage,
        hidden: props.hidden,
        over: props.over,
        canGoBack: props.canGoBack,
        onBack: () => void pressBackKey(),
        onTab: (path: string) => void switchTab(path),
      }, { default: () => h(component, hooks) })
    },
  }))
  return reactivePage
}

/**
 * Vue fires activated and deactivated only when KeepAlive takes a page out of the
 * document and puts it back, which reloads its frames and resets its scrollers. Each
 * page therefore sits alone in a KeepAlive of its own that never does so: it still
 * gathers the activated and deactivated hooks of everything in the page (Vant closes
 * teleported pop-ups, removes listeners, pauses count-downs) on the page's wrapper,
 * and the kit runs them as the page is covered and uncovered, in Vue's order.
 */
interface KeptAliveHooks { a: Array<() => void> | null; da: Array<() => void> | null; isDeactivated: boolean }
function setCovered(instance: ComponentInternalInstance, covered: boolean): void {
  const kept = instance as unknown as KeptAliveHooks
  if (covered) {
    kept.da?.forEach((fn) => fn())
    kept.isDeactivated = true
  } else {
    kept.isDeactivated = false
    kept.a?.forEach((fn) => fn())
  }
}

function apply(effects: StackEffect[], component: Component | null): void {
  for (const eff of effects) {
    if (eff.type === 'create') {
      state.live = [...state.live, makeLive(eff.entry, component!)]
      continue
    }
    const page = livePage(eff.entry)
    if (eff.type === 'hide') callHook(page, 'onHide')
    else if (eff.type === 'show') callHook(page, 'onShow')
    else {
      callHook(page, 'onUnload')
      state.live = state.live.filter((p) => p.entry.id !== eff.entry.id)
    }
  }
  state.topId = stack.top()?.id ?? 0
  writeHash()
}

export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试'

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

function run<T>(task: () => Promise<T>): Promise<T> {
  const next = queue.then(task, task)
  queue = next.catch(() => undefined)
  return next
}

function finish(o: { success?: (r: NavResult) => void; fail?: (r: NavResult) => void; complete?: (r: NavResult) => void }, errMsg: string, ok: boolean): NavResult {
  const r = { errMsg }
  if (ok) o.success?.(r)
  else o.fail?.(r)
  o.complete?.(r)
  return r
}

function open(op: Op, options: NavOptions | string): Promise<NavResult> {
  const o: NavOptions = typeof options === 'string' ? { url: options } : options
  return run(async () => {
    const { route, rawQuery } = splitUrl(o.url)
    const d = def(route)
    let component: Component | null = null
    try {
      component = d ? await loadComponent(route) : null
    } catch (e) {
      // A page file that fails to load (no network before the package was cached, a
      // build replaced under a running page) leaves the stack as it was and says so.
      console.error(`${op}: page "${route}" could not be loaded`, e)
      showToast({ title: PAGE_LOAD_FAILED })
      return finish(o, `${op}:fail page "${route}" could not be loaded`, false)
    }
    if (!d || !component) {
      console.error(`${op}: page "${route}" is not found`)
      return finish(o, `${op}:fail page "${route}" is not found`, false)
    }
    if ((op === 'navigateTo' || op === 'redirectTo') && d.meta.isTabBar) {
      return finish(o, `${op}:fail can not ${op} a tabbar page`, false)
    }
    if (op === 'switchTab' && !d.meta.isTabBar) {
      return finish(o, 'switchTab:fail not a tabbar page', false)
    }
    const effects = op === 'switchTab' ? stack.switchTab(route) : stack[op](route, rawQuery)
    apply(effects, component)
    return finish(o, `${op}:ok`, true)
  })
}

export const navigateTo = (o: NavOptions | string) => open('navigateTo', o)
export const redirectTo = (o: NavOptions | string) => open('redirectTo', o)
export const reLaunch = (o: NavOptions | string) => open('reLaunch', o)
export const switchTab = (o: NavOptions | string) => open('switchTab', o)

export interface BackOptions {
  delta?: number
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}

function goBack(delta: number, from: 'navigateBack' | 'backbutton'): NavResult {
  const top = topPage()
  if (callHook(top, 'onBackPress', { from }) === true) return { errMsg: 'navigateBack:fail cancel' }
  const effects = stack.navigateBack(delta)
  if (!effects.length) return { errMsg: 'navigateBack:fail cannot navigate back at first page' }
  apply(effects, null)
  return { errMsg: 'navigateBack:ok' }
}

/** Back by `delta` pages, clamped at the first page; the top page's onBackPress may refuse it. */
export function navigateBack(options: BackOptions = {}): Promise<NavResult> {
  return run(async () => {
    const r = goBack(options.delta ?? 1, 'navigateBack')
    return finish(options, r.errMsg, r.errMsg.endsWith(':ok'))
  })
}

/** The system back key (the browser's back button). */
export function pressBackKey(): Promise<NavResult> {
  return run(async () => {
    // A dialog on screen takes the back key for itself, as on a phone.
    if (dismissModal()) return { errMsg: 'backbutton:dialog' }
    const top = topPage()
    if (callHook(top, 'onBackPress', { from: 'backbutton' }) === true) return { errMsg: 'backbutton:consumed' }
    // A root page: on a phone back leaves the app; a browser tab stays where it is.
    if (!top || top.def.meta.isQuit || stack.pages.length <= 1) return { errMsg: 'backbutton:quit' }
    apply(stack.navigateBack(1), null)
    return { errMsg: 'backbutton:ok' }
  })
}

export function getCurrentPages(): Array<{ route: string; options: Record<string, string>; $vm: ComponentPublicInstance | null }> {
  return openPages().map((p) => ({ route: p.entry.route, options: { ...p.entry.query }, $vm: p.instance }))
}

export function setNavigationBarTitle(o: { title: string }): Promise<void> {
  const top = topPage()
  if (top) top.title = o.title
  return Promise.resolve()
}

/** Shows or withholds the top page's back control in its title bar. */
export function setNavigationBarBack(o: { shown: boolean }): Promise<void> {
  const top = topPage()
  if (top) top.backHidden = !o.shown
  return Promise.resolve()
}

function writeHash(push = false): void {
  if (typeof window === 'undefined' || !historyBound) return
  writeAddress(stack.top(), push)
}

function onPopState(): void {
  // The browser went back over our guard entry: put it back, naming the top page, then
  // act as the back key (which names the new top page if it closes one).
  writeHash(true)
  void pressBackKey()
}

function bindHistory(): void {
  if (historyBound || typeof window === 'undefined') return
  historyBound = true
  guardHistory()
  window.addEventListener('popstate', onPopState)
}

/** The route (and query) that the address names, when it is a page of the table. */
export function routeFromHash(): string | null {
  if (typeof location === 'undefined') return null
  const text = addressedUrl()
  if (!text) return null
  const { route } = splitUrl(text)
  return def(route) && state.config?.loaders[route] ? '/' + text : null
}

export function configureKit(config: KitConfig): void {
  state.config = config
  stack = createPageStack((route) => !!def(route)?.meta.isTabBar)
  state.live = []
  state.topId = 0
  components.clear()
}

/** The page the launch opens: the one the address names, else the entry page. */
export function firstPage(entry: string): string {
  return routeFromHash() ?? entry
}

/**
 * Opens the first page: the one the address names (reload, shared link), else the
 * entry page. A page that is not a tab opens above the first tab, so that back
 * leads somewhere. Runs the app's launch hook first.
 */
export async function launch(opts: { entry: string; onLaunch?: () => void; useAddress?: boolean }): Promise<void> {
  opts.onLaunch?.()
  const fromHash = opts.useAddress === false ? null : routeFromHash()
  bindHistory()
  if (fromHash) {
    // A root page (a tab, or the entry page itself) opens alone.
    const meta = def(splitUrl(fromHash).route)?.meta
    const root = !!meta && (meta.isTabBar || meta.isQuit)
    const firstTab = state.config?.tabBar.list[0]?.pagePath
    if (!root && firstTab && (await switchTab('/' + firstTab)).errMsg.endsWith(':ok')) {
      if ((await navigateTo(fromHash)).errMsg.endsWith(':ok')) return
    } else if ((await reLaunch(fromHash)).errMsg.endsWith(':ok')) return
  }
  await reLaunch(opts.entry)
}

/** The document's title follows the top page's title; a page without one shows the app's name. */
export function documentTitle(page: LivePage | undefined, appName: string): string {
  const title = page ? page.title ?? page.def.style.title : null
  return title || appName
}

/**
 * A tap anywhere on a form field (its label, its padding) focuses the field's input, as
 * a finger expects; taps on the field's own controls (a button, a clear mark) stay theirs.
 */
export function focusFieldOf(target: EventTarget | null): void {
  const el = target instanceof Element ? target : null
  const field = el?.closest('.van-field')
  if (!field || el!.closest('input, textarea, button, a, [role="button"], .van-field__clear, .van-field__button')) return
  const input = field.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (input && !input.disabled) input.focus()
}

const ROLE_CONTROLS = ['button', 'link', 'checkbox', 'radio', 'tab', 'option', 'menuitem', 'switch']

/** Enter or Space on a control drawn without a native button acts as a tap, as on a button. */
export function activateByKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  const el = e.target instanceof HTMLElement ? e.target : null
  if (!el || /^(BUTTON|A|INPUT|TEXTAREA|SELECT)$/.test(el.tagName)) return
  if (!ROLE_CONTROLS.includes(el.getAttribute('role') ?? '')) return
  e.preventDefault()
  el.click()
}

/**
 * What Vant draws that a screen reader would misread: a picker column is a list whose
 * items are buttons (told to be no list), a toast is a dialog without a name (told to be
 * a status message, read out as it shows), pop-ups and their closing controls come
 * without names, the calendar's grid has no rows, an endless list claims to be a feed and
 * a rating's stars have no names.
 */
export function mendVantMarkup(root: ParentNode): void {
  const all = (selector: string) => Array.from(root.querySelectorAll(selector))
  for (const ul of all('ul.van-picker-column__wrapper:not([role])')) ul.setAttribute('role', 'none')
  // A pop-up is named by its title; the overlay and the close mark that close it are named so.
  for (const popup of all('.van-popup[role="dialog"]:not([aria-label])')) {
    const title = popup.querySelector('.van-picker__title, .van-calendar__header-title, .van-action-sheet__header')?.textContent?.trim()
    if (title) popup.setAttribute('aria-label', title)
  }
  for (const el of all('.van-overlay[role="button"]:not([aria-label]), .van-popup__close-icon:not([aria-label])')) el.setAttribute('aria-label', '关闭')
  // The calendar's days are buttons in a grid without rows.
  for (const grid of all('.van-calendar__days[role="grid"]')) grid.setAttribute('role', 'none')
  for (const day of all('.van-calendar__day[role="gridcell"]')) {
    day.setAttribute('role', 'button')
    if (day.classList.contains('van-calendar__day--disabled')) day.setAttribute('aria-disabled', 'true')
    else day.setAttribute('tabindex', '0')
  }
  // An endless list is no feed of articles; a rating's stars are named by their count.
  for (const list of all('.van-list[role="feed"]')) list.setAttribute('role', 'none')
  for (const star of all('.van-rate__item[role="radio"]:not([aria-label])')) star.setAttribute('aria-label', `${star.getAttribute('aria-posinset')}星`)
  for (const toast of all('.van-toast[role="dialog"]')) {
    toast.setAttribute('role', 'status')
    toast.setAttribute('aria-live', 'polite')
  }
}

/**
 * The outlet: every live page in the order it opened, each alone in its KeepAlive; only
 * the top page shows, and beneath a transparent top page (a pop-up page) the page under
 * it, which stays in view. The order never changes, so no page's elements are moved
 * (a moved frame would reload).
 */
export const KitRoot = defineComponent({
  name: 'KitRoot',
  setup() {
    const onTap = (e: Event) => focusFieldOf(e.target)
    let pending = false
    // Vant's markup is mended after the page changes: once per frame at most, however much it changes.
    const mender = typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => {
      if (pending) return
      pending = true
      requestAnimationFrame(() => {
        pending = false
        mendVantMarkup(document.body)
      })
    })
    onMounted(() => {
      mender?.observe(document.body, { childList: true, subtree: true })
      document.addEventListener('click', onTap)
      document.addEventListener('keydown', activateByKey)
    })
    onUnmounted(() => {
      mender?.disconnect()
      document.removeEventListener('click', onTap)
      document.removeEventListener('keydown', activateByKey)
    })
    const appName = document.title
    watchEffect(() => { document.title = documentTitle(topPage(), appName) })
    return () => {
      const top = topPage()
      const open = openPages()
      const overlay = top?.def.style.transparent && open.length > 1 ? top : null
      const base = overlay ? open[open.length - 2] : top
      return h('div', { class: 'kit-root' }, state.live.map((page) => h(KeepAlive, { key: page.entry.id }, {
        default: () => h(page.wrapper, {
          hidden: page !== base && page !== overlay,
          over: page === overlay,
          canGoBack: open.length > 1 && open[0] !== page,
        }),
      })))
    }
  },
})

/** For tests: forget every page and start again. */
export function resetKitForTests(config: KitConfig): void {
  queue = Promise.resolve()
  configureKit(config)
}
