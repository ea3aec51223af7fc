// Who asks: the user comes from the token; any account, phone or user number the
// request names must be theirs. Empty means "not named" for ids and phones; an empty
// user number names no account at all.
import type { User } from './state'

const named = (v: unknown) => v !== undefined && v !== null && v !== ''

export const ownsAccountId = (user: User, v: unknown) => !named(v) || String(v) === String(user.accountId)
export const ownsPhone = (user: User, v: unknown) => !named(v) || String(v) === user.phone
export const ownsUserNo = (user: User, v: unknown) => named(v) && user.accounts.some((a) => a.userNo === String(v))

/**
 * A whole number field within bounds, or the default when absent; NaN when malformed.
 * A text must be plain decimal digits: Number() would also read "0x2", "1e0" and " 2".
 */
export function intField(v: unknown, fallback: number, min: number, max: number): number {
  if (!named(v)) return fallback
  if (typeof v !== 'number' && !(typeof v === 'string' && /^\d{1,15}$/.test(v))) return NaN
  const n = Number(v)
  return Number.isInteger(n) && n >= min && n <= max ? n : NaN
}

export interface Paging { current: number; size: number }

/**
 * The page a list request asks for: its number (from 1) up to maxCurrent and its size up
 * to maxSize, `size` when absent; null when either is malformed.
 */
export function paging(current: unknown, size: unknown, bounds: { size: number; maxSize: number; maxCurrent: number }): Paging | null {
  const page = { current: intField(current, 1, 1, bounds.maxCurrent), size: intField(size, bounds.size, 1, bounds.maxSize) }
  return Number.isNaN(page.current) || Number.isNaN(page.size) ? null : page
}

/** The items of one page of a list. */
export const pageItems = <T>(list: T[], { current, size }: Paging): T[] => list.slice((current - 1) * size, current * size)

export const isMobile = (v: unknown) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A value a text field may hold on the plain paths: absent, or a text, number or truth value, never a record or list. */
export const isScalar = (v: unknown) => v === undefined || v === null || ['string', 'number', 'boolean'].includes(typeof v)
