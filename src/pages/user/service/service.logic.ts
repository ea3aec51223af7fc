// The work-order list: views, tabs, what a card shows on each tab, and the paging rule.
import type { WorkOrder } from '@/api/types'
import { timestampToDateTime } from '@/utils'
import { workOrderStatusText } from '@/components/user/serviceComponnets/workOrderDict'
import type { TabRecord } from '@/components/indexTabbar/indexTabbar.vue'

export const PAGE_SIZE = 6

/** The views by `serviceType`: 2 the work orders, 3 payments (no page opens the latter). */
export const VIEW_TABS: Readonly<Record<number, readonly TabRecord[]>> = {
  2: [{ name: '申请记录', index: 0 }, { name: '待评价', index: 1 }, { name: '已完结', index: 2 }],
  3: [{ name: '待交费', index: 0 }, { name: '已交费', index: 1 }, { name: '已退款', index: 2 }],
}

export const CHOICES = [{ name: '办电工单' }] as const

/** The view a page query selects. */
export const viewOf = (type: unknown) => (type === 'pay' ? 3 : 2)

export interface CardSwitches {
  btnEvaluate: boolean
  myEvaluate: boolean
  myProcess: boolean
  myReason: boolean
}

/** 待评价: only the evaluation button; 已完结: only the rating; 申请记录: tags and reason. */
export function cardSwitches(tab: number): CardSwitches {
  return { btnEvaluate: tab === 1, myEvaluate: tab === 2, myProcess: tab === 0, myReason: tab === 0 }
}

/** Whether the next page may hold orders: none when the pages asked so far reach past `total`. */
export function hasNextPage(page: number, total: number | null): boolean {
  return !(page * PAGE_SIZE > (total ?? 0))
}

/** The state at a card's right: the state's text on the first tab, the tab's name elsewhere. */
export function cardState(order: WorkOrder, tab: TabRecord): string {
  return tab.index === 0 ? workOrderStatusText(order.status) : tab.name
}

/** A rejected (2) or cancelled (3) order shows its reason. */
export const showsReason = (order: WorkOrder) => Number(order.status) === 2 || Number(order.status) === 3

/** The application time as "YYYY-MM-DD HH:mm:ss"; empty when the order has none that reads as a time. */
export function applyTimeText(time: unknown): string {
  if (time === null || time === undefined || time === '') return ''
  const ms = Number(time)
  return Number.isFinite(ms) ? timestampToDateTime(ms) : ''
}
