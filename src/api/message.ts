// The message module: the three calls of the message centre, beside the catalogue and
// built the same way (one request function, one path each). Every field travels
// enciphered like any catalogue call; the user is the token's, whatever `receiveUserId` says.
import { build, type Table } from './catalogue'

export const messageTable = {
  /** Groups with their unread counts; `receiveUserId` in the query. */
  processGroupAll: ['get', 'userHand/message/processGroupAll'],
  /** One page of a group's messages: `msgType`, `receiveUserId`, `current`, `size` in the body. */
  markMsg: ['post', 'userHand/message/markMsg'],
  /** Marks one message read: `msgId`, `receiveUserId` in the body. */
  markRead: ['post', 'userHand/message/markRead'],
} as const satisfies Table

export const messageApi = build(messageTable)

export default messageApi
