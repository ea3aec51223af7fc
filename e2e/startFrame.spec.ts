import { expect, test, type Page } from '@playwright/test'
import { pageVisible } from './helpers'

// The document draws the start page's first frame before the app's scripts run; the
// scripts are held back here so that frame can be looked at on its own.
async function holdApp(page: Page): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/app-shell-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

test.describe('first frame from the document', () => {
  test('should show the start page picture before the app runs, and the real start page replaces it', async ({ page }) => {
    const release = await holdApp(page)
    await page.goto('/', { waitUntil: 'domcontentloaded' })
    const frame = page.locator('.start-frame')
    await expect(frame).toBeVisible()
    await expect(frame.locator('.start-bubble')).toHaveText('3s')
    await expect(frame).toContainText('服务热线 95598')
    await page.screenshot({ path: 'test-results/start-frame.png' })

    release()
    await pageVisible(page, 'pages/home/startPage/startPage')
    await expect(frame).toHaveCount(0)
    await expect(page.getByRole('button', { name: '3s' })).toBeVisible()
  })

  for (const { name, hash, id } of [
    { name: 'the home tab', hash: '#/pages/home/home', id: 'pages/home/home' },
    { name: 'a page above the tabs', hash: '#/static/commonText/useAgreement/useAgreement', id: 'static/commonText/useAgreement/useAgreement' },
  ]) {
    test(`should show no start page picture when the address opens ${name}`, async ({ page }) => {
      const release = await holdApp(page)
      await page.goto('/' + hash, { waitUntil: 'domcontentloaded' })
      await expect(page.locator('.start-frame')).toHaveCount(1)
      await expect(page.locator('.start-frame')).toBeHidden()
      release()
      await pageVisible(page, id)
    })
  }
})
