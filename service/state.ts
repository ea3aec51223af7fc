// In-memory state of one service instance: users, sessions, SMS codes, stored files,
// content, and the knobs of test mode. Seeded at start (seed.ts); nothing persists
// except uploaded file bytes, which live in the data folder.
import { randomBytes } from 'node:crypto'
import { CodeDesk, countInWindow, dropWhile, windowFull, type CodeCheck, type CodeLimit, type Window } from './codes'
import type { AccountLookup, BoundAccount, ContentItem, LoginRecord, ProfileRecord, UpgradeRecord } from '../src/api/types'
import type { DisclosureCategory, OutageNotice, ServicePoint } from '../src/api/types'

export const TOKEN_LIFE_MS = 2 * 60 * 60 * 1000
export const REFRESH_LIFE_MS = 7 * 24 * 60 * 60 * 1000
/** A rotated access token still works this long, for requests already under way. */
export const ROTATION_GRACE_MS = 60 * 1000
/** Registry look-ups per user within a minute. */
export const LOOKUPS_PER_MINUTE = 30
const MINUTE_MS = 60 * 1000
/** Finished codes, limits and sessions are swept out at most this often. */
const SWEEP_EVERY_MS = MINUTE_MS

export interface Balance {
  balance: unknown
  arrearage: unknown
}

/** An account of the company's registry: what a look-up by user number returns, and our own flags. */
export interface RegistryAccount extends AccountLookup {
  customerNo: string
  /** An application is under way for it: checkUserNo refuses it. */
  busy?: boolean
}

export interface User {
  phone: string
  accountId: number
  profile: ProfileRecord
  accounts: BoundAccount[]
}

export interface Session {
  phone: string
  accessToken: string
  refreshToken: string
  expiresAt: number
  refreshExpiresAt: number
  /** live; rotated (replaced by its own refresh); replaced (newer sign-in); ended (sign-out). */
  status: 'live' | 'rotated' | 'replaced' | 'ended'
  graceUntil: number
  refreshUsed: boolean
  /** One sign-in and every session its refreshes made: a spent refresh token used again ends them all. */
  family: string
}

export interface StoredFile {
  contentType: string
  /** File in the data folder (uploads) or the bytes themselves (seeded files; made on first use when a promise). */
  diskName?: string
  bytes?: Buffer | PromiseLike<Buffer>
  /** The app account it was uploaded by or made for: a phone changes hands, an account id is never given again. */
  accountId?: number
}

export interface Force {
  status?: number
  code?: number
  message?: string
  /** Requests left to force; undefined = until reset. */
  times?: number
}

export type { CodeCheck, CodeLimit } from './codes'
export { CODE_GAP_MS, CODE_LIFE_MS, CODE_TRIES, CODES_PER_DAY } from './codes'

/** The client of a call made in process, with no address of its own. */
const LOCAL = 'local'

export const maskPhone = (phone: string) => phone.slice(0, 3) + '****' + phone.slice(7)
const newToken = () => randomBytes(32).toString('base64url')

export class State {
  users = new Map<string, User>()
  /** Sessions by access token; each is also listed under its phone and its refresh token. */
  sessions = new Map<string, Session>()
  private byRefresh = new Map<string, Session>()
  private byPhone = new Map<string, Set<Session>>()
  /** Refresh tokens rotated away, in the order they would have expired. */
  private spentRefresh = new Map<string, { family: string; until: number }>()
  private codes = new CodeDesk()
  /** Registry look-ups per user within the minute. */
  private lookups = new Map<number, Window>()
  private sweptAt = -Infinity
  /** The last code sent to each phone: what the test route hands to browser tests. */
  get lastSms() { return this.codes.lastSms }
  balances = new Map<string, Balance>()
  /** Every account of the company, bound or not, by user number. */
  registry = new Map<string, RegistryAccount>()
  /** Stored path (what the served address enciphers) -> file. */
  files = new Map<string, StoredFile>()
  content: ContentItem[] = []
  outages: OutageNotice[] = []
  servicePoints: ServicePoint[] = []
  disclosureCategories: DisclosureCategory[] = []
  version: UpgradeRecord = {}
  nextAccountId = 100001
  nextBindingId = 1

  // Test-mode knobs.
  tokenLife = new Map<string, number>()
  forces = new Map<string, Force>()
  delays = new Map<string, number>()

  constructor(readonly now: () => number) {}

  /**
   * Keeps a file under a name of 128 random bits and returns its stored path (what a
   * served address enciphers). Nothing in the name comes from a user, an account or a
   * date, so an address cannot be worked out from public facts: it is the capability.
   */
  keepFile(file: StoredFile, ext = ''): string {
    let path: string
    do path = 'f/' + randomBytes(16).toString('hex') + ext
    while (this.files.has(path))
    this.files.set(path, file)
    return path
  }

  /** Whether a user other than this one has the account bound. */
  boundElsewhere(userNo: string, user: User): boolean {
    for (const u of this.users.values()) if (u !== user && u.accounts.some((a) => a.userNo === userNo)) return true
    return false
  }

  userByAccountId(id: unknown): User | undefined {
    for (const u of this.users.values()) if (String(u.accountId) === String(id)) return u
    return undefined
  }

  addUser(phone: string, profile?: Partial<ProfileRecord>): User {
    const accountId = this.nextAccountId++
    const user: User = {
      phone,
      accountId,
      accounts: [],
      profile: {
        personFlag: 0,
        businessFlag: 0,
        user: { id: accountId, phone, userName: '', imgUrl: null, gender: 0, birthday: null },
        person: null,
        business: [],
        ...profile,
      },
    }
    this.users.set(phone, user)
    return user
  }

  /**
   * A fresh code for this phone and purpose, or why none is sent. The client is the
   * asking address: limits hold it, not the phone (codes.ts).
   */
  requestCode(phone: string, purpose: string, client = LOCAL): { code: string } | CodeLimit {
    const now = this.now()
    this.sweep(now)
    return this.codes.request(phone, purpose, client, now)
  }

  /** Time left on what holds this client's checks of the phone; 0 when nothing does. */
  lockedFor(phone: string, purpose: string, client = LOCAL): number {
    return this.codes.waitFor(phone, purpose, client, this.now())
  }

  /** Checks and, on success, uses up the code; a wrong try counts against the code, the client and the phone. */
  checkCode(phone: string, purpose: string, code: string, client = LOCAL): CodeCheck {
    const now = this.now()
    this.sweep(now)
    return this.codes.check(phone, purpose, code, client, now)
  }

  /** Counts one registry look-up of a user; false when the minute's share is used up. */
  takeLookup(who: number): boolean {
    const now = this.now()
    this.sweep(now)
    if (windowFull(this.lookups.get(who), now, MINUTE_MS, LOOKUPS_PER_MINUTE)) return false
    countInWindow(this.lookups, who, now, MINUTE_MS)
    return true
  }

  /** How many codes, limit windows and sessions are held: what sweeping keeps bounded. */
  held(): { codes: number; sends: number; wrongTries: number; lookups: number; sessions: number; refreshTokens: number; phones: number } {
    return {
      ...this.codes.held(),
      lookups: this.lookups.size,
      sessions: this.sessions.size,
      refreshTokens: this.byRefresh.size,
      phones: this.byPhone.size,
    }
  }

  /** Test mode: forget the code limits and locks of one phone, or every limit. */
  clearCodeLimits(phone?: string): void {
    this.codes.clear(phone)
    if (phone === undefined) this.lookups.clear()
  }

  /** A phone-number change: the user's sessions follow the account to the new phone. */
  moveSessions(from: string, to: string): void {
    const mine = this.byPhone.get(from)
    if (!mine) return
    this.byPhone.delete(from)
    for (const s of mine) s.phone = to
    const there = this.byPhone.get(to)
    if (there) for (const s of mine) there.add(s)
    else this.byPhone.set(to, mine)
  }

  /**
   * Drops what can no longer change an answer: expired codes, ended limit windows, and
   * sessions whose tokens would all be refused alike. Runs at most once a minute.
   */
  private sweep(now: number): void {
    if (now < this.sweptAt + SWEEP_EVERY_MS) return
    this.sweptAt = now
    // Codes and windows sit in the maps in the order they end (each is re-inserted when it
    // starts), so each sweep stops at the first one still running.
    this.codes.sweep(now)
    dropWhile(this.spentRefresh, (r) => now >= r.until)
    dropWhile(this.lookups, (w) => now >= w.start + MINUTE_MS)
    for (const s of this.sessions.values()) if (this.finished(s, now)) this.dropSession(s)
  }

  /** A session whose tokens now answer exactly as unknown ones do. */
  private finished(s: Session, now: number): boolean {
    switch (s.status) {
      case 'ended': return true
      // Answers 402 until its own expiry, then it would be refused as expired anyway.
      case 'replaced': return now >= s.expiresAt
      case 'rotated': return now >= s.graceUntil
      case 'live': return now >= s.expiresAt && now >= s.refreshExpiresAt
    }
  }

  private dropSession(s: Session): void {
    this.sessions.delete(s.accessToken)
    this.byRefresh.delete(s.refreshToken)
    const mine = this.byPhone.get(s.phone)
    mine?.delete(s)
    if (mine && !mine.size) this.byPhone.delete(s.phone)
  }

  private sessionsOf(phone: string): Session[] {
    return [...(this.byPhone.get(phone) ?? [])]
  }

  private openSession(phone: string, family = newToken()): Session {
    const now = this.now()
    const session: Session = {
      family,
      phone,
      accessToken: newToken(),
      refreshToken: newToken(),
      expiresAt: now + (this.tokenLife.get(phone) ?? TOKEN_LIFE_MS),
      refreshExpiresAt: now + REFRESH_LIFE_MS,
      status: 'live',
      graceUntil: 0,
      refreshUsed: false,
    }
    this.sweep(now)
    this.sessions.set(session.accessToken, session)
    this.byRefresh.set(session.refreshToken, session)
    let mine = this.byPhone.get(phone)
    if (!mine) this.byPhone.set(phone, (mine = new Set()))
    mine.add(session)
    return session
  }

  /** A sign-in: every earlier session of the phone now answers 402. */
  signIn(phone: string): Session {
    for (const s of this.sessionsOf(phone)) {
      if (s.status === 'live' || s.status === 'rotated') s.status = 'replaced'
    }
    return this.openSession(phone)
  }

  /**
   * The live session of a refresh token; undefined when unknown, used, expired or void.
   * A spent one used again means it was stolen (or the thief came first): every session
   * of its sign-in ends.
   */
  findRefresh(refreshToken: string): Session | undefined {
    const now = this.now()
    this.sweep(now)
    const spent = this.spentRefresh.get(refreshToken)
    if (spent) {
      this.endFamily(spent.family)
      return undefined
    }
    const s = this.byRefresh.get(refreshToken)
    return s && !s.refreshUsed && s.status === 'live' && now < s.refreshExpiresAt ? s : undefined
  }

  private endFamily(family: string): void {
    for (const s of [...this.sessions.values()]) {
      if (s.family !== family) continue
      s.status = 'ended'
      this.dropSession(s)
    }
  }

  /** Rotates both tokens: the old refresh token is used up, the old access token fades out. */
  rotate(old: Session): Session {
    old.refreshUsed = true
    old.status = 'rotated'
    old.graceUntil = Math.min(old.expiresAt, this.now() + ROTATION_GRACE_MS)
    // Remembered for as long as it would have worked, after its session is swept away.
    this.spentRefresh.set(old.refreshToken, { family: old.family, until: old.refreshExpiresAt })
    return this.openSession(old.phone, old.family)
  }

  /** Sign-out: the phone's live sessions end (and go); one a newer sign-in replaced keeps answering 402. */
  endSessions(phone: string): void {
    for (const s of this.sessionsOf(phone)) {
      if (s.status === 'replaced') continue
      s.status = 'ended'
      this.dropSession(s)
    }
  }

  /** Who holds this token: the user, or the HTTP status to answer. */
  authenticate(token: string | undefined): { user: User; session: Session } | { status: 401 | 402 } {
    const session = token ? this.sessions.get(token) : undefined
    if (!session || session.status === 'ended') return { status: 401 }
    if (session.status === 'replaced') return { status: 402 }
    const now = this.now()
    if (now >= session.expiresAt) return { status: 401 }
    if (session.status === 'rotated' && now >= session.graceUntil) return { status: 401 }
    const user = this.users.get(session.phone)
    return user ? { user, session } : { status: 401 }
  }

  loginRecord(user: User, s: Session): LoginRecord {
    const { personFlag, businessFlag } = user.profile
    const authType = businessFlag ? 2 : personFlag ? 1 : 0
    return { accessToken: s.accessToken, refreshToken: s.refreshToken, expiresIn: s.expiresAt, accountId: user.accountId, authType }
  }

  /** Test mode: a user's token life, for new tokens and the live one. */
  setTokenLife(phone: string, ms: number): void {
    this.tokenLife.set(phone, ms)
    const now = this.now()
    for (const s of this.sessionsOf(phone)) {
      if (s.status === 'live') s.expiresAt = now + ms
    }
  }

  deleteUser(phone: string): void {
    this.endSessions(phone)
    this.users.delete(phone)
  }
}
