// The sign-in page's checks and the login record it stores.
import type { LoginRecord } from '@/api/types'

export const PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/

/** Stop without a word: a countdown runs. */
export const SILENT = ''

/** Why a tap on the code control sends nothing: a message, SILENT, or null to send. */
export function codeRequestRefusal(phone: string, agreed: boolean, codeTime: number): string | null {
  if (!PHONE_PATTERN.test(phone)) return '请填写正确手机号码'
  if (!agreed) return '请阅读并同意《用户协议》及《隐私申明》'
  if (codeTime > 0) return SILENT
  return null
}

/** Why a tap on "登录" sends nothing, or null to send. The number's pattern is not tested here. */
export function signInRefusal(phone: string, code: string, agreed: boolean): string | null {
  if (!phone) return '请输入手机号'
  if (!code) return '请输入验证码'
  if (!agreed) return '请阅读协议并勾选底部按钮'
  return null
}

/** The typed phone first, so a phone in the reply's data wins. */
export function buildLoginRecord(phone: string, data: unknown): LoginRecord {
  return { phone, ...(typeof data === 'object' && data !== null ? data : {}) }
}
