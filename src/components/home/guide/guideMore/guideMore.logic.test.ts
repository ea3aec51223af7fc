import { describe, expect, test } from 'vitest'
import { pageCount } from '@/utils/paging'
import { queryText } from '@/utils'
import { listRequest } from './guideMore.logic'
import { categoryListUrl } from '@/pages/home/disclosure/disclosure.logic'

describe('content list requests', () => {
  test.each([
    { name: 'the first page of a type', args: ['6', null, 1], want: { msgType: '', current: 1, size: 10, type: '6' } },
    { name: 'a later page of a type', args: ['6', null, 3], want: { msgType: '', current: 3, size: 10, type: '6' } },
    { name: 'a search', args: ['6', '电价', 1], want: { current: 1, size: 10, type: '6', title: '电价' } },
    { name: 'a later page of a search', args: ['6', '电价', 2], want: { current: 2, size: 10, type: '6', title: '电价' } },
    { name: 'a search on a page opened without a type', args: ['', '指南', 1], want: { current: 1, size: 10, type: 3, title: '指南' } },
  ] as const)('should ask $name', ({ args, want }) => {
    expect(listRequest(args[0], args[1], args[2], 10)).toEqual(want)
  })

  test.each([[0, 0], [1, 1], [10, 1], [11, 2], [25, 3], [undefined, 0], ['12', 2]])('should make %s records into %s pages of 10', (total, pages) => {
    expect(pageCount(total, 10)).toBe(pages)
  })
})

describe('category address', () => {
  test.each([
    ['a plain name', { type: 101, name: '供电服务承诺' }, '供电服务承诺'],
    ['a name with "&" and "="', { type: '102', name: '电价&收费=标准' }, '电价&收费=标准'],
    ['a name with "%"', { type: '103', name: '100%透明' }, '100%透明'],
  ])('should carry %s through the query whole', (_n, category, title) => {
    const url = categoryListUrl(category)
    const query = Object.fromEntries(url.split('?')[1].split('&').map((p) => p.split('=')))
    expect([queryText(query.id), queryText(query.title)]).toEqual([String(category.type), title])
  })

  test('should keep a title that was written unencoded', () => {
    expect(queryText('办事指南')).toBe('办事指南')
    expect(queryText('100%')).toBe('100%')
  })
})
