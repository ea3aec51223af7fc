// The shape of the page table that the app hands to the kit at start-up.
import type { Component } from 'vue'

export interface TitleButton {
  /** A glyph of the icon font, or plain text. */
  text: string
  /** What the button is called aloud; a glyph says nothing by itself. */
  label?: string
  fontSrc?: string
  fontSize?: string
  color?: string
  float?: 'left' | 'right'
}

export interface WindowStyle {
  /** Title-bar text: a text, empty, or none (null). */
  title: string | null
  /** false: the page draws its own header (or none at all). */
  titleBar: boolean
  /** The page also draws under the status bar (custom navigation). */
  underStatusBar?: boolean
  statusBarText?: 'white' | 'black'
  barColor: string
  barTextColor: 'black' | 'white'
  buttons?: TitleButton[]
  pullDownRefresh: boolean
  reachBottomDistance: number
  bounce: boolean
  scrollIndicator: boolean
  swipeBack: boolean
  /** Page scrolling; off for pages that lay themselves out in the window. */
  scroll: boolean
  transparent?: boolean
  fadeInMs?: number
  orientations?: Array<'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'>
}

export interface PageRoute {
  path: string
  style: WindowStyle
  meta: { isQuit: boolean; isTabBar: boolean }
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBar {
  color: string
  selectedColor: string
  borderColor: string
  height: string
  backgroundColor: string
  list: TabBarItem[]
}

export type PageLoader = () => Promise<Component | { default: Component }>

export interface KitConfig {
  pages: readonly PageRoute[]
  tabBar: TabBar
  /** Route -> page component loader; a route without one has no page yet. */
  loaders: Record<string, PageLoader>
  /** The bottom safe area's background. */
  safeAreaBottomColor?: string
}
