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
})
