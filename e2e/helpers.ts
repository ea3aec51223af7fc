import { expect, type Page } from '@playwright/test'

const byId = (page: Page, id: string) => page.locator(`[data-page-id="${id}"]`)

export async function pageVisible(page: Page, id: string): Promise<void> {
  await expect(byId(page, id)).toBeVisible()
}

export async function pageHidden(page: Page, id: string): Promise<void> {
  await expect(byId(page, id)).toBeHidden()
}

export async function pageGone(page: Page, id: string): Promise<void> {
  await expect(byId(page, id)).toHaveCount(0)
}
