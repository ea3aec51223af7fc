import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO } from '../seed'
import { MESSAGE_DEMO, messageBook } from '../seedMessages'
import { call, startSignedIn } from '../testing'

let app: FastifyInstance
let demo: string
let single: string

beforeEach(async () => ({ app, demo, single } = await startSignedIn()))
afterEach(() => app.close())

const groups = (token: string, receiveUserId: unknown = DEMO.phone) =>
  call(app, 'userHand/message/processGroupAll', { token, method: 'GET', fields: { receiveUserId } })
const page = (token: string, fields: Record<string, unknown>) =>
  call(app, 'userHand/message/markMsg', { token, fields: { msgType: MESSAGE_DEMO.mainGroup, receiveUserId: DEMO.phone, current: 1, size: 10, ...fields } })
const read = (token: string, msgId: unknown, receiveUserId: unknown = DEMO.phone) =>
  call(app, 'userHand/message/markRead', { token, fields: { msgId, receiveUserId } })
const countOf = async (token: string, name = MESSAGE_DEMO.mainGroup, phone = DEMO.phone) =>
  (await groups(token, phone)).body.data.find((g: { processGroup: string }) => g.processGroup === name).noReadCnt

describe('message groups and pages', () => {
  test('should list the token user\'s groups with unread counts that fall as messages are read', async () => {
    const res = await groups(demo)
    expect(res.body.code).toBe(1000)
    expect(res.body.data.map((g: { processGroup: string }) => g.processGroup)).toEqual([MESSAGE_DEMO.mainGroup, MESSAGE_DEMO.changeGroup, MESSAGE_DEMO.hiddenGroup, '电费服务'])
    expect(res.body.data[0]).toEqual({ id: 1, processGroup: MESSAGE_DEMO.mainGroup, img: expect.stringMatching(/^http:\/\/.+\/app\/filePreview\//), noReadCnt: 3 })

    const unread = (await page(demo, {})).body.data.list.filter((m: { hasRead: string }) => m.hasRead === '未读')
    expect(unread).toHaveLength(MESSAGE_DEMO.mainUnread)
    expect((await read(demo, unread[0].id)).body).toMatchObject({ code: 1000 })
    expect(await countOf(demo)).toBe(2)
    // Read again: nothing more falls.
    await read(demo, unread[0].id)
    expect(await countOf(demo)).toBe(2)
    // Another user's messages are their own.
    expect(await countOf(single, MESSAGE_DEMO.mainGroup, DEMO.singlePhone)).toBe(3)
  })

  test.each([
    { current: 1, size: 10, shown: 10 },
    { current: 3, size: 10, shown: 5 },
    { current: 4, size: 10, shown: 0 },
  ])('should give $shown messages and the total on page $current', async ({ current, size, shown }) => {
    const res = await page(demo, { current, size })
    expect(res.body.data.total).toBe(MESSAGE_DEMO.mainCount)
    expect(res.body.data.list).toHaveLength(shown)
  })

  test('should complete file links in bodies with the asking origin', async () => {
    const list = (await page(demo, {})).body.data.list as Array<{ msgTitle: string; msgInfo: string; receiveUserId: string }>
    const pdf = list.find((m) => m.msgTitle === MESSAGE_DEMO.pdfTitle)!
    expect(pdf.msgInfo).toMatch(/href="http:\/\/localhost(:\d+)?\/app\/filePreview\/[^"{]+"/)
    expect(list.every((m) => m.receiveUserId === DEMO.phone)).toBe(true)
    const address = /href="([^"]+)"/.exec(pdf.msgInfo)![1].replace(/^https?:\/\/[^/]+/, '')
    const served = await app.inject({ url: address })
    expect(served.headers['content-type']).toBe('application/pdf')
  })
})

describe('what the message calls refuse', () => {
  test.each([
    ['groups of another receiver', () => groups(demo, DEMO.singlePhone)],
    ['a page of another receiver', () => page(demo, { receiveUserId: DEMO.singlePhone })],
    ['marking with another receiver', () => read(demo, 1, DEMO.singlePhone)],
    ['a page size over the limit', () => page(demo, { size: 51 })],
    ['marking a message that does not exist', () => read(demo, 999_999)],
  ])('should refuse %s', async (_name, send) => {
    const res = await send()
    expect(res.body).toEqual({ code: expect.any(Number), message: expect.any(String) })
    expect(res.body.code).not.toBe(1000)
  })

  test('should not mark another user\'s message read, even when it names them as receiver', async () => {
    const book = messageBook(app.state)
    const theirs = book.of(app.state.users.get(DEMO.singlePhone)!).find((m) => m.hasRead === '未读')!
    expect((await read(demo, theirs.id, DEMO.phone)).body.code).toBe(1001)
    expect((await read(demo, theirs.id, DEMO.singlePhone)).body.code).toBe(1001)
    expect(theirs.hasRead).toBe('未读')
  })

  test('should answer 401 without a token', async () => {
    expect((await groups('')).status).toBe(401)
  })
})
