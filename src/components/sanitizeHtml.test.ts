import { afterEach, describe, expect, test } from 'vitest'
import DOMPurify from 'dompurify'
import { sanitizeHtml } from './sanitizeHtml'

const supported = DOMPurify.isSupported

afterEach(() => {
  Object.defineProperty(DOMPurify, 'isSupported', { value: supported, configurable: true, writable: true })
})

// What DOMPurify strips is proved in the browser (e2e/update.spec.ts): happy-dom's
// DOM is not faithful enough for it.
describe('sanitizeHtml', () => {
  test.each([
    ['no text', undefined, ''],
    ['an empty text', '', ''],
  ])('should give safe markup for %s', (_n, input, want) => {
    expect(sanitizeHtml(input)).toBe(want)
  })

  test('should show the markup as text when the sanitiser cannot run', () => {
    Object.defineProperty(DOMPurify, 'isSupported', { value: false, configurable: true, writable: true })
    expect(sanitizeHtml('<img src=x onerror=alert(1)>&')).toBe('&lt;img src=x onerror=alert(1)&gt;&amp;')
  })
})
