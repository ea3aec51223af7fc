// System information, the installed version.
import { native, type PlatformName } from './native'

export interface SafeAreaInsets { top: number; right: number; bottom: number; left: number }

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  appVersion: string
  appVersionCode: number
  language: string
}

let installed = { version: '0.0.0', versionCode: 0 }

/** The app hands its version to the kit at start-up. */
export function setInstalledVersion(version: string, versionCode: number): void {
  installed = { version, versionCode }
}

export function getInstalledVersion(): { version: string; versionCode: number } {
  return { ...installed }
}

function readInset(name: string): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(safe-area-inset-${name}, 0px)`
  document.body.appendChild(probe)
  const v = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return v
}

export function getSafeAreaInsets(): SafeAreaInsets {
  return { top: readInset('top'), right: readInset('right'), bottom: readInset('bottom'), left: readInset('left') }
}

export function getSystemInfoSync(): SystemInfo {
  const insets = getSafeAreaInsets()
  const w = typeof window !== 'undefined' ? window : undefined
  return {
    platform: native().platform(),
    windowWidth: w?.innerWidth ?? 0,
    windowHeight: w?.innerHeight ?? 0,
    screenWidth: w?.screen?.width ?? 0,
    screenHeight: w?.screen?.height ?? 0,
    pixelRatio: w?.devicePixelRatio ?? 1,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    appVersion: installed.version,
    appVersionCode: installed.versionCode,
    language: typeof navigator !== 'undefined' ? navigator.language : 'zh-CN',
  }
}

export function getSystemInfo(options: { success?: (info: SystemInfo) => void; fail?: (e: unknown) => void } = {}): Promise<SystemInfo> {
  try {
    const info = getSystemInfoSync()
    options.success?.(info)
    return Promise.resolve(info)
  } catch (e) {
    options.fail?.(e)
    return Promise.reject(e)
  }
}
