// The phone-number change call. The catalogue does not hold it; it goes the same road
// as every catalogue call (request core, enciphered fields).
import { post, type RequestData, type Reply } from '@/api/api'

export const CHANGE_NUMBER_PATH = 'userHand/changePhone'

/** Fields, in this order: `type` "changeNum", `code`, `phone` (the new one), `oldPhone`. */
export function changeNumber(data: RequestData): Reply {
  return post(CHANGE_NUMBER_PATH, data)
}
