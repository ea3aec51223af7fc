// Page tests: the real app (KitRoot, store, plugins, interceptors) mounted on a route,
// with the stand-in service in process behind the kit's transport. Helpers act as a
// user would (tap, type, confirm a dialog) and read what the user sees and what
// reached the service.
import { onTestFinished, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import type { App as VueApp } from 'vue'
import type { FastifyInstance } from 'fastify'
import App from '@/App.vue'
import { KIT_CONFIG } from '@/pages'
import { callHook, openPages, resetKitForTests } from '@/kit/navigation'
import {
  $emit, $off, $on, $once, browserAdapter, createRecordingAdapter, getCurrentPages, hideLoading, hideModal, hideToast,
  launch, resetTransport, setInstalledVersion, setNativeAdapter, setStorageSync, setTransport, type PageLoader, type RecordingOptions, type Transport,
} from '@/kit'
import { setFilePicker } from '@/kit/media'
import { createAppStore, store } from '@/store'
import verification from '@/components/active-form/js/verification'
import { filePathEncode } from '@/utils'
import { resetRefreshState } from '@/interceptors'
import type { LoginRecord } from '@/api/types'
import { settings } from '@/settings'
import { buildApp } from '../../service/app'
import { decryptField } from '../../service/cipher'
import { createInjectTransport, signIn as serviceSignIn } from '../../service/testing'

export { DEMO } from '../../service/seed'

export interface SentRequest {
  method: string
  /** Path below "/app/", without the query. */
  path: string
  url: string
  header: Record<string, string>
  /** Query and JSON body fields, deciphered where they were enciphered. */
  fields: Record<string, unknown>
}

export interface StartOptions {
  /** Route to open, e.g. "pages/home/home". */
  route: string
  /** Phone of a demo user to sign in first (through the real SMS road). */
  signedIn?: string
  /** Storage keys to write before the first page opens. */
  storage?: Record<string, unknown>
  native?: RecordingOptions
  /** Changes to the service's state before the app starts. */
  prepare?: (service: FastifyInstance) => void | Promise<void>
}

function decipher(value: unknown): unknown {
  if (typeof value !== 'string' || !value) return value
  try {
    const text = decryptField(value)
    // Numbers and texts look alike on the wire; only records and lists are parsed.
    if (!/^[[{]/.test(text)) return text
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  } catch {
    return value
  }
}

function describeRequest(req: Parameters<Transport>[0]): SentRequest {
  const url = req.url.replace(/^[a-z]+:\/\/[^/]+/i, '')
  const [pathPart, query = ''] = url.split('?')
  const fields: Record<string, unknown> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    const raw = at < 0 ? '' : pair.slice(at + 1)
    let value = raw
    try { value = decodeURIComponent(raw) } catch { /* kept as sent */ }
    fields[key] = decipher(value)
  }
  if (typeof req.body === 'string' && req.body.startsWith('{')) {
    try {
      for (const [k, v] of Object.entries(JSON.parse(req.body) as Record<string, unknown>)) fields[k] = decipher(v)
    } catch { /* not JSON */ }
  }
  return { method: req.method, path: pathPart.replace(/^\/app\/+/, ''), url, header: req.header, fields }
}

/** Texts of the toasts shown, in order, read off the screen as Vant draws them. */
function watchToasts(): { texts: string[]; stop(): void } {
  const texts: string[] = []
  const seen = new WeakMap<Element, string>()
  const scan = () => {
    document.querySelectorAll('.van-toast').forEach((toast) => {
      const text = (toast.querySelector('.van-toast__text')?.textContent ?? '').trim()
      if (text && seen.get(toast) !== text && !toast.classList.contains('van-toast--loading')) {
        seen.set(toast, text)
        texts.push(text)
      }
    })
  }
  const observer = new MutationObserver(scan)
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
  return { texts, stop: () => observer.disconnect() }
}

function isHidden(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none') return true
  }
  return false
}

/** The first match that shows (a covered page stays in the document, hidden), else the first match. */
function firstShown<E extends Element>(selector: string): E | null {
  const all = Array.from(document.querySelectorAll<E>(selector))
  return all.find((el) => !isHidden(el)) ?? all[0] ?? null
}

/**
 * A page opened that has no page file fails the test: the kit only logs it, and a
 * tap that leads nowhere must not pass for one that opens its page.
 */
function failOnMissingPages(): void {
  const missing: string[] = []
  const original = console.error
  console.error = (...args: unknown[]) => {
    const text = args.map(String).join(' ')
    if (/page ".*" is not found/.test(text)) missing.push(text)
    original(...args)
  }
  onTestFinished(() => {
    console.error = original
    if (missing.length) throw new Error('A page was opened that has no page file:\n' + missing.join('\n'))
  })
}

/** The members the main module adds to every component. */
const pageMembers = {
  install(vue: VueApp) {
    vue.config.globalProperties.$moment = dayjs
    vue.config.globalProperties.filePathEncode = filePathEncode
    vue.config.globalProperties.$eventBus = { $on, $off, $once, $emit }
  },
}

// Page files load lazily; loading them all once up front keeps a tap's navigation
// within one settle.
let warm: Promise<Record<string, PageLoader>> | null = null
function loadedPages(): Promise<Record<string, PageLoader>> {
  warm ??= Promise.all(Object.entries(KIT_CONFIG.loaders).map(async ([route, load]) => {
    try {
      const mod = await load()
      return [route, (async () => mod) as PageLoader] as const
    } catch {
      return null
    }
  })).then((pairs) => Object.fromEntries(pairs.filter((p) => p !== null)))
  return warm
}

const initialState = () => JSON.parse(JSON.stringify(createAppStore().state))

export async function startApp(options: StartOptions) {
  resetRefreshState()
  store.replaceState(initialState())
  const service = buildApp({ testMode: true })
  await service.ready()
  await options.prepare?.(service)

  const requests: SentRequest[] = []
  let pending = 0
  const inject = createInjectTransport(service)
  setTransport(async (req) => {
    requests.push(describeRequest(req))
    pending++
    try {
      // As a browser does, so the service completes served addresses with this origin.
      const host = /^[a-z]+:\/\/([^/?#]+)/i.exec(req.url)?.[1]
      return await inject(host ? { ...req, header: { ...req.header, host } } : req)
    } finally {
      pending--
    }
  })
  const native = createRecordingAdapter({ platform: 'android', ...options.native })
  setNativeAdapter(native)

  let login: LoginRecord | undefined
  if (options.signedIn) {
    const data = await serviceSignIn(service, options.signedIn)
    login = { phone: options.signedIn, ...data }
    setStorageSync('userInfo', login)
  }
  for (const [k, v] of Object.entries(options.storage ?? {})) setStorageSync(k, v)

  const toasts = watchToasts()
  failOnMissingPages()
  resetKitForTests({ ...KIT_CONFIG, loaders: await loadedPages() })
  setInstalledVersion(settings.versionName, settings.versionCode)
  const wrapper: VueWrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [store, verification, pageMembers] },
  })
  const root = wrapper.vm as unknown as { $options: { onLaunch?: () => void } }
  await launch({ entry: '/' + options.route, useAddress: false, onLaunch: () => root.$options.onLaunch?.call(root) })

  /** Lets requests, replies and renders run until nothing is under way. */
  async function settle(): Promise<void> {
    const giveUp = performance.now() + 5000
    let quiet = 0
    while (quiet < 4 && performance.now() < giveUp) {
      await flushPromises()
      await new Promise((r) => setImmediate(r))
      quiet = pending === 0 ? quiet + 1 : 0
    }
    await flushPromises()
  }
  await settle()

  /** Time passes (fake or real timers alike), then everything settles. */
  async function wait(ms: number): Promise<void> {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
    else await new Promise((r) => setTimeout(r, ms))
    await settle()
  }

  /** The innermost shown element whose own text is exactly `text` (or a CSS selector's first match). */
  function find(target: string): HTMLElement {
    const bySelector = /^[.#[]|^[a-z-]+[[.#]/.test(target) ? firstShown<HTMLElement>(target) : null
    if (bySelector) return bySelector
    const all = Array.from(document.body.querySelectorAll<HTMLElement>('*'))
      .filter((el) => el.textContent?.trim() === target && !isHidden(el))
    const innermost = all.filter((el) => !all.some((other) => other !== el && el.contains(other)))
    if (!innermost.length) {
      // Say where the test stood, so a failure on a loaded machine can be read from its log.
      const shown = (document.body.textContent ?? '').replace(/\s+/g, ' ').slice(0, 300)
      throw new Error(`nothing shows "${target}" on ${getCurrentPages().at(-1)?.route ?? 'no page'}: ${shown}`)
    }
    return innermost[innermost.length - 1]
  }

  /** `find`, given a few seconds: a page file loads lazily, and a loaded machine is slow. */
  async function findSoon(target: string): Promise<HTMLElement> {
    const giveUp = performance.now() + 10000
    for (;;) {
      try {
        return find(target)
      } catch (e) {
        if (performance.now() > giveUp) throw e
        await new Promise((r) => setTimeout(r, 20))
        await settle()
      }
    }
  }

  return {
    service,
    native,
    wrapper,
    login,
    requests,
    toasts: toasts.texts,
    settle,
    wait,
    find,
    /** The route of the page on top. */
    page: () => getCurrentPages().at(-1)?.route,
    /** Everything on screen as text. */
    text: () => document.body.textContent ?? '',
    has: (text: string) => (document.body.textContent ?? '').includes(text),
    /** Every match that shows: a covered page stays in the document, hidden. */
    shownAll: <E extends Element = HTMLElement>(selector: string): E[] =>
      Array.from(document.querySelectorAll<E>(selector)).filter((el) => !isHidden(el)),
    async tap(target: string) {
      (await findSoon(target)).click()
      await settle()
    },
    /** Clears the input with this placeholder and types the text into it key by key, as a user does. */
    async type(placeholder: string, value: string) {
      const input = firstShown<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
      if (!input) throw new Error(`no input "${placeholder}"`)
      input.value = ''
      input.dispatchEvent(new Event('input', { bubbles: true }))
      for (const ch of value) {
        input.value += ch
        input.dispatchEvent(new Event('input', { bubbles: true }))
        await flushPromises()
      }
      await settle()
    },
    lastToast: () => toasts.texts.at(-1),
    /** The dialog on screen: title and message, or null. */
    dialog() {
      const d = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((el) => !isHidden(el))
      if (!d) return null
      return {
        title: d.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
        message: d.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
        confirmText: d.querySelector('.van-dialog__confirm')?.textContent?.trim() ?? '',
      }
    },
    async confirm() {
      const d = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((el) => !isHidden(el))
      d?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
      await settle()
    },
    async cancel() {
      const d = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((el) => !isHidden(el))
      d?.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
      await settle()
    },
    /** Requests whose path contains the fragment, oldest first. */
    sent: (fragment: string) => requests.filter((r) => r.path.includes(fragment)),
    async close() {
      // The app goes away as on a phone: every open page unloads, top first, so a page's
      // timer (a delayed return, a countdown) cannot fire into the next test's pages.
      for (const page of openPages().reverse()) {
        try {
          callHook(page, 'onUnload')
        } catch { /* a page that fails to unload still goes */ }
      }
      toasts.stop()
      hideToast()
      hideLoading()
      hideModal()
      wrapper.unmount()
      setFilePicker(null)
      resetTransport()
      setNativeAdapter(browserAdapter)
      await service.close()
    },
  }
}

export type AppHarness = Awaited<ReturnType<typeof startApp>>
