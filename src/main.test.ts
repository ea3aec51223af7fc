import { afterAll, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const originalLog = console.log
const originalError = console.error

afterAll(() => {
  console.log = originalLog
  console.error = originalError
})

describe('start-up', () => {
  test('should silence plain logs, keep errors, hand the system info to the store and open the start page', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const errors = vi.fn()
    console.error = errors
    await import('./main')
    await vi.waitFor(() => expect(document.querySelector('[data-page-id="pages/home/startPage/startPage"]')).not.toBeNull(), { timeout: 15_000 })

    console.log('plain output')
    console.error('error output')
    expect(errors).toHaveBeenCalledWith('error output')
    expect(console.log).not.toBe(originalLog)

    const { store } = await import('./store')
    await flushPromises()
    expect(store.state.system.systemInfo).toMatchObject({ platform: 'other', appVersion: '2.0.6' })
  })
})
