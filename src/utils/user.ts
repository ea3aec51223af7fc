// The current user: the stored login record, the current account keys, name
// masking and month ranges.
import { getStorageSync, setStorageSync } from '@/kit'
import type { LoginRecord } from '@/api/types'

/** The stored login record, or "" when none is stored. */
export function getCurrentUserInfo(): LoginRecord | '' {
  return getStorageSync<LoginRecord>('userInfo')
}

export function setCurrentUserInfo(record: LoginRecord): void {
  setStorageSync('userInfo', record)
}

export function getCurrentUserName(): string {
  return getStorageSync<string>('userName')
}

export function getCurrentUserNo(): string {
  return getStorageSync<string>('currentUserNo')
}

export function setCurrentUserName(name: string): void {
  setStorageSync('userName', name)
}

export function setCurrentUserNo(userNo: string): void {
  setStorageSync('currentUserNo', userNo)
}

/** Masks a person's name: digits and the first "-" go, then the first one or two characters. */
export function encryptUser(name: string): string {
  // Counted in characters, so a name with a character beyond the BMP is not cut in half.
  const chars = Array.from(String(name ?? '').replace(/\d/g, '').replace('-', ''))
  return chars.length <= 3 ? '*' + chars.slice(1).join('') : '**' + chars.slice(2).join('')
}

const two = (n: number) => String(n).padStart(2, '0')
const ymd = (y: number, m: number, d: number) => `${y}-${two(m)}-${two(d)}`

/** First and last day of a month (counted from 1) as "YYYY-MM-DD". */
export function getDayFromMonthAndYear(year: number | string, month: number | string): [string, string] {
  const y = Number(year)
  const m = Number(month)
  const last = new Date(y, m, 0).getDate()
  return [ymd(y, m, 1), ymd(y, m, last)]
}

/** First day of the previous calendar month as "YYYY-MM-DD". */
export function getLastMonthFirstDay(): string {
  const d = new Date()
  const prev = new Date(d.getFullYear(), d.getMonth() - 1, 1)
  return ymd(prev.getFullYear(), prev.getMonth() + 1, 1)
}

/** Today as "YYYY-MM-DD". */
export function getToday(): string {
  const d = new Date()
  return ymd(d.getFullYear(), d.getMonth() + 1, d.getDate())
}
