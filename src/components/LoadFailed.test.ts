import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { navigateTo } from '@/kit'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { pathKey } from '../../service/protocol'
import { logged } from '@/test/console'

let app: AppHarness
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

// Lists (paged or in one reply), the work orders below their tabs, usage and payments: a list whose first page fails has nothing to scroll to its bottom: it must say so and
// ask again when tapped, not claim there is no data.
test.each([
  { name: 'outage notices', url: '/pages/home/outageNotice/outageNotice', path: 'handContent/stop/notice/page', row: '.outage-card', signedIn: undefined },
  { name: 'guides', url: '/components/home/guide/guideMore/guideMore?id=3&title=%E5%8A%9E%E4%BA%8B%E6%8C%87%E5%8D%97', path: 'handContent/page', row: '.more-row', signedIn: undefined },
  { name: 'disclosure categories', url: '/pages/home/disclosure/disclosure', path: 'handContent/contentType/pageQuery', row: '.disclosure-row', signedIn: undefined, error: '[pages/home/disclosure] no categories' },
  { name: 'service points', url: '/pages/home/servicePoint/servicePoint', path: 'handContent/network/page', row: '.points-row', signedIn: undefined, error: '[pages/home/servicePoint] no service points' },
  { name: 'knowledge', url: '/components/home/guide/knowledge/knowledge', path: 'handContent/page', row: '.knowledge-row', signedIn: undefined, error: '[components/home/guide/knowledge] no records' },
  { name: 'work orders', url: '/pages/user/service/service?type=form', path: 'userHand/getWorkOrderList', row: '.order-card, .orders-list > *', signedIn: DEMO.phone },
  { name: 'usage analysis', url: '/pages/user/chart/chart', path: 'userHand/getChargeDetailByUserNoAndMonth', row: '.usage-panel-title', signedIn: DEMO.phone },
  { name: 'payment records', url: '/pages/user/paymentRecords/paymentRecords', path: 'userHand/paymentRecordInquiry', row: '.pay-card', signedIn: DEMO.phone },
  // This user has no history yet: the answer is the empty list.
  { name: 'fee-code history', url: '/pages/home/transferPowerCode/transferPowerCodeList', path: 'userHand/electricCodeList', row: '.fcl-empty', signedIn: DEMO.phone },
  // Opened from the Mine tab: the home header asks the same path for pages of 10.
  { name: 'the accounts of payment records', from: 'pages/user/user', url: '/pages/user/paymentRecords/paymentRecords', path: 'userHand/expand/getLatestuserInfo', row: '.pay-card', signedIn: DEMO.phone },
  { name: 'a message group', url: '/pages/message/electricPower/electricPower?index=%E8%8E%B7%E5%BE%97%E7%94%B5%E5%8A%9B', path: 'userHand/message/page', row: '.msg-card', signedIn: DEMO.phone },
] as Array<{ name: string; from?: string; url: string; path: string; row: string; signedIn?: string; error?: string }>)('should offer to load $name again after a failed first page, and ask once per tap', async ({ from, url, path, row, signedIn, error }) => {
  app = await startApp({ route: from ?? 'pages/home/home', signedIn })
  app.service.state.forces.set(pathKey(path), { status: 500, times: 1 })
  const before = app.sent(path).length
  const asked = () => app.sent(path).slice(before)
  await navigateTo({ url })
  await app.settle()
  expect(asked()).toHaveLength(1)
  expect(app.has('加载失败')).toBe(true)
  expect(app.has('暂无数据')).toBe(false)
  expect(logged('error')).toEqual(error ? [error] : [])

  // Two taps, a frame apart: the second lands on a button that shows its call is out.
  app.find('.load-failed-retry').click()
  await nextTick()
  app.find('.load-failed-retry').click()
  await app.settle()
  expect(asked()).toHaveLength(2)
  expect(asked()[1].fields).toEqual(asked()[0].fields)
  expect(document.querySelectorAll(row).length).toBeGreaterThan(0)
  expect(app.has('加载失败')).toBe(false)
})
