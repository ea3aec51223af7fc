import { expect, test } from './test'
import { onPage, pageVisible } from './helpers'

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
