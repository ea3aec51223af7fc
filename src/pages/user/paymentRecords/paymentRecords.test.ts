import { afterEach, expect, test } from 'vitest'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'

let app: AppHarness

afterEach(async () => {
  await app?.close()
})

const RECORDS = 'paymentRecordInquiry'

async function chooseMonth(end: '开始月份' | '结束月份', month: string) {
  await app.tap(`[aria-label="${end}"]`)
  const months = Array.from(document.querySelectorAll('.van-picker-column')).at(-1)!
  Array.from(months.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent?.trim() === month)!.click()
  await app.settle()
  await app.tap('.van-picker__confirm')
}

test('should list the current account unfiltered first and by the months shown once one is chosen', async () => {
  app = await startApp({ route: 'pages/user/paymentRecords/paymentRecords', signedIn: DEMO.phone, storage: { currentUserNo: '3300100002' } })
  expect(app.sent('getLatestuserInfo')[0].fields).toMatchObject({ size: '20', current: '1' })
  expect(app.sent(RECORDS).map((r) => r.fields)).toEqual([{ app: 'hd', userId: '3300100002' }])
  expect(app.has('李四')).toBe(true)
  expect(document.querySelectorAll('.pay-card').length).toBeGreaterThan(10)
  expect(app.has('缴费渠道：')).toBe(true)

  const [start, end] = Array.from(document.querySelectorAll('.month-end')).map((e) => e.textContent!.trim())
  await chooseMonth('开始月份', start.slice(5))
  expect(app.sent(RECORDS).at(-1)!.fields).toEqual({ app: 'hd', userId: '3300100002', ksyf: start.replace('-', ''), jsyf: end.replace('-', '') })
})

test('should ask nothing and show "暂无数据" without bound accounts', async () => {
  app = await startApp({ route: 'pages/user/paymentRecords/paymentRecords', signedIn: DEMO.emptyPhone })
  expect(app.sent(RECORDS)).toHaveLength(0)
  expect(app.has('暂无数据')).toBe(true)
  expect(app.has('全部户号')).toBe(true)
})
