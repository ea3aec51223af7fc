// The import graph of the source files, read with TypeScript's own parser: static
// imports and re-exports only. Type-only imports leave nothing behind at run time, and a
// lazy import() runs after both modules have loaded, so neither can close a circle.
import ts from 'typescript'

/** The script blocks of a Vue file, or the whole text of a script file. */
export function scriptText(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

type Named = ts.NamedImports | ts.NamedExports

const onlyTypes = (named: Named | undefined): boolean =>
  !!named && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly)

/** Module names of the static imports and re-exports that are still there at run time. */
export function runtimeImports(path: string, text: string): string[] {
  const file = ts.createSourceFile(path.replace(/\.vue$/, '.ts'), scriptText(path, text), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const out: string[] = []
  for (const node of file.statements) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause
      const typeOnly = !!clause && (clause.isTypeOnly
        || (!clause.name && !!clause.namedBindings && ts.isNamedImports(clause.namedBindings) && onlyTypes(clause.namedBindings)))
      if (!typeOnly) out.push(node.moduleSpecifier.text)
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause
      const typeOnly = node.isTypeOnly || (!!clause && ts.isNamedExports(clause) && onlyTypes(clause))
      if (!typeOnly) out.push(node.moduleSpecifier.text)
    }
  }
  return out
}

/** True when the file declares types only (interfaces, type aliases, type imports and exports). */
export function declaresTypesOnly(path: string, text: string): boolean {
  const file = ts.createSourceFile(path, scriptText(path, text), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  return file.statements.length > 0 && file.statements.every((node) =>
    ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)
    || (ts.isImportDeclaration(node) && !!node.importClause?.isTypeOnly)
    || (ts.isExportDeclaration(node) && node.isTypeOnly))
}

export type Graph = Map<string, string[]>

/** Strongly connected parts of the graph with more than one module, or a module importing itself (Tarjan). */
function tangles(graph: Graph): string[][] {
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const out: string[][] = []
  const visit = (v: string) => {
    index.set(v, counter)
    low.set(v, counter++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        part.push(w)
      } while (w !== v)
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(part.sort())
    }
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v)
  return out
}

/** The shortest way from `from` back to itself inside `part`, breadth first. */
function shortestCircle(graph: Graph, part: Set<string>, from: string): string[] {
  const cameFrom = new Map<string, string>()
  const queue = [from]
  while (queue.length) {
    const v = queue.shift()!
    for (const w of graph.get(v) ?? []) {
      if (!part.has(w)) continue
      if (w === from) {
        const path = [v]
        while (path[0] !== from) path.unshift(cameFrom.get(path[0])!)
        return [...path, from]
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v)
        queue.push(w)
      }
    }
  }
  return []
}

/**
 * Every import circle, each as the modules along it with the first one again at the end.
 * A tangle of several circles prints as enough circles to name each of its modules once.
 */
export function importCircles(graph: Graph): string[][] {
  const circles: string[][] = []
  for (const part of tangles(graph)) {
    const members = new Set(part)
    const named = new Set<string>()
    for (const v of part) {
      if (named.has(v)) continue
      const circle = shortestCircle(graph, members, v).slice(0, -1)
      circle.forEach((m) => named.add(m))
      // Read from its first name in order, so the same circle always prints the same.
      const first = circle.indexOf([...circle].sort()[0])
      const turned = [...circle.slice(first), ...circle.slice(0, first)]
      circles.push([...turned, turned[0]])
    }
  }
  return circles
}
