import { expect, type Locator, type Page } from '@playwright/test'

/** Every request to the service waits 2.5 s, and every fifth fails with HTTP 500. */
export async function slowAndFailing(page: Page): Promise<{ failed: () => number }> {
  let count = 0
  let failed = 0
  await page.route('**/app/**', async (route) => {
    const mine = ++count
    await new Promise((r) => setTimeout(r, 2500))
    if (mine % 5 === 0) {
      failed++
      await route.fulfill({ status: 500, body: '' })
      return
    }
    await route.continue()
  })
  return { failed: () => failed }
}

/**
 * Taps as a user would until what should follow shows; a control that stays stuck
 * (disabled, or under a mask for good) makes the tap itself time out and the test fail.
 */
export async function tapUntil(control: Locator, shows: Locator, tries = 4): Promise<void> {
  for (let i = 0; i < tries; i++) {
    await control.click({ timeout: 15_000 })
    try {
      await expect(shows).toBeVisible({ timeout: 9_000 })
      return
    } catch {
      // The call failed: the control must be usable again.
    }
  }
  await expect(shows).toBeVisible()
}
