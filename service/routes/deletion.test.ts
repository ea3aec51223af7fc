import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO } from '../seed'
import { workOrderBook } from '../seedWorkOrders'
import { call, finishWorkOrders, startSignedIn } from '../testing'

let app: FastifyInstance
let demo: string
let single: string
beforeEach(async () => ({ app, demo, single } = await startSignedIn()))
afterEach(() => app.close())

const remove = (token: string, id: number) =>
  app.inject({ method: 'POST', url: `/app/userHand/user/delete?app=hd&id=${id}`, headers: { token } }).then((r) => r.json())
const signedIn = async (token: string, id: number) =>
  (await call(app, 'userHand/userApp/getInfoById', { token, method: 'GET', fields: { id } })).status === 200

/** Leaves the single user one order in this state, every other one finished. */
function leaveOne(status: number) {
  finishWorkOrders(app, DEMO.singlePhone)
  workOrderBook(app.state).of(app.state.users.get(DEMO.singlePhone)!)[0].status = status
}

describe('account deletion', () => {
  test.each([
    { name: 'an order waiting for review', status: 0 },
    { name: 'an approved order', status: 1 },
    { name: 'an accepted order', status: 4 },
  ])('should refuse while $name is under way, and keep the account', async ({ status }) => {
    leaveOne(status)
    expect(await remove(single, 100003)).toEqual({ code: 1001, message: '存在未办理完结的工单，暂不能注销' })
    expect(await signedIn(single, 100003)).toBe(true)
  })

  test('should refuse while a bound account owes, naming the bills', async () => {
    finishWorkOrders(app, DEMO.phone)
    expect(await remove(demo, 100001)).toEqual({ code: 1001, message: '存在未缴的电费清单，暂不能注销' })
    expect(await signedIn(demo, 100001)).toBe(true)
  })

  test.each([
    { name: 'every order finished', status: 5 },
    { name: 'the last order refused', status: 2 },
    { name: 'the last order void', status: 3 },
  ])('should delete the account with $name and nothing owed', async ({ status }) => {
    leaveOne(status)
    expect(await remove(single, 100003)).toMatchObject({ code: 1000, message: '注销成功' })
    expect(await signedIn(single, 100003)).toBe(false)
  })
})
