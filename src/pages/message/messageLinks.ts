// What the message pages do with the service's data: which groups show, what counts as
// unread, and where a link inside a message body leads.
import { linkTarget } from '@/components/richLinks'
import { config } from '@/config'
import type { MessageGroup } from '@/api/types'

/** The older document host that shows the service's web file viewer. */
export const LEGACY_HOST = '/components/active-form/components/webview'

/** A group the centre never lists. */
export const HIDDEN_GROUP = '抄核收'

/** The service origin the web file viewer lives at. */
export const serviceOrigin = () => config.commonDataUrl.replace(/\/$/, '')

/** The unread count of a group read as a whole number; 0 when there is none to show. */
export function unreadCount(group: Pick<MessageGroup, 'noReadCnt'>): number {
  const n = Number.parseInt(String(group.noReadCnt ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const shownGroups = (groups: MessageGroup[]) => groups.filter((g) => g.processGroup !== HIDDEN_GROUP)

/**
 * The web file viewer for a link's address, opened in the older document host. The whole
 * viewer address is percent-encoded into `url` (the host decodes it once); the link's own
 * address follows "src=" as it came, as the viewer reads it.
 */
export function viewerLink(href: string, origin = serviceOrigin()): string {
  return LEGACY_HOST + '?pageType=residentService&url=' + encodeURIComponent(origin + '/filepreview/view?src=' + href)
}

// An opening link tag, quoted values may hold ">"; and one attribute inside it.
const OPENING_LINK = /<a\s(?:[^>"']|"[^"]*"|'[^']*')*>/gi
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeAttribute = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

/** An attribute value as the browser reads it (character references decoded). */
function attributeValue(raw: string): string {
  const holder = document.createElement('div')
  holder.innerHTML = '<a href="' + raw.replace(/"/g, '&quot;') + '"></a>'
  return holder.firstElementChild?.getAttribute('href') ?? raw
}

/** The quoted href of an opening link tag (the first href counts, as in a browser), or null. */
function quotedHref(tag: string): string | null {
  for (const m of tag.slice(2, -1).matchAll(ATTRIBUTE)) {
    if (m[1].toLowerCase() !== 'href') continue
    const quoted = m[2] ?? m[3]
    return quoted === undefined ? null : attributeValue(quoted)
  }
  return null
}

/**
 * Rewrites the links of a message body once, as it arrives: each opening link tag with a
 * quoted href becomes a bare `<a href="...">` (its other attributes go) that leads to the
 * file viewer in the older document host, or, for a link that names an app page, to that
 * page. The tag is written escaped, so an address can never close it and plant markup.
 */
export function rewriteMessageLinks(html: string, origin = serviceOrigin(), pageOrigin = location.origin): string {
  if (typeof html !== 'string') return ''
  return html.replace(OPENING_LINK, (tag) => {
    const href = quotedHref(tag)
    if (href === null) return tag
    const target = linkTarget(href, pageOrigin)
    const to = target.kind === 'page' ? target.url : viewerLink(href.trim(), origin)
    return '<a href="' + escapeAttribute(to) + '">'
  })
}
