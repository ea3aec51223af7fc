// Rules of the home header: which bound account is current, what it writes into the
// four current-account keys, the balance line, and the identity type.
import type { ArrearageRecord, BoundAccount, LoginRecord, ProfileRecord } from '@/api/types'

export const NO_ACCOUNT_TEXT = '添加户号'
export const PAGE_SIZE = 10

export type AccountKey = 'currentUserNo' | 'userName' | 'currentUserIndex' | 'currentCustomerNo'
export type KeyWrites = Partial<Record<AccountKey, string | number>>

/** What the header shows of the bound-account list; the list itself is a paged list. */
export interface HeaderList {
  text: string
  /** Entries on page 1 of the last load from page 1; null until that reply. */
  firstPageCount: number | null
  /** Position of the current account in the whole list. */
  position: number | null
}

export function initialHeader(): HeaderList {
  return { text: NO_ACCOUNT_TEXT, firstPageCount: null, position: null }
}

function allKeys(entry: BoundAccount, position: number): KeyWrites {
  return { currentUserNo: entry.userNo, userName: entry.userName, currentUserIndex: position, currentCustomerNo: entry.customerNo }
}

/**
 * One page of the bound-account list arrived, its entries standing from `offset` in the
 * whole list (page 1 replaces the list, so it alone stands at 0; a later page is appended).
 * The stored current account is found in it, or, when none is stored, its first entry
 * becomes current.
 */
export function applyAccountPage(state: HeaderList, entries: BoundAccount[], offset: number, storedUserNo: string): { state: HeaderList; writes: KeyWrites } {
  const next: HeaderList = { ...state }
  const writes: KeyWrites = {}
  if (offset === 0) {
    next.firstPageCount = entries.length
    if (!entries.length) next.text = NO_ACCOUNT_TEXT
  }
  if (!entries.length) return { state: next, writes }
  if (storedUserNo) {
    entries.forEach((entry, i) => {
      if (String(entry.userNo) !== String(storedUserNo)) return
      next.position = offset + i
      next.text = entry.userName
      writes.currentCustomerNo = entry.customerNo
    })
  } else {
    next.position = offset
    next.text = entries[0].userName
    Object.assign(writes, allKeys(entries[0], offset))
  }
  return { state: next, writes }
}

/** The user picked an entry in the picker. */
export function chooseAccount(state: HeaderList, list: readonly BoundAccount[], position: number): { state: HeaderList; writes: KeyWrites } {
  const entry = list[position]
  return { state: { ...state, position, text: entry.userName }, writes: allKeys(entry, position) }
}

/** What the header keeps of a balance reply: a balance of "0.0" or 0 counts as none. */
export function readBalance(data: ArrearageRecord): { balance: unknown; arrearage: unknown } {
  const b = data.balance
  return { balance: b === '0.0' || b === 0 ? 0 : b, arrearage: data.arrearage }
}

/** The balance line: the balance while it counts as present ("-" included), else the arrears. */
export function balanceLine(balance: unknown, arrearage: unknown): { label: '电费余额' | '欠费'; amount: string } {
  const present = (typeof balance === 'string' && balance !== '') || (typeof balance === 'number' && balance !== 0 && !Number.isNaN(balance))
  if (present) return { label: '电费余额', amount: String(balance) }
  return { label: '欠费', amount: arrearage === undefined || arrearage === null || arrearage === '' ? '-' : String(arrearage) }
}

const isSet = (flag: unknown) => flag !== undefined && flag !== null && Number(flag) !== 0

/**
 * The identity type from the profile: a person and an enterprise keep the type the
 * login record holds (1 when it holds none); otherwise 2, 1 or 0. `write` is the
 * type to store into the login record's authType, or null to leave it.
 */
export function identityType(profile: ProfileRecord, record: LoginRecord): { type: number; write: number | null } {
  const person = isSet(profile.personFlag)
  const business = isSet(profile.businessFlag)
  if (person && business) {
    const held: unknown = record.authType
    if (held !== undefined && held !== null && held !== '') return { type: Number(held), write: null }
    return { type: 1, write: 1 }
  }
  const type = business ? 2 : person ? 1 : 0
  return { type, write: type }
}
