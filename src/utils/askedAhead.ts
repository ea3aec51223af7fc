// A call the next page will surely make, asked while the user still looks at the page
// before it: the next page takes its reply instead of asking again, so drawing it sends
// nothing and its data can be in as it shows. Each reply is taken once, by the page
// that would otherwise have asked it, so it answers that page's latest (its only) request.

/** A reply asked longer ago than this is asked again: it may be out of date. */
export const AHEAD_MAX_AGE_MS = 10_000

const asked = new Map<string, { at: number; reply: Promise<unknown> }>()

export function askAhead<T>(key: string, ask: () => Promise<T>): void {
  const reply = ask()
  // Nobody may come to take it: its failure is the taker's to handle, not an unhandled one.
  reply.catch(() => undefined)
  asked.set(key, { at: Date.now(), reply })
}

/** The reply asked ahead under `key` (once), or a call asked now. */
export function takeAhead<T>(key: string, ask: () => Promise<T>): { reply: Promise<T>; ahead: boolean } {
  const kept = asked.get(key)
  asked.delete(key)
  const age = kept ? Date.now() - kept.at : Infinity
  if (kept && age >= 0 && age <= AHEAD_MAX_AGE_MS) return { reply: kept.reply as Promise<T>, ahead: true }
  return { reply: ask(), ahead: false }
}
