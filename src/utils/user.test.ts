import { afterEach, describe, expect, test, vi } from 'vitest'
import { encryptUser, getCurrentUserInfo, getDayFromMonthAndYear, getLastMonthFirstDay, getToday, setCurrentUserInfo } from './user'

afterEach(() => vi.useRealTimers())

describe('current user', () => {
  test('should read the stored login record, "" when none', () => {
    expect(getCurrentUserInfo()).toBe('')
    setCurrentUserInfo({ phone: '138', accessToken: 't' })
    expect(getCurrentUserInfo()).toEqual({ phone: '138', accessToken: 't' })
  })

  test.each([
    { name: '', masked: '*' },
    { name: '张三', masked: '*三' },
    { name: '欧阳小明', masked: '**小明' },
    { name: '李1-四2', masked: '*四' },
    { name: '𠮷田', masked: '*田' },
  ])('should mask "$name" as "$masked"', ({ name, masked }) => {
    expect(encryptUser(name)).toBe(masked)
  })

  test.each([
    { year: 2024, month: 2, range: ['2024-02-01', '2024-02-29'] },
    { year: 2023, month: 12, range: ['2023-12-01', '2023-12-31'] },
  ])('should give the first and last day of $year-$month', ({ year, month, range }) => {
    expect(getDayFromMonthAndYear(year, month)).toEqual(range)
  })

  test('should give the first of December of the year before in January', () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 15, 10) })
    expect([getLastMonthFirstDay(), getToday()]).toEqual(['2023-12-01', '2024-01-15'])
  })
})
