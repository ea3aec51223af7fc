import { describe, expect, test } from 'vitest'
import { initialPlacement, pageIntervals, resizeSign } from './placement'

const H = 552

describe('page intervals', () => {
  test('should cover three pages end to end, overlapping by 6 pixels with separators', () => {
    expect(pageIntervals(3, H, false)).toEqual([{ page: 1, min: 0, max: 552 }, { page: 2, min: 552, max: 1104 }, { page: 3, min: 1104, max: 1656 }])
    expect(pageIntervals(3, H, true).map((i) => i.max)).toEqual([558, 1110, 1662])
  })
})

describe('placement coordinates', () => {
  const intervals = pageIntervals(3, H, false)
  const box = (left: number, top: number) => ({ left, top, width: 80, height: 90 })

  test.each([
    ['centre line on the boundary of pages 1 and 2', H - 50, 1, 50],
    ['centre line one pixel lower', H - 49, 2, 2 * H - (H - 49)],
    ['centre line inside page 3', 2 * H + 100, 3, 3 * H - (2 * H + 100)],
  ])('should place a box whose %s', (_name, top, page, signY) => {
    const out = resizeSign(box(10, top), initialPlacement(), intervals)
    expect(out.signPage).toBe(page)
    expect(out.signY).toBe(signY)
    expect(out.signY1).toBe(signY - 100)
  })

  test('should let the later page win where intervals overlap, giving i x H + 6 - top', () => {
    const device = pageIntervals(3, H, true)
    const top = H - 47
    const out = resizeSign(box(10, top), initialPlacement(), device)
    expect(out.signPage).toBe(2)
    expect(out.signY).toBe(2 * H + 6 - top)
  })

  test.each([
    ['sign', 13, 143, 100],
    ['date', 13, 162.5, 30],
  ] as const)('should give a %s box at left 10 the x %s and x1 %s from its nominal width', (kind, x, x1, y1Height) => {
    const out = resizeSign({ left: 10, top: 0, width: 40, height: 20 }, initialPlacement(), intervals, kind)
    expect([out.signX, out.signX1]).toEqual([x, x1])
    expect(out.signY! as number - (out.signY1 as number)).toBe(y1Height)
    expect([out.signLeft, out.signTop, out.signWidth, out.signHeight]).toEqual([10, 0, 40, 20])
  })

  test('should keep the page and give 0 for the interval when no page holds the box', () => {
    const record = { ...initialPlacement(), signPage: 2 }
    const out = resizeSign(box(0, 5000), record, intervals)
    expect(out.signPage).toBe(2)
    expect(out.signY).toBe(-5000)
  })
})
