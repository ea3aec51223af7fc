// The SM4 field cipher, as the app speaks it. Two forms:
// - served-path form: SM4-CBC-PKCS7 over the UTF-8 bytes of a text, written as Base64;
// - field form: the same, applied to the Base64 text of the value's UTF-8 bytes.
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { setting } from './env'

export class CipherError extends Error {
  constructor(message = 'not valid cipher text') {
    super(message)
    this.name = 'CipherError'
  }
}

function keyBytes(name: string): Buffer {
  const text = setting(name)
  const bytes = Buffer.from(text, 'latin1')
  if (text.length !== 16 || !/^[\x20-\x7e]+$/.test(text)) {
    throw new Error(`${name} must be 16 ASCII characters`)
  }
  return bytes
}

const key = keyBytes('VITE_SM4_KEY')
const iv = keyBytes('VITE_SM4_IV')

const utf8 = new TextDecoder('utf-8', { fatal: true })

// Standard Base64 with padding, told by a round trip rather than a regular expression,
// which runs out of stack on a field of a few megabytes.
function strictBase64(text: string): Buffer {
  if (typeof text !== 'string' || text.length % 4 !== 0) throw new CipherError()
  const bytes = Buffer.from(text, 'base64')
  if (bytes.toString('base64') !== text) throw new CipherError()
  return bytes
}

function strictUtf8(bytes: Buffer): string {
  try {
    return utf8.decode(bytes)
  } catch {
    throw new CipherError()
  }
}

/** Served-path form: SM4 over the text itself. */
export function encryptText(text: string): string {
  const c = createCipheriv('sm4-cbc', key, iv)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

export function decryptText(cipherText: string): string {
  const bytes = strictBase64(cipherText)
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new CipherError()
  try {
    const d = createDecipheriv('sm4-cbc', key, iv)
    return strictUtf8(Buffer.concat([d.update(bytes), d.final()]))
  } catch (e) {
    throw e instanceof CipherError ? e : new CipherError()
  }
}

/** Field form: SM4 over the Base64 text of the value. */
export function encryptField(text: string): string {
  return encryptText(Buffer.from(text, 'utf8').toString('base64'))
}

export function decryptField(cipherText: string): string {
  return strictUtf8(strictBase64(decryptText(cipherText)))
}
