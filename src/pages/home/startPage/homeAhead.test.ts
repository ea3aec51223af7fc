import { describe, expect, test } from 'vitest'
import { startApp } from '@/test/appHarness'
import { homePictures } from './homeAhead'

describe('home tab pictures fetched during the countdown', () => {
  test('should hold every picture the home tab draws on its first screen, each once', async () => {
    const app = await startApp({ route: 'pages/home/home' })
    const page = document.querySelector('[data-page-id="pages/home/home"]')!
    // The tiles and the tab bar: what the first screen draws whoever is signed in.
    const drawn = [...page.querySelectorAll<HTMLImageElement>('.grid img, .kit-tabbar img')].map((img) => new URL(img.src).pathname)
    await app.close()
    expect(drawn.length).toBeGreaterThan(10)
    const fetched = homePictures().map((src) => new URL(src, 'http://app/').pathname)
    expect(fetched).toEqual(expect.arrayContaining(drawn))
    expect(new Set(homePictures()).size).toBe(homePictures().length)
  })
})
