// The image tool of the article page: an inline (Base64) picture written to a local
// file of the app. In the browser the app's private files are blobs kept by the kit,
// so the file's address is its blob address.
import { registerLocalFile } from '@/kit'

let written = 0

/** Resolves the address of the written file; rejects when the data is no picture. */
export async function writePicture(dataUrl: string): Promise<string> {
  const m = /^data:(image\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]*)$/i.exec(dataUrl)
  if (!m) throw new Error('not an inline picture')
  const bytes = Uint8Array.from(atob(m[2].replace(/\s+/g, '')), (c) => c.charCodeAt(0))
  const ext = m[1].split('/')[1].replace(/\W.*$/, '')
  return registerLocalFile(new Blob([bytes], { type: m[1] }), `picture-${++written}.${ext}`)
}
