import { afterEach, describe, expect, test, vi } from 'vitest'
import { browserAdapter, requireNativePlugin } from '@/kit'
import { startApp, type AppHarness } from '@/test/appHarness'

let app: AppHarness
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

const PAGE = 'pages/login/faceLogin'
const TIP = '请平视屏幕，并正对光源，将脸部移入框内'

describe('face sign-in page', () => {
  test('should answer that the liveness plugin is not available in a browser, without throwing', () => {
    expect(browserAdapter.requirePlugin('Esand-LivingDetection')).toBeNull()
    expect(requireNativePlugin('Esand-LivingDetection')).toEqual({ plugin: null, errMsg: 'requireNativePlugin:fail not available here' })
  })

  test.each([
    ['the runtime has the plugin', { 'Esand-LivingDetection': { name: 'liveness' } }, []],
    ['there is no liveness plugin', {}, ['当前设备不支持人脸识别']],
  ])('should show the instruction and call no service when %s', async (_name, plugins, toasts) => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    app = await startApp({ route: PAGE, native: { plugins } })
    expect(app.has(TIP)).toBe(true)
    expect(app.toasts).toEqual(toasts)
    expect(app.native.calls.filter((c) => c.name === 'requirePlugin').map((c) => c.args)).toEqual([['Esand-LivingDetection']])
    expect(app.requests).toHaveLength(0)
    expect(logged.mock.calls.length).toBeGreaterThan(0)
  })
})
