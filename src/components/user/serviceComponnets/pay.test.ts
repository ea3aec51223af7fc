import { afterEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/kit'
import { store } from '@/store'
import type { WorkOrder } from '@/api/types'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { workOrderBook } from '../../../../service/seedWorkOrders'
import { encryptField } from '../../../../service/cipher'
import Pay from './pay.vue'
import { tableRoute, taskUserType } from './pay.logic'
import { logged } from '@/test/console'

let app: AppHarness
let card: VueWrapper | null = null

afterEach(async () => {
  card?.unmount()
  card = null
  await app?.close()
})

/** Answers requests whose address holds the fragment with this body, as a service might. */
function answer(harness: AppHarness, fragment: string, body: unknown) {
  const service = harness.service as unknown as { inject: (o: { url?: string }) => Promise<unknown> }
  const inject = service.inject.bind(service)
  service.inject = async (opts) => {
    if (!String(opts.url).includes(fragment)) return inject(opts)
    const text = JSON.stringify(body)
    return { statusCode: 200, headers: { 'content-type': 'application/json' }, payload: text, rawPayload: Buffer.from(text) }
  }
}

const demoOrders = () => workOrderBook(app.service.state).of(app.service.state.users.get(DEMO.phone)!)

function mountCard(item: WorkOrder, props: Record<string, unknown>) {
  card = mount(Pay, { props: { item, indexItem: 0, ...props }, global: { plugins: [store] }, attachTo: document.body })
  return card
}

/** Signs in, puts the card of the first order in this state on screen and taps one of its buttons. */
async function tapCardOf(status: number, props: Record<string, unknown>, text: string, before?: (h: AppHarness) => void) {
  app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.phone })
  before?.(app)
  const item = demoOrders().find((o) => o.status === status)!
  mountCard(item, props)
  button(text).click()
  await app.settle()
  return item
}

const button = (text: string) => Array.from((card!.element as HTMLElement).querySelectorAll<HTMLElement>('.order-button')).find((b) => b.textContent?.trim() === text)!

describe('card actions the list keeps switched off', () => {
  test('should show none of them in the list', async () => {
    app = await startApp({ route: 'pages/user/service/service', signedIn: DEMO.phone })
    for (const text of ['电子合同', '供电方案答复函', '撤回', '删除', '处理']) expect(app.has(text)).toBe(false)
  })

  test.each([
    ['撤回', '确认撤回该工单吗？', 'rollback'],
    ['删除', '确认删除该工单吗？', 'delInfos'],
  ])('should ask "%s" to be confirmed and raise the event only on confirm', async (text, title, event) => {
    app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.phone })
    const item = demoOrders()[0]
    mountCard(item, { isCancel: true, isTreatment: true })
    button(text).click()
    await app.settle()
    expect(app.dialog()).toMatchObject({ title, message: '' })
    await app.cancel()
    expect(card!.emitted(event)).toBeUndefined()
    button(text).click()
    await app.settle()
    await app.confirm()
    expect(card!.emitted(event)).toHaveLength(1)
  })

  test.each([
    ['电子合同', { userTranslate: true }, '1'],
    ['供电方案答复函', { contractReply: true, userTranslate: true }, '2'],
  ])('should open the document "%s" of the order', async (text, props, type) => {
    const item = await tapCardOf(4, props, text)
    expect(app.sent('getContract').map((r) => r.fields)).toEqual([{ app: 'hd', type, processId: item.processId }])
    expect(app.page()).toBe('components/active-form/components/webview-v2')
    expect(getCurrentPages().at(-1)!.options.src).toMatch(/^http:\/\/[^/]+\/app\/filePreview\/[^/]+$/)
  })

  test('should show the refusal of a document and stay', async () => {
    await tapCardOf(0, { userTranslate: true }, '电子合同')
    expect(app.lastToast()).toBe('暂无相关文件')
    expect(app.page()).toBe('pages/discover/discover')
  })

  test('should resume the task on the page the service names', async () => {
    const item = await tapCardOf(4, { isTreatment: true }, '处理')
    expect(app.sent('getCurrTaskData')[0].fields).toMatchObject({ taskId: item.taskId })
    expect(app.sent('getRoutingListWithKey')[0].fields).toMatchObject({ procDefId: item.appType })
    expect(app.page()).toBe('pages/home/powerSupply/process/index')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: item.appType, isAdd: '', userType: '0', isEdit: '1' })
    // Resumed without a customer record: the form opens empty and says why in the log.
    expect(logged('error')).toEqual(['[pages/home/powerSupply/process/index] customer record not readable'])
  })

  test.each([
    ['another site', 'https://example.com/pages/home/home'],
    ['a route that is not a page', 'pages/nowhere/nowhere'],
    ['a tab page', 'pages/home/home'],
    ['a route with its own query', 'pages/user/service/service?type=pay'],
  ])('should open nothing and say so when the reply names %s', async (_name, componentRoute) => {
    await tapCardOf(4, { isTreatment: true }, '处理', (h) => answer(h, 'getRoutingListWithKey', { code: 1000, data: encryptField(JSON.stringify({ componentRoute })) }))
    expect(app.lastToast()).toBe('工单处理失败')
    expect(app.page()).toBe('pages/discover/discover')
  })

  test('should say the task failed when the order has no task data', async () => {
    await tapCardOf(5, { isTreatment: true }, '处理')
    expect(app.lastToast()).toBe('工单处理失败')
    expect(app.sent('getRoutingListWithKey')).toHaveLength(0)
  })
})

describe('the list handles withdrawal and deletion', () => {
  type ListVm = { rollback(o: WorkOrder): Promise<void>; delInfos(e: { item: WorkOrder; indexItem: number }): Promise<void>; list: WorkOrder[] }
  const listVm = () => getCurrentPages().at(-1)!.$vm as unknown as ListVm

  test('should withdraw, reload the orders shown in one request and show the earlier node', async () => {
    app = await startApp({ route: 'pages/user/service/service', signedIn: DEMO.phone })
    const vm = listVm()
    const item = vm.list[0]
    const before = item.currentNode
    await vm.rollback(item)
    await app.settle()
    expect(app.sent('taskBack')[0].fields).toEqual({ app: 'hd', targetTaskId: item.taskId, currentTaskDefKey: item.beforeNodeKey, reason: '用户手动撤回' })
    expect(app.sent('getWorkOrderList').at(-1)!.fields).toMatchObject({ current: '1', size: '6' })
    expect(app.lastToast()).toBe('工单撤回成功')
    const tag = document.querySelector('.order-card .order-tag')!
    expect(tag.textContent).not.toBe(before)
    expect(tag.textContent).toBe('勘察派工')
    // Reached by the nodes run so far: the intake step lights the tag of a first node.
    expect(vm.list[0].runNodes).toEqual(['澈衡报装', '勘察派工'])
  })

  test('should say the withdrawal failed when the service refuses it', async () => {
    app = await startApp({ route: 'pages/user/service/service', signedIn: DEMO.phone })
    const vm = listVm()
    await vm.rollback({ ...vm.list[0], beforeNodeKey: 'elsewhere' })
    await app.settle()
    expect(app.toasts).toContain('撤回失败')
    expect(app.sent('getWorkOrderList')).toHaveLength(1)
  })

  test('should remove a deleted order and keep it after a refusal', async () => {
    app = await startApp({ route: 'pages/user/service/service', signedIn: DEMO.phone })
    const vm = listVm()
    const deletable = vm.list.find((o) => o.status === 0)!
    await vm.delInfos({ item: vm.list[0], indexItem: 0 })
    await app.settle()
    expect(app.lastToast()).toBe('工单已受理，不能删除')
    expect(vm.list).toHaveLength(6)
    await vm.delInfos({ item: deletable, indexItem: vm.list.indexOf(deletable) })
    await app.settle()
    expect(app.sent('taskStop').at(-1)!.fields).toEqual({ app: 'hd', processId: deletable.processId, reason: '用户手动删除' })
    expect(app.lastToast()).toBe('删除成功')
    expect(Array.from(document.querySelectorAll('.order-deal')).map((e) => e.textContent)).not.toContain(deletable.dealCode)
    expect(document.querySelectorAll('.order-card')).toHaveLength(5)
  })
})

describe('task hand-over rules', () => {
  test.each([
    ['/pages/home/powerSupply/process/index', 'pages/home/powerSupply/process/index'],
    ['pages/user/service/score/score', 'pages/user/service/score/score'],
    ['pages/user/user', null],
    ['javascript:alert(1)', null],
    [42, null],
  ])('should take %s as %s', (route, expected) => {
    expect(tableRoute(route)).toBe(expected)
  })

  test.each([
    [{ currTaskData: { appInfo: { customerCertType: '1' } } }, 0],
    [{ currTaskData: { appInfo: { customerCertType: '2' } } }, 2],
    [{ currTaskData: { appInfo: { customerCertType: '1' } }, files: [{ attType: '13' }] }, 1],
    [{ files: [{ attType: 13 }, { attType: '01' }] }, 3],
  ])('should give %j the user type %i', (task, type) => {
    expect(taskUserType(task)).toBe(type)
  })
})
