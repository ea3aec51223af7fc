// Seed data of the online applications: the ID-card pictures of the demo user's own
// person customer (so an application as that customer has its identity prefilled),
// two applicants of their own with a verified name, pictures and one bound account
// each, and the two power-of-attorney template articles the upload step links to.
import type { State, User } from './state'
import { servedPath } from './served'
import { addCustomer, identityOf } from './seedIdentity'
import { maskCertNo } from './seedCommon'

/** Applicants the browser roads sign in as; nothing else uses them. */
export const APPLICANTS = [
  { phone: '13600001501', name: '周明', certNo: '330106198805126318', userNo: '3300150101', address: '示范市示范区春晖路8号2单元301室' },
  { phone: '13600001502', name: '吴静', certNo: '330104199203083526', userNo: '3300150201', address: '示范市示范区秋实路16号1单元502室' },
] as const

/** Content ids of the power-of-attorney templates (high voltage; everything else). */
export const TEMPLATE_ARTICLES = { high: 117, low: 326 }

function cardSvg(title: string, lines: string[], colour: string): Buffer {
  const text = lines.map((l, i) => `<text x="24" y="${96 + i * 30}" font-size="18" fill="#233">${l}</text>`).join('')
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="428" height="270" viewBox="0 0 428 270">` +
      `<rect width="428" height="270" rx="14" fill="${colour}"/>` +
      `<text x="24" y="48" font-size="22" font-weight="700" fill="#123">${title}</text>${text}</svg>`,
  )
}

const TEMPLATE_BODY =
  '<h3>授权委托书</h3><p>委托人（用电人）：__________，证件号码：__________。</p>' +
  '<p>受托人（经办人）：__________，证件号码：__________。</p>' +
  '<p>现委托受托人代为办理__________用电业务的申请、资料提交及相关事宜，受托人在办理过程中签署的有关文件，委托人均予以认可。</p>' +
  '<p>委托期限：自签署之日起至业务办结之日止。</p><p>委托人（签字或盖章）：__________　　日期：____年__月__日</p>'

/** The person's ID-card pictures, kept for them. */
function cardPictures(state: State, user: User, name: string, certNo: string) {
  const keep = (bytes: Buffer) => servedPath(state.keepFile({ contentType: 'image/svg+xml', bytes, accountId: user.accountId }, '.svg'))
  return {
    idCardPositiveUrl: keep(cardSvg('居民身份证', [`姓名 ${name}`, `公民身份号码 ${certNo}`], '#e8f1fb')),
    idCardBackUrl: keep(cardSvg('中华人民共和国 居民身份证', ['签发机关 示范市公安局', '有效期限 2019.05.20-2039.05.20'], '#eef6ee')),
  }
}

function seedApplicant(state: State, a: (typeof APPLICANTS)[number]): void {
  const user = state.addUser(a.phone, {
    personFlag: 1,
    person: { userName: a.name, certNo: maskCertNo(a.certNo), certType: '身份证' },
  })
  user.profile.user = { ...user.profile.user, userName: a.name }
  addCustomer(user, { userName: a.name, customerTypeStr: '1', certNo: a.certNo, ...cardPictures(state, user, a.name, a.certNo) })
  user.accounts.push({
    id: state.nextBindingId++, userNo: a.userNo, userName: a.name, address: a.address, valid: 1, customerNo: 'C' + a.userNo,
    customerName: a.name, phone: a.phone, bindTime: new Date(state.now() - 40 * 24 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' '),
  })
  state.registry.set(a.userNo, {
    userNo: a.userNo, userName: a.name, powerAddress: a.address, valid: 1, voltLevelCode: 'AC00101', elecTypeCode: '101', customerNo: 'C' + a.userNo,
  })
  state.balances.set(a.userNo, { balance: 60, arrearage: 0 })
}

/** `cover`: the served address of the templates' cover. */
export function seedApplications(state: State, demoPhone: string, cover: string): void {
  const demo = state.users.get(demoPhone)
  const own = demo && identityOf(demo).customers.find((c) => c.customerTypeStr === '1')
  if (demo && own) Object.assign(own, cardPictures(state, demo, own.userName, own.certNo ?? ''))
  for (const a of APPLICANTS) seedApplicant(state, a)
  const released = new Date(state.now() - 30 * 24 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
  for (const id of [TEMPLATE_ARTICLES.high, TEMPLATE_ARTICLES.low]) {
    state.content.push({
      id, title: '授权委托书', releaseTime: released, showTime: '', typeName: '模板', type: 'template',
      cover, contentType: 0, extInfo: '', content: TEMPLATE_BODY,
    })
  }
}
