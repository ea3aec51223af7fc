import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MonthScroll from './monthScroll.vue'

afterEach(() => vi.useRealTimers())

describe('month strip', () => {
  test('should show twelve months in one row 1.7 screens wide once mounted', async () => {
    vi.useFakeTimers()
    Object.defineProperty(window.screen, 'width', { value: 400, configurable: true })
    const wrapper = mount(MonthScroll)
    expect(wrapper.findAll('.ms-cell').map((c) => c.text())).toEqual(['01月', '02月', '03月', '04月', '05月', '06月', '07月', '08月', '09月', '10月', '11月', '12月'])
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect((wrapper.find('.ms-row').element as HTMLElement).style.width).toBe('680px')
    wrapper.unmount()
  })
})
