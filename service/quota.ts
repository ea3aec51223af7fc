// What one app account may keep, and what the whole service keeps for its users:
// uploads, submitted and signed documents, notice contracts. Seeded files are not
// counted. A file that is replaced (a contract signed again) gives its room back.
import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { perState } from './perState'
import type { State, StoredFile } from './state'

const MB = 1024 * 1024
/** Files and bytes one account may keep: far above a customer's few applications. */
export const USER_QUOTA = { files: 200, bytes: 200 * MB }
/** Bytes the service keeps for all users together. */
export const SERVICE_QUOTA_BYTES = 4 * 1024 * MB

export const QUOTA_REFUSALS = {
  user: '您保存的文件已达上限，无法继续保存',
  service: '服务存储空间不足，请稍后再试',
} as const

interface Held { files: number; bytes: number }
interface Ledger { byAccount: Map<number, Held>; bytes: number; sizes: Map<string, { accountId: number; bytes: number }> }

const ledgers = perState((): Ledger => ({ byAccount: new Map(), bytes: 0, sizes: new Map() }))

/** Why a file of this size cannot be kept for the account (in place of a file it replaces), or null when it can. */
function quotaRefusal(state: State, accountId: number, bytes: number, replacing?: string): string | null {
  const ledger = ledgers(state)
  const mine = ledger.byAccount.get(accountId) ?? { files: 0, bytes: 0 }
  const old = replacing === undefined ? undefined : ledger.sizes.get(replacing)
  const freed = old ? { files: 1, bytes: old.bytes } : { files: 0, bytes: 0 }
  if (mine.files - freed.files + 1 > USER_QUOTA.files || mine.bytes - freed.bytes + bytes > USER_QUOTA.bytes) return QUOTA_REFUSALS.user
  if (ledger.bytes - freed.bytes + bytes > SERVICE_QUOTA_BYTES) return QUOTA_REFUSALS.service
  return null
}

/** Keeps a file for its account and counts it; the caller asked quotaRefusal first. */
export function keepCounted(state: State, file: StoredFile & { accountId: number }, bytes: number, ext = ''): string {
  const path = state.keepFile(file, ext)
  const ledger = ledgers(state)
  const mine = ledger.byAccount.get(file.accountId) ?? { files: 0, bytes: 0 }
  ledger.byAccount.set(file.accountId, { files: mine.files + 1, bytes: mine.bytes + bytes })
  ledger.bytes += bytes
  ledger.sizes.set(path, { accountId: file.accountId, bytes })
  return path
}

/**
 * Keeps a PDF made for the account, in place of the file it replaces; the refusal text
 * instead, with nothing kept or dropped, when the account or the service has no room.
 */
export function keepPdf(state: State, accountId: number, bytes: Buffer, replacing?: string): { path: string } | { refusal: string } {
  const refusal = quotaRefusal(state, accountId, bytes.length, replacing)
  if (refusal) return { refusal }
  if (replacing !== undefined) dropCounted(state, replacing)
  return { path: keepCounted(state, { contentType: 'application/pdf', bytes, accountId }, bytes.length, '.pdf') }
}

/**
 * Writes an upload into the data folder under a random name and keeps it for the
 * account; the refusal text instead, before anything is written, when it has no room.
 */
export async function keepUpload(state: State, dataDir: string, accountId: number, bytes: Buffer, contentType: string, ext: string): Promise<{ path: string } | { refusal: string }> {
  const refusal = quotaRefusal(state, accountId, bytes.length)
  if (refusal) return { refusal }
  const diskName = randomBytes(16).toString('hex') + ext
  await writeFile(join(dataDir, diskName), bytes)
  return { path: keepCounted(state, { contentType, diskName, accountId }, bytes.length, ext) }
}

/** Forgets a kept file and gives its room back. */
function dropCounted(state: State, path: string): void {
  state.files.delete(path)
  const ledger = ledgers(state)
  const size = ledger.sizes.get(path)
  if (!size) return
  ledger.sizes.delete(path)
  const mine = ledger.byAccount.get(size.accountId)!
  ledger.byAccount.set(size.accountId, { files: mine.files - 1, bytes: mine.bytes - size.bytes })
  ledger.bytes -= size.bytes
}

