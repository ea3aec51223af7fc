// Seed data: three demo users, their bound accounts and balances, the content
// service's articles and notices, the version record and the files they show.
// Dates are relative to the day the service starts.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BoundAccount, ContentItem } from '../src/api/types'
import { projectRoot } from './env'
import { servedPath } from './served'
import { simplePdf } from './pdf'
import { OWING, seedBills } from './seedBills'
import { seedContracts } from './seedContracts'
import { seedIdentity } from './seedIdentity'
import { seedApplications } from './seedApplications'
import { seedServiceRequests } from './seedServiceRequests'
import { seedInformation } from './seedInformation'
import type { Balance, State } from './state'

const DAY = 24 * 60 * 60 * 1000

/** Demo users and a few records tests refer to. */
export const DEMO = {
  /** Profile, more than 25 accounts, balance and arrears cases. */
  phone: '13800000000',
  accountCount: 28,
  /** Signed in, nothing bound. */
  emptyPhone: '13900000000',
  /** Exactly one bound account, nothing owed. */
  singlePhone: '13700000000',
  singleUserNo: '3300200001',
  /** Featured articles over pages of 6, 6 and 2. */
  featuredCount: 14,
}

const pad = (n: number) => String(n).padStart(2, '0')
export function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function coverSvg(label: string, colour: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">` +
      `<rect width="240" height="160" fill="${colour}"/>` +
      `<text x="120" y="90" font-size="28" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  )
}

/** A one-page PDF with one line of text. */
export function demoPdf(line: string): PromiseLike<Buffer> {
  return simplePdf(line, [])
}

function seedFiles(state: State): Record<string, string> {
  const files: Record<string, [string, Buffer | PromiseLike<Buffer>]> = {
    'seed/cover-article.svg': ['image/svg+xml', coverSvg('文章', '#2f7cf6')],
    'seed/cover-guide.svg': ['image/svg+xml', coverSvg('办事指南', '#00aafe')],
    'seed/cover-knowledge.svg': ['image/svg+xml', coverSvg('电力知识', '#19be6b')],
    'seed/cover-news.svg': ['image/svg+xml', coverSvg('新闻资讯', '#ff9900')],
    'seed/cover-policy.svg': ['image/svg+xml', coverSvg('政策', '#8e44ad')],
    'seed/avatar.svg': ['image/svg+xml', coverSvg('柯', '#00aafe')],
    'seed/notice.pdf': ['application/pdf', demoPdf('Notice of planned maintenance')],
    'seed/guide.pdf': ['application/pdf', demoPdf('Service guide')],
    'seed/app-release.apk': ['application/vnd.android.package-archive', Buffer.from('PK\x03\x04demo package')],
  }
  const addresses: Record<string, string> = {}
  // Seeded files get random names like every kept file; the seed names them by their key.
  for (const [key, [contentType, bytes]] of Object.entries(files)) {
    addresses[key] = servedPath(state.keepFile({ contentType, bytes }, key.slice(key.lastIndexOf('.'))))
  }
  return addresses
}

const HOLDERS = ['张三', '李四', '王五', '赵六', '钱七', '孙八', '周九', '吴十', '郑一', '冯二']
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

function bind(state: State, phone: string, userNo: string, i: number, valid: number, balance: Balance): BoundAccount {
  const holder = HOLDERS[i % HOLDERS.length]
  const account: BoundAccount = {
    id: state.nextBindingId++,
    userNo,
    userName: holder,
    address: `示范市示范区${STREETS[i % STREETS.length]}${10 + i}号${1 + (i % 6)}单元${101 + i}室`,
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
    person: { userName: '张三', certNo: '330102********1234', certType: '身份证' },
  }
  for (let i = 0; i < DEMO.accountCount; i++) {
    // Every ninth account from the fifth is invalid, from the eighth of unknown state.
    const valid = i % 9 === 4 ? 0 : i % 9 === 7 ? 2 : 1
    // One user number keeps leading zeros, as user numbers are texts.
    const userNo = i === 5 ? '0012345678' : String(3300100001 + i)
    const account = bind(state, demo.phone, userNo, i, valid, BALANCES[i % BALANCES.length])
    if (i === 0) account.isDefault = 1
    demo.accounts.push(account)
  }

  state.addUser(DEMO.emptyPhone)

  const single = state.addUser(DEMO.singlePhone)
  single.profile.user = { ...single.profile.user, userName: '王小明' }
  single.accounts.push(bind(state, single.phone, DEMO.singleUserNo, 2, 1, { balance: 120.5, arrearage: 0 }))
}

interface Kind {
  type: number | string
  typeName: string
  cover: string
  titles: string[]
  featured: number
}

const KINDS: Kind[] = [
  { type: 1, typeName: '文章', cover: 'seed/cover-article.svg', featured: 4,
    titles: ['夏季安全用电小常识', '家庭节约用电的十个方法', '电费账单看不懂？一文读懂', '峰谷电价怎么用最省钱',
      '冬季取暖用电注意事项', '如何查询家庭用电量', '电动自行车充电安全提示', '老旧小区线路改造问答', '空调省电的正确打开方式',
      '线上缴费操作步骤', '电子发票开具说明'] },
  { type: 2, typeName: '重要通知', cover: 'seed/cover-article.svg', featured: 0,
    titles: ['关于线上缴费渠道升级的公告', '计划停电检修通知', '客户服务热线服务时间调整', '关于调整居民阶梯电价档位的公告',
      '营业厅春节期间营业时间安排', '关于推广电子发票的通知', '防范冒充供电人员诈骗的提示', '关于开展用电安全检查的通知',
      '新版掌上营业厅上线公告', '关于规范转供电收费的公告', '台风天气供电服务保障通知'] },
  { type: 3, typeName: '办事指南', cover: 'seed/cover-guide.svg', featured: 4,
    titles: ['居民新装用电办理指南', '低压非居民新装办理指南', '高压新装办理指南', '增容办理指南', '减容办理指南',
      '更名过户办理指南', '暂停用电办理指南', '销户办理指南', '电能表校验申请指南', '电价变更办理指南',
      '分布式光伏并网指南', '充电桩报装指南'] },
  // The knowledge list asks once, without paging: its items stay within one page.
  { type: 4, typeName: '电力知识', cover: 'seed/cover-knowledge.svg', featured: 3,
    titles: ['什么是功率因数', '漏电保护器为什么会跳闸', '家用电器待机耗电有多少', '雷雨天气如何安全用电',
      '电动汽车充电安全须知', '什么是阶梯电价'] },
  { type: 6, typeName: '新闻资讯', cover: 'seed/cover-news.svg', featured: 3,
    titles: ['示范供电区完成年度电网改造', '迎峰度夏保供电工作全面启动', '新一代智能电表完成安装', '供电服务进社区活动举行',
      '新能源并网容量再创新高', '农村电网巩固提升工程推进', '线上办电率持续提升', '用电营商环境持续优化',
      '城区配电自动化覆盖率提升', '抢修队伍开展应急演练', '充电基础设施建设加快推进'] },
  { type: '19', typeName: '转供电政策', cover: 'seed/cover-policy.svg', featured: 0,
    titles: ['转供电环节收费政策解读', '转供电主体加价行为的认定', '转供电费码使用说明', '清理规范转供电收费通知',
      '终端用户电价执行标准', '转供电费用分摊办法', '转供电投诉处理流程', '商业综合体转供电收费指引',
      '产业园区转供电价格规定', '写字楼物业电费收取规范', '转供电改直供电办理说明'] },
]

const INLINE_PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII='

function seedContent(state: State, files: Record<string, string>): void {
  const now = state.now()
  let id = 1
  let age = 0
  for (const kind of KINDS) {
    kind.titles.forEach((title, i) => {
      const released = now - age++ * DAY - (i + 1) * 3600 * 1000
      const item: ContentItem = {
        id: id++,
        title,
        releaseTime: dateTime(released),
        showTime: i === 1 ? dateTime(released).slice(0, 10) : '',
        typeName: kind.typeName,
        type: kind.type,
        cover: files[kind.cover],
        contentType: 0,
        extInfo: i < kind.featured ? '1' : '',
        content:
          `<h3>${title}</h3><p>本文由示范电力供应有限公司发布，内容仅作演示。</p>` +
          (i === 0 ? `<p><img class="inline" style="width:40px" src="${INLINE_PIXEL}"></p>` : '') +
          `<p>如有疑问，请拨打客服热线咨询。</p>`,
      }
      state.content.push(item)
    })
  }
  // Documents: a notice with the code given as text, a guide as a number, one without a file.
  const notice = state.content.find((c) => c.type === 2)!
  Object.assign(notice, { contentType: '1', contentUrl: files['seed/notice.pdf'] })
  const guides = state.content.filter((c) => c.type === 3)
  Object.assign(guides[5], { contentType: 1, contentUrl: files['seed/guide.pdf'] })
  Object.assign(guides[6], { contentType: 1 })
}

export function seed(state: State): void {
  const files = seedFiles(state)
  seedUsers(state, files)
  seedBills(state)
  seedIdentity(state, DEMO.phone)
  seedServiceRequests(state)
  seedContent(state, files)
  seedInformation(state)
  seedContracts(state)
  seedApplications(state, DEMO.phone)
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
