import type { Page } from '@playwright/test'
import { pageVisible, signInOnLoginPage } from './helpers'

/** Signs in on the sign-in page and hands back the access token. */
export async function signIn(page: Page, phone: string): Promise<string> {
  await page.goto('/#/pages/login/login')
  await pageVisible(page, 'pages/login/login')
  await signInOnLoginPage(page, phone)
  await pageVisible(page, 'pages/home/home')
  return page.evaluate(() => JSON.parse(localStorage.getItem('pca:userInfo') ?? '{}').accessToken as string)
}

/** Opens a route by its address, as a fresh load does. */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(url)
}
