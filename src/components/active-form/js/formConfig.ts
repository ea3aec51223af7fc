// The application forms: which customer fields and which upload materials each form
// configuration asks for, the tables that describe those fields, and the generators
// that turn a configuration into the form engine's rows.
import dayjs from 'dayjs'
import type { FieldDescriptor, FieldOption, FieldType } from '@/api/types'

type CustomerKey =
  | 'userNo' | 'userName' | 'powerAddress' | 'connection' | 'userCel' | 'userCardName' | 'certificateId'
  | 'dUserName' | 'dUserTel' | 'dUserCerNo' | 'newUserName' | 'newPowerAddress' | 'newConnection' | 'newUserCel'
  | 'newUserCardName' | 'newCertificateId' | 'contractCapacitor' | 'preDate' | 'addTime' | 'newEnergyFlag'

type UploadKey =
  | 'ydryxsfzm' | 'ghryxsfzm' | 'blryxsfzm' | 'jzrsfzm' | 'ydqydwyxzj' | 'ghydqydwyxzj' | 'blqydqydwyxzj'
  | 'documentType' | 'wqzmzp' | 'bgzmzp' | 'tyjszmzp' | 'gczmzp' | 'ydgcxmspwj' | 'gybcsm' | 'sqwts'

const HIGH_NEW: readonly CustomerKey[] = ['userName', 'powerAddress', 'dUserName', 'dUserTel', 'dUserCerNo', 'contractCapacitor', 'preDate', 'addTime']
const REDUCE: readonly CustomerKey[] = ['userNo', 'userName', 'powerAddress', 'userCel', 'dUserName', 'dUserTel', 'dUserCerNo', 'contractCapacitor', 'addTime']
const RENAME: readonly CustomerKey[] = ['userNo', 'newUserName', 'newPowerAddress', 'newConnection', 'newUserCel', 'newUserCardName', 'newCertificateId', 'dUserName', 'dUserTel', 'dUserCerNo', 'addTime']
const CHARGER: readonly CustomerKey[] = ['userName', 'powerAddress', 'userCardName', 'certificateId', 'userCel', 'dUserName', 'dUserTel', 'dUserCerNo', 'contractCapacitor', 'preDate', 'addTime']
const PEAK_VALLEY: readonly CustomerKey[] = ['userNo', 'userName', 'powerAddress', 'certificateId', 'dUserName', 'dUserTel', 'dUserCerNo', 'addTime']

/** Form configuration name -> the customer form's field keys, in form order. */
export const processFormCustomerConfig: Readonly<Record<string, readonly CustomerKey[]>> = {
  高压新装: HIGH_NEW,
  高压增容: ['userNo', 'userName', 'powerAddress', 'certificateId', 'dUserName', 'dUserTel', 'dUserCerNo', 'contractCapacitor', 'preDate', 'addTime'],
  高压临时: HIGH_NEW,
  低压新装: CHARGER,
  低压增容: ['userNo', 'userName', 'powerAddress', 'userCel', 'dUserName', 'dUserTel', 'dUserCerNo', 'contractCapacitor', 'preDate', 'addTime'],
  居民新装: ['userName', 'powerAddress', 'connection', 'userCel', 'userCardName', 'certificateId', 'dUserName', 'dUserTel', 'dUserCerNo', 'contractCapacitor', 'preDate', 'addTime'],
  居民增容: ['userNo', 'userName', 'powerAddress', 'userCel', 'dUserName', 'dUserTel', 'dUserCerNo', 'contractCapacitor', 'preDate', 'addTime'],
  高压减容: REDUCE,
  低压减容: REDUCE,
  更名: RENAME,
  过户: RENAME,
  个人充电桩报装: CHARGER,
  居民分时电价变更: CHARGER,
  居民峰谷电变更: PEAK_VALLEY,
  一户多人口: PEAK_VALLEY,
}

interface CustomerEntry {
  type: FieldType
  label: string
  limit?: number
  disabled?: boolean
  eventClick?: string
  list?: FieldOption[]
  /** The starting value, computed when a form is built. */
  value?: () => string
}

/** One list for both certificate-type rows: the engine never changes option lists. */
const CERTIFICATE_TYPES: FieldOption[] = [
  { label: '身份证', value: '01' },
  { label: '营业执照', value: '03' },
  { label: '组织机构代码证', value: '13' },
]

const CUSTOMER_FIELDS: Readonly<Record<CustomerKey, CustomerEntry>> = {
  userNo: { type: 'click-event', label: '用户编号', limit: 50, eventClick: 'selectUserInfo' },
  userName: { type: 'name', label: '用户名称', limit: 100 },
  powerAddress: { type: 'textarea', label: '用电地址', limit: 120 },
  connection: { type: 'name', label: '联系人', limit: 50 },
  userCel: { type: 'numberPhone', label: '联系电话', limit: 11 },
  userCardName: { type: 'select-disabled', label: '用户证件类型', list: CERTIFICATE_TYPES },
  certificateId: { type: 'certificates', label: '用户证件号码', limit: 18 },
  dUserName: { type: 'name', label: '经办人名称', limit: 100 },
  dUserTel: { type: 'numberPhone', label: '经办人电话', limit: 11 },
  dUserCerNo: { type: 'cardID', label: '经办人身份证号码', limit: 18 },
  newUserName: { type: 'name', label: '变更后户名', limit: 100 },
  newPowerAddress: { type: 'textarea', label: '变更后用电地址', limit: 120, disabled: true },
  newConnection: { type: 'name', label: '变更后联系人', limit: 100 },
  newUserCel: { type: 'numberPhone', label: '变更后联系人电话', limit: 11 },
  newUserCardName: { type: 'select-disabled', label: '变更后证件类型', list: CERTIFICATE_TYPES },
  newCertificateId: { type: 'certificates', label: '变更后证件号码', limit: 18 },
  contractCapacitor: { type: 'number', label: '报装容量(kVA)', limit: 11 },
  preDate: { type: 'date', label: '预计用电时间' },
  // The day the form is built, not the day the app started.
  addTime: { type: 'date', label: '申请日期', disabled: true, value: () => dayjs().format('YYYY-MM-DD') },
  newEnergyFlag: { type: 'name', label: '充电桩标识' },
}

const LONG_ADDRESS_PLACEHOLDER =
  '请输入用电地址（若您用电地址无电源，请选择新装业务;若您用电地址已有电源，请选择增容业务;若您属于临时建设或施工性临时用电，请选择临时业务。）'
/** Forms whose holder name and address come from the chosen account. */
const FROM_ACCOUNT = ['居民峰谷电变更', '一户多人口', '更名']

/** The customer form's rows for one configuration, one per key, in key order. */
export function generateFormJsonFun(keys: readonly string[], formConfigName: string): FieldDescriptor[] {
  const name = formConfigName ?? ''
  const rows: FieldDescriptor[] = []
  for (const key of keys ?? []) {
    const entry = CUSTOMER_FIELDS[key as CustomerKey]
    if (!entry) continue
    const row: FieldDescriptor = {
      placeholder: '输入' + entry.label,
      label: entry.label,
      type: entry.type,
      maxlength: entry.limit ?? 50,
      disabled: entry.disabled ?? false,
      rules: { name: key, value: entry.value ? entry.value() : '', verify: true, errMess: '请输入' + entry.label },
    }
    if (entry.eventClick) row.eventClick = entry.eventClick
    if (entry.list) row.list = entry.list
    if ((key === 'userName' || key === 'powerAddress') && (name.includes('增容') || FROM_ACCOUNT.includes(name))) row.disabled = true
    if (key === 'powerAddress' && ['新装', '增容', '临时'].some((w) => name.includes(w))) row.placeholder = LONG_ADDRESS_PLACEHOLDER
    if (key === 'contractCapacitor' && name.includes('增容')) {
      row.placeholder = '输入新增容量(kVA)'
      row.label = '新增容量(kVA)'
      row.rules.errMess = '请输入新增容量(kVA)'
    }
    if (key === 'certificateId' && name === '高压增容') {
      row.placeholder = '输入本人(法人)身份证号码'
      row.label = '本人(法人)身份证号码'
      row.type = 'cardID'
      row.rules.errMess = '请输入本人(法人)身份证号码'
    }
    rows.push(row)
  }
  return rows
}

/** Submitted customer values with the dashes taken out of the two dates (changed in place). */
export function dealFormDateFormatFun<T extends Record<string, any>>(record: T): T {
  for (const key of Object.keys(record)) {
    if ((key === 'preDate' || key === 'addTime') && typeof record[key] === 'string') {
      ;(record as Record<string, unknown>)[key] = (record[key] as string).replace(/-/g, '')
    }
  }
  return record
}

function fileRows(): Record<string, UploadKey[]> {
  const high: UploadKey[] = ['ydryxsfzm', 'wqzmzp', 'ydgcxmspwj', 'gybcsm', 'sqwts']
  const low: UploadKey[] = ['ydryxsfzm', 'wqzmzp', 'sqwts']
  return {
    高压新装: [...high],
    高压增容: [...high],
    高压临时: [...high],
    低压新装: [...low],
    低压增容: [...low],
    居民新装: [...low],
    居民增容: [...low],
    高压减容: [...low],
    低压减容: [...low],
    更名: ['ydryxsfzm', 'bgzmzp', 'sqwts'],
    过户: ['ghryxsfzm', 'wqzmzp', 'sqwts'],
    个人充电桩报装: ['ydryxsfzm', 'wqzmzp', 'tyjszmzp', 'gczmzp', 'sqwts'],
    居民峰谷电变更: ['ydryxsfzm', 'sqwts'],
    一户多人口: ['blryxsfzm', 'jzrsfzm', 'sqwts'],
  }
}

/**
 * A fresh map of every configuration's upload keys; the asked configuration's first key
 * names the applicant's proof of identity by the customer kind ("2": an enterprise).
 */
export function processFormFileConfig(userType: string, formConfigName: string): Record<string, UploadKey[]> {
  const rows = fileRows()
  const row = rows[formConfigName]
  if (row) {
    const enterprise = String(userType) === '2'
    if (formConfigName === '过户') row[0] = enterprise ? 'ghydqydwyxzj' : 'ghryxsfzm'
    else if (formConfigName === '一户多人口') row[0] = enterprise ? 'blqydqydwyxzj' : 'blryxsfzm'
    else row[0] = enterprise ? 'ydqydwyxzj' : 'ydryxsfzm'
  }
  return rows
}

const DOCUMENT_TYPES: FieldOption[] = [
  { label: '房产证', value: '06' },
  { label: '产权证', value: '07' },
  { label: '国有土地使用证', value: '14' },
  { label: '购房合同', value: '11' },
  { label: '其他', value: '22' },
]

interface UploadEntry {
  id: Exclude<UploadKey, 'sqwts'>
  label: string
  type: 'image' | 'file' | 'select-disabled'
  placeholder: string
  maxCount?: number
  required: boolean
  errMess: string
}

const UPLOAD_FIELDS: readonly UploadEntry[] = [
  { id: 'ydryxsfzm', label: '用电人有效身份证明', type: 'image', placeholder: '上传照片', maxCount: 3, required: true, errMess: '请上传用电人有效身份证明' },
  { id: 'ghryxsfzm', label: '过户人有效身份证明', type: 'image', placeholder: '上传照片', maxCount: 3, required: true, errMess: '请上传过户人有效身份证明' },
  { id: 'blryxsfzm', label: '办理人有效身份证明', type: 'image', placeholder: '上传照片', maxCount: 3, required: true, errMess: '请上传办理人有效身份证明' },
  { id: 'jzrsfzm', label: '居住人身份证明', type: 'image', placeholder: '上传照片', maxCount: 3, required: true, errMess: '请上传居住人身份证明' },
  { id: 'ydqydwyxzj', label: '用电企业、单位有效证件', type: 'image', placeholder: '上传照片', maxCount: 3, required: true, errMess: '请上传用电企业、单位有效证件' },
  { id: 'ghydqydwyxzj', label: '过户企业、单位有效证件', type: 'image', placeholder: '上传照片', maxCount: 3, required: true, errMess: '请上传过户企业、单位有效证件' },
  { id: 'blqydqydwyxzj', label: '办理企业、单位有效证件', type: 'image', placeholder: '上传照片', maxCount: 3, required: true, errMess: '请上传办理企业、单位有效证件' },
  { id: 'documentType', label: '物权证明类型', type: 'select-disabled', placeholder: '请选择物权证明类型', required: true, errMess: '物权证明类型不能为空' },
  { id: 'wqzmzp', label: '物权证明', type: 'image', placeholder: '上传照片', required: true, errMess: '请上传物权证明' },
  { id: 'bgzmzp', label: '变更证明', type: 'image', placeholder: '上传照片', required: true, errMess: '请上传变更证明' },
  { id: 'tyjszmzp', label: '物业证明', type: 'image', placeholder: '上传照片', required: true, errMess: '请上传物业证明' },
  { id: 'gczmzp', label: '购车证明', type: 'image', placeholder: '购车证明', required: true, errMess: '请上传购车证明' },
  { id: 'ydgcxmspwj', label: '用电工程项目审批文件', type: 'file', placeholder: '上传文件', maxCount: 5, required: false, errMess: '请上传用电工程项目审批文件' },
  { id: 'gybcsm', label: '客户用电设备清单', type: 'file', placeholder: '上传文件', maxCount: 5, required: true, errMess: '请上传客户用电设备清单' },
]

/** Forms without a proof-of-property type. */
const WITHOUT_DOCUMENT_TYPE = ['更名', '居民峰谷电变更', '一户多人口']

function uploadRow(entry: UploadEntry): FieldDescriptor {
  const rules = { name: entry.id, verify: entry.required, errMess: entry.errMess }
  if (entry.id === 'documentType') {
    return {
      id: entry.id, label: entry.label, type: entry.type, placeholder: entry.placeholder,
      title: '请选择', show: false, list: DOCUMENT_TYPES,
      rules: { ...rules, value: '' },
    }
  }
  const row: FieldDescriptor = {
    id: entry.id, label: entry.label, type: entry.type, placeholder: entry.placeholder,
    pindex: 2, capture: ['album', 'camera'], multiple: entry.type === 'image',
    rules: { ...rules, value: [], maxLength: 10 },
  }
  if (entry.maxCount !== undefined) row.maxCount = entry.maxCount
  return row
}

/**
 * The upload form's rows for one configuration's keys, in the table's order, each with
 * an empty value. Every call builds new rows, so two forms never share a record.
 */
export function generateFormFileJsonFun(keys: readonly string[] | undefined, formConfigName: string): FieldDescriptor[] {
  // A configuration without materials asks for none (and so for no property type either).
  if (!keys?.length) return []
  return UPLOAD_FIELDS
    .filter((e) => e.id === 'documentType' ? !WITHOUT_DOCUMENT_TYPE.includes(formConfigName) : keys.includes(e.id))
    .map(uploadRow)
}
