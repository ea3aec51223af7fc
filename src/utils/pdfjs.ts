// pdf.js set up once for every PDF the app draws (the invoice viewer, the document
// pages): the worker, and the Adobe CMaps, standard fonts, wasm decoders and colour
// profile emitted as assets of their own and handed to pdf.js file by file. Without
// the CMaps, Chinese text that uses a predefined encoding vanishes without an error.
// Loaded only when a file is opened.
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

/** What to open: the bytes (pdf.js takes them over) or an address (a served file, a blob: address). */
export type PdfSource = { data: Uint8Array } | { url: string }

/** Starts loading a PDF with the app's pdf.js settings; `task.promise` gives the document. */
export async function openPdf(source: PdfSource): Promise<PDFDocumentLoadingTask> {
  const pdfjs = await import('pdfjs-dist')
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
  const absolute = (url: string) => new URL(url, document.baseURI).href
  return pdfjs.getDocument({
    ...source,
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
}
