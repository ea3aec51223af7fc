// The message module: the three calls of the message centre, beside the service
// catalogue. Like the catalogue's functions they resolve with the service reply and
// never reject; fields are enciphered by the request core as on every service path.
import { post, type Reply, type RequestData } from './api'
import { messageTable } from './messagePaths'

export const messages = {
  /** {receiveUserId}: the user's message groups in `data`. */
  processGroupAll: (data?: RequestData): Reply => post(messageTable.processGroupAll, data),
  /** {msgType, receiveUserId, current, size}: `list` and `total` of one group in `data`. */
  markMsg: (data?: RequestData): Reply => post(messageTable.markMsg, data),
  /** {msgId, receiveUserId}: marks one message read. */
  markRead: (data?: RequestData): Reply => post(messageTable.markRead, data),
}
