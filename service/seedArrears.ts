// Settlement accounts and unpaid months, worked out from the accounts' balance records:
// the owed months add up to the account's arrears, so the home header, the arrears page
// and a payment agree.
import type { ArrearageRow } from '../src/api/types'
import type { RegistryAccount, State } from './state'

/** The settlement account of an electricity account. */
export const settlementNoOf = (userNo: string) => 'JS' + userNo

/** Owed above this, the month before last is owed too (a fixed part of it). */
const SPLIT_ABOVE = 50
const EARLIER_PART = 30
/** Late fee of the earlier month: one per cent. */
const LATE_FEE = 0.01

const cents = (n: number) => Math.round(n * 100) / 100
const monthName = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`

/** The unpaid months of an account, oldest first. */
export function arrearsRows(state: State, account: RegistryAccount): ArrearageRow[] {
  const owed = Number(state.balances.get(account.userNo)?.arrearage ?? 0)
  if (!Number.isFinite(owed) || owed <= 0) return []
  const now = new Date(state.now())
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  const before = new Date(now.getFullYear(), now.getMonth() - 2, 1)
  const row = (d: Date, owe: number, late: boolean): ArrearageRow => ({
    warrantNo: 'W' + account.userNo + monthName(d).replace('-', ''),
    mon: monthName(d),
    oweMoney: cents(owe).toFixed(2),
    punishMoney: late ? cents(owe * LATE_FEE).toFixed(2) : '0.00',
  })
  if (owed <= SPLIT_ABOVE) return [row(last, owed, false)]
  return [row(before, EARLIER_PART, true), row(last, owed - EARLIER_PART, false)]
}

/** What a set of rows costs: owed fees and late fees, to the cent. */
export const rowsTotal = (rows: ArrearageRow[]) => cents(rows.reduce((n, r) => n + Number(r.oweMoney) + Number(r.punishMoney), 0))
