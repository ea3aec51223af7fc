// SMS codes and the limits around them. Every limit counts the phone and the client
// address together, so that a stranger is held and the phone's owner is not:
//
// - a client that guesses wrong 10 times within an hour, over any phones, is locked (its
//   code checks and code requests) for the rest of that hour; the phone is not;
// - a client gets 10 codes a day for one phone and purpose, and codes for at most 10
//   distinct phones a day (sending to many phones from one place is SMS pumping);
// - a phone and purpose gets one code a minute (the app's countdown) and at most 20 a day
//   from all clients together: the ceiling for a slow attack from many addresses, twice
//   what an owner needs on the worst day;
// - once a phone and purpose have taken 50 wrong tries within a day, its live code is
//   checked only for the client that asked for it: a crowd of strangers' guesses stops
//   there, and the owner who asked for the code still signs in with it.
//
// The guessing bound: a code is 6 random digits and takes at most 5 wrong tries, so one
// guess succeeds with probability at most 1 / (10^6 - 4). A phone then takes at most
// 50 guesses a day from clients that did not ask for its code, plus at most 5 on each of
// its 20 codes from the clients that did: 150 guesses, a chance of 1.5e-4 a day (5.3% a
// year for an attacker with at least 3 addresses who never stops). One address alone
// gets at most 10 wrong tries an hour and 10 codes x 5 tries = 50 guesses a day on one
// phone: 5.0e-5 a day. Under the old per-phone rule (10 wrong tries an hour locked the
// phone) the bound was 240 guesses a day, and anyone could lock the owner out.
import { randomInt } from 'node:crypto'

export const CODE_LIFE_MS = 5 * 60 * 1000
/** Wrong tries one code takes before it is void. */
export const CODE_TRIES = 5
/** One code per phone and purpose this often: the app's own countdown. */
export const CODE_GAP_MS = 60 * 1000
/** Codes one client gets per phone and purpose within a day from the first one. */
export const CODES_PER_DAY = 10
/** Codes a phone and purpose get from all clients within a day. */
export const PHONE_CODES_PER_DAY = 20
/** Distinct phones one client gets codes sent to within a day. */
export const CLIENT_PHONES_PER_DAY = 10
/** Wrong tries one client makes, over all phones, before it is locked for the rest of the hour. */
export const CLIENT_WRONG_PER_HOUR = 10
/** Wrong tries a phone and purpose take within a day before only the asker of its code may check it. */
export const PHONE_WRONG_PER_DAY = 50
const MINUTE_MS = 60 * 1000
const HOUR_MS = 60 * MINUTE_MS
const DAY_MS = 24 * HOUR_MS

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'locked' | 'blocked'

/** Why no code was sent, and how long until one can be. */
export interface CodeLimit {
  limit: 'soon' | 'daily' | 'blocked' | 'phones'
  waitMs: number
}

/** A count within a window that starts with its first event. */
export interface Window {
  start: number
  count: number
}

interface Code { code: string; expiresAt: number; tries: number; client: string }

/**
 * Counts one event in the window of a key (a new window once the last one is over);
 * the window as it stands after. Windows are re-inserted when they start, so each map
 * stays in the order its windows end.
 */
function count<K>(map: Map<K, Window>, key: K, now: number, length: number): Window {
  let w = map.get(key)
  if (!w || now >= w.start + length) {
    w = { start: now, count: 0 }
    map.delete(key)
    map.set(key, w)
  }
  w.count++
  return w
}

/** Whether the window has reached its limit and is still running. */
const running = (w: Window | undefined, now: number, length: number, limit: number) =>
  !!w && w.count >= limit && now < w.start + length

/** Drops entries from the front of a map while they are done; they sit in the order they end. */
function dropWhile<K, V>(map: Map<K, V>, done: (v: V) => boolean): void {
  for (const [k, v] of map) {
    if (!done(v)) break
    map.delete(k)
  }
}

export class CodeDesk {
  private codes = new Map<string, Code>()
  /** Codes sent per phone and purpose: the day's window and the last one's time. */
  private sends = new Map<string, Window & { lastAt: number }>()
  /** Codes sent per phone, purpose and client within the day. */
  private clientSends = new Map<string, Window>()
  /** Distinct phones a client had codes sent to within the day. */
  private clientPhones = new Map<string, Window & { phones: Set<string> }>()
  /** Wrong tries per phone and purpose within the day. */
  private wrongTries = new Map<string, Window>()
  /** Wrong tries per client within the hour. */
  private clientWrong = new Map<string, Window>()
  lastSms = new Map<string, { code: string; purpose: string; sentAt: number }>()

  /** How long the client stays locked by its wrong tries; 0 when it is not. */
  clientLockedFor(client: string, now: number): number {
    const w = this.clientWrong.get(client)
    return running(w, now, HOUR_MS, CLIENT_WRONG_PER_HOUR) ? w!.start + HOUR_MS - now : 0
  }

  /**
   * A fresh 6-digit code for this phone and purpose (any earlier one is void), or why
   * none is sent. Wrong tries of others never stop the phone's codes.
   */
  request(phone: string, purpose: string, client: string, now: number): { code: string } | CodeLimit {
    const key = phone + '|' + purpose
    const locked = this.clientLockedFor(client, now)
    if (locked) return { limit: 'blocked', waitMs: locked }
    const sent = this.sends.get(key)
    if (sent && now < sent.lastAt + CODE_GAP_MS) return { limit: 'soon', waitMs: sent.lastAt + CODE_GAP_MS - now }
    const mine = this.clientSends.get(key + '|' + client)
    for (const w of [mine, sent]) {
      const limit = w === mine ? CODES_PER_DAY : PHONE_CODES_PER_DAY
      if (running(w, now, DAY_MS, limit)) return { limit: 'daily', waitMs: w!.start + DAY_MS - now }
    }
    const phones = this.clientPhones.get(client)
    if (running(phones, now, DAY_MS, CLIENT_PHONES_PER_DAY) && !phones!.phones.has(phone)) return { limit: 'phones', waitMs: phones!.start + DAY_MS - now }

    const day = count(this.sends, key, now, DAY_MS) as Window & { lastAt: number }
    day.lastAt = now
    count(this.clientSends, key + '|' + client, now, DAY_MS)
    // This window counts distinct phones, not sends.
    const seen = count(this.clientPhones, client, now, DAY_MS) as Window & { phones?: Set<string> }
    ;(seen.phones ??= new Set()).add(phone)
    seen.count = seen.phones.size

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    // Re-inserted, so the map stays in the order the codes expire.
    this.codes.delete(key)
    this.codes.set(key, { code, expiresAt: now + CODE_LIFE_MS, tries: 0, client })
    this.lastSms.delete(phone)
    this.lastSms.set(phone, { code, purpose, sentAt: now })
    return { code }
  }

  /**
   * Checks and, on success, uses up the code. A wrong try counts against the code, the
   * client and the phone: enough of the client's lock the client.
   */
  check(phone: string, purpose: string, code: string, client: string, now: number): CodeCheck {
    const key = phone + '|' + purpose
    if (this.clientLockedFor(client, now)) return 'blocked'
    const entry = this.codes.get(key)
    if (!entry) return 'none'
    if (now >= entry.expiresAt) {
      this.codes.delete(key)
      return 'expired'
    }
    // Past the phone's ceiling only the asker of the live code is heard.
    if (client !== entry.client && running(this.wrongTries.get(key), now, DAY_MS, PHONE_WRONG_PER_DAY)) return 'blocked'
    if (entry.code === code) {
      this.codes.delete(key)
      return 'ok'
    }
    count(this.wrongTries, key, now, DAY_MS)
    const mine = count(this.clientWrong, client, now, HOUR_MS)
    entry.tries++
    if (entry.tries >= CODE_TRIES) this.codes.delete(key)
    if (mine.count >= CLIENT_WRONG_PER_HOUR) return 'blocked'
    return entry.tries >= CODE_TRIES ? 'locked' : 'wrong'
  }

  /** How long a refused check or request of this phone must wait; 0 when nothing holds it. */
  waitFor(phone: string, purpose: string, client: string, now: number): number {
    const locked = this.clientLockedFor(client, now)
    if (locked) return locked
    const w = this.wrongTries.get(phone + '|' + purpose)
    return running(w, now, DAY_MS, PHONE_WRONG_PER_DAY) ? w!.start + DAY_MS - now : 0
  }

  held(): { codes: number; sends: number; wrongTries: number } {
    return {
      codes: this.codes.size + this.lastSms.size,
      sends: this.sends.size + this.clientSends.size + this.clientPhones.size,
      wrongTries: this.wrongTries.size + this.clientWrong.size,
    }
  }

  /** Forgets the limits of one phone (and every client's, which tests share), or every limit. */
  clear(phone?: string): void {
    this.clientSends.clear()
    this.clientPhones.clear()
    this.clientWrong.clear()
    if (phone === undefined) {
      this.sends.clear()
      this.wrongTries.clear()
      return
    }
    for (const map of [this.sends, this.wrongTries]) for (const key of [...map.keys()]) if (key.startsWith(phone + '|')) map.delete(key)
  }

  /** Drops expired codes and ended windows. */
  sweep(now: number): void {
    // Kept one more life after expiry, so a late try is told the code expired.
    dropWhile(this.codes, (c) => now >= c.expiresAt + CODE_LIFE_MS)
    dropWhile(this.lastSms, (c) => now >= c.sentAt + CODE_LIFE_MS)
    // A day window is kept past its end until its last code's minute is over too.
    dropWhile(this.sends, (w) => now >= w.start + DAY_MS && now >= w.lastAt + CODE_GAP_MS)
    dropWhile(this.clientSends, (w) => now >= w.start + DAY_MS)
    dropWhile(this.clientPhones, (w) => now >= w.start + DAY_MS)
    dropWhile(this.wrongTries, (w) => now >= w.start + DAY_MS)
    dropWhile(this.clientWrong, (w) => now >= w.start + HOUR_MS)
  }
}

export { dropWhile, count as countInWindow, running as windowFull }
