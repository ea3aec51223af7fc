import { describe, expect, test } from 'vitest'
import { homeFrameHtml } from '../../../../scripts/vite/homeFrame'
import { homePictures } from './homeAhead'

describe('home tab pictures fetched during the countdown', () => {
  test('should hold every picture the home tab draws on its first screen, each once', () => {
    const drawn = [...homeFrameHtml('示范供电区').matchAll(/<img [^>]*src="([^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, '&'))
    expect(drawn.length).toBeGreaterThan(10)
    expect(homePictures()).toEqual(expect.arrayContaining(drawn))
    expect(new Set(homePictures()).size).toBe(homePictures().length)
  })
})
