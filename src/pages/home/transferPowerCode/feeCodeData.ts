// What every fee-code page shares: the two form sections, the questions of the intro
// page and the risk table. The sections are templates: each form page works on its own
// copies (`newFeeCodeForms`), so one visit's answers never show up in the next.
import type { FieldDescriptor, FieldOption } from '@/api/types'
import { getCurrentUserInfo } from '@/utils/user'

const USER_TYPES: FieldOption[] = [
  { label: '工业企业', value: '0' },
  { label: '商业企业', value: '1' },
  { label: '商业综合体', value: '2' },
  { label: '写字楼', value: '3' },
  { label: '酒店式公寓', value: '4' },
  { label: '工业产业园区', value: '5' },
  { label: '市场', value: '6' },
  { label: '小区物业', value: '7' },
  { label: '其他', value: '8' },
]

const storedPhone = () => {
  const login = getCurrentUserInfo()
  return login ? login.phone ?? '' : ''
}

/** Section "基本信息". */
export const basicFormData: readonly FieldDescriptor[] = Object.freeze([
  { type: 'name', label: '统一社会代码', placeholder: '请输入统一社会代码', maxlength: 18, disabled: false, rules: { name: 'merchantCode', value: '', verify: false, errMess: '请输入统一社会代码' } },
  { type: 'name', label: '商户名称', placeholder: '请输入商户名称', maxlength: 100, disabled: false, rules: { name: 'merchantName', value: '', verify: true, errMess: '请输入商户名称' } },
  { type: 'textarea', label: '商户地址', placeholder: '请输入地址', maxlength: 120, disabled: false, rules: { name: 'merchantAdress', value: '', verify: false, errMess: '请输入地址' } },
  { type: 'numberPhone', label: '联系电话', placeholder: '请输入联系电话', disabled: false, rules: { name: 'merchantPhone', value: '', verify: true, errMess: '请输入联系电话' } },
  { type: 'click-event', label: '向您供电的用户编号', placeholder: '请输入用户编号', disabled: false, eventClick: 'selectUserNo', rules: { name: 'userNo', value: '', verify: true, errMess: '请输入向您供电的用户编号' } },
  { type: 'name', label: '向您供电的用户名称', placeholder: '请输入用户名称', disabled: true, rules: { name: 'userName', value: '', verify: true, errMess: '请输入向您供电的用户名称' } },
  { type: 'textarea', label: '向您供电的用电地址', placeholder: '请输入用电地址', disabled: true, rules: { name: 'powerAddress', value: '', verify: false, errMess: '请输入向您供电的用电地址' } },
  { type: 'select-disabled', label: '向您供电的用户类型', placeholder: '请选择用户类型', disabled: false, show: false, list: USER_TYPES, rules: { name: 'userType', value: '', label: '', verify: false, errMess: '请输入向您供电的用户类型' } },
])

/** Section "用电信息". */
export const electricityFormData: readonly FieldDescriptor[] = Object.freeze([
  { type: 'date', fields: 'month', label: '用电月份', placeholder: '请选择用电月份', rules: { name: 'month', value: '', verify: true, errMess: '请选择用电月份' } },
  { type: 'number', label: '当月电量（度）', placeholder: '请输入当月电量', rules: { name: 'ec', value: '', verify: true, errMess: '请输入当月电量' } },
  { type: 'number', label: '当月电费（元）', placeholder: '请输入当月电费', rules: { name: 'price', value: '', verify: true, errMess: '请输入当月电费' } },
] as FieldDescriptor[])

/** This month as "YYYY-MM", the last the month picker offers. */
export function currentMonth(now = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

/** Fresh rows of one section: new records, shared option lists. */
function copyRows(rows: readonly FieldDescriptor[]): FieldDescriptor[] {
  return rows.map((r) => ({ ...r, rules: { ...r.rules } }))
}

/**
 * Both sections for one opening of the form: empty but for the stored phone, then the
 * preset's values by rules name, where a preset is given.
 */
export function newFeeCodeForms(preset?: Record<string, unknown> | null): { basic: FieldDescriptor[]; electricity: FieldDescriptor[] } {
  const basic = copyRows(basicFormData)
  const electricity = copyRows(electricityFormData)
  basic.find((r) => r.rules.name === 'merchantPhone')!.rules.value = storedPhone()
  // The service rates months gone by and this one; the picker offers no month to come.
  electricity.find((r) => r.rules.name === 'month')!.endTime = currentMonth()
  if (preset) {
    for (const row of [...basic, ...electricity]) {
      const v = preset[row.rules.name]
      row.rules.value = v === undefined || v === null ? '' : String(v)
    }
  }
  return { basic, electricity }
}

export interface Question {
  number: string
  question: string
  answer: string
  answerList?: string[]
}

export const questionList: readonly Question[] = Object.freeze([
  {
    number: '①',
    question: '什么是转供电费码？',
    answer: '转供电费码是为通过转供电主体用电的终端用户提供的查询工具：根据您填报的用电数据，评估转供电主体向您收取的电价是否存在加价。',
  },
  {
    number: '②',
    question: '什么是转供电？',
    answer: '转供电是指电网企业无法直接供电到终端用户，由其他主体（如商业综合体、产业园区、物业、写字楼等）从电网企业的用电户号接电后，再转供给终端用户使用的供电方式。',
  },
  {
    number: '③',
    question: '转供电涉及哪些角色？',
    answer: '转供电涉及两类角色：',
    answerList: [
      '(1)转供电主体：向电网企业缴纳电费，并向其转供的终端用户收取电费。',
      '(2)终端用户：由转供电主体供电，向转供电主体缴纳电费。',
    ],
  },
  {
    number: '④',
    question: '转供电费码如何计算？',
    answer: '根据您所在区域、转供电主体、用电月份、当月电量和电费，计算您的平均电价，并与转供电主体自身的用电价格进行比较。',
  },
  {
    number: '⑤',
    question: '如何判断加价风险？',
    answer: '将当月平均电价与一般电价水平比较，得出低、中、高三档加价风险。线损、公摊等费用可能使结果与实际情况存在差异，结果仅供参考。',
  },
  {
    number: '⑥',
    question: '存在加价风险怎么办？',
    answer: '您可以向转供电主体了解收费明细，也可以向当地市场监管部门反映。',
  },
])

export interface RiskOption {
  value: '低风险' | '中风险' | '高风险'
  label: string
  color: 'green' | 'yellow' | 'red'
  code: '绿码' | '黄码' | '红码'
}

export const codeMessageOptions: readonly RiskOption[] = Object.freeze([
  { value: '低风险', label: '转供电环节加价行为较合理', color: 'green', code: '绿码' },
  { value: '中风险', label: '请核实转供电信息和填报数据是否准确或拨打服务热线咨询', color: 'yellow', code: '黄码' },
  { value: '高风险', label: '请核实转供电主体信息和填报数据是否准确，如有疑问可通过拨打服务热线咨询', color: 'red', code: '红码' },
] as RiskOption[])

/** Background and text shade of each colour; the neutral pair for a risk the table lacks. */
export const RISK_SHADES: Readonly<Record<RiskOption['color'] | 'neutral', { background: string; text: string }>> = {
  green: { background: '#d9f3d9', text: '#4fc76e' },
  yellow: { background: '#f4fada', text: '#e1bd30' },
  red: { background: '#fae1da', text: '#e84117' },
  neutral: { background: '#f2f3f5', text: '#333333' },
}

/** The risk row of a result: the row whose value equals its `codeMessage` exactly. */
export function riskOf(codeMessage: unknown): RiskOption | undefined {
  return codeMessageOptions.find((o) => o.value === codeMessage)
}

/** The shades a result is drawn in: its risk's, or the neutral pair. */
export function riskShade(codeMessage: unknown): { background: string; text: string } {
  const risk = riskOf(codeMessage)
  return risk ? RISK_SHADES[risk.color] : RISK_SHADES.neutral
}
