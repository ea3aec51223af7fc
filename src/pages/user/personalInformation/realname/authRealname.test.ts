import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateTo } from '@/kit'
import { store } from '@/store'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { emptyPhoto, photo, photoOfSize, pickInTurn, textAsPhoto } from '@/test/pictureFixtures'
import { MAX_PICTURE_BYTES, OVERSIZE_MESSAGE } from '@/components/idCardPicker/pickPicture'
import { pathKey } from '../../../../../service/protocol'
import { encryptField } from '../../../../../service/cipher'
import { cardOf } from '../../../../../service/seedIdentity'
import { holdFirst } from '../../../../../service/testing'
import type { FastifyInstance } from 'fastify'

let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

const PROFILE = 'pages/user/personalInformation/personalInformation'
const PAGE = 'pages/user/personalInformation/realname/authRealname'
const FRONT = '[aria-label="点击上传人像面"]'
const BACK = '[aria-label="点击上传国徽面"]'
const card = () => cardOf(app.service.state.users.get(DEMO.emptyPhone)!)
const uploads = () => app.requests.filter((r) => r.path.startsWith('userHand/ocr/idCard'))
const shown = (label: string) => document.querySelector(`img[alt="${label}照片"]`) !== null
const loadingShown = () => Array.from(document.querySelectorAll('.van-toast--loading')).some((el) => (el as HTMLElement).style.display !== 'none')

async function openFromProfile(prepare?: (s: FastifyInstance) => void) {
  app = await startApp({ route: PROFILE, signedIn: DEMO.emptyPhone, prepare })
  await app.tap('个人认证')
  expect(app.page()).toBe(PAGE)
}

async function recogniseBoth() {
  pickInTurn(photo('front.png'), photo('back.png'))
  await app.tap(FRONT)
  await app.tap(BACK)
}

describe('recognition', () => {
  test('should send each side enciphered and percent-encoded, and show the recognised fields', async () => {
    await openFromProfile()
    await recogniseBoth()
    expect(uploads().map((r) => r.url.split('?')[1])).toEqual([
      `app=hd&side=${encodeURIComponent(encryptField('face'))}`,
      `app=hd&side=${encodeURIComponent(encryptField('back'))}`,
    ])
    expect(uploads()[0].header.token).toBe(app.login!.accessToken)
    for (const text of [card().name, card().num, card().issue, `${card().startDate} - ${card().endDate}`, '身份证']) {
      expect(app.has(text)).toBe(true)
    }
    expect([shown('人像面'), shown('国徽面')]).toEqual([true, true])
    expect(loadingShown()).toBe(false)
  })

  test.each([
    ['a text file', () => { pickInTurn(textAsPhoto(), photo()) }, '无法识别，请上传身份证照片'],
    ['an empty file', () => { pickInTurn(emptyPhoto(), photo()) }, '图片为空，请重新选择'],
    ['an upload answered with an HTTP error', () => {
      pickInTurn(photo(), photo())
      app.service.state.forces.set(pathKey('userHand/ocr/idCard'), { status: 500, times: 1 })
    }, '识别失败'],
    ['an upload that fails on the way', () => {
      pickInTurn(photo(), photo())
      const inject = app.service.inject.bind(app.service)
      let failed = false
      ;(app.service as unknown as { inject: unknown }).inject = (opts: { url?: string }) => {
        if (!failed && String(opts.url).includes('ocr/idCard')) {
          failed = true
          return Promise.reject(new Error('connection reset'))
        }
        return inject(opts as never)
      }
    }, '识别失败'],
  ])('should say why for %s, leave the slot empty and let it be picked again', async (_name, arrange, message) => {
    await openFromProfile()
    arrange()
    await app.tap(FRONT)
    expect(app.lastToast()).toBe(message)
    expect(loadingShown()).toBe(false)
    expect(shown('人像面')).toBe(false)
    expect(app.find('姓名').parentElement!.parentElement!.textContent).toContain('***')
    await app.tap(FRONT)
    expect(shown('人像面')).toBe(true)
    expect(app.has(card().name)).toBe(true)
  })

  test('should end "识别中..." when an upload never answers within the time-out', async () => {
    let release = () => {}
    await openFromProfile((s) => { release = holdFirst(s, 'ocr/idCard') })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      pickInTurn(photo())
      app.find(FRONT).click()
      await vi.advanceTimersByTimeAsync(10)
      expect(loadingShown()).toBe(true)
      // The kit's upload time-out.
      await vi.advanceTimersByTimeAsync(60000)
      await app.settle()
      expect(loadingShown()).toBe(false)
      expect(app.lastToast()).toBe('识别失败')
      expect(shown('人像面')).toBe(false)
    } finally {
      vi.useRealTimers()
      release()
    }
  })

  test.each([
    ['just over the limit', MAX_PICTURE_BYTES + 1, 0],
    ['at the limit', MAX_PICTURE_BYTES, 1],
  ])('should upload a photo %s only when it fits', async (_name, size, sent) => {
    await openFromProfile()
    pickInTurn(photoOfSize(size))
    await app.tap(FRONT)
    expect(uploads()).toHaveLength(sent)
    if (!sent) expect(app.lastToast()).toBe(OVERSIZE_MESSAGE)
  })
})

describe('person authentication', () => {
  test('should verify the person and come back to the profile showing the name', async () => {
    await openFromProfile()
    await recogniseBoth()
    await app.tap('立即认证')
    expect(app.sent('userHand/realName/v1').map((r) => Object.keys(r.fields))).toEqual([[
      'app', 'accountId', 'userName', 'certNo', 'certType', 'customerType', 'issue', 'date', 'idCardPositiveUrl', 'idCardBackUrl',
    ]])
    expect(app.sent('userHand/realName/v1')[0].fields).toMatchObject({ userName: card().name, certNo: card().num, certType: '身份证', customerType: 'A2' })
    expect(app.toasts).toContain('认证成功')
    expect(app.page()).toBe(PROFILE)
    expect(app.has('（已实名）')).toBe(true)
    expect(app.has(card().name)).toBe(true)
    expect(store.state.login.userInfo.personFlag).toBe(1)
    expect((getStorageSync('userInfo') as { authType: number }).authType).toBe(1)
    expect(store.state.login.userType).toBe(1)
  })

  test('should block the authentication after the back photo is removed, keeping what it read', async () => {
    await openFromProfile()
    await recogniseBoth()
    await app.tap('[aria-label="删除国徽面"]')
    expect(shown('国徽面')).toBe(false)
    expect(app.has(card().issue)).toBe(true)
    await app.tap('立即认证')
    expect(app.lastToast()).toBe('请先上传')
    expect(app.sent('userHand/realName/v1')).toHaveLength(0)
  })

  test('should keep the fields and the button after a refused authentication', async () => {
    await openFromProfile((s) => { s.state.forces.set(pathKey('userHand/realName/v1'), { code: 1001, message: '认证服务繁忙', times: 1 }) })
    await recogniseBoth()
    await app.tap('立即认证')
    expect(app.lastToast()).toBe('认证服务繁忙')
    expect(app.page()).toBe(PAGE)
    await app.tap('立即认证')
    expect(app.lastToast()).toBe('认证成功')
  })

  test('should return to the business page with the values it was opened with', async () => {
    app = await startApp({ route: 'pages/discover/discover', signedIn: DEMO.emptyPhone })
    await navigateTo({ url: `/${PAGE}?id=new_rename_low_process%3A7&isAdd=&key=new_rename_low_process&isZD=1&shortName=%E6%9B%B4%E5%90%8D` })
    await app.settle()
    await recogniseBoth()
    await app.tap('立即认证')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/home/powerSupply/personal/personal')
    expect(top.options).toEqual({ id: 'new_rename_low_process%3A7', isAdd: '', key: 'new_rename_low_process', isZD: '1', shortName: '%E6%9B%B4%E5%90%8D' })
    // The finished person page is not left under it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/discover/discover', 'pages/home/powerSupply/personal/personal'])
  })
})
