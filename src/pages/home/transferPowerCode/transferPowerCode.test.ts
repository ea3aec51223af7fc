import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/kit'
import { callHook, topPage } from '@/kit/navigation'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { DEMO_BILLS } from '../../../../service/seedBills'
import { feeCodeBook } from '../../../../service/seedFeeCode'
import { recordQuery } from './feeCode.logic'
import { pinDate } from '@/test/clock'

let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await app?.close()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const FORM = 'pages/home/transferPowerCode/transferPowerCode'
const DETAIL = 'pages/home/transferPowerCode/transferPowerCodeDetail'
const LIST = 'pages/home/transferPowerCode/transferPowerCodeList'
const SUPPLIER = DEMO_BILLS.unbound[1]

async function openForm(prepare?: Parameters<typeof startApp>[0]['prepare']) {
  app = await startApp({ route: 'pages/home/home', signedIn: DEMO.singlePhone, prepare })
  await app.tap('转供电费码')
  expect(app.page()).toBe(FORM)
}

const inForm = (selector: string) => document.querySelector<HTMLElement>(`[data-page-id="${FORM}"] ${selector}`)!

async function chooseSupplier(userNo = SUPPLIER) {
  await app.tap('请输入用户编号')
  await app.type('请输入供电用户编号查询', userNo)
  await app.tap('[aria-label="搜索"]')
  await new Promise((r) => setTimeout(r, 2))
  document.querySelector<HTMLElement>(`[aria-label="选择${userNo}"]`)!.click()
  await app.settle()
  await app.tap('确定')
}

async function chooseMonth() {
  await app.tap('请选择用电月份')
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
}

async function fillAll({ ec = '1000', price = '650', pledge = true } = {}) {
  await app.type('请输入商户名称', '示范商场')
  await app.type('请输入地址', '滨江 路\n1号')
  await chooseSupplier()
  await chooseMonth()
  await app.type('请输入当月电量', ec)
  await app.type('请输入当月电费', price)
  if (pledge) await app.tap('[aria-label="本人郑重承诺"]')
}

const search = () => inForm('.fc-foot button')

describe('fee code form', () => {
  test('should open the sign-in page from the featured block when signed out', async () => {
    app = await startApp({ route: 'pages/home/home' })
    await app.tap('转供电费码')
    expect(app.page()).toBe('pages/login/login')
  })

  test.each([
    { name: 'the merchant name first', fill: async () => {}, message: '请输入商户名称' },
    { name: 'a phone', fill: async () => { await app.type('请输入商户名称', '商场'); await app.type('请输入联系电话', '') }, message: '手机号不能为空' },
    { name: 'a mobile number', fill: async () => { await app.type('请输入商户名称', '商场'); await app.type('请输入联系电话', '23800000000') }, message: '手机格式错误' },
    { name: 'the supplying account', fill: async () => { await app.type('请输入商户名称', '商场') }, message: '请输入向您供电的用户编号' },
    { name: 'the month', fill: async () => { await app.type('请输入商户名称', '商场'); await chooseSupplier() }, message: '请选择用电月份' },
    { name: 'the pledge', fill: () => fillAll({ pledge: false }), message: '请阅读并确认后打钩' },
    { name: 'a consumption above 0', fill: () => fillAll({ ec: '0' }), message: '请输入正确的当月电量' },
    { name: 'a charge that is a number', fill: () => fillAll({ price: '.' }), message: '请输入正确的当月电费' },
  ])('should send nothing and ask for $name', async ({ fill, message }) => {
    await openForm()
    await fill()
    search().click()
    await app.settle()
    expect(app.lastToast()).toBe(message)
    expect(app.sent('electricCode')).toHaveLength(0)
  })

  test.each([
    { name: 'in June', at: new Date(2027, 5, 15, 10), months: 6 },
    { name: 'in January', at: new Date(2028, 0, 1, 0, 5), months: 1 },
  ])('should offer months up to the current one and none to come $name', async ({ at, months }) => {
    pinDate(at)
    await openForm()
    await app.tap('请选择用电月份')
    const columns = Array.from(document.querySelectorAll('.van-picker-column'), (c) => Array.from(c.querySelectorAll('.van-picker-column__item'), (i) => i.textContent?.trim()))
    expect(columns[0].at(-1)).toBe(String(at.getFullYear()))
    expect(columns[1]).toHaveLength(months)
    expect(columns[1].at(-1)).toBe(String(at.getMonth() + 1).padStart(2, '0'))
    vi.useRealTimers()
  })

  test('should ask for a required row first whether or not the pledge is given', async () => {
    await openForm()
    await app.tap('[aria-label="本人郑重承诺"]')
    expect(inForm('[aria-label="本人郑重承诺"]').getAttribute('aria-checked')).toBe('true')
    search().click()
    await app.settle()
    expect(app.lastToast()).toBe('请输入商户名称')
  })

  test('should send the form once, with the chosen account\'s codes, and show the result', async () => {
    await openForm()
    await fillAll()
    search().click()
    search().click()
    await app.settle()
    expect(app.sent('electricCode')).toHaveLength(1)
    const sent = app.sent('electricCode')[0].fields
    const supplier = app.service.state.registry.get(SUPPLIER)!
    expect(sent).toMatchObject({
      merchantName: '示范商场', merchantAdress: '滨江路1号', merchantPhone: DEMO.singlePhone, userNo: SUPPLIER, userName: supplier.userName,
      powerAddress: supplier.powerAddress.replace(/\s/g, ''), userType: '', ec: '1000', price: '650',
      voltLevelCode: supplier.voltLevelCode, elecTypeCode: supplier.elecTypeCode,
    })
    expect(String(sent.month)).toMatch(/^\d{6}$/)
    expect(app.page()).toBe(DETAIL)
    expect(app.has('您当月电费加价幅度为中风险,请核实转供电信息和填报数据是否准确或拨打服务热线咨询。')).toBe(true)
    expect(feeCodeBook(app.service.state).kept).toHaveLength(1)
  })

  test.each([
    { name: 'a refusal', force: { code: 1001, message: '计算服务繁忙', times: 1 }, toast: '计算服务繁忙' },
    { name: 'no reply', force: { status: 500, times: 1 }, toast: '查询失败，请稍后再试' },
  ])('should keep the form and take the button back after $name', async ({ force, toast }) => {
    await openForm((s) => { s.state.forces.set('userHand/electricCode', force) })
    await fillAll()
    search().click()
    await app.settle()
    expect(app.lastToast()).toBe(toast)
    expect(app.page()).toBe(FORM)
    search().click()
    await app.settle()
    expect(app.page()).toBe(DETAIL)
  })

  test('should start a second visit clean, and leave the first visit\'s page as it was', async () => {
    await openForm()
    await app.type('请输入商户名称', '第一次')
    await navigateTo({ url: '/' + FORM })
    await app.settle()
    const inputs = () => app.shownAll<HTMLInputElement>('[data-page-id] [placeholder="请输入商户名称"]').map((i) => i.value)
    // Only the top page shows; the first visit's page stays beneath, covered.
    expect(inputs()).toEqual([''])
    await navigateBack({ delta: 1 })
    await app.settle()
    expect(inputs()).toEqual(['第一次'])
  })

  test.each([
    { name: 'a preset', data: recordQuery({ merchantName: '预设&#商户', ec: 12 }), name0: '预设&#商户', ec: '12' },
    { name: 'a malformed preset', data: '%7B', name0: '', ec: '' },
  ])('should fill the rows from $name in its query', async ({ data, name0, ec }) => {
    app = await startApp({ route: 'pages/home/home', signedIn: DEMO.singlePhone })
    await navigateTo({ url: `/${FORM}?data=${data}` })
    await app.settle()
    expect(document.querySelector<HTMLInputElement>('[placeholder="请输入商户名称"]')!.value).toBe(name0)
    expect(document.querySelector<HTMLInputElement>('[placeholder="请输入当月电量"]')!.value).toBe(ec)
  })
})

describe('result page', () => {
  const open = async (query: string) => {
    app = await startApp({ route: 'pages/home/home', signedIn: DEMO.singlePhone })
    await navigateTo({ url: `/${DETAIL}?${query}` })
    await app.settle()
  }

  test.each([
    { name: 'green', codeMessage: '低风险', background: '#d9f3d9', picture: 'green.png' },
    { name: 'red', codeMessage: '高风险', background: '#fae1da', picture: 'red.png' },
    { name: 'neutral for an unknown risk', codeMessage: '未知', background: '#f2f3f5', picture: null },
  ])('should show the $name block with its month as written', async ({ codeMessage, background, picture }) => {
    await open('data=' + recordQuery({ month: '202403', codeMessage, createTime: '2024-04-01 10:00:00', merchantName: 'A&B#1' }))
    expect(app.has('您2024年3月电费码')).toBe(true)
    expect(app.has('更新于：2024-04-01 10:00:00')).toBe(true)
    const block = document.querySelector<HTMLElement>('.fcd-risk')!
    expect(block.style.background).toBe(background)
    expect(block.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? null).toBe(picture)
  })

  test.each([
    { name: 'no data', query: '' },
    { name: 'malformed data', query: 'data={"month":' },
  ])('should say so instead of failing with $name', async ({ query }) => {
    await open(query)
    expect(app.has('查询结果无法显示，请返回重新查询')).toBe(true)
  })

  test('should dial the hotline only when the dialog is confirmed', async () => {
    await open('data=' + recordQuery({ month: '202412', codeMessage: '低风险', createTime: 'x' }))
    expect(app.has('您2024年12月电费码')).toBe(true)
    await app.tap('服务热线12345')
    expect(app.dialog()).toMatchObject({ title: '服务热线', message: '12345', confirmText: '立即拨打' })
    await app.cancel()
    expect(app.native.calls.filter((c) => c.name === 'makePhoneCall')).toHaveLength(0)
    await app.tap('服务热线12345')
    await app.confirm()
    expect(app.native.calls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args)).toEqual([['12345']])
  })
})

describe('history page', () => {
  async function openList(count: number) {
    app = await startApp({
      route: 'pages/home/home',
      signedIn: DEMO.singlePhone,
      prepare: (s) => {
        const book = feeCodeBook(s.state)
        const { accountId } = s.state.users.get(DEMO.singlePhone)!
        for (let i = 0; i < count; i++) {
          book.kept.push({ accountId, result: { merchantName: '商户' + i, codeMessage: ['低风险', '中风险', '高风险'][i % 3], userNo: '33009' + i, userName: '户' + i, month: '202403', createTime: 't' } })
        }
      },
    })
    await navigateTo({ url: '/' + LIST })
    await app.settle()
  }
  const bottom = async () => {
    callHook(topPage(), 'onReachBottom')
    await app.settle()
  }
  const pagesAsked = () => app.sent('electricCodeList').map((r) => r.fields.page)
  const items = () => document.querySelectorAll(`[data-page-id="${LIST}"] .fcl-item`)

  test('should page on to the last page and ask nothing beyond it', async () => {
    await openList(25)
    expect(items()).toHaveLength(10)
    await bottom()
    await bottom()
    expect(items()).toHaveLength(25)
    await bottom()
    await bottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(app.lastToast()).toBe('已经到底啦~')
    expect(app.has('没有更多了')).toBe(true)
  })

  test('should ask a refused page again at the next bottom', async () => {
    await openList(25)
    app.service.state.forces.set('userHand/electricCodeList', { code: 1001, message: '查询繁忙', times: 1 })
    await bottom()
    expect(items()).toHaveLength(10)
    await bottom()
    await bottom()
    expect(items()).toHaveLength(25)
    expect(pagesAsked()).toEqual(['1', '2', '2', '3'])
  })

  test('should show 暂无数据 with no entries and no footer for two', async () => {
    await openList(0)
    expect(app.has('暂无数据')).toBe(true)
    await bottom()
    expect(app.lastToast()).toBe('已经到底啦~')
    expect(pagesAsked()).toEqual(['1'])
  })

  test('should show the codes by risk, copy the name line\'s name, and open an entry\'s result', async () => {
    await openList(2)
    expect(document.querySelector('.fcl-more')).toBeNull()
    const first = items()[0]
    expect(first.textContent).toContain('商户1')
    expect(first.textContent).toContain('黄码')
    await app.tap('[aria-label="复制用户名称"]')
    expect(app.native.calls.filter((c) => c.name === 'setClipboardData').map((c) => c.args)).toEqual([['户1']])
    expect(app.lastToast()).toBe('复制成功')
    ;(first.querySelector('.fcl-band') as HTMLElement).click()
    await app.settle()
    expect(app.page()).toBe(DETAIL)
    expect(app.has('您2024年3月电费码')).toBe(true)
  })
})
