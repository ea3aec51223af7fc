// Where a link in service HTML leads: an app page (opened through the page stack) or
// somewhere else (opened outside the app's window, never in place of it).
import { PAGES } from '@/pages'
import { settings } from '@/settings'

export type LinkTarget =
  | { kind: 'page'; url: string; tab: boolean }
  | { kind: 'outside'; url: string }
  | { kind: 'other' }

const ROUTES = new Map(PAGES.map((p) => [p.path, p]))

function stripOrigin(href: string, origins: string[]): string | null {
  for (const o of origins) {
    if (o && href.toLowerCase().startsWith(o.toLowerCase() + '/')) return href.slice(o.length)
  }
  return /^[a-z][a-z\d+.-]*:/i.test(href) || href.startsWith('//') ? null : href
}

/** `pageOrigin`: the origin the app runs at; the service's own origin counts as ours too. */
export function linkTarget(href: string | null | undefined, pageOrigin: string): LinkTarget {
  const raw = (href ?? '').trim()
  if (!raw) return { kind: 'other' }
  const local = stripOrigin(raw, [pageOrigin, settings.serviceOrigin.replace(/\/$/, '')])
  if (local !== null) {
    // "#/route?q", "/#/route?q", "/index.html#/route?q" and "/route?q" all name a route.
    const path = local.replace(/^\/?(index\.html)?#/, '')
    const q = path.indexOf('?')
    const route = (q < 0 ? path : path.slice(0, q)).replace(/^\/+/, '')
    const def = ROUTES.get(route)
    if (def) return { kind: 'page', url: '/' + route + (q < 0 ? '' : path.slice(q)), tab: def.meta.isTabBar }
  }
  if (/^https?:\/\//i.test(raw)) return { kind: 'outside', url: raw }
  return { kind: 'other' }
}
