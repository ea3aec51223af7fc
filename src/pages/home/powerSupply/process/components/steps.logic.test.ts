import { describe, expect, test } from 'vitest'
import { servedPath } from '../../../../../../service/served'
import { generateFormFileJsonFun, generateFormJsonFun, processFormCustomerConfig, processFormFileConfig } from '@/components/active-form/js/formConfig'
import type { FieldDescriptor } from '@/api/types'
import { submitForm } from '@/components/active-form/js/verification'
import { applyIdentityPrefill, applySaved, applySavedFiles, attachmentList, pickerFor, unbuiltAttachments, writeAccount, type IdCardPair } from './steps.logic'

const ORIGIN = 'http://h'
const served = (path: string) => ORIGIN + servedPath(path)
const PREVIEW = ORIGIN + '/app/filePreview/'

describe('customer step', () => {
  test('should prefill the rows the record names and leave the others', () => {
    const rows = generateFormJsonFun(processFormCustomerConfig['居民新装'], '居民新装')
    applySaved(rows, { userName: '张三', dUserTel: '13800000000', title: '告知书', userCardName: '01' })
    const value = (k: string) => rows.find((r) => r.rules.name === k)!.rules.value
    expect([value('userName'), value('dUserTel'), value('userCardName'), value('powerAddress')]).toEqual(['张三', '13800000000', '01', ''])
  })

  test.each([
    ['0', '居民增容', 'bound'], ['0', '更名', 'bound'], ['0', '一户多人口', 'bound'], ['0', '居民峰谷电变更', 'bound'],
    ['2', '居民增容', 'lookup'], ['1', '更名', 'lookup'], ['0', '高压新装', 'lookup'], ['0', '过户', 'lookup'],
  ])('should open for user type %s on %s the %s picker', (userType, form, picker) => {
    expect(pickerFor(userType, form)).toBe(picker)
  })

  test('should write a chosen account into the number, holder and address rows, the new ones too', () => {
    const rows = generateFormJsonFun(processFormCustomerConfig['更名'], '更名')
    writeAccount(rows, { userNo: '3300100001', userName: '张三', powerAddress: '示范路1号' })
    const value = (k: string) => rows.find((r) => r.rules.name === k)?.rules.value
    expect([value('userNo'), value('newUserName'), value('newPowerAddress'), value('newConnection')]).toEqual(['3300100001', '张三', '示范路1号', ''])
  })
})

describe('upload step', () => {
  const rowsFor = (userType: string, form: string) => generateFormFileJsonFun(processFormFileConfig(userType, form)[form], form)

  test('should show saved paths of pictures and files as served addresses and keep other values as they are', () => {
    const rows = rowsFor('1', '高压新装')
    applySavedFiles(rows, { ydryxsfzm: ['abc%2B', PREVIEW + 'def'], documentType: '06', gybcsm: ['x'] }, PREVIEW)
    const value = (k: string) => rows.find((r) => r.rules.name === k)!.rules.value
    expect(value('ydryxsfzm')).toEqual([PREVIEW + 'abc%2B', PREVIEW + 'def'])
    expect(value('documentType')).toBe('06')
    expect(value('gybcsm')).toEqual([PREVIEW + 'x'])
  })

  const HIGH = processFormFileConfig('1', '高压新装')['高压新装']
  /** The step's upload rows with its power-of-attorney row, as the step builds them. */
  const stepRows = () => [...rowsFor('1', '高压新装'), { type: 'image', label: '授权委托书', rules: { name: 'sqwts', value: [] as string[], maxLength: 6 } }]
  const identity = { idCardPositiveUrl: served('f/front.png'), idCardBackUrl: served('f/back.png') }
  const attachments = (rows: FieldDescriptor[], pair: IdCardPair) => {
    const values = Object.fromEntries(rows.map((r) => [r.rules.name, r.rules.value]))
    return attachmentList(HIGH, values, pair).map(({ documentType, picPath }) => ({ documentType, picPath }))
  }

  test.each([
    { kind: 'a picture row', key: 'ydryxsfzm', file: 'f/id.png' },
    { kind: 'a file row', key: 'gybcsm', file: 'f/list.pdf' },
    { kind: 'the power of attorney', key: 'sqwts', file: 'f/book.png' },
    { kind: 'the ID-card sides', key: null, file: null },
  ])('should give $kind kept from an earlier visit the attachment of a fresh one', ({ key, file }) => {
    const fresh = stepRows()
    if (key) fresh.find((r) => r.rules.name === key)!.rules.value = [served(file!)]
    const pair = applyIdentityPrefill(fresh, identity, '1')
    const before = attachments(fresh, pair)
    expect(before).toHaveLength(key ? 3 : 2)

    const again = stepRows()
    applySavedFiles(again, submitForm(fresh), PREVIEW)
    const restoredPair = applyIdentityPrefill(again, identity, '1')
    applySavedFiles(again, submitForm(fresh), PREVIEW)
    expect(attachments(again, restoredPair)).toEqual(before)
    expect(unbuiltAttachments(HIGH, Object.fromEntries(again.map((r) => [r.rules.name, r.rules.value])), restoredPair)).toEqual([])
  })

  test('should name every key once whose file gives no attachment, the ID card last, and skip empty places', () => {
    const values = { ydryxsfzm: [PREVIEW + 'broken', PREVIEW + 'broken2'], gybcsm: [served('f/list.pdf'), ''], sqwts: ['bare'] }
    expect(unbuiltAttachments(HIGH, values, { front: PREVIEW + 'x', back: '' })).toEqual(['ydryxsfzm', 'sqwts', 'idCard'])
    expect(unbuiltAttachments(HIGH, { gybcsm: [served('f/list.pdf')] }, { front: identity.idCardPositiveUrl, back: identity.idCardBackUrl })).toEqual([])
  })

  test.each([
    ['0', '过户', 'ghryxsfzm', ['F', 'B']],
    ['2', '过户', 'ghydqydwyxzj', ['L']],
    ['1', '过户', 'ghryxsfzm', []],
  ])('should prefill for user type %s on %s the first field %s', (userType, form, key, expected) => {
    const rows = rowsFor(userType, form)
    const pair = applyIdentityPrefill(rows, { idCardPositiveUrl: 'F', idCardBackUrl: 'B', businessLicenseUrl: 'L' }, userType)
    expect(pair).toEqual({ front: 'F', back: 'B' })
    expect(rows[0].rules.name).toBe(key)
    expect(rows[0].rules.value).toEqual(expected)
  })

  test('should list an agent on 高压新装 by the configuration order, each file in turn, then the ID card', () => {
    const values = {
      ydryxsfzm: [served('f/id1.png'), served('f/id2.png')],
      documentType: '07',
      wqzmzp: [served('f/prop.png')],
      ydgcxmspwj: [served('f/approval.pdf')],
      gybcsm: [served('f/list.xlsx')],
      sqwts: [served('f/book1.png'), served('f/book2.png'), served('f/book3.png')],
    }
    const list = attachmentList(processFormFileConfig('1', '高压新装')['高压新装'], values, { front: served('f/front.png'), back: served('f/back.png') })
    expect(list.map((a) => [a.picPath, a.documentType])).toEqual([
      ['f/id1.png', '01'], ['f/id2.png', '01'], ['f/prop.png', '07'], ['f/approval.pdf', '22'], ['f/list.xlsx', '22'],
      ['f/book1.png', '16'], ['f/book2.png', '16'], ['f/book3.png', '16'], ['f/front.png', '01'], ['f/back.png', '01'],
    ])
    expect(new Set(list.map((a) => a.documentNo)).size).toBe(list.length)
  })

  test('should give an enterprise licence on 过户 the kind "22", having no row of its own', () => {
    const values = { ghydqydwyxzj: [served('f/licence.png')], documentType: '06', wqzmzp: [served('f/p.png')], sqwts: [] }
    const list = attachmentList(processFormFileConfig('2', '过户')['过户'], values, { front: served('f/a.png'), back: served('f/b.png') })
    expect(list.map((a) => a.documentType)).toEqual(['22', '06', '01', '01'])
  })
})
