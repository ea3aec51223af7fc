// Message bodies: each link becomes a link to the legacy preview host showing the
// service's web file viewer for that address. Only this service's served files are
// linked that way; a link that names an app page keeps that page (the rich-text
// renderer opens it on the page stack); any other link keeps its text and loses its
// address. Tags are rebuilt through the DOM, so a body cannot plant markup through a link.
import { config } from '@/config'
import { linkTarget } from '@/components/richLinks'

const LEGACY_HOST = '/components/active-form/components/webview'
const PREVIEW_PATH = '/app/filePreview/'

/** The service origin the app talks to. */
const serviceOrigin = () => config.baseUrl.replace(/\/app\/$/, '')

/** The web file viewer's address for a served file. */
export function viewerAddress(href: string, origin = serviceOrigin()): string {
  return origin + '/filepreview/view?src=' + encodeURIComponent(href)
}

/** What a link to a served file becomes: the legacy host with the viewer address, encoded once. */
export function messageLink(href: string, origin = serviceOrigin()): string {
  return LEGACY_HOST + '?pageType=residentService&url=' + encodeURIComponent(viewerAddress(href, origin))
}

/** Whether an address names a file this service serves. */
function isServedAddress(href: string, origin = serviceOrigin()): boolean {
  let url: URL
  try {
    url = new URL(href, origin)
  } catch {
    return false
  }
  return url.origin === new URL(origin).origin && url.pathname.startsWith(PREVIEW_PATH) && url.pathname.length > PREVIEW_PATH.length
}

/** The body with every link rewritten once: `<a href="R">` for served files, a bare `<a>` for anything else. */
export function rewriteLinks(html: string, origin = serviceOrigin()): string {
  const holder = document.createElement('template')
  holder.innerHTML = html
  for (const a of Array.from(holder.content.querySelectorAll('a'))) {
    const href = (a.getAttribute('href') ?? '').trim()
    for (const name of a.getAttributeNames()) a.removeAttribute(name)
    if (!href) continue
    if (isServedAddress(href, origin)) {
      a.setAttribute('href', messageLink(new URL(href, origin).href, origin))
      continue
    }
    const target = linkTarget(href, window.location.origin)
    if (target.kind === 'page') a.setAttribute('href', target.url)
  }
  return holder.innerHTML
}

/** The unread count as a whole number; 0 for anything that is not one above 0. */
export function unreadCount(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Groups the centre lists: all but meter reading and billing. */
export function shownGroups<T extends { processGroup?: unknown }>(groups: unknown): T[] {
  return Array.isArray(groups) ? (groups as T[]).filter((g) => g && g.processGroup !== '抄核收') : []
}
