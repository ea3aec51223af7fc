// Page hooks as options of a page component, typed once for every page.
import type { PageQuery } from './pageStack'

export interface BackPressOptions { from: 'backbutton' | 'navigateBack' }
export interface TitleButtonTap { index: number; text: string }

declare module 'vue' {
  interface ComponentCustomOptions {
    /** Fired once, after created and before the first render, with the raw query. */
    onLoad?(query: PageQuery): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onReachBottom?(): void
    onPullDownRefresh?(): void
    /** Return true to keep the page. */
    onBackPress?(options: BackPressOptions): boolean | void
    onNavigationBarButtonTap?(button: TitleButtonTap): void
    /** The app component's launch hook. */
    onLaunch?(): void
  }
}

export {}
