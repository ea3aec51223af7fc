// The one sanitiser for service HTML: DOMPurify with its default (HTML only) profile,
// plus links forced to open outside the app's page and never to script, and inline
// styles cut down to a few harmless properties.
import DOMPurify from 'dompurify'

const LENGTH = String.raw`(?:0|\d{1,3}(?:\.\d+)?(?:px|em|rem|%))`
/**
 * The inline style properties service HTML may keep, each with the values it may take:
 * colour, font size and weight, alignment and margins. Nothing positions, layers or
 * sizes an element, so markup cannot lie over the app's own controls.
 */
const STYLE_VALUES: Record<string, RegExp> = {
  color: /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.%\s,]+\))$/i,
  'font-size': /^(?:(?:[0-9]|[1-3]\d)(?:\.\d+)?px|[0-2](?:\.\d+)?r?em|(?:x{0,2}-)?(?:small|large)|medium|smaller|larger)$/,
  'font-weight': /^(?:normal|bold|bolder|lighter|[1-9]00)$/,
  'text-align': /^(?:left|right|center|justify|start|end)$/,
  ...Object.fromEntries(['margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left'].map((p) => [p, new RegExp(`^(?:${LENGTH}|auto)(?:\\s+(?:${LENGTH}|auto)){0,${p === 'margin' ? 3 : 0}}$`)])),
}

/** The declarations of a style attribute that may stay; empty when none may. */
export function harmlessStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const name = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim()
    if (Object.hasOwn(STYLE_VALUES, name) && STYLE_VALUES[name].test(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

let hooked = false

function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true
    // A picture the app wrote to a file of its own (a blob address of this origin, as the
    // article page makes of inline pictures) stays; DOMPurify knows no blob addresses.
    DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
      if (node.tagName === 'IMG' && data.attrName === 'src' && data.attrValue.startsWith(`blob:${location.origin}/`)) data.forceKeepAttr = true
      if (data.attrName === 'style') {
        data.attrValue = harmlessStyle(data.attrValue)
        data.keepAttr = data.attrValue !== ''
      }
    })
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      // Pictures load as they scroll into view: a long article shows its text first.
      if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
      // A picture the article does not describe is decoration to a screen reader.
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    })
  }
  return DOMPurify
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  // Without a DOM to parse in, DOMPurify hands the input back untouched: show it as text.
  if (!DOMPurify.isSupported) return html.replace(/[&<>"']/g, (c) => ESCAPES[c])
  return purifier().sanitize(html, {
    USE_PROFILES: { html: true },
    // Style sheets would restyle the whole app, form controls could pose as ours.
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  })
}
