import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { KitRoot, launch, resetKitForTests } from '@/kit/navigation'
import { PAGES, TAB_BAR, ENTRY_PAGE } from '@/pages'
import StartPage from './startPage.vue'

let homeLoads = 0
const Home = defineComponent({ name: 'HomeStub', onLoad() { homeLoads++ }, render: () => h('p', 'home') })

let wrapper: VueWrapper
const settle = async () => { await flushPromises(); await nextTick(); await flushPromises() }
const shown = () => wrapper.find('[data-page-id]').attributes('data-page-id')

beforeEach(async () => {
  vi.useFakeTimers()
  homeLoads = 0
  resetKitForTests({
    pages: PAGES,
    tabBar: TAB_BAR,
    loaders: { [ENTRY_PAGE]: async () => StartPage, 'pages/home/home': async () => Home },
  })
  wrapper = mount(KitRoot, { attachTo: document.body })
  await launch({ entry: '/' + ENTRY_PAGE, useAddress: false })
  await settle()
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('start page', () => {
  test('should count 3s, 2s, 1s and open the home tab after 3 s', async () => {
    const bubble = () => wrapper.find('.start-bubble').text()
    expect(bubble()).toBe('3s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(bubble()).toBe('2s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(bubble()).toBe('1s')
    expect(shown()).toBe(ENTRY_PAGE)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(shown()).toBe('pages/home/home')
    expect(homeLoads).toBe(1)
  })

  test('should switch once only when the bubble is tapped in the first second', async () => {
    await vi.advanceTimersByTimeAsync(400)
    await wrapper.find('.start-bubble').trigger('click')
    await settle()
    expect(shown()).toBe('pages/home/home')
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(homeLoads).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
