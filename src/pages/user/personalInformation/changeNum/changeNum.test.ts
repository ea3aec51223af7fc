import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getStorageSync, navigateTo } from '@/kit'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { CHANGE_NUMBER_PATH } from './changeNumber'

let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
  vi.restoreAllMocks()
})

const PAGE = 'pages/user/personalInformation/changeNum/changeNum'
const NEW = '13600000006'

async function openPage() {
  app = await startApp({ route: 'pages/user/user', signedIn: DEMO.singlePhone })
  await navigateTo({ url: '/' + PAGE })
  await app.settle()
}
const codeSent = async (phone: string) => (await app.service.inject({ url: `/__test/sms?phone=${phone}` })).json().code as string

describe('phone change', () => {
  test('should move the account to the new phone and show it masked on the Mine tab', async () => {
    await openPage()
    // The page empties its title: the page table's "更改手机号" shows neither in its bar nor as the document's title.
    expect(document.querySelector(`[data-page-id="${PAGE}"] .kit-titlebar-title`)!.textContent).toBe('')
    expect(app.has('更改手机号')).toBe(false)
    expect(document.title).not.toBe('更改手机号')
    await app.type('请输入新手机号码', NEW)
    await app.tap('获取验证码')
    expect(app.find('60s')).toBeTruthy()
    expect(app.sent('userHand/sendSms')[0].fields).toMatchObject({ phoneNum: NEW, type: 'changeNum' })
    await app.type('请输入验证码', await codeSent(NEW))
    await app.tap('保 存 修 改')
    expect(Object.keys(app.sent(CHANGE_NUMBER_PATH)[0].fields)).toEqual(['app', 'type', 'code', 'phone', 'oldPhone'])
    expect(app.sent(CHANGE_NUMBER_PATH)[0].fields).toMatchObject({ type: 'changeNum', phone: NEW, oldPhone: DEMO.singlePhone })
    expect(app.lastToast()).toBe('修改成功')
    expect((getStorageSync('userInfo') as { phone: string }).phone).toBe(NEW)
    expect(app.page()).toBe('pages/user/user')
    expect(app.has('136****0006')).toBe(true)
  })

  test.each([
    ['a number of the wrong pattern', '1260000000', null, '请填写正确手机号码', 0],
    ['a second tap during the countdown', NEW, '获取验证码', '不能重复获取', 1],
  ])('should send at most one code for %s', async (_name, phone, again, toast, sent) => {
    await openPage()
    await app.type('请输入新手机号码', phone)
    await app.tap('获取验证码')
    if (again) await app.tap('60s')
    expect(app.lastToast()).toBe(toast)
    expect(app.sent('userHand/sendSms')).toHaveLength(sent)
  })

  test.each([
    ['nothing typed', '', '', '信息填写不全', 0],
    ['a wrong code', NEW, '000000', '验证码错误', 1],
    ['the phone of another user', DEMO.phone, '123456', '验证码错误', 1],
  ])('should refuse %s and leave the stored phone', async (_name, phone, code, toast, sent) => {
    await openPage()
    if (phone) await app.type('请输入新手机号码', phone)
    if (code) await app.type('请输入验证码', code)
    await app.tap('保 存 修 改')
    expect(app.lastToast()).toBe(toast)
    expect(app.sent(CHANGE_NUMBER_PATH)).toHaveLength(sent)
    expect((getStorageSync('userInfo') as { phone: string }).phone).toBe(DEMO.singlePhone)
    expect(app.page()).toBe(PAGE)
  })
})
