// The one sanitiser for service HTML: DOMPurify with its default (HTML only) profile,
// plus links forced to open outside the app's page and never to script.
import DOMPurify from 'dompurify'

let hooked = false

function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true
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
