// The e-invoice as a one-page PDF, written by hand. Chinese text uses the standard
// CJK font STSong-Light through the predefined CMap UniGB-UCS2-H, not embedded, as
// tax-office invoices often do: a viewer needs the Adobe CMaps to show it.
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

/** UCS-2 big-endian hex of a text (characters of the basic plane). */
function ucs2(text: string): string {
  let hex = ''
  for (const ch of text) {
    const code = ch.codePointAt(0)!
    hex += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0')
  }
  return `<${hex.toUpperCase()}>`
}

export function invoicePdf(f: InvoicePdfFields): Buffer {
  const line = (x: number, y: number, size: number, text: string) => `BT /F1 ${size} Tf ${x} ${y} Td ${ucs2(text)} Tj ET`
  const content = [
    '0.55 0.65 0.8 RG 1.2 w 40 760 m 555 760 l S 40 420 m 555 420 l S',
    '0.6 0.1 0.1 rg',
    line(200, 780, 22, '电子发票（普通发票）'),
    '0 0 0 rg',
    line(48, 730, 12, `发票号码：${f.noteFlowNo}`),
    line(330, 730, 12, `开票日期：${f.printDate}`),
    line(48, 690, 12, `购买方名称：${f.buyerName}`),
    line(48, 668, 12, `纳税人识别号：${f.buyerTaxId || '无'}`),
    line(48, 620, 12, '项目名称：*供电*电费'),
    line(48, 598, 12, `电费月份：${f.month}`),
    line(48, 576, 12, `用电户号：${f.userNo}`),
    line(48, 530, 14, `价税合计（小写）：¥${f.amount}`),
    line(48, 460, 12, `销售方名称：${f.seller}`),
  ].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 /W [1 95 500] >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
