// Standard Base64 (alphabet with "+" and "/", "=" padding) between bytes and the ASCII
// bytes of its text, one pass over a table each way. The field cipher chains Base64 and
// SM4 over whole request bodies (a picture as Base64 text runs to megabytes), where
// strings built a character at a time cost far more than the cipher itself.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const PAD = 61 // "="
const ENCODE = new Uint8Array(64)
const DECODE = new Int8Array(256).fill(-1)
for (let i = 0; i < 64; i++) {
  ENCODE[i] = ALPHABET.charCodeAt(i)
  DECODE[ALPHABET.charCodeAt(i)] = i
}

const latin1 = new TextDecoder('latin1')

/** The Base64 text of `bytes`, as ASCII bytes. */
export function encodeBase64(bytes: Uint8Array): Uint8Array {
  const n = bytes.length
  const out = new Uint8Array(Math.ceil(n / 3) * 4)
  const whole = n - (n % 3)
  let o = 0
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out[o] = ENCODE[v >>> 18]
    out[o + 1] = ENCODE[(v >>> 12) & 63]
    out[o + 2] = ENCODE[(v >>> 6) & 63]
    out[o + 3] = ENCODE[v & 63]
    o += 4
  }
  if (n - whole === 1) {
    const v = bytes[whole] << 16
    out[o] = ENCODE[v >>> 18]
    out[o + 1] = ENCODE[(v >>> 12) & 63]
    out[o + 2] = PAD
    out[o + 3] = PAD
  } else if (n - whole === 2) {
    const v = (bytes[whole] << 16) | (bytes[whole + 1] << 8)
    out[o] = ENCODE[v >>> 18]
    out[o + 1] = ENCODE[(v >>> 12) & 63]
    out[o + 2] = ENCODE[(v >>> 6) & 63]
    out[o + 3] = PAD
  }
  return out
}

/**
 * The bytes that the Base64 text in `ascii` (ASCII bytes) stands for. Padding may be
 * left out; anything else outside the alphabet, or a length no Base64 text has, throws.
 */
export function decodeBase64(ascii: Uint8Array): Uint8Array {
  let end = ascii.length
  if (end > 0 && ascii[end - 1] === PAD) end--
  if (end > 0 && ascii[end - 1] === PAD) end--
  if (end % 4 === 1) throw new Error('not Base64: wrong length')
  const out = new Uint8Array(Math.floor((end * 3) / 4))
  const whole = end - (end % 4)
  let o = 0
  for (let i = 0; i < whole; i += 4) {
    const a = DECODE[ascii[i]], b = DECODE[ascii[i + 1]], c = DECODE[ascii[i + 2]], d = DECODE[ascii[i + 3]]
    if ((a | b | c | d) < 0) throw new Error('not Base64: a character outside the alphabet')
    const v = (a << 18) | (b << 12) | (c << 6) | d
    out[o] = v >>> 16
    out[o + 1] = v >>> 8
    out[o + 2] = v
    o += 3
  }
  const rest = end - whole
  if (rest > 0) {
    const a = DECODE[ascii[whole]], b = DECODE[ascii[whole + 1]], c = rest === 3 ? DECODE[ascii[whole + 2]] : 0
    if ((a | b | c) < 0) throw new Error('not Base64: a character outside the alphabet')
    const v = (a << 18) | (b << 12) | (c << 6)
    out[o] = v >>> 16
    if (rest === 3) out[o + 1] = v >>> 8
  }
  return out
}

/** ASCII bytes as text (one native pass). */
export function asciiText(bytes: Uint8Array): string {
  return latin1.decode(bytes)
}

/** The character codes of a text that should be ASCII; any other character becomes a byte outside the Base64 alphabet. */
export function asciiBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    out[i] = c < 128 ? c : 255
  }
  return out
}

/** Standard Base64 text of raw bytes (the contract PDF, pictures, cipher text). */
export function bytesToBase64(bytes: Uint8Array): string {
  return asciiText(encodeBase64(bytes))
}

/** The bytes of a Base64 text; a text the strict reading refuses (blanks in it) is read as atob reads it. */
export function base64ToBytes(b64: string): Uint8Array {
  try {
    return decodeBase64(asciiBytes(b64))
  } catch {
    const bin = atob(b64)
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return bytes
  }
}
