import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getStorageSync, navigateBack, navigateTo, pressBackKey, setTransport, type Transport } from '@/kit'
import type { InvoiceRecord } from '@/api/types'
import { call, createInjectTransport, holdFirst } from '../../../../service/testing'
import { pathKey } from '../../../../service/protocol'
import { servedPath } from '../../../../service/served'
import { maskHolderName, rowAction } from './invoice.logic'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { pinDate } from '@/test/clock'

// Months and days here are read from the clock: pin it.
beforeEach(() => pinDate())
afterEach(() => vi.useRealTimers())

const TAXPAYER = '3300100001'
const PERSON = '3300100002'
const NO_TAX_ID = '3300100003'
const LIST_PATH = 'getInvoiceRecordByUserNoAndMonth'

let app: AppHarness

afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

const openList = (userNo: string, native?: Parameters<typeof startApp>[0]['native']) =>
  startApp({ route: 'pages/user/invoice/index', signedIn: DEMO.phone, storage: { currentUserNo: userNo }, native })

const buttons = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.invoice-button')).filter((b) => b.textContent?.trim() === text)

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The month line of every row shown. */
const months = () => Array.from(document.querySelectorAll('.invoice-month')).map((m) => m.textContent?.trim())

async function chooseStatus(text: '未开发票' | '已开发票') {
  await app.tap('.van-dropdown-menu__item')
  const option = Array.from(document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')).find((o) => o.textContent?.trim() === text)!
  option.click()
  await app.settle()
}

/** Holds list replies until released, in the order the page asked. */
function holdListReplies(): { release(): Promise<void> } {
  const inject = createInjectTransport(app.service)
  const held: Array<() => void> = []
  let holding = true
  const transport: Transport = async (req) => {
    if (holding && req.url.includes(LIST_PATH)) await new Promise<void>((go) => held.push(go))
    return inject(req)
  }
  setTransport(transport)
  return {
    async release() {
      holding = false
      held.shift()?.()
      await app.settle()
    },
  }
}

describe('invoice list', () => {
  test('should show the rows of the status last chosen when an earlier reply comes late', async () => {
    app = await openList(TAXPAYER)
    expect(buttons('开具发票').length).toBeGreaterThan(0)
    const late = holdListReplies()
    await chooseStatus('已开发票')
    expect(app.find('.van-dropdown-menu__title').textContent?.trim()).toBe('已开')
    expect(app.has('暂无数据')).toBe(true)
    setTransport(createInjectTransport(app.service))
    await chooseStatus('未开发票')
    const unissued = months()
    expect(unissued.length).toBeGreaterThan(0)
    await late.release()
    expect(app.find('.van-dropdown-menu__title').textContent?.trim()).toBe('未开')
    expect(months()).toEqual(unissued)
  })

  test('should name the current account and ask for it over the last twelve months', async () => {
    app = await openList(TAXPAYER)
    const now = new Date()
    const month = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`
    expect(app.sent(LIST_PATH)[0].fields).toMatchObject({
      printFlag: 'N', userNo: TAXPAYER, startMonth: month(new Date(now.getFullYear() - 1, now.getMonth(), 1)), endMonth: month(now),
    })
    expect(app.has(DEMO.holder)).toBe(true)
    expect(getStorageSync('currentUserNo')).toBe(TAXPAYER)
  })

  test('should keep the label of an account picked while the lookup of the current one is under way', async () => {
    app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.phone, storage: { currentUserNo: PERSON } })
    const release = holdFirst(app.service, 'getLatestuserInfo')
    void navigateTo({ url: '/pages/user/invoice/index' })
    await vi.waitFor(() => expect(app.sent(LIST_PATH)).toHaveLength(1))
    // While the lookup is held nothing settles: act and wait for what shows.
    document.querySelector<HTMLElement>('.invoices-account')!.click()
    await vi.waitFor(() => expect(document.querySelector('.picker-row')).not.toBeNull())
    await pause(2)
    document.querySelector<HTMLElement>(`[aria-label="选择${TAXPAYER}"]`)!.click()
    await pause(2)
    document.querySelector<HTMLElement>('.picker-foot .van-button')!.click()
    await vi.waitFor(() => expect(app.sent(LIST_PATH).at(-1)!.fields.userNo).toBe(TAXPAYER))
    release()
    await app.settle()
    expect(app.find('.invoices-account-name').textContent).toBe(DEMO.holder)
  })

  test.each([
    { name: 'an amount of 0', index: 1, toast: '金额大于0.01元才可开具发票' },
    { name: 'a missing amount', index: 3, toast: '金额大于0.01元才可开具发票' },
  ])('should open nothing for $name', async ({ index, toast }) => {
    app = await openList(TAXPAYER)
    buttons('开具发票')[index].click()
    await app.settle()
    expect(app.lastToast()).toBe(toast)
    expect(app.page()).toBe('pages/user/invoice/index')
  })
})

describe('issuing', () => {
  test('should issue with the row and the buyer record, then come back to a list without that row', async () => {
    app = await openList(TAXPAYER)
    const before = buttons('开具发票').length
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: Date.now() })
    buttons('开具发票')[0].click()
    await app.settle()
    expect(app.page()).toBe('pages/user/invoice/issue')
    expect(app.has('购方纳税人识别号')).toBe(true)
    await app.tap('提交电子发票')
    expect(app.has('开票信息确认')).toBe(true)
    await app.tap('确认开票')
    const sent = app.sent('userHand/invIssue')
    expect(Object.keys(sent[0].fields).filter((k) => k !== 'app')).toEqual(['userId', 'noteFlowNo', 'gmfmc', 'gmfdh', 'gmfyhzh', 'gmfnsrsbh', 'email'])
    expect(sent[0].fields.userId).toBe(TAXPAYER)
    expect(app.lastToast()).toBe('开票成功!')
    await app.wait(1500)
    expect(app.page()).toBe('pages/user/invoice/index')
    expect(buttons('开具发票')).toHaveLength(before - 1)
  })

  test('should stay on the list when it is reached by hand before the page leaves by itself', async () => {
    app = await startApp({ route: 'pages/user/user', signedIn: DEMO.phone, storage: { currentUserNo: TAXPAYER } })
    await navigateTo({ url: '/pages/user/invoice/index' })
    await app.settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: Date.now() })
    buttons('开具发票')[0].click()
    await app.settle()
    await app.tap('提交电子发票')
    await app.tap('确认开票')
    expect(app.lastToast()).toBe('开票成功!')
    await navigateBack()
    await app.wait(1500)
    expect(app.page()).toBe('pages/user/invoice/index')
  })

  test('should ask for a buyer record lost on the way again on 提交电子发票, once per tap, and say so when it fails again', async () => {
    app = await openList(TAXPAYER)
    const path = pathKey('userHand/getUserElecInfoByUserNo')
    app.service.state.forces.set(path, { status: 500, times: 2 })
    buttons('开具发票')[0].click()
    await app.settle()
    const asked = () => app.sent('userHand/getUserElecInfoByUserNo').length
    expect(asked()).toBe(1)
    await app.tap('提交电子发票')
    expect(asked()).toBe(2)
    expect(app.lastToast()).toBe('网络异常，请稍后再试')
    expect(app.has('开票信息确认')).toBe(false)
    const submit = app.find('提交电子发票')
    submit.click()
    submit.click()
    await app.settle()
    expect(asked()).toBe(3)
    expect(app.has('开票信息确认')).toBe(true)
    expect(app.has('购方纳税人识别号')).toBe(true)
  })

  test('should keep the drawer open and the button usable when the service refuses the issue', async () => {
    app = await openList(TAXPAYER)
    app.service.state.forces.set(pathKey('userHand/invIssue'), { code: 1001, message: '开票服务繁忙' })
    buttons('开具发票')[0].click()
    await app.settle()
    await app.tap('提交电子发票')
    await app.tap('确认开票')
    expect(app.lastToast()).toBe('开票服务繁忙')
    expect(app.page()).toBe('pages/user/invoice/issue')
    expect(app.has('开票信息确认')).toBe(true)
    const confirm = Array.from(document.querySelectorAll<HTMLButtonElement>('.drawer-foot button'))[0]
    expect(confirm.disabled).toBe(false)
  })

  test.each([
    { name: 'a personal invoice without an ID number goes on', userNo: PERSON, label: '购方身份证号', opens: true },
    { name: "a taxpayer's invoice without a tax id stops", userNo: NO_TAX_ID, label: '购方纳税人识别号', opens: false },
  ])('should check the buyer when $name', async ({ userNo, label, opens }) => {
    app = await openList(userNo)
    buttons('开具发票')[0].click()
    await app.settle()
    expect(app.has(label)).toBe(true)
    await app.tap('提交电子发票')
    expect(app.has('请填写购方纳税人识别号')).toBe(!opens)
    expect(app.has('开票信息确认')).toBe(opens)
    if (opens) return
    // Nothing on the page can supply the number: the notice says where to go, and leaves.
    expect(app.dialog()).toMatchObject({ title: '通知', message: '请先办理增值税变更业务，完善税号' })
    await app.confirm()
    expect(app.page()).toBe('pages/user/invoice/index')
  })

  test('should let "确认开票" be pressed again after a failed request, and send one issue for a double tap', async () => {
    app = await openList(TAXPAYER)
    app.service.state.forces.set(pathKey('userHand/invIssue'), { status: 500, times: 1 })
    buttons('开具发票')[0].click()
    await app.settle()
    await app.tap('提交电子发票')
    await app.tap('确认开票')
    expect(app.lastToast()).toBe('服务错误')
    const confirm = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.drawer-foot button'))[0]
    expect(confirm().disabled).toBe(false)
    confirm().click()
    confirm().click()
    await app.settle()
    expect(app.sent('userHand/invIssue')).toHaveLength(2)
    expect(app.lastToast()).toBe('开票成功!')
  })

  test('should leave no return behind when the app closes right after an issue', async () => {
    app = await openList(TAXPAYER)
    buttons('开具发票')[0].click()
    await app.settle()
    await app.tap('提交电子发票')
    await app.tap('确认开票')
    expect(app.lastToast()).toBe('开票成功!')
    await app.close()
    app = await startApp({ route: 'pages/user/user', signedIn: DEMO.phone, storage: { currentUserNo: TAXPAYER } })
    await navigateTo({ url: '/pages/user/invoice/index' })
    await app.wait(1600)
    expect(app.page()).toBe('pages/user/invoice/index')
  })
})

// The stand-in writes an invoice's PDF when it is first served (font subset and all):
// on a loaded machine that takes seconds, so these waits are long.
const PDF_WAIT = { timeout: 30_000 }

describe('invoice detail', { timeout: 60_000 }, () => {
  async function openIssued() {
    app = await openList(TAXPAYER, { platform: 'android' })
    await chooseStatus('已开发票')
    buttons('领取发票')[0].click()
    await app.settle()
  }

  test('should carry the served address whole and share it to a WeChat chat', async () => {
    await openIssued()
    expect(app.page()).toBe('pages/user/invoice/detail')
    const listed = await call(app.service, 'userHand/getInvoiceRecordByUserNoAndMonth', {
      token: app.login!.accessToken, method: 'GET', fields: app.sent(LIST_PATH).at(-1)!.fields,
    })
    // The service completes addresses with the origin it was reached at; the path is the file.
    const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')
    const served: string = listed.body.data[0].shareUrl
    expect(served).toContain('/app/filePreview/')
    await app.tap('下载到本地')
    await vi.waitFor(() => app.find('.detail-address'), PDF_WAIT)
    const shareUrl = app.find('.detail-address').textContent!
    expect(path(shareUrl)).toBe(path(served))

    await app.tap('分享给朋友')
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__item')).not.toBeNull())
    Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item')).at(-1)!.click()
    await vi.waitFor(() => expect(app.native.calls.some((c) => c.name === 'share')).toBe(true))
    const shared = app.native.calls.find((c) => c.name === 'share')!.args[0] as Record<string, string>
    expect(shared).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: '电子发票', href: shareUrl })
    expect(shared.summary).toMatch(/^\*+[^*]+的\d{4}年\d{2}月的电费发票开具成功，请下载$/)
    expect(shared.summary.startsWith(maskHolderName(DEMO.holder) + '的')).toBe(true)
  })

  test('should close the viewer on the back key and stay on the detail page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await openIssued()
    await app.tap('发票预览>')
    const viewer = () => document.querySelector<HTMLElement>('.pdf-viewer')
    await vi.waitFor(() => expect(viewer()?.style.display).not.toBe('none'), PDF_WAIT)
    await pressBackKey()
    await app.settle()
    expect(app.page()).toBe('pages/user/invoice/detail')
    await vi.waitFor(() => expect(viewer()?.style.display ?? 'none').toBe('none'))
    await pressBackKey()
    await app.settle()
    expect(app.page()).toBe('pages/user/invoice/index')
  })

  test('should copy the address on a long press and open it in the browser', async () => {
    await openIssued()
    await app.tap('下载到本地')
    await vi.waitFor(() => app.find('.detail-address'), PDF_WAIT)
    const address = app.find('.detail-address')
    address.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await app.settle()
    expect(app.native.calls.find((c) => c.name === 'setClipboardData')?.args).toEqual([address.textContent])
    expect(app.lastToast()).toBe('已复制到剪贴板')
    await app.tap('打开浏览器')
    expect(app.native.calls.find((c) => c.name === 'openURL')?.args).toEqual([address.textContent])
  })
})

describe('invoice detail of a given address', () => {
  const issued = (shareUrl: string): InvoiceRecord => ({
    ids: 'r1', mon: '202403', userId: TAXPAYER, userName: '张三', noteFlowNo: 'N1', printDate: '2024-04-12 09:30:00', shareUrl,
  })

  async function openDetail(shareUrl: string, platform: 'android' | 'ios' | 'other') {
    app = await startApp({ route: 'pages/user/user', signedIn: DEMO.phone, native: { platform } })
    const opened = await navigateTo({ url: (rowAction(issued(shareUrl), 1) as { open: string }).open })
    expect(opened.errMsg).toBe('navigateTo:ok')
    await app.settle()
  }

  test.each([
    { platform: 'android', shareUrl: 'https://h.example/inv.pdf?a=1&b=2', opens: true },
    { platform: 'ios', shareUrl: 'http://h.example/inv.pdf', opens: true },
    { platform: 'other', shareUrl: 'https://h.example/inv.pdf', opens: false },
    { platform: 'android', shareUrl: 'javascript:alert(1)', opens: false },
  ] as const)('should open $shareUrl in the browser on $platform: $opens', async ({ platform, shareUrl, opens }) => {
    await openDetail(shareUrl, platform)
    await app.tap('下载到本地')
    await app.tap('打开浏览器')
    expect(app.native.calls.filter((c) => c.name === 'openURL').map((c) => c.args)).toEqual(opens ? [[shareUrl]] : [])
  })

  test('should show nothing when the download is answered with 404', async () => {
    await openDetail('http://localhost' + servedPath('invoice/none/missing.pdf'), 'android')
    await app.tap('发票预览>')
    expect(app.sent('filePreview/')).toHaveLength(1)
    expect(app.toasts).toEqual([])
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
    expect(document.querySelector('.pdf-viewer')).toBeNull()
  })
})
