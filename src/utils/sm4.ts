// SM4 block cipher (GB/T 32907) with CBC mode and PKCS#7 padding. Written by hand:
// the browser has no SM4, and the npm packages read text keys as hex.

// prettier-ignore
const SBOX = new Uint8Array([
  0xd6, 0x90, 0xe9, 0xfe, 0xcc, 0xe1, 0x3d, 0xb7, 0x16, 0xb6, 0x14, 0xc2, 0x28, 0xfb, 0x2c, 0x05,
  0x2b, 0x67, 0x9a, 0x76, 0x2a, 0xbe, 0x04, 0xc3, 0xaa, 0x44, 0x13, 0x26, 0x49, 0x86, 0x06, 0x99,
  0x9c, 0x42, 0x50, 0xf4, 0x91, 0xef, 0x98, 0x7a, 0x33, 0x54, 0x0b, 0x43, 0xed, 0xcf, 0xac, 0x62,
  0xe4, 0xb3, 0x1c, 0xa9, 0xc9, 0x08, 0xe8, 0x95, 0x80, 0xdf, 0x94, 0xfa, 0x75, 0x8f, 0x3f, 0xa6,
  0x47, 0x07, 0xa7, 0xfc, 0xf3, 0x73, 0x17, 0xba, 0x83, 0x59, 0x3c, 0x19, 0xe6, 0x85, 0x4f, 0xa8,
  0x68, 0x6b, 0x81, 0xb2, 0x71, 0x64, 0xda, 0x8b, 0xf8, 0xeb, 0x0f, 0x4b, 0x70, 0x56, 0x9d, 0x35,
  0x1e, 0x24, 0x0e, 0x5e, 0x63, 0x58, 0xd1, 0xa2, 0x25, 0x22, 0x7c, 0x3b, 0x01, 0x21, 0x78, 0x87,
  0xd4, 0x00, 0x46, 0x57, 0x9f, 0xd3, 0x27, 0x52, 0x4c, 0x36, 0x02, 0xe7, 0xa0, 0xc4, 0xc8, 0x9e,
  0xea, 0xbf, 0x8a, 0xd2, 0x40, 0xc7, 0x38, 0xb5, 0xa3, 0xf7, 0xf2, 0xce, 0xf9, 0x61, 0x15, 0xa1,
  0xe0, 0xae, 0x5d, 0xa4, 0x9b, 0x34, 0x1a, 0x55, 0xad, 0x93, 0x32, 0x30, 0xf5, 0x8c, 0xb1, 0xe3,
  0x1d, 0xf6, 0xe2, 0x2e, 0x82, 0x66, 0xca, 0x60, 0xc0, 0x29, 0x23, 0xab, 0x0d, 0x53, 0x4e, 0x6f,
  0xd5, 0xdb, 0x37, 0x45, 0xde, 0xfd, 0x8e, 0x2f, 0x03, 0xff, 0x6a, 0x72, 0x6d, 0x6c, 0x5b, 0x51,
  0x8d, 0x1b, 0xaf, 0x92, 0xbb, 0xdd, 0xbc, 0x7f, 0x11, 0xd9, 0x5c, 0x41, 0x1f, 0x10, 0x5a, 0xd8,
  0x0a, 0xc1, 0x31, 0x88, 0xa5, 0xcd, 0x7b, 0xbd, 0x2d, 0x74, 0xd0, 0x12, 0xb8, 0xe5, 0xb4, 0xb0,
  0x89, 0x69, 0x97, 0x4a, 0x0c, 0x96, 0x77, 0x7e, 0x65, 0xb9, 0xf1, 0x09, 0xc5, 0x6e, 0xc6, 0x84,
  0x18, 0xf0, 0x7d, 0xec, 0x3a, 0xdc, 0x4d, 0x20, 0x79, 0xee, 0x5f, 0x3e, 0xd7, 0xcb, 0x39, 0x48,
])

const FK = [0xa3b1bac6, 0x56aa3350, 0x677d9197, 0xb27022dc]

const CK = Array.from({ length: 32 }, (_, i) => {
  let v = 0
  for (let j = 0; j < 4; j++) v = (v << 8) | (((4 * i + j) * 7) & 0xff)
  return v >>> 0
})

const rotl = (x: number, n: number) => (x << n) | (x >>> (32 - n))

// The round transform (S-box, then L) of one byte in each of the four positions: L
// commutes with rotation, so T(x) is four look-ups and no rotation at run time.
const T0 = new Int32Array(256), T1 = new Int32Array(256), T2 = new Int32Array(256), T3 = new Int32Array(256)
for (let b = 0; b < 256; b++) {
  const x = SBOX[b] << 24
  const t = x ^ rotl(x, 2) ^ rotl(x, 10) ^ rotl(x, 18) ^ rotl(x, 24)
  T0[b] = t
  T1[b] = rotl(t, 24)
  T2[b] = rotl(t, 16)
  T3[b] = rotl(t, 8)
}

function roundT(x: number): number {
  return T0[x >>> 24] ^ T1[(x >>> 16) & 0xff] ^ T2[(x >>> 8) & 0xff] ^ T3[x & 0xff]
}

function keyT(x: number): number {
  const b = (SBOX[x >>> 24] << 24) | (SBOX[(x >>> 16) & 0xff] << 16) | (SBOX[(x >>> 8) & 0xff] << 8) | SBOX[x & 0xff]
  return b ^ rotl(b, 13) ^ rotl(b, 23)
}

function readWord(bytes: Uint8Array, at: number): number {
  return (bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]
}

function writeWord(bytes: Uint8Array, at: number, v: number): void {
  bytes[at] = v >>> 24
  bytes[at + 1] = v >>> 16
  bytes[at + 2] = v >>> 8
  bytes[at + 3] = v
}

/** The 32 round keys of a 16-byte key. */
export function expandKey(key: Uint8Array): Int32Array {
  if (key.length !== 16) throw new Error('SM4 key must be 16 bytes')
  const k = [0, 1, 2, 3].map((i) => readWord(key, 4 * i) ^ FK[i])
  const rk = new Int32Array(32)
  for (let i = 0; i < 32; i++) {
    const next = k[i] ^ keyT(k[i + 1] ^ k[i + 2] ^ k[i + 3] ^ CK[i])
    k.push(next)
    rk[i] = next
  }
  return rk
}

/** Enciphers (or, with reversed round keys, deciphers) one 16-byte block in place. */
export function cryptBlock(rk: Int32Array, block: Uint8Array, at = 0): void {
  crypt(rk, block, at, readWord(block, at), readWord(block, at + 4), readWord(block, at + 8), readWord(block, at + 12))
}

// The 32 rounds on the four words of a block, written to `out` at `at`.
function crypt(rk: Int32Array, out: Uint8Array, at: number, x0: number, x1: number, x2: number, x3: number): void {
  for (let i = 0; i < 32; i += 4) {
    x0 ^= roundT(x1 ^ x2 ^ x3 ^ rk[i])
    x1 ^= roundT(x2 ^ x3 ^ x0 ^ rk[i + 1])
    x2 ^= roundT(x3 ^ x0 ^ x1 ^ rk[i + 2])
    x3 ^= roundT(x0 ^ x1 ^ x2 ^ rk[i + 3])
  }
  writeWord(out, at, x3)
  writeWord(out, at + 4, x2)
  writeWord(out, at + 8, x1)
  writeWord(out, at + 12, x0)
}

export function reverseKeys(rk: Int32Array): Int32Array {
  return rk.slice().reverse()
}

/** SM4-CBC with PKCS#7 padding. */
export function encryptCbc(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  const rk = expandKey(key)
  const pad = 16 - (plain.length % 16)
  const out = new Uint8Array(plain.length + pad)
  out.set(plain)
  out.fill(pad, plain.length)
  // The chaining value stays in four words: each block is read once and written once.
  let c0 = readWord(iv, 0), c1 = readWord(iv, 4), c2 = readWord(iv, 8), c3 = readWord(iv, 12)
  for (let at = 0; at < out.length; at += 16) {
    crypt(rk, out, at, readWord(out, at) ^ c0, readWord(out, at + 4) ^ c1, readWord(out, at + 8) ^ c2, readWord(out, at + 12) ^ c3)
    c0 = readWord(out, at); c1 = readWord(out, at + 4); c2 = readWord(out, at + 8); c3 = readWord(out, at + 12)
  }
  return out
}

/** Reverses encryptCbc; throws when the length or the padding is wrong. */
export function decryptCbc(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Uint8Array {
  if (cipher.length === 0 || cipher.length % 16 !== 0) throw new Error('SM4 cipher text length is not a whole number of blocks')
  const rk = reverseKeys(expandKey(key))
  const out = cipher.slice()
  for (let at = out.length - 16; at >= 0; at -= 16) {
    cryptBlock(rk, out, at)
    const prev = at === 0 ? iv : cipher.subarray(at - 16, at)
    for (let i = 0; i < 16; i++) out[at + i] ^= prev[i]
  }
  const pad = out[out.length - 1]
  if (pad < 1 || pad > 16) throw new Error('SM4 padding is wrong')
  for (let i = out.length - pad; i < out.length; i++) if (out[i] !== pad) throw new Error('SM4 padding is wrong')
  return out.subarray(0, out.length - pad)
}
