import { afterEach, expect, test } from 'vitest'
import { navigateTo } from '@/kit'
import { getLastMonthFirstDay, getToday } from '@/utils/user'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'

let app: AppHarness

afterEach(async () => {
  await app?.close()
})

const USAGE = 'getChargeDetailByUserNoAndMonth'

test('should ask for the current account from the first of last month to today and list its days', async () => {
  app = await startApp({
    route: 'pages/user/chart/chart', signedIn: DEMO.phone, storage: { currentUserNo: '3300100002', userName: '李四' },
  })
  expect(app.sent(USAGE)[0].fields).toMatchObject({ userNo: '3300100002', startTime: getLastMonthFirstDay(), endTime: getToday() })
  expect(app.has('李四')).toBe(true)
  expect(app.has('分时电量统计')).toBe(true)
  expect(document.querySelectorAll('.usage-day').length).toBeGreaterThan(20)
  expect(app.find('.usage-day .usage-type').textContent).toBe('正向有功总')
})

test('should show "暂无数据" when the month of a bill has no readings', async () => {
  app = await startApp({ route: 'pages/home/home', signedIn: DEMO.phone })
  await navigateTo({ url: '/pages/user/chart/chart?userNo=3300100001&userName=%E5%BC%A0%E4%B8%89&year=2099&month=02' })
  await app.settle()
  expect(app.sent(USAGE)[0].fields).toMatchObject({ userNo: '3300100001', startTime: '2099-02-01', endTime: '2099-02-28' })
  expect(app.lastToast()).toBe('暂无数据')
  expect(app.has('暂无数据')).toBe(true)
  expect(app.has('分时电量统计')).toBe(false)
  expect(app.has('张三')).toBe(true)
})
