import { describe, expect, test } from 'vitest'
import { sniff } from './served'
import { multipartBody, startSignedIn } from './testing'

/** A ZIP file of stored entries with their central directory, as any archiver writes one. */
function zip(names: string[]): Buffer {
  const locals: Buffer[] = []
  const central: Buffer[] = []
  let offset = 0
  for (const name of names) {
    const n = Buffer.from(name)
    const data = Buffer.from('x')
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt32LE(1, 18)
    local.writeUInt32LE(1, 22)
    local.writeUInt16LE(n.length, 26)
    locals.push(local, n, data)
    const entry = Buffer.alloc(46)
    entry.writeUInt32LE(0x02014b50, 0)
    entry.writeUInt32LE(1, 20)
    entry.writeUInt32LE(1, 24)
    entry.writeUInt16LE(n.length, 28)
    entry.writeUInt32LE(offset, 42)
    central.push(entry, n)
    offset += 30 + n.length + 1
  }
  const dir = Buffer.concat(central)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(names.length, 8)
  end.writeUInt16LE(names.length, 10)
  end.writeUInt32LE(dir.length, 12)
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, dir, end])
}

/** A compound file of 512-byte sectors whose directory (sector 0) names these streams. */
function ole(streams: string[]): Buffer {
  const b = Buffer.alloc(1024)
  Buffer.from('d0cf11e0a1b11ae1', 'hex').copy(b, 0)
  b.writeUInt16LE(9, 30)
  b.writeUInt32LE(0, 48)
  ;['Root Entry', ...streams].slice(0, 4).forEach((name, i) => {
    const at = 512 + i * 128
    b.write(name, at, 'utf16le')
    b.writeUInt16LE((name.length + 1) * 2, at + 64)
  })
  return b
}

describe('kinds of uploaded documents', () => {
  test.each([
    { name: 'a Word 97 document', bytes: ole(['WordDocument', '\u0001CompObj']), ext: '.doc', type: 'application/msword' },
    { name: 'an Excel 97 workbook', bytes: ole(['Workbook']), ext: '.xls', type: 'application/vnd.ms-excel' },
    { name: 'an Excel 5 workbook', bytes: ole(['Book']), ext: '.xls', type: 'application/vnd.ms-excel' },
    { name: 'a Word document', bytes: zip(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']), ext: '.docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
    { name: 'an Excel workbook', bytes: zip(['[Content_Types].xml', 'xl/workbook.xml']), ext: '.xlsx', type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
    { name: 'a ZIP archive', bytes: zip(['申请材料/身份证.jpg', 'word/readme.txt']), ext: '.zip', type: 'application/zip' },
    { name: 'an empty ZIP archive', bytes: zip([]), ext: '.zip', type: 'application/zip' },
    { name: 'a RAR 4 archive', bytes: Buffer.concat([Buffer.from('Rar!\x1a\x07\x00', 'latin1'), Buffer.alloc(20)]), ext: '.rar', type: 'application/vnd.rar' },
    { name: 'a RAR 5 archive', bytes: Buffer.concat([Buffer.from('Rar!\x1a\x07\x01\x00', 'latin1'), Buffer.alloc(20)]), ext: '.rar', type: 'application/vnd.rar' },
    { name: 'a 7z archive', bytes: Buffer.concat([Buffer.from('377abcaf271c0004', 'hex'), Buffer.alloc(24)]), ext: '.7z', type: 'application/x-7z-compressed' },
  ])('should tell $name by its structure', ({ bytes, ext, type }) => {
    expect(sniff(bytes)).toEqual({ contentType: type, ext })
  })

  test.each([
    { name: 'a compound file of another kind', bytes: ole(['PowerPoint Document']) },
    { name: 'a compound file header and nothing more', bytes: ole([]).subarray(0, 512) },
    { name: 'a ZIP signature over other bytes', bytes: Buffer.concat([Buffer.from('PK\x03\x04', 'latin1'), Buffer.from('<html><script>alert(1)</script></html>')]) },
    { name: 'a ZIP whose directory points past itself', bytes: (() => { const z = zip(['a.txt']); z.writeUInt32LE(9999, z.length - 6); return z })() },
    { name: 'a document that says it is Word in its text only', bytes: Buffer.from('WordDocument [Content_Types].xml word/') },
  ])('should keep $name as bytes of no kind', ({ bytes }) => {
    expect(sniff(bytes)).toEqual({ contentType: 'application/octet-stream', ext: '.bin' })
  })
})

describe('an uploaded Word document', () => {
  test('should be kept and served as a Word document', async () => {
    const { app, demo } = await startSignedIn()
    try {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(zip(['[Content_Types].xml', 'word/document.xml']))]), '申请书.docx')
      const { body, contentType } = await multipartBody(form)
      const reply = (await app.inject({ method: 'POST', url: '/app/file/upload?app=hd', headers: { 'content-type': contentType, token: demo }, payload: body })).json()
      const served = await app.inject({ url: reply.data.replace(/^https?:\/\/[^/]+/, '') })
      expect(served.headers['content-type']).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document')
    } finally {
      await app.close()
    }
  })
})
