import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getStorageSync, navigateTo } from '@/kit'
import { store } from '@/store'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { photo, pickInTurn, textAsPhoto } from '@/test/pictureFixtures'
import { pathKey } from '../../../../../service/protocol'
import { licenceOf } from '../../../../../service/seedIdentity'
import type { FastifyInstance } from 'fastify'

let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
  vi.restoreAllMocks()
})

const LIST = 'pages/user/personalInformation/enterprise/enterpriseList'
const PAGE = 'pages/user/personalInformation/enterprise/authEnterprise'
const LICENCE = '[aria-label="上传营业执照"]'
const licence = () => licenceOf(app.service.state.users.get(DEMO.phone)!)

async function openFromList(prepare?: (s: FastifyInstance) => void) {
  app = await startApp({ route: 'pages/user/personalInformation/personalInformation', signedIn: DEMO.phone, prepare })
  await app.tap('企业认证')
  expect(app.page()).toBe(LIST)
}

describe('enterprise list', () => {
  test('should list the user\'s enterprises with their state, or say there are none', async () => {
    await openFromList()
    expect(app.has('暂无数据')).toBe(true)
    await app.close()
    await openFromList((s) => {
      s.state.users.get(DEMO.phone)!.profile.business = [
        { userName: '甲公司', certNo: '91330100000000001A', status: 1 },
        { userName: '乙公司', certNo: '91330100000000002B', status: 0 },
        { userName: '丙公司', certNo: '91330100000000003C', status: '2' },
      ]
    })
    const rows = Array.from(document.querySelectorAll('.enterprises .van-cell')).map((el) => el.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['甲公司91330100000000001A未实名', '乙公司91330100000000002B已实名', '丙公司91330100000000003C已实名'])
  })
})

describe('enterprise list on its way', () => {
  const PROFILE = pathKey('userHand/userApp/getInfoById')

  test('should say it is loading, not "暂无数据", until the reply comes', async () => {
    app = await startApp({ route: 'pages/user/personalInformation/personalInformation', signedIn: DEMO.phone })
    app.service.state.users.get(DEMO.phone)!.profile.business = [{ userName: '甲公司', certNo: '91330100000000001A', status: 0 }]
    app.service.state.delays.set(PROFILE, 300)
    void navigateTo({ url: '/' + LIST })
    await vi.waitFor(() => expect(document.querySelector(`[data-page-id="${LIST}"] .enterprises`)).not.toBeNull(), { interval: 5 })
    expect(app.has('加载中...')).toBe(true)
    expect(app.has('暂无数据')).toBe(false)
    await vi.waitFor(() => expect(app.has('甲公司')).toBe(true))
    expect(app.has('加载中...')).toBe(false)
  })

  test('should offer to ask again, not "暂无数据", when the list is refused', async () => {
    app = await startApp({ route: 'pages/user/personalInformation/personalInformation', signedIn: DEMO.phone })
    app.service.state.forces.set(PROFILE, { code: 1001, message: '服务繁忙', times: 1 })
    await app.tap('企业认证')
    expect(app.page()).toBe(LIST)
    expect(app.lastToast()).toBe('服务繁忙')
    expect(app.has('暂无数据')).toBe(false)
    await app.tap('重新加载')
    expect(app.has('暂无数据')).toBe(true)
  })
})

describe('enterprise authentication', () => {
  test('should read the licence, verify the enterprise and list it after the way back', async () => {
    await openFromList()
    await app.tap('去企业实名')
    pickInTurn(photo('licence.png'))
    await app.tap(LICENCE)
    for (const text of [licence().type, licence().name, licence().regNum, `${licence().establishDate} - ${licence().validPeriod}`]) {
      expect(app.has(text)).toBe(true)
    }
    await app.tap('立即认证')
    expect(app.sent('userHand/realName/v1')[0].fields).toMatchObject({
      userName: licence().name, certNo: licence().regNum, certType: licence().type, customerType: 'A13',
    })
    expect(app.toasts).toContain('认证成功')
    expect(app.page()).toBe(LIST)
    expect(app.has(licence().name)).toBe(true)
    expect(app.has('已实名')).toBe(true)
    expect(store.state.login.userInfo.businessFlag).toBe(1)
    // The demo user's identity type is already 1 and stays so.
    expect((getStorageSync('userInfo') as { authType: number }).authType).toBe(1)
  })

  test('should ask for a licence before anything is sent', async () => {
    await openFromList()
    await navigateTo({ url: '/' + PAGE })
    await app.settle()
    await app.tap('立即认证')
    expect(app.lastToast()).toBe('请先上传执照')
    expect(app.sent('realName/v1')).toHaveLength(0)
  })

  test('should say why a picture is not a licence, keep the fields unread and send nothing', async () => {
    await openFromList()
    await navigateTo({ url: '/' + PAGE })
    await app.settle()
    pickInTurn(textAsPhoto())
    await app.tap(LICENCE)
    expect(app.lastToast()).toBe('无法识别，请上传营业执照照片')
    expect(app.has(licence().name)).toBe(false)
    await app.tap('立即认证')
    expect(app.sent('realName/v1')).toHaveLength(0)
  })

  test('should sign out locally on a 403: storage and the store\'s login state both go, then the home tab', async () => {
    await openFromList((s) => { s.state.forces.set(pathKey('userHand/realName/v1'), { code: 403, message: '登录状态已失效', times: 1 }) })
    await app.tap('去企业实名')
    pickInTurn(photo('licence.png'))
    await app.tap(LICENCE)
    await app.tap('立即认证')
    expect(app.lastToast()).toBe('登录状态已失效')
    expect(getStorageSync('userInfo')).toBe('')
    expect(store.state.login.loginInfo).toEqual({})
    expect(store.state.login.userInfo).toEqual({})
    expect(app.page()).toBe(PAGE)
    await app.wait(1500)
    expect(app.page()).toBe('pages/home/home')
  })
})
