// Fault reports and complaints kept by one service instance, and their seed: one
// earlier consultation of the demo user, and the two form templates the forms link to.
import type { ComplaintRecord, FaultReport } from '../src/api/types'
import { DAY, DEMO, company, dateTime, demoPdf } from './seedCommon'
import { simplePdf } from './pdf'
import { perState } from './perState'
import type { State } from './state'

/** Stored paths of the form templates; the app's settings hold their cipher texts. */
export const TEMPLATE_PATHS = {
  equipmentList: 'templates/equipment-list.pdf',
  propertyProof: 'templates/property-proof.pdf',
  highVoltageGuide: 'templates/guide-high-voltage.pdf',
  otherGuide: 'templates/guide-other.pdf',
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
  state.files.set(TEMPLATE_PATHS.highVoltageGuide, { contentType: 'application/pdf', bytes: simplePdf('高压业务申请资料指引', [
    `${company()}高压新装、增容业务请准备以下资料：`,
    '1. 用电人有效身份证明（营业执照或统一社会信用代码证）及经办人身份证、授权委托书；',
    '2. 用电地址产权证明或租赁协议；',
    '3. 用电工程项目批准文件（立项、规划或备案文件）；',
    '4. 客户用电设备清单，注明设备名称、台数与容量；',
    '5. 增容业务另附最近一期电费发票或户号。',
    '资料上传后，客户经理将在一个工作日内与您联系，约定现场勘查时间。',
  ]) })
  state.files.set(TEMPLATE_PATHS.otherGuide, { contentType: 'application/pdf', bytes: simplePdf('低压及其他业务申请资料指引', [
    `${company()}低压新装、更名、过户等业务请准备以下资料：`,
    '1. 用电人身份证正反面照片；经办人办理的，另附经办人身份证和授权委托书；',
    '2. 用电地址产权证明（房产证、不动产权证书或购房合同）；',
    '3. 更名、过户业务另附原户主同意书或产权变更证明；',
    '4. 充电桩报装另附车位产权或使用权证明及物业同意书。',
    '资料齐全的，我们将在三个工作日内完成受理并通知您签署供用电合同。',
  ]) })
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
