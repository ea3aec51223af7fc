import { describe, expect, test } from 'vitest'
import type { BoundAccount } from '@/api/types'
import { defaultMonthRange, isOrdered, pageAccount, recordsRequest } from './paymentRecords.logic'

test.each([
  { now: '2024-12-10T09:00:00', range: ['2023-11', '2024-11'] },
  { now: '2025-01-31T23:00:00', range: ['2023-12', '2024-12'] },
  { now: '2024-03-31T12:00:00', range: ['2023-02', '2024-02'] },
])('should default to $range in the month of $now', ({ now, range }) => {
  expect(defaultMonthRange(new Date(now))).toEqual(range)
})

test.each([
  { range: ['2024-01', '2024-01'], ordered: true },
  { range: ['2023-12', '2024-01'], ordered: true },
  { range: ['2024-02', '2024-01'], ordered: false },
  { range: ['2024-10', '2024-09'], ordered: false },
])('should call $range ordered: $ordered', ({ range, ordered }) => {
  expect(isOrdered(range as [string, string])).toBe(ordered)
})

test.each([
  { range: null, request: { userId: '3300100001' } },
  { range: ['2023-11', '2024-02'], request: { userId: '3300100001', ksyf: '202311', jsyf: '202402' } },
])('should ask $request for the range $range', ({ range, request }) => {
  expect(recordsRequest('3300100001', range as [string, string] | null)).toEqual(request)
})

describe('pageAccount', () => {
  const account = (userNo: string, userName: string, customerName: string) => ({ id: userNo, userNo, userName, customerName }) as BoundAccount
  const accounts = [account('1001', '张三', '张三公司'), account('1002', '李四', '李四户')]

  test.each([
    { name: 'the stored account is among them', stored: '1002', chosen: { userNo: '1002', headerText: '李四', holderName: '李四户' } },
    { name: 'nothing is stored', stored: '', chosen: { userNo: '1001', headerText: '张三', holderName: '张三公司' } },
    { name: 'the stored account is not among them', stored: '9999', chosen: { userNo: '1001', headerText: '张三', holderName: '张三公司' } },
  ])('should take the right account when $name', ({ stored, chosen }) => {
    expect(pageAccount(accounts, stored)).toEqual(chosen)
  })

  test('should take none without accounts', () => {
    expect(pageAccount([], '1001')).toBeNull()
  })
})
