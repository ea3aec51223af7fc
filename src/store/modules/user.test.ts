import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { fakeService, served, type FakeService, type RouteResult } from '@/test/fakeTransport'
import { createAppStore, type AppStore } from '../index'

let service: FakeService
let store: AppStore
let reply: RouteResult

beforeEach(() => {
  store = createAppStore()
  reply = {}
  service = fakeService(() => reply)
})
afterEach(() => service.restore())

describe('store module user', () => {
  test.each([
    { action: 'contract', field: 'contractFile', value: 'https://h/app/filePreview/x' },
    { action: 'setIsSign', field: 'isSign', value: true },
    { action: 'contractActiveMenu', field: 'contractActiveMenu', value: { title: '高压新装' } },
    { action: 'authorizationBook', field: 'authorizationBook', value: { extInfo: 'u', title: 't' } },
    { action: 'setZDAutoInfo', field: 'zdAutoInfo', value: { name: 'A' } },
    { action: 'setCustomerName', field: 'customerName', value: '张三' },
    { action: 'setTaskId', field: 'getTaskId', value: 't-1' },
  ])('should set $field through action $action', async ({ action, field, value }) => {
    await store.dispatch('user/' + action, value)
    expect((store.state.user as unknown as Record<string, unknown>)[field]).toEqual(value)
  })

  test('should start with isSurroundings 1', () => {
    expect(store.state.user.isSurroundings).toBe(1)
  })

  test.each([
    { name: 'the data when there is some', body: { code: 1000, data: served({ form: 1 }) }, result: { form: 1 }, stored: { form: 1 } },
    { name: 'false and {} stored when there is none', body: { code: 1000 }, result: false, stored: {} },
    { name: 'false on a refusal', body: { code: 500, message: 'x' }, result: false, stored: {} },
  ])('should resolve getProcessingFormsData with $name', async ({ body, result, stored }) => {
    reply = { body }
    expect(await store.dispatch('user/getProcessingFormsData', 't-9')).toEqual(result)
    expect(store.state.user.processingFormsData).toEqual(stored)
    expect(service.calls[0].url).toContain('/app/userHand/task/getCurrTaskData?app=hd&taskId=t-9')
  })

  test.each([
    { body: { code: 1000, data: served({ area: '示范区' }) }, result: { area: '示范区' } },
    { body: { code: 1000 }, result: '' },
  ])('should resolve getUserAddressAreaData with $result', async ({ body, result }) => {
    reply = { body }
    expect(await store.dispatch('user/getUserAddressAreaData', '某路1号')).toEqual(result)
  })
})
