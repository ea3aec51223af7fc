import { describe, expect, test } from 'vitest'
import { confirmRefusal, lookupSearch } from './pickers.logic'

const account = (valid: unknown) => ({ id: 1, userNo: '1', userName: 'a', address: 'x', valid, customerNo: '', customerName: '' }) as never

describe('bound-account picker', () => {
  test.each([
    ['no choice', null, '请先选择用户'],
    ['an invalid account', account(0), '当前用电户号无效，请联系工作人员'],
    ['an invalid account sent as text', account('0'), '当前用电户号无效，请联系工作人员'],
    ['an account of unknown state', account(2), null],
    ['a valid account', account(1), null],
  ])('should answer "确定" on %s', (_name, choice, refusal) => {
    expect(confirmRefusal(choice)).toBe(refusal)
  })
})

describe('look-up picker search', () => {
  test.each([
    ['用户编号', '', { toast: '请先输入用户编号' }],
    ['用户编号', '12', { by: 'userNo' }],
    ['户主姓名', '张三', { toast: '查询户主姓名需大于两位' }],
    ['户主姓名', '欧阳晓', { by: 'userName' }],
    ['地址', '示范路', null],
  ])('should plan a %s search for %j', (way, text, plan) => {
    expect(lookupSearch(way, text)).toEqual(plan)
  })
})
