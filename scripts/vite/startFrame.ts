// The app's document draws the first frame of the start page and of the home tab itself
// (index.html; the home tab's is made from its tile data, homeFrame.ts). For the browser
// to draw it before the app's scripts run, the scripts are fetched as module preloads
// while the document is read, and the start-frame script runs them once the document's
// styles are in; the browser draws the frame while they come. The app's start-up is the
// same, in the same order.
// The files of the page the address opens (the start page, the home tab) are named too,
// so that the start-frame script preloads them beside the app's own in place of the app
// finding them only once it runs; the start page preloads the home tab's for the switch
// at the end of its countdown.
import type { Plugin, Rolldown } from 'vite'
import { readFileSync } from 'node:fs'
import { homeFrameHtml } from './homeFrame.ts'

// The start page's pictures, drawn inline by the frame as by the page (src/pages/home/startPage/pictures.ts).
const START_PICTURE = /<!--start-picture:(\w+)-->/g
const startPicture = (name: string) =>
  readFileSync(new URL(`../../src/pages/home/startPage/pictures/${name}.svg`, import.meta.url), 'utf8').trim()

/** The routes whose files the document preloads, by the page file's path under src/. */
export const PRELOADED_PAGES = ['pages/home/startPage/startPage', 'pages/home/home']

export type Bundle = Record<string, Rolldown.OutputChunk | Rolldown.OutputAsset>

/** A page's script and its static imports, and their stylesheets, less what the entry loads. */
export function pageFiles(bundle: Bundle, route: string, base: string, loaded: ReadonlySet<string>): string[] {
  const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
  const file = `/src/${route}.vue`
  // A page grouped with others (the home tab's group) is one module of its chunk, not its face.
  const page = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(file)))
  if (!page) return []
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const files = new Set<string>()
  const todo = [page.fileName]
  while (todo.length) {
    const name = todo.pop()!
    if (files.has(name) || loaded.has(base + name)) continue
    files.add(name)
    const chunk = byName.get(name)
    for (const css of (chunk as { viteMetadata?: { importedCss: Set<string> } } | undefined)?.viteMetadata?.importedCss ?? []) files.add(css)
    todo.push(...(chunk?.imports ?? []))
  }
  return [...files].filter((f) => !loaded.has(base + f)).map((f) => base + f)
}

const MODULE_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g
// The bundler leaves this script alone (vite-ignore in index.html) and drops the marker.
const START_FRAME = /<script\s+async\s+(?:vite-ignore\s+)?src="\.\/static\/startFrame\.js"\s*><\/script>/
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
      handler(html, ctx) {
        if (!START_FRAME.test(html)) return html
        html = html.replace(HOME_FRAME, homeFrameHtml(areaName)).replace(START_PICTURE, (_, name: string) => startPicture(name))
        const modules: string[] = []
        const preloads = html.replace(MODULE_SCRIPT, (_, src: string) => {
          modules.push(src)
          return `<link rel="modulepreload" crossorigin href="${src}">\n    `
        })
        if (!modules.length) return html
        const loaded = new Set([...modules, ...[...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1])])
        const base = modules[0].slice(0, modules[0].lastIndexOf('/assets/') + 1)
        const pages = ctx.bundle
          ? PRELOADED_PAGES.map((route) => `data-page-${route.split('/').pop()!.toLowerCase()}="${pageFiles(ctx.bundle as Bundle, route, base, loaded).join(' ')}"`).join(' ')
          : ''
        return preloads.replace(START_FRAME, `<script async src="./static/startFrame.js" data-modules="${modules.join(' ')}" ${pages}></script>`)
      },
    },
  }
}
