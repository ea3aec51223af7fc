// In-memory state of one service instance: users, sessions, SMS codes, stored files,
// content, and the knobs of test mode. Seeded at start (seed.ts); nothing persists
// except uploaded file bytes, which live in the data folder.
import { randomBytes, randomInt } from 'node:crypto'
import type { AccountLookup, BoundAccount, ContentItem, LoginRecord, ProfileRecord, UpgradeRecord } from '../src/api/types'

export const TOKEN_LIFE_MS = 2 * 60 * 60 * 1000
export const REFRESH_LIFE_MS = 7 * 24 * 60 * 60 * 1000
/** A rotated access token still works this long, for requests already under way. */
export const ROTATION_GRACE_MS = 60 * 1000
export const CODE_LIFE_MS = 5 * 60 * 1000
export const CODE_TRIES = 5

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
}

export interface StoredFile {
  contentType: string
  /** File in the data folder (uploads) or the bytes themselves (seeded files; made on first use when a promise). */
  diskName?: string
  bytes?: Buffer | PromiseLike<Buffer>
  owner?: string
}

export interface Force {
  status?: number
  code?: number
  message?: string
  /** Requests left to force; undefined = until reset. */
  times?: number
}

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'locked'

export const maskPhone = (phone: string) => phone.slice(0, 3) + '****' + phone.slice(7)
const newToken = () => randomBytes(32).toString('base64url')

export class State {
  users = new Map<string, User>()
  sessions = new Map<string, Session>()
  private byRefresh = new Map<string, Session>()
  private codes = new Map<string, { code: string; expiresAt: number; tries: number }>()
  lastSms = new Map<string, { code: string; purpose: string; sentAt: number }>()
  balances = new Map<string, Balance>()
  /** Every account of the company, bound or not, by user number. */
  registry = new Map<string, RegistryAccount>()
  /** Stored path (what the served address enciphers) -> file. */
  files = new Map<string, StoredFile>()
  content: ContentItem[] = []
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

  /** A fresh 6-digit code for this phone and purpose; any earlier one is void. */
  issueCode(phone: string, purpose: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const now = this.now()
    this.codes.set(phone + '|' + purpose, { code, expiresAt: now + CODE_LIFE_MS, tries: 0 })
    this.lastSms.set(phone, { code, purpose, sentAt: now })
    return code
  }

  /** Checks and, on success, uses up the code; a wrong try counts against it. */
  checkCode(phone: string, purpose: string, code: string): CodeCheck {
    const key = phone + '|' + purpose
    const entry = this.codes.get(key)
    if (!entry) return 'none'
    if (this.now() >= entry.expiresAt) {
      this.codes.delete(key)
      return 'expired'
    }
    if (entry.code !== code) {
      entry.tries++
      if (entry.tries >= CODE_TRIES) {
        this.codes.delete(key)
        return 'locked'
      }
      return 'wrong'
    }
    this.codes.delete(key)
    return 'ok'
  }

  private openSession(phone: string): Session {
    const now = this.now()
    const session: Session = {
      phone,
      accessToken: newToken(),
      refreshToken: newToken(),
      expiresAt: now + (this.tokenLife.get(phone) ?? TOKEN_LIFE_MS),
      refreshExpiresAt: now + REFRESH_LIFE_MS,
      status: 'live',
      graceUntil: 0,
      refreshUsed: false,
    }
    this.sessions.set(session.accessToken, session)
    this.byRefresh.set(session.refreshToken, session)
    return session
  }

  /** A sign-in: every earlier session of the phone now answers 402. */
  signIn(phone: string): Session {
    for (const s of this.sessions.values()) {
      if (s.phone === phone && (s.status === 'live' || s.status === 'rotated')) s.status = 'replaced'
    }
    return this.openSession(phone)
  }

  /** The live session of a refresh token; undefined when unknown, used, expired or void. */
  findRefresh(refreshToken: string): Session | undefined {
    const s = this.byRefresh.get(refreshToken)
    return s && !s.refreshUsed && s.status === 'live' && this.now() < s.refreshExpiresAt ? s : undefined
  }

  /** Rotates both tokens: the old refresh token is used up, the old access token fades out. */
  rotate(old: Session): Session {
    old.refreshUsed = true
    old.status = 'rotated'
    old.graceUntil = Math.min(old.expiresAt, this.now() + ROTATION_GRACE_MS)
    return this.openSession(old.phone)
  }

  /** Sign-out: the phone's live sessions end; one a newer sign-in replaced keeps answering 402. */
  endSessions(phone: string): void {
    for (const s of this.sessions.values()) if (s.phone === phone && s.status !== 'replaced') s.status = 'ended'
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
    for (const s of this.sessions.values()) {
      if (s.phone === phone && s.status === 'live') s.expiresAt = now + ms
    }
  }

  deleteUser(phone: string): void {
    this.endSessions(phone)
    this.users.delete(phone)
  }
}
