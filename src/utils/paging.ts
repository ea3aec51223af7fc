// Paged lists whose replies carry their records and a `total`: how many pages a total
// makes, the records of a reply, and the source a paged list (pagedList.ts) asks.
import type { RecordPage, ServiceReply } from '@/api/types'
import { isSuccess } from '@/utils/request'
import type { Settled } from './calls'
import type { PagedListSource } from './pagedList'

/** 0 for no records, else the total over the page size, rounded up. */
export function pageCount(total: unknown, size: number): number {
  const n = Number(total)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / size) : 0
}

/** Where a list reply keeps its records: `records` as a rule, `list` for work orders and messages. */
export type RecordsField = 'records' | 'list'

/** The records of a list reply that succeeded, or undefined. */
export function recordsOf<T>(outcome: Settled<ServiceReply> | undefined, field: RecordsField = 'records'): T[] | undefined {
  const data = outcome?.ok && isSuccess(outcome.reply) ? (outcome.reply.data as Record<RecordsField, unknown> | null) : undefined
  const records = data?.[field]
  return Array.isArray(records) ? records : undefined
}

/** Pages of `size` asked with `fetch`; a reply's `total` tells where the list ends. */
export function countedSource<T>(size: number, fetch: (page: number) => Promise<ServiceReply>, field: RecordsField = 'records'): PagedListSource<T> {
  return {
    fetch,
    entries: (reply) => recordsOf<T>({ ok: true, reply: reply as ServiceReply }, field) ?? null,
    pages: (reply) => pageCount(((reply as ServiceReply).data as RecordPage<T>).total, size),
  }
}
