// A user with many bound accounts, for long-list tests and the bench: `count` accounts
// in place of the user's own, with user numbers of their own (4400000001, ...).
import type { BoundAccount } from '../src/api/types'
import type { State } from './state'
import { HOLDERS } from './seedCommon'

/** Holders of the many accounts, in turn. */
export const MANY_HOLDERS = HOLDERS.slice(1, 6)

export function bindMany(state: State, phone: string, count: number): BoundAccount[] {
  const user = state.users.get(phone) ?? state.addUser(phone)
  user.accounts = Array.from({ length: count }, (_, i) => {
    const userNo = String(4400000001 + i)
    const holder = MANY_HOLDERS[i % MANY_HOLDERS.length]
    state.balances.set(userNo, { balance: 10 + (i % 50), arrearage: 0 })
    return {
      id: state.nextBindingId++,
      userNo,
      userName: holder,
      address: `示范市示范区长街${i + 1}号`,
      valid: i % 7 === 3 ? 0 : 1,
      customerNo: 'C' + userNo,
      customerName: holder,
      phone,
    }
  })
  return user.accounts
}
