// Recognition of identity pictures: the picture goes up to the service, which reads it
// and answers with the text fields, enciphered. These uploads bypass the request core;
// callers wrap them in `guarded` or `settle`, which also learn of an upload that ends
// without a reply.
import { hideLoading, showLoading, showToast } from '@/kit'
import { uploadFileReply } from '@/api/api'
import { guarded } from '@/utils/calls'
import type { ServiceReply } from '@/api/types'
import { isSuccess } from '@/api/catalogue'
import { decryptField, encryptField } from '@/utils/cipher'
import { getCurrentUserInfo, setCurrentUserInfo } from '@/utils/user'
import type { Store } from 'vuex'

export const ID_CARD_PATH = 'userHand/ocr/idCard'
export const LICENCE_PATH = 'userHand/ocr/businessLicence'
const RECOGNISING = '识别中...'
const RECOGNITION_FAILED = '识别失败'

/** The deciphered reply of an ID-card upload. */
export interface IdCardRecognition {
  name?: string
  num?: string
  issue?: string
  startDate?: string
  endDate?: string
  fileUrl?: string
  [field: string]: unknown
}

/** The deciphered reply of a business-licence upload. */
export interface LicenceRecognition {
  type?: string
  name?: string
  regNum?: string
  establishDate?: string
  validPeriod?: string
  fileUrl?: string
  [field: string]: unknown
}

/**
 * Uploads one side of an ID card ("face" or "back"). The side travels enciphered and
 * percent-encoded, so the "+", "/" and "=" of its Base64 text arrive as sent.
 */
export function recogniseIdCard(filePath: string, side: 'face' | 'back'): Promise<ServiceReply> {
  return uploadFileReply(ID_CARD_PATH, { filePath, name: 'file', data: { side: encryptField(side) } })
}

export function recogniseLicence(filePath: string): Promise<ServiceReply> {
  return uploadFileReply(LICENCE_PATH, { filePath, name: 'file' })
}

/** The record of a successful recognition; null for a refusal or a record that does not decipher. */
export function readRecognition<T>(reply: ServiceReply): T | null {
  if (!isSuccess(reply) || typeof reply.data !== 'string') return null
  try {
    const record = JSON.parse(decryptField(reply.data))
    return typeof record === 'object' && record !== null ? (record as T) : null
  } catch {
    return null
  }
}

/**
 * One recognition behind a busy flag, with "识别中..." shown while it runs: the record,
 * or null after a toast that says why (the refusal's message, or "识别失败" for an
 * upload that failed or never answered). A tap while one runs does nothing.
 */
export async function recognise<T, K extends string>(
  holder: { [P in K]: boolean }, flag: K, upload: () => Promise<ServiceReply>,
): Promise<T | null> {
  if (holder[flag]) return null
  showLoading({ title: RECOGNISING, mask: true })
  const outcome = await guarded(holder, flag, upload)
  hideLoading()
  if (!outcome) return null
  const record = outcome.ok ? readRecognition<T>(outcome.reply) : null
  if (!record) {
    const refusal = outcome.ok && !isSuccess(outcome.reply) ? outcome.reply.message : ''
    showToast({ title: refusal || RECOGNITION_FAILED, icon: 'none', duration: 2000 })
  }
  return record
}

/** A field of a recognition record as text. */
export const fieldText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * After an authentication: the store reloads the profile, and a login record without an
 * identity type takes this one (1 person, 2 enterprise); one that has a type keeps it.
 */
export function noteAuthenticated(store: Store<any>, type: 1 | 2): void {
  const record = getCurrentUserInfo()
  if (!record) return
  void store.dispatch('login/getUserInfo', record.accountId)
  if (!record.authType || Number(record.authType) === 0) {
    setCurrentUserInfo({ ...record, authType: type })
    void store.dispatch('login/getUserType', type)
  }
}
