import { describe, expect, test } from 'vitest'
import { ANGLE_ERROR, clearSignatureBackground, clearStampWhite, getNowDate, quadrant, textImageSize, turnLayout } from './pictures'

const pixels = (...list: number[][]) => new Uint8ClampedArray(list.flat())
const split = (data: Uint8ClampedArray) => Array.from({ length: data.length / 4 }, (_, i) => Array.from(data.slice(i * 4, i * 4 + 4)))

describe('signature transparency', () => {
  test('should keep strokes and transparent pixels and clear every pixel whose red is 255', () => {
    const data = pixels([0, 0, 0, 255], [0, 0, 0, 0], [255, 0, 0, 255], [255, 255, 255, 255], [254, 10, 10, 255])
    clearSignatureBackground(data)
    expect(split(data)).toEqual([[0, 0, 0, 255], [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [254, 10, 10, 255]])
  })
})

describe('stamp transparency', () => {
  test.each([
    ['white', [255, 255, 255, 255], 0],
    ['near-white 251', [251, 251, 251, 255], 0],
    ['red just at 250', [250, 255, 255, 255], 255],
    ['blue just under 250', [255, 255, 249, 255], 255],
    ['a red stamp stroke', [200, 20, 30, 255], 255],
  ])('should give %s alpha %i and keep its colour', (_name, pixel, alpha) => {
    const data = pixels(pixel)
    clearStampWhite(data)
    expect(Array.from(data)).toEqual([pixel[0], pixel[1], pixel[2], alpha])
  })
})

describe('quarter turns', () => {
  test.each([
    [0, 0], [90, 1], [180, 2], [270, 3], [360, 0], [450, 1], [-90, 3], [-270, 1], [-360, 0],
  ])('should turn %i degrees into quadrant %i', (angle, q) => {
    expect(quadrant(angle)).toBe(q)
  })

  test.each([45, 91, -1, Number.NaN])('should refuse %s degrees with its message', (angle) => {
    expect(() => quadrant(angle)).toThrow(ANGLE_ERROR)
  })

  test.each([
    [0, { width: 316, height: 600, originX: 0, originY: 0 }],
    [1, { width: 600, height: 316, originX: 600, originY: 0 }],
    [2, { width: 316, height: 600, originX: 316, originY: 600 }],
    [3, { width: 600, height: 316, originX: 0, originY: 316 }],
  ] as const)('should lay a 316 x 600 drawing out for quadrant %i', (q, layout) => {
    expect(turnLayout(q, 316, 600)).toEqual(layout)
  })

  test('should map each corner of the drawing to the turned corner of the result for 270 degrees', () => {
    // Rotating by q quarter turns clockwise after moving the origin: (x, y) -> origin + R(x, y).
    const w = 3
    const h = 2
    const { originX, originY, width, height } = turnLayout(3, w, h)
    const turn = (x: number, y: number) => [originX + y, originY - x]
    expect([width, height]).toEqual([2, 3])
    // The drawing's top-right corner comes to the result's top-left: a quarter turn anticlockwise.
    expect(turn(w, 0)).toEqual([0, 0])
    expect(turn(0, 0)).toEqual([0, 3])
    expect(turn(w, h)).toEqual([2, 0])
  })
})

describe('date picture', () => {
  test('should show the day as YYYY-MM-DD, with the time when asked', () => {
    const day = new Date(2024, 2, 5, 7, 8, 9)
    expect(getNowDate(true, day)).toBe('2024-03-05')
    expect(getNowDate(false, day)).toBe('2024-03-05 07:08:09')
  })

  test('should be 60 pixels wider than its text and 27 pixels high at size 17', () => {
    expect(textImageSize(80, 17)).toEqual({ width: 140, height: 27 })
  })
})
