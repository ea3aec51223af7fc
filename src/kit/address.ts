// The address bar and its history entry: "#/route?query" names the top page, so that a
// reload or a restored tab opens it again with the same query. The browser escapes blanks
// and non-ASCII in the hash, so the entry's state keeps the query as the opener wrote it;
// a query too long for the address (a whole record, a document as Base64) is kept in the
// tab's session storage, which survives a reload and a restored tab as the entry does.
import type { StackEntry } from './pageStack'

/** A longer query is left out of the address. */
const HASH_QUERY_LIMIT = 512
const LONG_ADDRESS_KEY = 'kit:address'

export interface GuardState { kitGuard: true; url?: string; hash?: string; long?: true }

interface LongAddress { hash: string; url: string }

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    // Storage switched off for the site.
    return null
  }
}

// Whether this document kept a long query: a record it never wrote needs no removal (a
// stale one is never read, since only an entry marked long reads it), and the first touch
// of session storage costs the first page time.
let keptLong = false

function keepLong(record: LongAddress | null): void {
  if (!record && !keptLong) return
  const store = session()
  try {
    keptLong = !!record
    if (record) store?.setItem(LONG_ADDRESS_KEY, JSON.stringify(record))
    else store?.removeItem(LONG_ADDRESS_KEY)
  } catch {
    // Over the storage's quota: a reload then opens the page without its query.
  }
}

function readLong(hash: string): string | null {
  try {
    const record = JSON.parse(session()?.getItem(LONG_ADDRESS_KEY) ?? 'null') as Partial<LongAddress> | null
    return record && record.hash === hash && typeof record.url === 'string' ? record.url : null
  } catch {
    return null
  }
}

/** Names the top page in the address and its history entry (a new entry when `push`). */
export function writeAddress(top: StackEntry | undefined, push: boolean): void {
  if (!top) {
    if (push) history.pushState({ kitGuard: true } satisfies GuardState, '', location.hash)
    return
  }
  const path = '/' + top.route
  const url = top.rawQuery ? path + '?' + top.rawQuery : path
  const long = top.rawQuery.length > HASH_QUERY_LIMIT
  const hash = new URL('#' + (long ? path : url), location.href).hash
  keepLong(long ? { hash, url } : null)
  const state: GuardState = long ? { kitGuard: true, hash, long: true } : { kitGuard: true, url, hash }
  const current = history.state as GuardState | null
  if (push) history.pushState(state, '', hash)
  else if (current?.url !== state.url || current?.long !== state.long || location.hash !== hash) history.replaceState(state, '', hash)
}

/** Adds the kit's history entry over the one the app was opened with, once. */
export function guardHistory(): void {
  if (!(history.state as GuardState | null)?.kitGuard) history.pushState({ kitGuard: true } satisfies GuardState, '', location.hash)
}

/** "route?query" as the address and its entry name it (the query as written), or "". */
export function addressedUrl(): string {
  const saved = history.state as GuardState | null
  if (saved?.hash === location.hash) {
    const url = saved.long ? readLong(location.hash) : saved.url
    if (url) return url.slice(1)
  }
  return location.hash.replace(/^#\/?/, '')
}
