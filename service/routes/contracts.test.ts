import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { PDFDocument } from 'pdf-lib'
import { startSignedIn } from '../testing'
import { decryptField, encryptField } from '../cipher'
import { DEMO_CONTRACTS } from '../seedContracts'
import { contractsOf } from '../contracts'
import { storedPathOf } from './files'

let app: FastifyInstance
let demo: string
beforeEach(async () => ({ app, demo } = await startSignedIn()))
afterEach(() => app.close())

/** A 2 x 2 PNG: black, transparent, black, transparent. */
export const TINY_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGNgYGD4zwAFYAYAEv8B/8j9TtUAAAAASUVORK5CYII='

const RECORD = {
  contractType: '2', contractNumber: '', electricityConsumerName: '张三', userNumber: '', electricityAddress: '示范市示范区滨江路10号',
  contractCapacity: '8', electricityConsumerPhone: '13800000000', mailingAddress: '示范市示范区滨江路10号',
  electricityConsumerSignDate: '2024-03-05', contactPhone: '13800000000', identificationNumber: '110101199001011234', otherTerms: '',
}

const form = (fields: Record<string, string>) => Object.entries(fields).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
const pdfCall = (path: string, fields: Record<string, string>, token = demo) => app.inject({
  method: 'POST', url: `/app/pdf/${path}`, headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, payload: form(fields),
})

describe('contract rendering', () => {
  test('should render the record as a three-page PDF that grows by the signature picture', async () => {
    const plain = await pdfCall('previewContractPdf', RECORD)
    expect(plain.headers['content-type']).toBe('application/pdf')
    expect(plain.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    expect((await PDFDocument.load(plain.rawPayload)).getPageCount()).toBe(3)
    // The font goes in as a subset of the characters used.
    expect(plain.rawPayload.length).toBeLessThan(60_000)
    const signed = await pdfCall('previewContractPdf', { ...RECORD, file: TINY_PNG })
    expect(signed.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    expect(signed.rawPayload.length).toBeGreaterThan(plain.rawPayload.length)
  })

  test.each([
    ['an unknown contract type', { contractType: '0' }, '合同类型不正确'],
    ['a signature that is not a PNG', { file: Buffer.from('<html></html>').toString('base64') }, '签名图片无效'],
    ['a signature that is not Base64', { file: 'data:image/png;base64,' + TINY_PNG }, '签名图片无效'],
    ['a text field longer than the form allows', { otherTerms: '条'.repeat(201) }, '合同内容过长'],
  ])('should refuse %s with a JSON reply', async (_name, change, message) => {
    const res = await pdfCall('previewContractPdf', { ...RECORD, ...change })
    expect(res.json()).toEqual({ code: 1002, message })
  })

  test('should ask for a token', async () => {
    expect((await pdfCall('previewContractPdf', RECORD, '')).statusCode).toBe(401)
  })

  test('should keep a submitted contract under a random name and serve it to its address', async () => {
    const res = await pdfCall('submitContractPdf', { ...RECORD, file: TINY_PNG, filePath: 'Process/qvtm/../../etc' })
    const body = res.json()
    expect(body.code).toBe(1000)
    expect(body.data).toMatch(/^http:\/\/[^/]+\/app\/filePreview\//)
    const stored = storedPathOf(body.data.slice(body.data.indexOf('filePreview/') + 12))!
    expect(stored).toMatch(/^f\/[0-9a-f]{32}\.pdf$/)
    const file = await app.inject({ url: body.data.replace(/^https?:\/\/[^/]+/, '') })
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    expect((await pdfCall('submitContractPdf', RECORD)).json()).toEqual({ code: 1002, message: '请先签名' })
  })
})

describe('notice contract signing', () => {
  // As the request core sends it: `id` enciphered, the list as it is.
  const sign = async (id: string, locationInfos: unknown, token = demo) => {
    const res = await app.inject({ method: 'POST', url: '/app/userHand/contractToSign?app=hd', headers: { token }, payload: { id: encryptField(id), locationInfos } })
    const body = res.json()
    if (body.code === 1000) body.data = JSON.parse(decryptField(body.data))
    return { body }
  }
  const picture = 'data:image/png;base64,' + TINY_PNG

  test('should draw the pictures into the kept contract and answer its new address', async () => {
    const before = contractsOf(app.state).get(DEMO_CONTRACTS.own)!.path
    const res = await sign(DEMO_CONTRACTS.own, [{ imgUrl: picture, type: 1 }, { imgUrl: picture, type: 2 }])
    expect(res.body.code).toBe(1000)
    const { signPdfUrl } = res.body.data
    const after = contractsOf(app.state).get(DEMO_CONTRACTS.own)!
    expect(after.path).not.toBe(before)
    expect(after.signed).toBe(true)
    const file = await app.inject({ url: signPdfUrl.replace(/^https?:\/\/[^/]+/, '') })
    const doc = await PDFDocument.load(file.rawPayload)
    expect(doc.getPageCount()).toBe(3)
  })

  test('should answer the document as it stands for an empty list', async () => {
    const res = await sign(DEMO_CONTRACTS.own, [])
    expect(res.body.code).toBe(1000)
    expect(contractsOf(app.state).get(DEMO_CONTRACTS.own)!.signed).toBe(false)
  })

  test.each([
    ['a contract of another user', DEMO_CONTRACTS.other, [{ imgUrl: picture, type: 1 }], 1003],
    ['an unknown contract', 'HT-none', [], 1003],
    ['a picture of another kind', DEMO_CONTRACTS.own, [{ imgUrl: 'data:text/html;base64,PGI+', type: 1 }], 1002],
    ['an unknown picture type', DEMO_CONTRACTS.own, [{ imgUrl: picture, type: 3 }], 1002],
    ['a picture over 5 MiB', DEMO_CONTRACTS.own, [{ imgUrl: 'data:image/png;base64,' + 'A'.repeat(7_000_000), type: 1 }], 1002],
  ])('should refuse %s and keep the contract', async (_name, id, list, code) => {
    const before = contractsOf(app.state).get(DEMO_CONTRACTS.other)!.path
    const res = await sign(id, list)
    expect(res.body.code).toBe(code)
    expect(contractsOf(app.state).get(DEMO_CONTRACTS.other)!.path).toBe(before)
    expect(contractsOf(app.state).get(DEMO_CONTRACTS.own)!.signed).toBe(false)
  })
})
