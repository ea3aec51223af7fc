// Shows a PDF as one surface per page at three surface pixels per PDF unit, displayed
// at the content's full width. Surfaces near the view are drawn and far ones released
// (their displayed size stays), so a long document's memory stays bounded.
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist'
import { openPdf, type PdfSource } from '@/utils/pdfjs'

export const RENDER_SCALE = 3
/** How far beyond the view, in view heights, pages are kept drawn. */
const NEAR = '100% 0px 100% 0px'

export interface ShownPdf {
  count: number
  destroy(): void
}

export interface ShowOptions {
  source: PdfSource
  container: HTMLElement
  isDevice: boolean
  /** Each page as it is handed over, in page order. */
  onPage(n: number): void
}

export async function showPdf(options: ShowOptions): Promise<ShownPdf> {
  performance.mark('pdf-open')
  const task = await openPdf(options.source)
  let doc: PDFDocumentProxy
  try {
    doc = await task.promise
  } catch (e) {
    void task.destroy()
    throw e
  }
  const count = doc.numPages
  const surfaces: HTMLCanvasElement[] = []
  const drawing = new Map<number, RenderTask>()
  const nodes: HTMLElement[] = []
  for (let n = 1; n <= count; n++) {
    const canvas = document.createElement('canvas')
    canvas.id = 'canvas' + n
    canvas.className = 'pdf-page'
    canvas.dataset.page = String(n)
    options.container.appendChild(canvas)
    surfaces.push(canvas)
    nodes.push(canvas)
    if (options.isDevice && n !== count) {
      const line = document.createElement('div')
      line.className = 'pdf-separator'
      options.container.appendChild(line)
      nodes.push(line)
    }
  }

  let gone = false
  async function draw(n: number) {
    const canvas = surfaces[n - 1]
    if (gone || canvas.dataset.drawn || drawing.has(n)) return
    const page = await doc.getPage(n)
    const viewport = page.getViewport({ scale: RENDER_SCALE })
    if (gone) return
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    const render = page.render({ canvas, viewport })
    drawing.set(n, render)
    try {
      await render.promise
      canvas.dataset.drawn = '1'
      performance.mark('pdf-page-drawn', { detail: n })
    } catch { /* cancelled: released while drawing */ } finally {
      drawing.delete(n)
    }
  }
  function release(n: number) {
    const canvas = surfaces[n - 1]
    drawing.get(n)?.cancel()
    drawing.delete(n)
    delete canvas.dataset.drawn
    canvas.width = 0
    canvas.height = 0
  }

  // Displayed sizes first, from each page's own viewport, so the layout never jumps.
  for (let n = 1; n <= count; n++) {
    const viewport = (await doc.getPage(n)).getViewport({ scale: RENDER_SCALE })
    surfaces[n - 1].style.aspectRatio = `${Math.floor(viewport.width)} / ${Math.floor(viewport.height)}`
    surfaces[n - 1].dataset.width = String(Math.floor(viewport.width))
    surfaces[n - 1].dataset.height = String(Math.floor(viewport.height))
  }

  let observer: IntersectionObserver | null = null
  if (typeof IntersectionObserver === 'function') {
    observer = new IntersectionObserver((entries) => {
      for (const e of entries) {
        const n = Number((e.target as HTMLElement).dataset.page)
        if (e.isIntersecting) void draw(n)
        else release(n)
      }
    // The page's own viewport: inside a web view the host's frame would clip the margin away.
    }, { root: document, rootMargin: NEAR })
    for (const s of surfaces) observer.observe(s)
  } else {
    for (let n = 1; n <= count; n++) void draw(n)
  }
  for (let n = 1; n <= count; n++) options.onPage(n)

  return {
    count,
    destroy() {
      gone = true
      observer?.disconnect()
      for (const t of drawing.values()) t.cancel()
      for (const node of nodes) node.remove()
      for (const s of surfaces) { s.width = 0; s.height = 0 }
      void task.destroy()
    },
  }
}
