import { afterEach, describe, expect, test, vi } from 'vitest'
import { getStorageSync, navigateBack, navigateTo } from '@/kit'
import { store } from '@/store'
import { pathKey } from '../../../service/protocol'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'

let app: AppHarness

afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
})

async function fillIn(phone: string, agree = true) {
  await app.type('请输入手机号码', phone)
  if (agree) await app.tap('[aria-label="同意协议"]')
}

const smsCode = async (phone: string) => (await app.service.inject({ url: `/__test/sms?phone=${phone}` })).json().code as string
const codeControl = () => app.find('.login-code').textContent?.trim()

describe('code request', () => {
  test('should send nothing and say why when a check fails', async () => {
    app = await startApp({ route: 'pages/login/login' })
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('请填写正确手机号码')
    await fillIn('12800000000')
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('请填写正确手机号码')
    await app.type('请输入手机号码', DEMO.phone)
    await app.tap('[aria-label="同意协议"]')
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('请阅读并同意《用户协议》及《隐私申明》')
    expect(app.sent('appLogin/sendSms')).toHaveLength(0)
  })

  test('should count down only after the code was sent and send nothing on a second tap meanwhile', async () => {
    app = await startApp({ route: 'pages/login/login' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await fillIn(DEMO.phone)
    await app.tap('获取验证码')
    expect(app.sent('appLogin/sendSms')[0].fields).toMatchObject({ phoneNum: DEMO.phone, type: 'appLogin' })
    expect(app.lastToast()).toBe('发送成功')
    expect(codeControl()).toBe('60s')
    await app.wait(500)
    await app.tap('.login-code')
    expect(app.sent('appLogin/sendSms')).toHaveLength(1)
    await app.wait(59_500)
    expect(codeControl()).toBe('获取验证码')
  })

  test('should send both taps made before the first reply and refuse the second countdown', async () => {
    app = await startApp({
      route: 'pages/login/login',
      prepare: (s) => {
        s.state.delays.set(pathKey('userHand/appLogin/sendSms'), 30)
        // The stand-in sends one code a minute; here it lets both through, as a service may.
        const request = s.state.requestCode.bind(s.state)
        s.state.requestCode = (phone, purpose) => (s.state.clearCodeLimits(), request(phone, purpose))
      },
    })
    await fillIn(DEMO.phone)
    app.find('.login-code').click()
    app.find('.login-code').click()
    await app.settle()
    expect(app.sent('appLogin/sendSms')).toHaveLength(2)
    expect(app.toasts.slice(-2)).toEqual(['发送成功', '不能重复获取'])
    // One countdown, a second shorter for the second reply.
    expect(codeControl()).toBe('59s')
  })

  test('should show the service’s reason and start no countdown when a code went out less than a minute ago', async () => {
    app = await startApp({ route: 'pages/login/login', prepare: (s) => { s.state.requestCode(DEMO.phone, 'appLogin') } })
    await fillIn(DEMO.phone)
    await app.tap('获取验证码')
    expect(app.lastToast()).toMatch(/^验证码已发送，请\d+秒后再获取$/)
    expect(codeControl()).toBe('获取验证码')
  })

  test('should count an unticked box as not agreed', async () => {
    app = await startApp({ route: 'pages/login/login' })
    expect(app.has('欢迎来到柯檀电力')).toBe(true)
    await fillIn(DEMO.phone)
    await app.tap('[aria-label="同意协议"]')
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('请阅读并同意《用户协议》及《隐私申明》')
    expect(app.sent('appLogin/sendSms')).toHaveLength(0)
  })

  test('should start no countdown when the service refuses to send', async () => {
    app = await startApp({
      route: 'pages/login/login',
      prepare: (s) => { s.state.forces.set(pathKey('userHand/appLogin/sendSms'), { code: 1001, message: '发送过于频繁' }) },
    })
    await fillIn(DEMO.phone)
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('发送过于频繁')
    expect(codeControl()).toBe('获取验证码')
  })

  test('should take digits only into the phone input', async () => {
    app = await startApp({ route: 'pages/login/login' })
    await app.type('请输入手机号码', '138-ab0000 00000')
    const input = app.find('input[placeholder="请输入手机号码"]') as HTMLInputElement
    expect(input.value).toBe('13800000000')
  })
})

describe('sign-in', () => {
  test('should store the login record, hand it to the store and open the home tab', async () => {
    app = await startApp({ route: 'pages/home/home' })
    await app.wait(150)
    await navigateTo({ url: '/pages/login/login' })
    await app.settle()
    await fillIn(DEMO.singlePhone)
    await app.tap('获取验证码')
    await app.type('请输入验证码', await smsCode(DEMO.singlePhone))
    await app.tap('登录')
    const sent = app.sent('v2/appLogin')[0]
    expect(sent.fields).toMatchObject({ phone: DEMO.singlePhone, type: 'appLogin', os: 'android', version: '2.0.6' })
    expect(sent.header.token).toBeUndefined()
    expect(app.toasts).toContain('登录成功')
    const record = getStorageSync('userInfo')
    expect(record).toMatchObject({ phone: DEMO.singlePhone, accessToken: expect.any(String) })
    expect(store.state.login.loginInfo).toEqual(record)
    expect(app.page()).toBe('pages/home/home')
    expect(store.state.login.userInfo.user?.userName).toBe(DEMO.singleHolder)
  })

  test('should store nothing and keep the inputs when the service refuses the code', async () => {
    app = await startApp({ route: 'pages/login/login' })
    await fillIn(DEMO.phone)
    await app.tap('获取验证码')
    const wrong = (await smsCode(DEMO.phone)) === '000000' ? '111111' : '000000'
    await app.type('请输入验证码', wrong)
    await app.tap('登录')
    expect(app.lastToast()).toBe('验证码错误')
    expect(getStorageSync('userInfo')).toBe('')
    expect(store.state.login.loginInfo).toBe('')
    expect(app.page()).toBe('pages/login/login')
    expect(app.find('input[placeholder="请输入验证码"]')).toHaveProperty('value', wrong)
  })

  test.each([
    { name: 'no phone', phone: '', code: '', agree: false, toast: '请输入手机号' },
    { name: 'no code', phone: DEMO.phone, code: '', agree: false, toast: '请输入验证码' },
    { name: 'no agreement', phone: DEMO.phone, code: '123456', agree: false, toast: '请阅读协议并勾选底部按钮' },
  ])('should send nothing with $name', async ({ phone, code, agree, toast }) => {
    app = await startApp({ route: 'pages/login/login' })
    await fillIn(phone, agree)
    await app.type('请输入验证码', code)
    await app.tap('登录')
    expect(app.lastToast()).toBe(toast)
    expect(app.sent('appLogin')).toHaveLength(0)
  })
})

describe('agreement', () => {
  test('should tick the box from its text, while the two links open their pages and tick nothing', async () => {
    app = await startApp({ route: 'pages/login/login' })
    const ticked = () => document.querySelector('.login-agree-box')?.getAttribute('aria-checked')
    await app.tap('.login-link')
    expect(app.page()).toBe('static/commonText/useAgreement/useAgreement')
    await navigateBack()
    await app.settle()
    expect(app.page()).toBe('pages/login/login')
    expect(ticked()).toBe('false')
    await app.tap('.login-agree-box .van-checkbox__label')
    expect(ticked()).toBe('true')
  })
})
