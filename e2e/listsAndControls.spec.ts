import { expect, test } from './test'
import { onPage, openRoute, pageVisible, signIn } from './helpers'
import { DEMO } from '../service/seed'

const GUIDES = 'components/home/guide/guideMore/guideMore'

test.describe('a paged list on a tall screen', () => {
  test.use({ viewport: { width: 768, height: 1024 } })

  test('should ask the next page by itself when the first one leaves the end in view', async ({ page }) => {
    const asked: number[] = []
    page.on('request', (r) => {
      if (r.url().includes('handContent/page') && r.postData()?.includes('"type":"3"')) asked.push(JSON.parse(r.postData()!).current)
    })
    await page.goto(`/#/${GUIDES}?id=3&title=${encodeURIComponent('办事指南')}`)
    await pageVisible(page, GUIDES)
    await expect.poll(() => asked).toEqual([1, 2])
    const rows = onPage(page, GUIDES).locator('.more-title')
    await expect(rows).not.toHaveCount(10)
    await expect(onPage(page, GUIDES).getByText('没有更多了')).toBeVisible()
    await page.screenshot({ path: 'test-results/guides-tall.png' })
  })
})

test('should show the strip "其他文章" scrolled by 120 px once its articles came', async ({ page }) => {
  await page.goto('/#/components/home/guide/guideMore/guideMore?id=3&title=' + encodeURIComponent('办事指南'))
  await onPage(page, GUIDES).locator('.more-row').first().click()
  const article = 'components/home/guide/articleDetails/articleDetails'
  await pageVisible(page, article)
  const strip = onPage(page, article).locator('.article-strip')
  await expect(strip.locator('.article-other').first()).toBeVisible()
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(120)
  await strip.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/article-strip.png' })
})

test.describe('arrears page', () => {
  const ARREARS = 'pages/home/powerBill/payElectricity/index'
  /** WCAG contrast of two computed "rgb(r, g, b)" colours. */
  const contrast = (a: string, b: string) => {
    const lum = (c: string) => {
      const [r, g, bl] = c.match(/\d+/g)!.slice(0, 3).map((v) => {
        const s = Number(v) / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl
    }
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
    return (hi + 0.05) / (lo + 0.05)
  }

  test('should show 去交费 pale until a month is ticked and white then, readable and tappable in both', async ({ page }) => {
    await signIn(page, DEMO.phone)
    // 李四's account owes last month's bill.
    await page.evaluate(() => localStorage.setItem('pca:currentUserNo', JSON.stringify('3300100002')))
    await openRoute(page, '/#/' + ARREARS)
    const arrears = onPage(page, ARREARS)
    const pay = arrears.getByRole('button', { name: '去交费' })
    await expect(arrears.locator('.ar-row').first()).toBeVisible()
    const look = () => pay.evaluate((el) => ({ color: getComputedStyle(el).color, background: getComputedStyle(el).backgroundColor, disabled: (el as HTMLButtonElement).disabled }))
    const idle = await look()
    await page.screenshot({ path: 'test-results/arrears-idle.png' })
    await arrears.locator('.ar-row .van-checkbox').first().click()
    const ready = await look()
    await page.screenshot({ path: 'test-results/arrears-ready.png' })
    expect(ready.color).toBe('rgb(255, 255, 255)')
    expect(idle.color).not.toBe(ready.color)
    for (const l of [idle, ready]) {
      expect(l.disabled).toBe(false)
      expect(contrast(l.color, l.background)).toBeGreaterThanOrEqual(4.5)
    }
    await arrears.locator('.ar-row .van-checkbox').first().click()
    await pay.click()
    await expect(page.getByText('即将开通，敬请期待')).toBeVisible()
  })
})
