import { inflateSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { PDFDocument, PDFName, PDFRawStream, type PDFPage } from 'pdf-lib'
import { startSignedIn } from './testing'
import { DEMO } from './seed'
import { DEMO_CONTRACTS } from './seedContracts'
import { contractsOf } from './contracts'
import { SIGN_BOX, STAMP_BOX } from './contractPdf'
import { encryptField } from './cipher'

/** A 2 x 2 PNG. */
const TINY_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGNgYGD4zwAFYAYAEv8B/8j9TtUAAAAASUVORK5CYII='

let app: FastifyInstance
let demo: string
beforeEach(async () => ({ app, demo } = await startSignedIn()))
afterEach(() => app.close())

const PICTURE = 'data:image/png;base64,' + TINY_PNG
const contract = () => contractsOf(app.state).get(DEMO_CONTRACTS.own)!
/** As the request core sends it: `id` enciphered, the list as it is. */
const save = (locationInfos: unknown[]) => app.inject({
  method: 'POST', url: '/app/userHand/contractToSign?app=hd', headers: { token: demo }, payload: { id: encryptField(DEMO_CONTRACTS.own), locationInfos },
}).then((r) => r.json())
const oldSign = (locationInfos: unknown[]) => app.inject({
  method: 'POST', url: '/app/contract-process/sign', headers: { token: demo }, payload: { id: DEMO_CONTRACTS.own, phone: DEMO.phone, locationInfos },
}).then((r) => r.json())

/** Every picture drawn on each page of the kept document: where (x, y) and how large. */
async function picturesOn(path: string): Promise<Array<Array<{ x: number; y: number; width: number; height: number }>>> {
  const doc = await PDFDocument.load(await app.state.files.get(path)!.bytes!)
  const text = (page: PDFPage) => {
    const contents = page.node.Contents()
    const streams = contents ? ('asArray' in contents ? contents.asArray() : [contents]) : []
    return streams.map((ref) => {
      const stream = doc.context.lookup(ref) as PDFRawStream
      const raw = Buffer.from(stream.getContents())
      return stream.dict.get(PDFName.of('Filter')) ? inflateSync(raw).toString('latin1') : raw.toString('latin1')
    }).join('\n')
  }
  return doc.getPages().map((page) => [...text(page).matchAll(/q\s+1 0 0 1 ([\d.]+) ([\d.]+) cm\s+1 0 0 1 0 0 cm\s+([\d.]+) 0 0 ([\d.]+) 0 0 cm\s+1 0 0 1 0 0 cm\s+\/\S+ Do/g)]
    .map((m) => ({ x: Number(m[1]), y: Number(m[2]), width: Number(m[3]), height: Number(m[4]) })))
}

describe('saving signatures onto a kept contract', () => {
  test('should leave one signature, at the sent place, after two saves', async () => {
    const place = { x: '300', y: '300', x1: '500', y1: '200', page: 2, type: 1, imgUrl: PICTURE }
    expect(await save([place])).toMatchObject({ code: 1000 })
    expect(await save([place])).toMatchObject({ code: 1000 })
    // The 2 x 2 picture fills the 200 x 100 box as far as it fits: 100 x 100 from its lower-left corner.
    expect(await picturesOn(contract().path)).toEqual([[], [{ x: 300, y: 200, width: 100, height: 100 }], []])
  })

  test('should keep the signature of one save and the stamp of the next, each once, in its own box without a place', async () => {
    await save([{ type: 1, imgUrl: PICTURE }])
    await save([{ type: 2, imgUrl: PICTURE }])
    await save([{ type: 2, imgUrl: PICTURE }])
    const last = (await picturesOn(contract().path))[2]
    expect(last.map(({ x, y }) => ({ x, y }))).toEqual([{ x: SIGN_BOX.x, y: SIGN_BOX.y }, { x: STAMP_BOX.x, y: STAMP_BOX.y }])
  })

  test('should keep one signed version, the unsigned original beside it, however often it is saved', async () => {
    const before = app.state.files.size
    for (let i = 0; i < 8; i++) await save([{ type: 1, imgUrl: PICTURE }])
    expect(app.state.files.size).toBe(before + 1)
    expect(app.state.files.has(contract().original)).toBe(true)
  })

  test.each([
    ['a page the contract does not have', { page: 4, x: '10', y: '10', x1: '20', y1: '20' }],
    ['a box over the page edge', { page: 1, x: '500', y: '10', x1: '900', y1: '60' }],
    ['a box of no width', { page: 1, x: '10', y: '10', x1: '10', y1: '60' }],
    ['a coordinate that is no number', { page: 1, x: '1e3', y: '10', x1: '20', y1: '60' }],
    ['a page that is no whole number', { page: 1.5 }],
  ])('should refuse %s and leave the document unsigned', async (_name, place) => {
    expect(await save([{ ...place, type: 1, imgUrl: PICTURE }])).toEqual({ code: 1002, message: '签署信息不正确' })
    expect(contract()).toMatchObject({ signed: false, path: contract().original })
  })
})

describe('the older signing road', () => {
  test('should refuse signing a contract already signed, and keep its one version', async () => {
    const entries = [{ page: 1, x: 10, y: 10, x1: 20, y1: 20, imgUrl: PICTURE }]
    expect(await oldSign(entries)).toEqual({ code: 200, message: '签署成功' })
    const { path } = contract()
    const held = app.state.files.size
    expect(await oldSign(entries)).toEqual({ code: 1001, message: '合同已签署，请勿重复签署' })
    expect(contract().path).toBe(path)
    expect(app.state.files.size).toBe(held)
  })
})
