// One phone, one session: a sign-in replaces the phone's other sessions and a sign-out ends
// them all, so tests in other workers that sign the same demo phone in take turns. A test
// holds the phone from its sign-in to its end (e2e/test.ts lets go). A directory is the lock:
// its creation is atomic; it names its worker's process, and one left by a dead worker goes.
// (Not by age: under faketime the clock and the files' times disagree.)
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test } from '@playwright/test'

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
      writeFileSync(join(lock, 'pid'), String(process.pid))
      held.add(lock)
      extendTest(Date.now() - started)
      return
    } catch {
      if (!holderAlive(lock)) rmSync(lock, { recursive: true, force: true })
      await new Promise((r) => setTimeout(r, 100))
    }
  }
}

/** Whether the worker that took the lock still runs; a lock just made and not yet named counts as held. */
function holderAlive(lock: string): boolean {
  let pid: number
  try {
    pid = Number(readFileSync(join(lock, 'pid'), 'utf8'))
  } catch {
    return true
  }
  if (!pid) return true
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM'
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
