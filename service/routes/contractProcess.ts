// The older contract signing: the contract before signing, and the signed pictures.
// The app calls these two directly (no field cipher either way) and reads code 200 as success.
import type { FastifyPluginAsync } from 'fastify'
import type { LocationInfo } from '../../src/api/types'
import { BAD_INPUT, LIMITED, NOT_YOURS, REFUSED } from '../protocol'
import { originOf, servedPath } from '../served'
import { MAX_PICTURE_URL, ownContract, signContract } from '../contracts'
import { pictureOf, type ContractPicture } from '../contractPdf'

export const DONE = 200

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app
  const plain = { config: { plain: true } }

  app.post('/app/contract-process/get/before/sign', plain, async (request, reply) => {
    const contract = ownContract(state, request.fields.id, request.user!)
    if (!contract) return reply.send({ code: NOT_YOURS, message: '合同不存在' })
    return reply.send({
      code: DONE,
      message: '成功',
      data: { id: contract.id, title: contract.title, signed: contract.signed, beforeSignPdfUrl: originOf(request) + servedPath(contract.path) },
    })
  })

  app.post('/app/contract-process/sign', plain, async (request, reply) => {
    const { id, phone, locationInfos } = request.fields
    const contract = ownContract(state, id, request.user!)
    if (!contract || (phone !== undefined && String(phone) !== request.user!.phone)) return reply.send({ code: NOT_YOURS, message: '合同不存在' })
    if (contract.signed) return reply.send({ code: REFUSED, message: '合同已签署，请勿重复签署' })
    if (!Array.isArray(locationInfos) || !locationInfos.length || locationInfos.length > 4) return reply.send({ code: BAD_INPUT, message: '请先签名' })
    const pictures: ContractPicture[] = []
    for (const [i, entry] of (locationInfos as LocationInfo[]).entries()) {
      const url = typeof entry?.imgUrl === 'string' ? entry.imgUrl : ''
      const picture = url.length <= MAX_PICTURE_URL ? pictureOf(url) : null
      if (!picture) return reply.send({ code: BAD_INPUT, message: '签名图片无效' })
      // The name goes where the customer signs, the date picture beside the stamp.
      pictures.push({ type: i === 0 ? 1 : 2, ...picture })
    }
    try {
      const full = await signContract(state, contract, pictures)
      if (full) return reply.send({ code: LIMITED, message: full })
    } catch {
      return reply.send({ code: BAD_INPUT, message: '签名图片无效' })
    }
    return reply.send({ code: DONE, message: '签署成功' })
  })
}

export default routes
