// Test page: a PDF chosen from the device, every page drawn at scale 2.
import { openPdf } from '@/utils/pdfjs'

export const MAX_MB = 10

const input = document.getElementById('file') as HTMLInputElement
const pages = document.getElementById('pages') as HTMLElement

input.addEventListener('change', async () => {
  const file = input.files?.[0]
  if (!file) return
  if (file.size / 1048576 > MAX_MB) {
    alert('文件大小不能>10M')
    return
  }
  pages.replaceChildren()
  const doc = await (await openPdf({ data: new Uint8Array(await file.arrayBuffer()) })).promise
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i)
    const viewport = page.getViewport({ scale: 2 })
    const canvas = document.createElement('canvas')
    canvas.id = 'pageNum' + i
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    canvas.style.width = '100%'
    pages.appendChild(canvas)
    await page.render({ canvas, viewport }).promise
  }
})
