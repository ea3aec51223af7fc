// The sign-in gate: controls that need a signed-in user read the stored login record
// at the tap and open the sign-in page when it holds no phone.
import { navigateTo } from '@/kit'
import { getCurrentUserInfo } from '@/utils/user'
import type { LoginRecord } from '@/api/types'

export const LOGIN_PAGE = '/pages/login/login'

export function isSignedIn(record: LoginRecord | '' = getCurrentUserInfo()): boolean {
  return !!record && typeof record === 'object' && !!record.phone
}

/** True when the control may go on; otherwise the sign-in page opens on top. */
export function passSignInGate(): boolean {
  if (isSignedIn()) return true
  void navigateTo({ url: LOGIN_PAGE })
  return false
}
