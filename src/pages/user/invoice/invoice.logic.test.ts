import { describe, expect, test } from 'vitest'
import { parseQuery, splitUrl } from '@/kit'
import type { InvoiceRecord } from '@/api/types'
import {
  AMOUNT_TOO_SMALL, STILL_ISSUING, TAX_ID_REQUIRED, defaultInvoiceRange, formFromRow, formRows, invoiceListQuery,
  isPersonal, issueOutcome, issueRequest, maskHolderName, mergeBuyer, monthText, rowAction, rowFromQuery,
  shareSummary, shareUrlFromQuery, taxIdRules, type InvoiceStatus,
} from './invoice.logic'

const row = (fields: Partial<InvoiceRecord>): InvoiceRecord => ({ ids: 'r1', mon: '202403', userId: '3300100001', ...fields })

describe('rowAction', () => {
  test.each<{ name: string; status: InvoiceStatus; fields: Partial<InvoiceRecord>; result: 'issue' | 'detail' | string }>([
    { name: 'an unissued amount of 0.01', status: 0, fields: { sumMoney: 0.01 }, result: 'issue' },
    { name: 'an unissued amount as text', status: 0, fields: { sumMoney: '88.50' }, result: 'issue' },
    { name: 'an unissued amount of 0', status: 0, fields: { sumMoney: 0 }, result: AMOUNT_TOO_SMALL },
    { name: 'an unissued amount of "0.00"', status: 0, fields: { sumMoney: '0.00' }, result: AMOUNT_TOO_SMALL },
    { name: 'a negative unissued amount', status: 0, fields: { sumMoney: -3 }, result: AMOUNT_TOO_SMALL },
    { name: 'a missing unissued amount', status: 0, fields: {}, result: AMOUNT_TOO_SMALL },
    { name: 'an empty unissued amount', status: 0, fields: { sumMoney: '' }, result: AMOUNT_TOO_SMALL },
    { name: 'an issued row with its file', status: 1, fields: { shareUrl: 'https://h/app/filePreview/a+b/c=' }, result: 'detail' },
    { name: 'an issued row still being issued', status: 1, fields: { shareUrl: '' }, result: STILL_ISSUING },
    { name: 'an issued row without an address', status: 1, fields: {}, result: STILL_ISSUING },
  ])('should lead to $result for $name', ({ status, fields, result }) => {
    const action = rowAction(row(fields), status)
    if (result === 'issue') expect(action).toMatchObject({ open: expect.stringMatching(/^\/pages\/user\/invoice\/issue\?invoiceInfo=/) })
    else if (result === 'detail') expect(action).toMatchObject({ open: expect.stringMatching(/^\/pages\/user\/invoice\/detail\?invoiceDetail=/) })
    else expect(action).toEqual({ toast: result })
  })

  test.each([
    'https://h.example/app/filePreview/Ab+/cd==',
    'https://h.example/inv.pdf?id=7&sig=a=b#page=2',
    'https://h.example/发票 2024.pdf',
  ])('should hand the row and the address %s to the detail page whole', (shareUrl) => {
    const issued = row({ shareUrl, userName: '张三&李四', noteFlowNo: 'N#1' })
    const { open } = rowAction(issued, 1) as { open: string }
    // The way the page stack reads a query: split at "&", nothing decoded.
    const query = parseQuery(splitUrl(open).rawQuery)
    expect(Object.keys(query)).toEqual(['invoiceDetail', 'shareUrl'])
    expect(rowFromQuery(query.invoiceDetail)).toEqual(issued)
    expect(shareUrlFromQuery(query.shareUrl)).toBe(shareUrl)
  })

  test('should hand an unissued row to the issue page under one key', () => {
    const unissued = row({ sumMoney: 12, userName: 'a&b=c' })
    const query = parseQuery(splitUrl((rowAction(unissued, 0) as { open: string }).open).rawQuery)
    expect(Object.keys(query)).toEqual(['invoiceInfo'])
    expect(rowFromQuery(query.invoiceInfo)).toEqual(unissued)
  })
})

test.each([undefined, '', '%E0%A4%A', '{"ids":', '[1,2]', 'null'])('should read no row from the query value %j', (text) => {
  expect(rowFromQuery(text)).toBeNull()
})

describe('list query', () => {
  test('should ask from the current month a year back to the current month', () => {
    const range = defaultInvoiceRange(new Date('2025-03-18T12:00:00'))
    expect(range).toEqual(['2024-03', '2025-03'])
    expect(invoiceListQuery(0, '', range)).toEqual({ printFlag: 'N', userNo: '', startMonth: '202403', endMonth: '202503' })
    expect(invoiceListQuery(1, '3300100001', ['2023-11', '2024-01'])).toMatchObject({ printFlag: 'Y', startMonth: '202311', endMonth: '202401' })
  })

  test.each([
    { mon: 202403, text: '2024年03月' },
    { mon: '202411', text: '2024年11月' },
  ])('should write the month $mon as $text', ({ mon, text }) => {
    expect(monthText(mon)).toBe(text)
  })
})

describe('issue form', () => {
  test.each([
    { fplx: 1, personal: true },
    { fplx: '1', personal: true },
    { fplx: 0, personal: false },
    { fplx: '0', personal: false },
    { fplx: 2, personal: false },
    { fplx: null, personal: false },
    { fplx: undefined, personal: false },
  ])('should treat fplx $fplx as personal: $personal', ({ fplx, personal }) => {
    expect(isPersonal(fplx)).toBe(personal)
    expect(formRows(fplx)[6]).toEqual({ field: 'gmfnsrsbh', label: personal ? '购方身份证号' : '购方纳税人识别号' })
    expect(taxIdRules(fplx)).toEqual(personal ? [] : [{ required: true, message: TAX_ID_REQUIRED }])
  })

  test('should send the row\'s user number and the six buyer fields, in order, and nothing else', () => {
    const issued = row({ userId: '3300100001', noteFlowNo: 'NF-1', gmfyhzh: '6222 row' })
    const form = mergeBuyer(formFromRow(issued), {
      userNo: 'C-9', gmfmc: '张三', gmfdz: '示范路1号', gmfdh: '0571-1', gmfnsrsbh: '91330', email: 'a@b.c', fplx: 0, gmfyhzh: '6222 buyer',
    })
    expect(form).toMatchObject({ userNo: 'C-9', noteFlowNo: 'NF-1', gmfyhzh: '6222 buyer' })
    const body = issueRequest(issued, form)
    expect(Object.entries(body)).toEqual([
      ['userId', '3300100001'], ['noteFlowNo', 'NF-1'], ['gmfmc', '张三'], ['gmfdh', '0571-1'],
      ['gmfyhzh', '6222 buyer'], ['gmfnsrsbh', '91330'], ['email', 'a@b.c'],
    ])
  })

  test('should keep the row\'s two values when the buyer record is missing', () => {
    expect(mergeBuyer(formFromRow(row({ noteFlowNo: 'NF-2' })), null)).toMatchObject({ noteFlowNo: 'NF-2', gmfyhzh: '', userNo: '' })
  })

  test.each([
    { reply: { code: 1000 }, title: '开票成功!', icon: 'success', leave: true },
    { reply: { code: '1000' }, title: '开票成功!', icon: 'success', leave: true },
    { reply: { code: 1001, message: '该发票已开具' }, title: '该发票已开具', icon: 'error', leave: false },
    { reply: { code: 1001 }, title: '开票失败', icon: 'error', leave: false },
    { reply: null, title: '开票失败', icon: 'error', leave: false },
  ])('should toast $title when the reply is $reply', ({ reply, title, icon, leave }) => {
    expect(issueOutcome(reply)).toMatchObject({ toast: { title, icon }, leave })
  })
})

describe('detail texts', () => {
  test.each([
    { name: '张三', masked: '*三' },
    { name: '欧阳小明', masked: '**小明' },
    { name: '王', masked: '王' },
    { name: '', masked: '' },
    { name: undefined, masked: '' },
    // Characters beyond the basic plane are one character each, never half of one.
    { name: '𠮷野', masked: '*野' },
    { name: '李𠮷𠮷', masked: '**𠮷' },
  ])('should mask $name as $masked', ({ name, masked }) => {
    expect(maskHolderName(name)).toBe(masked)
  })

  test('should write the share summary from the masked holder and the bill month', () => {
    expect(shareSummary(row({ userName: '张三丰', mon: 202403 }))).toBe('**丰的2024年03月的电费发票开具成功，请下载')
  })
})
