// A list that may run to a thousand rows: up to DRAW_ALL_UP_TO rows it is drawn whole in
// the page's flow; beyond, only the rows near the view and a few more are drawn, placed
// over the list's full height (@tanstack/vue-virtual). Rows are measured once drawn.
import { computed, ref, shallowRef } from 'vue'
import { useVirtualizer } from '@tanstack/vue-virtual'

export const DRAW_ALL_UP_TO = 60
const OVERSCAN = 8

export interface DrawnRow<T> { index: number; start: number; item: T }

export function useLongList(options: { rowEstimatePx: number }) {
  const scroller = shallowRef<HTMLElement | null>(null)
  const count = ref(0)
  const scrollMargin = ref(0)
  const virtualizer = useVirtualizer(computed(() => ({
    count: count.value,
    getScrollElement: () => scroller.value,
    estimateSize: () => options.rowEstimatePx,
    overscan: OVERSCAN,
    scrollMargin: scrollMargin.value,
    getItemKey: (i: number) => i,
  })))
  const isVirtual = () => count.value > 0
  return {
    /** The number of rows now; call it whenever it changes. */
    setCount(n: number) {
      count.value = n > DRAW_ALL_UP_TO ? n : 0
    },
    /** The list's full height, while only some rows are drawn. */
    listStyle: () => (isVirtual() ? { position: 'relative' as const, height: virtualizer.value.getTotalSize() + 'px' } : undefined),
    /** Where a drawn row goes. */
    rowStyle: (row: { start: number }) => (isVirtual()
      ? { position: 'absolute' as const, top: '0', left: '0', width: '100%', boxSizing: 'border-box' as const, transform: `translateY(${row.start - scrollMargin.value}px)` }
      : undefined),
    /** The rows to draw, with their items. */
    drawn<T>(items: readonly T[]): DrawnRow<T>[] {
      if (!isVirtual()) return items.map((item, index) => ({ index, start: 0, item }))
      return virtualizer.value.getVirtualItems().filter((r) => r.index < items.length).map((r) => ({ index: r.index, start: r.start, item: items[r.index] }))
    },
    /** The ref of every drawn row (it carries data-index). */
    measure(el: unknown) {
      if (isVirtual() && el instanceof Element) virtualizer.value.measureElement(el)
    },
    /** The list and the element it scrolls in; again after the list has moved in it. */
    place(list: HTMLElement | null | undefined, scrolling: HTMLElement | null | undefined) {
      scroller.value = scrolling ?? null
      if (!list || !scrolling) return
      scrollMargin.value = list.getBoundingClientRect().top - scrolling.getBoundingClientRect().top + scrolling.scrollTop
    },
  }
}
