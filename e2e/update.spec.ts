import { expect, test } from './test'
import { pageVisible } from './helpers'

// The version reply is answered here, so other tests on the same service never see it.
test('a newer version opens the update page, its notes sanitised, and the back button keeps it', async ({ page }) => {
  const alerts: string[] = []
  page.on('dialog', (d) => { alerts.push(d.message()); void d.dismiss() })
  await page.route('**/app/userHand/getApkNewVersion*', (route) => route.fulfill({
    json: {
      code: 1000,
      data: {
        type: 1,
        androidVersion: '9.9.9',
        iosVersion: '9.9.9',
        hmVersion: '9.9.9',
        upgradeDescription: '<p>修复已知问题<img src="x" onerror="alert(1)"><script>alert(2)</script></p><a href="javascript:alert(3)">详情</a>',
      },
    },
  }))
  await page.goto('/#/pages/home/home')
  await pageVisible(page, 'components/updateVersion/upgrade-popup')
  const notes = page.locator('.upgrade-notes')
  await expect(notes).toContainText('修复已知问题')
  const html = await notes.innerHTML()
  expect(html).not.toMatch(/onerror|<script|javascript:/)
  await notes.getByText('详情').click()
  await page.goBack()
  await pageVisible(page, 'components/updateVersion/upgrade-popup')
  expect(alerts).toEqual([])
})
