// The query from the holder list to the confirmation page: every value percent-encoded
// on the way out and decoded once on arrival, so an address such as "3#楼" or a name
// with "&" arrives whole.
import type { PageQuery } from '@/kit'
import type { CustomerRecord } from '@/api/types'

export interface ChosenAccount { userName: string; userNo: string; address: string }

export const OWNER_PAGE = '/pages/user/personalInformation/owner/authOwner'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function ownerPageUrl(customer: CustomerRecord, account: ChosenAccount): string {
  const pairs: Array<[string, unknown]> = [
    ['certNo', customer.certNo],
    ['realName', customer.userName],
    ['userName', account.userName],
    ['searchedUserNo', account.userNo],
    ['addressDetail', account.address],
  ]
  return OWNER_PAGE + '?' + pairs.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')
}

function decoded(value: string | undefined): string {
  if (value === undefined) return '***'
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function ownerFromQuery(query: PageQuery): { certNo: string; realName: string; userName: string; userNo: string; addressDetail: string } {
  return {
    certNo: decoded(query.certNo),
    realName: decoded(query.realName),
    userName: decoded(query.userName),
    userNo: decoded(query.searchedUserNo),
    addressDetail: decoded(query.addressDetail),
  }
}
