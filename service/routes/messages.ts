// Process messages (the message centre): the groups with their unread counts, one
// group's messages page by page, and marking one read. Paths of our own under
// userHand/message/, JSON bodies enciphered as every service call is. The receiver the
// client names must be the token's user.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { ownsPhone, pageItems, paging } from '../guard'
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

  /** The asking user's phone when the receiver named (if any) is theirs. */
  const receiver = (request: FastifyRequest) => (ownsPhone(request.user!, request.fields.receiveUserId) ? request.user!.phone : null)

  app.post('/app/' + MESSAGE_PATHS.processGroupAll, async (request, reply) => {
    const phone = receiver(request)
    if (!phone) return reply.refuse('无权查看该用户的消息', NOT_YOURS)
    const box = mailbox(state, request.user!)
    return reply.ok(box.groups.map((g) => ({
      ...g,
      img: withOrigin(request, g.img),
      noReadCnt: box.messages.filter((m) => m.group === g.processGroup && !m.read).length,
    })))
  })

  app.post('/app/' + MESSAGE_PATHS.markMsg, async (request, reply) => {
    const phone = receiver(request)
    if (!phone) return reply.refuse('无权查看该用户的消息', NOT_YOURS)
    const page = paging(request.fields.current, request.fields.size, { size: 10, maxSize: 50, maxCurrent: 100_000 })
    if (!page) return reply.refuse('分页参数不正确', BAD_INPUT)
    const all = mailbox(state, request.user!).messages.filter((m) => m.group === String(request.fields.msgType ?? ''))
    return reply.ok({ list: pageItems(all, page).map((m) => present(request, phone, m)), total: all.length })
  })

  app.post('/app/' + MESSAGE_PATHS.markRead, async (request, reply) => {
    const phone = receiver(request)
    if (!phone) return reply.refuse('无权操作该用户的消息', NOT_YOURS)
    const message = mailbox(state, request.user!).messages.find((m) => m.id === String(request.fields.msgId ?? ''))
    if (!message) return reply.refuse('消息不存在', NOT_YOURS)
    message.read = true
    return reply.ok(null, '已读')
  })
}

export default routes
