// Any Vue warning fails the test that caused it: warnings are bugs waiting to happen.
import { afterEach, beforeEach, vi } from 'vitest'

// Page tests wait on the real app and the stand-in in process; on a loaded machine a
// second is too short for them, so waits get ten unless a test says otherwise.
const waitFor = vi.waitFor
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor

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
