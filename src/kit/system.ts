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

const SIDES = ['top', 'right', 'bottom', 'left'] as const

/** All four insets from one probe: each read of a new probe's style costs a layout of its own. */
export function getSafeAreaInsets(): SafeAreaInsets {
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 }
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;' + SIDES.map((side) => `padding-${side}:env(safe-area-inset-${side}, 0px)`).join(';')
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const read = (side: (typeof SIDES)[number]) => parseFloat(style.getPropertyValue('padding-' + side)) || 0
  const insets = { top: read('top'), right: read('right'), bottom: read('bottom'), left: read('left') }
  probe.remove()
  return insets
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
