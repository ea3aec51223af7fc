// The company's account registry and its bills. Every account bound to a demo user is
// in the registry, beside a few that nobody has bound yet; any other number is
// unknown. Bills are worked out from the user number and the month, for the months
// from three years back up to last month, so every account has last month's bill.
import type { BillDetail, MeterReading, MonthlyBill } from '../src/api/types'
import type { RegistryAccount, State } from './state'

export const DEMO_BILLS = {
  /** In the registry, bound to nobody: a user can look them up and bind them. */
  unbound: ['3300900001', '3300900002', '3300900003', '3300900004', '3300900005'],
  /** Invalid, and unbound. */
  invalidUnbound: '3300900003',
  /** No account has this number. */
  unknownUserNo: '3300999999',
  /** Last month this account has a second row: a refund row without an amount. */
  partialUserNo: '3300200001',
  /** An application is under way for it: checkUserNo refuses it. */
  busyUserNo: '3300100002',
  /** Bills are kept this many months back from last month. */
  monthsKept: 36,
  /** Yuan per kW·h. */
  price: 0.538,
}

// One holder name is longer than two characters, so a look-up by name can find it.
const UNBOUND_HOLDERS = ['陈一', '林二', '黄三', '何四', '欧阳晓']

export function seedBills(state: State): void {
  for (const user of state.users.values()) {
    for (const a of user.accounts) {
      state.registry.set(a.userNo, {
        userNo: a.userNo, userName: a.userName, powerAddress: a.address, valid: a.valid,
        voltLevelCode: 'AC00101', elecTypeCode: '101', customerNo: a.customerNo,
      })
    }
  }
  DEMO_BILLS.unbound.forEach((userNo, i) => {
    state.registry.set(userNo, {
      userNo,
      userName: UNBOUND_HOLDERS[i],
      powerAddress: `示范市示范区青年路${20 + i}号${1 + i}栋${201 + i}室`,
      valid: userNo === DEMO_BILLS.invalidUnbound ? 0 : 1,
      voltLevelCode: 'AC00101',
      elecTypeCode: '101',
      customerNo: 'C' + userNo,
    })
    state.balances.set(userNo, { balance: 50 + i * 10, arrearage: 0 })
  })
  state.registry.get(DEMO_BILLS.busyUserNo)!.busy = true
}

/** "YYYYMM" as a month count, or NaN. */
export function monthIndex(month: unknown): number {
  const m = /^(\d{4})(0[1-9]|1[0-2])$/.exec(String(month ?? ''))
  return m ? Number(m[1]) * 12 + Number(m[2]) - 1 : NaN
}

export const monthText = (index: number) => `${Math.floor(index / 12)}${String((index % 12) + 1).padStart(2, '0')}`

function lastMonthIndex(now: number): number {
  const d = new Date(now)
  return d.getFullYear() * 12 + d.getMonth() - 1
}

/** Whether bills are kept for that month. */
export function billed(index: number, now: number): boolean {
  const last = lastMonthIndex(now)
  return index <= last && index > last - DEMO_BILLS.monthsKept
}

/** A small stable number from a text. */
function spread(text: string): number {
  let h = 7
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 100_003
  return h
}

const energyOf = (userNo: string, index: number) => 80 + (spread(userNo + ':' + index) % 420)
const yuan = (n: number) => n.toFixed(2)

/** The rows of one account for one month: none outside the months kept. */
export function monthBills(account: RegistryAccount, index: number, now: number): MonthlyBill[] {
  if (!billed(index, now)) return []
  const zdl = energyOf(account.userNo, index)
  const base = { userNo: account.userNo, userName: account.userName, address: account.powerAddress, billMonth: monthText(index) }
  const rows: MonthlyBill[] = [{ ...base, ysdf: yuan(zdl * DEMO_BILLS.price), zdl: String(zdl), sn: 1, billType: '正常电费' }]
  if (account.userNo === DEMO_BILLS.partialUserNo && index === lastMonthIndex(now)) {
    rows.push({ ...base, zdl: '0', sn: 2, billType: '退补电费' })
  }
  return rows
}

/** The final statement of one account for one month, or null when there is no bill. */
export function billDetail(account: RegistryAccount, index: number, now: number): BillDetail | null {
  if (!billed(index, now)) return null
  const zdl = energyOf(account.userNo, index)
  const peak = Math.round(zdl * 0.6)
  // Readings climb month by month from a start of the account's own.
  const since = index - (lastMonthIndex(now) - DEMO_BILLS.monthsKept)
  const start = 1000 + (spread(account.userNo) % 3000) + since * 300
  const meter = 'M' + account.userNo
  const reading = (priceName: string, from: number, power: number): MeterReading => ({
    priceName, assetsNo: meter, totalPower: yuan(power), startNum: yuan(from), endNum: yuan(from + power),
  })
  const owing = account.userNo === DEMO_BILLS.partialUserNo && index === lastMonthIndex(now)
  return {
    meterReadInfoList: [
      reading('总', start, zdl),
      reading('峰', Math.round(start * 0.6), peak),
      reading('谷', Math.round(start * 0.4), zdl - peak),
    ],
    rpMoney: owing ? '-12.30' : '0.00',
    baseMoney: '0.00',
    // Households pay no power-factor adjustment: the field is left out.
    punishMoney: owing ? '1.25' : '0.00',
  }
}
