// Identity: recognition of ID-card and business-licence pictures, person and
// enterprise authentication, account-holder authentication, and moving an app account
// to a new phone number. The user always comes from the token; what a client names
// (account id, phone, picture address, card fields) is checked against that user and
// against what this service itself recognised for them.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { isMobile, ownsAccountId, ownsPhone } from '../guard'
import { BAD_INPUT, LIMITED, NOT_YOURS, REFUSED } from '../protocol'
import { keepUpload } from '../quota'
import { originOf, servedPath, sniff } from '../served'
import type { User } from '../state'
import { addCustomer, cardOf, identityOf, licenceOf, type Identity } from '../seedIdentity'
import { CHANGE_NUM, codeRefusal } from './session'
import { storedPathOf } from './files'

const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/bmp', 'image/webp'])
const MARKER = 'filePreview/'

/** The stored path a served address of this service names, or undefined. */
function storedPathOfAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined
  const at = address.indexOf(MARKER)
  return at < 0 ? undefined : storedPathOf(address.slice(at + MARKER.length).split(/[?#]/)[0])
}

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app

  /**
   * The uploaded picture, kept under a random name for this user; or a refusal sent.
   * Only real pictures (by their first bytes) are taken.
   */
  async function keepPicture(request: FastifyRequest, reply: FastifyReply, what: string): Promise<string | null> {
    let bytes: Buffer
    try {
      const part = await request.file()
      if (!part || part.fieldname !== 'file') {
        reply.refuse(`请上传${what}照片`, BAD_INPUT)
        return null
      }
      bytes = await part.toBuffer()
    } catch (e) {
      const status = (e as { statusCode?: number }).statusCode
      reply.refuse(status === 413 ? '图片过大，请重新选择' : '上传内容格式错误', BAD_INPUT)
      return null
    }
    if (!bytes.length) {
      reply.refuse('图片为空，请重新选择', BAD_INPUT)
      return null
    }
    const { contentType, ext } = sniff(bytes)
    if (!PICTURE_TYPES.has(contentType)) {
      reply.refuse(`无法识别，请上传${what}照片`, BAD_INPUT)
      return null
    }
    const kept = await keepUpload(state, app.dataDir, request.user!.accountId, bytes, contentType, ext)
    if ('refusal' in kept) {
      reply.refuse(kept.refusal, LIMITED)
      return null
    }
    return kept.path
  }

  const address = (request: FastifyRequest, storedPath: string) => originOf(request) + servedPath(storedPath)

  // The side travels enciphered in the query; the reply's data is enciphered like any other.
  app.post('/app/userHand/ocr/idCard', async (request, reply) => {
    const user = request.user!
    const side = request.fields.side
    if (side !== 'face' && side !== 'back') return reply.refuse('证件面不正确', BAD_INPUT)
    const storedPath = await keepPicture(request, reply, '身份证')
    if (!storedPath) return reply
    const identity = identityOf(user)
    const { name, num, sex, nation, birth, address: home, issue, startDate, endDate } = cardOf(user)
    const fileUrl = address(request, storedPath)
    if (side === 'face') {
      identity.front = { fields: { name, num, sex, nation, birth, address: home }, storedPath }
      return reply.ok({ ...identity.front.fields, fileUrl }, '识别成功')
    }
    identity.back = { fields: { issue, startDate, endDate }, storedPath }
    return reply.ok({ ...identity.back.fields, fileUrl }, '识别成功')
  })

  app.post('/app/userHand/ocr/businessLicence', async (request, reply) => {
    const user = request.user!
    const storedPath = await keepPicture(request, reply, '营业执照')
    if (!storedPath) return reply
    const identity = identityOf(user)
    identity.licence = { fields: { ...licenceOf(user) }, storedPath }
    return reply.ok({ ...identity.licence.fields, fileUrl: address(request, storedPath) }, '识别成功')
  })

  /** A person's authentication: the fields and both pictures are the ones recognised for this user. */
  function authenticatePerson(user: User, identity: Identity, f: Record<string, any>, reply: FastifyReply) {
    const { front, back } = identity
    if (!front || !back) return reply.refuse('请先上传身份证正反面照片', REFUSED)
    if (storedPathOfAddress(f.idCardPositiveUrl) !== front.storedPath || storedPathOfAddress(f.idCardBackUrl) !== back.storedPath) {
      return reply.refuse('身份证照片与识别结果不一致，请重新上传', REFUSED)
    }
    if (f.userName !== front.fields.name || f.certNo !== front.fields.num) return reply.refuse('证件信息与识别结果不一致', REFUSED)
    if (Number(user.profile.personFlag) !== 0) return reply.refuse('您已完成个人实名认证', REFUSED)
    const date = `${back.fields.startDate} - ${back.fields.endDate}`
    user.profile.personFlag = 1
    user.profile.person = { userName: front.fields.name, certNo: front.fields.num, certType: '身份证', issue: back.fields.issue, date }
    addCustomer(user, {
      userName: front.fields.name, customerTypeStr: '1', certNo: front.fields.num,
      idCardPositiveUrl: servedPath(front.storedPath), idCardBackUrl: servedPath(back.storedPath),
    })
    identity.front = identity.back = undefined
    return reply.ok(null, '认证成功')
  }

  function authenticateEnterprise(user: User, identity: Identity, f: Record<string, any>, reply: FastifyReply) {
    const { licence } = identity
    if (Number(user.profile.personFlag) === 0) return reply.refuse('请先完成个人实名认证', REFUSED)
    if (!licence) return reply.refuse('请先上传营业执照照片', REFUSED)
    if (storedPathOfAddress(f.businessLicenseUrl) !== licence.storedPath) return reply.refuse('营业执照照片与识别结果不一致，请重新上传', REFUSED)
    if (f.userName !== licence.fields.name || f.certNo !== licence.fields.regNum) return reply.refuse('证件信息与识别结果不一致', REFUSED)
    const business = Array.isArray(user.profile.business) ? user.profile.business : []
    if (business.some((b) => b.certNo === licence.fields.regNum)) return reply.refuse('该企业已完成实名认证', REFUSED)
    user.profile.business = [...business, { userName: licence.fields.name, certNo: licence.fields.regNum, certType: licence.fields.type, status: 0 }]
    user.profile.businessFlag = 1
    addCustomer(user, {
      userName: licence.fields.name, customerTypeStr: '2', certNo: licence.fields.regNum,
      businessLicenseUrl: servedPath(licence.storedPath),
    })
    identity.licence = undefined
    return reply.ok(null, '认证成功')
  }

  app.post('/app/userHand/realName/v1', async (request, reply) => {
    const user = request.user!
    const f = request.fields
    if (!ownsAccountId(user, f.accountId)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const identity = identityOf(user)
    if (f.customerType === 'A2') return authenticatePerson(user, identity, f, reply)
    if (f.customerType === 'A13') return authenticateEnterprise(user, identity, f, reply)
    return reply.refuse('认证类型不正确', BAD_INPUT)
  })

  // "1" asks for persons, "2" for enterprises; anything else for all.
  app.post('/app/userHand/getCustomerListWithAccountId', async (request, reply) => {
    const user = request.user!
    const { accountId, customerTypeStr } = request.fields
    if (!ownsAccountId(user, accountId)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const all = identityOf(user).customers
    const wanted = customerTypeStr === '1' ? all.filter((c) => c.customerTypeStr === '1')
      : customerTypeStr === '2' ? all.filter((c) => c.customerTypeStr !== '1') : all
    return reply.ok(wanted.map((c) => ({ ...c })))
  })

  // The user's bound accounts with whether the user is their verified holder.
  app.post('/app/userHand/getUserInfo/list', async (request, reply) => {
    const user = request.user!
    if (!ownsAccountId(user, request.fields.accountId)) return reply.code(200).send({ code: NOT_YOURS, msg: '无权访问他人的数据', message: '无权访问他人的数据' })
    const { holderOf } = identityOf(user)
    return reply.ok(user.accounts.map((a) => ({
      id: a.id, userNo: a.userNo, userName: a.userName, address: a.address || null, isParent: holderOf.has(a.userNo) ? 1 : 0,
    })))
  })

  // A holder claim: the account is bound to this user, the customer is one of theirs,
  // and the account's holder name is the customer's legal name.
  app.post('/app/userHand/authentication', async (request, reply) => {
    const user = request.user!
    const { accountId, userName, certNo, userNo, phone } = request.fields
    if (!ownsAccountId(user, accountId) || !ownsPhone(user, phone)) return reply.refuse('无权访问他人的数据', NOT_YOURS)
    const account = user.accounts.find((a) => a.userNo === String(userNo ?? ''))
    if (!account) return reply.refuse('该户号未绑定到您的账号，请先绑定户号', NOT_YOURS)
    const identity = identityOf(user)
    const customer = identity.customers.find((c) => c.certNo === certNo && c.userName === userName)
    if (!customer) return reply.refuse('未找到该实名用户，请先完成实名认证', REFUSED)
    if (identity.holderOf.has(account.userNo)) return reply.refuse('户号已认证，无需重复认证', REFUSED)
    if (account.userName !== customer.userName) return reply.refuse('用电户名与实名信息不一致', REFUSED)
    identity.holderOf.add(account.userNo)
    return reply.ok(null, '认证成功')
  })

  // The SMS code is the new phone's (sent with type "changeNum"); sessions follow the
  // account to the new phone, and the old phone no longer signs in to it.
  app.post('/app/userHand/changePhone', async (request, reply) => {
    const user = request.user!
    const { type, code, phone, oldPhone } = request.fields
    if (type !== CHANGE_NUM) return reply.refuse('验证码类型错误', BAD_INPUT)
    if (!isMobile(phone) || typeof code !== 'string' || !code) return reply.refuse('请输入新手机号码和验证码', BAD_INPUT)
    if (String(oldPhone ?? '') !== user.phone) return reply.refuse('原手机号不正确', NOT_YOURS)
    if (phone === user.phone) return reply.refuse('新手机号与原手机号相同', REFUSED)
    // The code first: until it is right, a registered number is answered like a free one.
    const check = state.checkCode(phone, CHANGE_NUM, code, request.ip)
    if (check !== 'ok') return reply.refuse(...codeRefusal(state, phone, CHANGE_NUM, check, request.ip))
    if (state.users.has(phone)) return reply.refuse('该手机号已注册', REFUSED)
    const old = user.phone
    state.users.delete(old)
    user.phone = phone
    user.profile.user = { ...user.profile.user, phone }
    for (const a of user.accounts) if (a.phone === old) a.phone = phone
    state.users.set(phone, user)
    state.moveSessions(old, phone)
    return reply.ok(null, '修改成功')
  })
}

export default routes
