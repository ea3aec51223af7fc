// The form-verification plugin: `$vervify` checks the rows of a data-driven form and
// stops at the first bad one, `$submitForm` collects their values, `$f` holds z-index
// levels and small helpers for the controls.
import type { App, ComponentPublicInstance } from 'vue'
import { showToast } from '@/kit'
import { filePathChange } from '@/utils'
import type { FieldDescriptor } from '../types'

/**
 * A 1 and ten further digits of any kind: 10000000000 passes, the ten-digit 1380013800 does not.
 */
const MOBILE = /^\s{0}$|^1\d{10}$/
/**
 * Two forms, each with an optional +86 or 0086: a mobile number whose second digit is 3 to 9, or a
 * landline of area code, 7 or 8 digits and an optional extension of up to 4 digits.
 * 0571-87654321-123 matches the second form as 0571, 87654321 and 123.
 */
const TELEPHONE = /^(?:(?:\+|00)86)?1[3-9]\d{9}$|^(?:(?:\+|00)86)?(0\d{2,3})[- ]?\d{7,8}(?:[- ]?\d{1,4})?$/
/**
 * Eighteen characters: 6 digits, an 8-digit date with a year from 1800 to 2099, 3 digits, then a
 * digit or X in either case.
 */
const ID_NUMBER = /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|10|11|12)(?:0[1-9]|[1-2]\d|30|31)\d{3}[\dXx]$/

/**
 * 0 and false are not empty here; the default branch of `fieldError` adds them itself.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** The message for a row that fails, or null when it passes. */
export function fieldError(field: FieldDescriptor): string | null {
  const { value, errMess } = field.rules
  const label = field.label ?? ''
  const named = !!field.rulesLabel
  switch (field.type) {
    case 'checkbox':
      return isEmpty(value) ? errMess || '请选择' + label : null
    case 'phone':
    case 'numberPhone':
      if (isEmpty(value)) return named ? label + '不可为空' : '手机号不能为空'
      return MOBILE.test(String(value)) ? null : named ? label + '格式错误' : '手机格式错误'
    case 'telephoneNumber':
      if (isEmpty(value)) return named ? label + '不可为空' : '电话号码不能为空'
      return TELEPHONE.test(String(value)) ? null : named ? label + '格式错误' : '电话号码格式错误'
    case 'cardID':
      if (isEmpty(value)) return label + '不可为空'
      return ID_NUMBER.test(String(value)) ? null : label + '格式错误'
    case 'image':
      // This may yield '', which still means failure, since only null means the row passes.
      return isEmpty(value) ? errMess ?? '' : null
    default:
      return isEmpty(value) || value === 0 || value === false ? errMess || label + '不能为空' : null
  }
}

/** Throws (after a toast) at the first required row that fails. */
export function vervify(fields: FieldDescriptor[]): void {
  for (const field of fields) {
    if (!field.rules?.verify) continue
    const message = fieldError(field)
    // Compared with null rather than tested for truth, so that an empty message stops the form
    // too.
    if (message !== null) {
      showToast({ title: message, icon: 'none', duration: 2000 })
      // The user has already been told by the toast; the throw only keeps the caller from going on
      // to submit.
      throw new Error('')
    }
  }
}

/** One record of every row's value, by rules `name`. */
export function submitForm(fields: FieldDescriptor[]): Record<string, any> {
  const out: Record<string, any> = {}
  for (const field of fields) {
    // `verify` is not consulted, and when two rows share a name the later one wins.
    const { name, value } = field.rules
    if (field.type === 'textarea') out[name] = String(value ?? '').replace(/\u0001/g, '').replace(/\s/g, '')
    else if (field.type === 'image' || field.type === 'file') out[name] = (Array.isArray(value) ? value : []).map((v) => filePathChange(v))
    else out[name] = value
  }
  return out
}

function cloneValue(value: any): any {
  if (!value || (typeof value !== 'object' && typeof value !== 'function')) return value
  const out: any = Array.isArray(value) ? [] : {}
  for (const key of Object.keys(value)) {
    const v = value[key]
    // Nested arrays and objects are copied at each depth, while nested functions stay shared with
    // the source. The recursion has no memory of visited objects, so the value must not contain a
    // cycle.
    out[key] = v !== null && typeof v === 'object' ? cloneValue(v) : v
  }
  return out
}

export interface FormHelpers {
  zIndex: Record<'toast' | 'noNetwork' | 'popup' | 'mask' | 'navbar' | 'topTips' | 'sticky' | 'indexListSticky', number>
  $parent(this: ComponentPublicInstance | void, name?: string): ComponentPublicInstance | false
  addUnit(value?: string | number, unit?: string): string
  isArray(value: unknown): value is unknown[]
  deepClone<T>(value: T): T
  toast(text: string, duration?: number): void
}

/**
 * Higher levels cover lower ones: a popup at 10075 lies just above its mask at 10070 and below a
 * toast at 10090, and the page's own bars stay under 1000.
 */
export const f: FormHelpers = {
  zIndex: {
    toast: 10090,
    noNetwork: 10080,
    popup: 10075,
    mask: 10070,
    navbar: 980,
    topTips: 975,
    sticky: 970,
    indexListSticky: 965,
  },
  $parent(name) {
    // Call it with a component as `this`, for example `f.$parent.call(this, 'Outer')`. The search
    // starts one level up, so a component does not find itself.
    let parent = this ? this.$parent : null
    while (parent) {
      if (!parent.$options || parent.$options.name === name) return parent
      parent = parent.$parent
    }
    return false
  },
  addUnit(value = 'auto', unit = 'rpx') {
    const text = String(value)
    // Accepts an optional minus, plain or comma-grouped digits and a decimal part. 20 becomes
    // "20rpx"; "auto" and "50%" come back unchanged.
    return /^-?(\d+|\d{1,3}(,\d{3})+)(\.\d+)?$/.test(text) ? text + unit : text
  },
  isArray: (value): value is unknown[] => Array.isArray(value),
  deepClone: cloneValue,
  toast(text, duration = 1500) {
    showToast({ title: text, icon: 'none', duration })
  },
}

export const verification = {
  install(app: App): void {
    app.config.globalProperties.$vervify = vervify
    app.config.globalProperties.$submitForm = submitForm
    app.config.globalProperties.$f = f
  },
}

export default verification
