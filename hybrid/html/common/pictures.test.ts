import { describe, expect, test } from 'vitest'
import { ANGLE_ERROR, clearSignatureBackground, clearStampWhite, getNowDate, isBlank, quadrant, textImageSize, turnPixels } from './pictures'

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

  // A 3 x 2 picture, pixels named by letters:  a b c
  //                                           d e f
  const picture = Uint32Array.from([1, 2, 3, 4, 5, 6])
  test.each([
    [0, [1, 2, 3, 4, 5, 6]],
    [1, [4, 1, 5, 2, 6, 3]],
    [2, [6, 5, 4, 3, 2, 1]],
    [3, [3, 6, 2, 5, 1, 4]],
  ] as const)('should turn a 3 x 2 picture by quadrant %i clockwise', (q, words) => {
    expect(Array.from(turnPixels(picture, 3, 2, q))).toEqual(words)
  })

  test('should give a 316 x 600 drawing a 600 x 316 picture for 270 degrees, its top-right corner first', () => {
    const w = 316
    const h = 600
    const src = new Uint32Array(w * h)
    src[w - 1] = 7
    const out = turnPixels(src, w, h, quadrant(270))
    // Row length of the result is h: the top-right source pixel is at (0, 0).
    expect(out[0]).toBe(7)
    expect(out.length).toBe(600 * 316)
  })

  test('should call pixels blank only when none is painted', () => {
    const data = (words: number[]) => ({ data: new Uint8ClampedArray(Uint32Array.from(words).buffer), width: words.length, height: 1 }) as ImageData
    expect(isBlank(data([0, 0, 0]))).toBe(true)
    expect(isBlank(data([0, 1 << 24, 0]))).toBe(false)
    expect(isBlank(null)).toBe(true)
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
