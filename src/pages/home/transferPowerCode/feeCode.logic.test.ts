import { describe, expect, test } from 'vitest'
import { setStorageSync } from '@/kit'
import { basicFormData, codeMessageOptions, electricityFormData, newFeeCodeForms, questionList, riskOf } from './feeCodeData'
import { amountProblem, feeCodeRequest, recordOf, recordQuery, writtenMonth } from './feeCode.logic'
import { markupRisk } from '../../../../service/seedFeeCode'

describe('data lists', () => {
  test('should list the basic section in order with its rules', () => {
    expect(basicFormData.map((r) => [r.rules.name, r.type, !!r.rules.verify, !!r.disabled])).toEqual([
      ['merchantCode', 'name', false, false],
      ['merchantName', 'name', true, false],
      ['merchantAdress', 'textarea', false, false],
      ['merchantPhone', 'numberPhone', true, false],
      ['userNo', 'click-event', true, false],
      ['userName', 'name', true, true],
      ['powerAddress', 'textarea', false, true],
      ['userType', 'select-disabled', false, false],
    ])
    expect(basicFormData[4].eventClick).toBe('selectUserNo')
    expect(basicFormData[7].list!.map((o) => o.value)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8'])
  })

  test('should list the electricity section as a month and two amounts, all required', () => {
    expect(electricityFormData.map((r) => [r.rules.name, r.type, r.rules.verify, r.fields])).toEqual([
      ['month', 'date', true, 'month'], ['ec', 'number', true, undefined], ['price', 'number', true, undefined],
    ])
  })

  test('should hold six questions numbered ① to ⑥, the third with two further lines', () => {
    expect(questionList.map((q) => q.number)).toEqual(['①', '②', '③', '④', '⑤', '⑥'])
    expect(questionList[2].answerList).toHaveLength(2)
    expect(questionList[2].answerList![0]).toMatch(/^\(1\)/)
    expect(questionList[2].answerList![1]).toMatch(/^\(2\)/)
  })

  test.each([
    ['低风险', '绿码', 'green'],
    ['中风险', '黄码', 'yellow'],
    ['高风险', '红码', 'red'],
    [' 中风险', undefined, undefined],
    ['', undefined, undefined],
  ])('should rate %j as %s', (codeMessage, code, color) => {
    expect(riskOf(codeMessage)?.code).toBe(code)
    expect(riskOf(codeMessage)?.color).toBe(color)
  })

  test('should keep the risk table in the order low, medium, high', () => {
    expect(codeMessageOptions.map((o) => o.value)).toEqual(['低风险', '中风险', '高风险'])
  })

  test('should start every opening clean, with the stored phone, whatever an earlier one typed', () => {
    setStorageSync('userInfo', { phone: '13800000000', accessToken: 't' })
    const first = newFeeCodeForms()
    first.basic[1].rules.value = '某商场'
    first.electricity[1].rules.value = '100'
    const second = newFeeCodeForms()
    expect(second.basic.map((r) => r.rules.value)).toEqual(['', '', '', '13800000000', '', '', '', ''])
    expect(second.electricity.map((r) => r.rules.value)).toEqual(['', '', ''])
    expect(basicFormData[1].rules.value).toBe('')
    // The option list is shared; rows are not.
    expect(second.basic[7].list).toBe(first.basic[7].list)
  })

  test('should take a preset by rules name and leave the rows it lacks empty', () => {
    const { basic, electricity } = newFeeCodeForms({ merchantName: '甲', month: '2024-03' })
    expect(basic[1].rules.value).toBe('甲')
    expect(basic[3].rules.value).toBe('')
    expect(electricity[0].rules.value).toBe('2024-03')
  })
})

describe('request and result record', () => {
  test('should send the month as six digits, addresses without blanks and empty optional rows as empty texts', () => {
    const body = feeCodeRequest(
      { merchantCode: '', merchantName: '商场', merchantAdress: '滨江 路\n1号', merchantPhone: '13800000000', userNo: '3300100001', userName: '甲', powerAddress: '示范 路', userType: '' },
      { month: '2024-03', ec: '100', price: '60.5' },
      { voltLevelCode: 'AC00101', elecTypeCode: '101' },
    )
    expect(body).toEqual({
      merchantCode: '', merchantName: '商场', merchantAdress: '滨江路1号', merchantPhone: '13800000000', userNo: '3300100001', userName: '甲',
      powerAddress: '示范路', userType: '', month: '202403', ec: '100', price: '60.5', voltLevelCode: 'AC00101', elecTypeCode: '101',
    })
    expect(Object.keys(body)).toEqual(['merchantCode', 'merchantName', 'merchantAdress', 'merchantPhone', 'userNo', 'userName', 'powerAddress', 'userType', 'month', 'ec', 'price', 'voltLevelCode', 'elecTypeCode'])
  })

  test.each([
    { ec: '100', price: '53.8', problem: null },
    { ec: '0', price: '10', problem: '请输入正确的当月电量' },
    { ec: '-5', price: '10', problem: '请输入正确的当月电量' },
    { ec: 'abc', price: '10', problem: '请输入正确的当月电量' },
    { ec: '100000001', price: '10', problem: '请输入正确的当月电量' },
    { ec: '100', price: '0', problem: '请输入正确的当月电费' },
    { ec: '100', price: '1.234', problem: '请输入正确的当月电费' },
    { ec: '100', price: '9999999999', problem: '请输入正确的当月电费' },
  ])('should answer $problem for consumption $ec and charge $price', ({ ec, price, problem }) => {
    expect(amountProblem(ec, price)).toBe(problem)
  })

  test.each([
    { name: 'a record', data: recordQuery({ month: '202403', merchantName: 'A&B #1' }), month: '202403' },
    { name: 'no data', data: undefined, month: null },
    { name: 'malformed JSON', data: '%7Bnope', month: null },
    { name: 'a broken escape', data: '%E0%A4%A', month: null },
    { name: 'a list', data: recordQuery([1, 2]), month: null },
  ])('should read $name from the query', ({ data, month }) => {
    expect(recordOf(data)?.month ?? null).toBe(month)
  })

  test('should carry "&" and "#" in a record whole through its query', () => {
    expect(recordOf(recordQuery({ merchantName: 'A&B #1' }))?.merchantName).toBe('A&B #1')
    expect(recordQuery({ a: '&' })).not.toMatch(/[&#]/)
  })

  test.each([['202403', '2024年3月'], ['202412', '2024年12月']])('should write %s as %s', (month, written) => {
    expect(writtenMonth(month)).toBe(written)
  })
})

describe('mark-up risk', () => {
  // Own price 0.538 yuan per kW·h: 10 % above is 0.5918, 30 % above is 0.6994.
  test.each([
    { ec: 1000, charge: 538, risk: '低风险' },
    { ec: 1000, charge: 400, risk: '低风险' },
    { ec: 1000, charge: 591.8, risk: '低风险' },
    { ec: 1000, charge: 592.4, risk: '中风险' },
    { ec: 1000, charge: 699.4, risk: '中风险' },
    { ec: 1000, charge: 700, risk: '高风险' },
    { ec: 1, charge: 100, risk: '高风险' },
  ])('should rate $charge yuan for $ec kW·h as $risk', ({ ec, charge, risk }) => {
    expect(markupRisk(ec, charge).risk).toBe(risk)
  })
})
