import { describe, expect, test } from 'vitest'
import * as app from '../src/utils/cipher'
import { CipherError, decryptField, decryptText, encryptField, encryptText } from './cipher'
import { foreignCipher } from './testing'

// Texts around the block size, multi-byte UTF-8, and values the request core sends.
const texts = ['0', '7', '0012345678', 'a'.repeat(15), 'b'.repeat(16), 'c'.repeat(17), '张三', '示范市滨江路10号 1单元', '{"userNo":"3300100001"}', '😀+/=']

describe('field cipher', () => {
  test.each(texts)('should agree with the app both ways when the value is %j', (text) => {
    expect(encryptField(text)).toBe(app.encryptField(text))
    expect(app.decryptField(encryptField(text))).toBe(text)
    expect(decryptField(app.encryptField(text))).toBe(text)
  })

  test.each(texts)('should agree with the app on the served-path form when the text is %j', (text) => {
    expect(encryptText(text)).toBe(app.sm4().encrypt(text))
    expect(app.sm4().decrypt(encryptText(text))).toBe(text)
    expect(decryptText(app.sm4().encrypt(text))).toBe(text)
  })

  test.each([
    ['not Base64', 'not base64!'],
    ['a length that is no whole block', Buffer.from('short').toString('base64')],
    ['empty text', ''],
    ['cipher text of another key', foreignCipher(Buffer.from('3300100001').toString('base64'))],
    ['served-path cipher of a text that is not Base64', encryptText('plain text')],
  ])('should throw a CipherError when the field is %s', (_name, value) => {
    expect(() => decryptField(value)).toThrow(CipherError)
  })
})
