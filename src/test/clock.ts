import { vi } from 'vitest'

/**
 * The instant calendar tests run at: mid-month and mid-morning, so that no test straddles a
 * day's or a month's end between what it reads and what the code under test reads.
 */
export const PINNED_NOW = new Date(2027, 5, 15, 10, 0, 0)

/** Fakes only Date, at `at`, running on from there; timers stay real. */
export function pinDate(at: Date = PINNED_NOW): void {
  vi.useFakeTimers({ toFake: ['Date'], now: at, shouldAdvanceTime: true })
}
