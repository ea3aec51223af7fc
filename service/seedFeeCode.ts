// Fee-code computations kept by one service instance, and the mark-up rule that rates
// them: the end user's average price for the month against the supplying account's own
// price (the registry tariff the bills are worked out with).
import type { FeeCodeResult } from '../src/api/types'
import { DEMO_BILLS } from './seedBills'
import { perState } from './perState'

/** Mark-up over the account's own price up to which the risk is low, then medium; above: high. */
export const MARKUP_LIMITS = { low: 0.1, medium: 0.3 } as const

export type Risk = '低风险' | '中风险' | '高风险'

/** The risk of an average price against the own price: low up to +10 %, medium up to +30 %, high above. */
export function markupRisk(consumption: number, charge: number, ownPrice = DEMO_BILLS.price): { risk: Risk; averagePrice: number; markup: number } {
  const averagePrice = charge / consumption
  // Rounded to the tenth of a per cent, so that a boundary reads as it is written.
  const markup = Math.round((averagePrice / ownPrice - 1) * 1000) / 1000
  const risk: Risk = markup <= MARKUP_LIMITS.low ? '低风险' : markup <= MARKUP_LIMITS.medium ? '中风险' : '高风险'
  return { risk, averagePrice, markup }
}

/** A computation of one app account (by its id: the phone may later be another person's). */
export interface KeptFeeCode {
  accountId: number
  result: FeeCodeResult
}

export class FeeCodeBook {
  kept: KeptFeeCode[] = []
}

export const feeCodeBook = perState(() => new FeeCodeBook())
