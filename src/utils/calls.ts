// What a page needs around its service calls:
// - `settle`: the request core never rejects and leaves its promise unsettled when a call
//   ends without a reply (HTTP error, time-out, dropped after a failed refresh). `settle`
//   tells the page either way, so a button or a list never stays stuck on a lost call.
// - `guarded`: one call at a time behind a busy flag that comes back however the call ends.
// - `createLatest`: only the reply to the latest request of a list counts.

/** How a call ended: with its reply, or without one. */
export type Settled<T> = { ok: true; reply: T } | { ok: false; reply?: undefined }

interface Scope {
  fail(): void
}

// The scope of the `settle` call that is starting requests right now. The request core
// reads it synchronously when a request starts, so a call must start its requests before
// its first `await` (every request function does).
let current: Scope | null = null

/** For the request core: the scope a starting request belongs to. */
export function captureCallScope(): Scope | null {
  return current
}

/**
 * Runs `call` and resolves with its reply, or with `{ ok: false }` as soon as one of
 * the requests it started ended without a reply. A call that throws ends without a reply too.
 */
export function settle<T>(call: () => Promise<T>): Promise<Settled<T>> {
  return new Promise<Settled<T>>((resolve) => {
    let done = false
    const finish = (s: Settled<T>) => {
      if (done) return
      done = true
      resolve(s)
    }
    const scope: Scope = { fail: () => finish({ ok: false }) }
    const outer = current
    current = scope
    let promise: Promise<T>
    try {
      promise = call()
    } catch {
      current = outer
      finish({ ok: false })
      return
    } finally {
      current = outer
    }
    Promise.resolve(promise).then((reply) => finish({ ok: true, reply }), () => finish({ ok: false }))
  })
}

/** A record with a boolean busy member (a page's or component's `this`). */
type Holder<K extends string> = { [P in K]: boolean }

/**
 * One call at a time: while `holder[flag]` is set, a second tap sends nothing and
 * resolves `undefined`. The flag comes back when the call ends, replied or not.
 */
export async function guarded<K extends string, T>(holder: Holder<K>, flag: K, call: () => Promise<T>): Promise<Settled<T> | undefined> {
  if (holder[flag]) return undefined
  holder[flag] = true as Holder<K>[K]
  try {
    return await settle(call)
  } finally {
    holder[flag] = false as Holder<K>[K]
  }
}

export interface Latest {
  /** Starts a request: its ticket. */
  next(): number
  /** Whether the ticket is still that of the latest request. */
  is(ticket: number): boolean
  /** Makes every ticket handed out so far stale (a list closed or reset). */
  drop(): void
  /**
   * Settles `call` and resolves with how it ended when it is still the latest request,
   * or with `undefined` when a newer one started (or `drop` was called) meanwhile.
   */
  run<T>(call: () => Promise<T>): Promise<Settled<T> | undefined>
}

export function createLatest(): Latest {
  let ticket = 0
  return {
    next: () => ++ticket,
    is: (t) => t === ticket,
    drop: () => { ticket += 1 },
    async run(call) {
      const mine = ++ticket
      const outcome = await settle(call)
      return mine === ticket ? outcome : undefined
    },
  }
}
