// The message centre's three calls: the asking user's groups with unread counts, a page
// of one group's messages, and marking one read. The user comes from the token; a
// receiver the client names must be that user, and a message id must be one of theirs.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { ProcessMessage } from '../../src/api/types'
import { encryptText } from '../cipher'
import { intField, ownsPhone } from '../guard'
import { BAD_INPUT, REFUSED } from '../protocol'
import { PREVIEW_PREFIX, originOf, withOrigin } from '../served'
import { messageBook } from '../seedMessages'

const MAX_PAGE_SIZE = 50
const NOT_YOURS = '无权查看该用户的消息'

const routes: FastifyPluginAsync = async (app) => {
  const book = messageBook(app.state)

  // A served address as a link carries its enciphered path percent-encoded ("+", "/", "=").
  const fileLink = (request: FastifyRequest, key: string) =>
    originOf(request) + PREVIEW_PREFIX + encodeURIComponent(encryptText(book.files[key] ?? ''))
  const shown = (request: FastifyRequest, m: ProcessMessage): ProcessMessage =>
    ({ ...m, msgInfo: m.msgInfo.replace(/\{\{file:(\w+)\}\}/g, (_all, key: string) => fileLink(request, key)) })

  app.get('/app/userHand/message/processGroupAll', async (request, reply) => {
    const user = request.user!
    if (!ownsPhone(user, request.fields.receiveUserId)) return reply.refuse(NOT_YOURS, REFUSED)
    return reply.ok(book.groups(user).map((g) => ({ ...g, img: withOrigin(request, g.img) })))
  })

  app.post('/app/userHand/message/markMsg', async (request, reply) => {
    const user = request.user!
    const { msgType, receiveUserId } = request.fields
    if (!ownsPhone(user, receiveUserId)) return reply.refuse(NOT_YOURS, REFUSED)
    const current = intField(request.fields.current, 1, 1, 100_000)
    const size = intField(request.fields.size, 10, 1, MAX_PAGE_SIZE)
    if ([current, size].some(Number.isNaN)) return reply.refuse('查询条件不正确', BAD_INPUT)
    const mine = book.of(user).filter((m) => book.groupOf(m) === String(msgType ?? ''))
    return reply.ok({ list: mine.slice((current - 1) * size, current * size).map((m) => shown(request, m)), total: mine.length })
  })

  app.post('/app/userHand/message/markRead', async (request, reply) => {
    const user = request.user!
    const { msgId, receiveUserId } = request.fields
    if (!ownsPhone(user, receiveUserId)) return reply.refuse(NOT_YOURS, REFUSED)
    const message = book.of(user).find((m) => msgId !== undefined && msgId !== '' && String(m.id) === String(msgId))
    if (!message) return reply.refuse('消息不存在', REFUSED)
    message.hasRead = '已读'
    return reply.ok(null, '已读')
  })
}

export default routes
