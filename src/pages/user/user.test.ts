/*
 * Checks the Mine tab in three states: signed out, signed in, and holding a stored user record
 * without a token. A test starts its own app in one of them, reads the texts shown, and taps
 * through to see which page opens.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'

let app: AppHarness

afterEach(async () => {
  await app?.close()
})

/**
 * Signed out, all of these must lead to sign-in, whatever page they open otherwise.
 */
const CONTROLS = ['电费账单', '户号管理', '开具发票', '服务管理', '缴费记录', '工单查询', '用户协议', '隐私政策']

describe('Mine tab signed out', () => {
  test('should show "未登录" and ask the service nothing', async () => {
    app = await startApp({ route: 'pages/user/user' })
    expect(app.has('未登录')).toBe(true)
    expect(app.has('我的昵称')).toBe(false)
    expect(app.has('版本号2.0.6')).toBe(true)
    // Without a sign-in there is nobody to ask about, so the profile request must not go out.
    expect(app.sent('getInfoById')).toHaveLength(0)
    await app.tap('未登录')
    expect(app.page()).toBe('pages/login/login')
  })

  test.each(CONTROLS)('should open sign-in from "%s"', async (control) => {
    app = await startApp({ route: 'pages/user/user' })
    await app.tap(control)
    expect(app.page()).toBe('pages/login/login')
  })
})

describe('Mine tab signed in', () => {
  test('should show the masked phone, the nickname and the person tag', async () => {
    app = await startApp({ route: 'pages/user/user', signedIn: DEMO.phone })
    expect(app.has('138****0000')).toBe(true)
    expect(app.has('柯小电')).toBe(true)
    expect(app.has('个人实名')).toBe(true)
    expect(app.has('企业实名')).toBe(false)
    expect(app.has('未实名')).toBe(false)
    await app.tap('户号管理')
    expect(app.page()).toBe('pages/user/userManagement/userManagement')
  })

  test('should keep the default name without a picture and show "未实名"', async () => {
    // This user has neither a nickname nor a verified identity, so both fallbacks show.
    app = await startApp({ route: 'pages/user/user', signedIn: DEMO.singlePhone })
    expect(app.has('137****0000')).toBe(true)
    expect(app.has('我的昵称')).toBe(true)
    expect(app.has('未实名')).toBe(true)
  })

  test('should show the masked phone without asking the service when no token is held', async () => {
    // A stored phone is enough to show the head as signed in, but without a token the profile is
    // not requested.
    app = await startApp({ route: 'pages/user/user', storage: { userInfo: { phone: '13812345678' } } })
    expect(app.has('138****5678')).toBe(true)
    expect(app.has('未实名')).toBe(true)
    expect(app.sent('getInfoById')).toHaveLength(0)
    await app.tap('.mine-who')
    expect(app.page()).toBe('pages/user/personalInformation/personalInformation')
  })
})
