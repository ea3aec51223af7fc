// Any Vue warning fails the test that caused it: warnings are bugs waiting to happen.
import { afterEach, beforeEach } from 'vitest'

let warnings: string[] = []
const originalWarn = console.warn

beforeEach(() => {
  warnings = []
  console.warn = (...args: unknown[]) => {
    const text = args.map(String).join(' ')
    if (text.includes('[Vue warn]')) warnings.push(text)
    originalWarn(...args)
  }
  globalThis.localStorage?.clear()
})

afterEach(() => {
  console.warn = originalWarn
  if (warnings.length) {
    const found = warnings
    warnings = []
    throw new Error('Vue warned during this test:\n' + found.join('\n'))
  }
})
