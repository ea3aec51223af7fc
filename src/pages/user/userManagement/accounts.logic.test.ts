/*
 * Checks the pure rules of the account pages without starting an app: tag, look-up reply, bind
 * checks and binding body.
 */
import { describe, expect, test } from 'vitest'
import { bindRefusal, bindingBody, lookupOutcome, validTag } from './accounts.logic'

const LOOKUP = { userNo: '3300900001', userName: '陈一', powerAddress: '青年路20号', valid: 1 }

describe('validity tag', () => {
  // Numbers and their text forms must give the same tag; an empty or missing value counts as
  // unknown, not as invalid.
  test.each([
    [0, '无效', undefined],
    ['0', '无效', undefined],
    [1, '有效', 'medium'],
    ['1', '有效', 'medium'],
    [2, '未知', 'medium'],
    ['', '未知', 'medium'],
    [undefined, '未知', 'medium'],
  ])('should tag %j as %s', (valid, text, size) => {
    const tag = validTag(valid)
    expect([tag.text, tag.size]).toEqual([text, size])
  })
})

describe('look-up reply', () => {
  // An empty object or list is truthy, so it needs its own row beside null and the empty text.
  test.each([
    ['a record', { code: 1000, data: LOOKUP }, { record: LOOKUP }],
    ['no data', { code: 1000, data: null }, { toast: '户号不存在' }],
    ['an empty text as data', { code: '1000', data: '' }, { toast: '户号不存在' }],
    ['an empty record', { code: 1000, data: {} }, { toast: '户号不存在' }],
    ['an empty list', { code: 1000, data: [] }, { toast: '户号不存在' }],
    ['a refusal', { code: 1001, message: '查询过于频繁' }, { toast: '查询过于频繁' }],
  ])('should turn %s into what the page shows', (_name, reply, outcome) => {
    expect(lookupOutcome(reply)).toEqual(outcome)
  })
})

describe('binding', () => {
  // An empty input refuses even with a record at hand. "9999" passes although it differs from the
  // looked-up number, because only emptiness is tested.
  test.each([
    ['', LOOKUP, '请先查询户号，再点绑定'],
    ['', undefined, '请先查询户号，再点绑定'],
    ['3300900001', undefined, '请获取正确的户号信息'],
    ['9999', LOOKUP, null],
  ])('should answer input %j with %j', (input, lookup, refusal) => {
    expect(bindRefusal(input, lookup)).toBe(refusal)
  })

  test('should send one text holding the looked-up record in the fixed key order', () => {
    const body = bindingBody(LOOKUP, '13700000000')
    expect(body).toHaveLength(1)
    // Compared as text, since comparing parsed objects would not notice a changed key order.
    expect(body[0]).toBe('{"userName":"陈一","phone":"13700000000","userNo":"3300900001","address":"青年路20号"}')
  })
})
