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

// Every row a user sees or the service receives, for every configuration: key, label,
// type, length limit, "disabled" when locked, and the placeholder when it is not
// "输入" + label ("long" for the address hint of new and added supply).
const LONG = '请输入用电地址（若您用电地址无电源，请选择新装业务;若您用电地址已有电源，请选择增容业务;若您属于临时建设或施工性临时用电，请选择临时业务。）'
const CUSTOMER_ROWS: Record<string, string[]> = {
    高压新装: ['userName 用户名称 name 100', 'powerAddress 用电地址 textarea 120 long', 'dUserName 经办人名称 name 100', 'dUserTel 经办人电话 numberPhone 11', 'dUserCerNo 经办人身份证号码 cardID 18', 'contractCapacitor 报装容量(kVA) number 11', 'preDate 预计用电时间 date 50', 'addTime 申请日期 date 50 disabled'],
    高压增容: ['userNo 用户编号 click-event 50', 'userName 用户名称 name 100 disabled', 'powerAddress 用电地址 textarea 120 disabled long', 'certificateId 本人(法人)身份证号码 cardID 18', 'dUserName 经办人名称 name 100', 'dUserTel 经办人电话 numberPhone 11', 'dUserCerNo 经办人身份证号码 cardID 18', 'contractCapacitor 新增容量(kVA) number 11', 'preDate 预计用电时间 date 50', 'addTime 申请日期 date 50 disabled'],
    高压临时: ['userName 用户名称 name 100', 'powerAddress 用电地址 textarea 120 long', 'dUserName 经办人名称 name 100', 'dUserTel 经办人电话 numberPhone 11', 'dUserCerNo 经办人身份证号码 cardID 18', 'contractCapacitor 报装容量(kVA) number 11', 'preDate 预计用电时间 date 50', 'addTime 申请日期 date 50 disabled'],
    低压新装: ['userName 用户名称 name 100', 'powerAddress 用电地址 textarea 120 long', 'userCardName 用户证件类型 select-disabled 50', 'certificateId 用户证件号码 certificates 18', 'userCel 联系电话 numberPhone 11', 'dUserName 经办人名称 name 100', 'dUserTel 经办人电话 numberPhone 11', 'dUserCerNo 经办人身份证号码 cardID 18', 'contractCapacitor 报装容量(kVA) number 11', 'preDate 预计用电时间 date 50', 'addTime 申请日期 date 50 disabled'],
    低压增容: ['userNo 用户编号 click-event 50', 'userName 用户名称 name 100 disabled', 'powerAddress 用电地址 textarea 120 disabled long', 'userCel 联系电话 numberPhone 11', 'dUserName 经办人名称 name 100', 'dUserTel 经办人电话 numberPhone 11', 'dUserCerNo 经办人身份证号码 cardID 18', 'contractCapacitor 新增容量(kVA) number 11', 'preDate 预计用电时间 date 50', 'addTime 申请日期 date 50 disabled'],
    居民新装: ['userName 用户名称 name 100', 'powerAddress 用电地址 textarea 120 long', 'connection 联系人 name 50', 'userCel 联系电话 numberPhone 11', 'userCardName 用户证件类型 select-disabled 50', 'certificateId 用户证件号码 certificates 18', 'dUserName 经办人名称 name 100', 'dUserTel 经办人电话 numberPhone 11', 'dUserCerNo 经办人身份证号码 cardID 18', 'contractCapacitor 报装容量(kVA) number 11', 'preDate 预计用电时间 date 50', 'addTime 申请日期 date 50 disabled'],
    居民增容: ['userNo 用户编号 click-event 50', 'userName 用户名称 name 100 disabled', 'powerAddress 用电地址 textarea 120 disabled long', 'userCel 联系电话 numberPhone 11', 'dUserName 经办人名称 name 100', 'dUserTel 经办人电话 numberPhone 11', 'dUserCerNo 经办人身份证号码 cardID 18', 'contractCapacitor 新增容量(kVA) number 11', 'preDate 预计用电时间 date 50', 'addTime 申请日期 date 50 disabled'],
    高压减容: ['userNo 用户编号 click-event 50', 'userName 用户名称 name 100', 'powerAddress 用电地址 textarea 120', 'userCel 联系电话 numberPhone 11', 'dUserName 经办人名称 name 100', 'dUserTel 经办人电话 numberPhone 11', 'dUserCerNo 经办人身份证号码 cardID 18', 'contractCapacitor 报装容量(kVA) number 11', 'addTime 申请日期 date 50 disabled'],
    低压减容: ['userNo 用户编号 click-event 50', 'userName 用户名称 name 100', 'powerAddress 用电地址 textarea 120', 'userCel 联系电话 numberPhone 11', 'dUserName 经办人名称 name 100', 'dUserTel 经办人电话 numberPhone 11', 'dUserCerNo 经办人身份证号码 cardID 18', 'contractCapacitor 报装容量(kVA) number 11', 'addTime 申请日期 date 50 disabled'],
    更名: ['userNo 用户编号 click-event 50', 'newUserName 变更后户名 name 100', 'newPowerAddress 变更后用电地址 textarea 120 disabled', 'newConnection 变更后联系人 name 100', 'newUserCel 变更后联系人电话 numberPhone 11', 'newUserCardName 变更后证件类型 select-disabled 50', 'newCertificateId 变更后证件号码 certificates 18', 'dUserName 经办人名称 name 100', 'dUserTel 经办人电话 numberPhone 11', 'dUserCerNo 经办人身份证号码 cardID 18', 'addTime 申请日期 date 50 disabled'],
    过户: ['userNo 用户编号 click-event 50', 'newUserName 变更后户名 name 100', 'newPowerAddress 变更后用电地址 textarea 120 disabled', 'newConnection 变更后联系人 name 100', 'newUserCel 变更后联系人电话 numberPhone 11', 'newUserCardName 变更后证件类型 select-disabled 50', 'newCertificateId 变更后证件号码 certificates 18', 'dUserName 经办人名称 name 100', 'dUserTel 经办人电话 numberPhone 11', 'dUserCerNo 经办人身份证号码 cardID 18', 'addTime 申请日期 date 50 disabled'],
    个人充电桩报装: ['userName 用户名称 name 100', 'powerAddress 用电地址 textarea 120', 'userCardName 用户证件类型 select-disabled 50', 'certificateId 用户证件号码 certificates 18', 'userCel 联系电话 numberPhone 11', 'dUserName 经办人名称 name 100', 'dUserTel 经办人电话 numberPhone 11', 'dUserCerNo 经办人身份证号码 cardID 18', 'contractCapacitor 报装容量(kVA) number 11', 'preDate 预计用电时间 date 50', 'addTime 申请日期 date 50 disabled'],
    居民分时电价变更: ['userName 用户名称 name 100', 'powerAddress 用电地址 textarea 120', 'userCardName 用户证件类型 select-disabled 50', 'certificateId 用户证件号码 certificates 18', 'userCel 联系电话 numberPhone 11', 'dUserName 经办人名称 name 100', 'dUserTel 经办人电话 numberPhone 11', 'dUserCerNo 经办人身份证号码 cardID 18', 'contractCapacitor 报装容量(kVA) number 11', 'preDate 预计用电时间 date 50', 'addTime 申请日期 date 50 disabled'],
    居民峰谷电变更: ['userNo 用户编号 click-event 50', 'userName 用户名称 name 100 disabled', 'powerAddress 用电地址 textarea 120 disabled', 'certificateId 用户证件号码 certificates 18', 'dUserName 经办人名称 name 100', 'dUserTel 经办人电话 numberPhone 11', 'dUserCerNo 经办人身份证号码 cardID 18', 'addTime 申请日期 date 50 disabled'],
    一户多人口: ['userNo 用户编号 click-event 50', 'userName 用户名称 name 100 disabled', 'powerAddress 用电地址 textarea 120 disabled', 'certificateId 用户证件号码 certificates 18', 'dUserName 经办人名称 name 100', 'dUserTel 经办人电话 numberPhone 11', 'dUserCerNo 经办人身份证号码 cardID 18', 'addTime 申请日期 date 50 disabled'],
}

/** Upload field: label, type, placeholder, most pictures or files, required, message. */
const UPLOAD_ROWS = {
  ydryxsfzm: ['用电人有效身份证明', 'image', '上传照片', 3, true, '请上传用电人有效身份证明'],
  ghryxsfzm: ['过户人有效身份证明', 'image', '上传照片', 3, true, '请上传过户人有效身份证明'],
  blryxsfzm: ['办理人有效身份证明', 'image', '上传照片', 3, true, '请上传办理人有效身份证明'],
  jzrsfzm: ['居住人身份证明', 'image', '上传照片', 3, true, '请上传居住人身份证明'],
  ydqydwyxzj: ['用电企业、单位有效证件', 'image', '上传照片', 3, true, '请上传用电企业、单位有效证件'],
  ghydqydwyxzj: ['过户企业、单位有效证件', 'image', '上传照片', 3, true, '请上传过户企业、单位有效证件'],
  blqydqydwyxzj: ['办理企业、单位有效证件', 'image', '上传照片', 3, true, '请上传办理企业、单位有效证件'],
  documentType: ['物权证明类型', 'select-disabled', '请选择物权证明类型', undefined, true, '物权证明类型不能为空'],
  wqzmzp: ['物权证明', 'image', '上传照片', undefined, true, '请上传物权证明'],
  bgzmzp: ['变更证明', 'image', '上传照片', undefined, true, '请上传变更证明'],
  tyjszmzp: ['物业证明', 'image', '上传照片', undefined, true, '请上传物业证明'],
  gczmzp: ['购车证明', 'image', '购车证明', undefined, true, '请上传购车证明'],
  ydgcxmspwj: ['用电工程项目审批文件', 'file', '上传文件', 5, false, '请上传用电工程项目审批文件'],
  gybcsm: ['客户用电设备清单', 'file', '上传文件', 5, true, '请上传客户用电设备清单'],
}

const HIGH = ['ydryxsfzm', 'wqzmzp', 'ydgcxmspwj', 'gybcsm', 'sqwts']
const LOW = ['ydryxsfzm', 'wqzmzp', 'sqwts']
const UPLOAD_KEYS = {
  高压新装: HIGH, 高压增容: HIGH, 高压临时: HIGH,
  低压新装: LOW, 低压增容: LOW, 居民新装: LOW, 居民增容: LOW, 高压减容: LOW, 低压减容: LOW,
  更名: ['ydryxsfzm', 'bgzmzp', 'sqwts'],
  过户: ['ghryxsfzm', 'wqzmzp', 'sqwts'],
  个人充电桩报装: ['ydryxsfzm', 'wqzmzp', 'tyjszmzp', 'gczmzp', 'sqwts'],
  居民峰谷电变更: ['ydryxsfzm', 'sqwts'],
  一户多人口: ['blryxsfzm', 'jzrsfzm', 'sqwts'],
}

describe('every entry', () => {
  test('should hold the fifteen customer configurations', () => {
    expect(Object.keys(processFormCustomerConfig).sort()).toEqual(Object.keys(CUSTOMER_ROWS).sort())
  })

  test.each(Object.entries(CUSTOMER_ROWS))('should build every customer row of %s', (name, expected) => {
    const rows = customer(name)
    const compact = rows.map((r) => [r.rules.name, r.label, r.type, r.maxlength, ...(r.disabled ? ['disabled'] : []),
      ...(r.placeholder === LONG ? ['long'] : r.placeholder === '输入' + r.label ? [] : [r.placeholder])].join(' '))
    expect(compact).toEqual(expected)
    // Every customer field is required, with the message its label gives.
    expect(rows.filter((r) => !r.rules.verify || r.rules.errMess !== '请输入' + r.label)).toEqual([])
  })

  test('should build every upload field as the table says', () => {
    const rows = generateFormFileJsonFun(Object.keys(UPLOAD_ROWS), '高压新装')
    expect(Object.fromEntries(rows.map((r) => [r.id, [r.label, r.type, r.placeholder, r.maxCount, r.rules.verify, r.rules.errMess]]))).toEqual(UPLOAD_ROWS)
    expect(rows.map((r) => r.id)).toEqual(Object.keys(UPLOAD_ROWS))
  })

  test('should hold the upload keys of every configuration', () => {
    expect(processFormFileConfig('1', '')).toEqual(UPLOAD_KEYS)
  })
})
