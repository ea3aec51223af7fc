// Monthly invoices and buyer records of the accounts. An account's invoices are
// written the first time anyone asks for them, one for each month's bill and of its
// amount: the recent ones not yet issued, the older ones issued with a served PDF, one
// of them still being issued. A month with nothing billed has its amount written as the
// service writes it (0, "0.00" or left out). Issuing turns a row into an issued one
// with its own PDF. The seller is the operator named in the settings.
import type { InvoiceBuyerInfo, InvoiceRecord } from '../src/api/types'
import { invoicePdf } from './invoicePdf'
import { servedPath } from './served'
import { billed, lastMonthIndex, monthAmount, monthText, yuan } from './seedMonths'
import { company, dateTime } from './seedCommon'
import { spread } from './seedUsage'
import { perState } from './perState'
import type { RegistryAccount, State } from './state'

/** The seller on every invoice: the operator the app names. */
export const seller = company

/** Months back from last month still unissued; older ones are issued. */
const UNISSUED_BACK = 6
/** How a zero amount is written, by months back (mod 3). */
const ZERO_AMOUNTS: Record<number, InvoiceRecord['sumMoney'] | 'none'> = { 0: 'none', 1: 0, 2: '0.00' }
/** Months back at which the issued row is still being issued (no file yet). */
export const STILL_ISSUING_BACK = 7

export interface InvoiceEntry {
  row: InvoiceRecord
  issued: boolean
}

/**
 * Accounts whose invoices go to a business the holder runs there: a company with its
 * unified social credit code, and one shop whose code is not on file yet. Every other
 * account is a household: the holder's own name, no tax number.
 */
export const ENTERPRISE_BUYERS: Record<string, { name: string; creditCode: string }> = {
  '3300100001': { name: '示范市建国装饰工程有限公司', creditCode: '91330100MA2D7K3X5B' },
  '3300100003': { name: '示范市志强五金商行', creditCode: '' },
  '3300100016': { name: '示范市丽华便利店', creditCode: '92330100MA2H8QW61T' },
}

/** The buyer record of an account: a household (fplx "1") or one of the enterprises above. */
export function buyerRecord(account: RegistryAccount): InvoiceBuyerInfo {
  const n = spread(account.userNo)
  const enterprise = ENTERPRISE_BUYERS[account.userNo]
  const common = {
    gmfdz: account.powerAddress,
    gmfdh: '0571-8' + String(n % 10_000_000).padStart(7, '0'),
    gmfyhzh: '6222 0212 ' + String(spread(account.userNo + 'bank') % 100_000_000).padStart(8, '0'),
    userNo: account.customerNo,
  }
  if (enterprise) {
    const fplx = enterprise.creditCode ? 0 : undefined
    return { ...common, gmfmc: enterprise.name, gmfnsrsbh: enterprise.creditCode, email: `caiwu${100 + (n % 900)}@163.com`, ...(fplx === undefined ? {} : { fplx }) }
  }
  // A person: the ID number goes in the field a personal invoice shows, never a tax number.
  const birth = `19${60 + (n % 40)}${String(1 + (n % 12)).padStart(2, '0')}${String(1 + (n % 28)).padStart(2, '0')}`
  return { ...common, gmfmc: account.userName, gmfnsrsbh: `330102${birth}${String(n % 1000).padStart(3, '0')}${n % 10}`, email: `${10_000_000 + n * 97}@qq.com`, fplx: '1' }
}

export class InvoiceBook {
  private byAccount = new Map<string, InvoiceEntry[]>()

  constructor(private readonly state: State) {}

  /** Every invoice of the account, newest month first. */
  entries(account: RegistryAccount): InvoiceEntry[] {
    let list = this.byAccount.get(account.userNo)
    if (!list) {
      list = this.write(account)
      this.byAccount.set(account.userNo, list)
    }
    return list
  }

  private write(account: RegistryAccount): InvoiceEntry[] {
    const now = this.state.now()
    const last = lastMonthIndex(now)
    const buyer = buyerRecord(account)
    const list: InvoiceEntry[] = []
    for (let m = last; billed(m, now); m--) {
      const back = last - m
      const fen = monthAmount(account.userNo, m, now)
      const mon = monthText(m)
      const row: InvoiceRecord = {
        ids: `${account.userNo}-${mon}`,
        // The month comes as a number on every other row, as the service has it.
        mon: back % 2 ? Number(mon) : mon,
        userId: account.userNo,
        userName: account.userName,
        noteFlowNo: `2433${mon}${account.userNo}`.slice(0, 20),
        gmfyhzh: buyer.gmfyhzh,
        shareUrl: '',
        printDate: '',
      }
      if (fen === 0) {
        const zero = ZERO_AMOUNTS[back % 3]
        if (zero !== 'none') row.sumMoney = zero
      } else {
        // The amount comes as a number on every other row, as the service has it.
        row.sumMoney = back % 2 ? yuan(fen) : fen / 100
      }
      if (back < UNISSUED_BACK) {
        list.push({ row, issued: false })
        continue
      }
      row.sumMoney = fen / 100
      const issuedAt = new Date(Math.floor((m + 1) / 12), (m + 1) % 12, 12, 9, 30).getTime()
      row.printDate = dateTime(Math.min(issuedAt, now))
      if (back !== STILL_ISSUING_BACK) row.shareUrl = this.file(row, buyer)
      list.push({ row, issued: true })
    }
    return list
  }

  /** Writes the invoice's PDF among the served files; its address without origin. */
  private file(row: InvoiceRecord, buyer: InvoiceBuyerInfo): string {
    const mon = String(row.mon)
    const bytes = invoicePdf({
      noteFlowNo: String(row.noteFlowNo),
      printDate: String(row.printDate),
      buyerName: String(buyer.gmfmc ?? ''),
      buyerTaxId: String(buyer.gmfnsrsbh ?? ''),
      month: `${mon.slice(0, 4)}年${mon.slice(4, 6)}月`,
      userNo: row.userId,
      amount: Number(row.sumMoney ?? 0).toFixed(2),
      seller: seller(),
    })
    return servedPath(this.state.keepFile({ contentType: 'application/pdf', bytes }, '.pdf'))
  }

  /** Issues one unissued invoice to the buyer given; the issued row. */
  issue(entry: InvoiceEntry, buyer: InvoiceBuyerInfo): InvoiceRecord {
    entry.issued = true
    entry.row.printDate = dateTime(this.state.now())
    entry.row.gmfyhzh = buyer.gmfyhzh ?? entry.row.gmfyhzh
    entry.row.shareUrl = this.file(entry.row, buyer)
    return entry.row
  }
}

/** The invoice book of one service instance. */
export const invoiceBook = perState((state) => new InvoiceBook(state))
