import { describe, expect, test } from 'vitest'
import {
  analyzeRealUrl, compare, deepClone, filePathChange, filePathDecryption, filePathEncode, generateUniqueId,
  getNowDate, objectToFormData, queryURLParams, sm4, timestampToDateTime, urlEncode,
} from './index'

const served = (path: string) => 'https://h/app/filePreview/' + sm4().encrypt(path)

describe('compare', () => {
  test.each([
    { a: '1.2', b: '1.2.0', result: 0 },
    { a: '1.2', b: '1.2.1', result: -1 },
    { a: '1.10', b: '1.9', result: 1 },
    { a: undefined, b: undefined, result: 0 },
    { a: '2.0.6', b: undefined, result: 1 },
    { a: '1.x.3', b: '1.y.2', result: 1 },
  ])('should compare $a with $b as $result', ({ a, b, result }) => {
    expect(compare(a, b)).toBe(result)
  })
})

describe('served file addresses', () => {
  test.each([
    { name: 'the enciphered path encoded', address: 'https://h/app/filePreview/a+b/c=', result: 'https://h/app/filePreview/a%2Bb%2Fc%3D' },
    { name: 'an encoded address encoded again', address: 'https://h/app/filePreview/a%2Bb', result: 'https://h/app/filePreview/a%252Bb' },
    { name: 'a second marker dropped', address: 'https://h/app/filePreview/ab/filePreview/cd', result: 'https://h/app/filePreview/ab%2F' },
    { name: 'text without the marker unchanged', address: 'https://h/app/x/a+b', result: 'https://h/app/x/a+b' },
    { name: 'a value that is no text unchanged', address: 42, result: 42 },
  ])('should filePathEncode $name', ({ address, result }) => {
    expect(filePathEncode(address)).toBe(result)
  })

  test('should take the enciphered path out and decipher it', () => {
    const address = served('Process/qvtm/13800138000/身份证.png')
    const encoded = filePathEncode(address) as string
    expect(filePathChange(encoded)).toBe(encoded.split('filePreview/')[1])
    expect(filePathDecryption(encoded)).toBe('https://h/app/filePreview/Process/qvtm/13800138000/身份证.png')
    expect(filePathChange('Process/a.png')).toBe('Process/a.png')
  })

  test('should encode fields whose name holds "Url" and leave arrays alone', () => {
    const record = { fileUrl: 'https://h/app/filePreview/a+b', url: 'https://h/app/filePreview/a+b', picPath: 'https://h/app/filePreview/a+b', emptyUrl: '' }
    expect(analyzeRealUrl(record)).toBe(record)
    expect(record).toEqual({ fileUrl: 'https://h/app/filePreview/a%2Bb', url: 'https://h/app/filePreview/a+b', picPath: 'https://h/app/filePreview/a+b', emptyUrl: '' })
    const list = [{ fileUrl: 'https://h/app/filePreview/a+b' }]
    expect(analyzeRealUrl(list)).toEqual([{ fileUrl: 'https://h/app/filePreview/a+b' }])
  })
})

describe('urlEncode and queryURLParams', () => {
  test.each([
    { name: 'a record in order', value: { n: 3, t: 'a b' }, prefix: undefined, encode: undefined, result: '&n=3&t=a%20b' },
    { name: 'a list with indexes', value: { ids: [1, 2], r: { k: 'v' } }, prefix: undefined, encode: undefined, result: '&ids[0]=1&ids[1]=2&r.k=v' },
    { name: 'values unencoded when told', value: { t: 'a b' }, prefix: undefined, encode: false, result: '&t=a b' },
    { name: 'a plain value under its prefix', value: '&', prefix: 'x', encode: undefined, result: '&x=%26' },
    { name: 'nothing for null', value: null, prefix: undefined, encode: undefined, result: '' },
  ])('should urlEncode $name', ({ value, prefix, encode, result }) => {
    expect(urlEncode(value, prefix, encode)).toBe(result)
  })

  test('should split a query without decoding', () => {
    expect(queryURLParams('/p?a=1&b=x%20y&c=d=e')).toEqual({ a: '1', b: 'x%20y', c: 'd' })
  })
})

describe('copies, forms, dates and ids', () => {
  test('should deep-copy records and arrays, a date becoming an empty record', () => {
    const source = { a: [1, { b: 2 }], d: new Date(0), f: Math.max }
    const copy = deepClone(source)
    expect(copy).toEqual({ a: [1, { b: 2 }], d: {}, f: Math.max })
    expect(copy.a).not.toBe(source.a)
    expect(Array.isArray(deepClone([1]))).toBe(true)
  })

  test('should make one form entry per field and per file of a list', () => {
    const files = [new File(['1'], 'a.png'), new File(['2'], 'b.png')]
    const fd = objectToFormData({ kind: 'id', pics: files })
    expect([fd.get('kind'), fd.getAll('pics').length]).toEqual(['id', 2])
    expect(() => objectToFormData('text')).toThrow('传入参数错误')
  })

  test('should write local times with two-digit fields', () => {
    const t = new Date(2024, 0, 5, 7, 8, 9).getTime()
    expect(timestampToDateTime(t)).toBe('2024-01-05 07:08:09')
    expect(getNowDate()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(getNowDate(true)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  test('should give a fresh version-4 UUID after the prefix', () => {
    const [a, b] = [generateUniqueId('img-'), generateUniqueId()]
    expect(a).toMatch(/^img-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(b).toHaveLength(36)
    expect(generateUniqueId()).not.toBe(b)
  })
})
