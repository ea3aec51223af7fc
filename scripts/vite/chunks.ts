// How the build groups modules into files, so that the first screen needs few of them:
// the app's start, and what it shares with the document pages, go into one file each;
// what the home tab needs beyond them into one script and one stylesheet; Vant's styles
// for the other pages into one more stylesheet, in place of dozens of files of a few
// bytes each. The module graph is read as the build parses it, so no list of
// components has to be kept by hand.
import type { Plugin, Rolldown } from 'vite'
import { fileURLToPath } from 'node:url'

type Splitting = NonNullable<Rolldown.OutputOptions['codeSplitting']>

const src = (path: string) => fileURLToPath(new URL('../../src/' + path, import.meta.url))
const ENTRY = src('main.ts')
const HOME_TAB = src('pages/home/home.vue')
const START_PAGE = src('pages/home/startPage/startPage.vue')
const VANT_STYLE = /[\\/]node_modules[\\/]vant[\\/]es[\\/].*(style[\\/]|\.css$)/

const imports = new Map<string, readonly string[]>()
const entries = new Set<string>()
let reach: { main: Set<string>; home: Set<string>; start: Set<string>; others: Set<string> } | null = null

// Vant's index re-exports every component: following it would take all of Vant along.
// A component counts as used where its style is imported (the component resolver and
// the kit import a component's style beside the component).
const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE_OF = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+)[\\/]style[\\/]index\.mjs$/

function reachable(from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || VANT_INDEX.test(id)) continue
    seen.add(id)
    todo.push(...(imports.get(id) ?? []))
    const component = VANT_STYLE_OF.exec(id)
    if (component) todo.push(component[1] + '/index.mjs')
  }
  return seen
}

// The document pages are entries of their own: what they share with the app stays out
// of the app's groups, so a document page never loads the app shell.
function reached() {
  if (!reach) {
    const others = new Set<string>()
    for (const entry of entries) {
      const from = reachable(entry)
      if (!from.has(ENTRY)) for (const id of from) others.add(id)
    }
    reach = { main: reachable(ENTRY), home: reachable(HOME_TAB), start: reachable(START_PAGE), others }
  }
  return reach
}

const appOnly = (id: string) => !reached().others.has(id)

/** Records every module's static imports while the build parses it. */
export function moduleGraph(): Plugin {
  return {
    name: 'module-graph',
    apply: 'build',
    buildStart() {
      imports.clear()
      entries.clear()
      reach = null
    },
    moduleParsed(info) {
      imports.set(info.id, info.importedIds)
      if (info.isEntry) entries.add(info.id)
    },
  }
}

export const firstScreenChunks: Splitting = {
  groups: [
    {
      // What the app's start and the document pages both need (Vue, shared helpers).
      name: 'shared',
      priority: 50,
      includeDependenciesRecursively: false,
      test: (id) => reached().main.has(id) && !appOnly(id),
    },
    {
      name: 'app-shell',
      priority: 40,
      includeDependenciesRecursively: false,
      test: (id) => reached().main.has(id) && appOnly(id),
    },
    {
      name: 'home-tab',
      priority: 30,
      includeDependenciesRecursively: false,
      // What the start page needs too stays out: the start page must not wait for (or fail
      // with) the home tab's file.
      test: (id) => reached().home.has(id) && !reached().main.has(id) && !reached().start.has(id) && appOnly(id),
    },
    {
      name: 'vant-style',
      priority: 20,
      includeDependenciesRecursively: false,
      test: (id) => VANT_STYLE.test(id) && !reached().main.has(id) && appOnly(id),
    },
  ],
}
