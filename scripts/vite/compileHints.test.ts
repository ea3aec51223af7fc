import { describe, expect, test } from 'vitest'
import type { Bundle } from './startFrame'
import { firstScreenScripts } from './compileHints'

const chunk = (fileName: string, o: { entry?: string; modules?: string[]; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk', fileName, name: o.entry ?? fileName, isEntry: !!o.entry, moduleIds: o.modules ?? [], imports: o.imports ?? [],
  viteMetadata: { importedCss: new Set(o.css ?? []) }, code: '',
})

// The entry, what it imports, the start page and its own imports; a document page's entry
// and another page stay out, and so do stylesheets.
const bundle = Object.fromEntries([
  chunk('assets/main.js', { entry: 'main', imports: ['assets/app-shell.js'] }),
  chunk('assets/app-shell.js', { imports: ['assets/shared.js'] }),
  chunk('assets/shared.js'),
  chunk('assets/startPage.js', { modules: ['/app/src/pages/home/startPage/startPage.vue'], imports: ['assets/notices.js', 'assets/shared.js'], css: ['assets/startPage.css'] }),
  chunk('assets/notices.js'),
  chunk('assets/bills.js', { modules: ['/app/src/pages/home/powerBill/powerBill.vue'], imports: ['assets/shared.js'] }),
  chunk('assets/pdf.js', { entry: 'pdf', imports: ['assets/shared.js'] }),
].map((c) => [c.fileName, c])) as unknown as Bundle

describe('first-screen scripts', () => {
  test("should take the entry's scripts and the named pages' with their imports, each once", () => {
    expect([...firstScreenScripts(bundle, 'main', ['pages/home/startPage/startPage'])].sort()).toEqual(
      ['assets/app-shell.js', 'assets/main.js', 'assets/notices.js', 'assets/shared.js', 'assets/startPage.js'])
  })

  test('should take the entry alone when no page is named', () => {
    expect([...firstScreenScripts(bundle, 'main', [])].sort()).toEqual(['assets/app-shell.js', 'assets/main.js', 'assets/shared.js'])
  })
})
