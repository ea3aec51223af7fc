// The browser tests' `test`: the clock of every context it hands a test is pinned to the
// stand-in's clock, which playwright.config.ts starts at a fixed instant. What a page takes
// for "today" (last month's bill, the days of usage, the months of records) then never
// depends on the day the run is made.
import { test as base, type BrowserContext } from '@playwright/test'
import { releasePhones } from './phoneLock'

export { expect } from '@playwright/test'

/** The stand-in's clock now, in ms. */
export async function serviceNow(context: BrowserContext): Promise<number> {
  const reply = await context.request.get('/__test/now')
  if (!reply.ok()) throw new Error(`the stand-in's clock: HTTP ${reply.status()}`)
  return ((await reply.json()) as { now: number }).now
}

/** Installs the context's clock at the stand-in's time; it runs on from there. */
export async function pinClock(context: BrowserContext): Promise<number> {
  const now = await serviceNow(context)
  await context.clock.install({ time: now })
  return now
}

// What each context's clock was pinned to, for the tests that reckon from it.
const pinned = new WeakMap<BrowserContext, number>()

export const test = base.extend<{ pinnedNow: number; phonesReleased: void }>({
  // Pinned where the context is made: a test that only makes contexts of its own opens none here.
  context: async ({ context }, use) => {
    pinned.set(context, await pinClock(context))
    await use(context)
  },
  pinnedNow: async ({ context }, use) => {
    await use(pinned.get(context)!)
  },
  // Every test lets go of the phones it signed in with, whether or not it drew a page.
  phonesReleased: [async ({}, use) => {
    await use()
    releasePhones()
  }, { auto: true }],
})
