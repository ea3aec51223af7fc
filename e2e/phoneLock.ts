// One phone, one session: a sign-in replaces the phone's other sessions and a sign-out ends
// them all, so tests in other workers that sign the same demo phone in take turns. A test
// holds the phone from its sign-in to its end (e2e/test.ts lets go). A directory is the lock:
// its creation is atomic; one left by a killed worker goes once it is older than any test.
import { mkdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test } from '@playwright/test'

const STALE_MS = 180_000
const held = new Set<string>()

const lockOf = (phone: string) => join(tmpdir(), `pca-e2e-${process.env.E2E_PORT ?? '4317'}-${phone}.lock`)

/** Waits until this worker holds the phone (holding it already is enough); the wait adds to the test's time. */
export async function holdPhone(phone: string): Promise<void> {
  const lock = lockOf(phone)
  if (held.has(lock)) return
  const started = Date.now()
  for (;;) {
    try {
      mkdirSync(lock)
      held.add(lock)
      extendTest(Date.now() - started)
      return
    } catch {
      try {
        if (Date.now() - statSync(lock).mtimeMs > STALE_MS) rmSync(lock, { recursive: true, force: true })
      } catch { /* freed meanwhile */ }
      await new Promise((r) => setTimeout(r, 100))
    }
  }
}

/** Adds the wait to the running test's time; a worker's own set-up has none to add to. */
function extendTest(ms: number): void {
  let info
  try {
    info = test.info()
  } catch {
    return
  }
  info.setTimeout(info.timeout + ms)
}

/** Lets go of every phone this worker holds. */
export function releasePhones(): void {
  for (const lock of held) rmSync(lock, { recursive: true, force: true })
  held.clear()
}
