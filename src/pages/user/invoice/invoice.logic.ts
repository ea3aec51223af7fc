// E-invoices without the screen: the list query and what a row's button does, the
// issue form and its body, and the detail page's texts.
import dayjs from 'dayjs'
import type { InvoiceBuyerInfo, InvoiceIssueRequest, InvoiceRecord, ServiceReply } from '@/api/types'
import { isSuccess } from '@/utils/request'
import { queryMonth, type MonthRange } from '@/pages/user/paymentRecords/paymentRecords.logic'
import { queryText } from '@/utils'

export const ISSUE_PAGE = '/pages/user/invoice/issue'
export const DETAIL_PAGE = '/pages/user/invoice/detail'
export const AMOUNT_TOO_SMALL = '金额大于0.01元才可开具发票'
export const STILL_ISSUING = '该发票正在开具中，请耐心等待'
export const TAX_ID_REQUIRED = '请填写购方纳税人识别号'
export const TAX_ID_NOTICE = '请先办理增值税变更业务，完善税号'

/** Whether a failed form check names the tax-id row (the form control's error list). */
export function missesTaxId(errors: unknown): boolean {
  return Array.isArray(errors) && errors.some((e) => (e as { name?: string } | null)?.name === 'gmfnsrsbh')
}

/** 0 not issued, 1 issued. */
export type InvoiceStatus = 0 | 1

export const STATUS_OPTIONS: ReadonlyArray<{ text: string; value: InvoiceStatus }> = [
  { text: '未开发票', value: 0 },
  { text: '已开发票', value: 1 },
]

/** "未开" or "已开": the first two characters of the entry. */
export const statusLabel = (status: InvoiceStatus) => STATUS_OPTIONS[status].text.slice(0, 2)

/** The current month one year back, to the current month. */
export function defaultInvoiceRange(now: Date = new Date()): MonthRange {
  const month = dayjs(now)
  return [month.subtract(1, 'year').format('YYYY-MM'), month.format('YYYY-MM')]
}

export interface InvoiceListQuery {
  printFlag: 'N' | 'Y'
  userNo: string
  startMonth: string
  endMonth: string
}

export function invoiceListQuery(status: InvoiceStatus, userNo: string, range: MonthRange): InvoiceListQuery {
  return { printFlag: status === 1 ? 'Y' : 'N', userNo, startMonth: queryMonth(range[0]), endMonth: queryMonth(range[1]) }
}

/** `sumMoney` as a number; missing, empty or unreadable counts as 0. */
export function amountOf(row: InvoiceRecord): number {
  const n = Number(row.sumMoney ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** 202403 -> "2024年03月". */
export function monthText(mon: string | number): string {
  const t = String(mon ?? '')
  return `${t.slice(0, 4)}年${t.slice(4, 6)}月`
}

/** 202403 -> "2024-03". */
export function billMonth(mon: string | number): string {
  const t = String(mon ?? '')
  return `${t.slice(0, 4)}-${t.slice(4, 6)}`
}

export type RowAction = { open: string } | { toast: string }

/**
 * What a row's button (or an issued row's download icon) does. Both query values are
 * percent-encoded, so an address holding "&", "#" or "=" reaches the detail page whole.
 */
export function rowAction(row: InvoiceRecord, status: InvoiceStatus): RowAction {
  if (status === 0) {
    if (amountOf(row) <= 0) return { toast: AMOUNT_TOO_SMALL }
    return { open: `${ISSUE_PAGE}?invoiceInfo=${encodeURIComponent(JSON.stringify(row))}` }
  }
  if (!row.shareUrl) return { toast: STILL_ISSUING }
  return {
    open: `${DETAIL_PAGE}?invoiceDetail=${encodeURIComponent(JSON.stringify(row))}&shareUrl=${encodeURIComponent(row.shareUrl)}`,
  }
}

/** A row handed over in a query value: percent-encoded JSON text; null when there is none or it is unreadable. */
export function rowFromQuery(text: string | undefined): InvoiceRecord | null {
  if (!text) return null
  try {
    const row = JSON.parse(queryText(text))
    return row && typeof row === 'object' && !Array.isArray(row) ? (row as InvoiceRecord) : null
  } catch {
    return null
  }
}

/** The invoice address from the detail page's query. */
export const shareUrlFromQuery = (text: string | undefined) => (text ? queryText(text) : '')

// --- issue form ---------------------------------------------------------------

export interface IssueForm {
  userNo: string
  noteFlowNo: string
  gmfmc: string
  gmfdz: string
  gmfdh: string
  gmfyhzh: string
  gmfnsrsbh: string
  email: string
}

export function emptyIssueForm(): IssueForm {
  return { userNo: '', noteFlowNo: '', gmfmc: '', gmfdz: '', gmfdh: '', gmfyhzh: '', gmfnsrsbh: '', email: '' }
}

/** The form before the buyer record arrives: the row's serial number and bank account. */
export function formFromRow(row: InvoiceRecord): IssueForm {
  return { ...emptyIssueForm(), noteFlowNo: row.noteFlowNo ?? '', gmfyhzh: row.gmfyhzh ?? '' }
}

/** A personal invoice: `fplx` 1 as text or number. */
export const isPersonal = (fplx: unknown) => String(fplx ?? '') === '1'

export const taxIdLabel = (fplx: unknown) => (isPersonal(fplx) ? '购方身份证号' : '购方纳税人识别号')

/** Labels of the eight rows, in order; the seventh follows the invoice kind. */
export function formRows(fplx: unknown): ReadonlyArray<{ field: keyof IssueForm; label: string }> {
  return [
    { field: 'userNo', label: '客户编号' },
    { field: 'noteFlowNo', label: '票据流水号' },
    { field: 'gmfmc', label: '购方名称' },
    { field: 'gmfdz', label: '购方地址' },
    { field: 'gmfdh', label: '购方电话' },
    { field: 'gmfyhzh', label: '购方银行账号' },
    { field: 'gmfnsrsbh', label: taxIdLabel(fplx) },
    { field: 'email', label: '购方邮箱' },
  ]
}

export interface FieldRule { required: boolean; message: string }

/** Rules of the tax-id row once the buyer record is in: none for a personal invoice. */
export function taxIdRules(fplx: unknown): FieldRule[] {
  return isPersonal(fplx) ? [] : [{ required: true, message: TAX_ID_REQUIRED }]
}

export function mergeBuyer(form: IssueForm, buyer: InvoiceBuyerInfo | null | undefined): IssueForm {
  // Every field of the record goes over the form, those it does not show included.
  return buyer && typeof buyer === 'object' ? ({ ...form, ...buyer } as IssueForm) : form
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The body of the issue request: the row's user number and the form's six buyer fields, in this order. */
export function issueRequest(row: InvoiceRecord, form: IssueForm): InvoiceIssueRequest {
  return {
    userId: text(row.userId),
    noteFlowNo: text(form.noteFlowNo),
    gmfmc: text(form.gmfmc),
    gmfdh: text(form.gmfdh),
    gmfyhzh: text(form.gmfyhzh),
    gmfnsrsbh: text(form.gmfnsrsbh),
    email: text(form.email),
  }
}

// --- detail page ------------------------------------------------------------

/** Two characters: "*" and the second; more: "**" and the rest from the third; fewer stay. Counted by character. */
export function maskHolderName(name: string | undefined | null): string {
  const chars = Array.from(name ?? '')
  if (chars.length === 2) return '*' + chars[1]
  if (chars.length > 2) return '**' + chars.slice(2).join('')
  return chars.join('')
}

export function shareSummary(row: InvoiceRecord): string {
  return `${maskHolderName(row.userName)}的${monthText(row.mon)}的电费发票开具成功，请下载`
}

/** Only web addresses go to the system browser. */
export const isWebAddress = (url: string) => /^https?:\/\/[^\s]+$/i.test(url)

export interface IssueOutcome {
  toast: { title: string; icon: 'success' | 'error'; duration?: number }
  /** Back to the list after a success. */
  leave: boolean
}

export const ISSUE_FAILED = '开票失败'

/** What the reply to "确认开票" leads to; `code` 1000 counts as text too. */
export function issueOutcome(res: ServiceReply | null | undefined): IssueOutcome {
  if (res && isSuccess(res)) return { toast: { title: '开票成功!', icon: 'success', duration: 3500 }, leave: true }
  return { toast: { title: res?.message || ISSUE_FAILED, icon: 'error' }, leave: false }
}
