import { describe, expect, test, vi } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync, StorageFullError } from './storage'

describe('storage', () => {
  test.each([
    ['a text', 'abc'],
    ['a number', 0],
    ['false', false],
    ['a record', { phone: '13800000000', n: [1, 2] }],
    ['an empty text', ''],
  ])('should read back %s as it was written', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  test('should read an absent or removed key as ""', () => {
    expect(getStorageSync('nothing')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  test('should clear only its own keys', () => {
    localStorage.setItem('foreign', 'x')
    setStorageSync('a', 1)
    setStorageSync('b', { c: 2 })
    clearStorageSync()
    expect(getStorageSync('a')).toBe('')
    expect(getStorageSync('b')).toBe('')
    expect(localStorage.getItem('foreign')).toBe('x')
  })

  test('should report a full store instead of losing the value silently', () => {
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => { throw new DOMException('full', 'QuotaExceededError') })
    try {
      expect(() => setStorageSync('big', 'x')).toThrow(StorageFullError)
    } finally {
      spy.mockRestore()
    }
  })
})
