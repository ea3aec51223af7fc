import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { getCurrentPages, getStorageSync } from '@/kit'
import { store } from '@/store'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import Notification from './notification.vue'
import { pinDate } from '@/test/clock'

// Months and days here are read from the clock: pin it.
beforeEach(() => pinDate())
afterEach(() => vi.useRealTimers())

let app: AppHarness | undefined
let box: VueWrapper | undefined
beforeEach(() => {
})
afterEach(async () => {
  box?.unmount()
  box = undefined
  await app?.close()
  app = undefined
  vi.restoreAllMocks()
})

async function showBox(props: Record<string, unknown>) {
  app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.phone })
  box = mount(Notification, { props: { processName: '更名', title: '更名业务办理告知书', ...props }, attachTo: document.body, global: { plugins: [store], mocks: { $moment: dayjs } } })
  await app.settle()
}
const radio = () => document.querySelector<HTMLElement>('[aria-label="已阅读并确认"]')!

describe('notice checkbox', () => {
  test('should open the notice on the first tick only, and report every change of the tick', async () => {
    await showBox({ titleUrl: '/static/pdf/web/gm.pdf' })
    radio().click()
    await app!.settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/test/test')
    expect(getCurrentPages().at(-1)!.options).toEqual({ src: encodeURIComponent('/static/pdf/web/gm.pdf'), processName: encodeURIComponent('更名') })
    radio().click()
    await app!.settle()
    expect(getCurrentPages()).toHaveLength(2)
    expect(box!.emitted('isActive')).toEqual([[true], [false]])
    expect(radio().getAttribute('aria-checked')).toBe('false')
  })

  test('should take a new tick from its host', async () => {
    await showBox({ isSelected: false })
    await box!.setProps({ isSelected: true })
    expect(radio().getAttribute('aria-checked')).toBe('true')
  })

  test('should in the signing mode have the contract generated and open it for signing with forced reading', async () => {
    await showBox({ isApproval: true, fileInfo: { address: ['示范路', '1号'], mailAddress: 'x', proof: ['p'], taskId: 't-1' } })
    await app!.tap('《更名业务办理告知书》')
    const [sent] = app!.sent('generaContract')
    expect(sent.fields).toMatchObject({ address: '示范路,1号', mailAddress: '', signDate: dayjs().format('YYYY-MM-DD') })
    expect(sent.fields).not.toHaveProperty('proof')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('components/active-form/components/webview-v2')
    expect(top.options).toMatchObject({ contractId: String(getStorageSync('contractId')), isSign: '1', isRead: '1' })
    expect(store.state.user.contractFile).toContain('/app/filePreview/')
  })
})
