// Request and upload interceptors: the login token on every request, its refresh
// shortly before it expires, and the hold queue of requests made during a refresh.
// Loaded once at start-up for its effect.
import {
  addInterceptor, getStorageSync, request as httpRequest, REQUEST_REFUSED, setStorageSync,
  type HttpError, type RequestOptions, type RequestSuccess,
} from '@/kit'
import { store } from '@/store'
import { catalogue } from '@/api/catalogue'
import { isOpenPath, isSuccess, pathOf } from '@/utils/request'
import { TOKEN_FREE_PATHS } from '@/api/openPaths'
import { filePathEncode } from '@/utils'
import { log } from '@/utils/log'
import { settle } from '@/utils/calls'
import type { LoginRecord, ServiceReply } from '@/api/types'

const TAG = 'interceptors'
/** Sent only by the interceptor's own refresh. */
const REFRESH_PATH = 'userHand/refreshToken'
/** Remaining whole minutes at which a refresh starts. */
const REFRESH_MINUTES = 20

export const refreshLock = {
  locked: false,
  /** Runs the task only when the lock is free, and takes it. */
  acquire(task: () => void): boolean {
    if (this.locked) return false
    this.locked = true
    task()
    return true
  },
  release(): void {
    this.locked = false
  },
}

/**
 * The refresh under way, or null: the token it replaces and its own call, so that
 * the late end of a refresh that was already ended changes nothing.
 */
interface RefreshRun {
  token?: string
  call?: RequestOptions
}
let run: RefreshRun | null = null
const held: RequestOptions[] = []

export function isRefreshing(): boolean {
  return run !== null
}

/** Back to no refresh and an empty queue (a fresh app run). */
export function resetRefreshState(): void {
  refreshLock.release()
  run = null
  held.length = 0
}

function storedRecord(): LoginRecord | '' {
  return getStorageSync<LoginRecord>('userInfo')
}

/**
 * The login record as it stands now: the store's copy, unless the stored record lives
 * longer. Tabs of one browser share storage but not the store, so a refresh in another
 * tab shows here only in storage, and the old token lapses a minute after it.
 */
function newestRecord(): LoginRecord | '' {
  const mirrored = store.getters.userInfo as LoginRecord | ''
  const stored = storedRecord()
  if (!mirrored || !mirrored.accessToken) return stored
  if (!stored || !stored.accessToken) return mirrored
  return Number(stored.expiresIn) > Number(mirrored.expiresIn) ? stored : mirrored
}

/** The token as it stands now: a refresh or a new sign-in, here or in another tab, may have replaced it. */
export function currentToken(): string | undefined {
  const record = newestRecord()
  return record ? record.accessToken : undefined
}

/** Another tab wrote the storage: a newer stored record becomes the store's copy too. */
function takeNewerStoredRecord(): void {
  const mirrored = store.getters.userInfo as LoginRecord | ''
  const newest = newestRecord()
  if (mirrored && mirrored.accessToken && newest && newest.accessToken !== mirrored.accessToken) store.commit('login/GET_USER_INFO', newest)
}

function isRefreshCall(url: string): boolean {
  return pathOf(url).includes(REFRESH_PATH)
}

function endRefresh(): void {
  refreshLock.release()
  run = null
}

/**
 * Held requests of a refresh that did not succeed are never sent: each gets a
 * failure, so the request core clears its timer and lowers its in-flight count,
 * while the caller's promise stays pending.
 */
function dropHeld(): void {
  for (const args of held.splice(0)) {
    const err: HttpError = { errMsg: 'request:fail dropped' }
    args.fail?.(err)
    args.complete?.(err)
  }
}

function failRefresh(why: string): void {
  log('log', TAG, 'token refresh ended without success', why)
  endRefresh()
  dropHeld()
}

function refresh(record: LoginRecord): void {
  const mine = run
  let call = undefined as Promise<ServiceReply> | undefined
  // A call of its own: started from a page's request, its end is not that request's end.
  void settle(() => (call = catalogue.refreshToken({ refreshToken: record.refreshToken, accountId: record.accountId, phone: record.phone })))
  if (!call) {
    failRefresh('the refresh call could not start')
    return
  }
  // Only an HTTP 200 settles the call; its other ends are seen by the hooks below.
  call.then((reply) => {
    // Ended already (signed out meanwhile): its queue is gone, and so is its say.
    if (run !== mine) return
    const current = storedRecord()
    // Signed out, or signed in anew, while the refresh ran: its token is not ours any more.
    if (!current || current.accessToken !== record.accessToken) return failRefresh('the login record changed meanwhile')
    if (!isSuccess(reply)) {
      failRefresh('refused')
      store.dispatch('login/signOut', 401)
      return
    }
    if (typeof reply.data !== 'object' || reply.data === null) return failRefresh('no login record in the reply')
    endRefresh()
    const next: LoginRecord = { ...reply.data, phone: current.phone }
    setStorageSync('userInfo', next)
    store.commit('login/GET_USER_INFO', next)
    // In the order they were held; each passes the interceptor again and takes the new token.
    for (const args of held.splice(0)) httpRequest(args)
  }).catch((e) => failRefresh(e instanceof Error ? e.message : String(e)))
}

/** Starts the refresh of the stored record unless one runs; whether one runs now. */
function startRefresh(record: LoginRecord): boolean {
  if (run) return true
  refreshLock.acquire(() => {
    run = { token: record.accessToken }
    refresh(record)
  })
  return run !== null
}

/** After every HTTP 200 reply: refresh when 20 or fewer whole minutes remain. */
function refreshTest(): void {
  const record = storedRecord()
  if (!record || !record.accessToken || !record.expiresIn) return
  const minutes = Math.floor((Number(record.expiresIn) - Date.now()) / 60000)
  if (minutes > REFRESH_MINUTES || run) return
  startRefresh(record)
}

/**
 * An app opened again after a while holds a token already past its life: every request
 * would come back 401 and sign the user out although the refresh token still works.
 * Such a token is refreshed before the request goes, which waits as held requests do.
 */
function expiredRecord(): LoginRecord | null {
  const record = storedRecord()
  if (!record || !record.accessToken || !record.refreshToken || !record.expiresIn) return null
  return Number(record.expiresIn) - Date.now() < 0 ? record : null
}

function signOutOn(status: number | undefined): void {
  if (status === 401 || status === 402) store.dispatch('login/signOut', status)
}

export function installInterceptors(): void {
  globalThis.addEventListener?.('storage', takeNewerStoredRecord)
  // A sign-out or a new sign-in ends the refresh of the record it replaces: its held
  // requests are dropped, and the new user's requests are not held behind it.
  store.subscribe(({ type, payload }) => {
    if (!run || type !== 'login/GET_USER_INFO') return
    const record = payload as LoginRecord | ''
    if ((record ? record.accessToken : undefined) !== run.token) failRefresh('the login record changed meanwhile')
  })
  addInterceptor('request', {
    invoke(args) {
      const open = isOpenPath(args.url, TOKEN_FREE_PATHS)
      const token = currentToken()
      if (!open && token) {
        args.header = args.header ?? {}
        args.header.token = token
      }
      if (isRefreshCall(args.url)) {
        if (!run) return false
        run.call ??= args
        return
      }
      if (!open && !run) {
        const expired = expiredRecord()
        if (expired) startRefresh(expired)
      }
      if (run && !open) {
        held.push(args)
        return { errMsg: REQUEST_REFUSED, held: true }
      }
    },
    success(res: RequestSuccess, args) {
      if (args === run?.call && res.statusCode !== 200) failRefresh(`HTTP ${res.statusCode}`)
      if (res.statusCode === 200) refreshTest()
    },
    fail(err, args) {
      log('log', TAG, 'no reply', err.errMsg)
      // Only the refresh call's own failure ends the refresh.
      if (args === run?.call) failRefresh(err.errMsg)
    },
  })

  addInterceptor('uploadFile', {
    invoke(args) {
      const token = currentToken()
      if (token) {
        args.header = args.header ?? {}
        args.header.token = token
      }
    },
    success(res) {
      signOutOn(res.statusCode)
      if (!res.data) return
      let body: ServiceReply
      try {
        body = JSON.parse(res.data)
      } catch {
        return
      }
      if (body && typeof body.data === 'string') body.data = filePathEncode(body.data)
      res.data = JSON.stringify(body)
    },
    fail(err) {
      signOutOn((err as HttpError & { statusCode?: number }).statusCode)
    },
  })
}

installInterceptors()
