// Page-stack bookkeeping, free of the DOM: which pages are open, which one is on
// top, and which page hooks each operation fires, in order. The outlet renders it.
export type PageQuery = Record<string, string>

export interface StackEntry {
  id: number
  route: string
  /** The query text after "?" exactly as the opener wrote it. */
  rawQuery: string
  query: PageQuery
  isTab: boolean
}

export type StackEffect =
  | { type: 'create'; entry: StackEntry }
  | { type: 'show' | 'hide' | 'unload'; entry: StackEntry }

/**
 * Query rule: split at "&", key before the first "=", values handed over exactly as
 * written (no decoding, "+" stays "+").
 */
export function parseQuery(raw: string): PageQuery {
  const query: PageQuery = {}
  if (!raw) return query
  for (const pair of raw.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    if (eq < 0) query[pair] = ''
    else query[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return query
}

/** "/pages/a/b?x=1" -> route "pages/a/b", raw query "x=1" (split at the first "?"). */
export function splitUrl(url: string): { route: string; rawQuery: string } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  return { route: path.replace(/^\/+/, ''), rawQuery }
}

export interface PageStack {
  /** Open pages, bottom to top. */
  readonly pages: readonly StackEntry[]
  /** Every live page: the open ones and the tab pages kept alive beneath. */
  readonly alive: readonly StackEntry[]
  top(): StackEntry | undefined
  navigateTo(route: string, rawQuery?: string): StackEffect[]
  redirectTo(route: string, rawQuery?: string): StackEffect[]
  reLaunch(route: string, rawQuery?: string): StackEffect[]
  switchTab(route: string): StackEffect[]
  /** Clamped so that the first page stays. */
  navigateBack(delta?: number): StackEffect[]
}

export function createPageStack(isTab: (route: string) => boolean): PageStack {
  let nextId = 1
  let pages: StackEntry[] = []
  // Tab pages stay alive once opened until a relaunch or redirect closes them.
  let tabs: StackEntry[] = []

  const make = (route: string, rawQuery = ''): StackEntry => ({
    id: nextId++,
    route,
    rawQuery,
    query: parseQuery(rawQuery),
    isTab: isTab(route),
  })
  const dropTab = (e: StackEntry) => { tabs = tabs.filter((t) => t !== e) }

  return {
    get pages() { return pages },
    get alive() { return [...tabs.filter((t) => !pages.includes(t)), ...pages] },
    top: () => pages[pages.length - 1],

    navigateTo(route, rawQuery = '') {
      const effects: StackEffect[] = []
      const top = pages[pages.length - 1]
      if (top) effects.push({ type: 'hide', entry: top })
      const entry = make(route, rawQuery)
      pages = [...pages, entry]
      effects.push({ type: 'create', entry })
      return effects
    },

    redirectTo(route, rawQuery = '') {
      const effects: StackEffect[] = []
      const top = pages[pages.length - 1]
      if (top) {
        effects.push({ type: 'unload', entry: top })
        if (top.isTab) dropTab(top)
      }
      const entry = make(route, rawQuery)
      pages = [...pages.slice(0, -1), entry]
      effects.push({ type: 'create', entry })
      return effects
    },

    reLaunch(route, rawQuery = '') {
      const closing = [...pages].reverse()
      for (const t of tabs) if (!closing.includes(t)) closing.push(t)
      const effects: StackEffect[] = closing.map((entry) => ({ type: 'unload', entry }))
      const entry = make(route, rawQuery)
      pages = [entry]
      tabs = entry.isTab ? [entry] : []
      effects.push({ type: 'create', entry })
      return effects
    },

    switchTab(route) {
      const effects: StackEffect[] = []
      const top = pages[pages.length - 1]
      if (pages.length === 1 && top?.route === route) return effects
      const existing = tabs.find((t) => t.route === route)
      for (const e of [...pages].reverse()) {
        if (!e.isTab) effects.push({ type: 'unload', entry: e })
        // A tab under other pages was hidden when they covered it.
        else if (e !== existing && e === top) effects.push({ type: 'hide', entry: e })
      }
      let target = existing
      if (target) {
        effects.push({ type: 'show', entry: target })
      } else {
        target = make(route)
        tabs = [...tabs, target]
        effects.push({ type: 'create', entry: target })
      }
      pages = [target]
      return effects
    },

    navigateBack(delta = 1) {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
      if (n <= 0) return []
      const closing = pages.slice(-n).reverse()
      pages = pages.slice(0, pages.length - n)
      const effects: StackEffect[] = closing.map((entry) => ({ type: 'unload', entry }))
      for (const e of closing) if (e.isTab) dropTab(e)
      effects.push({ type: 'show', entry: pages[pages.length - 1] })
      return effects
    },
  }
}
