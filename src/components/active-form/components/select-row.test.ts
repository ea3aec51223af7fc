import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { button, row, useFormHost } from '@/test/formHost'

const { host } = useFormHost()

const options = () => [{ label: '咨询', value: '1' }, { label: '投诉', value: '2' }, { label: '其他', value: '3' }]

describe('select rows', () => {
  test('should write the chosen label and value and leave the shared options alone when a select is confirmed', async () => {
    const shared = Object.freeze(options().map((o) => Object.freeze(o)))
    const rows = [row('select', { label: '类型', list: shared as never, title: '请选择', show: false }), row('select-disabled', { label: '证件', list: shared as never }, { name: 'g' })]
    const { emitted, rows: own } = await host(rows)
    button('类型').click()
    await flushPromises()
    expect(own[0].show).toBe(true)
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('请选择')
    // Opens on the first option while empty; the user moves to the third.
    const columns = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
    expect(Array.from(columns, (c) => c.textContent)).toEqual(['咨询', '投诉', '其他'])
    columns[2].click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(own[0].rules).toMatchObject({ value: '3', label: '其他' })
    expect(own[0].show).toBe(false)
    expect(emitted.map((e) => e.event)).toEqual(['update:formDate'])
    expect(button('类型').textContent).toContain('其他')
    expect(shared.map((o) => o.label)).toEqual(['咨询', '投诉', '其他'])
  })

  test.each(['select', 'select-disabled'])('should not open the picker of a disabled %s row', async (type) => {
    const { rows } = await host([row(type, { label: '禁用', disabled: true, list: options() })])
    button('禁用').click()
    await flushPromises()
    expect(rows[0].show).not.toBe(true)
    expect(document.querySelector('.van-picker')).toBeNull()
  })

})
