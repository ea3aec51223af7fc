import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { encryptField } from '../cipher'
import { DEMO } from '../seed'
import { DEMO_BILLS } from '../seedBills'
import { LOOKUPS_PER_MINUTE } from '../state'
import { buildApp } from '../app'
import { call, signIn } from '../testing'

let app: FastifyInstance
let single: string
let clock: number
beforeEach(async () => {
  clock = Date.UTC(2025, 0, 15, 8)
  app = buildApp({ testMode: true, now: () => clock })
  single = (await signIn(app, DEMO.singlePhone)).accessToken!
})
afterEach(() => app.close())

const bind = (userNo: string) => app.inject({
  method: 'POST', url: '/app/userHand/save?app=hd', headers: { token: single },
  payload: [encryptField(JSON.stringify({ userName: '', phone: DEMO.singlePhone, userNo, address: '' }))] as unknown as object,
}).then((r) => r.json())
const bindings = async () => (await call(app, 'userHand/expand/getLatestuserInfo', { token: single, fields: { current: 1, size: 100 } })).body.data as { id: number; userNo: string; userName: string }[]
const unbind = (id: number) => call(app, 'userHand/userInfo/delete', { token: single, method: 'GET', fields: { id } })

describe('the look-up budget', () => {
  test('should count each binding, so bind, list and unbind harvest no more holders than look-ups do', async () => {
    const names: string[] = []
    const answers: number[] = []
    for (let i = 0; i <= LOOKUPS_PER_MINUTE; i++) {
      const userNo = DEMO_BILLS.unbound[i % DEMO_BILLS.unbound.length]
      const reply = await bind(userNo)
      answers.push(reply.code)
      if (reply.code !== 1000) continue
      const bound = (await bindings()).find((a) => a.userNo === userNo)!
      names.push(bound.userName)
      await unbind(bound.id)
    }
    expect(answers).toEqual([...Array(LOOKUPS_PER_MINUTE).fill(1000), 1004])
    expect(names).toHaveLength(LOOKUPS_PER_MINUTE)
  })

  test('should share the minute between look-ups and bindings', async () => {
    for (let i = 0; i < LOOKUPS_PER_MINUTE - 1; i++) {
      expect((await call(app, 'userHand/expand/userInfoByUserNo', { token: single, method: 'GET', fields: { userNo: DEMO_BILLS.unbound[0] } })).body.code).toBe(1000)
    }
    expect((await bind(DEMO_BILLS.unbound[0])).code).toBe(1000)
    expect(await bind(DEMO_BILLS.unbound[1])).toEqual({ code: 1004, message: '查询过于频繁，请稍后再试' })
    clock += 60_000
    expect((await bind(DEMO_BILLS.unbound[1])).code).toBe(1000)
  })
})
