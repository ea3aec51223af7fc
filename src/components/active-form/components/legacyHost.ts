// The older preview host's rules: which address it shows, the page number of a save,
// and the fixed places of its pictures.
import type { LocationInfo } from '@/api/types'
import { settings } from '@/settings'

/** `page` of a save, from the query's `pageType`. */
export function pageOf(pageType: string | undefined): number {
  if (pageType === 'residentService') return 2
  if (pageType === 'lowPressureService' || pageType === 'lowReductionService') return 3
  return 0
}

export const SIGNATURE_PLACE = { x: '300', y: '300', x1: '500', y1: '200', type: 1 } as const
export const STAMP_PLACE = { x: '200', y: '200', x1: '500', y1: '100', type: 2 } as const

export function locationInfo(place: typeof SIGNATURE_PLACE | typeof STAMP_PLACE, page: number, imgUrl: string): LocationInfo {
  return { ...place, page, imgUrl }
}

/**
 * The address to show, decoded once, when it is a page of this app or of the service
 * (the web file viewer); anything else is not shown in the app's own frame.
 */
export function shownAddress(raw: string | undefined, here = location.origin): string {
  if (!raw) return ''
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch { /* kept as written */ }
  let url: URL
  try {
    url = new URL(text, here)
  } catch {
    return ''
  }
  const ours = [here, settings.serviceOrigin.replace(/\/$/, '')].filter(Boolean)
  return /^https?:$/.test(url.protocol) && ours.includes(url.origin) ? url.href : ''
}
