// The service's one PDF writer: pdf-lib, with Noto Sans SC (from npm) embedded. Each
// document gets a subset of the font holding exactly the characters it uses (made with
// HarfBuzz, which keeps composite glyphs whole), so any viewer shows the Chinese text
// and a document stays a few kilobytes. Text is laid out against the whole font and
// written when the document is saved, once every character is known.
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { PDFDocument, rgb, type PDFPage, type RGB } from 'pdf-lib'
import fontkit from '@pdf-lib/fontkit'
import subsetFont from 'subset-font'

const require = createRequire(import.meta.url)
let fontBytes: Buffer | undefined
let metrics: ReturnType<typeof fontkit.create> | undefined
const cjkFont = () => (fontBytes ??= readFileSync(require.resolve('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf')))
const fontMetrics = () => (metrics ??= fontkit.create(cjkFont()))

export const A4: [number, number] = [595, 842]
export const BLACK = rgb(0, 0, 0)

/** Width of a text at a size, in PDF units. */
export function textWidth(text: string, size: number): number {
  const font = fontMetrics()
  return (font.layout(text).advanceWidth * size) / font.unitsPerEm
}

export interface Writer {
  doc: PDFDocument
  page(): PDFPage
  text(page: PDFPage, x: number, y: number, size: number, text: string, colour?: RGB): void
  /** Writes `text` wrapped to `width`, from `y` down; the y below the last line. */
  paragraph(page: PDFPage, x: number, y: number, width: number, size: number, text: string): number
  width(text: string, size: number): number
  save(): Promise<Buffer>
}

export async function createWriter(title: string): Promise<Writer> {
  const doc = await PDFDocument.create()
  doc.registerFontkit(fontkit)
  doc.setTitle(title)
  doc.setProducer('stand-in service')
  const lines: Array<{ page: PDFPage; x: number; y: number; size: number; text: string; colour: RGB }> = []
  const text: Writer['text'] = (page, x, y, size, t, colour = BLACK) => {
    if (t) lines.push({ page, x, y, size, text: t, colour })
  }
  return {
    doc,
    page: () => doc.addPage(A4),
    text,
    width: textWidth,
    paragraph(page, x, y, width, size, t) {
      let line = ''
      let at = y
      for (const ch of t) {
        if (textWidth(line + ch, size) > width) {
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
    async save() {
      if (lines.length) {
        const chars = [...new Set(lines.map((l) => l.text).join(''))].join('')
        const subset = await subsetFont(cjkFont(), chars, { targetFormat: 'truetype' })
        const font = await doc.embedFont(subset, { subset: false })
        for (const l of lines) l.page.drawText(l.text, { x: l.x, y: l.y, size: l.size, font, color: l.colour })
      }
      return Buffer.from(await doc.save())
    },
  }
}

let warmed = false
/** Loads the font and starts the subsetter once, ahead of the first document someone opens. */
export function warmWriter(): void {
  if (warmed) return
  warmed = true
  setTimeout(() => void subsetFont(cjkFont(), '电').catch(() => undefined), 0)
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
