// The service's one PDF writer: pdf-lib, with Noto Sans SC (from npm) embedded as a
// subset of the characters each document uses, so any viewer shows the Chinese text
// and a document stays a few kilobytes.
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib'
import fontkit from '@pdf-lib/fontkit'

const require = createRequire(import.meta.url)
let fontBytes: Buffer | undefined
const cjkFont = () => (fontBytes ??= readFileSync(require.resolve('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf')))

export const A4: [number, number] = [595, 842]
export const BLACK = rgb(0, 0, 0)

export interface Writer {
  doc: PDFDocument
  font: PDFFont
  page(): PDFPage
  text(page: PDFPage, x: number, y: number, size: number, text: string, colour?: ReturnType<typeof rgb>): void
  /** Writes `text` wrapped to `width`, from `y` down; the y below the last line. */
  paragraph(page: PDFPage, x: number, y: number, width: number, size: number, text: string): number
  save(): Promise<Buffer>
}

export async function createWriter(title: string): Promise<Writer> {
  const doc = await PDFDocument.create()
  doc.registerFontkit(fontkit)
  doc.setTitle(title)
  doc.setProducer('stand-in service')
  const font = await doc.embedFont(cjkFont(), { subset: true })
  const text: Writer['text'] = (page, x, y, size, t, colour = BLACK) => page.drawText(t, { x, y, size, font, color: colour })
  return {
    doc,
    font,
    page: () => doc.addPage(A4),
    text,
    paragraph(page, x, y, width, size, t) {
      let line = ''
      let at = y
      for (const ch of t) {
        if (font.widthOfTextAtSize(line + ch, size) > width) {
          text(page, x, at, size, line)
          at -= size * 1.6
          line = ''
        }
        line += ch
      }
      if (line) {
        text(page, x, at, size, line)
        at -= size * 1.6
      }
      return at
    },
    save: async () => Buffer.from(await doc.save()),
  }
}

/**
 * Bytes made on first use: seeded documents are many and most are never opened.
 * Awaiting it (or calling then) starts the work once.
 */
export function lazyBytes(make: () => Promise<Buffer>): PromiseLike<Buffer> {
  let made: Promise<Buffer> | undefined
  return { then: (ok, fail) => (made ??= make()).then(ok, fail) }
}

/** A document of `pages` pages, each with a title line and a few lines of text. */
export function simplePdf(title: string, lines: string[], pages = 1): PromiseLike<Buffer> {
  return lazyBytes(async () => {
    const w = await createWriter(title)
    for (let n = 1; n <= pages; n++) {
      const page = w.page()
      w.text(page, 56, 770, 20, title)
      let y = 730
      for (const line of lines) y = w.paragraph(page, 56, y, 483, 12, line) - 6
      if (pages > 1) w.text(page, 270, 40, 10, `第 ${n} 页 / 共 ${pages} 页`)
    }
    return w.save()
  })
}
