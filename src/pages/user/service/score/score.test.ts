import { afterEach, describe, expect, test, vi } from 'vitest'
import { navigateTo } from '@/kit'
import { callHook, topPage } from '@/kit/navigation'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { holdFirst } from '../../../../../service/testing'
import { workOrderBook } from '../../../../../service/seedWorkOrders'

let app: AppHarness

afterEach(async () => {
  await app?.close()
})

const SCORE = 'pages/user/service/score/score'
const EVALUATION = 'userHand/evaluation'
const page = () => document.querySelector<HTMLElement>(`[data-page-id="${SCORE}"]`)!
const stars = () => page().querySelectorAll<HTMLElement>('.van-rate__item')
const submit = () => page().querySelector<HTMLElement>('.score-foot .van-button')!
const waiting = () => {
  const user = app.service.state.users.get(DEMO.phone)!
  return workOrderBook(app.service.state).of(user).filter((o) => o.status === 5 && !o.evaluateInfo)
}

async function rate(n: number) {
  stars()[n - 1].click()
  await app.settle()
}

async function openWithOrder(order: unknown) {
  app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.phone })
  await navigateTo({ url: `/${SCORE}?orderDetail=` + encodeURIComponent(JSON.stringify(order)) })
  await app.settle()
}

describe('evaluation from the list', () => {
  test('should rate a finished order and come back to page 1 of 待评价 without it', async () => {
    app = await startApp({ route: 'pages/user/service/service', signedIn: DEMO.phone })
    document.querySelectorAll<HTMLElement>('.tabs-item')[1].click()
    await app.settle()
    callHook(topPage(), 'onReachBottom')
    await app.settle()
    const target = waiting()[0]
    document.querySelector<HTMLElement>('.order-card .order-button')!.click()
    await app.settle()
    expect(app.page()).toBe(SCORE)
    expect(page().textContent).toContain(`工单编号：${target.dealCode}`)
    expect(page().textContent).toContain('工单类型：高压新装')
    expect(page().textContent).toContain('0分')

    submit().click()
    await app.settle()
    expect(app.lastToast()).toBe('请先评分')
    expect(app.sent(EVALUATION)).toHaveLength(0)

    await rate(4)
    expect(page().querySelector('.score-result')!.textContent).toBe('4分 满意')
    submit().click()
    await app.settle()
    expect(app.sent(EVALUATION).map((r) => r.fields)).toEqual([{ app: 'hd', dealCode: target.dealCode, score: '4' }])
    expect(app.page()).toBe('pages/user/service/service')
    const list = app.sent('getWorkOrderList')
    expect(list.at(-1)!.fields).toMatchObject({ status: '1', current: '1' })
    const shown = Array.from(document.querySelectorAll('.order-deal')).map((e) => e.textContent)
    expect(shown).toHaveLength(6)
    expect(shown).not.toContain(target.dealCode)
  })
})

describe('evaluation page', () => {
  test.each([
    [1, '非常不满意'],
    [3, '基本满意'],
    [5, '非常满意'],
  ])('should show %i followed by 分 and "%s"', async (n, word) => {
    await openWithOrder({ dealCode: 'X1', appType: '7' })
    await rate(n)
    expect(page().querySelector('.score-result')!.textContent).toBe(`${n}分 ${word}`)
  })

  test('should show an empty type for a workflow key', async () => {
    await openWithOrder({ dealCode: 'X1', appType: 'new_pause_process' })
    expect(page().textContent).toContain('工单类型：')
    expect(page().querySelector('.score-head')!.textContent!.trim().endsWith('工单类型：')).toBe(true)
  })

  test('should send once while the call is out, and again after a refusal', async () => {
    await openWithOrder(waiting()[0])
    await rate(5)
    const release = holdFirst(app.service, EVALUATION)
    await app.service.inject({ method: 'POST', url: '/__test/force', payload: { path: EVALUATION, code: 1001, message: '评价服务繁忙', times: 1 } })
    submit().click()
    submit().click()
    await vi.waitFor(() => expect(app.sent(EVALUATION)).toHaveLength(1))
    release()
    await app.settle()
    expect(app.sent(EVALUATION)).toHaveLength(1)
    expect(app.toasts).toContain('评分失败，请稍后再试')
    expect(app.page()).toBe(SCORE)
    expect(page().querySelector('.score-result')!.textContent).toBe('5分 非常满意')
    submit().click()
    await app.settle()
    expect(app.sent(EVALUATION)).toHaveLength(2)
    expect(app.page()).toBe('pages/discover/discover')
  })

  test('should come back usable when the call fails without a reply', async () => {
    await openWithOrder(waiting()[0])
    await rate(3)
    await app.service.inject({ method: 'POST', url: '/__test/force', payload: { path: EVALUATION, status: 500, times: 1 } })
    submit().click()
    await app.settle()
    expect(app.lastToast()).toBe('评分失败，请稍后再试')
    expect(submit().classList.contains('van-button--loading')).toBe(false)
    submit().click()
    await app.settle()
    expect(app.sent(EVALUATION)).toHaveLength(2)
  })

  test.each([
    ['missing', undefined],
    ['not JSON', '%7Bnot'],
    ['badly encoded', '%E0%A4%A'],
    ['a list', encodeURIComponent('[1,2]')],
    ['without a number', encodeURIComponent('{"appType":"5"}')],
  ])('should show a message and send nothing when orderDetail is %s', async (_name, raw) => {
    app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.phone })
    await navigateTo({ url: `/${SCORE}` + (raw === undefined ? '' : `?orderDetail=${raw}`) })
    await app.settle()
    expect(app.page()).toBe(SCORE)
    expect(app.lastToast()).toBe('工单信息有误')
    expect(page().textContent).toContain('工单信息有误，请返回列表重新进入')
    expect(page().textContent).not.toMatch(/undefined|null/)
    submit().click()
    await app.settle()
    expect(app.sent(EVALUATION)).toHaveLength(0)
  })
})
