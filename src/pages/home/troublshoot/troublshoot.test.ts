import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setFilePicker } from '@/kit/media'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { photo } from '@/test/pictureFixtures'
import { holdFirst } from '../../../../service/testing'
import { serviceRequestBook } from '../../../../service/seedServiceRequests'
import { chosenAccount, describeQuery } from './troublshoot.logic'

let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await app?.close()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const PNG = () => photo('fault.png')

/** The first demo account, renamed so that its holder and address need encoding. */
const HOLDER = '张&三#户'
const ADDRESS = '示范路1号&2号#3室'

async function openChooser(prepare?: Parameters<typeof startApp>[0]['prepare']) {
  app = await startApp({
    route: 'pages/home/troublshoot/troublshoot',
    signedIn: DEMO.phone,
    prepare: async (s) => {
      const first = s.state.users.get(DEMO.phone)!.accounts[0]
      first.userName = HOLDER
      first.address = ADDRESS
      await prepare?.(s)
    },
  })
}

const account = () => app.service.state.users.get(DEMO.phone)!.accounts[0]
const submitButton = () => app.find('.ds-foot button') as HTMLButtonElement

async function openForm(prepare?: Parameters<typeof startApp>[0]['prepare']) {
  await openChooser(prepare)
  await app.tap('用电户号：' + account().userNo)
  await app.wait(500)
}

async function fillAll(code: string, pictures = 2) {
  setFilePicker(async () => Array.from({ length: pictures }, PNG))
  await app.type('请输入验证码', code)
  await app.type('请您描述故障内容', '家里停电了')
  if (pictures) await app.tap('.af-add')
  await app.settle()
}

async function askCode(): Promise<string> {
  await app.tap('获取验证码')
  return app.service.state.lastSms.get(DEMO.phone)!.code
}

describe('account chooser', () => {
  test('should list the first six bound accounts and open the form once for taps within 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openChooser()
    expect(document.querySelectorAll('.ts-account')).toHaveLength(6)
    expect(app.sent('getLatestuserInfo')[0].fields).toMatchObject({ size: '6', current: '1', phone: '' })
    await app.tap('用电户号：' + account().userNo)
    await app.wait(300)
    await app.tap('用电户号：' + account().userNo)
    await app.wait(499)
    expect(app.page()).toBe('pages/home/troublshoot/troublshoot')
    await app.wait(1)
    expect(app.page()).toBe('pages/home/troublshoot/describe/describe')
    await app.wait(1000)
    expect(app.page()).toBe('pages/home/troublshoot/describe/describe')
    expect(app.has('用电户号：' + account().userNo)).toBe(true)
  })

  test('should hand a holder and an address with "&" and "#" to the form whole', async () => {
    await openForm()
    expect(app.has('户主：' + HOLDER)).toBe(true)
    expect(app.has('用电地址：' + ADDRESS)).toBe(true)
    expect(chosenAccount(Object.fromEntries(describeQuery({ id: 1, userNo: '1', userName: 'a%b', address: '' }).split('&').map((p) => p.split('='))))).toMatchObject({ userName: 'a%b' })
  })
})

describe('fault report form', () => {
  test('should count the code button down and send one code while it runs', async () => {
    await openForm()
    await app.tap('获取验证码')
    expect(app.has('60s')).toBe(true)
    await app.tap('60s')
    expect(app.lastToast()).toBe('不能重复获取')
    expect(app.sent('userHand/sendSms')).toHaveLength(1)
    expect(app.sent('userHand/sendSms')[0].fields).toMatchObject({ phoneNum: DEMO.phone, type: 'reportFault' })
  })

  test.each([
    { name: 'the code', fill: async () => {}, message: '请输入验证码' },
    { name: 'the description', fill: async () => { await app.type('请输入验证码', '123456') }, message: '请输入故障描述信息' },
    { name: 'a picture', fill: async () => { await app.type('请输入验证码', '123456'); await app.type('请您描述故障内容', '停电') }, message: '请上传故障报修图片' },
  ])('should send nothing and ask for $name first', async ({ fill, message }) => {
    await openForm()
    await fill()
    await app.tap('提交信息')
    expect(app.lastToast()).toBe(message)
    expect(app.sent('faultApply')).toHaveLength(0)
  })

  test('should take at most six characters of code and stop offering pictures at three', async () => {
    await openForm()
    await app.type('请输入验证码', '12345678')
    expect(document.querySelector<HTMLInputElement>('[placeholder="请输入验证码"]')!.value).toBe('123456')
    setFilePicker(async () => [PNG(), PNG(), PNG(), PNG()])
    await app.tap('.af-add')
    await app.settle()
    expect(document.querySelectorAll('.af-picture')).toHaveLength(3)
    expect(document.querySelector('.af-add')).toBeNull()
  })

  test('should send the report once with its two pictures and go home after success', async () => {
    let release = () => {}
    await openForm((s) => { release = holdFirst(s, 'faultApply') })
    await fillAll(await askCode())
    // The first tap is out (held by the service): a second one sends nothing.
    app.find('提交信息').click()
    await vi.waitFor(() => expect(app.sent('faultApply')).toHaveLength(1))
    app.find('.ds-foot button').click()
    await new Promise((r) => setTimeout(r, 200))
    expect(app.sent('faultApply')).toHaveLength(1)
    release()
    await app.settle()
    expect(app.lastToast()).toBe('提交成功')
    expect(app.page()).toBe('pages/home/home')
    const [kept] = serviceRequestBook(app.service.state).faults
    expect(kept.pictures).toHaveLength(2)
    const sent = app.sent('faultApply')[0].fields
    expect(sent).toMatchObject({ phone: DEMO.phone, userNo: account().userNo, userName: HOLDER, addressDetail: ADDRESS, customerNo: '', customerCertName: '' })
    expect((sent.formData as Record<string, string>).reason).toBe('家里停电了')
    expect((sent.formData as Record<string, string>).time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    expect((sent.applyImg as string[]).every((p) => !p.includes('filePreview'))).toBe(true)
  })

  test('should keep the form and take the button back after a wrong code', async () => {
    await openForm()
    const code = await askCode()
    await fillAll(code === '000000' ? '111111' : '000000')
    await app.tap('提交信息')
    expect(app.lastToast()).toBe('验证码错误')
    expect(app.page()).toBe('pages/home/troublshoot/describe/describe')
    expect(submitButton().disabled).toBe(false)
    await app.type('请输入验证码', code)
    await app.tap('提交信息')
    expect(app.lastToast()).toBe('提交成功')
  })

  test('should take the button back when the report gets no reply', async () => {
    await openForm((s) => { s.state.forces.set('userHand/faultApply/apply', { status: 500, times: 1 }) })
    await fillAll(await askCode())
    await app.tap('提交信息')
    expect(app.page()).toBe('pages/home/troublshoot/describe/describe')
    expect(submitButton().disabled).toBe(false)
    await app.tap('提交信息')
    expect(app.lastToast()).toBe('提交成功')
  })
})
