import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getStorageSync } from '@/kit'
import { DEMO, startApp, type AppHarness, type StartOptions } from '@/test/appHarness'
import { pathKey } from '../../../../service/protocol'
import { holdFirst } from '../../../../service/testing'
import { monthBills, monthIndex } from '../../../../service/seedBills'
import { billTotal } from './powerBill.logic'
import { pinDate } from '@/test/clock'

// Months and days here are read from the clock: pin it.
beforeEach(() => pinDate())
afterEach(() => vi.useRealTimers())

const ROUTE = 'pages/home/powerBill/powerBill'
let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await app?.close()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const two = (n: number) => String(n).padStart(2, '0')
function lastMonth(now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  return `${d.getFullYear()}${two(d.getMonth() + 1)}`
}

const SINGLE = { currentUserNo: DEMO.singleUserNo, userName: DEMO.singleHolder }

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function open(options: Partial<StartOptions> = {}) {
  app = await startApp({ route: ROUTE, signedIn: DEMO.singlePhone, storage: SINGLE, ...options })
  await pause(250) // the first query goes 200 ms after mounting
  await app.settle()
}

const bills = () => app.sent('getElecCostByUserNoAndMonth')
const rowTexts = () => Array.from(document.querySelectorAll('.bill-row')).map((r) => r.textContent?.replace(/\s+/g, ''))
const chosenCell = () => document.querySelector('.bill-cell-chosen')?.textContent?.trim()
const total = () => document.querySelector('.bill-total-amount')?.textContent?.trim()
const cell = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.bill-cell')).find((c) => c.textContent?.trim() === text)!
const expectedTotal = (userNo: string, month: string) =>
  billTotal(monthBills(app.service.state.registry.get(userNo)!, monthIndex(month), Date.now()))

describe('monthly bills', () => {
  test('should list last month’s rows with their total, a row without an amount counting 0', async () => {
    await open()
    const month = lastMonth()
    expect(bills()).toHaveLength(1)
    expect(bills()[0].fields).toMatchObject({ startMonth: month, endMonth: month, userNo: DEMO.singleUserNo })
    expect(chosenCell()).toBe(month.slice(4) + '月')
    expect(app.has(DEMO.singleHolder)).toBe(true)
    const rows = rowTexts()
    expect(rows).toHaveLength(2)
    expect(rows[1]).toContain('￥0.00')
    expect(rows[0]).toContain('用电户号:' + DEMO.singleUserNo)
    expect(total()).toBe('￥' + expectedTotal(DEMO.singleUserNo, month))
    expect(app.has('暂无更多数据')).toBe(true)
  })

  test('should default to December of the year before in January', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 0, 20, 9), shouldAdvanceTime: true })
    await open()
    expect(bills()[0].fields).toMatchObject({ startMonth: '202412', endMonth: '202412' })
    expect(chosenCell()).toBe('12月')
    expect(app.has('2024年')).toBe(true)
  })

  test('should keep the month when a year is chosen', async () => {
    await open()
    const month = lastMonth()
    await app.tap(month.slice(0, 4) + '年')
    const earlier = String(Number(month.slice(0, 4)) - 1)
    await app.tap(earlier)
    await app.tap('确认')
    expect(bills().at(-1)!.fields).toMatchObject({ startMonth: earlier + month.slice(4), endMonth: earlier + month.slice(4) })
  })

  test('should ignore a tap on a spacer cell', async () => {
    await open()
    document.querySelector<HTMLElement>('.bill-cell-spacer')!.click()
    await app.settle()
    expect(bills()).toHaveLength(1)
    expect(document.querySelector('.bill-cell-spacer.bill-cell-chosen')).toBeNull()
  })

  test('should ask nothing and say so without an account', async () => {
    app = await startApp({ route: ROUTE, signedIn: DEMO.emptyPhone })
    await pause(250)
    await app.settle()
    expect(app.lastToast()).toBe('请选择或绑定用电户号')
    expect(app.has('请选择用电户号')).toBe(true)
    expect(bills()).toHaveLength(0)
    expect(total()).toBe('￥0.00')
  })

  test('should show no rows after a refusal', async () => {
    await open({ prepare: (s) => { s.state.forces.set(pathKey('userHand/getElecCostByUserNoAndMonth'), { code: 1001, message: '账单服务繁忙' }) } })
    expect(app.lastToast()).toBe('账单服务繁忙')
    expect(rowTexts()).toEqual([])
    expect(total()).toBe('￥0.00')
  })
})

describe('another account', () => {
  const DEMO_KEYS = { currentUserNo: '3300100001', userName: DEMO.holder }

  test('should change the page’s account only, and apply only the reply to the latest query', async () => {
    let release = () => {}
    app = await startApp({
      route: ROUTE, signedIn: DEMO.phone, storage: DEMO_KEYS,
      prepare: (s) => { release = holdFirst(s, 'getElecCostByUserNoAndMonth') },
    })
    // While the first query is held nothing settles: act and wait for what shows.
    await vi.waitFor(() => expect(bills()).toHaveLength(1))
    document.querySelector<HTMLElement>('.bill-account')!.click()
    await vi.waitFor(() => expect(document.querySelectorAll('.picker-row')).toHaveLength(10))
    await pause(2)
    document.querySelector<HTMLElement>('.picker-row:nth-child(3) .van-radio')!.click()
    await pause(2)
    document.querySelector<HTMLElement>('.picker-foot .van-button')!.click()
    await vi.waitFor(() => expect(rowTexts().join()).toContain('3300100003'))
    release()
    await app.settle()

    expect(bills().map((r) => r.fields.userNo)).toEqual(['3300100001', '3300100003'])
    expect(rowTexts()).toHaveLength(1)
    expect(rowTexts()[0]).toContain('用电户号:3300100003')
    expect(total()).toBe('￥' + expectedTotal('3300100003', lastMonth()))
    expect([getStorageSync('currentUserNo'), getStorageSync('userName')]).toEqual(['3300100001', DEMO.holder])
  })
})

describe('bill details', () => {
  test('should show the row’s amount and energy with the readings and fees', async () => {
    await open()
    document.querySelector<HTMLElement>('.bill-row')!.click()
    await app.settle()
    expect(app.page()).toBe('pages/home/powerBill/billingDetails/billingDetails')
    const month = lastMonth()
    expect(app.sent('getFinalStatementInfo')[0].fields).toMatchObject({ findMonth: month, userNo: DEMO.singleUserNo, sn: '1' })
    const row = monthBills(app.service.state.registry.get(DEMO.singleUserNo)!, monthIndex(month), Date.now())[0]
    expect(app.has(`${row.ysdf} 元`)).toBe(true)
    expect(app.has(`${row.zdl} kW·h`)).toBe(true)
    expect(app.has(`${month.slice(0, 4)}年${month.slice(4)}月`)).toBe(true)
    // 总 and the four periods, 尖 included.
    expect(document.querySelectorAll('.details-meter')).toHaveLength(5)
    const fees = Object.fromEntries(Array.from(document.querySelectorAll('.details-kv')).map((kv) => Array.from(kv.children).map((c) => c.textContent?.trim())))
    expect(fees).toMatchObject({ 退补电费: '0.00', 基本电费: '0.00', 力调电费: '0.00', 违约金: expect.stringMatching(/^\d+\.\d\d$/) })
  })

  test('should keep the row’s figures and show no readings when the detail is refused', async () => {
    await open({ prepare: (s) => { s.state.forces.set(pathKey('userHand/getFinalStatementInfo'), { code: 1001, message: '暂无该月账单详情' }) } })
    document.querySelectorAll<HTMLElement>('.bill-row')[1].click()
    await app.settle()
    expect(app.lastToast()).toBe('暂无该月账单详情')
    expect(app.has('0 kW·h')).toBe(true)
    expect(app.has('-- 元')).toBe(true)
    expect(document.querySelectorAll('.details-meter')).toHaveLength(0)
  })
})

describe('paying', () => {
  test('should open the payment pop-up, and tell a user without Alipay to install it', async () => {
    await open()
    await app.tap('去缴费')
    expect(app.has('选择缴费方式')).toBe(true)
    await app.tap('支付宝')
    expect(app.lastToast()).toBe('没有检测到支付宝，请先安装支付宝')
    expect(document.querySelector<HTMLElement>('.pay-popup')!.style.display).toBe('none')
  })
})
