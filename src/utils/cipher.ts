// The field cipher: SM4-CBC with the fixed key and vector of the settings, Base64 out.
// Two forms: `sm4()` enciphers a text itself (served file paths); `encryptField` /
// `decryptField` put one more Base64 step around the text (request fields, reply payloads).
import { settings } from '@/settings'
import { decryptCbc, encryptCbc } from './sm4'
import { asciiText, base64ToBytes, bytesToBase64, decodeBase64, encodeBase64 } from './base64'

const utf8 = new TextEncoder()
const fromUtf8 = new TextDecoder('utf-8', { fatal: true })

function ascii(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff
  return bytes
}

export interface CipherObject {
  /** Base64 cipher text of the text's UTF-8 bytes. */
  encrypt(text: string): string
  /** The text back; throws when the cipher text does not decipher. */
  decrypt(cipherText: string): string
}

/** A fresh cipher object; every one uses the same key and vector, so any two agree. */
export function sm4(): CipherObject {
  const key = ascii(settings.sm4Key)
  const iv = ascii(settings.sm4Iv)
  return {
    encrypt: (text) => bytesToBase64(encryptCbc(key, iv, utf8.encode(String(text)))),
    decrypt: (cipherText) => fromUtf8.decode(decryptCbc(key, iv, base64ToBytes(cipherText))),
  }
}

// The Base64 text in the middle is ASCII, so its bytes are its UTF-8 bytes: the two
// forms meet as bytes and the middle text is never built.

/** Request-field form: SM4 over the Base64 text of the value's UTF-8 text. */
export function encryptField(text: string): string {
  const middle = encodeBase64(utf8.encode(String(text)))
  return asciiText(encodeBase64(encryptCbc(ascii(settings.sm4Key), ascii(settings.sm4Iv), middle)))
}

/** Reverses encryptField; throws when the value does not decipher. */
export function decryptField(cipherText: string): string {
  const middle = decryptCbc(ascii(settings.sm4Key), ascii(settings.sm4Iv), base64ToBytes(cipherText))
  return fromUtf8.decode(decodeBase64(middle))
}
