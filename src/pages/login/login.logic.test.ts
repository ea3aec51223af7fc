import { describe, expect, test } from 'vitest'
import { buildLoginRecord, codeRequestRefusal, signInRefusal, SILENT } from './login.logic'
import { isSignedIn } from './gate'

describe('code request checks', () => {
  test.each([
    { name: 'a number whose second digit is 2', phone: '12800000000', agreed: true, codeTime: 0, verdict: '请填写正确手机号码' },
    { name: 'ten digits', phone: '1380000000', agreed: true, codeTime: 0, verdict: '请填写正确手机号码' },
    { name: 'a bad number and no agreement', phone: '', agreed: false, codeTime: 0, verdict: '请填写正确手机号码' },
    { name: 'no agreement during a countdown', phone: '13800000000', agreed: false, codeTime: 30, verdict: '请阅读并同意《用户协议》及《隐私申明》' },
    { name: 'a running countdown', phone: '13800000000', agreed: true, codeTime: 59, verdict: SILENT },
    { name: 'a good number, agreed, no countdown', phone: '19900000000', agreed: true, codeTime: 0, verdict: null },
  ])('should refuse with the first failed check for $name', ({ phone, agreed, codeTime, verdict }) => {
    expect(codeRequestRefusal(phone, agreed, codeTime)).toBe(verdict)
  })
})

describe('sign-in checks', () => {
  test.each([
    { name: 'nothing typed', phone: '', code: '', agreed: false, verdict: '请输入手机号' },
    { name: 'no code', phone: '13800000000', code: '', agreed: false, verdict: '请输入验证码' },
    { name: 'no agreement', phone: '13800000000', code: '123456', agreed: false, verdict: '请阅读协议并勾选底部按钮' },
    { name: 'a number the code request refuses', phone: '12800000000', code: '123456', agreed: true, verdict: null },
  ])('should give $verdict for $name', ({ phone, code, agreed, verdict }) => {
    expect(signInRefusal(phone, code, agreed)).toBe(verdict)
  })
})

describe('login record', () => {
  test('should let a phone in the reply replace the typed one', () => {
    expect(buildLoginRecord('13800000000', { phone: '13900000000', accessToken: 't' })).toEqual({ phone: '13900000000', accessToken: 't' })
    expect(buildLoginRecord('13800000000', { accessToken: 't' })).toEqual({ phone: '13800000000', accessToken: 't' })
  })
})

describe('sign-in gate', () => {
  test.each([
    { name: 'no record', record: '' as const, open: false },
    { name: 'a record without phone', record: { accessToken: 't' }, open: false },
    { name: 'a record with an empty phone', record: { phone: '', accessToken: 't' }, open: false },
    { name: 'a record with a phone but no token', record: { phone: '13800000000' }, open: true },
  ])('should count $name as signed in: $open', ({ record, open }) => {
    expect(isSignedIn(record)).toBe(open)
  })
})
