import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive, toRaw } from 'vue'
import type { FieldDescriptor } from '@/api/types'
import { button, control, row, typeInto, useFormHost } from '@/test/formHost'

const { host, toasts, state } = useFormHost()

describe('text-like rows', () => {
  test.each([
    { type: 'name', typed: '张三', value: '张三' },
    { type: 'name', typed: 'x'.repeat(55), value: 'x'.repeat(50) },
    { type: 'name', maxlength: 100, typed: 'x'.repeat(60), value: 'x'.repeat(60) },
    { type: 'certificates', typed: 'ab-12 3中@.!', value: 'ab123中@.' },
    { type: 'number', typed: '1234567890123', value: '12345678901' },
    { type: 'numberPhone', maxlength: 20, typed: '1380000000012', value: '13800000000' },
    { type: 'phone', typed: '1380000000012', value: '13800000000' },
    { type: 'cardID', typed: 'y'.repeat(31), value: 'y'.repeat(30) },
    { type: 'telephoneNumber', typed: '0'.repeat(21), value: '0'.repeat(20) },
    { type: 'password', typed: 'p'.repeat(31), value: 'p'.repeat(30) },
    { type: 'text', typed: 't'.repeat(31), value: 't'.repeat(30) },
    { type: 'textarea', maxlength: 50, typed: 'a'.repeat(125), value: 'a'.repeat(120) },
  ])('should write "$value" into the host record when $type takes "$typed"', async ({ type, maxlength, typed, value }) => {
    const rows = [row(type, { maxlength })]
    const { emitted, rows: own } = await host(rows)
    await typeInto(control(), typed)
    expect(own[0].rules.value).toBe(value)
    expect(toRaw(own[0])).toBe(rows[0])
    // Each keystroke is reported, and the payload is the host's own array.
    expect(emitted.length).toBe(typed.length)
    expect(emitted.every((e) => e.event === 'update:formDate' && e.payload === own)).toBe(true)
  })

  test.each([
    { type: 'certificates', maxlength: undefined, length: 20, toast: '最多输入20位' },
    { type: 'certificates', maxlength: 18, length: 18, toast: undefined },
    { type: 'textarea', maxlength: 50, length: 120, toast: '最多输入120个字' },
    { type: 'text', maxlength: undefined, length: 30, toast: '最多输入30个字' },
    { type: 'name', maxlength: undefined, length: 50, toast: undefined },
  ])('should show $toast when a $type row (limit $maxlength) reaches $length characters', async ({ type, maxlength, length, toast }) => {
    await host([row(type, { maxlength })])
    await typeInto(control(), 'a'.repeat(length - 1))
    expect(toasts).toEqual([])
    await typeInto(control(), 'a')
    expect(toasts.at(-1)).toBe(toast)
  })

  test('should draw nothing for a type it does not know and a capacity row without its flag', async () => {
    await host([row('nonsense'), row('capacityInfo', {}, { name: 'c' })])
    expect(document.querySelectorAll('.af-row')).toHaveLength(0)
  })

  test('should recompute the remaining capacity and the over-limit mark on each number typed', async () => {
    const rows = [
      row('capacityInfo', { capacityInfo: true, contractCapacity: 100, residueCapacity: '100.0', showSign: 2 }, { name: 'cap' }),
      row('number', { showContractInfo: true, showSign: 2, isErr: false, sourceNumber: 30 }, { name: 'n' }),
    ]
    const { rows: own } = await host(rows)
    await typeInto(control(), '125')
    expect(own[0].residueCapacity).toBe('-25.0')
    expect(own[1].isErr).toBe(true)
    expect(document.querySelector('.af-capacity--short')?.textContent).toBe('-25.0')
  })
})

describe('choice rows', () => {
  test('should raise the row event with the whole array when a click row is tapped', async () => {
    const { emitted, rows } = await host([row('click-event', { eventClick: 'selectUserInfo', label: '用户编号' })])
    button('用户编号').click()
    expect(emitted).toEqual([{ event: 'selectUserInfo', payload: rows }])
  })

  test('should write the chosen label as value and label of a radio row, and the checked names of a checkbox row', async () => {
    const rows = [
      row('radio', { list: [{ label: '甲' }, { label: '乙' }] }, { name: 'r' }),
      row('checkbox', { list: [{ name: 'A', checked: false }, { name: 'B', checked: true }, { name: 'C', checked: false }] as never }, { name: 'c', value: [] }),
    ]
    const { emitted, rows: own } = await host(rows)
    expect(document.body.textContent).toContain('(单选)')
    expect(document.body.textContent).toContain('(多选)')
    document.querySelectorAll<HTMLElement>('.van-radio')[1].click()
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.van-checkbox')[2].click()
    await flushPromises()
    expect(own[0].rules).toMatchObject({ value: '乙', label: '乙' })
    expect(own[1].rules.value).toEqual(['C'])
    expect(emitted).toHaveLength(2)
  })
})

describe('label line', () => {
  test('should show the tip icon and the template link by label', async () => {
    await host([
      row('image', { label: '物业证明' }, { name: 'a', value: [] }),
      row('image', { label: '物权证明' }, { name: 'b', value: [] }),
      row('file', { label: '用电工程项目审批文件' }, { name: 'c', value: [] }),
    ])
    const rows = document.querySelectorAll('.af-row')
    expect(rows[0].textContent).toContain('(查看模版)')
    expect(rows[1].textContent).not.toContain('(查看模版)')
    expect(rows[1].querySelector('.af-tip')).toBeNull()
    expect(rows[2].querySelector('.af-tip')).not.toBeNull()
  })
})

describe('ownership', () => {
  test('should work on a new array once the host hands one over', async () => {
    const first = [row('name', { label: '甲' })]
    const { rows: own } = await host(first)
    const next = reactive([row('name', { label: '乙' }, { name: 'g' })])
    ;(state.wrapper!.vm as unknown as { rows: FieldDescriptor[] }).rows = next
    await flushPromises()
    await typeInto(control(), 'x')
    expect(next[0].rules.value).toBe('x')
    expect(own[0].rules.value).toBe('')
  })
})
