import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { button, row, useFormHost } from '@/test/formHost'

const { host } = useFormHost()

const options = () => [{ label: '咨询', value: '1' }, { label: '投诉', value: '2' }, { label: '其他', value: '3' }]

describe('date rows', () => {
  test.each(['date'])('should not open the picker of a disabled %s row', async (type) => {
    const { rows } = await host([row(type, { label: '禁用', disabled: true, list: options() })])
    button('禁用').click()
    await flushPromises()
    expect(rows[0].show).not.toBe(true)
    expect(document.querySelector('.van-picker')).toBeNull()
  })

  test('should write a date into the record without raising an event', async () => {
    const { emitted, rows } = await host([row('date', { label: '预计用电时间' }, { value: '2026-03-15' })])
    button('预计用电时间').click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(rows[0].rules.value).toBe('2026-03-15')
    expect(emitted).toEqual([])
  })

  test('should offer a month picker for a month row and show "请选择" while empty', async () => {
    const { rows } = await host([row('date', { label: '月份', fields: 'month', placeholder: '' })])
    expect(button('月份').textContent).toContain('请选择')
    button('月份').click()
    await flushPromises()
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(2)
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(rows[0].rules.value).toMatch(/^\d{4}-\d{2}$/)
  })

})
