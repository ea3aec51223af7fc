import { describe, expect, test } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { cryptBlock, decryptCbc, encryptCbc, expandKey, reverseKeys } from './sm4'

const hex = (s: string) => Uint8Array.from(Buffer.from(s, 'hex'))
const toHex = (b: Uint8Array) => Buffer.from(b).toString('hex')

describe('SM4 block (GB/T 32907 vectors)', () => {
  const key = hex('0123456789abcdeffedcba9876543210')

  test('should encipher one block to the standard cipher text and back', () => {
    const block = hex('0123456789abcdeffedcba9876543210')
    cryptBlock(expandKey(key), block)
    expect(toHex(block)).toBe('681edf34d206965e86b3e94f536e4246')
    cryptBlock(reverseKeys(expandKey(key)), block)
    expect(toHex(block)).toBe('0123456789abcdeffedcba9876543210')
  })

  test('should reach the standard cipher text after 1,000,000 rounds', () => {
    const rk = expandKey(key)
    const block = hex('0123456789abcdeffedcba9876543210')
    for (let i = 0; i < 1_000_000; i++) cryptBlock(rk, block)
    expect(toHex(block)).toBe('595298c7c6fd271f0402f804c33d3f66')
  })
})

describe('SM4-CBC with PKCS#7', () => {
  const key = new TextEncoder().encode('K3y-0f-16-chars!')
  const iv = new TextEncoder().encode('iv:sixteen-chars')
  const source = '电费账单Ab1 缴费，发票/+=户号0123456789abcdefghijklmnopqrstuvwxyz'

  test.each(Array.from({ length: 41 }, (_, n) => n))('should match Node sm4-cbc for %i characters', (n) => {
    const plain = new TextEncoder().encode(source.slice(0, n))
    const node = createCipheriv('sm4-cbc', key, iv)
    const expected = Buffer.concat([node.update(plain), node.final()])
    const mine = encryptCbc(key, iv, plain)
    expect(toHex(mine)).toBe(expected.toString('hex'))
    expect(decryptCbc(key, iv, mine)).toEqual(plain)
  })

  test.each([
    { name: 'an empty text', cipher: new Uint8Array(0) },
    { name: 'a partial block', cipher: new Uint8Array(15) },
    { name: 'wrong padding', cipher: encryptCbc(key, iv, new Uint8Array(16)).slice(0, 16) },
  ])('should throw on $name', ({ cipher }) => {
    expect(() => decryptCbc(key, iv, cipher)).toThrow()
  })

  /** One block whose last bytes are the given ones, enciphered by Node without padding of its own. */
  const endingIn = (...tail: number[]) => {
    const plain = new Uint8Array(16).fill(0x41)
    plain.set(tail, 16 - tail.length)
    const node = createCipheriv('sm4-cbc', key, iv).setAutoPadding(false)
    return Uint8Array.from(Buffer.concat([node.update(plain), node.final()]))
  }

  test.each([
    { name: '02 03: a count of 3 over bytes that are not all 3', cipher: endingIn(0x02, 0x03) },
    { name: '03 02 03: one wrong byte inside the padding', cipher: endingIn(0x03, 0x02, 0x03) },
    { name: '00: a zero byte', cipher: endingIn(0x00) },
    { name: '11: more than a block', cipher: endingIn(0x11) },
  ])('should refuse a last block ending $name', ({ cipher }) => {
    expect(() => decryptCbc(key, iv, cipher)).toThrow('SM4 padding is wrong')
  })

  test('should take a last block ending 03 03 03 as three bytes of padding', () => {
    expect(decryptCbc(key, iv, endingIn(0x03, 0x03, 0x03))).toEqual(new Uint8Array(13).fill(0x41))
  })
})
