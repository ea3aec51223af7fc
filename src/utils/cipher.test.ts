import { describe, expect, test } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { settings } from '@/settings'
import { decryptField, encryptField, sm4 } from './cipher'

function nodeCipher(bytes: Buffer): string {
  const c = createCipheriv('sm4-cbc', Buffer.from(settings.sm4Key, 'ascii'), Buffer.from(settings.sm4Iv, 'ascii'))
  return Buffer.concat([c.update(bytes), c.final()]).toString('base64')
}

const texts = [
  '', '0', '7', '0071', '13800138000', '电', '国网电费账单', 'Process/qvtm/13800138000/身份证正面.png',
  '{"userNo":"0100","list":[1,2]}', 'a+b/c=d & e?f', '用电户号 0123456789 abcdefghijklmnopqrstuvwxyz',
]

describe('field cipher', () => {
  test.each(texts)('should encipher the text itself for served paths: %j', (text) => {
    const c = sm4()
    const cipher = c.encrypt(text)
    expect(cipher).toBe(nodeCipher(Buffer.from(text, 'utf8')))
    expect(sm4().decrypt(cipher)).toBe(text)
  })

  test.each(texts)('should encipher the Base64 of the text for request fields: %j', (text) => {
    const cipher = encryptField(text)
    expect(cipher).toBe(nodeCipher(Buffer.from(Buffer.from(text, 'utf8').toString('base64'), 'ascii')))
    expect(decryptField(cipher)).toBe(text)
  })

  test.each([
    { name: 'text that is no Base64', value: 'not base64!' },
    { name: 'cipher text of another key', value: Buffer.alloc(16, 7).toString('base64') },
  ])('should throw when deciphering $name', ({ value }) => {
    expect(() => decryptField(value)).toThrow()
  })
})

describe('field cipher over long texts', () => {
  test('should match Node over a 100 KB text both ways', () => {
    const text = '用电数据ab'.repeat(7_000)
    const cipher = encryptField(text)
    expect(cipher).toBe(nodeCipher(Buffer.from(Buffer.from(text, 'utf8').toString('base64'), 'ascii')))
    expect(decryptField(cipher)).toBe(text)
  })
})
