// Settlement accounts and their unpaid months. An account that owes owes last month's
// bill (the seeded balance records say so), so the home header, the bill, the arrears
// page and a payment agree.
import type { ArrearageRow } from '../src/api/types'
import { perState } from './perState'
import type { RegistryAccount, State } from './state'
import { PENALTY, yuan } from './seedMonths'

/** The settlement account of an electricity account. */
export const settlementNoOf = (userNo: string) => 'JS' + userNo

const cents = (n: number) => Math.round(n * 100) / 100
const monthName = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`

/** One owing account owes the late fee of its unpaid bill too, the one late payers pay. */
export const LATE_FEE_USER_NO = '3300100009'

/** Unpaid months by user number, oldest first; filled from the balance records on first use. */
const books = perState((): Map<string, ArrearageRow[]> => new Map())

function owedFromBalance(state: State, account: RegistryAccount): ArrearageRow[] {
  const owed = Number(state.balances.get(account.userNo)?.arrearage ?? 0)
  if (!Number.isFinite(owed) || owed <= 0) return []
  const now = new Date(state.now())
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  return [{ warrantNo: 'W' + account.userNo + monthName(last).replace('-', ''), mon: monthName(last), oweMoney: cents(owed).toFixed(2), punishMoney: account.userNo === LATE_FEE_USER_NO ? yuan(PENALTY) : '0.00' }]
}

/** The unpaid months of an account, oldest first. */
export function arrearsRows(state: State, account: RegistryAccount): ArrearageRow[] {
  const book = books(state)
  let rows = book.get(account.userNo)
  if (!rows) book.set(account.userNo, (rows = owedFromBalance(state, account)))
  return rows
}

/** What a set of rows costs: owed fees and late fees, to the cent. */
export const rowsTotal = (rows: ArrearageRow[]) => cents(rows.reduce((n, r) => n + Number(r.oweMoney) + Number(r.punishMoney), 0))
