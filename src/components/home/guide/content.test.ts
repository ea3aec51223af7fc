/*
 * Runs the guide, article and knowledge pages inside the started app, against a service whose
 * state the tests can read and change. `open` starts the app on the home tab and navigates to the
 * page under test; the tests then tap, type or go back and compare the page, the requests sent and
 * the native calls. Expected counts and titles are taken from the service's own records where
 * possible. Timing tests replace the service's `inject` to delay or break chosen requests.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { getCurrentPages, navigateTo, pressBackKey } from '@/kit'
import { startApp, type AppHarness } from '@/test/appHarness'
import { pathKey } from '../../../../service/protocol'
import { INFO_DEMO } from '../../../../service/seedInformation'
import { logged } from '@/test/console'

let app: AppHarness
// The app is closed first, while the stubs it was started with still stand; stubbed globals such
// as the observer then go, so they cannot reach the next test.
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * The id in this address is the content type, and it reaches the service as the string "3".
 */
const GUIDES = '/components/home/guide/guideMore/guideMore?id=3&title=办事指南'
// The shown page's rows: a covered page (the home tab) stays in the document.
const rows = () => app.shownAll('[data-page-id] .more-title').map((e) => e.textContent)
const top = () => getCurrentPages().at(-1)!
/** The paged list reports that its bottom was reached. */
async function reachBottom() {
  // The event is emitted by hand because the test DOM has no layout, and so no real scrolling to
  // the bottom.
  app.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
  await app.settle()
}

/** Delays the next request whose body holds `fragment`, so that later ones overtake it. */
function delayNext(service: FastifyInstance, fragment: string, ms: number): () => boolean {
  // Bound before the replacement below, or the wrapper would end up calling itself.
  const inject = service.inject.bind(service)
  let held = false
  ;(service as unknown as { inject: unknown }).inject = async (opts: { payload?: unknown }) => {
    if (!held && String(opts.payload ?? '').includes(fragment)) {
      // Set before the wait, so that a second matching request arriving meanwhile goes straight
      // through.
      held = true
      await new Promise((r) => setTimeout(r, ms))
    }
    return inject(opts as never)
  }
  // A function rather than the flag itself, since the caller asks only after the request has been
  // sent.
  return () => held
}

async function open(url: string) {
  // Starting on the home tab puts a page beneath the one under test, which the back-key tests
  // return to.
  app = await startApp({ route: 'pages/home/home' })
  await navigateTo({ url })
  await app.settle()
}

describe('content list', () => {
  test('should list a type by pages of 10 with its title and ask nothing past the last page', async () => {
    await open(GUIDES)
    // Filtering by type leaves out what the home tab asks for itself.
    expect(app.sent('handContent/page').filter((r) => r.fields.type === '3').map((r) => r.fields)).toEqual([{ app: 'hd', msgType: '', current: 1, size: 10, type: '3' }])
    expect(document.querySelector('.kit-titlebar-title')?.textContent).toBe('办事指南')
    expect(rows()).toHaveLength(10)
    await reachBottom()
    // Compared as strings because the records hold types both as numbers and as strings.
    const total = app.service.state.content.filter((c) => String(c.type) === '3').length
    expect(rows()).toHaveLength(total)
    // The home tab under it asks its featured list after its first screen, at its own time.
    const guidePages = () => app.sent('handContent/page').filter((r) => r.fields.type === '3')
    const asked = guidePages().length
    await reachBottom()
    // The count is taken just before the second reach, so equality means that reaching the bottom
    // again sent nothing.
    expect(guidePages()).toHaveLength(asked)
    // showTime wins where it is set, releaseTime shows otherwise.
    const second = app.service.state.content.filter((c) => c.type === 3)[1]
    expect(document.querySelectorAll('.more-meta')[1].textContent).toContain(second.showTime)
  })

  // happy-dom lays nothing out: this observer says the list's end is in view, as on a
  // screen taller than the first page (a tablet).
  test('should ask the next pages by itself while the end of the list is in view', async () => {
    // Stubbed before the page opens, so that the list builds its observer from this class.
    vi.stubGlobal('IntersectionObserver', class {
      constructor(private readonly seen: (e: Array<{ isIntersecting: boolean }>) => void) {}
      /**
       * Reports in a microtask, after `observe` has returned, since a real observer does not call
       * back synchronously either.
       */
      observe() { queueMicrotask(() => this.seen([{ isIntersecting: true }])) }
      disconnect() {}
    })
    await open(GUIDES)
    await app.wait(20)
    const total = app.service.state.content.filter((c) => String(c.type) === '3').length
    expect(rows()).toHaveLength(total)
    // The end stays in view throughout, so stopping after page 2 is the list's own decision.
    expect(app.sent('handContent/page').filter((r) => r.fields.type === '3').map((r) => r.fields.current)).toEqual([1, 2])
  })

  test('should show "暂无数据" and ask no further page when a type has nothing', async () => {
    await open('/components/home/guide/guideMore/guideMore?id=999&title=无')
    expect(app.has('暂无数据')).toBe(true)
    // Leaves time for an unwanted second request to show up before the count.
    await app.wait(10)
    expect(app.sent('handContent/page').filter((r) => r.fields.type === '999')).toHaveLength(1)
  })

  test('should show only the latest search when an earlier one is answered late', async () => {
    await open(GUIDES)
    // The closing quote in the fragment limits the delay to a search for exactly "办"; "办理指南" does
    // not contain it. The 200 ms wait below outlasts the 150 ms delay.
    const held = delayNext(app.service, '"title":"办"', 150)
    await app.type('搜索内容关键字', '办理指南')
    await app.wait(200)
    // "办" (which also finds "办电材料格式示例") was answered after "办理指南" and counts for nothing.
    expect(held()).toBe(true)
    const guides = app.service.state.content.filter((c) => c.type === 3 && String(c.title).includes('办理指南'))
    // The test DOM lays nothing out, so the list may go on to the search's later pages.
    expect(rows().length).toBeGreaterThanOrEqual(Math.min(10, guides.length))
    expect(rows().every((t) => t!.includes('办理指南'))).toBe(true)
  })

  test('should keep the search text on every page of a search', async () => {
    await open(GUIDES)
    await app.type('搜索内容关键字', '指南')
    await reachBottom()
    const pages = app.sent('handContent/page').filter((r) => r.fields.title === '指南')
    expect(pages.map((r) => r.fields.current)).toEqual([1, 2])
    // A search carries `title` and no `msgType`, unlike the plain list, which sends an empty
    // `msgType`.
    expect(pages[1].fields).toEqual({ app: 'hd', current: 2, size: 10, type: '3', title: '指南' })
    const matching = app.service.state.content.filter((c) => String(c.type) === '3' && String(c.title).includes('指南'))
    expect(rows()).toHaveLength(matching.length)
  })

  test('should keep the rows shown while a search is on its way, then show its reply', async () => {
    await open(GUIDES)
    const before = rows()
    const held = delayNext(app.service, '"title":"办理指南"', 150)
    // Not awaited yet, so that the rows can be read while the reply is outstanding: 60 ms into a
    // delay of 150 ms.
    const typed = app.type('搜索内容关键字', '办理指南')
    await new Promise((r) => setTimeout(r, 60))
    expect(held()).toBe(true)
    expect(rows()).toEqual(before)
    await typed
    await app.wait(200)
    expect(rows().every((t) => t!.includes('办理指南'))).toBe(true)
  })

  // "Refused" is a reply with an error code and its own message; "lost" is a request that throws
  // and gets the general network message.
  test.each([
    ['refused', '内容服务维护中', (service: FastifyInstance) => service.state.forces.set(pathKey('handContent/page'), { code: 1001, message: '内容服务维护中' })],
    ['lost', '网络异常，请稍后再试', (service: FastifyInstance) => {
      const inject = service.inject.bind(service)
      ;(service as unknown as { inject: unknown }).inject = async (opts: { payload?: unknown }) => {
        // Only bodies with a title fail, so plain list pages still get through.
        if (String(opts.payload ?? '').includes('"title"')) throw new Error('socket hang up')
        return inject(opts as never)
      }
    }],
  ])('should keep the rows and say so when a search is %s', async (_n, message, breakSearch) => {
    await open(GUIDES)
    const before = rows()
    breakSearch(app.service)
    await app.type('搜索内容关键字', '指南')
    expect(app.toasts).toContain(message)
    // Only the leading rows are compared, as further pages may have been added after them.
    expect(rows().slice(0, before.length)).toEqual(before)
    expect(document.querySelector('.load-failed')).toBeNull()
    // Further pages go on with the list shown, not with the search that failed.
    app.service.state.forces.clear()
    // In the "lost" case the replaced `inject` is still in place, but page 2 of the plain list has
    // no title and passes it.
    await reachBottom()
    const later = app.sent('handContent/page').filter((r) => r.fields.current === 2)
    expect(later.length).toBeGreaterThan(0)
    expect(later.every((r) => r.fields.msgType === '' && r.fields.title === undefined)).toBe(true)
  })

  test('should keep what it shows when a page is refused', async () => {
    await open(GUIDES)
    // Set after opening, so page 1 has arrived and only the next page is refused.
    app.service.state.forces.set(pathKey('handContent/page'), { code: 1001, message: '内容服务维护中' })
    await reachBottom()
    expect(app.lastToast()).toBe('内容服务维护中')
    expect(rows()).toHaveLength(10)
  })

  test.each([
    ['a document', (c: { contentType?: unknown; contentUrl?: string }) => c.contentType === 1 && !!c.contentUrl, /^components\/active-form\/components\/webview-v2$/, (q: Record<string, string>) => expect(q.src).toMatch(/^http:\/\/.*\/app\/filePreview\/[^/]+$/)],
    ['a document without a file', (c: { contentType?: unknown; contentUrl?: string }) => c.contentType === 1 && !c.contentUrl, /webview-v2$/, (q: Record<string, string>) => expect(q.src).toBe('')],
  ])('should open %s in the document host', async (_n, pick, route, check) => {
    await open(GUIDES)
    // The wanted record may sit on the second page, so that page is loaded before the tap.
    await reachBottom()
    const item = app.service.state.content.find((c) => c.type === 3 && pick(c))!
    await app.tap(item.title!)
    expect(top().route).toMatch(route)
    check(top().options)
  })
})

describe('article page', () => {
  const article = (title: string) => app.service.state.content.find((c) => c.title === title)!
  const openArticle = (title: string) => open('/components/home/guide/articleDetails/articleDetails?id=' + article(title).id)

  test('should show the article with its pictures stripped to src and alt, and open an app page from a link', async () => {
    await openArticle(INFO_DEMO.richTitle)
    expect(app.has(INFO_DEMO.richTitle)).toBe(true)
    const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('.article-body img'))
    expect(pictures).toHaveLength(2)
    // Sorted and joined, the attribute names must be exactly "alt,src"; a leftover style or
    // handler would change the string.
    expect(pictures.every((p) => p.getAttributeNames().sort().join() === 'alt,src')).toBe(true)
    expect(pictures[0].getAttribute('src')).toMatch(/^http:\/\/[^/]+\/app\/filePreview\//)
    await app.tap(INFO_DEMO.appLinkText)
    expect(app.page()).toBe(INFO_DEMO.appLinkRoute)
    pressBackKey()
    await app.settle()
    await app.tap(INFO_DEMO.outsideLinkText)
    expect(app.page()).toBe('components/home/guide/articleDetails/articleDetails')
    // An outside link goes to the native `openURL` and leaves the page stack alone. The full
    // comparison also shows that the app link did not go that way.
    expect(app.native.calls.filter((c) => c.name === 'openURL')).toEqual([{ name: 'openURL', args: ['https://www.nea.gov.cn/'] }])
  })

  test('should move inline pictures into files, one each, both tags taking the first', async () => {
    await openArticle(INFO_DEMO.inlineTitle)
    // The article can be shown before its pictures are files, so the test waits before reading the
    // addresses.
    await app.wait(600)
    const srcs = Array.from(document.querySelectorAll('.article-body img'), (p) => p.getAttribute('src'))
    expect(srcs).toHaveLength(2)
    expect(srcs[0]).toMatch(/^blob:/)
    // Both tags hold the same inline data, and `rewritePictures` takes the first matching file for
    // each.
    expect(srcs[1]).toBe(srcs[0])
  })

  test.each([
    ['an id that does not exist', '/components/home/guide/articleDetails/articleDetails?id=99999', '内容不存在', '99999'],
    ['no id', '/components/home/guide/articleDetails/articleDetails', '内容不存在', ''],
  ])('should show "暂无内容" for %s and go back', async (_n, url, toast, id) => {
    await open(url)
    expect(app.lastToast()).toBe(toast)
    // The id ends the log line; without one the line ends in the space before it.
    expect(logged('error')).toEqual(['[components/home/guide/articleDetails] no article content ' + id])
    expect(app.has('暂无内容')).toBe(true)
    expect(app.text()).not.toContain('undefined')
    pressBackKey()
    await app.settle()
    expect(app.page()).toBe('pages/home/home')
  })

  test.each([
    ['an empty body', INFO_DEMO.emptyTitle, '暂无内容'],
    ['a plain text body', INFO_DEMO.plainTitle, '春节期间'],
    ['a broken body', INFO_DEMO.brokenTitle, '电子发票可在'],
  ])('should show %s sensibly', async (_n, title, shown) => {
    await openArticle(title)
    expect(app.has(title)).toBe(true)
    expect(app.has(shown)).toBe(true)
    // Checks the visible text, so markup from a broken body must not show up as characters.
    expect(app.text()).not.toMatch(/undefined|<p>|<b>/)
  })

  test('should share the article link and close the panel on the back key before leaving', async () => {
    await openArticle(INFO_DEMO.richTitle)
    const id = article(INFO_DEMO.richTitle).id
    await app.tap('.kit-titlebar-button')
    await app.tap('微信好友')
    const share = app.native.calls.find((c) => c.name === 'share')!.args[0] as Record<string, unknown>
    expect(share).toMatchObject({
      provider: 'weixin', scene: 'WXSceneSession', title: INFO_DEMO.richTitle, summary: '新的用电体验，就在柯檀APP',
      href: `${location.origin}/#/components/home/guide/articleDetails/articleDetails?id=${id}`,
    })
    // The panel is opened a second time for the back key: the first press only closes it, the
    // second leaves the article.
    await app.tap('.kit-titlebar-button')
    expect(app.has('取消分享')).toBe(true)
    pressBackKey()
    await app.settle()
    expect(app.page()).toBe('components/home/guide/articleDetails/articleDetails')
    pressBackKey()
    await app.settle()
    expect(app.page()).toBe('pages/home/home')
  })

  test('should start the strip "其他文章" at offset 120 once it is drawn', async () => {
    await openArticle(INFO_DEMO.richTitle)
    expect(document.querySelectorAll('.article-other').length).toBeGreaterThan(1)
    expect(document.querySelector<HTMLElement>('.article-strip')!.scrollLeft).toBe(120)
  })

  test('should replace itself with the article tapped in "其他文章"', async () => {
    await openArticle(INFO_DEMO.richTitle)
    // The strip is expected to begin with the first type 1 record, the one the tap below should
    // open.
    const other = app.service.state.content.find((c) => c.type === 1)!
    await app.tap('.article-other-title')
    // Still two entries: the new article took the old one's place, so going back leads home and
    // not through each article read.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'components/home/guide/articleDetails/articleDetails'])
    expect(top().options.id).toBe(String(other.id))
    expect(app.has(other.title!)).toBe(true)
  })
})

describe('knowledge list and bare article', () => {
  test('should label items whose type is not the number 4 and search on leaving the bar', async () => {
    await open('/components/home/guide/knowledge/knowledge')
    // Here the type is sent as the number 4, whereas the guide list sends a string. The list is
    // read anew on each call, so `at(-1)` is the latest request.
    const knowledge = () => app.sent('handContent/page').filter((r) => r.fields.type === 4)
    expect(knowledge().at(-1)!.fields).toEqual({ app: 'hd', type: 4 })
    // This record's type is the string "4". Not being the number 4, it gets the label, which
    // "什么是功率因数" lacks.
    const text = app.service.state.content.find((c) => c.type === '4')!.title!
    const row = (t: string) => app.find(t).closest('.knowledge-row')!
    expect(row(text).textContent).toContain('办电知识')
    expect(row('什么是功率因数').textContent).not.toContain('办电知识')
    await app.type('搜索内容关键字', '电价')
    // The search is sent on blur. That event does not bubble, so it is dispatched on the input
    // itself.
    document.querySelector('[placeholder="搜索内容关键字"]')!.dispatchEvent(new Event('blur'))
    await app.settle()
    expect(knowledge().at(-1)!.fields).toEqual({ app: 'hd', type: 4, title: '电价' })
    expect(Array.from(document.querySelectorAll('.knowledge-title'), (e) => e.textContent)).toEqual(['什么是阶梯电价'])
  })

  test('should show the bare article with its type code', async () => {
    await open('/components/home/guide/articleDetails/articleDetailsChild/articleDetailsChild?id=1')
    const first = app.service.state.content.find((c) => String(c.id) === '1')!
    expect(app.has(first.title!)).toBe(true)
    // The type is shown as its raw code, with no name in its place.
    expect(app.find('.child-meta').textContent).toContain(String(first.type))
  })
})
