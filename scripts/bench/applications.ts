// The contract step of an online application: from 下一步 on the filled customer step to
// the signing page showing the contract the service rendered, with the stand-in in this
// process. Timed in the page, five presses (the user leaves the signing page in between).
import { chromium } from '@playwright/test'
import { buildApp } from '../../service/app'
import { APPLICANTS } from '../../service/seedApplications'
import { identityOf } from '../../service/seedIdentity'
import { signIn } from '../../service/testing'
import { median } from './stats'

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
  let first = NaN
  await new Promise((resolve) => {
    const tick = () => {
      const host = document.querySelector('[data-page-id="${SIGN_HOST}"]')
      const frame = host && host.querySelector('iframe.kit-webview')
      const doc = frame && frame.contentDocument
      const pageDrawn = !!doc && !!doc.querySelector('canvas.pdf-page[data-drawn]')
      if (Number.isNaN(first) && pageDrawn) first = performance.now() - t0
      return pageDrawn && !doc.querySelector('.doc-loading') ? resolve(null) : requestAnimationFrame(tick)
    }
    tick()
  })
  const total = performance.now() - t0
  const render = performance.getEntriesByType('resource').filter((e) => e.name.includes('previewContractPdf')).pop()
  return [total, render ? render.responseEnd - t0 : NaN, first]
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
    await wizard.getByLabel('用电地址').fill('示范市示范区青年路8号')
    await wizard.getByLabel('报装容量(kVA)').fill('8')
    await wizard.getByRole('button', { name: '预计用电时间' }).click()
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await wizard.getByRole('checkbox', { name: '已阅读并确认' }).click()
    await page.locator('[data-page-id="pages/test/test"]').waitFor()
    await page.goBack()
    await wizard.waitFor()

    const times: number[] = []
    const renders: number[] = []
    const firsts: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const [total, render, first] = await page.evaluate(`(${PRESS})()`) as [number, number, number]
      times.push(total)
      renders.push(render)
      firsts.push(first)
      // Leaving the signing page unsigned by its back link: the next press renders again.
      await page.frameLocator('iframe.kit-webview').getByRole('button', { name: '返回' }).click()
      await page.locator(`[data-page-id="${SIGN_HOST}"]`).waitFor({ state: 'detached' })
    }
    const f = (n: number) => n.toFixed(0) + ' ms'
    const line = (what: string, list: number[]) => {
      console.log(`    ${what}: median ${f(median(list))}, max ${f(Math.max(...list))}, first press ${f(list[0])}`)
    }
    console.log(`  from 下一步 on the customer step, ${RUNS} presses (the first with a cold document page)`)
    line('the rendered PDF received', renders)
    line('its first page drawn', firsts)
    line('every page drawn, loading gone', times)
  } finally {
    await browser.close()
    await service.close()
  }
}
