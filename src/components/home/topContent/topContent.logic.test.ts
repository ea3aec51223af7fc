import { describe, expect, test } from 'vitest'
import type { ArrearageRecord, BoundAccount } from '@/api/types'
import { applyAccountPage, balanceLine, chooseAccount, identityType, initialHeader, readBalance, type HeaderList } from './topContent.logic'

const account = (n: number): BoundAccount => ({
  id: n, userNo: String(3300100000 + n), userName: '户主' + n, customerNo: 'C' + n, customerName: '户主' + n, address: '地址' + n, valid: 1,
})
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => account(from + i))

describe('account pages', () => {
  test('should take the first entry and write all four keys when no current account is stored', () => {
    const { state, writes } = applyAccountPage(initialHeader(), page(0, 3), 0, '')
    expect(state).toMatchObject({ text: '户主0', position: 0, firstPageCount: 3 })
    expect(writes).toEqual({ currentUserNo: '3300100000', userName: '户主0', currentUserIndex: 0, currentCustomerNo: 'C0' })
  })

  test('should rewrite only currentCustomerNo when the stored account is on the loaded page', () => {
    const { state, writes } = applyAccountPage(initialHeader(), page(0, 10), 0, '3300100004')
    expect(state).toMatchObject({ text: '户主4', position: 4 })
    expect(writes).toEqual({ currentCustomerNo: 'C4' })
  })

  test('should mark the stored account at its place in the whole list once a later page holds it', () => {
    const first = applyAccountPage(initialHeader(), page(0, 10), 0, '3300100012')
    expect(first.state).toMatchObject({ text: '添加户号', position: null })
    expect(first.writes).toEqual({})
    const second = applyAccountPage(first.state, page(10, 10), 10, '3300100012')
    expect(second.state).toMatchObject({ text: '户主12', position: 12, firstPageCount: 10 })
    expect(second.writes).toEqual({ currentCustomerNo: 'C12' })
  })

  test('should compare user numbers as text', () => {
    const entries = [{ ...account(0), userNo: '0012345678' }]
    expect(applyAccountPage(initialHeader(), entries, 0, '0012345678').state.position).toBe(0)
    expect(applyAccountPage(initialHeader(), entries, 0, '12345678').state.position).toBeNull()
  })

  test('should change nothing when a later page is empty', () => {
    const first = applyAccountPage(initialHeader(), page(0, 10), 0, '').state
    const { state, writes } = applyAccountPage(first, [], 10, '3300100000')
    expect(state).toEqual(first)
    expect(writes).toEqual({})
  })

  test('should show "添加户号" and count 0 when page 1 is empty', () => {
    const before: HeaderList = { ...initialHeader(), text: '户主1', firstPageCount: 2, position: 1 }
    const { state, writes } = applyAccountPage(before, [], 0, '3300100001')
    expect(state).toMatchObject({ text: '添加户号', firstPageCount: 0 })
    expect(writes).toEqual({})
  })

  test('should write all four keys from the entry the user picks', () => {
    const list = page(0, 5)
    const loaded = applyAccountPage(initialHeader(), list, 0, '').state
    const { state, writes } = chooseAccount(loaded, list, 3)
    expect(state).toMatchObject({ text: '户主3', position: 3 })
    expect(writes).toEqual({ currentUserNo: '3300100003', userName: '户主3', currentUserIndex: 3, currentCustomerNo: 'C3' })
  })
})

describe('balance line', () => {
  test.each([
    { balance: '0.0', arrearage: 12.5, line: '欠费 12.5' },
    { balance: 0, arrearage: 88.3, line: '欠费 88.3' },
    { balance: '', arrearage: 5, line: '欠费 5' },
    { balance: undefined, arrearage: 3, line: '欠费 3' },
    { balance: null, arrearage: undefined, line: '欠费 -' },
    { balance: '0', arrearage: 0, line: '电费余额 0' },
    { balance: '0.00', arrearage: '0.00', line: '电费余额 0.00' },
    { balance: 36.2, arrearage: 0, line: '电费余额 36.2' },
    { balance: '-', arrearage: '-', line: '电费余额 -' },
  ])('should show "$line" for a balance of $balance', ({ balance, arrearage, line }) => {
    const kept = readBalance({ balance, arrearage } as ArrearageRecord)
    const shown = balanceLine(kept.balance, kept.arrearage)
    expect(`${shown.label} ${shown.amount}`).toBe(line)
  })
})

describe('identity type', () => {
  test.each([
    { name: 'both flags and a stored type', profile: { personFlag: 1, businessFlag: 1 }, record: { authType: 2 }, result: { type: 2, write: null } },
    { name: 'both flags and a stored 0', profile: { personFlag: 1, businessFlag: 1 }, record: { authType: 0 }, result: { type: 0, write: null } },
    { name: 'both flags and none stored', profile: { personFlag: 1, businessFlag: 1 }, record: {}, result: { type: 1, write: 1 } },
    { name: 'an enterprise only', profile: { personFlag: 0, businessFlag: 1 }, record: { authType: 1 }, result: { type: 2, write: 2 } },
    { name: 'a person only', profile: { personFlag: 1, businessFlag: 0 }, record: { authType: 2 }, result: { type: 1, write: 1 } },
    { name: 'neither', profile: { personFlag: 0, businessFlag: 0 }, record: { authType: 1 }, result: { type: 0, write: 0 } },
  ])('should give $result.type for $name', ({ profile, record, result }) => {
    expect(identityType(profile, record)).toEqual(result)
  })
})
