import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { encryptField, encryptText } from './cipher'
import { startSignedIn } from './testing'

let app: FastifyInstance
let demo: string
beforeEach(async () => ({ app, demo } = await startSignedIn()))
afterEach(() => app.close())

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
/** The same bytes in a form no encoder writes: the unused low bits of the last character before the padding set. */
function nonCanonical(base64: string): string {
  const at = base64.indexOf('=') - 1
  const bits = base64.endsWith('==') ? 0b1111 : 0b11
  return base64.slice(0, at) + ALPHABET[ALPHABET.indexOf(base64[at]) | bits] + base64.slice(at + 1)
}
/** A character Base64 has no place for, at the same length. */
const stray = (base64: string) => base64.slice(0, 5) + '*' + base64.slice(6)

describe('Base64 of the field cipher', () => {
  // The account id of the demo user, in the forms a client could send it.
  const id = encryptField('100001')
  const profile = (field: string) =>
    app.inject({ url: `/app/userHand/userApp/getInfoById?app=hd&id=${encodeURIComponent(field)}`, headers: { token: demo } }).then((r) => r.json())

  test('should take the canonical form', async () => {
    expect((await profile(id)).code).toBe(1000)
  })

  test.each([
    { name: 'cipher text with padding bits set', field: nonCanonical(id) },
    { name: 'cipher text with a stray character', field: stray(id) },
    { name: 'a deciphered value with padding bits set ("QUJDRB==")', field: encryptText('QUJDRB==') },
    { name: 'a deciphered value with a stray character', field: encryptText('MTAw*DAx') },
    { name: 'a deciphered value without its padding', field: encryptText('MTAwMDAx'.slice(0, 7)) },
  ])('should refuse $name with 1002', async ({ field }) => {
    expect(field.length % 4).toBe(0)
    expect(await profile(field)).toEqual({ code: 1002, message: '字段 id 无法解密' })
  })
})
