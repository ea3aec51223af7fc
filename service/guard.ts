// Who asks: the user comes from the token; any account, phone or user number the
// request names must be theirs. Empty means "not named" for ids and phones; an empty
// user number names no account at all.
import type { User } from './state'

const named = (v: unknown) => v !== undefined && v !== null && v !== ''

export const ownsAccountId = (user: User, v: unknown) => !named(v) || String(v) === String(user.accountId)
export const ownsPhone = (user: User, v: unknown) => !named(v) || String(v) === user.phone
export const ownsUserNo = (user: User, v: unknown) => named(v) && user.accounts.some((a) => a.userNo === String(v))

/** A whole number field within bounds, or the default when absent; NaN when malformed. */
export function intField(v: unknown, fallback: number, min: number, max: number): number {
  if (!named(v)) return fallback
  const n = Number(v)
  return Number.isInteger(n) && n >= min && n <= max ? n : NaN
}

export const isMobile = (v: unknown) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)

/** A value a text field may hold on the plain paths: absent, or a text, number or truth value, never a record or list. */
export const isScalar = (v: unknown) => v === undefined || v === null || ['string', 'number', 'boolean'].includes(typeof v)
