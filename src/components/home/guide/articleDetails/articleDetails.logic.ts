// The article page's pure parts: finding picture tags, rebuilding them, the share link.
import { settings } from '@/settings'

/** "<img", a blank, attributes holding a quoted src, ">"; letter case ignored. */
const PICTURE_TAG = /<img\s[^>]*?\bsrc\s*=\s*(["'])[^>]*?\1[^>]*>/gi

export interface PictureFile {
  /** The inline src as the article holds it. */
  inline: string
  /** Address of the file written for it. */
  file: string
}

// Tags are read and built in a document of their own, which never loads a picture.
let inert: Document | null = null
const inertDocument = () => (inert ??= document.implementation.createHTMLDocument(''))

/** The src of one tag as the browser reads it (entities decoded). */
function tagSource(tag: string): string | null {
  const t = inertDocument().createElement('template')
  t.innerHTML = tag
  return t.content.querySelector('img')?.getAttribute('src') ?? null
}

/** The src of every picture tag, in order. */
export function pictureSources(html: string): string[] {
  return (html.match(PICTURE_TAG) ?? []).map(tagSource).filter((s): s is string => s !== null)
}

/** The inline (Base64) pictures among them. */
export function inlinePictures(html: string): string[] {
  return pictureSources(html).filter((src) => src.includes('base64,'))
}

/**
 * Every picture tag becomes `<img src="X" alt="">`, X the file of the first pair whose
 * inline picture is the tag's src, else the src itself. The tag is built as a DOM node,
 * so no src can break out of its attribute.
 */
export function rewritePictures(html: string, files: readonly PictureFile[]): string {
  return html.replace(PICTURE_TAG, (tag) => {
    const src = tagSource(tag)
    if (src === null) return tag
    const img = inertDocument().createElement('img')
    img.setAttribute('src', files.find((f) => f.inline === src)?.file ?? src)
    img.setAttribute('alt', '')
    return img.outerHTML
  })
}

export const ARTICLE_ROUTE = '/components/home/guide/articleDetails/articleDetails'

/** The article page of an id; the id is percent-encoded, as the page decodes it once. */
export function articleUrl(id: unknown): string {
  return ARTICLE_ROUTE + '?id=' + encodeURIComponent(String(id ?? ''))
}

/** The web address of an article: the service origin, the page's hash route, its id. */
export function shareLink(id: unknown, origin = settings.serviceOrigin || location.origin): string {
  return origin.replace(/\/$/, '') + '/#' + articleUrl(id)
}

export const SHARE_SUMMARY = '新的用电体验，就在柯檀APP'
export const SHARE_PICTURE = '../../../../static/images/application/share_icon.png'
const PANEL_ICONS = '/static/images/home/powerSupply/personal/'

export const SHARE_ENTRIES = [
  { name: '微信好友', icon: PANEL_ICONS + 'wechatfriend.png', provider: 'weixin', scene: 'WXSceneSession' },
  { name: '微信朋友圈', icon: PANEL_ICONS + 'wechatmoments.png', provider: 'weixin', scene: 'WXSenceTimeline' },
  { name: '复制', icon: PANEL_ICONS + 'copyurl.png', provider: 'copy' },
  { name: '更多', icon: PANEL_ICONS + 'more.png', provider: 'system' },
] as const
