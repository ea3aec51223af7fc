// Office documents and archives told by their structure, not their names: OLE2 compound
// files (doc, xls) by the streams their directory names, ZIP files by their central
// directory (docx and xlsx by their OOXML parts), RAR and 7z by their signatures.
// Anything else is not one of them.

export interface Kind { contentType: string; ext: string }

const KINDS = {
  doc: { contentType: 'application/msword', ext: '.doc' },
  xls: { contentType: 'application/vnd.ms-excel', ext: '.xls' },
  docx: { contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', ext: '.docx' },
  xlsx: { contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', ext: '.xlsx' },
  zip: { contentType: 'application/zip', ext: '.zip' },
  rar: { contentType: 'application/vnd.rar', ext: '.rar' },
  '7z': { contentType: 'application/x-7z-compressed', ext: '.7z' },
} satisfies Record<string, Kind>

const starts = (bytes: Buffer, sig: number[]) => sig.every((b, i) => bytes[i] === b)
const OLE2 = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]
const RAR4 = [0x52, 0x61, 0x72, 0x21, 0x1a, 0x07, 0x00]
const RAR5 = [0x52, 0x61, 0x72, 0x21, 0x1a, 0x07, 0x01, 0x00]
const SEVEN_Z = [0x37, 0x7a, 0xbc, 0xaf, 0x27, 0x1c]
const ZIP = [0x50, 0x4b, 0x03, 0x04]
const EMPTY_ZIP = [0x50, 0x4b, 0x05, 0x06]

/** Names of the entries in the first directory sector of a compound file; null when it is none. */
function oleNames(bytes: Buffer): string[] | null {
  if (bytes.length < 512) return null
  const shift = bytes.readUInt16LE(30)
  if (shift !== 9 && shift !== 12) return null
  const size = 1 << shift
  const first = bytes.readUInt32LE(48)
  const at = (first + 1) * size
  if (at + size > bytes.length) return null
  const names: string[] = []
  for (let e = at; e + 128 <= at + size; e += 128) {
    const length = bytes.readUInt16LE(e + 64)
    if (length < 2 || length > 64) continue
    names.push(bytes.toString('utf16le', e, e + length - 2))
  }
  return names
}

/** Entry names from a ZIP file's central directory; null when it has none to read. */
function zipNames(bytes: Buffer): string[] | null {
  const from = Math.max(0, bytes.length - 22 - 0xffff)
  let end = -1
  for (let i = bytes.length - 22; i >= from; i--) {
    if (bytes.readUInt32LE(i) === 0x06054b50) {
      end = i
      break
    }
  }
  if (end < 0) return null
  const count = bytes.readUInt16LE(end + 10)
  let at = bytes.readUInt32LE(end + 16)
  const names: string[] = []
  for (let n = 0; n < count; n++) {
    if (at + 46 > end || bytes.readUInt32LE(at) !== 0x02014b50) return null
    const nameLength = bytes.readUInt16LE(at + 28)
    names.push(bytes.toString('utf8', at + 46, at + 46 + nameLength))
    at += 46 + nameLength + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32)
  }
  return names
}

export function documentKind(bytes: Buffer): Kind | null {
  if (starts(bytes, OLE2)) {
    const names = oleNames(bytes)
    if (names?.includes('WordDocument')) return KINDS.doc
    if (names?.some((n) => n === 'Workbook' || n === 'Book')) return KINDS.xls
    return null
  }
  if (starts(bytes, RAR4) || starts(bytes, RAR5)) return KINDS.rar
  if (starts(bytes, SEVEN_Z)) return KINDS['7z']
  if (starts(bytes, ZIP) || starts(bytes, EMPTY_ZIP)) {
    const names = zipNames(bytes)
    if (!names) return null
    if (names.includes('[Content_Types].xml')) {
      if (names.some((n) => n.startsWith('word/'))) return KINDS.docx
      if (names.some((n) => n.startsWith('xl/'))) return KINDS.xlsx
    }
    return KINDS.zip
  }
  return null
}
