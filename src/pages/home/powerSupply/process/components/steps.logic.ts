// The wizard steps' rules that need no component: prefill of the customer form, which
// account picker the user-number field opens, what a chosen account writes, the saved
// and prefilled pictures of the upload step and its attachment list.
import type { AttachInfo, FieldDescriptor } from '@/api/types'
import { fileSelectDic, rowOf } from '../../dictionaries'
import { attachmentOf } from '../process.logic'

const has = (record: Record<string, any>, key: string) => Object.prototype.hasOwnProperty.call(record, key)

/** Each row whose key the record holds takes that value (customer form). */
export function applySaved(rows: FieldDescriptor[], all: Record<string, any>): void {
  for (const row of rows) {
    const key = row.rules.name
    if (has(all, key)) row.rules.value = all[key]
  }
}

const BOUND_FORMS = ['居民峰谷电变更', '一户多人口', '更名']

/** A person customer on a form of an existing account picks among bound accounts; everyone else looks one up. */
export function pickerFor(userType: string, formConfigName: string): 'bound' | 'lookup' {
  return userType === '0' && (formConfigName.includes('增容') || BOUND_FORMS.includes(formConfigName)) ? 'bound' : 'lookup'
}

/** A chosen account's number, holder and address into the form's rows that take them. */
export function writeAccount(rows: FieldDescriptor[], account: { userNo: string; userName: string; powerAddress: string }): void {
  const values: Record<string, string> = {
    userNo: account.userNo,
    userName: account.userName,
    newUserName: account.userName,
    powerAddress: account.powerAddress,
    newPowerAddress: account.powerAddress,
  }
  for (const row of rows) if (has(values, row.rules.name)) row.rules.value = values[row.rules.name] ?? ''
}

/** A saved path as a served address: the preview address in front unless it is there already. */
export function servedAddressOf(path: unknown, previewFileUrl: string): string {
  const text = String(path ?? '')
  return text.includes(previewFileUrl) || text.includes('filePreview/') ? text : previewFileUrl + text
}

/** Rows whose value is a list of served addresses, which the saved form keeps as bare paths. */
const UPLOAD_TYPES = ['image', 'file']

/** Saved values into the upload rows: pictures and files as served addresses, anything else as it is. */
export function applySavedFiles(rows: FieldDescriptor[], all: Record<string, any>, previewFileUrl: string): void {
  for (const row of rows) {
    const key = row.rules.name
    if (!has(all, key)) continue
    const saved = all[key]
    row.rules.value = UPLOAD_TYPES.includes(row.type) && Array.isArray(saved)
      ? saved.filter((p) => p).map((p) => servedAddressOf(p, previewFileUrl))
      : saved
  }
}

export interface IdCardPair { front: string; back: string }

/** The identity record's pictures: the ID-card pair, and the first upload field by user type. */
export function applyIdentityPrefill(rows: FieldDescriptor[], identity: Record<string, any>, userType: string): IdCardPair {
  const front = identity.idCardPositiveUrl ? String(identity.idCardPositiveUrl) : ''
  const back = identity.idCardBackUrl ? String(identity.idCardBackUrl) : ''
  const first = rows.find((r) => r.type === 'image' || r.type === 'file')
  if (first && userType === '2') first.rules.value = identity.businessLicenseUrl ? [String(identity.businessLicenseUrl)] : []
  if (first && userType === '0') first.rules.value = [front, back].filter((p) => p)
  return { front, back }
}

/** The document kind of an upload key's attachments. */
export function documentTypeOf(key: string, chosenPropertyKind: unknown): string {
  if (key === 'wqzmzp') return String(chosenPropertyKind ?? '')
  return rowOf(fileSelectDic, key) ?? '22'
}

/** The ID-card sides in attachment lists and refusals. */
export const ID_CARD = 'idCard'

/** Every file the step attaches: its address, its kind and the key it came from. */
function eachFile(keys: readonly string[], values: Record<string, any>, pair: IdCardPair, visit: (address: unknown, documentType: string, key: string) => void): void {
  for (const key of keys) {
    const files = values[key]
    if (!Array.isArray(files)) continue
    const kind = documentTypeOf(key, values.documentType)
    for (const file of files) visit(file, kind, key)
  }
  visit(pair.front, '01', ID_CARD)
  visit(pair.back, '01', ID_CARD)
}

const attachmentFor = (address: unknown, documentType: string) => (typeof address === 'string' ? attachmentOf(address, documentType) : null)

/**
 * The attachments in the order of the configuration's keys, one per file in the
 * field's order, then the ID card front and back.
 */
export function attachmentList(keys: readonly string[], values: Record<string, any>, pair: IdCardPair): AttachInfo[] {
  const out: AttachInfo[] = []
  eachFile(keys, values, pair, (address, documentType) => {
    const entry = attachmentFor(address, documentType)
    if (entry) out.push(entry)
  })
  return out
}

/** The keys (in list order, once each) holding a file that gives no attachment: the user uploads those again. */
export function unbuiltAttachments(keys: readonly string[], values: Record<string, any>, pair: IdCardPair): string[] {
  const out: string[] = []
  eachFile(keys, values, pair, (address, documentType, key) => {
    // An empty place is no file (a missing side is the picture check's to report).
    if (!address) return
    if (!attachmentFor(address, documentType) && !out.includes(key)) out.push(key)
  })
  return out
}
