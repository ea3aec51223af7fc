// Work-order dictionaries: the order states and the business names by business code.

/** State of a work order to its text. */
export const workOrderStatusDict: Readonly<Record<number, string>> = {
  0: '待审核',
  1: '审核通过',
  2: '审核不通过',
  3: '作废',
  4: '已受理',
  5: '已完成',
}

/**
 * Business code to business name, for the work-order pages. The application side has
 * a table going the other way (form-configuration name to code); this is not it.
 */
export const processBusinessTypeNameByCode: Readonly<Record<number, string>> = {
  5: '高压新装',
  4: '高压增容',
  16: '高压临时',
  7: '低压新装',
  9: '低压增容',
  1: '居民新装',
  8: '居民增容',
  0: '更名过户',
  17: '个人充电桩报装',
  18: '居民峰谷电变更',
  19: '一户多人口',
}

/** The business name of an order's `appType`; empty for a code the table lacks or a workflow key. */
export function businessTypeName(appType: unknown): string {
  if (appType === null || appType === undefined || (typeof appType === 'string' && appType.trim() === '')) return ''
  const code = Number(appType)
  if (!Number.isInteger(code)) return ''
  return Object.prototype.hasOwnProperty.call(processBusinessTypeNameByCode, code) ? processBusinessTypeNameByCode[code] : ''
}

/** The text of a state; empty for a state the table lacks. */
export function workOrderStatusText(status: unknown): string {
  const code = Number(status)
  return status !== null && status !== '' && Object.prototype.hasOwnProperty.call(workOrderStatusDict, code) ? workOrderStatusDict[code] : ''
}

export interface SelectOption { label: string; value: string }

/** Option lists by dictionary type, kept with the dictionaries. */
export const selectTotalData: Readonly<Record<string, readonly SelectOption[]>> = {
  CHARGE_MODE: [{ label: '预付费', value: '1' }, { label: '后付费', value: '2' }],
  INVOICE_TYPE: [{ label: '普通发票', value: '1' }, { label: '增值税专用发票', value: '2' }],
  INVOICE_SEND_TYPE: [{ label: '电子邮件', value: '1' }, { label: '邮寄', value: '2' }],
  INVOICE_PRINT_TYPE: [{ label: '按月开具', value: '1' }, { label: '按次开具', value: '2' }],
  OFFSET_TYPE: [{ label: '自动冲抵', value: '1' }, { label: '手动冲抵', value: '2' }],
  ACCOUNT_CODE_TYPE: [{ label: '对公账户', value: '1' }, { label: '个人账户', value: '2' }],
  CONNECT_BANK: [{ label: '中国工商银行', value: '102' }, { label: '中国农业银行', value: '103' }, { label: '中国银行', value: '104' }, { label: '中国建设银行', value: '105' }],
}
