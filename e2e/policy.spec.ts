import { expect, test } from './test'
import type { Page } from '@playwright/test'
import { onPage, pageVisible } from './helpers'

// A phone of its own: its code limit is not shared with another test.
const PHONE = '13612340011'

/** Every content-policy violation the page reports, as "directive blocked-address". */
async function watchPolicy(page: Page): Promise<string[]> {
  const seen: string[] = []
  await page.exposeFunction('reportViolation', (text: string) => { seen.push(text) })
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportViolation: (t: string) => void }).reportViolation(`${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  return seen
}

test('a second code asked within the minute is refused with its reason on the sign-in page, under a policy nothing breaks', async ({ page }) => {
  const violations = await watchPolicy(page)
  const first = await page.goto('/#/pages/login/login')
  expect(first!.headers()).toMatchObject({ 'x-frame-options': 'SAMEORIGIN', 'referrer-policy': 'no-referrer' })
  expect(first!.headers()['content-security-policy']).toContain("frame-ancestors 'self'")
  await pageVisible(page, 'pages/login/login')
  const login = onPage(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号码').fill(PHONE)
  await login.getByLabel('同意协议').click()
  await login.getByText('获取验证码').click()
  await expect(login.locator('.login-code')).toHaveText('60s')

  // A fresh sign-in page has no countdown; the service says why no code comes.
  await page.reload()
  await pageVisible(page, 'pages/login/login')
  await login.getByPlaceholder('请输入手机号码').fill(PHONE)
  await login.getByLabel('同意协议').click()
  await login.getByText('获取验证码').click()
  // The request core and the page each show the reply's message; the newest is on top.
  await expect(page.getByText(/^验证码已发送，请\d+秒后再获取$/).last()).toBeVisible()
  await expect(login.locator('.login-code')).toHaveText('获取验证码')
  await page.screenshot({ path: 'test-results/code-limit.png' })
  expect(violations).toEqual([])
})
