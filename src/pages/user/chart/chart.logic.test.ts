import { afterEach, describe, expect, test, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import type { UsageDay } from '@/api/types'
import { dayTotal, usageOpening, usageSums } from './chart.logic'

afterEach(() => {
  vi.useRealTimers()
})

describe('usageOpening', () => {
  test('should take the whole bill month when opened from a bill', () => {
    expect(usageOpening({ userNo: '3300100001', userName: '%E5%BC%A0%E4%B8%89', year: '2024', month: '05' })).toEqual({
      userNo: '3300100001', userName: '张三', startTime: '2024-05-01', endTime: '2024-05-31',
    })
    expect(usageOpening({ userNo: '1', userName: '李四', year: '2024', month: '02' })).toMatchObject({
      userName: '李四', startTime: '2024-02-01', endTime: '2024-02-29',
    })
  })

  test.each([
    { name: 'January reaches back into December of the previous year', now: '2025-01-09T10:00:00', start: '2024-12-01', end: '2025-01-09' },
    { name: 'a later month starts on the first of the month before', now: '2024-07-31T23:30:00', start: '2024-06-01', end: '2024-07-31' },
  ])('should run from the first of last month to today when $name', ({ now, start, end }) => {
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] })
    setStorageSync('currentUserNo', '3300100002')
    setStorageSync('userName', '李四')
    expect(usageOpening({})).toEqual({ userNo: '3300100002', userName: '李四', startTime: start, endTime: end })
  })

  test('should ask for an account by name when none is stored', () => {
    expect(usageOpening({})).toMatchObject({ userNo: '', userName: '请选择用电户号' })
  })
})

describe('usageSums', () => {
  test.each<{ name: string; days: UsageDay[]; sums: string[] }>([
    { name: 'the range has no days', days: [], sums: ['0.00', '0.00', '0.00', '0.00'] },
    {
      name: 'values are empty, absent or numbers',
      days: [
        { dateTime: '2024-05-01', papTotal: '10.5', papPeak: '', papFlat: '4.25', papValley: 3 },
        { dateTime: '2024-05-02', papTotal: 7, papPeak: '2.1', papFlat: null, papTip: '9' },
      ],
      sums: ['17.50', '2.10', '4.25', '3.00'],
    },
  ])('should write total, peak, flat and valley with two decimals when $name', ({ days, sums }) => {
    expect(usageSums(days)).toEqual(sums)
  })

  test('should leave the sharp peak out of the sums', () => {
    expect(usageSums([{ dateTime: 'a', papTip: '50' }])).toEqual(['0.00', '0.00', '0.00', '0.00'])
  })
})

test.each([
  { papTotal: '', shown: 0 },
  { papTotal: undefined, shown: 0 },
  { papTotal: '12.30', shown: '12.30' },
])('should title a day with $shown when its total is $papTotal', ({ papTotal, shown }) => {
  expect(dayTotal({ dateTime: 'd', papTotal })).toBe(shown)
})
