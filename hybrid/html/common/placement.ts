// Placement arithmetic of the document pages: page intervals of the shown document and
// the coordinates of a picture's box in placement units.
import type { SignPlacement } from '@/api/types'

export interface PageInterval { page: number; min: number; max: number }

/** Factor from displayed page pixels to placement units. */
export const PDF_SCALE_WIDTH = 1.3

/** Intervals for `count` pages of displayed height `height`; with separators neighbours overlap by 6 px. */
export function pageIntervals(count: number, height: number, isDevice: boolean): PageInterval[] {
  const out: PageInterval[] = []
  for (let i = 1; i <= count; i++) out.push({ page: i, min: i === 1 ? 0 : (i - 1) * height, max: i * height + (isDevice ? 6 : 0) })
  return out
}

export type PlacementKind = 'sign' | 'date'
/** Nominal box: centre offset, x1 width, y1 height. */
export const NOMINAL: Record<PlacementKind, { centre: number; width: number; height: number }> = {
  sign: { centre: 50, width: 100, height: 100 },
  date: { centre: 15, width: 115, height: 30 },
}

const two = (n: number) => Math.round(n * 100) / 100

export function initialPlacement(): SignPlacement {
  return {
    isSign: false, signUrl: '', signLeft: '', signTop: '', signWidth: '', signHeight: '', signPage: 1,
    isConfirmation: false, signX: '', signX1: '', signY: '', signY1: '',
  }
}

/** A box dragged or resized to `box`: its record's box fields and coordinates. */
export function resizeSign(
  box: { left: number; top: number; width: number; height: number },
  record: SignPlacement,
  intervals: PageInterval[],
  kind: PlacementKind = 'sign',
): SignPlacement {
  const n = NOMINAL[kind]
  const centre = box.top + n.centre
  let page = record.signPage
  let max = 0
  // Where two intervals overlap the later page wins.
  for (const iv of intervals) {
    if (iv.min < centre && centre <= iv.max) {
      page = iv.page
      max = iv.max
    }
  }
  const signY = max - box.top
  return {
    ...record,
    signWidth: box.width, signHeight: box.height, signTop: box.top, signLeft: box.left, signPage: page,
    signX: two(box.left * PDF_SCALE_WIDTH),
    signX1: two((box.left + n.width) * PDF_SCALE_WIDTH),
    signY,
    signY1: signY - n.height,
  }
}
