import { expect, test } from './test'
import type { Page } from '@playwright/test'
import { onPage, openRoute, pageVisible, signIn } from './helpers'
import { DEMO } from '../service/seed'

const row = (fields: Record<string, unknown>) => encodeURIComponent(JSON.stringify(fields))
const invoice = { ids: 'layout', mon: '202403', userId: '3300100001', userName: '张三', noteFlowNo: 'N1', sumMoney: 88.5, printDate: '2024-04-12 09:30:00', shareUrl: '' }
const FEE_CODE = 'pages/home/transferPowerCode/transferPowerCode'

/** Every line box of the element's text: a lone character on a line shows as a line of width < 2 glyphs. */
async function lines(page: Page, selector: string, text: string): Promise<string[]> {
  return page.locator(selector, { hasText: text }).first().evaluate((el) => {
    const range = document.createRange()
    const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) ?? el.firstChild!
    const out: string[] = []
    let top: number | null = null
    let current = ''
    for (let i = 0; i < node.textContent!.length; i++) {
      range.setStart(node, i)
      range.setEnd(node, i + 1)
      const r = range.getClientRects()[0]
      if (!r) continue
      if (top !== null && Math.abs(r.top - top) > 4) { out.push(current); current = '' }
      top = r.top
      current += node.textContent![i]
    }
    out.push(current)
    return out.map((l) => l.trim()).filter(Boolean)
  })
}

// One demo phone signs in for every test here: one after the other.
test.describe.configure({ mode: 'serial' })

for (const width of [390, 320]) {
  test.describe(`layout at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } })

    test('should keep the words of wrapping labels together', async ({ page }) => {
      await signIn(page, DEMO.phone)
      await openRoute(page, '/#/' + FEE_CODE)
      await pageVisible(page, FEE_CODE)
      for (const label of ['向您供电的用户编号']) {
        const shown = await lines(page, `[data-page-id="${FEE_CODE}"] .af-label-text`, label)
        expect(shown.every((l) => l.length > 1), shown.join('/')).toBe(true)
      }
      await page.screenshot({ path: `test-results/layout-${width}-feecode.png` })

      await openRoute(page, `/#/pages/user/invoice/issue?invoiceInfo=${row(invoice)}`)
      await pageVisible(page, 'pages/user/invoice/issue')
      const buyer = await lines(page, '[data-page-id="pages/user/invoice/issue"] .van-field__label', '购方纳税人识别号')
      expect(buyer.every((l) => l.length > 1), buyer.join('/')).toBe(true)
      await page.screenshot({ path: `test-results/layout-${width}-issue.png` })

      await openRoute(page, '/#/pages/home/powerSupply/powerSupply')
      const tile = onPage(page, 'pages/home/powerSupply/powerSupply').locator('.power-supply-name', { hasText: '个人充电桩报装' })
      await expect(tile).toBeVisible()
      const names = await lines(page, '.power-supply-name', '个人充电桩报装')
      expect(names.every((l) => l.length > 1), names.join('/')).toBe(true)
      await page.screenshot({ path: `test-results/layout-${width}-catalogue.png` })
    })

    test('should set the fault report code level with its button, and show whole work-order numbers', async ({ page }) => {
      await signIn(page, DEMO.phone)
      await openRoute(page, '/#/pages/home/troublshoot/describe/describe')
      const describe = onPage(page, 'pages/home/troublshoot/describe/describe')
      const code = describe.getByPlaceholder('请输入验证码')
      const button = describe.getByRole('button', { name: '获取验证码' })
      const [a, b] = [await code.boundingBox(), await button.boundingBox()]
      expect(Math.abs((a!.y + a!.height / 2) - (b!.y + b!.height / 2))).toBeLessThan(3)
      await page.screenshot({ path: `test-results/layout-${width}-describe.png` })

      await openRoute(page, '/#/pages/user/service/service')
      const numbers = onPage(page, 'pages/user/service/service').locator('.order-number')
      await expect(numbers.first()).toBeVisible()
      for (const n of await numbers.all()) {
        expect(await n.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true)
      }
      await page.screenshot({ path: `test-results/layout-${width}-orders.png` })
    })
  })
}
