// The contract step of an online application: from 下一步 on the filled customer step to
// the signing page showing the contract the service rendered, with the stand-in in this
// process. Timed in the page, five presses (the user leaves the signing page in between).
import { chromium } from '@playwright/test'
import { buildApp } from '../../service/app'
import { APPLICANTS } from '../../service/seedApplications'
import { identityOf } from '../../service/seedIdentity'
import { signIn } from '../../service/testing'

const RUNS = 5
const WIZARD = 'pages/home/powerSupply/process/index'
const SIGN_HOST = 'components/active-form/components/webview-v3'

// Runs in the page: presses 下一步 and waits for a drawn page of the contract in the
// signing page's frame. Written as text so that no helper of the bundler leaks in.
const PRESS = `async function () {
  const wizard = document.querySelector('[data-page-id="${WIZARD}"]')
  const next = Array.from(wizard.querySelectorAll('button')).find((b) => b.textContent.trim() === '下一步')
  const t0 = performance.now()
  next.click()
  const drawn = () => {
    const host = document.querySelector('[data-page-id="${SIGN_HOST}"]')
    const frame = host && host.querySelector('iframe')
    const doc = frame && frame.contentDocument
    if (!doc) return false
    return Array.from(doc.querySelectorAll('canvas')).some((c) => c.width > 0 && c.height > 0 && c.offsetParent !== null)
  }
  await new Promise((resolve) => {
    const tick = () => (drawn() ? resolve(null) : requestAnimationFrame(tick))
    tick()
  })
  return performance.now() - t0
}`

export async function benchContractStep({ appDir, executablePath }: { appDir: string; executablePath: string }): Promise<void> {
  const service = buildApp({ testMode: true, distDir: appDir })
  await service.listen({ port: 0, host: '127.0.0.1' })
  const { port } = service.server.address() as { port: number }
  const applicant = APPLICANTS[1]
  const login = { phone: applicant.phone, ...(await signIn(service, applicant.phone)) }
  const customer = identityOf(service.state.users.get(applicant.phone)!).customers[0]

  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, reducedMotion: 'reduce' })
    await context.addInitScript(`localStorage.setItem('pca:userInfo', ${JSON.stringify(JSON.stringify(login))})`)
    const page = await context.newPage()
    const query = `userType=0&name=${encodeURIComponent('居民新装增容')}&userInfo=${encodeURIComponent(JSON.stringify(customer))}`
    await page.goto(`http://127.0.0.1:${port}/#/${WIZARD}?${query}`)
    const wizard = page.locator(`[data-page-id="${WIZARD}"]`)
    await page.locator('.process-pop-row', { hasText: '新装' }).click()
    await wizard.locator('[data-row="powerAddress"] textarea').fill('示范市示范区青年路8号')
    await wizard.getByPlaceholder('输入报装容量(kVA)').fill('8')
    await wizard.getByRole('button', { name: '预计用电时间' }).click()
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await wizard.getByRole('checkbox', { name: '已阅读并确认' }).click()
    await page.locator('[data-page-id="pages/test/test"]').waitFor()
    await page.goBack()
    await wizard.waitFor()

    const times: number[] = []
    for (let i = 0; i < RUNS; i++) {
      times.push(await page.evaluate(`(${PRESS})()`) as number)
      // Leaving the signing page unsigned: the next press renders again.
      await page.goBack()
      await wizard.waitFor()
    }
    const sorted = [...times].sort((a, b) => a - b)
    const f = (n: number) => n.toFixed(0) + ' ms'
    console.log(`  下一步 to the signing page showing the rendered contract, ${RUNS} presses: median ${f(sorted[Math.floor(RUNS / 2)])}, max ${f(sorted.at(-1)!)}, first ${f(times[0])}`)
  } finally {
    await browser.close()
    await service.close()
  }
}
