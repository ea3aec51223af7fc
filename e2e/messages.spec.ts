import { expect, test } from '@playwright/test'
import { onPage, pageVisible, signInOnLoginPage } from './helpers'

// A phone nobody else uses: the service gives it its own messages on first ask.
const PHONE = '13612340118'
const CENTRE = 'pages/message/message'
const GROUP = 'pages/message/electricPower/electricPower'

test('a user opens the message centre, reads a message of a group, and the unread count falls', async ({ page }) => {
  const alerts: string[] = []
  page.on('dialog', (d) => { alerts.push(d.message()); void d.dismiss() })

  // Signed out, the centre sends the user to sign-in first.
  await page.goto('/#/' + CENTRE)
  await pageVisible(page, 'pages/login/login')
  await signInOnLoginPage(page, PHONE)
  await pageVisible(page, 'pages/home/home')
  // Opened by its route again: the app starts on it.
  await page.goto('about:blank')
  await page.goto('/#/' + CENTRE)
  await pageVisible(page, CENTRE)

  const centre = onPage(page, CENTRE)
  const rows = centre.locator('.centre-row')
  await expect(rows).toHaveCount(3)
  await expect(centre.getByText('抄核收')).toHaveCount(0)
  const main = rows.filter({ hasText: '获得电力' })
  await expect(main.locator('.centre-line')).toHaveText('[3条未读]获得电力相关流程消息提醒')
  await expect(main.locator('.centre-badge')).toHaveText('3')
  await expect(main.locator('img')).toHaveJSProperty('complete', true)
  expect(await main.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const box = await main.boundingBox()
  expect(box!.height).toBeGreaterThanOrEqual(44)
  await page.screenshot({ path: 'test-results/messages-centre.png' })

  await main.click()
  await pageVisible(page, GROUP)
  await expect(page.locator('.kit-titlebar h1').filter({ visible: true })).toHaveText('获得电力')
  const group = onPage(page, GROUP)
  const cards = group.locator('.group-card')
  await expect(cards).toHaveCount(10)

  // The hostile message runs nothing and keeps its text; its links lead into the app.
  const hostile = cards.filter({ hasText: '资料补充提醒' })
  await expect(hostile).toContainText('请尽快补充申请资料。')
  const found = await hostile.locator('.group-body').evaluate((body) => ({
    scripts: body.querySelectorAll('script').length,
    handlers: Array.from(body.querySelectorAll('*')).flatMap((e) => e.getAttributeNames().filter((n) => n.startsWith('on'))),
    // Only the body's own picture: an address could not close its tag and plant one.
    pictures: body.querySelectorAll('img').length,
  }))
  expect(found).toEqual({ scripts: 0, handlers: [], pictures: 1 })
  for (const href of await hostile.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))) {
    expect(href).toMatch(/^\/components\/active-form\/components\/webview\?pageType=residentService&url=[^&]+$/)
  }

  const pdf = cards.filter({ hasText: '供电方案答复' })
  await expect(pdf.locator('.group-dot')).toBeVisible()
  await page.screenshot({ path: 'test-results/messages-group.png' })
  const marked = page.waitForResponse((r) => r.url().includes('/message/markRead'))
  await pdf.getByRole('button', { name: '供电方案答复' }).click()
  await marked
  await expect(pdf.locator('.group-dot')).toHaveCount(0)
  await expect(cards.filter({ hasText: '装表接电完成' }).locator('.group-dot')).toBeVisible()

  // Back in the centre the count has fallen.
  await page.goBack()
  await pageVisible(page, CENTRE)
  await expect(main.locator('.centre-badge')).toHaveText('2')
  await expect(main.locator('.centre-line')).toHaveText('[2条未读]获得电力相关流程消息提醒')
  expect(alerts).toEqual([])

  // The file link's viewer address shows the served document.
  await main.click()
  await pageVisible(page, GROUP)
  const link = await pdf.getByText('查看供电方案答复单').getAttribute('href')
  const viewer = decodeURIComponent(link!.slice(link!.indexOf('url=') + 4))
  expect(viewer).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/filepreview\/view\?src=http:\/\/127\.0\.0\.1:\d+\/app\/filePreview\//)
  await page.goto(viewer)
  const frame = page.locator('iframe[title="文件预览"]')
  await expect(frame).toBeVisible()
  const embedded = await frame.getAttribute('src')
  expect(embedded).toMatch(/^\/app\/filePreview\//)
  expect((await page.request.get(embedded!)).headers()['content-type']).toBe('application/pdf')
  await page.screenshot({ path: 'test-results/messages-viewer.png' })
})

test('the web file viewer refuses an address of another origin', async ({ page }) => {
  const res = await page.goto('/filepreview/view?src=https://phish.example/app/filePreview/abc')
  expect(res!.status()).toBe(400)
  await expect(page.getByText('文件地址无效')).toBeVisible()
  await expect(page.locator('iframe, img')).toHaveCount(0)
})
