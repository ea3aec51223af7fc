// The shape of the source: no import circle among the app's, the kit's and the
// stand-in's modules, and no file of theirs over about 450 lines (tests and type
// declarations aside). Prints nothing when both hold; otherwise lists what breaks them
// and fails. Run by `npm test` before the unit tests; alone: `npm run check:structure`.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { declaresTypesOnly, importCircles, runtimeImports, type Graph } from './structure/graph'

const root = resolve(import.meta.dirname, '..')
const DIRS = ['src', 'service', 'hybrid']
const MAX_LINES = 450
const SOURCE = /\.(ts|vue)$/
const TEST = /\.test\.ts$|\.d\.ts$|^src[\\/]test[\\/]/

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    return e.isDirectory() ? (e.name === 'node_modules' ? [] : files(path)) : SOURCE.test(e.name) ? [path] : []
  })
}

const isFile = (path: string) => {
  try {
    return statSync(path).isFile()
  } catch {
    return false
  }
}

/** The source file a module name stands for, or null (a package, a picture, a style). */
function resolveModule(from: string, name: string): string | null {
  const bare = name.split('?')[0]
  const base = bare.startsWith('@/') ? join(root, 'src', bare.slice(2)) : bare.startsWith('.') ? resolve(dirname(from), bare) : null
  if (!base) return null
  for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if (SOURCE.test(candidate) && isFile(candidate)) return candidate
  }
  return null
}

const sources = DIRS.flatMap((d) => files(join(root, d)))
const texts = new Map(sources.map((f) => [f, readFileSync(f, 'utf8')]))
const name = (f: string) => relative(root, f)

const graph: Graph = new Map()
for (const [file, text] of texts) {
  const to = runtimeImports(file, text).map((m) => resolveModule(file, m)).filter((m): m is string => !!m)
  graph.set(name(file), [...new Set(to.map(name))])
}

const circles = importCircles(graph)
const long = [...texts]
  .filter(([file, text]) => !TEST.test(name(file)) && !declaresTypesOnly(file, text))
  .map(([file, text]) => ({ file: name(file), lines: text.split('\n').length - (text.endsWith('\n') ? 1 : 0) }))
  .filter((f) => f.lines > MAX_LINES)
  .sort((a, b) => b.lines - a.lines)

if (circles.length) {
  console.log(`import circles (type-only and lazy imports aside): ${circles.length}`)
  for (const c of circles) console.log('  ' + c.join('\n    -> '))
}
if (long.length) {
  console.log(`files over ${MAX_LINES} lines (tests and type declarations aside): ${long.length}`)
  for (const f of long) console.log(`  ${f.file}: ${f.lines} lines`)
}
if (circles.length || long.length) process.exitCode = 1
