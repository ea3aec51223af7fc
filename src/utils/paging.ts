// Paged lists whose replies carry a total (content, outages, messages), held in the
// page's own data and drawn by components/PagedList.vue: how many pages a total makes,
// and one page asked and applied. Lists whose replies carry no total: pagedList.ts.
import type { RecordPage, ServiceReply } from '@/api/types'
import { isSuccess } from '@/utils/request'
import { createLatest, type Latest, type Settled } from './calls'

/** 0 for no records, else the total over the page size, rounded up. */
export function pageCount(total: unknown, size: number): number {
  const n = Number(total)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / size) : 0
}

/** What a paged list page keeps: the records, the page it shows, how many there are, its state. */
export interface PageHolder<T> {
  list: T[]
  currentPage: number
  totalPages: number
  /** A page is being asked; the list asks nothing more meanwhile. */
  loading: boolean
  /** A page ended without records (the first one as well): the list asks again only when tapped. */
  failed: boolean
  latest: Latest
}

/** A list before its first page: loading it, with pages to come until a reply says how many. */
export function pagedListState<T>(): PageHolder<T> {
  return { list: [], currentPage: 1, totalPages: 10, loading: true, failed: false, latest: createLatest() }
}

/**
 * Asks one page: its records replace the list (page 1) or are appended. Only the latest
 * request's reply counts; a refused or lost page leaves the list as it was.
 */
export async function loadPage<T>(holder: PageHolder<T>, page: number, size: number, call: () => Promise<ServiceReply>, field: RecordsField = 'records'): Promise<void> {
  holder.loading = true
  const outcome = await holder.latest.run(call)
  if (!outcome) return
  holder.loading = false
  const records = recordsOf<T>(outcome, field)
  if (!records) {
    holder.failed = true
    return
  }
  holder.failed = false
  holder.currentPage = page
  holder.list = page === 1 ? records : [...holder.list, ...records]
  holder.totalPages = pageCount((outcome.reply!.data as RecordPage<T>).total, size)
}

/** The list's bottom was reached: the next page, while there is one. */
export function reachedBottom<T>(holder: PageHolder<T>, ask: (page: number) => void): void {
  if (holder.currentPage >= holder.totalPages) holder.loading = false
  else ask(holder.currentPage + 1)
}

/** Where a list reply keeps its records: `records` as a rule, `list` for work orders and messages. */
export type RecordsField = 'records' | 'list'

/** The records of a list reply that succeeded, or undefined. */
export function recordsOf<T>(outcome: Settled<ServiceReply> | undefined, field: RecordsField = 'records'): T[] | undefined {
  const data = outcome?.ok && isSuccess(outcome.reply) ? (outcome.reply.data as Record<RecordsField, unknown> | null) : undefined
  const records = data?.[field]
  return Array.isArray(records) ? records : undefined
}
