// The application wizard's rules: form configuration by business and category, the
// prefill of the applicant, the contract record and its attachment, the capacity rule
// and the submission body.
import dayjs from 'dayjs'
import type { AttachInfo, BusinessSubmission, ContractPdfData, CustomerRecord, ProcessCategory } from '@/api/types'
import { processFormCustomerConfig } from '@/components/active-form/js/formConfig'
import { storedPathOf } from '@/components/active-form/activeForm.logic'
import { isPdf as isPdfBytes, refusalMessage } from '@/components/active-form/components/webviewHost'
import { generateUniqueId } from '@/utils'
import { bytesToBase64 } from '@/utils/base64'
import { processBusinessTypeCodes, processNoticeDict, rowOf } from '../dictionaries'

export const STEPS = ['步骤一', '步骤二', '完成'] as const
export const CONTRACT_FOLDER = 'Process/qvtm/'
/** Above this capacity a resident's application belongs to the high-voltage business. */
export const RESIDENT_CAPACITY_LIMIT = 160

/** "2" and "1" name a contract; 0 means the business has none. */
export function contractTypeOf(processName: string): '1' | '2' | 0 {
  if (processName === '居民新装增容') return '2'
  if (processName === '低压新装增容' || processName === '个人充电桩报装') return '1'
  return 0
}

/** The form configuration on opening: with categories the first four characters (category 1). */
export function initialConfigName(processName: string, categories: readonly ProcessCategory[]): string {
  return categories.length ? processName.slice(0, 4) : processName
}

/** The form configuration of a chosen category, e.g. "高压" + "增容". */
export function categoryConfigName(processName: string, category: ProcessCategory): string {
  return processName.slice(0, 2) + category.title
}

export function businessTypeOf(formConfigName: string): string {
  return rowOf(processBusinessTypeCodes, formConfigName) ?? ''
}

/** What the wizard starts its record with: the business and its notice. */
export function noticeFields(processName: string): Record<string, string> {
  const row = rowOf(processNoticeDict, processName)
  return { processName, title: row?.title ?? '', titleUrl: row?.pdfUrl ?? '' }
}

const certificateKind = (customerTypeStr: string) => (customerTypeStr === '1' ? '01' : customerTypeStr === '2' ? '03' : '')

/** A record's value as text; a missing one is "". */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The keys of the customer step that the applicant's name, certificate and phone fill. */
function applicantPrefill(name: string, cert: string, phone: string, userCardName: string): Record<string, string> {
  return {
    userName: name, connection: name, dUserName: name,
    dUserCerNo: cert, certificateId: cert,
    dUserTel: phone, userCel: phone,
    userCardName,
  }
}

/** The customer step's prefill from a chosen customer. */
export function customerPrefill(customer: CustomerRecord, loginPhone: string): Record<string, string> {
  return applicantPrefill(customer.userName ?? '', customer.certNo ?? '', loginPhone, certificateKind(String(customer.customerTypeStr ?? '')))
}

/** The customer step's prefill from the agent's own identity record. */
export function agentPrefill(record: Record<string, any>, loginPhone: string): Record<string, string> {
  return applicantPrefill(text(record.userName), text(record.certNo), text(record.phone) || loginPhone, '01')
}

const field = (record: Record<string, any>, key: string) => text(record[key])

/** The contract record of an application, in the order the service reads it. */
export function buildContractPdfData(
  all: Record<string, any>, formConfigName: string, contractType: '1' | '2', today = dayjs(),
): ContractPdfData {
  const hasUserNo = (processFormCustomerConfig[formConfigName] ?? []).includes('userNo')
  return {
    contractType,
    contractNumber: '',
    electricityConsumerName: field(all, 'userName'),
    userNumber: formConfigName.includes('新装') || !hasUserNo ? '' : field(all, 'userNo'),
    electricityAddress: field(all, 'powerAddress'),
    contractCapacity: field(all, 'contractCapacitor'),
    electricityConsumerPhone: field(all, 'dUserTel'),
    mailingAddress: field(all, 'powerAddress'),
    electricityConsumerSignDate: today.format('YYYY-MM-DD'),
    contactPhone: field(all, 'dUserTel'),
    identificationNumber: field(all, 'certificateId'),
    otherTerms: '',
  }
}

// The preview reply is always bytes (the request asks for an array buffer); the checks on
// them are the signing host's.
const bytesOf = (reply: unknown) => new Uint8Array(reply instanceof ArrayBuffer ? reply : new ArrayBuffer(0))

/** Whether a reply is the bytes of a PDF document. */
export function isPdf(reply: unknown): reply is ArrayBuffer {
  return reply instanceof ArrayBuffer && isPdfBytes(new Uint8Array(reply))
}

/** The message a refused render carries in its JSON body, if any. */
export function renderRefusal(reply: unknown): string {
  return refusalMessage(bytesOf(reply))
}

/** Standard Base64 (with padding) of bytes. */
export function base64Of(bytes: ArrayBuffer): string {
  return bytesToBase64(new Uint8Array(bytes))
}

/** An attachment for a served address; null when the address names no stored file. */
export function attachmentOf(address: string, documentType: string): AttachInfo | null {
  const picPath = storedPathOf(address)
  if (!picPath) return null
  return { documentType, documentNo: generateUniqueId('FJ'), picPath }
}

/** The refusal of the capacity rule, or null. */
export function capacityRefusal(all: Record<string, any>, processName: string): string | null {
  if (processName === '居民新装增容' && Number(all.contractCapacitor) > RESIDENT_CAPACITY_LIMIT) {
    return '容量大于160kVA的用户不能选择' + processName + '流程, 请选择高压新装/增容!'
  }
  return null
}

/** The submission: the record copied, the number and type set, the contract appended. */
export function buildSubmission(
  all: Record<string, any>, dealCode: string, businessType: string, contract: AttachInfo | null,
): BusinessSubmission {
  const copy = JSON.parse(JSON.stringify(all)) as Record<string, any>
  const businessInfo = { ...(copy.businessInfo ?? {}), dealCode, businessType }
  const list: AttachInfo[] = Array.isArray(copy.attachInfoList) ? copy.attachInfoList : []
  if (contract) list.push({ ...contract })
  return { businessInfo, attachInfoList: list.map((a) => ({ ...a, dealCode })) }
}
