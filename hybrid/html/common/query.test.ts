import { describe, expect, test } from 'vitest'
import { base64ToBytes, contractSource, parseJson, parsePageQuery } from './query'

describe('page query', () => {
  test.each([
    ['plain values, nothing decoded', 'p.html?src=a%2Fb&isSign=1', { src: 'a%2Fb', isSign: '1' }],
    ['a value cut at its next "="', 'p.html?src=abc=def&isRead=1', { src: 'abc', isRead: '1' }],
    ['a "+" kept as it is', 'p.html?src=a+b', { src: 'a+b' }],
    ['text after a further "?" dropped', 'p.html?src=a?b=c', { src: 'a' }],
    ['a key without a value', 'p.html?isDevice&src=x', { isDevice: '', src: 'x' }],
    ['no query', 'p.html', {}],
  ])('should read %s', (_name, href, query) => {
    expect(parsePageQuery('http://app.test/hybrid/html/' + href)).toEqual(query)
  })
})

describe('contract source', () => {
  const bytes = new TextEncoder().encode('%PDF-1.7 test?')
  const b64 = btoa(String.fromCharCode(...bytes))

  test('should decode a host-encoded Base64 text with its padding to the same bytes', () => {
    expect(b64).toMatch(/=$/)
    expect(base64ToBytes(contractSource(encodeURIComponent(b64)))).toEqual(bytes)
  })

  test('should decode the text without its padding to the same bytes', () => {
    expect(base64ToBytes(b64.replace(/=+$/, ''))).toEqual(bytes)
  })

  test('should restore "+" that arrived as blanks', () => {
    const withPlus = btoa('\xfb\xef\xbe')
    expect(withPlus).toBe('++++')
    expect(base64ToBytes(contractSource('  ++'))).toEqual(base64ToBytes(withPlus))
  })

  test.each([
    ['', 'no document'],
    ['!!!', 'no document'],
    ['==', 'no document'],
    ['A', 'not Base64'],
  ])('should refuse %j as %s', (text, why) => {
    expect(() => base64ToBytes(text)).toThrow(why)
  })
})

describe('JSON from the host or web storage', () => {
  test.each([
    ['a record', '{"filePath":"x"}', { filePath: 'x' }],
    ['broken text', '{"filePath":', null],
    ['a number', '5', null],
    ['nothing', null, null],
  ])('should read %s', (_name, text, value) => {
    expect(parseJson(text)).toEqual(value)
  })
})
