// The work-order list with 100 orders, appended page by page as the user scrolls: how
// long each new page takes from its reply to its first painted frame. It should stay
// flat however many orders are already shown.
import { chromium } from '@playwright/test'
import { buildApp } from '../../service/app'
import { addWorkOrder, workOrderBook } from '../../service/seedWorkOrders'
import { signIn } from '../../service/testing'

const PHONE = '13600000100'
const ORDERS = 100

// Runs in the page, given the number of cards shown; written as text so that no
// helper of the bundler leaks into the page.
const NEXT_PAGE = `async function (before) {
  const body = document.querySelector('[data-page-id="pages/user/service/service"] .kit-page-body')
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
  const count = () => body.querySelectorAll('.order-card').length
  const asked = window.__replies.length
  // Leave the bottom, then reach it: the page frame reports reaching it once per arrival.
  body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
  await frame()
  body.scrollTop = body.scrollHeight
  await new Promise((r) => {
    if (count() > before) return r(null)
    const watch = new MutationObserver(() => { if (count() > before) { watch.disconnect(); r(null) } })
    watch.observe(body, { childList: true, subtree: true })
  })
  const inDom = performance.now()
  await frame()
  await frame()
  const reply = window.__replies.length > asked ? window.__replies[window.__replies.length - 1] : NaN
  return [inDom - reply, performance.now() - reply]
}`

export async function benchWorkOrderList({ appDir, executablePath }: { appDir: string; executablePath: string }): Promise<void> {
  const service = buildApp({ testMode: true, distDir: appDir })
  await service.listen({ port: 0, host: '127.0.0.1' })
  const { port } = service.server.address() as { port: number }
  const login = { phone: PHONE, ...(await signIn(service, PHONE)) }
  const user = service.state.users.get(PHONE)!
  workOrderBook(service.state).set(user, [])
  const codes = ['5', '4', '16', '7', '9', '1', '8', '0', '17', '18', '19']
  for (let i = 0; i < ORDERS; i++) addWorkOrder(service.state, user, { appType: codes[i % codes.length] })

  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, reducedMotion: 'reduce' })
    // When each list reply arrived, so the draw is timed from there.
    await context.addInitScript(`
      localStorage.setItem('pca:userInfo', ${JSON.stringify(JSON.stringify(login))})
      window.__replies = []
      const original = window.fetch.bind(window)
      window.fetch = async function (...args) {
        const res = await original(...args)
        if (!String(args[0]).includes('getWorkOrderList')) return res
        const text = await res.text()
        window.__replies.push(performance.now())
        return new Response(text, { status: res.status, headers: res.headers })
      }
    `)
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${port}/#/pages/user/service/service?type=form`)
    await page.waitForSelector('.order-card')

    const draws: number[] = []
    const doms: number[] = []
    for (let shown = 6; shown < ORDERS; shown = Math.min(ORDERS, shown + 6)) {
      const [dom, painted] = await page.evaluate(`(${NEXT_PAGE})(${shown})`) as [number, number]
      doms.push(dom)
      draws.push(painted)
    }
    const f = (n: number) => n.toFixed(1) + ' ms'
    const line = (what: string, list: number[]) => {
      const sorted = [...list].sort((a, b) => a - b)
      console.log(`    ${what}: median ${f(sorted[Math.floor(sorted.length / 2)])}, max ${f(sorted.at(-1)!)}; page 2 ${f(list[0])}, last page ${f(list.at(-1)!)}`)
    }
    console.log(`  ${ORDERS} orders in ${draws.length + 1} pages of 6, each new page timed from its reply`)
    line('cards in the page', doms)
    line('painted (second frame after)', draws)
  } finally {
    await browser.close()
    await service.close()
  }
}
