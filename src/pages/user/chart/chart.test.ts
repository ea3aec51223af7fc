import { afterEach, expect, test, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { getLastMonthFirstDay, getToday } from '@/utils/user'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { holdFirst } from '../../../../service/testing'
import { usageDay } from '../../../../service/seedUsage'
import { dayTotal } from './chart.logic'

let app: AppHarness

afterEach(async () => {
  await app?.close()
})

const USAGE = 'getChargeDetailByUserNoAndMonth'
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

test('should ask for the current account from the first of last month to today and list its days', async () => {
  app = await startApp({
    route: 'pages/user/chart/chart', signedIn: DEMO.phone, storage: { currentUserNo: '3300100002', userName: DEMO.holders[1] },
  })
  expect(app.sent(USAGE)[0].fields).toMatchObject({ userNo: '3300100002', startTime: getLastMonthFirstDay(), endTime: getToday() })
  expect(app.has(DEMO.holders[1])).toBe(true)
  expect(app.has('分时电量统计')).toBe(true)
  expect(document.querySelectorAll('.usage-day').length).toBeGreaterThan(20)
  expect(app.find('.usage-day .usage-type').textContent).toBe('正向有功总')
})

test('should show "暂无数据" when the month of a bill has no readings', async () => {
  app = await startApp({ route: 'pages/home/home', signedIn: DEMO.phone })
  await navigateTo({ url: '/pages/user/chart/chart?userNo=3300100001&userName=' + encodeURIComponent(DEMO.holder) + '&year=2099&month=02' })
  await app.settle()
  expect(app.sent(USAGE)[0].fields).toMatchObject({ userNo: '3300100001', startTime: '2099-02-01', endTime: '2099-02-28' })
  expect(app.lastToast()).toBe('暂无数据')
  expect(app.has('暂无数据')).toBe(true)
  expect(app.has('分时电量统计')).toBe(false)
  expect(app.has(DEMO.holder)).toBe(true)
})

test('should show the days of the account last chosen when an earlier reply comes late', async () => {
  app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.phone, storage: { currentUserNo: '3300100002', userName: DEMO.holders[1] } })
  const release = holdFirst(app.service, USAGE)
  void navigateTo({ url: '/pages/user/chart/chart' })
  await vi.waitFor(() => expect(app.sent(USAGE)).toHaveLength(1))
  // While the first reply is held nothing settles: act and wait for what shows.
  document.querySelector<HTMLElement>('.usage-account')!.click()
  await vi.waitFor(() => expect(document.querySelector('.picker-row')).not.toBeNull())
  await pause(2)
  document.querySelector<HTMLElement>('[aria-label="选择3300100001"]')!.click()
  await pause(2)
  document.querySelector<HTMLElement>('.picker-foot .van-button')!.click()
  await vi.waitFor(() => expect(app.has('分时电量统计')).toBe(true))
  release()
  await app.settle()

  const shown = Array.from(document.querySelectorAll('.usage-day')).map((d) => [
    d.querySelector('.usage-date')!.textContent, d.querySelector('.usage-panel-title .usage-value')!.textContent,
  ])
  const of = (userNo: string) => shown.map(([day]) => [day, String(dayTotal(usageDay(userNo, day!)))])
  expect(shown).toEqual(of('3300100001'))
  expect(shown).not.toEqual(of('3300100002'))
  expect(app.has(DEMO.holder)).toBe(true)
})

test.each([
  { page: 'pages/user/chart/chart', path: USAGE, shown: '.usage-day' },
  { page: 'pages/user/paymentRecords/paymentRecords', path: 'paymentRecordInquiry', shown: '.pay-card' },
])('should show no empty state on $page before its first reply', async ({ page, path, shown }) => {
  app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.phone, storage: { currentUserNo: '3300100002', userName: DEMO.holders[1] } })
  const release = holdFirst(app.service, path)
  void navigateTo({ url: '/' + page })
  await vi.waitFor(() => expect(app.sent(path)).toHaveLength(1))
  await pause(20)
  expect(app.has('暂无数据')).toBe(false)
  release()
  await app.settle()
  expect(document.querySelectorAll(shown).length).toBeGreaterThan(0)
})
