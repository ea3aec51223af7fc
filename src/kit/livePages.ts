// The live pages and the kit's settings, shared by the outlet (navigation) and the page
// frame: which pages exist, which one is on top, and how a page hook is called.
import { shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import type { StackEntry } from './pageStack'
import type { KitConfig, PageRoute } from './pageTable'

export interface LivePage {
  entry: StackEntry
  def: PageRoute
  name: string
  component: Component
  wrapper: Component
  instance: ComponentPublicInstance | null
  /** Title set at run time; null falls back to the page table. */
  title: string | null
  /** The title bar's back control is withheld (a page that holds its reader). */
  backHidden: boolean
  refreshing: boolean
}

export const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onReachBottom', 'onPullDownRefresh', 'onBackPress', 'onNavigationBarButtonTap'] as const
export type HookName = (typeof HOOKS)[number]

const state = shallowReactive({
  live: [] as LivePage[],
  topId: 0,
  config: null as KitConfig | null,
})

export function kitState() {
  return state
}

export function topPage(): LivePage | undefined {
  return state.live.find((p) => p.entry.id === state.topId)
}

export function callHook(page: LivePage | undefined, hook: HookName, ...args: unknown[]): unknown {
  const vm = page?.instance
  if (!vm) return undefined
  const fn = (vm.$options as Record<string, unknown>)[hook]
  return typeof fn === 'function' ? fn.apply(vm, args) : undefined
}
