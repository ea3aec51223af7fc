/*
 * Checks the monthly bill page's pure rules and the two addresses that lead on from it: to a
 * bill's details and to the usage page. The address tests build a URL, parse its query and read it
 * back, so writer and reader are held to the same encoding. Dates are passed in, which keeps the
 * results independent of the day the tests run.
 */
import { describe, expect, test } from 'vitest'
import { billTotal, centreOffset, defaultMonth, detailsUrl, rowAmount, yearOptions } from './powerBill.logic'
import { readDetailQuery, usageUrl } from './billingDetails/billingDetails.logic'
import { parseQuery } from '@/kit'

describe('default month', () => {
  test.each([
    ['January', new Date(2025, 0, 1), { year: '2024', month: '12' }],
    ['February', new Date(2025, 1, 28), { year: '2025', month: '01' }],
    ['October', new Date(2025, 9, 31, 23, 59), { year: '2025', month: '09' }],
    ['December', new Date(2025, 11, 15), { year: '2025', month: '11' }],
  ])('should take the month before in %s', (_name, now, expected) => {
    // Date counts months from 0, so the current month's index is already the number of the month
    // before. January's 0 has no such month and turns into December of the previous year.
    expect(defaultMonth(now)).toEqual(expected)
  })

  test('should offer the years from 2000 to this one', () => {
    const years = yearOptions(new Date(2025, 5, 1))
    // Both ends count: 2000 to 2025 are 26 years.
    expect([years[0], years.at(-1), years.length]).toEqual(['2000', '2025', 26])
  })
})

describe('total', () => {
  // An undefined amount leaves the field out of the row altogether, unlike an empty string, which
  // stays in it. The cast lets through values the row type may not allow.
  const rows = (...ysdf: unknown[]) => ysdf.map((v) => ({ userNo: '1', userName: 'a', address: 'x', ...(v === undefined ? {} : { ysdf: v }) })) as never[]
  test.each([
    ['no rows', rows(), '0.00'],
    ['one row', rows('128.50'), '128.50'],
    ['a row without an amount', rows('10.10', undefined), '10.10'],
    ['an empty amount', rows('', '3'), '3.00'],
    ['an amount that is no number', rows('abc', '1.5', 'NaN', 'Infinity'), '1.50'],
    ['a refund', rows('20.00', '-12.30'), '7.70'],
    ['sums that binary fractions get wrong', rows('0.1', '0.2', '1.005'), '1.31'],
    ['only a refund', rows('-0.50'), '-0.50'],
  ])('should add up %s', (_name, list, total) => {
    // The fraction case adds up to about 1.305, or 130.5 cents; the small amount added before
    // rounding makes it 131 even if the sum falls just short. Refunds are rounded by size and get
    // their sign back afterwards, so -0.50 stays -0.50.
    expect(billTotal(list)).toBe(total)
  })

  test.each([[undefined, '0.00'], ['', '0.00'], [null, '0.00'], ['12.3', '12.3']])('should show the amount %j as %s', (v, shown) => {
    // A single amount is shown as it came, so "12.3" gets no second decimal, unlike the total.
    expect(rowAmount(v)).toBe(shown)
  })
})

describe('month strip', () => {
  test.each([
    ['a cell in the middle', 300, 60, 390, 135],
    ['a cell left of the strip', -40, 60, 390, -165],
  ])('should centre %s', (_name, left, width, strip, offset) => {
    // The offset is the cell's left edge minus half the strip plus half the cell: 300 - 195 + 30 =
    // 135. A left edge of -40 counts as 0, which gives -165.
    expect(centreOffset(left, width, strip)).toBe(offset)
  })
})

describe('details address', () => {
  test('should bring a row holding "&", "=", "%" and "+" to the details page whole', () => {
    // An unencoded "&" or "=" would split the query, and a bare "%" is no valid escape.
    const row = { userNo: '0012345678', userName: 'A&B=C', address: '100% 路+1号?', ysdf: '1.00' }
    const url = detailsUrl(row, '2024', '05')
    const query = parseQuery(url.slice(url.indexOf('?') + 1))
    expect(readDetailQuery(query)).toEqual({ row, year: '2024', month: '05' })
  })

  // The list is valid JSON and still refused, because a row must be a plain object.
  test.each([
    ['no item', {}],
    ['an item that is no JSON', { item: '%7Bbroken', year: '2024', month: '05' }],
    ['an item that is a list', { item: encodeURIComponent('[1]') }],
  ])('should read nothing from %s', (_name, query) => {
    expect(readDetailQuery(query)).toBeNull()
  })

  test('should open the usage page with values that survive "&" and "="', () => {
    const url = usageUrl({ userName: '张&三=', userNo: '0033' }, '2024', '05')
    expect(url.startsWith('/pages/user/chart/chart?')).toBe(true)
    const query = parseQuery(url.slice(url.indexOf('?') + 1))
    // The usage address is decoded here because its own reader is not part of this test; the user
    // number must keep its leading zeros.
    expect(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeURIComponent(v)])))
      .toEqual({ userName: '张&三=', userNo: '0033', year: '2024', month: '05' })
  })
})
