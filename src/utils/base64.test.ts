import { describe, expect, test } from 'vitest'
import { asciiBytes, asciiText, decodeBase64, encodeBase64 } from './base64'

const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 151 + 7) & 0xff)

describe('Base64', () => {
  test.each([0, 1, 2, 3, 4, 5, 6, 255, 256, 257, 65_537])('should write what Node writes and read it back for %i bytes', (n) => {
    const bytes = bytesOf(n)
    const text = asciiText(encodeBase64(bytes))
    expect(text).toBe(Buffer.from(bytes).toString('base64'))
    expect(decodeBase64(asciiBytes(text))).toEqual(bytes)
  })

  test('should read a text whose padding is left out', () => {
    expect(asciiText(decodeBase64(asciiBytes('5Yq1')))).toBe(Buffer.from('5Yq1', 'base64').toString('latin1'))
    expect(decodeBase64(asciiBytes('AAE'))).toEqual(Uint8Array.from([0, 1]))
    expect(decodeBase64(asciiBytes('AA'))).toEqual(Uint8Array.from([0]))
  })

  test.each([
    { name: 'a character outside the alphabet', text: 'ab-d' },
    { name: 'a character outside the alphabet in the last group', text: 'abcd_w==' },
    { name: 'a non-ASCII character', text: 'ab电d' },
    { name: 'a length no Base64 text has', text: 'abcde' },
    { name: 'padding in the middle', text: 'ab==cd==' },
  ])('should throw on $name', ({ text }) => {
    expect(() => decodeBase64(asciiBytes(text))).toThrow()
  })
})
