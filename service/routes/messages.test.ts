import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO } from '../seed'
import { call, startSignedIn } from '../testing'
import { MESSAGE_PATHS } from './messages'
import { POWER_MESSAGES } from '../seedMessages'

let app: FastifyInstance
let demo: string
let single: string
beforeEach(async () => ({ app, demo, single } = await startSignedIn()))
afterEach(() => app.close())

const groups = (token = demo, receiveUserId: string = DEMO.phone) => call(app, MESSAGE_PATHS.processGroupAll, { token, fields: { receiveUserId } }).then((r) => r.body)
const page = (current: number, token = demo, receiveUserId: string = DEMO.phone) =>
  call(app, MESSAGE_PATHS.markMsg, { token, fields: { msgType: '获得电力', receiveUserId, current, size: 10 } }).then((r) => r.body)
const read = (msgId: string, token = demo, receiveUserId: string = DEMO.phone) => call(app, MESSAGE_PATHS.markRead, { token, fields: { msgId, receiveUserId } }).then((r) => r.body)

describe('messages', () => {
  test('should page the group and lower its unread count as messages are read', async () => {
    const before = (await groups()).data.find((g: { processGroup: string }) => g.processGroup === '获得电力')
    expect(before.noReadCnt).toBe(3)
    const pages = await Promise.all([1, 2, 3].map((n) => page(n)))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5])
    expect(pages[0].data.total).toBe(POWER_MESSAGES)
    const first = pages[0].data.list[0]
    expect(first).toMatchObject({ receiveUserId: DEMO.phone, hasRead: '未读' })
    expect(first.msgInfo).toMatch(/href="http:\/\/[^/"]+\/app\/filePreview\//)
    expect((await read(first.id)).code).toBe(1000)
    const after = (await groups()).data.find((g: { processGroup: string }) => g.processGroup === '获得电力')
    expect(after.noReadCnt).toBe(2)
    expect((await page(1)).data.list[0].hasRead).toBe('已读')
  })

  test.each([
    ['groups', () => groups(demo, DEMO.singlePhone)],
    ['a page', () => page(1, demo, DEMO.singlePhone)],
    ['marking read', () => read('M0000001', demo, DEMO.singlePhone)],
  ])('should refuse %s for a receiver who is not the token\'s user', async (_name, ask) => {
    expect((await ask()).code).toBe(1003)
  })

  test('should not let one user mark another user\'s message read', async () => {
    const theirs = (await page(1, single, DEMO.singlePhone)).data.list[0]
    expect((await read(theirs.id)).code).toBe(1003)
    expect((await page(1, single, DEMO.singlePhone)).data.list[0].hasRead).toBe('未读')
  })
})
