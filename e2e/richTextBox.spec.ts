import { expect, test } from './test'
import { onPage, pageVisible } from './helpers'

const LIST = 'components/home/guide/guideMore/guideMore'
const ARTICLE = 'components/home/guide/articleDetails/articleDetails'
const COVER = '<p>正文开头</p><a href="https://evil.example/login" style="position:fixed;inset:0;z-index:2147483647;display:block;background:#fff;color:#c00;font-size:40px">登录已过期，请点击重新登录</a>'
  + '<div style="position:absolute;top:-400px;left:0;width:100vw;height:300vh;transform:translateY(-100px)">遮挡层</div>'

test('an article that tries to cover the screen stays in its box, and the back arrow still works', async ({ page }) => {
  const popups: string[] = []
  page.on('popup', (p) => popups.push(p.url()))
  const foreign: string[] = []
  page.on('request', (r) => { if (r.url().includes('evil.example')) foreign.push(r.url()) })
  // Only this test's article carries the body: the reply is answered here.
  await page.route('**/app/handContent/getById*', (route) => route.fulfill({
    json: { code: 1000, data: { id: 901, title: '停电检修公告', typeName: '公告', releaseTime: '2024-03-01', content: COVER } },
  }))
  await page.goto('/#/' + LIST + '?id=3&title=办事指南')
  const list = onPage(page, LIST)
  await list.locator('.more-row').first().click()
  await pageVisible(page, ARTICLE)
  const article = onPage(page, ARTICLE)
  await expect(article.locator('.article-body')).toContainText('登录已过期')
  await page.screenshot({ path: 'test-results/rich-text-box.png' })

  // What lies under the middle of the back arrow and of the title is the app's own bar.
  const back = article.getByRole('button', { name: '返回' })
  const box = (await back.boundingBox())!
  const topmost = await page.evaluate(([x, y]) => {
    const el = document.elementFromPoint(x, y)
    return el?.closest('.kit-titlebar') ? 'titlebar' : el?.closest('.rich-text') ? 'article' : el?.tagName ?? 'nothing'
  }, [box.x + box.width / 2, box.y + box.height / 2])
  expect(topmost).toBe('titlebar')
  const body = (await article.locator('.article-body').boundingBox())!
  const link = (await article.locator('.article-body a').boundingBox())!
  expect(link.y).toBeGreaterThanOrEqual(body.y)
  expect(link.y + link.height).toBeLessThanOrEqual(body.y + body.height + 1)

  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await pageVisible(page, LIST)
  expect(popups).toEqual([])
  expect(foreign).toEqual([])
})
