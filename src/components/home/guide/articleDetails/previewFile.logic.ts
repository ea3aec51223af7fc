// What the file preview page frames. Only web addresses at the service's or the app's own
// origin are framed: anything else (a local path, another site, a script address) is refused.
import type { PlatformName } from '@/kit'

export const VIEWER_PAGE = 'static/pdf/web/viewer.html'

export type Preview = { ok: true; src: string } | { ok: false }

export function isOwnWebAddress(address: string, origins: string[]): boolean {
  if (!/^https?:\/\//i.test(address)) return false
  let origin: string
  try {
    origin = new URL(address).origin
  } catch {
    return false
  }
  return origins.some((o) => o && o.replace(/\/$/, '').toLowerCase() === origin.toLowerCase())
}

/** Android hands the document to the packaged PDF viewer; other systems frame it directly. */
export function previewSource(fileUrl: string, platform: PlatformName, origins: string[]): Preview {
  if (!isOwnWebAddress(fileUrl, origins)) return { ok: false }
  if (platform === 'android') return { ok: true, src: VIEWER_PAGE + '?file=' + encodeURIComponent(fileUrl) }
  return { ok: true, src: fileUrl }
}
