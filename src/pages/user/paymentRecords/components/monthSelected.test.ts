import { afterEach, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { hideToast } from '@/kit'
import monthSelected from './monthSelected.vue'

let unmount: (() => void) | null = null

afterEach(() => {
  hideToast()
  unmount?.()
  vi.useRealTimers()
})

async function mountPicker() {
  vi.useFakeTimers({ now: new Date('2024-12-10T09:00:00'), toFake: ['Date'] })
  const wrapper = mount(monthSelected, { attachTo: document.body })
  unmount = () => wrapper.unmount()
  await flushPromises()
  const ends = () => wrapper.findAll('.month-end').map((e) => e.text())
  /** Opens one end's picker, taps the year and month options as a user does, and confirms. */
  async function choose(end: '开始月份' | '结束月份', year: string, month: string) {
    await wrapper.find(`[aria-label^="${end}"]`).trigger('click')
    await flushPromises()
    const [years, months] = Array.from(document.querySelectorAll('.van-picker-column'))
    const option = (column: Element, text: string) =>
      Array.from(column.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent?.trim() === text)!
    option(years, year).click()
    await flushPromises()
    option(months, month).click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
  }
  const toast = () => document.querySelector('.van-toast__text')?.textContent ?? null
  return { wrapper, ends, choose, toast }
}

test('should show one year and one month back to last month when created', async () => {
  const { wrapper, ends } = await mountPicker()
  expect(ends()).toEqual(['2023-11', '2024-11'])
  expect(wrapper.text()).toContain('至')
  expect(wrapper.emitted('change')).toBeUndefined()
})

test('should toast and raise nothing when the start comes after the end, then raise the range once it is mended', async () => {
  const { wrapper, ends, choose, toast } = await mountPicker()
  await choose('开始月份', '2024', '12')
  expect(toast()).toBe('开始月份需小于等于结束月份')
  expect(ends()).toEqual(['2024-12', '2024-11'])
  expect(wrapper.emitted('change')).toBeUndefined()

  await choose('结束月份', '2024', '12')
  expect(wrapper.emitted('change')).toEqual([[['2024-12', '2024-12']]])
})

test('should raise the whole range when either end is chosen in order', async () => {
  const { wrapper, choose } = await mountPicker()
  await choose('开始月份', '2024', '03')
  expect(wrapper.emitted('change')).toEqual([[['2024-03', '2024-11']]])
})
