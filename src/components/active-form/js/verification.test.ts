/*
 * Exercises the form plugin through its exported functions and one mounted component tree. Form
 * rows are plain records built by a helper, and a failure is read back from the kit's shared toast
 * state, because the thrown error carries no text. That state outlives a single check, so it is
 * cleared before each test and again inside the checking helper. The collecting, unit and
 * parent-lookup helpers are then tested by their results, and the plugin by what it puts on an
 * app.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { feedbackState, hideToast } from '@/kit'
import type { FieldDescriptor } from '../types'
import verification, { f, submitForm, vervify } from './verification'

/**
 * `extra` can replace the label, while `rules` is spread last and can override name, value and
 * verify. The field name defaults to the type, so tests that collect several values pass their own
 * names.
 */
const row = (type: string, value: unknown, extra: Partial<FieldDescriptor> = {}, rules: Record<string, unknown> = {}): FieldDescriptor =>
  ({ type, label: '联系电话', ...extra, rules: { name: type, value, verify: true, ...rules } })

/** The message $vervify shows, or null when the rows pass. */
function check(fields: FieldDescriptor[]): string | null {
  // Clears the previous toast, so the title read below can only come from this call.
  hideToast()
  try {
    vervify(fields)
    return null
  } catch (e) {
    // An empty message marks the deliberate stop. A TypeError from a malformed row has text and
    // fails here instead of passing as a validation result.
    expect((e as Error).message).toBe('')
    expect(feedbackState.toast).toMatchObject({ icon: 'none', duration: 2000 })
    return feedbackState.toast!.title
  }
}

beforeEach(() => hideToast())

describe('$vervify', () => {
  // The pairs show which types heed what: `rulesLabel` swaps the fixed phone wording for the row's
  // label, `errMess` replaces the default text, and a name holding 0 counts as unfilled.
  test.each([
    { type: 'checkbox', value: [], extra: {}, rules: {}, message: '请选择联系电话' },
    { type: 'checkbox', value: [], extra: {}, rules: { errMess: '请勾选' }, message: '请勾选' },
    { type: 'phone', value: '', extra: {}, rules: {}, message: '手机号不能为空' },
    { type: 'numberPhone', value: '', extra: { rulesLabel: true }, rules: {}, message: '联系电话不可为空' },
    { type: 'phone', value: '1380013800', extra: {}, rules: {}, message: '手机格式错误' },
    { type: 'phone', value: '1380013800', extra: { rulesLabel: true }, rules: {}, message: '联系电话格式错误' },
    { type: 'phone', value: '10000000000', extra: {}, rules: {}, message: null },
    { type: 'telephoneNumber', value: '', extra: {}, rules: {}, message: '电话号码不能为空' },
    { type: 'telephoneNumber', value: '12345', extra: {}, rules: {}, message: '电话号码格式错误' },
    { type: 'telephoneNumber', value: '+8613800138000', extra: {}, rules: {}, message: null },
    { type: 'telephoneNumber', value: '0571-87654321-123', extra: {}, rules: {}, message: null },
    { type: 'cardID', value: '', extra: { label: '身份证号' }, rules: {}, message: '身份证号不可为空' },
    { type: 'cardID', value: '110101199003071234x', extra: { label: '身份证号' }, rules: {}, message: '身份证号格式错误' },
    { type: 'cardID', value: '11010119900307123x', extra: { label: '身份证号' }, rules: {}, message: null },
    { type: 'image', value: [], extra: {}, rules: { errMess: '请上传身份证' }, message: '请上传身份证' },
    { type: 'file', value: [], extra: { label: '附件' }, rules: {}, message: '附件不能为空' },
    { type: 'name', value: 0, extra: { label: '姓名' }, rules: {}, message: '姓名不能为空' },
    { type: 'select', value: '', extra: {}, rules: { errMess: '请选择类型' }, message: '请选择类型' },
    { type: 'name', value: '张三', extra: {}, rules: {}, message: null },
  ])('should answer $type holding $value with $message', ({ type, value, extra, rules, message }) => {
    expect(check([row(type, value, extra, rules)])).toBe(message)
  })

  test('should skip rows that are not verified and stop at the first failing one', () => {
    // 甲 is empty but has verify false, so it is passed over; 乙 throws, and 丙 is not reached.
    const fields = [
      row('name', '', { label: '甲' }, { verify: false }),
      row('name', '', { label: '乙' }),
      row('name', '', { label: '丙' }),
    ]
    expect(check(fields)).toBe('乙不能为空')
  })
})

describe('$submitForm', () => {
  test('should collect the values by name, textarea without whitespace and files as their enciphered paths', () => {
    // The select has verify false and is still collected: that flag governs checking, not
    // collecting.
    const fields = [
      row('textarea', ' 线路\n老化\u0001 漏电 ', {}, { name: 'desc' }),
      row('image', ['https://h/app/filePreview/a%2Bb', 'https://h/app/filePreview/c%3D'], {}, { name: 'pics' }),
      row('select', '2', {}, { name: 'kind', verify: false }),
    ]
    expect(submitForm(fields)).toEqual({ desc: '线路老化漏电', pics: ['a%2Bb', 'c%3D'], kind: '2' })
  })
})

describe('$f', () => {
  // Only text that reads as a number gets a unit. The grouped "-1,000.5" qualifies, "50%" does
  // not, and a missing value becomes "auto".
  test.each([
    { value: 20, unit: undefined, result: '20rpx' },
    { value: '-1,000.5', unit: 'px', result: '-1,000.5px' },
    { value: '50%', unit: undefined, result: '50%' },
    { value: undefined, unit: undefined, result: 'auto' },
  ])('should addUnit $value as $result', ({ value, unit, result }) => {
    expect(f.addUnit(value, unit)).toBe(result)
  })

  test('should find the named parent and false when there is none', () => {
    let found: unknown[] = []
    // The lookup runs in `mounted` with the component as `this`. Middle stands between the two, so
    // finding Outer takes more than one step up.
    const Child = defineComponent({ name: 'Child', mounted() { found = [f.$parent.call(this, 'Outer'), f.$parent.call(this, 'Nowhere')] }, render: () => h('i') })
    const Middle = defineComponent({ name: 'Middle', render: () => h(Child) })
    const Outer = defineComponent({ name: 'Outer', render: () => h(Middle) })
    const wrapper = mount(Outer)
    expect(found[0]).toBe(wrapper.vm)
    expect(found[1]).toBe(false)
  })

  test('should install the three members on every component', () => {
    const app = createApp({})
    // `app.use` calls the plugin's `install`; nothing needs to be mounted to see the result.
    app.use(verification)
    expect(app.config.globalProperties).toMatchObject({ $vervify: vervify, $submitForm: submitForm, $f: f })
  })
})
