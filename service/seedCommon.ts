// What every seed module shares: the demo users tests refer to, the operator and its
// service area, the holder names of the demo accounts, and small helpers for times and
// documents. It imports no seed module, so the seeds form no circle.
import { setting } from './env'
import { simplePdf } from './pdf'

export const DAY = 24 * 60 * 60 * 1000
export const HOUR = 60 * 60 * 1000
export const MINUTE = 60 * 1000

/** The operator every text and document names, as the app's settings name it. */
export const company = () => setting('VITE_COMPANY_NAME', '柯檀电力有限公司')
/** The service area and its city: every address, authority and outage lies there. */
export const AREA = { name: () => setting('VITE_SERVICE_AREA_NAME', '示范供电区'), city: '示范市', district: '示范区' }

/**
 * Holders of the demo user's accounts, in turn. The first is the demo user himself
 * (verified, the holder of every tenth account); the others are family and tenants.
 */
export const HOLDERS = ['林建国', '陈秀英', '黄志强', '刘芳', '杨海涛', '赵丽华', '周文斌', '吴晓燕', '徐国平', '孙慧敏']

/** Demo users and a few records tests refer to. */
export const DEMO = {
  /** Profile, more than 25 accounts, balance and arrears cases. */
  phone: '13800000000',
  accountCount: 28,
  /** The person the demo user is verified as, holder of every tenth of his accounts. */
  holder: HOLDERS[0],
  holderCertNo: '330102199001011234',
  /** The holders of the demo accounts, in turn: account i is held by holders[i % 10]. */
  holders: HOLDERS,
  /** Signed in, nothing bound. */
  emptyPhone: '13900000000',
  /** Exactly one bound account, nothing owed. */
  singlePhone: '13700000000',
  singleUserNo: '3300200001',
  /** The single account's holder, who is also the name on that user's profile. */
  singleHolder: '王立新',
  /** Featured articles over pages of 6, 6 and 2. */
  featuredCount: 14,
}

/** An ID number as a verified profile shows it: birth date and sequence hidden. */
export const maskCertNo = (certNo: string) => certNo.slice(0, 6) + '********' + certNo.slice(14)

/** The holder of the demo user's account at index i. */
export const holderOf = (i: number) => HOLDERS[i % HOLDERS.length]

const pad = (n: number) => String(n).padStart(2, '0')
export function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A one-page PDF with one line of text. */
export function demoPdf(line: string): PromiseLike<Buffer> {
  return simplePdf(line, [])
}
