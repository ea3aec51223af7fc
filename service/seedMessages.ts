// Process messages: every user gets a month of them on first asking (applications
// accepted and moving on, the notice of the newest to read, last month's bill, an outage
// ahead, a meter change), so a fresh sign-in has something to show.
import { HOUR, dateTime } from './seedCommon'
import { fill } from './seedWriting'
import { monthBills } from './seedBills'
import { lastMonthIndex } from './seedMonths'
import { preAcceptanceNumber } from './seedWorkOrders'
import { simplePdf } from './pdf'
import { servedPath } from './served'
import { perState } from './perState'
import type { State, User } from './state'

export interface StoredMessage {
  id: string
  group: string
  pushTime: string
  msgTitle: string
  /** HTML; served addresses without origin, completed for the asking host. */
  msgInfo: string
  read: boolean
}

export interface MessageGroup { id: number; processGroup: string; img: string }

export const MESSAGE_GROUPS = ['获得电力', '电费服务', '停电信息', '抄核收', '用电变更'] as const
/** Messages of 获得电力 for every user: three pages of 10. */
export const POWER_MESSAGES = 25

interface Mailbox { groups: MessageGroup[]; messages: StoredMessage[] }
/** By app account: a new account on a phone that changed hands starts with a mailbox of its own. */
const boxes = perState((): Map<number, Mailbox> => new Map())

/** One application's progress: its business, then [days ago, "HH:MM", title, body] newest first. */
type Step = [daysAgo: number, at: string, title: string, body: string]

// A month of one customer's applications: a charging point accepted today, a shop's
// connection under way, a home connected two weeks ago and another a month ago.
function progress(notice: string, no: (n: number) => string): Step[] {
  const charger = `个人充电桩报装申请（工单号${no(1)}）`
  const shop = `低压非居民新装申请（工单号${no(2)}）`
  const home = `居民新装申请（工单号${no(3)}）`
  const flat = `居民新装申请（工单号${no(4)}）`
  return [
    [0, '10:12', '用电申请已受理', `<p>您提交的${charger}已受理，请查看<a class="doc" style="color:red" href="${notice}" target="_blank">受理通知书</a>。</p><p>工作人员将在2个工作日内与您联系，预约现场勘查时间。</p>`],
    [1, '16:40', '装表接电已安排', `<p>您的${shop}已安排装表接电，装表人员将于明天9:00—12:00上门，请保持电话畅通。</p>`],
    [2, '11:05', '供电合同待签署', `<p>您的${shop}供电方案已确定，请在“工单查询”中在线签署《低压供用电合同》。</p>`],
    [4, '15:20', '供电方案已答复', `<p>您的${shop}供电方案：380伏供电，容量30千瓦，由滨江路10千伏配电室低压出线接入。</p>`],
    [6, '10:30', '现场勘查已完成', `<p>您的${shop}已完成现场勘查，我们将在3个工作日内答复供电方案。</p>`],
    [7, '09:15', '现场勘查预约', `<p>您的${shop}已预约现场勘查，勘查人员将于明天14:00到达用电地址，请安排人员在场。</p>`],
    [8, '14:02', '申请资料审核通过', `<p>您的${shop}资料审核通过，进入现场勘查环节。</p>`],
    [9, '11:47', '用电申请已受理', `<p>您提交的${shop}已受理，客户经理将全程跟踪办理。</p>`],
    [11, '18:30', '服务评价邀请', `<p>您的${home}已办结。请在“工单查询—待评价”中对本次服务进行评价，感谢您的支持。</p>`],
    [12, '16:05', '已送电', `<p>您的${home}已送电，电能表资产编号及起始示数已记录，首月电费将于下月出具。</p>`],
    [13, '09:40', '装表接电已安排', `<p>您的${home}已安排装表接电，装表人员将于今天下午上门。</p>`],
    [14, '20:15', '供电合同已签署', `<p>您已签署《居民供用电合同》，合同可在“工单查询”中查看下载。</p>`],
    [15, '10:00', '供电合同待签署', `<p>您的${home}请在线签署《居民供用电合同》，签署后即安排装表接电。</p>`],
    [17, '15:45', '现场勘查已完成', `<p>您的${home}已完成现场勘查，具备装表条件。</p>`],
    [18, '09:20', '现场勘查预约', `<p>您的${home}已预约现场勘查，勘查人员将于今天10:00—11:00上门。</p>`],
    [19, '10:35', '用电申请已受理', `<p>您提交的${home}已受理。</p>`],
    [22, '17:50', '服务评价邀请', `<p>您的${flat}已办结，欢迎对本次服务进行评价。</p>`],
    [22, '11:10', '已送电', `<p>您的${flat}已送电。</p>`],
    [24, '16:25', '供电合同已签署', `<p>您已签署《居民供用电合同》。</p>`],
    [25, '14:30', '现场勘查已完成', `<p>您的${flat}已完成现场勘查。</p>`],
    [26, '08:50', '现场勘查预约', `<p>您的${flat}已预约现场勘查，勘查人员将于今天9:30上门。</p>`],
    [27, '19:05', '申请资料已补充', `<p>您的${flat}补充资料已收到，我们将尽快审核。</p>`],
    [28, '15:10', '申请资料需补充', `<p>您的${flat}所附房屋产权证明不清晰，请在“工单查询”中重新上传。</p>`],
    [29, '10:20', '用电申请已受理', `<p>您提交的${flat}已受理。</p>`],
    [29, '09:58', '用电申请已提交', `<p>您已通过APP提交${flat}，请留意受理结果。</p>`],
  ]
}

function groupPicture(label: string, colour: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="20" fill="${colour}"/>` +
      `<text x="48" y="60" font-size="36" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  )
}

// The operator, area and hotline filled in as the articles' are.
const NOTICE_LINES = (no: string) => [
  `工单号：${no}`,
  '尊敬的客户：',
  '您于今日通过{公司}APP提交的个人充电桩报装申请已受理。经初步审核，您提交的身份证明、车位产权证明及物业同意安装证明齐全。',
  '一、后续环节：现场勘查（2个工作日内预约）、客户线路施工、装表接电。',
  '二、请您保持电话畅通，现场勘查时请安排人员在场，并确认充电桩安装位置和线路敷设路径。',
  '三、充电桩线路请委托具备资质的单位施工，施工完成后在APP中告知我们，我们将在2个工作日内装表送电。',
  '四、计量装置由供电企业免费提供和安装，本业务不收取任何费用。',
  '如有疑问，请拨打服务热线{热线}。',
  '{公司}　{区域}客户服务中心',
].map(fill)

/** The user's groups and messages, made on first asking. */
export function mailbox(state: State, user: User): Mailbox {
  const all = boxes(state)
  let box = all.get(user.accountId)
  if (box) return box
  const { phone } = user
  const now = state.now()
  const today = new Date(now)
  const at = (daysAgo: number, hm: string) => {
    const [h, m] = hm.split(':').map(Number)
    // Never later than now: a message "today" at an hour still to come is an hour ago.
    return Math.min(new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, h, m).getTime(), now - (daysAgo ? 0 : HOUR))
  }
  // Numbers drawn as the work orders draw theirs, seeded by the phone.
  const no = (n: number) => preAcceptanceNumber(now, phone + n, n + phone)
  const notice = servedPath(state.keepFile({
    contentType: 'application/pdf',
    accountId: user.accountId,
    bytes: simplePdf('用电业务受理通知书', NOTICE_LINES(no(1))),
  }, '.pdf'))
  const colours = ['#2f7cf6', '#ff9900', '#e5484d', '#8e44ad', '#19be6b']
  const groups = MESSAGE_GROUPS.map((name, i) => ({
    id: i + 1,
    processGroup: name,
    img: servedPath(state.keepFile({ contentType: 'image/svg+xml', bytes: groupPicture(name.slice(0, 1), colours[i]) }, '.svg')),
  }))
  const messages: StoredMessage[] = progress(notice, no).map(([daysAgo, hm, msgTitle, msgInfo], i) => ({
    id: `M${phone}-${String(i + 1).padStart(3, '0')}`,
    group: '获得电力',
    pushTime: dateTime(at(daysAgo, hm)),
    msgTitle,
    msgInfo,
    // The newest three are unread.
    read: i >= 3,
  }))
  const add = (n: number, group: string, daysAgo: number, hm: string, msgTitle: string, msgInfo: string, read: boolean) =>
    messages.push({ id: `M${phone}-${900 + n}`, group, pushTime: dateTime(at(daysAgo, hm)), msgTitle, msgInfo, read })
  const account = user.accounts[0]
  const registered = account && state.registry.get(account.userNo)
  const bill = registered && monthBills(registered, lastMonthIndex(now), now)[0]
  if (account && bill) {
    add(1, '电费服务', 3, '09:00', '电费账单已出具', `<p>您的户号${account.userNo}（${account.address}）上月用电${bill.zdl}千瓦时，电费${bill.ysdf}元，请于本月15日前缴纳。</p>`, false)
    add(2, '电费服务', 26, '20:13', '缴费成功', `<p>您已为户号${account.userNo}成功缴纳电费，可在“缴费记录”中查看，电子发票可在“开具发票”中申请。</p>`, true)
  }
  const coming = state.outages.find((o) => String(o.stopTime) > dateTime(now))
  if (coming) add(3, '停电信息', 1, '17:00', '计划停电提醒', `<p>因${coming.reason}，${coming.stopArea}将于${coming.stopTime}停电，预计${coming.estimateStartTime}恢复供电，请提前做好准备。</p>`, false)
  add(4, '抄核收', 2, '08:30', '抄表提醒', '<p>本月抄表已完成，电费账单将于3日内出具。</p>', false)
  add(5, '用电变更', 5, '15:30', '电能表更换通知', '<p>您的电能表已更换为新一代智能电能表，旧表止码已拍照留存，可在“工单查询”中查看。</p>', false)
  add(6, '用电变更', 20, '11:20', '更名申请已办结', '<p>您的更名申请已办结，新户名自下一抄表周期起生效。</p>', true)
  // A group shows once it holds a message: a user with no account has no bill to hear of.
  box = { groups: groups.filter((g) => messages.some((m) => m.group === g.processGroup)), messages }
  all.set(user.accountId, box)
  return box
}
