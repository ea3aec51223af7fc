// Hand-overs to the phone: other apps, sharing, package install, restart and the like.
// A browser can do only a few of these; the rest report that they are not available
// here. Tests swap in a recording adapter whose answers they set.
export type PlatformName = 'android' | 'ios' | 'other'

export interface NativeResult { ok: boolean; errMsg: string }

export interface ShareOptions {
  provider: string
  scene?: string
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type?: number; webUrl?: string }
}

export interface NativeAdapter {
  platform(): PlatformName
  /** Android: package name; iOS: URL scheme. */
  isAppInstalled(app: { pname?: string; action?: string }): boolean
  openURL(url: string): Promise<NativeResult>
  launchApp(app: { pname?: string; action?: string; extra?: Record<string, unknown> }): Promise<NativeResult>
  shareProviders(): Promise<string[]>
  share(options: ShareOptions): Promise<NativeResult>
  launchMiniProgram(options: { id: string; path: string; type?: number }): Promise<NativeResult>
  installPackage(filePath: string): Promise<NativeResult>
  restart(): void
  exit(): void
  setNavigationBarColor(color: string): boolean
  requirePlugin(name: string): unknown | null
  makePhoneCall(phoneNumber: string): Promise<NativeResult>
  setClipboardData(text: string): Promise<NativeResult>
}

const notHere = (what: string): NativeResult => ({ ok: false, errMsg: `${what}:fail not available here` })

export const browserAdapter: NativeAdapter = {
  platform: () => 'other',
  isAppInstalled: () => false,
  async openURL(url) {
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener')
      return { ok: true, errMsg: 'openURL:ok' }
    }
    return notHere('openURL')
  },
  launchApp: async () => notHere('launchApp'),
  shareProviders: async () => [],
  share: async () => notHere('share'),
  launchMiniProgram: async () => notHere('launchMiniProgram'),
  installPackage: async () => notHere('installPackage'),
  restart: () => location.reload(),
  exit: () => {},
  setNavigationBarColor: () => false,
  requirePlugin: () => null,
  async makePhoneCall(phoneNumber) {
    location.href = 'tel:' + encodeURIComponent(phoneNumber)
    return { ok: true, errMsg: 'makePhoneCall:ok' }
  },
  async setClipboardData(text) {
    try {
      await navigator.clipboard.writeText(text)
      return { ok: true, errMsg: 'setClipboardData:ok' }
    } catch {
      return notHere('setClipboardData')
    }
  },
}

let adapter: NativeAdapter = browserAdapter

export function native(): NativeAdapter {
  return adapter
}

export function setNativeAdapter(next: NativeAdapter): void {
  adapter = next
}

export interface RecordedCall { name: keyof NativeAdapter; args: unknown[] }

export interface RecordingOptions {
  platform?: PlatformName
  installed?: string[]
  providers?: string[]
  plugins?: Record<string, unknown>
  /** Answer for every hand-over; default ok. */
  result?: NativeResult
}

/** An adapter for tests: records every call and answers as told. */
export function createRecordingAdapter(opts: RecordingOptions = {}): NativeAdapter & { calls: RecordedCall[]; options: RecordingOptions } {
  const calls: RecordedCall[] = []
  const answer = () => Promise.resolve(opts.result ?? { ok: true, errMsg: 'ok' })
  const rec = <K extends keyof NativeAdapter>(name: K, args: unknown[]) => calls.push({ name, args })
  return {
    calls,
    options: opts,
    platform: () => opts.platform ?? 'android',
    isAppInstalled(app) { rec('isAppInstalled', [app]); return (opts.installed ?? []).some((n) => n === app.pname || n === app.action) },
    openURL(url) { rec('openURL', [url]); return answer() },
    launchApp(app) { rec('launchApp', [app]); return answer() },
    shareProviders() { rec('shareProviders', []); return Promise.resolve(opts.providers ?? []) },
    share(o) { rec('share', [o]); return answer() },
    launchMiniProgram(o) { rec('launchMiniProgram', [o]); return answer() },
    installPackage(p) { rec('installPackage', [p]); return answer() },
    restart() { rec('restart', []) },
    exit() { rec('exit', []) },
    setNavigationBarColor(c) { rec('setNavigationBarColor', [c]); return true },
    requirePlugin(name) { rec('requirePlugin', [name]); return opts.plugins?.[name] ?? null },
    makePhoneCall(n) { rec('makePhoneCall', [n]); return answer() },
    setClipboardData(t) { rec('setClipboardData', [t]); return answer() },
  }
}

export interface PluginResult<T = unknown> { plugin: T | null; errMsg: string }

/**
 * A native plugin of the app runtime by name. A browser has none: the answer then says
 * it is not available, and nothing is thrown.
 */
export function requireNativePlugin<T = unknown>(name: string): PluginResult<T> {
  try {
    const plugin = adapter.requirePlugin(name) as T | null | undefined
    return plugin ? { plugin, errMsg: 'requireNativePlugin:ok' } : { plugin: null, errMsg: notHere('requireNativePlugin').errMsg }
  } catch {
    return { plugin: null, errMsg: notHere('requireNativePlugin').errMsg }
  }
}
