// Draws a PDF's pages onto canvases with pdf.js, loaded only when a file is opened.
// The Adobe CMaps, standard fonts and wasm decoders are emitted as assets of their
// own and handed to pdf.js file by file: without the CMaps, Chinese text that uses
// a predefined encoding vanishes without an error.
import type { PDFDocumentLoadingTask } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import iccProfileUrl from 'pdfjs-dist/iccs/CGATS001Compat-v2-micro.icc?url&no-inline'

type AssetKind = 'cMapUrl' | 'standardFontDataUrl' | 'wasmUrl'

const byName = (files: Record<string, string>) =>
  Object.fromEntries(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]))

const ASSETS: Record<AssetKind, Record<string, string>> = {
  cMapUrl: byName(import.meta.glob<string>('/node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url&no-inline', import: 'default', eager: true })),
  standardFontDataUrl: byName(import.meta.glob<string>('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', { query: '?url&no-inline', import: 'default', eager: true })),
  wasmUrl: byName(import.meta.glob<string>('/node_modules/pdfjs-dist/wasm/*.wasm', { query: '?url&no-inline', import: 'default', eager: true })),
}

/** Fetches the files pdf.js asks for by name from the emitted assets (used with useWorkerFetch off). */
class AssetDataFactory {
  async fetch({ kind, filename }: { kind: AssetKind; filename: string }): Promise<Uint8Array> {
    const url = ASSETS[kind]?.[filename]
    if (!url) throw new Error(`pdf asset not found: ${kind} ${filename}`)
    const res = await fetch(url)
    if (!res.ok) throw new Error(`pdf asset ${filename}: HTTP ${res.status}`)
    return new Uint8Array(await res.arrayBuffer())
  }
}

export interface PdfPages {
  /** Number of pages drawn. */
  count: number
  destroy(): void
}

/** Draws every page of the PDF into `host`, each as wide as `width` CSS pixels. */
export async function renderPdf(bytes: Uint8Array, host: HTMLElement, width: number): Promise<PdfPages> {
  const pdfjs = await import('pdfjs-dist')
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
  const absolute = (url: string) => new URL(url, document.baseURI).href
  const task: PDFDocumentLoadingTask = pdfjs.getDocument({
    data: bytes,
    // Directory addresses pdf.js requires to be set; the files themselves come from the factory.
    cMapUrl: absolute('./pdfjs/cmaps/'),
    cMapPacked: true,
    standardFontDataUrl: absolute('./pdfjs/standard_fonts/'),
    wasmUrl: absolute('./pdfjs/wasm/'),
    // The worker appends the profile's file name: after "#" it is ignored, so the one emitted file is fetched.
    iccUrl: absolute(iccProfileUrl) + '#/',
    useWorkerFetch: false,
    BinaryDataFactory: AssetDataFactory,
    isEvalSupported: false,
  })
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
