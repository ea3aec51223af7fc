// Any Vue warning fails the test that caused it: warnings are bugs waiting to happen.
// What a test logs is held and shown only when it fails (./console.ts).
import { afterEach, beforeEach, vi } from 'vitest'
import { holdConsole, printHeld, releaseConsole } from './console'

// Page tests wait on the real app and the stand-in in process; on a loaded machine a
// second is too short for them, so waits get ten unless a test says otherwise.
const waitFor = vi.waitFor
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor

let warnings: string[] = []

beforeEach(({ task, onTestFinished, onTestFailed }) => {
  warnings = []
  holdConsole((level, text) => {
    if (level === 'warn' && text.includes('[Vue warn]')) warnings.push(text)
  })
  onTestFinished(() => releaseConsole())
  // A test marked to fail fails on purpose: nothing to show.
  onTestFailed(() => { if (!task.fails) printHeld() })
  globalThis.localStorage?.clear()
})

afterEach(() => {
  if (warnings.length) {
    const found = warnings
    warnings = []
    throw new Error('Vue warned during this test:\n' + found.join('\n'))
  }
})
