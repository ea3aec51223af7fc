// Rules shared by the account pickers: what a choice emits, why "确定" may refuse,
// how a look-up text becomes a query, and when a scroll list has reached its end.
import type { AccountChoice, BoundAccount } from '@/api/types'
import { isInvalid } from '@/pages/user/userManagement/accounts.logic'

export const PICKER_PAGE_SIZE = 10

export type ListState = 'more' | 'loading' | 'noMore'

export const LOAD_MORE_TEXT: Record<ListState, string> = {
  more: '上拉加载更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
}

export function toAccountChoice(account: BoundAccount): AccountChoice {
  return { userNo: account.userNo, userName: account.userName, powerAddress: account.address }
}

/** Why the bound-account picker's "确定" refuses the choice, or null. */
export function confirmRefusal(choice: BoundAccount | null): string | null {
  if (!choice) return '请先选择用户'
  if (isInvalid(choice.valid)) return '当前用电户号无效，请联系工作人员'
  return null
}

/**
 * The look-up picker's search: by number when `searchWay` names a number ("号"), by
 * name when it names a name ("名"); a toast when the text will not do.
 */
export function lookupSearch(searchWay: string, text: string): { toast: string } | { by: 'userNo' | 'userName' } | null {
  if (!text) return { toast: '请先输入' + searchWay }
  if (searchWay.includes('号')) return { by: 'userNo' }
  if (searchWay.includes('名')) return text.length <= 2 ? { toast: '查询' + searchWay + '需大于两位' } : { by: 'userName' }
  return null
}

/** Within this many pixels of the end a scroll list counts as at its end. */
export const END_DISTANCE = 50

export function atEnd(el: { scrollHeight: number; scrollTop: number; clientHeight: number }): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= END_DISTANCE
}
