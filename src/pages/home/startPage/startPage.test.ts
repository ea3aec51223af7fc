import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { KitRoot, launch, resetKitForTests } from '@/kit/navigation'
import { PAGES, TAB_BAR, ENTRY_PAGE } from '@/pages'
import StartPage from './startPage.vue'

let homeLoads = 0
// How many times the home tab's file was asked for, and how many of the first asks fail.
let homeFetches = 0
let homeFailures = 0
const Home = defineComponent({ name: 'HomeStub', onLoad() { homeLoads++ }, render: () => h('p', 'home') })

let wrapper: VueWrapper
const settle = async () => { await flushPromises(); await nextTick(); await flushPromises() }
const shown = () => wrapper.find('[data-page-id]').attributes('data-page-id')

async function start(failures: number) {
  homeLoads = 0
  homeFetches = 0
  homeFailures = failures
  resetKitForTests({
    pages: PAGES,
    tabBar: TAB_BAR,
    loaders: {
      [ENTRY_PAGE]: async () => StartPage,
      'pages/home/home': async () => {
        homeFetches++
        if (homeFetches <= homeFailures) throw new TypeError('Failed to fetch dynamically imported module')
        return Home
      },
    },
  })
  wrapper = mount(KitRoot, { attachTo: document.body })
  await launch({ entry: '/' + ENTRY_PAGE, useAddress: false })
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('start page', () => {
  beforeEach(() => start(0))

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

  test('should fetch the home tab while counting down, so the switch at 3 s needs no download', async () => {
    // Asked once the start page is drawn, not in the task that draws it; well before "2s".
    expect(homeFetches).toBe(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(homeFetches).toBe(1)
    expect(wrapper.find('.start-bubble').text()).toBe('3s')
    await vi.advanceTimersByTimeAsync(2800)
    await settle()
    expect(shown()).toBe('pages/home/home')
    expect(homeFetches).toBe(1)
  })
})

describe('start page when the home tab cannot be loaded', () => {
  // The countdown's fetch and the switch at 3 s both fail; the next ask succeeds.
  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await start(2)
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
  })
  afterEach(() => vi.mocked(console.error).mockRestore())

  test('should keep the bubble and try again at the next second', async () => {
    expect(homeFetches).toBe(2)
    expect(shown()).toBe(ENTRY_PAGE)
    expect(wrapper.find('.start-bubble').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(shown()).toBe('pages/home/home')
    // The countdown ended with the start page: no further switch.
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(homeFetches).toBe(3)
    expect(homeLoads).toBe(1)
  })

  test('should open the home tab on a tap of the kept bubble', async () => {
    await wrapper.find('.start-bubble').trigger('click')
    await settle()
    expect(shown()).toBe('pages/home/home')
    expect(homeLoads).toBe(1)
  })
})
