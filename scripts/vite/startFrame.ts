// The app's document draws the first frame of the start page and of the home tab itself
// (index.html; the home tab's is made from its tile data, homeFrame.ts). For the browser
// to draw it before the app's scripts run, the scripts are fetched as module preloads
// while the document is read, and the start-frame script runs them once that frame is on
// screen; on any other address it runs them at once. The app's start-up is
// the same, in the same order; only its beginning waits for the first frame.
import type { Plugin } from 'vite'
import { homeFrameHtml } from './homeFrame.ts'

const MODULE_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g
// The bundler leaves this script alone (vite-ignore in index.html) and drops the marker.
const START_FRAME = /<script\s+defer\s+(?:vite-ignore\s+)?src="\.\/static\/startFrame\.js"\s*><\/script>/
const HOME_FRAME = '<!--home-frame-->'

export function startFrame(): Plugin {
  let areaName = ''
  return {
    name: 'start-frame',
    apply: 'build',
    configResolved(config) {
      areaName = String(config.env.VITE_SERVICE_AREA_NAME ?? '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!START_FRAME.test(html)) return html
        html = html.replace(HOME_FRAME, homeFrameHtml(areaName))
        const modules: string[] = []
        const preloads = html.replace(MODULE_SCRIPT, (_, src: string) => {
          modules.push(src)
          return `<link rel="modulepreload" crossorigin href="${src}">\n    `
        })
        if (!modules.length) return html
        return preloads.replace(START_FRAME, `<script defer src="./static/startFrame.js" data-modules="${modules.join(' ')}"></script>`)
      },
    },
  }
}
