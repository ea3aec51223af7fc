// V8 compiles a function when it is first called, on the main thread: on a first visit
// that was about a quarter of the main thread's work before the first page was in. The
// files of the first screen (what the document's entry loads, and the page files it
// preloads) carry V8's hint that all their functions run at load, so that V8 compiles
// them while the file streams in, off the main thread. Other page files stay lazily
// compiled: most of their functions never run. Engines without the hint read a comment.
import type { Plugin, Rolldown } from 'vite'
import { pageFiles, type Bundle } from './startFrame.ts'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The entry `entry`'s scripts and those of the pages named, with their static imports. */
export function firstScreenScripts(bundle: Bundle, entry: string, pages: readonly string[]): Set<string> {
  const chunks = new Map(Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk').map((c) => [c.fileName, c]))
  // A page's files come with their imports already; the entry's are followed here.
  const out = new Set(pages.flatMap((page) => pageFiles(bundle, page, '', new Set())).filter((name) => chunks.has(name)))
  const todo = [...chunks.values()].filter((c) => c.isEntry && c.name === entry).map((c) => c.fileName)
  while (todo.length) {
    const name = todo.pop()!
    const chunk = chunks.get(name)
    if (!chunk || out.has(name)) continue
    out.add(name)
    todo.push(...chunk.imports)
  }
  return out
}

export function compileHints(options: { entry?: string; pages?: readonly string[] } = {}): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const name of firstScreenScripts(bundle as Bundle, options.entry ?? 'main', options.pages ?? [])) {
          const chunk = bundle[name] as Rolldown.OutputChunk
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code
        }
      },
    },
  }
}
