// One page's frame: title bar from the window settings, the scrolling body with
// pull-down refresh and reach-bottom, and the tab bar on tab pages. The outlet tells it
// whether it is covered and whether back leads anywhere, and takes its back and tab taps.
import { defineComponent, h, ref, type PropType } from 'vue'
import { Icon, PullRefresh } from 'vant'
import 'vant/es/icon/style'
import 'vant/es/pull-refresh/style'
import { callHook, kitState, topPage, type LivePage } from './livePages'
import type { TitleButton } from './pageTable'

const fontFamilies = new Map<string, string>()
function iconFont(src: string): string {
  let family = fontFamilies.get(src)
  if (!family) {
    family = 'kit-icon-' + fontFamilies.size
    fontFamilies.set(src, family)
    const style = document.createElement('style')
    style.textContent = `@font-face{font-family:"${family}";src:url("${src.replace(/^\//, './')}")}`
    document.head.appendChild(style)
  }
  return family
}

function titleButton(page: LivePage, b: TitleButton, index: number) {
  return h('button', {
    class: 'kit-titlebar-button',
    type: 'button',
    'aria-label': b.label ?? (b.fontSrc ? `按钮${index + 1}` : b.text),
    style: {
      fontFamily: b.fontSrc ? `"${iconFont(b.fontSrc)}"` : undefined,
      fontSize: b.fontSize,
      color: b.color,
    },
    onClick: () => callHook(page, 'onNavigationBarButtonTap', { index, text: b.text }),
  }, b.text)
}

export const PageFrame = defineComponent({
  name: 'KitPageFrame',
  props: {
    page: { type: Object as PropType<LivePage>, required: true },
    /** Covered by another page: kept in the document, out of view, out of reach. */
    hidden: { type: Boolean, default: false },
    /** A transparent page drawn over the page beneath it. */
    over: { type: Boolean, default: false },
    canGoBack: { type: Boolean, default: false },
  },
  emits: { back: () => true, tab: (_path: string) => true },
  setup(props, { slots, emit }) {
    const body = ref<HTMLElement | null>(null)
    let atBottom = false
    // The content's height when the end was last reached: a page appended since makes a
    // new end, which counts as reached again even when one jump takes the user there.
    let endHeight = 0

    const onScroll = () => {
      const el = body.value
      if (!el) return
      const near = el.scrollHeight - el.scrollTop - el.clientHeight <= props.page.def.style.reachBottomDistance
      if (near && (!atBottom || el.scrollHeight !== endHeight)) callHook(props.page, 'onReachBottom')
      atBottom = near
      if (near) endHeight = el.scrollHeight
    }

    const onRefresh = () => beginRefresh(props.page)

    return () => {
      const page = props.page
      const style = page.def.style
      const isTab = page.def.meta.isTabBar
      const title = page.title ?? style.title ?? ''
      const children = []

      if (style.titleBar) {
        children.push(h('header', {
          class: 'kit-titlebar',
          style: { background: style.barColor, color: style.barTextColor === 'white' ? '#FFFFFF' : '#000000' },
        }, [
          h('div', { class: 'kit-titlebar-side' }, props.canGoBack && !page.backHidden
            ? [h('button', { class: 'kit-titlebar-back', type: 'button', 'aria-label': '返回', onClick: () => emit('back') }, [h(Icon, { name: 'arrow-left' })])]
            : []),
          h('h1', { class: 'kit-titlebar-title' }, title),
          h('div', { class: 'kit-titlebar-side kit-titlebar-right' }, (style.buttons ?? []).map((b, i) => titleButton(page, b, i))),
        ]))
      }

      const content = slots.default?.()
      children.push(h('main', {
        ref: body,
        class: ['kit-page-body', { 'kit-no-bounce': !style.bounce, 'kit-no-scrollbar': !style.scrollIndicator, 'kit-no-scroll': !style.scroll }],
        // Scrolled by keys too, whatever the page holds.
        tabindex: 0,
        onScroll,
      }, style.pullDownRefresh
        ? [h(PullRefresh, {
            modelValue: page.refreshing,
            'onUpdate:modelValue': (v: boolean) => { page.refreshing = v },
            onRefresh,
          }, { default: () => content })]
        : content))

      if (isTab) children.push(tabBar(page, (path) => emit('tab', path)))

      // A covered page stays in the document, so that its frames keep their documents and
      // its scrollers their offsets; display none keeps both in the browser, and inert with
      // aria-hidden keeps taps, focus and screen readers away from it.
      return h('div', {
        class: ['kit-page', { 'kit-page-transparent': style.transparent, 'kit-page-fade': !!style.fadeInMs, 'kit-page-over': props.over }],
        style: props.hidden ? { display: 'none' } : undefined,
        inert: props.hidden,
        'aria-hidden': props.hidden ? 'true' : undefined,
        'data-page-id': page.entry.route,
        'data-entry-id': page.entry.id,
      }, children)
    }
  },
})

function beginRefresh(page: LivePage): void {
  page.refreshing = true
  const hasHandler = typeof (page.instance?.$options as Record<string, unknown> | undefined)?.onPullDownRefresh === 'function'
  callHook(page, 'onPullDownRefresh')
  // A page without a handler still ends its indicator.
  if (!hasHandler) setTimeout(() => { page.refreshing = false }, 0)
}

function tabBar(page: LivePage, open: (path: string) => void) {
  const bar = kitState().config!.tabBar
  return h('nav', {
    class: 'kit-tabbar',
    style: { borderTopColor: bar.borderColor, background: bar.backgroundColor, '--kit-tabbar-height': bar.height, '--kit-safe-bottom-color': kitState().config!.safeAreaBottomColor ?? bar.backgroundColor },
  }, bar.list.map((item) => {
    const selected = item.pagePath === page.entry.route
    return h('button', {
      class: ['kit-tabbar-item', { 'kit-tabbar-item-selected': selected }],
      type: 'button',
      style: { color: selected ? bar.selectedColor : bar.color },
      'aria-current': selected ? 'page' : undefined,
      onClick: () => { if (!selected) open('/' + item.pagePath) },
    }, [
      h('img', { class: 'kit-tabbar-icon', src: selected ? item.selectedIconPath : item.iconPath, alt: '' }),
      h('span', { class: 'kit-tabbar-text' }, item.text),
    ])
  }))
}

/** Ends the top page's pull-down indicator. */
export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (top?.def.style.pullDownRefresh) beginRefresh(top)
}
