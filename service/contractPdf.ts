// The supply contract as the service renders it: three pages with the record's fields,
// its terms and the signing block, where the customer's signature picture is drawn.
// Signed notice contracts get their pictures drawn into the kept document.
import { PDFDocument, rgb, type PDFImage, type PDFPage } from 'pdf-lib'
import type { ContractPdfData, LocationInfo } from '../src/api/types'
import { createWriter } from './pdf'
import { sniff } from './served'

/** Where the customer signs and the company stamp goes, on the last page (PDF units). */
export const SIGN_BOX = { x: 110, y: 150, width: 150, height: 80 }
export const STAMP_BOX = { x: 360, y: 130, width: 120, height: 120 }

export interface Box { x: number; y: number; width: number; height: number }

/** A picture drawn as large as fits its box, from the box's lower-left corner. */
function drawInBox(page: PDFPage, picture: PDFImage, box: Box): void {
  const scale = Math.min(box.width / picture.width, box.height / picture.height)
  page.drawImage(picture, { x: box.x, y: box.y, width: picture.width * scale, height: picture.height * scale })
}

export const CONTRACT_TITLES: Record<string, string> = { '1': '低压供用电合同', '2': '居民供用电合同' }

const TERMS = [
  '第一条 供电方式：供电人以交流 50 赫兹电源向用电人供电，供电电压与容量以本合同约定为准。',
  '第二条 用电性质：用电人应按约定的用电性质和用电地址用电，不得擅自改变用电类别或转供电。',
  '第三条 电能计量：计量装置由供电人安装并维护，用电人应妥善保护，发现异常及时告知供电人。',
  '第四条 电费结算：用电人按供电人抄见的电量和国家核定的电价按月交清电费，逾期按规定承担违约金。',
  '第五条 供电质量：供电人在电力系统正常的情况下，按国家规定的质量标准向用电人连续供电。',
  '第六条 停电通知：因检修需要停电的，供电人提前七日公告停电区域、停电线路和停电时间。',
  '第七条 安全责任：双方以产权分界点划分运行维护管理责任，各自承担其设施上发生事故的责任。',
  '第八条 信息变更：用电人名称、地址、联系方式等发生变化的，应及时到供电人办理变更手续。',
  '第九条 违约责任：任何一方违反本合同约定给对方造成损失的，依法承担相应的赔偿责任。',
  '第十条 争议解决：双方发生争议时，协商解决；协商不成的，可依法向人民法院提起诉讼。',
  '第十一条 合同期限：本合同自双方签字（盖章）之日起生效，有效期五年，期满双方无异议的自动续延。',
  '第十二条 其他：本合同一式两份，双方各执一份，具有同等法律效力。',
]

export async function contractPdf(data: ContractPdfData, signature?: Buffer): Promise<Buffer> {
  const title = CONTRACT_TITLES[String(data.contractType)] ?? CONTRACT_TITLES['1']
  const w = await createWriter(title)
  const footer = (page: ReturnType<typeof w.page>, n: number) => w.text(page, 262, 36, 10, `第 ${n} 页 / 共 3 页`, rgb(0.4, 0.4, 0.4))

  const first = w.page()
  w.text(first, 595 / 2 - w.width(title, 22) / 2, 770, 22, title)
  w.text(first, 56, 730, 11, `合同编号：${data.contractNumber || '（签订后生成）'}`)
  const rows: Array<[string, string]> = [
    ['用电人', data.electricityConsumerName],
    ['用电户号', data.userNumber || '（新装，立户后生成）'],
    ['证件号码', data.identificationNumber],
    ['用电地址', data.electricityAddress],
    ['合同容量', data.contractCapacity ? `${data.contractCapacity} kVA` : ''],
    ['联系电话', data.contactPhone],
    ['用电人电话', data.electricityConsumerPhone],
    ['通讯地址', data.mailingAddress],
  ]
  let y = 690
  for (const [label, value] of rows) {
    first.drawRectangle({ x: 56, y: y - 8, width: 483, height: 28, borderColor: rgb(0.75, 0.8, 0.88), borderWidth: 0.8 })
    w.text(first, 64, y, 12, label)
    w.text(first, 170, y, 12, String(value ?? ''))
    y -= 28
  }
  y = w.paragraph(first, 56, y - 24, 483, 12, '为明确供电人和用电人在电力供应与使用中的权利和义务，依据《中华人民共和国民法典》《中华人民共和国电力法》等法律法规，经双方协商一致，订立本合同。')
  footer(first, 1)

  const second = w.page()
  y = 770
  for (const term of TERMS.slice(0, 8)) y = w.paragraph(second, 56, y, 483, 12, term) - 10
  footer(second, 2)

  const third = w.page()
  y = 770
  for (const term of TERMS.slice(8)) y = w.paragraph(third, 56, y, 483, 12, term) - 10
  if (data.otherTerms) y = w.paragraph(third, 56, y, 483, 12, `其他约定：${data.otherTerms}`) - 10
  w.text(third, 56, SIGN_BOX.y + SIGN_BOX.height + 20, 12, '用电人（签字）：')
  w.text(third, 330, SIGN_BOX.y + SIGN_BOX.height + 20, 12, '供电人（盖章）：')
  w.text(third, 56, 110, 12, `签订日期：${data.electricityConsumerSignDate ?? ''}`)
  if (signature) drawInBox(third, await w.doc.embedPng(signature), SIGN_BOX)
  footer(third, 3)
  return w.save()
}

interface Picture { kind: 'png' | 'jpg'; bytes: Buffer }
export type ContractPicture = Picture & { type: LocationInfo['type'] }
/** Where a picture goes: its 1-based page (none: the last) and box (none: the box of its kind). */
export interface Place { page?: number; box?: Box }
export type PlacedPicture = ContractPicture & Place

const COORDINATE = /^\d{1,4}(?:\.\d{1,3})?$/
const coordinate = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && COORDINATE.test(String(v)) ? Number(v) : NaN

/**
 * The place an entry names: `page` (0 or none: the last page) and the box between the
 * corners (`x`, `y`) and (`x1`, `y1`) in PDF units; an entry that names no corner goes
 * to the box of its kind. Null when the entry names a place that is no box.
 */
export function placeOf(entry: Partial<Record<'x' | 'y' | 'x1' | 'y1' | 'page', unknown>>): Place | null {
  const raw = [entry.x, entry.y, entry.x1, entry.y1]
  const page = entry.page === undefined || entry.page === null || entry.page === '' ? 0 : Number(entry.page)
  if (!Number.isInteger(page) || page < 0 || page > 999) return null
  const place: Place = page ? { page } : {}
  if (raw.every((v) => v === undefined || v === null || v === '')) return place
  const [x, y, x1, y1] = raw.map(coordinate)
  if ([x, y, x1, y1].some(Number.isNaN) || x === x1 || y === y1) return null
  return { ...place, box: { x: Math.min(x, x1), y: Math.min(y, y1), width: Math.abs(x1 - x), height: Math.abs(y1 - y) } }
}

/** A picture of a data URL (PNG or JPEG, by its bytes), or null when it is neither. */
export function pictureOf(dataUrl: string): Picture | null {
  const m = /^data:image\/(png|jpe?g);base64,([A-Za-z0-9+/=\s]+)$/.exec(dataUrl)
  if (!m) return null
  const bytes = Buffer.from(m[2], 'base64')
  const { contentType } = sniff(bytes)
  return contentType === 'image/png' ? { kind: 'png', bytes } : contentType === 'image/jpeg' ? { kind: 'jpg', bytes } : null
}

/** A place that is not on the document: a page it does not have, or a box over its edge. */
export class PlaceError extends RangeError {}

/**
 * The document with each picture drawn at its place: by default on the last page,
 * signatures (type 1) where the customer signs and stamps (2) where the company stamps.
 */
export async function signPdf(pdf: Buffer, pictures: PlacedPicture[]): Promise<Buffer> {
  const doc = await PDFDocument.load(pdf)
  const pages = doc.getPages()
  for (const p of pictures) {
    const page = p.page ? pages[p.page - 1] : pages.at(-1)
    if (!page) throw new PlaceError('no such page')
    const box = p.box ?? (Number(p.type) === 2 ? STAMP_BOX : SIGN_BOX)
    const { width, height } = page.getSize()
    if (box.x + box.width > width || box.y + box.height > height) throw new PlaceError('off the page')
    const image = p.kind === 'png' ? await doc.embedPng(p.bytes) : await doc.embedJpg(p.bytes)
    drawInBox(page, image, box)
  }
  return Buffer.from(await doc.save())
}
