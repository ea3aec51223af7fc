/*
 * Runs the arrears page and the payment page in a started app for the signed-in demo user. The
 * arrears tests give the account two more owed months and store its number before the page opens,
 * since the page looks up the stored number. The payment tests skip that page and build its query
 * themselves from the service's rows, with a total they can falsify and a payment plugin they can
 * supply or leave out. Expected amounts are computed from the service's rows, not written down.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { pressBackKey } from '@/kit/navigation'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { arrearsRows } from '../../../../../service/seedArrears'
import { paymentQuery } from './payElectricity.logic'

let app: AppHarness
beforeEach(() => {
  // Keeps log output out of the test run; the spy is taken off again once the app has closed.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

const ARREARS = 'pages/home/powerBill/payElectricity/index'
const PAY = 'pages/home/powerBill/payElectricity/confirmPay'

/** The demo user's first account that owes last month's bill. */
function owingAccount(s: AppHarness['service']) {
  // An account without a balance converts to NaN, which is not greater than 0, so it is passed
  // over like one that owes nothing.
  return s.state.users.get(DEMO.phone)!.accounts.find((a) => Number(s.state.balances.get(a.userNo)?.arrearage) > 0)!
}

/** Two earlier months owed as well, so that the account owes three. */
function oweTwoMore(s: AppHarness['service']) {
  const account = owingAccount(s)
  // The months are added to the returned array in place. This works only while that array is the
  // one the service answers from; a copy would leave the page with a single month.
  const rows = arrearsRows(s.state, s.state.registry.get(account.userNo)!)
  rows.unshift(
    { warrantNo: 'W-earlier-1', mon: '2020-01', oweMoney: '30.00', punishMoney: '0.30' },
    { warrantNo: 'W-earlier-2', mon: '2020-02', oweMoney: '20.00', punishMoney: '0.20' },
  )
}

async function openArrears(userNo?: string) {
  app = await startApp({ route: 'pages/home/home', signedIn: DEMO.phone, prepare: oweTwoMore })
  const account = owingAccount(app.service)
  const { setStorageSync } = await import('@/kit')
  // The number has to be stored before the navigation, because the page starts its lookup from it
  // on opening.
  setStorageSync('currentUserNo', userNo ?? account.userNo)
  await navigateTo({ url: '/' + ARREARS })
  await app.settle()
  // This is the owing account even when another number was stored for the page.
  return account
}

/**
 * These helpers query the document anew on each call, so they see the state after the last tap.
 * The page id keeps elements of other pages in the stack out.
 */
const ticks = () => Array.from(document.querySelectorAll<HTMLElement>(`[data-page-id="${ARREARS}"] .ar-row .van-checkbox`))
const all = () => document.querySelector<HTMLElement>(`[data-page-id="${ARREARS}"] .ar-foot .van-checkbox`)!
const total = () => document.querySelector(`[data-page-id="${ARREARS}"] .ar-total`)!.textContent
const tap = async (el: HTMLElement) => { el.click(); await app.settle() }

describe('arrears page', () => {
  test('should list the owed months of the first settlement, with the gateway texts as written', async () => {
    const account = await openArrears()
    // The blanks at both ends and the single quotes belong to the text, so it is compared exactly.
    expect(app.sent('signQueryFromGateWay')[0].fields.originData).toBe(` {'queryType':'01','queryValue':'${account.userNo}'} `)
    // The settlement number comes from the first request's answer, so this request can only follow
    // that one.
    expect(app.sent('findArrearageDetail')[0].fields.originData).toBe(` {'queryType':1,'settlementNo':'JS${account.userNo}'} `)
    expect(ticks()).toHaveLength(3)
    expect(app.has('户主: ' + account.userName)).toBe(true)
    expect(app.has('结算户编号: JS' + account.userNo)).toBe(true)
    expect(total()).toBe('0.00元')
    expect(document.querySelector('.ar-pay-ready')).toBeNull()
  })

  test('should ask a settlement again when it is picked after its detail failed', async () => {
    app = await startApp({ route: 'pages/home/home', signedIn: DEMO.phone, prepare: oweTwoMore })
    const account = owingAccount(app.service)
    const { setStorageSync } = await import('@/kit')
    setStorageSync('currentUserNo', account.userNo)
    // One forced failure, set before the page opens, hits the automatic detail request; the
    // request after the pick gets a normal answer.
    await app.service.inject({ method: 'POST', url: '/__test/force', payload: { path: 'billingServer/arrearage/findArrearageDetail', status: 500, times: 1 } })
    await navigateTo({ url: '/' + ARREARS })
    await app.settle()
    expect(ticks()).toHaveLength(0)
    expect(app.has('请选择查询户号~')).toBe(true)

    // Confirming the picker without moving it picks the same settlement again. A page that only
    // reacted to a changed choice would never recover from the failure.
    await tap(document.querySelector<HTMLElement>(`[data-page-id="${ARREARS}"] .ar-picker`)!)
    await tap(document.querySelector<HTMLElement>('.van-picker__confirm')!)
    expect(app.sent('findArrearageDetail')).toHaveLength(2)
    expect(ticks()).toHaveLength(3)
    expect(app.has('结算户编号: JS' + account.userNo)).toBe(true)
  })

  test('should tick 全选 when every row is ticked by hand, and untick it with one row', async () => {
    const account = await openArrears()
    const rows = arrearsRows(app.service.state, app.service.state.registry.get(account.userNo)!)
    // String amounts are converted before adding, as "+" would join them otherwise.
    const sum = rows.reduce((n, r) => n + Number(r.oweMoney) + Number(r.punishMoney), 0)
    await tap(ticks()[0])
    await tap(ticks()[2])
    // The first and third of three rows are ticked, so the box for all must still be open.
    expect(all().getAttribute('aria-checked')).toBe('false')
    await tap(ticks()[1])
    expect(all().getAttribute('aria-checked')).toBe('true')
    expect(total()).toBe(sum.toFixed(2) + '元')
    expect(document.querySelector('.ar-pay-ready')).not.toBeNull()
    await tap(ticks()[0])
    expect(all().getAttribute('aria-checked')).toBe('false')
    // From a partly ticked list one tap ticks all rows, and the next one clears them all.
    await tap(all())
    expect(ticks().every((t) => t.getAttribute('aria-checked') === 'true')).toBe(true)
    await tap(all())
    expect(total()).toBe('0.00元')
    await app.tap('去交费')
    expect(app.lastToast()).toBe('即将开通，敬请期待')
  })

  test('should send nothing for a stored number that is not plain letters and digits', async () => {
    // The quote makes the lookup text null, so no request may go out, and the page must still show
    // its empty state.
    await openArrears("1','queryType':'02")
    expect(app.sent('signQueryFromGateWay')).toHaveLength(0)
    expect(app.has('请选择查询户号~')).toBe(true)
    expect(app.has('暂无数据')).toBe(true)
  })

  test('should land on the home tab with the back key', async () => {
    await openArrears()
    await pressBackKey()
    await app.settle()
    expect(app.page()).toBe('pages/home/home')
  })
})

describe('payment page', () => {
  // The adjust function turns the owed sum into the total put into the query, so a test can send a
  // wrong one. The true sum is returned for comparison with what the page says.
  async function openPay(adjust: (total: number) => number, plugins?: Record<string, unknown>) {
    app = await startApp({ route: 'pages/home/home', signedIn: DEMO.phone, native: { plugins } })
    const account = owingAccount(app.service)
    const rows = arrearsRows(app.service.state, app.service.state.registry.get(account.userNo)!)
    // Rounded to the cent as the arrears page's total is, so that fractions left over from adding
    // do not make the service see a different amount.
    const owed = Math.round(rows.reduce((n, r) => n + Number(r.oweMoney) + Number(r.punishMoney), 0) * 100) / 100
    const settlement = { settlementName: account.userName, settlementNo: 'JS' + account.userNo, address: '' }
    await navigateTo({ url: `/${PAY}?` + paymentQuery({ rows, settlement, balance: 0, total: adjust(owed) }) })
    await app.settle()
    return owed
  }
  const confirm = () => app.tap(`[data-page-id="${PAY}"] .cp-foot button`)

  test('should show the order read from its query', async () => {
    const owed = await openPay((t) => t)
    expect(app.has('￥ ' + owed.toFixed(2))).toBe(true)
    expect(app.has('--')).toBe(true)
  })

  test('should show the service\'s message and pay nothing when the total differs from the months', async () => {
    const requestPayment = vi.fn(async () => ({ errMsg: 'requestPayment:ok' }))
    // The query asks for 1 less than the months add up to, and the message must name the amount
    // really due.
    const owed = await openPay((t) => t - 1, { payment: { requestPayment } })
    await confirm()
    expect(app.lastToast()).toBe(`支付金额与欠费不符，应付${owed.toFixed(2)}元`)
    // The service has to accept the order before the platform is called; after a refusal no
    // payment may start.
    expect(requestPayment).not.toHaveBeenCalled()
    expect(app.page()).toBe(PAY)
  })

  test.each([
    { channel: '支付宝', provider: 'alipay' },
    { channel: '微信支付', provider: 'wxpay' },
  ])('should hand the $channel order to the platform and open the arrears page after payment', async ({ channel, provider }) => {
    // The unused parameter gives the mock its argument type, which the destructuring of its first
    // call below relies on.
    const requestPayment = vi.fn(async (_o: { provider: string; orderInfo: unknown }) => ({ errMsg: 'requestPayment:ok' }))
    await openPay((t) => t, { payment: { requestPayment } })
    await app.tap(channel)
    await confirm()
    expect(requestPayment).toHaveBeenCalledTimes(1)
    const [{ provider: used, orderInfo }] = requestPayment.mock.calls[0]
    expect(used).toBe(provider)
    // Keys keep the order in which they were written, so this checks the platform's lower-case
    // names and their order as well.
    if (provider === 'wxpay') expect(Object.keys(orderInfo as object)).toEqual(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'])
    else expect(String(orderInfo)).toContain('alipay.trade.app.pay')
    expect(app.page()).toBe(ARREARS)
  })

  test('should say the payment failed where the platform has no payment service', async () => {
    // Without plugins the platform payment yields false instead of throwing, so the page ends as
    // after a failed payment and stays open for another try.
    await openPay((t) => t)
    await confirm()
    expect(app.lastToast()).toBe('支付失败，请重试或联系客服')
    expect(app.page()).toBe(PAY)
  })

  test('should say so when the query does not read', async () => {
    app = await startApp({ route: 'pages/home/home', signedIn: DEMO.phone })
    // "%5B" decodes to a lone "[", which is no complete JSON, so no order is read and the page
    // shows its message instead.
    await navigateTo({ url: `/${PAY}?arrearageDetailDomains=%5B&totalMoney=1` })
    await app.settle()
    expect(app.has('缴费信息无法读取，请返回重新选择')).toBe(true)
  })
})
