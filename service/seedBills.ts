// The company's account registry and its bills. Every account bound to a demo user is
// in the registry, beside a few that nobody has bound yet; any other number is
// unknown. Bills come from the account's monthly figures (seedMonths), for the months
// from three years back up to last month, so every account has last month's bill; an
// account that owes, owes last month's bill, and its balance says so.
import type { BillDetail, MeterReading, MonthlyBill } from '../src/api/types'
import type { RegistryAccount, State } from './state'
import {
  type Energy, MONTHS_KEPT, PRICE, billed, kwh, lastMonthIndex, monthAmount, monthEnergy, monthPayment, monthPeriods, monthText,
  setStanding, spread, unpaid, yuan,
} from './seedMonths'

export { billed, monthIndex, monthText } from './seedMonths'

export const DEMO_BILLS = {
  /**
   * In the registry, bound to nobody: a user can look them up and bind them. A number
   * binds to one user only, so each browser test binds a number of its own from here.
   */
  unbound: Array.from({ length: 20 }, (_, i) => String(3300900001 + i)),
  /** Invalid, and unbound. */
  invalidUnbound: '3300900003',
  /** No account has this number. */
  unknownUserNo: '3300999999',
  /** Last month this account has a second row: a refund row without an amount. */
  partialUserNo: '3300200001',
  /** An application is under way for it: checkUserNo refuses it. */
  busyUserNo: '3300100002',
  /** Bills are kept this many months back from last month. */
  monthsKept: MONTHS_KEPT,
  /** Yuan per kW·h. */
  price: PRICE,
}

// One holder name is longer than two characters, so a look-up by name can find it.
const UNBOUND_HOLDERS = [
  '陈一', '林二', '黄三', '何四', '欧阳晓', '罗五', '梁六', '宋七', '唐八', '许九',
  '韩十', '冯亮', '邓明', '曹静', '彭飞', '曾毅', '萧然', '田野', '董洁', '袁航',
]

/** Marks an owed amount in the seeded balances: it becomes last month's unpaid bill. */
export const OWING = 'owing'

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
  const now = state.now()
  for (const account of state.registry.values()) {
    const balance = state.balances.get(account.userNo)
    if (!balance) continue
    const owing = balance.arrearage === OWING
    setStanding(account, { owing, prepaid: Math.max(0, Math.round((Number(balance.balance) || 0) * 100)) })
    // A record of its own: the seed's cases are shared by several accounts.
    if (owing) state.balances.set(account.userNo, { ...balance, arrearage: Number(yuan(unpaid(account, now))) })
  }
}

/** The rows of one account for one month: none outside the months kept. */
export function monthBills(account: RegistryAccount, index: number, now: number): MonthlyBill[] {
  if (!billed(index, now)) return []
  const base = { userNo: account.userNo, userName: account.userName, address: account.powerAddress, billMonth: monthText(index) }
  const rows: MonthlyBill[] = [{
    ...base, ysdf: yuan(monthAmount(account.userNo, index, now)), zdl: kwh(monthEnergy(account.userNo, index, now)), sn: 1, billType: '正常电费',
  }]
  if (account.userNo === DEMO_BILLS.partialUserNo && index === lastMonthIndex(now)) {
    rows.push({ ...base, zdl: '0', sn: 2, billType: '退补电费' })
  }
  return rows
}

/** The final statement of one account for one month, or null when there is no bill. */
export function billDetail(account: RegistryAccount, index: number, now: number): BillDetail | null {
  if (!billed(index, now)) return null
  const energy = monthPeriods(account.userNo, index, now)
  // The meter's registers when its records begin, split over the periods as its total;
  // each register's reading at the start of the month adds everything drawn before it.
  const total = 100_000 + (spread(account.userNo) % 300_000)
  const tip = Math.floor(total * 0.1)
  const peak = Math.floor(total * 0.35)
  const valley = Math.floor(total * 0.25)
  const start: Energy = { total, tip, peak, valley, flat: total - tip - peak - valley }
  for (let m = lastMonthIndex(now) - MONTHS_KEPT + 1; m < index; m++) {
    const before = monthPeriods(account.userNo, m, now)
    for (const k of Object.keys(start) as (keyof Energy)[]) start[k] += before[k]
  }
  const meter = 'M' + account.userNo
  const reading = (priceName: string, key: keyof Energy): MeterReading => ({
    priceName, assetsNo: meter, totalPower: kwh(energy[key]), startNum: kwh(start[key]), endNum: kwh(start[key] + energy[key]),
  })
  return {
    meterReadInfoList: [reading('总', 'total'), reading('尖', 'tip'), reading('峰', 'peak'), reading('平', 'flat'), reading('谷', 'valley')],
    rpMoney: '0.00',
    baseMoney: '0.00',
    // Households pay no power-factor adjustment: nothing, shown as such.
    cosMoney: '0.00',
    punishMoney: yuan(monthPayment(account, index, now).penalty),
  }
}
