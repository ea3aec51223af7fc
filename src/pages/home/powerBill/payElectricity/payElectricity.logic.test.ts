/*
 * Checks the pure rules behind the arrears and payment pages without starting the app: the gateway
 * texts, the ticked total, and an order's way through the payment page's query into the payment
 * body. The sample rows serve both the totals and the round trip, which uses the first two of
 * them.
 */
import { describe, expect, test } from 'vitest'
import { arrearsDetailText, orderOf, paymentBody, paymentQuery, settlementLookupText, tickedTotal } from './payElectricity.logic'

// Only 1 to 40 letters and digits pass. A quote in the value would close the quoted string and add
// fields of its own, and the repeated "A" is one character over the limit. Both texts refuse the
// same values.
describe('gateway texts', () => {
  test.each([
    { value: '3300100001', lookup: " {'queryType':'01','queryValue':'3300100001'} ", detail: " {'queryType':1,'settlementNo':'3300100001'} " },
    { value: 'JS3300100001', lookup: " {'queryType':'01','queryValue':'JS3300100001'} ", detail: " {'queryType':1,'settlementNo':'JS3300100001'} " },
    { value: "1','queryType':'02", lookup: null, detail: null },
    { value: "1'} {'x':'", lookup: null, detail: null },
    { value: '33001 00001', lookup: null, detail: null },
    { value: '户号1', lookup: null, detail: null },
    { value: '', lookup: null, detail: null },
    { value: undefined, lookup: null, detail: null },
    { value: 'A'.repeat(41), lookup: null, detail: null },
  ])('should write $value as $lookup', ({ value, lookup, detail }) => {
    expect(settlementLookupText(value)).toBe(lookup)
    expect(arrearsDetailText(value)).toBe(detail)
  })
})

/**
 * Amounts come as strings and as numbers, so the total has to convert them before adding; W3 adds
 * 0.1 and 0.2, which gives 0.30000000000000004 until it is rounded to the cent.
 */
const rows = [
  { warrantNo: 'W1', mon: '2026-10', oweMoney: '30.00', punishMoney: '0.30' },
  { warrantNo: 'W2', mon: '2026-11', oweMoney: 58.3, punishMoney: 0 },
  { warrantNo: 'W3', mon: '2026-12', oweMoney: '0.10', punishMoney: '0.20' },
]

describe('ticked total', () => {
  test.each([
    { ticked: [], total: 0 },
    { ticked: ['W1'], total: 30.3 },
    { ticked: ['W1', 'W2', 'W3'], total: 88.9 },
    { ticked: ['W3'], total: 0.3 },
  ])('should total $ticked to $total', ({ ticked, total }) => {
    expect(tickedTotal(rows, ticked)).toBe(total)
  })
})

describe('payment query', () => {
  test('should hand the order through the query whole and build the payment body from it', () => {
    const order = { rows: rows.slice(0, 2), settlement: { settlementName: 'A&B', settlementNo: 'JS1', address: '路#1' }, balance: 12.5, total: 88.6 }
    // Splitting at "&" and "=" is enough here because encoding leaves neither inside a value. The
    // values stay encoded, since the reader decodes them itself.
    const query = Object.fromEntries(paymentQuery(order).split('&').map((p) => p.split('=') as [string, string]))
    const read = orderOf(query)!
    expect(read).toEqual(order)
    // The total fills both fee fields: 30.30 for the first row and 58.30 for the second make 88.6.
    expect(paymentBody(read)).toEqual({ totalFee: 88.6, settlementNo: 'JS1', shouldMoney: 88.6, balance: 12.5, arrearageDetailDomains: order.rows })
  })

  // Apart from the empty query, each case has one flaw and is otherwise readable: "%7B%7D" is an
  // empty object and "%5B%5D" an empty list. A broken escape ends as null instead of throwing.
  test.each([
    { name: 'no query', query: {} },
    { name: 'rows that are no list', query: { arrearageDetailDomains: '%7B%7D', settement: '%7B%7D', totalMoney: '1' } },
    { name: 'a total that is no number', query: { arrearageDetailDomains: '%5B%5D', settement: '%7B%7D', totalMoney: 'x' } },
    { name: 'a broken escape', query: { arrearageDetailDomains: '%E0%A4%A', settement: '%7B%7D', totalMoney: '1' } },
  ])('should read nothing from $name', ({ query }) => {
    expect(orderOf(query)).toBeNull()
  })
})
