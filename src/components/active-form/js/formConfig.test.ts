import { afterEach, describe, expect, test, vi } from 'vitest'
import { dealFormDateFormatFun, generateFormFileJsonFun, generateFormJsonFun, processFormCustomerConfig, processFormFileConfig } from './formConfig'

afterEach(() => vi.useRealTimers())

const customer = (name: string) => generateFormJsonFun(processFormCustomerConfig[name], name)
const uploadIds = (name: string, userType: string) => generateFormFileJsonFun(processFormFileConfig(userType, name)[name], name).map((r) => r.id)

describe('customer form', () => {
  test.each([
    ['高压新装', ['userName', 'powerAddress', 'dUserName', 'dUserTel', 'dUserCerNo', 'contractCapacitor', 'preDate', 'addTime']],
    ['低压减容', ['userNo', 'userName', 'powerAddress', 'userCel', 'dUserName', 'dUserTel', 'dUserCerNo', 'contractCapacitor', 'addTime']],
    ['过户', ['userNo', 'newUserName', 'newPowerAddress', 'newConnection', 'newUserCel', 'newUserCardName', 'newCertificateId', 'dUserName', 'dUserTel', 'dUserCerNo', 'addTime']],
    ['居民新装', ['userName', 'powerAddress', 'connection', 'userCel', 'userCardName', 'certificateId', 'dUserName', 'dUserTel', 'dUserCerNo', 'contractCapacitor', 'preDate', 'addTime']],
    ['一户多人口', ['userNo', 'userName', 'powerAddress', 'certificateId', 'dUserName', 'dUserTel', 'dUserCerNo', 'addTime']],
  ])('should give %s its rows in form order, every one required', (name, keys) => {
    const rows = customer(name)
    expect(rows.map((r) => r.rules.name)).toEqual(keys)
    expect(rows.every((r) => r.rules.verify && r.rules.errMess === '请输入' + r.label)).toBe(true)
  })

  test('should give 高压增容 its account-bound rows, the new-capacity row and the legal-person ID row', () => {
    const rows = Object.fromEntries(customer('高压增容').map((r) => [r.rules.name, r]))
    expect(Object.keys(rows)).toHaveLength(10)
    expect(rows.userName.disabled).toBe(true)
    expect(rows.powerAddress.disabled).toBe(true)
    expect(rows.powerAddress.placeholder).toMatch(/^请输入用电地址（若您用电地址无电源/)
    expect(rows.contractCapacitor).toMatchObject({ label: '新增容量(kVA)', placeholder: '输入新增容量(kVA)', rules: { errMess: '请输入新增容量(kVA)' } })
    expect(rows.certificateId).toMatchObject({ type: 'cardID', label: '本人(法人)身份证号码', placeholder: '输入本人(法人)身份证号码', maxlength: 18 })
    expect(rows.userNo).toMatchObject({ type: 'click-event', eventClick: 'selectUserInfo', maxlength: 50 })
  })

  test.each([
    { name: '高压新装', disabled: false, longPlaceholder: true },
    { name: '居民峰谷电变更', disabled: true, longPlaceholder: false },
    { name: '更名', disabled: true, longPlaceholder: false },
    { name: '高压减容', disabled: false, longPlaceholder: false },
  ])('should make the holder rows of $name disabled=$disabled', ({ name, disabled, longPlaceholder }) => {
    const rows = Object.fromEntries(generateFormJsonFun(['userName', 'powerAddress'], name).map((r) => [r.rules.name, r]))
    expect(rows.userName.disabled).toBe(disabled)
    expect(rows.powerAddress.disabled).toBe(disabled)
    expect(rows.powerAddress.placeholder === '输入用电地址').toBe(!longPlaceholder)
  })

  test('should hand out one certificate-type list to every form without copying it', () => {
    const a = customer('低压新装').find((r) => r.rules.name === 'userCardName')!
    const b = customer('过户').find((r) => r.rules.name === 'newUserCardName')!
    expect(a.list).toBe(b.list)
    expect(a.list!.map((o) => [o.label, o.value])).toEqual([['身份证', '01'], ['营业执照', '03'], ['组织机构代码证', '13']])
  })

  test('should date the application on the day each form is built', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 0, 31, 23, 59))
    expect(customer('高压新装').at(-1)!.rules.value).toBe('2026-01-31')
    vi.setSystemTime(new Date(2026, 1, 1, 0, 1))
    const addTime = customer('高压新装').at(-1)!
    expect(addTime).toMatchObject({ type: 'date', disabled: true, rules: { value: '2026-02-01' } })
  })

  test('should take the dashes out of the two dates only, in place', () => {
    const record = { preDate: '2026-03-01', addTime: '2026-02-01', userName: 'a-b' }
    expect(dealFormDateFormatFun(record)).toBe(record)
    expect(record).toEqual({ preDate: '20260301', addTime: '20260201', userName: 'a-b' })
  })
})

describe('upload form', () => {
  test.each([
    ['高压新装', '2', ['ydqydwyxzj', 'documentType', 'wqzmzp', 'ydgcxmspwj', 'gybcsm']],
    ['高压新装', '0', ['ydryxsfzm', 'documentType', 'wqzmzp', 'ydgcxmspwj', 'gybcsm']],
    ['一户多人口', '0', ['blryxsfzm', 'jzrsfzm']],
    // In the order of the field table, where the enterprise proof stands after the residents'.
    ['一户多人口', '2', ['jzrsfzm', 'blqydqydwyxzj']],
    ['过户', '2', ['ghydqydwyxzj', 'documentType', 'wqzmzp']],
    ['过户', '1', ['ghryxsfzm', 'documentType', 'wqzmzp']],
    ['更名', '0', ['ydryxsfzm', 'bgzmzp']],
    ['个人充电桩报装', '1', ['ydryxsfzm', 'documentType', 'wqzmzp', 'tyjszmzp', 'gczmzp']],
    ['居民峰谷电变更', '0', ['ydryxsfzm']],
    ['居民分时电价变更', '0', []],
  ])('should give %s (user type %s) the upload rows %j', (name, userType, ids) => {
    expect(uploadIds(name, userType)).toEqual(ids)
  })

  test('should keep the power of attorney last in every configuration row and change only the asked row', () => {
    const rows = processFormFileConfig('2', '过户')
    expect(Object.keys(rows)).toHaveLength(14)
    expect(Object.values(rows).every((r) => r.at(-1) === 'sqwts')).toBe(true)
    expect(rows['过户'][0]).toBe('ghydqydwyxzj')
    expect(rows['更名'][0]).toBe('ydryxsfzm')
    // Built afresh: an earlier caller's change does not carry over.
    rows['更名'][0] = 'changed' as never
    expect(processFormFileConfig('0', '高压新装')['更名'][0]).toBe('ydryxsfzm')
  })

  test('should give fresh empty rows on every call, with only the approval file optional', () => {
    const first = generateFormFileJsonFun(['ydryxsfzm', 'ydgcxmspwj', 'gybcsm'], '高压新装')
    first[0].rules.value.push('x')
    first[1].rules.value = ''
    const again = generateFormFileJsonFun(['ydryxsfzm', 'ydgcxmspwj', 'gybcsm'], '高压新装')
    expect(again.map((r) => r.rules.value)).toEqual([[], '', [], []])
    expect(again.filter((r) => !r.rules.verify).map((r) => r.label)).toEqual(['用电工程项目审批文件'])
    expect(again[0]).toMatchObject({ type: 'image', maxCount: 3, pindex: 2, multiple: true, capture: ['album', 'camera'], rules: { maxLength: 10 } })
    expect(again[1]).toMatchObject({ title: '请选择', show: false, rules: { errMess: '物权证明类型不能为空' } })
    expect(again[1].list!.map((o) => o.value)).toEqual(['06', '07', '14', '11', '22'])
    expect(again[3]).toMatchObject({ type: 'file', maxCount: 5, multiple: false })
  })
})
