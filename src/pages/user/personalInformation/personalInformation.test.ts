import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/kit'
import { setFilePicker } from '@/kit/media'
import { pathKey } from '../../../../service/protocol'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { pinDate } from '@/test/clock'

let app: AppHarness

afterEach(async () => {
  await app?.close()
  vi.useRealTimers()
})

const PROFILE = 'pages/user/personalInformation/personalInformation'
const profileOf = (phone: string) => app.service.state.users.get(phone)!.profile.user!
const saves = () => app.sent('userApp/updateById').map((r) => r.fields)

describe('profile saves', () => {
  test('should send every keystroke in order and store the last without inventing a birthday', async () => {
    app = await startApp({
      route: PROFILE,
      signedIn: DEMO.singlePhone,
      prepare: (s) => { s.state.delays.set(pathKey('userHand/userApp/updateById'), 30) },
    })
    const input = app.find('input[placeholder="请输入"]') as HTMLInputElement
    for (const text of ['a', 'ab', 'abc']) {
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    // One save at a time: the second waits for the first reply.
    expect(saves()).toHaveLength(1)
    await app.settle()
    expect(saves().map((f) => f.userName)).toEqual(['a', 'ab', 'abc'])
    expect(saves()[2]).toMatchObject({ id: String(app.login!.accountId), gender: '', birthday: '', imgUrl: '' })
    expect(profileOf(DEMO.singlePhone)).toMatchObject({ userName: 'abc', birthday: null })
    expect(app.toasts.filter((t) => t === '修改成功')).toHaveLength(3)
    expect(getStorageSync('Info')).toEqual({ nickName: 'abc' })
  })

  test('should start the date picker at today and store a date only once chosen', async () => {
    pinDate()
    app = await startApp({ route: PROFILE, signedIn: DEMO.singlePhone })
    expect(app.has('请选择')).toBe(true)
    await app.tap('出生日期')
    await app.tap('.van-picker__cancel')
    expect(saves()).toHaveLength(0)
    await app.tap('出生日期')
    await app.tap('.van-picker__confirm')
    const d = new Date()
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(saves()).toEqual([expect.objectContaining({ birthday: today })])
    expect(profileOf(DEMO.singlePhone).birthday).toBe(today)
  })

  test('should upload a picked picture and save its served address', async () => {
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII='), (c) => c.charCodeAt(0))
    let asked: unknown
    setFilePicker(async (request) => {
      asked = request
      return [new File([png], 'me.png', { type: 'image/png' })]
    })
    app = await startApp({ route: PROFILE, signedIn: DEMO.singlePhone })
    await app.tap('头像')
    expect(asked).toEqual({ accept: 'image/*', capture: undefined, multiple: false })
    const upload = app.sent('file/upload')[0]
    expect(upload.url).toContain('filePath=Process/qvtm/' + DEMO.singlePhone)
    expect(upload.header.token).toBe(app.login!.accessToken)
    const saved = saves()[0]
    expect(String(saved.imgUrl)).toMatch(/\/app\/filePreview\/.+/)
    expect(profileOf(DEMO.singlePhone).imgUrl).toBe(saved.imgUrl)
    expect(app.find('.profile-avatar img').getAttribute('src')).toBe(saved.imgUrl)
  })
})

describe('identity rows', () => {
  test('should ask for the person first and open the real-name page while not verified', async () => {
    app = await startApp({ route: PROFILE, signedIn: DEMO.singlePhone })
    await app.tap('企业认证')
    expect(app.lastToast()).toBe('请先个人实名')
    await app.tap('个人认证')
    expect(app.page()).toBe('pages/user/personalInformation/realname/authRealname')
  })

  test('should show the verified person by name and do nothing on a tap', async () => {
    app = await startApp({ route: PROFILE, signedIn: DEMO.phone })
    expect(app.has('（已实名）')).toBe(true)
    await app.tap(DEMO.holder)
    expect(app.page()).toBe(PROFILE)
    await app.tap('企业认证')
    expect(app.page()).toBe('pages/user/personalInformation/enterprise/enterpriseList')
  })
})

describe('sign-out', () => {
  test('should sign out at the service, clear storage and relaunch the home tab', async () => {
    app = await startApp({ route: PROFILE, signedIn: DEMO.phone, storage: { currentUserNo: '3300100001' } })
    await app.tap('退出登录')
    expect(app.dialog()).toMatchObject({ title: '提示', message: '是否退出登录' })
    await app.confirm()
    expect(app.sent('userHand/loginOut')).toHaveLength(1)
    expect(app.lastToast()).toBe('退出成功')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('currentUserNo')).toBe('')
    await app.wait(1500)
    expect(app.page()).toBe('pages/home/home')
  })

  test('should stay signed in when the dialog is cancelled', async () => {
    app = await startApp({ route: PROFILE, signedIn: DEMO.phone })
    await app.tap('退出登录')
    await app.cancel()
    expect(app.sent('userHand/loginOut')).toHaveLength(0)
    expect(getStorageSync('userInfo')).toMatchObject({ phone: DEMO.phone })
  })
})
