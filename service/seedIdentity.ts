// Identity records of the demo users: the customers (persons and enterprises) each
// app account has verified, the accounts whose holder each has proved to be, and the
// cards and licences the picture recognition answers with. The stand-in reads no
// pictures: a recognised card is one of these, chosen by the account.
import type { CustomerRecord } from '../src/api/types'
import type { State, User } from './state'
import { DEMO } from './seedCommon'

export interface IdCardFront { name: string; num: string; sex: string; nation: string; birth: string; address: string }
export interface IdCardBack { issue: string; startDate: string; endDate: string }
export interface LicenceFields {
  type: string; name: string; regNum: string; legalPerson: string; address: string; establishDate: string; validPeriod: string
}

export const ID_CARDS: Array<IdCardFront & IdCardBack> = [
  { name: '李明', num: '330106199203154517', sex: '男', nation: '汉', birth: '19920315', address: '示范市示范区文化路100号',
    issue: '示范市公安局示范分局', startDate: '2019.05.20', endDate: '2039.05.20' },
  { name: '陈静', num: '330102198811203026', sex: '女', nation: '汉', birth: '19881120', address: '示范市示范区解放路58号',
    issue: '示范市公安局示范分局', startDate: '2016.08.02', endDate: '2036.08.02' },
  { name: DEMO.singleHolder, num: '330104199507081213', sex: '男', nation: '汉', birth: '19950708', address: '示范市开发区创业大道21号',
    issue: '示范市公安局开发区分局', startDate: '2021.03.11', endDate: '2041.03.11' },
]

export const LICENCES: LicenceFields[] = [
  { type: '有限责任公司(自然人投资或控股)', name: '示范智能科技有限公司', regNum: '91330106MA2CFQ7X1K', legalPerson: '李明',
    address: '示范市示范区文化路100号3幢501室', establishDate: '2018-03-12', validPeriod: '长期' },
  { type: '个人独资企业', name: '示范市静好餐饮店', regNum: '92330102MA2H4LR03P', legalPerson: '陈静',
    address: '示范市示范区解放路58号', establishDate: '2020-06-01', validPeriod: '2040-05-31' },
]

/** What the last recognition of a user found: the fields and where the picture was kept. */
export interface Recognised<T> { fields: T; storedPath: string }

export interface Identity {
  customers: CustomerRecord[]
  /** User numbers whose holder this user has proved to be. */
  holderOf: Set<string>
  front?: Recognised<IdCardFront>
  back?: Recognised<IdCardBack>
  licence?: Recognised<LicenceFields>
  nextCustomer: number
}

// Beside each user rather than in it: a deleted user takes its identity along.
const identities = new WeakMap<User, Identity>()

export function identityOf(user: User): Identity {
  let found = identities.get(user)
  if (!found) {
    found = { customers: [], holderOf: new Set(), nextCustomer: 1 }
    identities.set(user, found)
  }
  return found
}

export function addCustomer(user: User, record: Omit<CustomerRecord, 'userNo'>): CustomerRecord {
  const identity = identityOf(user)
  const customer = { userNo: `KH${user.accountId}${String(identity.nextCustomer++).padStart(2, '0')}`, ...record } as CustomerRecord
  identity.customers.push(customer)
  return customer
}

/** The card and licence a user's pictures are read as. */
export const cardOf = (user: User) => ID_CARDS[user.accountId % ID_CARDS.length]
export const licenceOf = (user: User) => LICENCES[user.accountId % LICENCES.length]

export function seedIdentity(state: State, demoPhone: string): void {
  // The demo user is verified as DEMO.holder, the holder of every tenth of its accounts,
  // and has proved it for the first of them.
  const demo = state.users.get(demoPhone)
  if (!demo) return
  addCustomer(demo, { userName: DEMO.holder, customerTypeStr: '1', certNo: DEMO.holderCertNo })
  identityOf(demo).holderOf.add(demo.accounts[0].userNo)
}
