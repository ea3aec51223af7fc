// Seed data: three demo users, their bound accounts and balances, the content
// service's articles and notices, the version record and the files they show.
// Dates are relative to the day the service starts.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BoundAccount } from '../src/api/types'
import { projectRoot } from './env'
import { servedPath } from './served'
import { OWING, seedBills } from './seedBills'
import { seedContracts } from './seedContracts'
import { seedIdentity } from './seedIdentity'
import { seedApplications } from './seedApplications'
import { seedServiceRequests } from './seedServiceRequests'
import { seedInformation } from './seedInformation'
import { keepCovers, seedContent } from './seedContent'
import { AREA, DAY, DEMO, dateTime, holderOf, maskCertNo } from './seedCommon'
import type { Balance, State } from './state'

export { DEMO, dateTime, demoPdf } from './seedCommon'

const avatar = () => Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="#00aafe"/>' +
    '<circle cx="48" cy="38" r="16" fill="#fff"/><path d="M18 88c4-18 16-26 30-26s26 8 30 26z" fill="#fff"/></svg>',
)

function seedFiles(state: State): Record<string, string> {
  const files: Record<string, [string, Buffer]> = {
    'seed/avatar.svg': ['image/svg+xml', avatar()],
    'seed/app-release.apk': ['application/vnd.android.package-archive', Buffer.from('PK\x03\x04demo package')],
  }
  const addresses: Record<string, string> = {}
  // Seeded files get random names like every kept file; the seed names them by their key.
  for (const [key, [contentType, bytes]] of Object.entries(files)) {
    addresses[key] = servedPath(state.keepFile({ contentType, bytes }, key.slice(key.lastIndexOf('.'))))
  }
  return addresses
}

const STREETS = ['滨江路', '解放路', '人民路', '文化路', '新华路', '建设路', '和平路']

/**
 * Balance cases the home header must tell apart, in turn. A balance above 0 was paid in
 * advance with the latest payment; OWING becomes last month's bill, left unpaid.
 */
const BALANCES: Balance[] = [
  { balance: 36.2, arrearage: 0 },
  { balance: '0.0', arrearage: OWING },
  { balance: 0, arrearage: OWING },
  { balance: '0', arrearage: 0 },
  { balance: '0.00', arrearage: '0.00' },
  { balance: '', arrearage: OWING },
]

function bind(state: State, phone: string, userNo: string, i: number, holder: string, valid: number, balance: Balance): BoundAccount {
  const account: BoundAccount = {
    id: state.nextBindingId++,
    userNo,
    userName: holder,
    address: `${AREA.city}${AREA.district}${STREETS[i % STREETS.length]}${10 + i}号${1 + (i % 6)}单元${101 + i}室`,
    valid,
    customerNo: 'C' + userNo,
    customerName: holder,
    phone,
    bindTime: dateTime(state.now() - (i + 1) * DAY),
  }
  state.balances.set(userNo, balance)
  return account
}

function seedUsers(state: State, files: Record<string, string>): void {
  const now = state.now()
  const demo = state.addUser(DEMO.phone)
  demo.profile = {
    ...demo.profile,
    personFlag: 1,
    businessFlag: 0,
    user: {
      ...demo.profile.user,
      userName: '柯小电',
      imgUrl: files['seed/avatar.svg'],
      gender: 1,
      birthday: now - 30 * 365 * DAY,
    },
    person: { userName: DEMO.holder, certNo: maskCertNo(DEMO.holderCertNo), certType: '身份证' },
  }
  for (let i = 0; i < DEMO.accountCount; i++) {
    // Every ninth account from the fifth is invalid, from the eighth of unknown state.
    const valid = i % 9 === 4 ? 0 : i % 9 === 7 ? 2 : 1
    // One user number keeps leading zeros, as user numbers are texts.
    const userNo = i === 5 ? '0012345678' : String(3300100001 + i)
    const account = bind(state, demo.phone, userNo, i, holderOf(i), valid, BALANCES[i % BALANCES.length])
    if (i === 0) account.isDefault = 1
    demo.accounts.push(account)
  }

  state.addUser(DEMO.emptyPhone)

  const single = state.addUser(DEMO.singlePhone)
  single.profile.user = { ...single.profile.user, userName: DEMO.singleHolder }
  single.accounts.push(bind(state, single.phone, DEMO.singleUserNo, 2, DEMO.singleHolder, 1, { balance: 120.5, arrearage: 0 }))
}

export function seed(state: State): void {
  const files = seedFiles(state)
  const covers = keepCovers(state)
  seedUsers(state, files)
  seedBills(state)
  seedIdentity(state, DEMO.phone)
  seedServiceRequests(state)
  seedContent(state, covers)
  seedInformation(state, covers)
  seedContracts(state)
  seedApplications(state, DEMO.phone, covers.policy)
  const version = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')).version as string
  state.version = {
    type: 1,
    androidVersion: version,
    iosVersion: version,
    hmVersion: version,
    androidUrl: files['seed/app-release.apk'],
    upgradeDescription: '<p>修复已知问题，提升使用体验。</p>',
    forceUpdate: 1,
    releaseTime: dateTime(state.now() - 7 * DAY),
  }
}
