/*
 * Opens the home tab's information pages in a started app and checks them from both sides: what
 * the document shows and which requests or native calls went out. Most tests go through one helper
 * that starts the app on the home page, optionally changes the service's seeded state, and
 * navigates to the page under test. The file preview starts the app itself because it also sets
 * the native platform. After each step that triggers work, the app has to settle before anything
 * is read. The running app is held in one shared variable and closed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { getCurrentPages, navigateTo, pressBackKey } from '@/kit'
import { settings } from '@/settings'
import { startApp, type AppHarness } from '@/test/appHarness'
import { pathKey } from '../../../service/protocol'
import { INFO_DEMO } from '../../../service/seedInformation'
import { logged } from '@/test/console'

let app: AppHarness
afterEach(async () => {
  // The optional call covers a first start that failed, when there is no app to close yet.
  await app?.close()
})

/**
 * The prepare callback gets the service and must do its work before the navigation, because the
 * page sends its first request when it opens.
 */
async function open(url: string, prepare?: Parameters<typeof startApp>[0]['prepare']) {
  app = await startApp({ route: 'pages/home/home', prepare })
  await navigateTo({ url })
  await app.settle()
}
/**
 * Text content joins nested elements without a separator, so a whole card or row reads as one run
 * of text. A selector that matches nothing gives an empty list.
 */
const texts = (selector: string) => Array.from(document.querySelectorAll(selector), (e) => e.textContent?.trim())

describe('outage notices', () => {
  test('should page 12 notices by 5 in three requests and ask no fourth', async () => {
    await open('/pages/home/outageNotice/outageNotice')
    // The paged list asks for the next page while its bottom shows.
    app.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await app.settle()
    // Opening the page has already asked for page 1, so the two load events account for pages 2
    // and 3.
    app.wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await app.settle()
    const asked = app.sent('stop/notice/page').map((r) => [r.fields.current, r.fields.size, r.fields.msgType])
    // Twelve notices by 5 make pages of 5, 5 and 2. Comparing the whole list of requests, not just
    // its start, is what rules out a fourth.
    expect(asked).toEqual([[1, 5, ''], [2, 5, ''], [3, 5, '']])
    expect(document.querySelectorAll('.outage-card')).toHaveLength(INFO_DEMO.outageCount)
    const first = app.service.state.outages[0]
    // The labels and values follow each other without blanks because the card is read as joined
    // text. The order of the parts is therefore checked as well.
    expect(texts('.outage-card')[0]).toBe(`${first.stopType}停电时间${first.stopTime}预计来电${first.estimateStartTime}停电区域${first.stopArea}停电原因${first.reason}`)
  })

  test('should show "暂无数据" when there are none', async () => {
    // Setting the length to 0 empties the array the service already holds, so no new array has to
    // be put in its place.
    await open('/pages/home/outageNotice/outageNotice', (s) => { s.state.outages.length = 0 })
    expect(app.has('暂无数据')).toBe(true)
    // An empty first page must end the paging; a list that kept asking would show up here as a
    // second request.
    expect(app.sent('stop/notice/page')).toHaveLength(1)
  })
})

describe('service points', () => {
  test('should list the first 10 points as the page shows them and filter them on the phone', async () => {
    await open('/pages/home/servicePoint/servicePoint')
    // Either order of the two parameters passes, but they must stand last in the address. The end
    // anchor also keeps a current of 10 from passing as 1.
    expect(app.sent('network/page')[0].url).toMatch(/[?&]size=10&current=1$|[?&]current=1&size=10$/)
    expect(app.sent('network/page')[0].url).not.toContain('userLatitude')
    expect(app.has(settings.serviceAreaName)).toBe(true)
    expect(texts('.points-name')).toHaveLength(10)
    // Nearest first: 2.49 km rounds to 2, 2.5 km to 3.
    expect(app.service.state.servicePoints.slice(1, 3).map((p) => p.distance)).toEqual([2.49, 2.5])
    // Row 1 is the 2.49 km point and row 2 the 2.5 km point, the same indexes as the slice above,
    // so this pair sits on both sides of the rounding limit.
    expect(texts('.points-row')[1]).toContain('2 km')
    expect(texts('.points-row')[2]).toContain('3 km')
    expect(texts('.points-row')[2]).toContain('营业时间：08:30-17:30')
    await app.type('搜索服务网点', '滨江')
    // The name element also holds the distance, hence the "3 km" directly behind the name.
    expect(texts('.points-name')).toEqual(['滨江营业厅3 km'])
    await app.type('搜索服务网点', 'riverside')
    expect(app.has('暂无数据')).toBe(true)
    await app.type('搜索服务网点', '')
    expect(texts('.points-name')).toHaveLength(10)
    // Three searches later there is still one request: the filter works on the loaded points and
    // clearing it brings back all ten without asking the service.
    expect(app.sent('network/page')).toHaveLength(1)
  })

  test.each([
    ['its own phone', '滨江营业厅', '0571-80000001'],
    ['the hotline when it has none', '人民路营业厅', settings.serviceHotline],
  ])('should offer %s and dial it on confirm', async (_n, name, phone) => {
    await open('/pages/home/servicePoint/servicePoint')
    // The label carries the point's name, which picks one row's call button out of the list.
    await app.tap(`[aria-label="拨打${name}"]`)
    expect(app.dialog()).toEqual({ title: '打电话给', message: phone, confirmText: '立即拨打' })
    await app.confirm()
    // The filter drops other native calls, and comparing the whole list proves that the number was
    // dialled once, not merely at some time.
    expect(app.native.calls.filter((c) => c.name === 'makePhoneCall')).toEqual([{ name: 'makePhoneCall', args: [phone] }])
  })

  test('should dial nothing when the call is cancelled', async () => {
    await open('/pages/home/servicePoint/servicePoint')
    await app.tap('[aria-label="拨打滨江营业厅"]')
    await app.cancel()
    expect(app.native.calls.filter((c) => c.name === 'makePhoneCall')).toEqual([])
  })
})

describe('information disclosure', () => {
  test('should list the first 10 categories and open one with a "&" in its name whole', async () => {
    await open('/pages/home/disclosure/disclosure')
    // Only these three fields are compared; the request may carry others.
    expect(app.sent('contentType/pageQuery')[0].fields).toMatchObject({ current: 1, size: 10, category: 1 })
    expect(document.querySelectorAll('.disclosure-row')).toHaveLength(10)
    expect(document.querySelector<HTMLImageElement>('.disclosure-icon')!.getAttribute('src')).toBe('../../../static/images/home/disclosure/icon1.png')
    await app.tap(INFO_DEMO.ampersandCategory)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('components/home/guide/guideMore/guideMore')
    // The title query covers the whole document, where pages below the top one may have titles
    // too, so it looks for the name among them. A name passed on without encoding would be cut at
    // its "&".
    expect(Array.from(document.querySelectorAll('.kit-titlebar-title'), (t) => t.textContent)).toContain(INFO_DEMO.ampersandCategory)
    const category = app.service.state.disclosureCategories.find((c) => c.name === INFO_DEMO.ampersandCategory)!
    // The service lists articles by type, not by name, so the type is looked up from the seeded
    // category first.
    expect(app.sent('handContent/page').some((r) => r.fields.type === category.type)).toBe(true)
    expect(app.shownAll('[data-page-id] .more-row')).toHaveLength(3)
    pressBackKey()
    await app.settle()
    expect(app.page()).toBe('pages/home/disclosure/disclosure')
  })

  test('should say the categories failed and stay usable', async () => {
    // The forced answer is keyed by the request's path and set before the page opens, so the first
    // category request already fails with 500.
    await open('/pages/home/disclosure/disclosure', (s) => { s.state.forces.set(pathKey('handContent/contentType/pageQuery'), { status: 500 }) })
    expect(app.has('加载失败')).toBe(true)
    expect(logged('error')).toEqual(['[pages/home/disclosure] no categories'])
    // A failed request must not look like an empty list, so the two texts exclude each other.
    expect(app.has('暂无数据')).toBe(false)
    pressBackKey()
    await app.settle()
    expect(app.page()).toBe('pages/home/home')
  })
})

describe('file preview', () => {
  test.each([
    ['a served document', (o: string) => o + '/app/filePreview/abc', true],
    ['a local path', () => '/storage/doc.pdf', false],
    ['another site', () => 'https://evil.example/doc.pdf', false],
  ])('should frame only own web documents: %s', async (_n, address, framed) => {
    app = await startApp({ route: 'pages/home/home', native: { platform: 'ios' } })
    // The case gives a function because the app's own origin is only known while the test runs.
    const url = address(location.origin)
    await navigateTo({ url: '/components/home/guide/articleDetails/previewFile?fileUrl=' + encodeURIComponent(url) })
    await app.settle()
    const frame = document.querySelector<HTMLIFrameElement>('.preview-frame')
    // A missing frame gives undefined, which is turned into null so that it can be compared with
    // the refused cases.
    expect(frame?.getAttribute('src') ?? null).toBe(framed ? url : null)
    if (!framed) expect(app.lastToast()).toBe('文档获取错误')
  })
})
