// Contract documents: the application contract rendered from its record (with the
// customer's signature once there is one) and kept when submitted; notice contracts
// signed with the pictures the document page made.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { ContractPdfData, LocationInfo } from '../../src/api/types'
import { isRecord } from '../guard'
import { BAD_INPUT, LIMITED, NOT_YOURS, OK } from '../protocol'
import { originOf, servedPath } from '../served'
import { pictureOf, placeOf, PlaceError, type PlacedPicture } from '../contractPdf'
import { RENDER_REFUSALS } from '../renderPool'
import { MAX_PICTURE, MAX_PICTURE_URL, ownContract, signContract, signedApplicationContracts } from '../contracts'
import { keepPdf } from '../quota'
import { warmWriter } from '../pdf'

const TEXT_FIELDS = [
  'contractNumber', 'electricityConsumerName', 'userNumber', 'electricityAddress', 'contractCapacity', 'electricityConsumerPhone',
  'mailingAddress', 'electricityConsumerSignDate', 'contactPhone', 'identificationNumber', 'otherTerms',
] as const
const MAX_TEXT = 200
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** The contract record of a request, or the reason it is refused. */
export function contractRecord(fields: Record<string, unknown>): { data: ContractPdfData; signature?: Buffer } | { refusal: string } {
  const type = String(fields.contractType ?? '')
  if (type !== '1' && type !== '2') return { refusal: '合同类型不正确' }
  const data = { contractType: type } as ContractPdfData
  for (const key of TEXT_FIELDS) {
    const v = fields[key]
    const text = v === undefined || v === null ? '' : String(v)
    if (text.length > MAX_TEXT) return { refusal: '合同内容过长' }
    data[key] = text
  }
  const file = fields.file
  if (file === undefined || file === null || file === '') return { data }
  const text = String(file)
  if (text.length > Math.ceil(MAX_PICTURE / 3) * 4 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return { refusal: '签名图片无效' }
  const signature = Buffer.from(text, 'base64')
  if (!signature.subarray(0, 8).equals(PNG)) return { refusal: '签名图片无效' }
  return { data, signature }
}

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app
  // Contracts, invoices and seeded documents are written on first use: the first should not wait for the font.
  warmWriter()

  async function render(request: FastifyRequest): Promise<{ pdf: Buffer } | { refusal: string; code: number }> {
    const record = contractRecord(request.fields)
    if ('refusal' in record) return { ...record, code: BAD_INPUT }
    // Off the request loop, a few at a time per user: see renderPool.ts.
    const rendering = app.renderQueue.submit(String(request.user!.accountId), record.data, record.signature)
    if (typeof rendering === 'string') return { refusal: RENDER_REFUSALS[rendering], code: LIMITED }
    try {
      return { pdf: await rendering }
    } catch {
      // A PNG header over broken data.
      return { refusal: '签名图片无效', code: BAD_INPUT }
    }
  }

  app.post('/app/pdf/previewContractPdf', async (request, reply) => {
    const out = await render(request)
    if ('refusal' in out) return reply.refuse(out.refusal, out.code)
    return reply.type('application/pdf').header('content-disposition', 'inline').send(out.pdf)
  })

  // The folder the client names is not trusted: the file goes under a name of our own.
  app.post('/app/pdf/submitContractPdf', async (request, reply) => {
    if (!request.fields.file) return reply.refuse('请先签名', BAD_INPUT)
    const out = await render(request)
    if ('refusal' in out) return reply.refuse(out.refusal, out.code)
    const kept = keepPdf(state, request.user!.accountId, out.pdf)
    if ('refusal' in kept) return reply.refuse(kept.refusal, LIMITED)
    const { path } = kept
    signedApplicationContracts(state).add(path)
    return reply.send({ code: OK, message: '提交成功', data: originOf(request) + servedPath(path) })
  })

  app.post('/app/userHand/contractToSign', async (request, reply) => {
    const contract = ownContract(state, request.fields.id, request.user!)
    if (!contract) return reply.refuse('合同不存在', NOT_YOURS)
    const list = request.fields.locationInfos ?? []
    if (!Array.isArray(list) || list.length > 4) return reply.refuse('签署信息不正确', BAD_INPUT)
    const pictures: PlacedPicture[] = []
    for (const entry of list as LocationInfo[]) {
      const type = Number(entry?.type)
      const url = typeof entry?.imgUrl === 'string' ? entry.imgUrl : ''
      const place = isRecord(entry) ? placeOf(entry) : null
      if ((type !== 1 && type !== 2) || url.length > MAX_PICTURE_URL || !place) return reply.refuse('签署信息不正确', BAD_INPUT)
      const picture = pictureOf(url)
      if (!picture) return reply.refuse('签名图片无效', BAD_INPUT)
      pictures.push({ type, ...picture, ...place })
    }
    // An empty list leaves the document as it stands.
    if (pictures.length) {
      try {
        const full = await signContract(state, contract, pictures)
        if (full) return reply.refuse(full, LIMITED)
      } catch (e) {
        return reply.refuse(e instanceof PlaceError ? '签署信息不正确' : '签名图片无效', BAD_INPUT)
      }
    }
    return reply.ok({ signPdfUrl: originOf(request) + servedPath(contract.path) }, '签署成功')
  })
}

export default routes
