// Vant's icon font comes embedded as WOFF2, with a fallback on a CDN that Chromium fetches
// as well. The app loads nothing from outside its origin, so the fallback is dropped. The
// embedded font is most of the bytes of the first screen's stylesheet, which every page
// waits for, while the first screen may show no icon: it becomes a file of its own, which
// the browser fetches only once an icon is drawn (and the offline package holds, like
// every built file).
import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const REMOTE_FALLBACK = /,\s*url\(["']?(?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']?woff["']?\)/g
const EMBEDDED_WOFF2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/

export function localIconFont(): Plugin {
  let cacheDir = ''
  return {
    name: 'local-icon-font',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.cacheDir, 'icon-font')
    },
    transform(code, id) {
      if (!/vant[\\/].*icon[\\/]index\.css/.test(id)) return undefined
      code = code.replace(REMOTE_FALLBACK, '')
      const embedded = EMBEDDED_WOFF2.exec(code)
      if (embedded) {
        const font = Buffer.from(embedded[1], 'base64')
        const file = join(cacheDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(file, font)
        const path = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
        code = code.replace(embedded[0], `url("${path.startsWith('.') ? path : './' + path}")`)
      }
      return { code, map: null }
    },
  }
}
