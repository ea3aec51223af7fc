// Process messages of each user, written the first time anyone asks for them: groups of
// one business process each, newest message first, some unread. Bodies link to served
// files (a PDF and a picture), to an app page, and carry hostile samples the app must
// render harmless. Links to files are written as "{{file:key}}" and completed with the
// asking host's origin when they are handed out.
import type { MessageGroup, ProcessMessage } from '../src/api/types'
import { DEMO, dateTime, demoPdf } from './seed'
import { picture } from './seedInformation'
import { perState } from './perState'
import { servedPath } from './served'
import type { State, User } from './state'

const HOUR = 60 * 60 * 1000

export const MESSAGE_DEMO = {
  /** 25 messages: three pages of 10; the first three unread. */
  mainGroup: '获得电力',
  mainCount: 25,
  mainUnread: 3,
  /** A group the app never lists. */
  hiddenGroup: '抄核收',
  /** A name that must travel percent-encoded. */
  changeGroup: '增容&更名',
  /** Title of the message whose body links to the supply-scheme PDF. */
  pdfTitle: '供电方案答复',
  pdfLinkText: '查看供电方案答复单',
  pictureTitle: '装表接电完成',
  pictureLinkText: '查看装表照片',
  appLinkTitle: '工单进度更新',
  appLinkText: '查看工单进度',
  appLinkRoute: 'pages/user/service/service',
  hostileTitle: '资料补充提醒',
}

type Row = [title: string, body: string]

const MAIN: Row[] = [
  [MESSAGE_DEMO.pdfTitle, `<p>您的新装申请已完成供电方案编制。</p><p><a href="{{file:scheme}}" class="doc-link" target="_self">${MESSAGE_DEMO.pdfLinkText}</a></p>`],
  [MESSAGE_DEMO.pictureTitle, `<p>电能表已安装完毕，请核对表计信息。</p><p><a class="pic" href='{{file:meter}}'>${MESSAGE_DEMO.pictureLinkText}</a></p>`],
  [MESSAGE_DEMO.appLinkTitle, `<p>您的工单已进入勘察派工环节。</p><p><a href="#/${MESSAGE_DEMO.appLinkRoute}">${MESSAGE_DEMO.appLinkText}</a></p>`],
  [MESSAGE_DEMO.hostileTitle,
    '<p>请尽快补充申请资料。</p><script>alert("msg")</script><img src="x" onerror="alert(1)" alt="">'
      + '<p><a href="javascript:alert(2)" onclick="alert(3)">立即补充</a></p>'
      + '<p><a href="https://phish.example/login">外部网站</a></p>'
      + `<p><a href='x"><img src=x onerror=alert(4)>'>查看详情</a></p>`],
]
const STEPS = ['申请已受理', '现场勘查已预约', '现场勘查已完成', '设计审查已通过', '中间检查已完成', '竣工检验已通过', '供电合同待签订', '送电计划已安排']

export class MessageBook {
  private byPhone = new Map<string, ProcessMessage[]>()
  private groupsOf = new Map<ProcessMessage, string>()
  private serial = 0
  /** Stored paths of the files message bodies link to, by key. */
  readonly files: Record<string, string>
  /** Served paths of the group pictures, by group name. */
  readonly pictures: Record<string, string>

  constructor(private readonly state: State) {
    const keep = (contentType: string, bytes: Buffer | PromiseLike<Buffer>, ext: string) => state.keepFile({ contentType, bytes }, ext)
    this.files = {
      scheme: keep('application/pdf', demoPdf('Power supply scheme reply'), '.pdf'),
      meter: keep('image/svg+xml', picture('电能表安装照片', '#3a7bd5'), '.svg'),
    }
    const colours: Record<string, string> = { 获得电力: '#2f7cf6', [MESSAGE_DEMO.changeGroup]: '#19be6b', 抄核收: '#ff9900', 电费服务: '#8e44ad' }
    this.pictures = Object.fromEntries(Object.entries(colours).map(([name, colour]) =>
      [name, servedPath(keep('image/svg+xml', picture(name.slice(0, 2), colour, 96, 96), '.svg'))]))
  }

  /** Every message of the user, newest first. */
  of(user: User): ProcessMessage[] {
    let list = this.byPhone.get(user.phone)
    if (!list) {
      list = user.phone === DEMO.emptyPhone ? [] : this.seedFor(user)
      this.byPhone.set(user.phone, list)
    }
    return list
  }

  groupOf(message: ProcessMessage): string {
    return this.groupsOf.get(message) ?? ''
  }

  /** The user's groups in a fixed order, with their unread counts as they stand. */
  groups(user: User): MessageGroup[] {
    const names: string[] = []
    for (const m of this.of(user)) if (!names.includes(this.groupOf(m))) names.push(this.groupOf(m))
    return names.map((name, i) => ({
      id: i + 1,
      processGroup: name,
      img: this.pictures[name],
      noReadCnt: this.of(user).filter((m) => this.groupOf(m) === name && m.hasRead === '未读').length,
    }))
  }

  private add(list: ProcessMessage[], user: User, group: string, at: number, [msgTitle, msgInfo]: Row, unread: boolean): void {
    const message: ProcessMessage = {
      id: ++this.serial,
      receiveUserId: user.phone,
      pushTime: dateTime(at),
      msgTitle,
      msgInfo,
      hasRead: unread ? '未读' : '已读',
    }
    this.groupsOf.set(message, group)
    list.push(message)
  }

  private seedFor(user: User): ProcessMessage[] {
    const now = this.state.now()
    const list: ProcessMessage[] = []
    for (let i = 0; i < MESSAGE_DEMO.mainCount; i++) {
      const row: Row = MAIN[i] ?? [STEPS[i % STEPS.length], `<p>您的用电申请${STEPS[i % STEPS.length]}，请留意后续通知。</p>`]
      this.add(list, user, MESSAGE_DEMO.mainGroup, now - (i + 1) * HOUR, row, i < MESSAGE_DEMO.mainUnread)
    }
    const others: Array<[string, Row, boolean]> = [
      [MESSAGE_DEMO.changeGroup, ['增容申请已受理', '<p>您的增容申请已受理，工作人员将与您联系。</p>'], true],
      [MESSAGE_DEMO.changeGroup, ['更名申请已办结', '<p>您的更名申请已办结。</p>'], false],
      [MESSAGE_DEMO.changeGroup, ['增容方案已答复', '<p>您的增容供电方案已答复。</p>'], false],
      [MESSAGE_DEMO.hiddenGroup, ['抄表提醒', '<p>本月抄表已完成。</p>'], true],
      [MESSAGE_DEMO.hiddenGroup, ['核算提醒', '<p>本月电费已核算。</p>'], true],
      ['电费服务', ['电费账单已出', '<p>您本月的电费账单已生成。</p>'], false],
      ['电费服务', ['缴费成功', '<p>您的缴费已到账。</p>'], false],
    ]
    others.forEach(([group, row, unread], i) => this.add(list, user, group, now - (i + 2) * 24 * HOUR, row, unread))
    return list
  }
}

/** The message book of one service instance. */
export const messageBook = perState((state) => new MessageBook(state))

/** Keeps the files message bodies link to when the service starts. */
export function seedMessages(state: State): void {
  messageBook(state)
}
