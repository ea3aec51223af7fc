import { afterEach, expect, test, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { holdFirst } from '../../../../service/testing'

let app: AppHarness

afterEach(async () => {
  await app?.close()
})

const RECORDS = 'paymentRecordInquiry'
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function chooseMonth(end: '开始月份' | '结束月份', month: string) {
  await app.tap(`[aria-label^="${end}"]`)
  const months = Array.from(document.querySelectorAll('.van-picker-column')).at(-1)!
  Array.from(months.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent?.trim() === month)!.click()
  await app.settle()
  await app.tap('.van-picker__confirm')
}

test('should list the current account unfiltered first and by the months shown once one is chosen', async () => {
  app = await startApp({ route: 'pages/user/paymentRecords/paymentRecords', signedIn: DEMO.phone, storage: { currentUserNo: '3300100002' } })
  expect(app.sent('getLatestuserInfo')[0].fields).toMatchObject({ size: '20', current: '1' })
  expect(app.sent(RECORDS).map((r) => r.fields)).toEqual([{ app: 'hd', userId: '3300100002' }])
  expect(app.has(DEMO.holders[1])).toBe(true)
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

test('should list the account last chosen when an earlier reply comes late', async () => {
  app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.phone, storage: { currentUserNo: '3300100002' } })
  const release = holdFirst(app.service, RECORDS)
  void navigateTo({ url: '/pages/user/paymentRecords/paymentRecords' })
  await vi.waitFor(() => expect(app.sent(RECORDS)).toHaveLength(1))
  // While the first reply is held nothing settles: act and wait for what shows.
  document.querySelector<HTMLElement>('.records-account')!.click()
  await vi.waitFor(() => expect(document.querySelector('.picker-row')).not.toBeNull())
  await pause(2)
  document.querySelector<HTMLElement>('[aria-label="选择3300100001"]')!.click()
  await pause(2)
  document.querySelector<HTMLElement>('.picker-foot .van-button')!.click()
  await vi.waitFor(() => expect(document.querySelector('.pay-card')).not.toBeNull())
  release()
  await app.settle()

  const numbers = new Set(Array.from(document.querySelectorAll('.pay-card')).map((c) => /户号：(\d+)/.exec(c.textContent!)![1]))
  expect([...numbers]).toEqual(['3300100001'])
})
