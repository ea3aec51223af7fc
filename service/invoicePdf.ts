// The e-invoice as a one-page PDF, written with the service's PDF writer.
import { rgb } from 'pdf-lib'
import { createWriter, lazyBytes } from './pdf'

export interface InvoicePdfFields {
  noteFlowNo: string
  printDate: string
  buyerName: string
  buyerTaxId: string
  /** "2024年03月". */
  month: string
  userNo: string
  amount: string
  seller: string
}

/** The invoice's PDF, made when it is first served. */
export function invoicePdf(f: InvoicePdfFields): PromiseLike<Buffer> {
  return lazyBytes(async () => {
    const w = await createWriter('电子发票（普通发票）')
    const page = w.page()
    const rule = { thickness: 1.2, color: rgb(0.55, 0.65, 0.8) }
    page.drawLine({ start: { x: 40, y: 760 }, end: { x: 555, y: 760 }, ...rule })
    page.drawLine({ start: { x: 40, y: 420 }, end: { x: 555, y: 420 }, ...rule })
    w.text(page, 200, 780, 22, '电子发票（普通发票）', rgb(0.6, 0.1, 0.1))
    const lines: Array<[number, number, number, string]> = [
      [48, 730, 12, `发票号码：${f.noteFlowNo}`],
      [330, 730, 12, `开票日期：${f.printDate}`],
      [48, 690, 12, `购买方名称：${f.buyerName}`],
      [48, 668, 12, `纳税人识别号：${f.buyerTaxId || '无'}`],
      [48, 620, 12, '项目名称：*供电*电费'],
      [48, 598, 12, `电费月份：${f.month}`],
      [48, 576, 12, `用电户号：${f.userNo}`],
      [48, 530, 14, `价税合计（小写）：¥${f.amount}`],
      [48, 460, 12, `销售方名称：${f.seller}`],
    ]
    for (const [x, y, size, text] of lines) w.text(page, x, y, size, text)
    return w.save()
  })
}
