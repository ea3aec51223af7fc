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
