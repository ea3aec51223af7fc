// The form engine's rules that need no component: length limits, the certificate
// filter, the toasts at a limit, tips and template links by label, and the kinds of
// served files.
import { settings } from '@/settings'
import { config } from '@/config'
import { filePathEncode } from '@/utils'
import { sm4 } from '@/utils/cipher'
import type { FieldDescriptor } from '@/api/types'

const MARKER = 'filePreview/'

/** Rows drawn as a one-line input, and how each limits its length. */
export const INPUT_TYPES = ['name', 'certificates', 'number', 'numberPhone', 'cardID', 'text', 'password', 'telephoneNumber', 'phone'] as const

/** Most characters a text-like row takes: some follow the descriptor, some are fixed. */
export function lengthLimit(field: FieldDescriptor): number {
  switch (field.type) {
    case 'name': return field.maxlength || 50
    case 'certificates': return field.maxlength || 20
    case 'number': return field.maxlength || 11
    case 'cardID': return field.maxlength || 30
    case 'password': return field.maxlength || 30
    case 'numberPhone':
    case 'phone': return 11
    case 'telephoneNumber': return 20
    case 'text': return 30
    case 'textarea': return 120
    default: return field.maxlength || 50
  }
}

/** The toast a row shows when its edited value reaches this length, if any. */
export function limitToast(type: string, length: number): string | null {
  if (type === 'certificates' && length === 20) return '最多输入20位'
  if (type === 'textarea' && length === 120) return '最多输入120个字'
  if (type === 'text' && length === 30) return '最多输入30个字'
  return null
}

/** Certificate numbers keep ASCII letters, digits, the common ideographs, "@" and ".". */
export function filterCertificate(value: string): string {
  return value.replace(/[^A-Za-z0-9\u4e00-\u9fa5@.]/g, '')
}

/** The keyboard of a one-line row. */
export function inputMode(type: string): 'numeric' | 'decimal' | 'tel' | 'text' {
  if (type === 'number') return 'decimal'
  if (type === 'numberPhone' || type === 'phone') return 'numeric'
  if (type === 'telephoneNumber') return 'tel'
  return 'text'
}

/** Help texts by row label, shown as rich text under the help icon. */
export const TIPS: Readonly<Record<string, string>> = {
  用电人有效身份证明: '（1）自然人提供用电人有效身份证明。<br/>（2）法人（其他组织）提供加载统一社会信用代码的营业执照、宗教活动场所登记证、社会团体法人登记证、军队（武警）出具的办电证明等及其对应法定代表人（经营者）的有效身份证明。',
  用电地址物权证明: '产权证/土地使用证/网签购房合同/法律文书/产权合法证明',
  用电工程项目审批文件: '政府主管部门立项或批复文件',
  变更证明: '企事业单位变更事项通知书/户口薄变更页/其他',
  居住人身份证明: '户口簿、居住证，以上资料中人口数需达到 4人以上',
  物权证明照片: '产权证/土地使用证/网签购房合同/法律文书/产权合法证明，租赁用户办理企业新装时还需提供租赁协议',
}

/** Template documents by row label: the served address of each (deployment settings). */
export function templateAddress(label: string | undefined): string | null {
  const path = label === '客户用电设备清单' ? settings.equipmentListTemplate : label === '物业证明' ? settings.propertyProofTemplate : null
  return path ? config.previewFileUrl + path : null
}

/** The document host's route for a served address, its enciphered part encoded as the host expects. */
export const DOCUMENT_HOST = '/components/active-form/components/webview-v2'

/**
 * The part of a served address after the marker, percent-encoded exactly once whether
 * it arrives raw (Base64 with "+", "/", "=") or already encoded: decoding first makes
 * the encoding idempotent, so no address is encoded twice on its way through the
 * upload interceptor and the field.
 */
export function encodeServedOnce(address: string): string {
  const at = address.indexOf(MARKER)
  if (at < 0) return address
  const tail = address.slice(at + MARKER.length)
  let raw = tail
  try {
    raw = decodeURIComponent(tail)
  } catch {
    // A stray "%" that starts no escape: the tail is raw already.
  }
  return filePathEncode(address.slice(0, at + MARKER.length) + raw) as string
}

/** Kinds shown as thumbnails; compared as written, so "JPG" is another file. */
const PICTURE_KINDS = ['png', 'jpg', 'jpeg']

export const FILE_ICONS: Readonly<Record<string, string>> = {
  other: 'file.png',
  xlsx: 'excel.png',
  xls: 'excel.png',
  pdf: 'PDF.png',
  ppt: 'ppt.png',
  doc: 'word.png',
  docx: 'word.png',
}

export interface FileEntry {
  /** The served address as the row holds it. */
  servePath: string
  /** The stored path's extension, '' when the address does not decipher or has no marker. */
  kind: string
  picture: boolean
  icon: string
  /** File name from the stored path, for the entry's accessible name. */
  name: string
}

/** The stored path of a served address, or null when it has no marker or does not decipher. */
export function storedPathOf(address: string): string | null {
  const at = address.indexOf(MARKER)
  if (at < 0) return null
  try {
    const path = sm4().decrypt(decodeURIComponent(address.slice(at + MARKER.length).split(MARKER)[0]))
    return path || null
  } catch {
    return null
  }
}

/** How an entry shows: thumbnail or icon, by the kind of its stored path. */
export function describeFile(servePath: string): FileEntry {
  const path = storedPathOf(servePath)
  const name = path ? path.split('/').pop() ?? '' : ''
  const dot = path ? path.lastIndexOf('.') : -1
  const kind = path && dot >= 0 ? path.slice(dot + 1) : ''
  const nameDot = name.lastIndexOf('.')
  const nameKind = nameDot >= 0 ? name.slice(nameDot + 1) : ''
  const picture = PICTURE_KINDS.includes(kind)
  return { servePath, kind, picture, icon: FILE_ICONS[nameKind] ?? FILE_ICONS.other, name }
}

/** The upload field's entries for a file list: none for an empty list or one led by an empty text. */
export function entriesOf(fileList: unknown): string[] {
  if (!Array.isArray(fileList) || !fileList.length || !fileList[0]) return []
  return fileList.map((v) => {
    const text = String(v ?? '')
    return text.includes('filePreview') ? text : config.previewFileUrl + text
  })
}

/** The document host's address for a non-picture entry, or null when it opens nothing. */
export function documentUrlOf(servePath: string): string | null {
  const at = servePath.indexOf(MARKER)
  if (at < 0) return null
  // Entries hold the enciphered part encoded once; the host hands `src` on as it came
  // and the document page decodes it, so that part travels encoded once more.
  return DOCUMENT_HOST + '?src=' + servePath.slice(0, at + MARKER.length) + encodeURIComponent(servePath.slice(at + MARKER.length))
}

/** A reply text from an upload: the served address in it, or null when it holds none. */
export function uploadedAddress(text: unknown): string | null {
  let body: unknown
  try {
    body = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return null
  }
  if (!body || typeof body !== 'object') return null
  const { code, data } = body as { code?: unknown; data?: unknown }
  if (String(code) !== '1000' || typeof data !== 'string' || !data.includes(MARKER)) return null
  return encodeServedOnce(data)
}
