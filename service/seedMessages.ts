// Process messages: every user gets the same small story on first asking (an application
// accepted, its notice to read, a meter change), so a fresh sign-in has something to show.
import { dateTime } from './seed'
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

export const MESSAGE_GROUPS = ['获得电力', '抄核收', '用电变更'] as const
/** Messages of 获得电力 for every user: three pages of 10. */
export const POWER_MESSAGES = 25

const MINUTE = 60 * 1000
interface Mailbox { groups: MessageGroup[]; messages: StoredMessage[] }
/** By app account: a new account on a phone that changed hands starts with a mailbox of its own. */
const boxes = perState((): Map<number, Mailbox> => new Map())

function groupPicture(label: string, colour: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="20" fill="${colour}"/>` +
      `<text x="48" y="60" font-size="36" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  )
}

/** The user's groups and messages, made on first asking. */
export function mailbox(state: State, user: User): Mailbox {
  const all = boxes(state)
  let box = all.get(user.accountId)
  if (box) return box
  const { phone } = user
  const now = state.now()
  const notice = servedPath(state.keepFile({
    contentType: 'application/pdf',
    accountId: user.accountId,
    bytes: simplePdf('用电业务受理通知书', ['您的低压新装申请已受理，工作人员将在三个工作日内联系您现场勘查。', '请保持电话畅通，并准备好用电地址的产权证明。'], 3),
  }, '.pdf'))
  const colours = ['#2f7cf6', '#19be6b', '#ff9900']
  const groups = MESSAGE_GROUPS.map((name, i) => ({
    id: i + 1,
    processGroup: name,
    img: servedPath(state.keepFile({ contentType: 'image/svg+xml', bytes: groupPicture(name.slice(0, 1), colours[i]) }, '.svg')),
  }))
  const messages: StoredMessage[] = []
  for (let i = 0; i < POWER_MESSAGES; i++) {
    messages.push({
      id: `M${phone}-${String(i + 1).padStart(3, '0')}`,
      group: '获得电力',
      pushTime: dateTime(now - i * 90 * MINUTE),
      msgTitle: i === 0 ? '用电申请已受理' : `办电进度提醒（${POWER_MESSAGES - i}）`,
      msgInfo: i === 0
        ? `<p>您的低压新装申请已受理，请查看<a class="doc" style="color:red" href="${notice}" target="_blank">受理通知书</a>。</p><p>如有疑问请拨打服务热线。</p>`
        : `<p>您的申请正在办理中，当前环节：现场勘查。</p>`,
      // The newest three are unread.
      read: i >= 3,
    })
  }
  messages.push(
    { id: `M${phone}-901`, group: '抄核收', pushTime: dateTime(now - 30 * MINUTE), msgTitle: '抄表提醒', msgInfo: '<p>本月抄表已完成。</p>', read: false },
    { id: `M${phone}-902`, group: '用电变更', pushTime: dateTime(now - 60 * MINUTE), msgTitle: '电能表更换通知', msgInfo: '<p>您的电能表已更换完毕。</p>', read: false },
    { id: `M${phone}-903`, group: '用电变更', pushTime: dateTime(now - 2 * 24 * 60 * MINUTE), msgTitle: '更名申请已办结', msgInfo: '<p>更名业务已办结。</p>', read: true },
  )
  box = { groups, messages }
  all.set(user.accountId, box)
  return box
}
