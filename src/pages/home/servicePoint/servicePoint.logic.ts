// Service points as the page shows them: whole kilometres (halves up), opening hours cut
// to "HH:mm", and the search that filters the loaded points on the phone.
import type { ServicePoint } from '@/api/types'

export interface ShownPoint extends ServicePoint {
  distance: number | string
  workStartTimeAm: string
  workEndTimePm: string
}

const hhmm = (t: unknown) => (typeof t === 'string' && t ? t.slice(0, 5) : '')

export function shownPoint(p: ServicePoint): ShownPoint {
  const km = Number(p.distance)
  return {
    ...p,
    distance: p.distance === undefined || p.distance === null || p.distance === '' || Number.isNaN(km) ? '' : Math.round(km),
    workStartTimeAm: hhmm(p.workStartTimeAm),
    workEndTimePm: hhmm(p.workEndTimePm),
  }
}

/** Points whose name contains the text (letter case counts); all for an empty text. */
export function filterPoints(points: readonly ShownPoint[], text: string): ShownPoint[] {
  if (!text) return [...points]
  return points.filter((p) => typeof p.name === 'string' && p.name.includes(text))
}
