// Fault reports and complaints kept by one service instance, and their seed: one
// earlier consultation of the demo user, and the two form templates the forms link to.
import type { ComplaintRecord, FaultReport } from '../src/api/types'
import { DEMO, dateTime, demoPdf } from './seedCommon'
import { perState } from './perState'
import type { State } from './state'

const DAY = 24 * 60 * 60 * 1000

/** Stored paths of the form templates; the app's settings hold their cipher texts. */
export const TEMPLATE_PATHS = {
  equipmentList: 'templates/equipment-list.pdf',
  propertyProof: 'templates/property-proof.pdf',
} as const

/**
 * A kept complaint: the record as the list shows it, with the stored paths of its pictures.
 * It belongs to the app account: the phone may later be another person's.
 */
export interface KeptComplaint {
  accountId: number
  phone: string
  record: ComplaintRecord
  pictures: string[]
}

/** A kept fault report with the stored paths of its pictures. */
export interface KeptFaultReport extends FaultReport {
  accountId: number
  phone: string
  pictures: string[]
  receivedAt: string
}

export class ServiceRequestBook {
  faults: KeptFaultReport[] = []
  complaints: KeptComplaint[] = []
  private nextId = 1

  id(): string {
    return String(this.nextId++)
  }
}

export const serviceRequestBook = perState(() => new ServiceRequestBook())

export function seedServiceRequests(state: State): void {
  state.files.set(TEMPLATE_PATHS.equipmentList, { contentType: 'application/pdf', bytes: demoPdf('Customer equipment list template') })
  state.files.set(TEMPLATE_PATHS.propertyProof, { contentType: 'application/pdf', bytes: demoPdf('Property certificate template') })
  const book = serviceRequestBook(state)
  const demo = state.users.get(DEMO.phone)
  if (!demo) return
  book.complaints.push({
    accountId: demo.accountId,
    phone: demo.phone,
    pictures: [],
    record: { id: book.id(), content: '请问峰谷电价如何办理？', img: '', createTime: dateTime(state.now() - 12 * DAY), complaintType: 1 },
  })
}
