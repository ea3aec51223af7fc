// Served file addresses: "<origin>/app/filePreview/<SM4 of the stored path>".
// Seed data holds them without origin; replies complete them for the asking host.
import type { FastifyRequest } from 'fastify'
import { encryptText } from './cipher'
import { setting } from './env'
import { documentKind } from './documentKinds'

export const PREVIEW_PREFIX = '/app/filePreview/'

export const servedPath = (storedPath: string) => PREVIEW_PREFIX + encryptText(storedPath)

/**
 * The origin served addresses name: the configured service origin, else the address the
 * service listens on; never a request header, so a forged Host names nothing. Only a
 * call made in process (a test's inject, with nothing listening) is answered for the
 * host it names: no such call comes over the network.
 */
export function originOf(request: FastifyRequest): string {
  const configured = setting('VITE_SERVICE_ORIGIN').replace(/\/$/, '')
  if (configured) return configured
  const address = request.server.server.address()
  if (address && typeof address === 'object') {
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address
    return `http://${host}:${address.port}`
  }
  return `${request.protocol}://${request.host}`
}

/** Completes a seeded served path with the origin; other values stay as they are. */
export function withOrigin(request: FastifyRequest, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith(PREVIEW_PREFIX) ? originOf(request) + value : value
}

/** Kinds told by the leading bytes; anything else is served as bytes, never as markup. */
const SIGNATURES: Array<[number[], string, string]> = [
  [[0x89, 0x50, 0x4e, 0x47], 'image/png', '.png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg', '.jpg'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif', '.gif'],
  [[0x25, 0x50, 0x44, 0x46], 'application/pdf', '.pdf'],
]

/**
 * A BMP by its headers, not by "BM" alone: the file size it states is the file's, the
 * pixels start inside it, and the picture header is one of the known sizes.
 */
function isBmp(bytes: Buffer): boolean {
  if (bytes.length < 26 || bytes[0] !== 0x42 || bytes[1] !== 0x4d) return false
  const size = bytes.readUInt32LE(2)
  const pixels = bytes.readUInt32LE(10)
  const header = bytes.readUInt32LE(14)
  return size === bytes.length && pixels >= 14 + header && pixels < size && [12, 40, 52, 56, 108, 124].includes(header)
}

export function sniff(bytes: Buffer): { contentType: string; ext: string } {
  for (const [sig, contentType, ext] of SIGNATURES) {
    if (sig.every((b, i) => bytes[i] === b)) return { contentType, ext }
  }
  if (isBmp(bytes)) return { contentType: 'image/bmp', ext: '.bmp' }
  const document = documentKind(bytes)
  if (document) return document
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { contentType: 'image/webp', ext: '.webp' }
  }
  return { contentType: 'application/octet-stream', ext: '.bin' }
}
