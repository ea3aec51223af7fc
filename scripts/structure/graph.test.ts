import { describe, expect, test } from 'vitest'
import { declaresTypesOnly, importCircles, runtimeImports, type Graph } from './graph'

describe('runtimeImports', () => {
  test.each([
    { name: 'a value import', text: "import { a } from './a'", out: ['./a'] },
    { name: 'a default and a type', text: "import A, { type B } from './a'", out: ['./a'] },
    { name: 'a value beside a type', text: "import { type A, b } from './a'", out: ['./a'] },
    { name: 'an import for its effect', text: "import './a'", out: ['./a'] },
    { name: 'a re-export', text: "export * from './a'\nexport { b } from './b'", out: ['./a', './b'] },
    { name: 'type-only imports and exports', text: "import type { A } from './a'\nimport { type B } from './b'\nexport type { C } from './c'\nexport { type D } from './d'", out: [] },
    { name: 'a lazy import', text: "const load = () => import('./a')", out: [] },
  ])('should read $name', ({ text, out }) => {
    expect(runtimeImports('x.ts', text)).toEqual(out)
  })

  test('should read every script block of a Vue file and nothing of its template', () => {
    const vue = `<template><div>import x from './t'</div></template>\n<script setup lang="ts">import { a } from './a'</script>\n<script lang="ts">import type { B } from './b'\nimport c from './c.vue'</script>`
    expect(runtimeImports('x.vue', vue)).toEqual(['./a', './c.vue'])
  })
})

describe('importCircles', () => {
  const graph = (edges: Record<string, string[]>): Graph => new Map(Object.entries(edges))

  test('should find a circle of three behind a module that only leads into it', () => {
    expect(importCircles(graph({ d: ['b'], b: ['c'], c: ['a'], a: ['b'] }))).toEqual([['a', 'b', 'c', 'a']])
  })

  test('should name each circle of a tangle that shares one module', () => {
    const circles = importCircles(graph({ seed: ['one', 'two', 'three'], one: ['seed'], two: ['seed'], three: ['seed'] }))
    expect(circles).toEqual([['one', 'seed', 'one'], ['seed', 'three', 'seed'], ['seed', 'two', 'seed']])
  })

  test('should find none in a graph whose arrows run one way', () => {
    expect(importCircles(graph({ store: ['request', 'catalogue'], catalogue: ['request'], request: ['kit'], kit: [] }))).toEqual([])
  })
})

describe('declaresTypesOnly', () => {
  test.each([
    { name: 'interfaces and type aliases', text: "import type { A } from './a'\nexport interface B { a: A }\nexport type C = B[]", out: true },
    { name: 'a type file with one constant', text: 'export interface B { a: 1 }\nexport const LIMIT = 3', out: false },
  ])('should tell $name', ({ text, out }) => {
    expect(declaresTypesOnly('x.ts', text)).toBe(out)
  })
})
