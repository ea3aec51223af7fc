// The evaluation page: the order it was handed, and the word for each score.
import type { WorkOrder } from '@/api/types'

export const SCORE_WORDS: Readonly<Record<number, string>> = {
  1: '非常不满意',
  2: '不满意',
  3: '基本满意',
  4: '满意',
}

/** The word for a score; any value other than 1 to 4 reads "非常满意". */
export const scoreWord = (score: number) => SCORE_WORDS[score] ?? '非常满意'

/**
 * The order in the query value `orderDetail` (percent-encoded JSON), or null when it is
 * missing, does not decode, is not a record or has no number to rate.
 */
export function parseOrderDetail(raw: unknown): Pick<WorkOrder, 'dealCode' | 'appType'> & Record<string, unknown> | null {
  if (typeof raw !== 'string' || !raw) return null
  try {
    const order = JSON.parse(decodeURIComponent(raw)) as unknown
    if (!order || typeof order !== 'object' || Array.isArray(order)) return null
    const { dealCode } = order as Record<string, unknown>
    if ((typeof dealCode !== 'string' && typeof dealCode !== 'number') || String(dealCode).trim() === '') return null
    return { ...(order as Record<string, unknown>), dealCode: String(dealCode), appType: (order as WorkOrder).appType }
  } catch {
    return null
  }
}
