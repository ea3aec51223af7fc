// Draws a PDF's pages onto canvases with the app's pdf.js set-up.
import { openPdf } from '@/utils/pdfjs'

export interface PdfPages {
  /** Number of pages drawn. */
  count: number
  destroy(): void
}

/** Draws every page of the PDF into `host`, each as wide as `width` CSS pixels. */
export async function renderPdf(bytes: Uint8Array, host: HTMLElement, width: number): Promise<PdfPages> {
  const task = await openPdf({ data: bytes })
  const doc = await task.promise
  const ratio = window.devicePixelRatio || 1
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n)
    const base = page.getViewport({ scale: 1 })
    const viewport = page.getViewport({ scale: (width / base.width) * ratio })
    const canvas = document.createElement('canvas')
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    canvas.style.width = `${width}px`
    canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
    canvas.dataset.page = String(n)
    host.appendChild(canvas)
    await page.render({ canvas, viewport }).promise
  }
  return { count: doc.numPages, destroy: () => void task.destroy() }
}
