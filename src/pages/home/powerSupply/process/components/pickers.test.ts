import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { holdFirst } from '../../../../../../service/testing'
import { pathKey } from '../../../../../../service/protocol'
import { DEMO_BILLS } from '../../../../../../service/seedBills'
import type { CustomerRecord } from '@/api/types'
import UserInfoOfAddPopup from './userInfoOfAddPopup.vue'
import UserInfoPopup from './userInfoPopup.vue'
import CustomerPop from './customerPop.vue'
import { hideToast } from '@/kit'
import { feedbackState } from '@/kit/feedback'

let app: AppHarness | undefined
let picker: VueWrapper | undefined
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  picker?.unmount()
  picker = undefined
  await app?.close()
  app = undefined
  vi.restoreAllMocks()
})

/** A signed-in app with the picker shown over its page, as a host shows it. */
async function showPicker(component: typeof UserInfoOfAddPopup | typeof UserInfoPopup, props: Record<string, unknown> = {}, phone = DEMO.phone) {
  app = await startApp({ route: 'pages/discover/discover', signedIn: phone })
  picker = mount(component, { props, attachTo: document.body })
  await picker.setProps({ showPop: true })
  await app.settle()
  return app
}

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.picker-row'))
const rowOf = (userNo: string) => rows().find((r) => r.textContent?.includes('用户编号：' + userNo))!
/**
 * Taps a row's radio. A moment passes first, as it does for a finger: Vue ignores a
 * bubbling event on a listener attached within the same millisecond as the event.
 */
async function tapRadio(userNo: string) {
  await new Promise((r) => setTimeout(r, 2))
  rowOf(userNo).querySelector<HTMLElement>('.van-radio')!.click()
  await app!.settle()
}
/** The next request to the path gets HTTP 500: a page that ends without a reply. */
const failOnce = (service: AppHarness['service'], path: string) => { service.state.forces.set(pathKey(path), { status: 500, times: 1 }) }
const pages = () => app!.sent('getLatestuserInfo').map((r) => [r.fields.current, r.fields.size])

/** Scrolls the picker's list to its end (or away from it) as a finger would. */
async function scrollList(to: 'end' | 'top') {
  const list = document.querySelector<HTMLElement>('.picker-list')!
  Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(list, 'clientHeight', { value: 400, configurable: true })
  Object.defineProperty(list, 'scrollTop', { value: to === 'end' ? 600 : 0, configurable: true })
  list.dispatchEvent(new Event('scroll'))
  await app!.settle()
}
const toEnd = async () => { await scrollList('top'); await scrollList('end') }

describe('bound-account picker', () => {
  test('should page by 10 and say "已经到底啦~" after an empty page', async () => {
    await showPicker(UserInfoOfAddPopup)
    expect(rows()).toHaveLength(10)
    await toEnd()
    await toEnd()
    expect(rows()).toHaveLength(DEMO.accountCount)
    await toEnd()
    expect(pages()).toEqual([['1', '10'], ['2', '10'], ['3', '10'], ['4', '10']])
    expect(app!.has('没有更多数据了')).toBe(true)
    await toEnd()
    expect(app!.lastToast()).toBe('已经到底啦~')
    expect(pages()).toHaveLength(4)
  })

  test.each([
    ['no choice', {}, null, '请先选择用户'],
    ['an invalid account', {}, '3300100005', '当前用电户号无效，请联系工作人员'],
    ['an account the check refuses', { checkUser: true }, DEMO_BILLS.busyUserNo, '该户号有正在办理的业务，请勿重复申请'],
  ])('should emit nothing on "确定" with %s', async (_name, props, userNo, toast) => {
    await showPicker(UserInfoOfAddPopup, props)
    if (userNo) await tapRadio(userNo)
    await app!.tap('确定')
    expect(app!.lastToast()).toBe(toast)
    expect(picker!.emitted('confirmUserPopup')).toBeUndefined()
  })

  test('should emit the chosen account as an AccountChoice once the check passes', async () => {
    await showPicker(UserInfoOfAddPopup, { checkUser: true })
    await tapRadio('3300100003')
    await app!.tap('确定')
    expect(app!.sent('checkUserNo')[0].fields.userNo).toBe('3300100003')
    const [[choice]] = picker!.emitted('confirmUserPopup') as [unknown][]
    const bound = app!.service.state.users.get(DEMO.phone)!.accounts[2]
    expect(choice).toEqual({ userNo: '3300100003', userName: bound.userName, powerAddress: bound.address })
  })

  test('should clear an earlier choice on a new search, and a second tap on the radio clears it too', async () => {
    await showPicker(UserInfoOfAddPopup)
    await tapRadio('3300100001')
    await tapRadio('3300100001')
    await app!.tap('确定')
    expect(app!.lastToast()).toBe('请先选择用户')

    await tapRadio('3300100001')
    await app!.type('请输入绑定的用户编号查询', '330010001')
    await app!.tap('[aria-label="搜索"]')
    expect(app!.sent('getLatestuserInfo').at(-1)!.fields).toMatchObject({ current: '1', size: '10', userNo: '330010001' })
    // Every row matches, and every match of the first page is there: an empty list fails too.
    const matching = app!.service.state.users.get(DEMO.phone)!.accounts.filter((a) => a.userNo.includes('330010001'))
    expect(matching.length).toBeGreaterThan(2)
    expect(rows()).toHaveLength(Math.min(10, matching.length))
    expect(rows().every((r) => r.textContent?.includes('330010001'))).toBe(true)
    await app!.tap('确定')
    expect(app!.lastToast()).toBe('请先选择用户')
  })

  test('should apply only the reply to the latest load when a search overtakes page 1', async () => {
    let release = () => {}
    app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.phone, prepare: (s) => { release = holdFirst(s, 'getLatestuserInfo') } })
    picker = mount(UserInfoOfAddPopup, { props: {}, attachTo: document.body })
    await picker.setProps({ showPop: true })
    await flushPromises()
    // Typed and searched while page 1 is still out (no settling: a held request never settles).
    const input = document.querySelector<HTMLInputElement>('[placeholder="请输入绑定的用户编号查询"]')!
    input.value = DEMO_BILLS.busyUserNo
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await flushPromises()
    document.querySelector<HTMLElement>('[aria-label="搜索"]')!.click()
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    release()
    await app.settle()
    expect(app.sent('getLatestuserInfo')).toHaveLength(2)
    expect(rows().map((r) => r.textContent?.includes(DEMO_BILLS.busyUserNo))).toEqual([true])
  })

  test('should start again from page 1 with an empty search when reopened', async () => {
    await showPicker(UserInfoOfAddPopup)
    await app!.type('请输入绑定的用户编号查询', '33001000')
    await app!.tap('[aria-label="搜索"]')
    await picker!.setProps({ showPop: false })
    await picker!.setProps({ showPop: true })
    await app!.settle()
    const input = document.querySelector<HTMLInputElement>('[placeholder="请输入绑定的用户编号查询"]')!
    expect(input.value).toBe('')
    expect(app!.sent('getLatestuserInfo').at(-1)!.fields).not.toHaveProperty('userNo')
    expect(rows()).toHaveLength(10)
  })

  test('should say so when a search has no text, and match nothing with an empty text', async () => {
    await showPicker(UserInfoOfAddPopup, {}, DEMO.emptyPhone)
    expect(app!.has('根据实名信息未匹配到相关用电户号')).toBe(true)
    await app!.tap('[aria-label="搜索"]')
    expect(app!.lastToast()).toBe('请输入绑定的用户编号')
  })

  test('should show its empty text after a failed first page, and ask page 1 again at the end', async () => {
    app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.phone, prepare: (s) => failOnce(s, 'userHand/expand/getLatestuserInfo') })
    picker = mount(UserInfoOfAddPopup, { props: {}, attachTo: document.body })
    await picker.setProps({ showPop: true })
    await app.settle()
    expect(app.has('根据实名信息未匹配到相关用电户号')).toBe(true)
    await toEnd()
    expect(pages()).toEqual([['1', '10'], ['1', '10']])
    expect(rows()).toHaveLength(10)
  })

  test('should ask a failed later page again at the end', async () => {
    await showPicker(UserInfoOfAddPopup)
    failOnce(app!.service, 'userHand/expand/getLatestuserInfo')
    await toEnd()
    expect(rows()).toHaveLength(10)
    await toEnd()
    expect(pages()).toEqual([['1', '10'], ['2', '10'], ['2', '10']])
    expect(rows()).toHaveLength(20)
  })

  test('should report a close', async () => {
    await showPicker(UserInfoOfAddPopup)
    await app!.tap('[aria-label="关闭"]')
    expect(picker!.emitted('closeUserPopup')).toHaveLength(1)
  })
})

describe('look-up picker', () => {
  test('should find an account by number and emit it as the service gives it, an invalid one too', async () => {
    await showPicker(UserInfoPopup)
    expect(app!.has('选择用户编号')).toBe(true)
    await app!.tap('确定')
    expect(app!.lastToast()).toBe('请先选择用户')
    await app!.type('请输入用户编号查询', DEMO_BILLS.invalidUnbound)
    await app!.tap('[aria-label="搜索"]')
    await tapRadio(DEMO_BILLS.invalidUnbound)
    await app!.tap('确定')
    const [[record]] = picker!.emitted('confirmUserPopup') as [Record<string, unknown>][]
    expect(record).toEqual({ ...app!.service.state.registry.get(DEMO_BILLS.invalidUnbound), customerNo: undefined, busy: undefined })
  })

  test.each([
    ['an empty text', '用户编号', '', '请先输入用户编号'],
    ['a name of two characters', '户主姓名', '张三', '查询户主姓名需大于两位'],
  ])('should not look up %s', async (_name, searchWay, text, toast) => {
    await showPicker(UserInfoPopup, { searchWay })
    if (text) await app!.type(`请输入${searchWay}查询`, text)
    await app!.tap('[aria-label="搜索"]')
    expect(app!.lastToast()).toBe(toast)
    expect(app!.sent('userInfoByUserNo')).toHaveLength(0)
  })

  test('should look up by a name longer than two characters', async () => {
    await showPicker(UserInfoPopup, { searchWay: '户主姓名' })
    await app!.type('请输入户主姓名查询', '欧阳晓')
    await app!.tap('[aria-label="搜索"]')
    expect(app!.sent('userInfoByUserNo')[0].fields).toMatchObject({ userName: '欧阳晓' })
    expect(rows()).toHaveLength(1)
  })

  test.each([
    ['the check refuses the number', { checkUser: true }, DEMO_BILLS.busyUserNo, 0],
    ['nobody has the number', {}, DEMO_BILLS.unknownUserNo, 1],
  ])('should show "暂无数据" when %s', async (_name, props, userNo, lookUps) => {
    await showPicker(UserInfoPopup, props)
    await app!.type('请输入用户编号查询', userNo)
    await app!.tap('[aria-label="搜索"]')
    expect(app!.sent('userInfoByUserNo')).toHaveLength(lookUps)
    expect(app!.has('暂无数据')).toBe(true)
  })

  test('should stay empty after it was closed while a look-up was still out', async () => {
    let release = () => {}
    app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.phone, prepare: (s) => { release = holdFirst(s, 'userInfoByUserNo') } })
    picker = mount(UserInfoPopup, { props: { showPop: true }, attachTo: document.body })
    await app.settle()
    await app.type('请输入用户编号查询', DEMO.singleUserNo)
    document.querySelector<HTMLElement>('[aria-label="搜索"]')!.click()
    await vi.waitFor(() => expect(app!.sent('userInfoByUserNo')).toHaveLength(1))
    await picker.setProps({ showPop: false })
    await flushPromises()
    release()
    await app.settle()
    await picker.setProps({ showPop: true })
    await app.settle()
    expect(rows()).toHaveLength(0)
    expect(app.has('暂无数据')).toBe(true)
  })

  test('should be empty again after it was closed', async () => {
    await showPicker(UserInfoPopup)
    await app!.type('请输入用户编号查询', DEMO.singleUserNo)
    await app!.tap('[aria-label="搜索"]')
    expect(rows()).toHaveLength(1)
    await picker!.setProps({ showPop: false })
    await picker!.setProps({ showPop: true })
    await app!.settle()
    expect(rows()).toHaveLength(0)
  })
})

describe('customer picker', () => {
  const customers: CustomerRecord[] = [
    { userNo: '1', userName: '张三', customerTypeStr: '1' },
    { userNo: '2', userName: '示范公司', customerTypeStr: '2' },
  ]

  test('should report the tapped customer and close', async () => {
    const pop = mount(CustomerPop, { props: { customerList: customers }, attachTo: document.body })
    ;(pop.vm as unknown as { open(): void }).open()
    await flushPromises()
    const list = document.querySelectorAll<HTMLElement>('.customers-row')
    expect(Array.from(list).map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['张三个人', '示范公司企业'])
    list[1].click()
    await flushPromises()
    expect(pop.emitted('confirm')).toEqual([[customers[1]]])
    expect(document.querySelector<HTMLElement>('.customers')!.style.display).toBe('none')
    pop.unmount()
  })

  test.each([
    { name: 'asks for a choice while customers are listed', list: customers, toast: '请先选择用户', open: true },
    { name: 'closes the sheet when there are none', list: [] as CustomerRecord[], toast: undefined, open: false },
  ])('should act on "确定": $name', async ({ list, toast, open }) => {
    const pop = mount(CustomerPop, { props: { customerList: list }, attachTo: document.body })
    ;(pop.vm as unknown as { open(): void }).open()
    await flushPromises()
    hideToast()
    Array.from(document.querySelectorAll<HTMLElement>('.customers-head [role="button"]')).find((b) => b.textContent === '确定')!.click()
    await flushPromises()
    expect(feedbackState.toast?.title).toBe(toast)
    expect(document.querySelector<HTMLElement>('.customers')!.style.display !== 'none').toBe(open)
    expect(pop.emitted('confirm')).toBeUndefined()
    pop.unmount()
  })

  test('should show "暂无数据" without customers', async () => {
    const pop = mount(CustomerPop, { attachTo: document.body })
    ;(pop.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(document.body.textContent).toContain('暂无数据')
    pop.unmount()
  })
})
