// The phone-app kit: page stack and lifecycle, bars, feedback, storage, HTTP,
// device hand-overs. The app imports this module; the kit never imports the app.
import './kit.css'
export * from './storage'
export * from './events'
export * from './feedback'
export * from './system'
export * from './native'
export * from './transport'
export * from './http'
export * from './media'
export * from './share'
export * from './pageTable'
export type { PageQuery, StackEntry } from './pageStack'
export { parseQuery, splitUrl } from './pageStack'
export type { BackPressOptions, TitleButtonTap } from './hooks'
export {
  navigateTo, redirectTo, reLaunch, switchTab, navigateBack, pressBackKey,
  getCurrentPages, setNavigationBarTitle, setNavigationBarBack, configureKit, launch, firstPage, KitRoot, preloadPage,
} from './navigation'
export { stopPullDownRefresh, startPullDownRefresh } from './PageFrame'
export { KitWebView } from './webview'
export type { WebViewMessageEvent } from './webview'
