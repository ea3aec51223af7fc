// Vant's icon font comes embedded as WOFF2, with a fallback on a CDN that Chromium fetches
// as well. The app loads nothing from outside its origin, so the fallback is dropped.
import type { Plugin } from 'vite'

const REMOTE_FALLBACK = /,\s*url\(["']?(?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']?woff["']?\)/g

export function localIconFont(): Plugin {
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/].*icon[\\/]index\.css/.test(id)) return undefined
      return { code: code.replace(REMOTE_FALLBACK, ''), map: null }
    },
  }
}
