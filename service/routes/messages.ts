// Process messages (the message centre): the groups with their unread counts, one
// group's messages page by page, and marking one read. Paths of our own under
// userHand/message/, JSON bodies enciphered as every service call is. The receiver the
// client names must be the token's user.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { intField, ownsPhone } from '../guard'
import { BAD_INPUT, NOT_YOURS } from '../protocol'
import { originOf, PREVIEW_PREFIX, withOrigin } from '../served'
import { mailbox, type StoredMessage } from '../seedMessages'
import { messageTable } from '../../src/api/messagePaths'

// The app's message module and the service read one table of paths.
export const MESSAGE_PATHS = messageTable

const present = (request: FastifyRequest, phone: string, m: StoredMessage) => ({
  id: m.id,
  receiveUserId: phone,
  pushTime: m.pushTime,
  msgTitle: m.msgTitle,
  msgInfo: m.msgInfo.replaceAll(`href="${PREVIEW_PREFIX}`, `href="${originOf(request)}${PREVIEW_PREFIX}`),
  hasRead: m.read ? '已读' : '未读',
})

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app

  /** The asking user's phone when the receiver named is theirs. */
  const receiver = (request: FastifyRequest) => {
    const phone = request.user!.phone
    const named = request.fields.receiveUserId
    return named === undefined || named === null || named === '' || ownsPhone(request.user!, named) ? phone : null
  }

  app.post('/app/' + MESSAGE_PATHS.processGroupAll, async (request, reply) => {
    const phone = receiver(request)
    if (!phone) return reply.refuse('无权查看该用户的消息', NOT_YOURS)
    const box = mailbox(state, phone)
    return reply.ok(box.groups.map((g) => ({
      ...g,
      img: withOrigin(request, g.img),
      noReadCnt: box.messages.filter((m) => m.group === g.processGroup && !m.read).length,
    })))
  })

  app.post('/app/' + MESSAGE_PATHS.markMsg, async (request, reply) => {
    const phone = receiver(request)
    if (!phone) return reply.refuse('无权查看该用户的消息', NOT_YOURS)
    const current = intField(request.fields.current, 1, 1, 100_000)
    const size = intField(request.fields.size, 10, 1, 50)
    if (Number.isNaN(current) || Number.isNaN(size)) return reply.refuse('分页参数不正确', BAD_INPUT)
    const all = mailbox(state, phone).messages.filter((m) => m.group === String(request.fields.msgType ?? ''))
    return reply.ok({ list: all.slice((current - 1) * size, current * size).map((m) => present(request, phone, m)), total: all.length })
  })

  app.post('/app/' + MESSAGE_PATHS.markRead, async (request, reply) => {
    const phone = receiver(request)
    if (!phone) return reply.refuse('无权操作该用户的消息', NOT_YOURS)
    const message = mailbox(state, phone).messages.find((m) => m.id === String(request.fields.msgId ?? ''))
    if (!message) return reply.refuse('消息不存在', NOT_YOURS)
    message.read = true
    return reply.ok(null, '已读')
  })
}

export default routes
