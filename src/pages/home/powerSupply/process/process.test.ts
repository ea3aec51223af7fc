import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateBack } from '@/kit'
import { store } from '@/store'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { photo, pickInTurn } from '@/test/pictureFixtures'
import { pathKey } from '../../../../../service/protocol'
import { applicationOrders } from '../../../../../service/applicationOrders'
import { holdFirst } from '../../../../../service/testing'

let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

const WIZARD = 'pages/home/powerSupply/process/index'
const OWN_USER_NO = '3300100001'
/** The service calls of the road, in the order they went out. */
const roadCalls = () => app.requests.map((r) => r.path).filter((p) => /getAppUserAutoInfo|getAgentRealInfo|checkUserNo|userInfoByUserNo|ContractPdf|generateSerialNumber|businessSubmit/.test(p))
  .map((p) => p.replace(/^userHand\/|^pdf\//, ''))

/** A moment passes first, as for a finger: Vue ignores a bubbling event within the millisecond its listener was attached. */
async function tapEl(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  await new Promise((r) => setTimeout(r, 2))
  ;(el as HTMLElement).click()
  await app.settle()
}
const button = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text && b.offsetParent !== undefined)

/** From the catalogue through the intro's agent button into the wizard. */
async function openAsAgent(shortName: string, prepare?: Parameters<typeof startApp>[0]['prepare']) {
  app = await startApp({ route: 'pages/home/powerSupply/powerSupply', signedIn: DEMO.phone, prepare })
  await app.tap(shortName)
  expect(app.page()).toBe('pages/home/powerSupply/personal/personal')
  await app.tap('经办人办理')
  expect(app.page()).toBe(WIZARD)
}

/** The look-up picker: a number typed, searched, chosen and confirmed. */
async function lookUp(userNo: string) {
  await app.tap('[aria-label="用户编号"]')
  await app.type('请输入用户编号查询', userNo)
  await app.tap('[aria-label="搜索"]')
  await tapEl(document.querySelector(`[aria-label="选择${userNo}"]`))
  await app.tap('确定')
}

async function tickNotice() {
  await tapEl(document.querySelector('[aria-label="已阅读并确认"]'))
  expect(app.page()).toBe('pages/test/test')
  await navigateBack()
  await app.settle()
}

/** The agent's own pictures for a field: each pick one photo. */
async function addPictures(field: string, count: number) {
  pickInTurn(...Array.from({ length: count }, (_, i) => photo(`${field}${i}.png`)))
  for (let i = 0; i < count; i++) await tapEl(document.querySelector(`[data-row="${field}"] .af-add`))
}

describe('agent road without a contract', () => {
  test('should prefill the agent, take the materials and submit one work order with every attachment', async () => {
    await openAsAgent('居民峰谷电变更')
    const value = (k: string) => document.querySelector<HTMLInputElement>(`[data-row="${k}"] input`)?.value
    expect([value('userName'), value('dUserName'), value('dUserTel'), value('dUserCerNo')]).toEqual(['张三', '张三', DEMO.phone, '330102199001011234'])
    await lookUp(OWN_USER_NO)
    expect(document.querySelector('[data-row="userNo"]')?.textContent).toContain(OWN_USER_NO)
    await tickNotice()
    await app.tap('下一步')
    expect(app.has('上传材料')).toBe(true)

    await addPictures('ydryxsfzm', 1)
    await app.tap('准备好了 开始提交')
    expect(app.lastToast()).toBe('请上传授权委托书')
    await addPictures('sqwts', 2)
    await app.tap('准备好了 开始提交')
    expect(app.has('提交成功')).toBe(true)
    expect(roadCalls()).toEqual(['getAgentRealInfoWithAccountId', 'checkUserNo', 'expand/userInfoByUserNo', 'generateSerialNumber', 'businessSubmit'])

    const orders = applicationOrders(app.service.state)
    expect(orders).toHaveLength(1)
    const { businessInfo, attachInfoList } = orders[0].submission
    expect(businessInfo).toMatchObject({ userNo: OWN_USER_NO, businessType: '18', dUserName: '张三', addTime: expect.stringMatching(/^\d{8}$/) })
    expect(businessInfo.dealCode).toMatch(/^\d{19}$/)
    expect(attachInfoList.map((a) => a.documentType)).toEqual(['01', '16', '16', '01', '01'])
    expect(attachInfoList.every((a) => a.dealCode === businessInfo.dealCode && app.service.state.files.has(a.picPath))).toBe(true)
  })
})
