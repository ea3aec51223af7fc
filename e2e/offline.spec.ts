import { expect, test } from './test'
import type { Page } from '@playwright/test'
import { onPage, openRoute, packageCached, pageGone, pageVisible, signInOnLoginPage } from './helpers'

const PHONE = '13612340022'
const LOGIN = 'pages/login/login'
const HOME = 'pages/home/home'
const MINE = 'pages/user/user'
const USE = 'static/commonText/useAgreement/useAgreement'
const PRIVACY = 'static/commonText/toAgreement/toAgreement'
const USE_TITLE = 'App用户服务协议'
const PRIVACY_TITLE = 'App隐私政策'

async function openAndClose(page: Page, from: string, control: () => Promise<void>, id: string, title: string): Promise<void> {
  await control()
  await pageVisible(page, id)
  await expect(onPage(page, id)).toContainText(title)
  await onPage(page, id).getByRole('button', { name: '返回' }).click()
  await pageGone(page, id)
  await pageVisible(page, from)
}

test.describe('with the package cached', () => {
  test.use({ serviceWorkers: 'allow' })

  test('should open the agreement pages and a page reloaded by its address when the network is gone', async ({ page, context }) => {
    await page.goto('/#/' + LOGIN)
    await pageVisible(page, LOGIN)
    await packageCached(page)
    await context.setOffline(true)

    const login = onPage(page, LOGIN)
    await openAndClose(page, LOGIN, () => login.getByRole('link', { name: '《用户协议》' }).click(), USE, USE_TITLE)
    await openAndClose(page, LOGIN, () => login.getByRole('link', { name: '《隐私申明》' }).click(), PRIVACY, PRIVACY_TITLE)

    // The Mine tab's rows are for a signed-in user: sign in while online, then lose the network again.
    await context.setOffline(false)
    await signInOnLoginPage(page, PHONE)
    await pageVisible(page, HOME)
    await context.setOffline(true)
    await page.getByRole('button', { name: '我的' }).click()
    await pageVisible(page, MINE)
    const mine = onPage(page, MINE)
    await openAndClose(page, MINE, () => mine.getByText('用户协议', { exact: true }).click(), USE, USE_TITLE)
    await openAndClose(page, MINE, () => mine.getByText('隐私政策', { exact: true }).click(), PRIVACY, PRIVACY_TITLE)

    // A start without network: the app and the page come from the cache.
    await openRoute(page, '/#/' + PRIVACY)
    await pageVisible(page, PRIVACY)
    await expect(onPage(page, PRIVACY)).toContainText(PRIVACY_TITLE)
    await page.screenshot({ path: 'test-results/offline-privacy.png' })
  })

  test('should hold the whole package and leave service calls to the network', async ({ page, context }) => {
    await page.goto('/#/' + LOGIN)
    await packageCached(page)
    const cached = await page.evaluate(async () => {
      const names: string[] = []
      for (const key of await caches.keys()) for (const r of await (await caches.open(key)).keys()) names.push(new URL(r.url).pathname)
      return names
    })
    for (const kind of [/pdf\.worker.*\.mjs$/, /\.bcmap$/, /\.pfb$/, /\.wasm$/, /iconfont\.ttf$/, /\.png$/, /\.css$/, /\/index\.html$/, /manifest\.webmanifest$/]) {
      expect(cached.some((p) => kind.test(p)), String(kind)).toBe(true)
    }
    expect(cached.filter((p) => /^\/(app|filepreview)\//i.test(p))).toEqual([])

    await context.setOffline(true)
    const service = await page.evaluate(async () => {
      try {
        await fetch('./app/userHand/getApkNewVersion')
        return 'answered'
      } catch {
        return 'no network'
      }
    })
    expect(service).toBe('no network')
  })
})

test.describe('before the package is cached', () => {
  test.use({ serviceWorkers: 'block' })

  test('should tell the user and stay on the page when a page cannot be loaded', async ({ page, context }) => {
    await page.goto('/#/' + LOGIN)
    await pageVisible(page, LOGIN)
    await context.setOffline(true)
    await onPage(page, LOGIN).getByRole('link', { name: '《用户协议》' }).click()
    await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible()
    await pageVisible(page, LOGIN)
    await pageGone(page, USE)
  })
})

test('should name the app, its icons and the title bar colour in the manifest', async ({ page }) => {
  await page.goto('/')
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  const res = await page.request.get(new URL(href!, page.url()).href)
  expect(res.ok()).toBe(true)
  const manifest = await res.json()
  expect(manifest).toMatchObject({ name: '掌上用电', display: 'standalone', theme_color: '#FFFFFF', start_url: './' })
  for (const size of ['192x192', '512x512']) {
    const icon = manifest.icons.find((i: { sizes: string }) => i.sizes === size)
    expect((await page.request.get(new URL(icon.src, res.url()).href)).headers()['content-type']).toBe('image/png')
  }
})
