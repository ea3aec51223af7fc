import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateBack } from '@/kit'
import { store } from '@/store'
import { config } from '@/config'
import { settings } from '@/settings'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { roadCalls, tapOn } from './wizardTesting'
import { photo, pickInTurn } from '@/test/pictureFixtures'
import { pathKey } from '../../../../../service/protocol'
import { applicationOrders } from '../../../../../service/applicationOrders'
import { holdFirst } from '../../../../../service/testing'
import { workOrderBook } from '../../../../../service/seedWorkOrders'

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
  await app.tap('button[aria-label^="用户编号 "]')
  await app.type('请输入用户编号查询', userNo)
  await app.tap('[aria-label="搜索"]')
  await tapOn(app, document.querySelector(`[aria-label="选择${userNo}"]`))
  await app.tap('确定')
}

async function tickNotice() {
  await tapOn(app, document.querySelector('[aria-label="已阅读并确认"]'))
  expect(app.page()).toBe('pages/test/test')
  await navigateBack()
  await app.settle()
}

/** The agent's own pictures for a field: each pick one photo. */
async function addPictures(field: string, count: number) {
  pickInTurn(...Array.from({ length: count }, (_, i) => photo(`${field}${i}.png`)))
  for (let i = 0; i < count; i++) await tapOn(app, document.querySelector(`[data-row="${field}"] .af-add`))
}

describe('agent road without a contract', () => {
  test('should prefill the agent, take the materials and submit one work order with every attachment', async () => {
    await openAsAgent('居民峰谷电变更')
    const value = (k: string) => document.querySelector<HTMLInputElement>(`[data-row="${k}"] input`)?.value
    expect([value('userName'), value('dUserName'), value('dUserTel'), value('dUserCerNo')]).toEqual([DEMO.holder, DEMO.holder, DEMO.phone, DEMO.holderCertNo])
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
    expect(roadCalls(app)).toEqual(['getAgentRealInfoWithAccountId', 'checkUserNo', 'expand/userInfoByUserNo', 'generateSerialNumber', 'businessSubmit'])

    const orders = applicationOrders(app.service.state)
    expect(orders).toHaveLength(1)
    const { businessInfo, attachInfoList } = orders[0].submission
    expect(businessInfo).toMatchObject({ userNo: OWN_USER_NO, businessType: '18', dUserName: DEMO.holder, addTime: expect.stringMatching(/^\d{8}$/) })
    expect(businessInfo.dealCode).toMatch(/^\d{19}$/)
    expect(attachInfoList.map((a) => a.documentType)).toEqual(['01', '16', '16', '01', '01'])
    expect(attachInfoList.every((a) => a.dealCode === businessInfo.dealCode && app.service.state.files.has(a.picPath))).toBe(true)
    const listed = workOrderBook(app.service.state).of(app.service.state.users.get(DEMO.phone)!)[0]
    expect(listed).toMatchObject({ dealCode: businessInfo.dealCode, appType: '18', status: 0 })
    expect(orders[0].order).toBe(listed)
  })
})

/** The agent on 居民峰谷电变更 up to the upload step. */
async function toUploadStep(prepare?: Parameters<typeof startApp>[0]['prepare']) {
  await openAsAgent('居民峰谷电变更', prepare)
  await lookUp(OWN_USER_NO)
  await tickNotice()
  await app.tap('下一步')
  expect(app.has('上传材料')).toBe(true)
}

describe('customer step checks', () => {
  test.each([
    ['an empty user number', async () => {}, '请输入用户编号'],
    ['a wrong phone', async () => { await lookUp(OWN_USER_NO); await app.type('输入经办人电话', '1380000') }, '手机格式错误'],
    ['a wrong ID number', async () => { await lookUp(OWN_USER_NO); await app.type('输入经办人身份证号码', '330102199013011234') }, '经办人身份证号码格式错误'],
    ['no tick on the notice', async () => { await lookUp(OWN_USER_NO) }, '请阅读并确认后打钩'],
  ])('should stop on %s with its message and draw no number', async (_name, arrange, message) => {
    await openAsAgent('居民峰谷电变更')
    await arrange()
    await app.tap('下一步')
    expect(app.lastToast()).toBe(message)
    expect(roadCalls(app)).not.toContain('generateSerialNumber')
    expect(app.has('客户信息')).toBe(true)
  })

  test('should keep the form as it was when the service refuses the account number', async () => {
    await openAsAgent('居民峰谷电变更')
    await app.tap('button[aria-label^="用户编号 "]')
    await app.type('请输入用户编号查询', '3300100002')
    await app.tap('[aria-label="搜索"]')
    expect(app.lastToast()).toBe('该户号有正在办理的业务，请勿重复申请')
    expect(document.querySelector('[data-row="userNo"]')?.textContent).toContain('输入用户编号')
    expect(roadCalls(app)).not.toContain('expand/userInfoByUserNo')
  })

  test('should open the notice picture of the business from the tick and from the title', async () => {
    await openAsAgent('居民峰谷电变更')
    await tapOn(app, document.querySelector('[aria-label="已阅读并确认"]'))
    expect(getCurrentPages().at(-1)!.options.processName).toBe(encodeURIComponent('居民峰谷电变更'))
    expect(document.querySelector<HTMLImageElement>('[data-page-id="pages/test/test"] img')!.getAttribute('src')).toBe('./static/images/pdf/jmfpgbg.png')
    await navigateBack()
    await app.settle()
    await tapOn(app, document.querySelector('[aria-label="已阅读并确认"]'))
    expect(app.page()).toBe(WIZARD)
    await app.tap('《居民峰谷电变更业务办理告知书》')
    expect(app.page()).toBe('pages/test/test')
  })
})

describe('one press at a time', () => {
  test('should draw one number for two taps on 下一步, and take the press again after a refusal', async () => {
    let release = () => {}
    await openAsAgent('居民峰谷电变更', (s) => { release = holdFirst(s, 'generateSerialNumber') })
    await lookUp(OWN_USER_NO)
    await tickNotice()
    const press = app.find('下一步').closest('button')!
    press.click()
    await new Promise((r) => setTimeout(r, 5))
    press.click()
    await new Promise((r) => setTimeout(r, 5))
    expect(app.sent('generateSerialNumber')).toHaveLength(1)
    release()
    await app.settle()
    expect(app.has('上传材料')).toBe(true)

    await app.tap('上一步')
    app.service.state.forces.set(pathKey('userHand/generateSerialNumber'), { code: 1001, message: '系统繁忙', times: 1 })
    await app.tap('下一步')
    expect(app.lastToast()).toBe('系统繁忙')
    expect(app.has('客户信息')).toBe(true)
    await app.tap('下一步')
    expect(app.has('上传材料')).toBe(true)
    expect(app.sent('generateSerialNumber')).toHaveLength(3)
  })

  test('should come back when the number request gets no reply, saying so', async () => {
    await openAsAgent('居民峰谷电变更', (s) => { s.state.forces.set(pathKey('userHand/generateSerialNumber'), { status: 500, times: 1 }) })
    await lookUp(OWN_USER_NO)
    await tickNotice()
    await app.tap('下一步')
    expect(app.lastToast()).toBe('生成预受理工单号失败')
    await app.tap('下一步')
    expect(app.has('上传材料')).toBe(true)
  })

  test('should submit once for two taps, show the refusal on the step and submit on the next press', async () => {
    let release = () => {}
    await toUploadStep((s) => { release = holdFirst(s, 'businessSubmit') })
    await addPictures('ydryxsfzm', 1)
    await addPictures('sqwts', 1)
    app.service.state.forces.set(pathKey('userHand/businessSubmit'), { code: 1001, message: '材料审核未通过', times: 1 })
    const press = app.find('准备好了 开始提交').closest('button')!
    press.click()
    await new Promise((r) => setTimeout(r, 5))
    press.click()
    await new Promise((r) => setTimeout(r, 5))
    expect(app.sent('businessSubmit')).toHaveLength(1)
    release()
    await app.settle()
    expect(app.lastToast()).toBe('材料审核未通过')
    expect(app.has('上传材料')).toBe(true)
    await app.tap('准备好了 开始提交')
    expect(app.has('提交成功')).toBe(true)
    expect(applicationOrders(app.service.state)).toHaveLength(1)
  })
})

describe('upload step', () => {
  test('should start from the agent prefill and refuse to go on without both ID-card sides', async () => {
    await toUploadStep()
    expect(document.querySelectorAll('img[alt="人像面照片"], img[alt="国徽面照片"]')).toHaveLength(2)
    await tapOn(app, document.querySelector('[aria-label="删除国徽面"]'))
    await addPictures('ydryxsfzm', 1)
    await addPictures('sqwts', 1)
    await app.tap('准备好了 开始提交')
    expect(app.lastToast()).toBe('请上传身份证照片')
    expect(app.sent('businessSubmit')).toHaveLength(0)
  })

  test('should keep a side empty when its upload is refused, and take a served address on the next pick', async () => {
    await toUploadStep()
    await tapOn(app, document.querySelector('[aria-label="删除人像面"]'))
    app.service.state.forces.set(pathKey('file/upload'), { code: 1001, message: '上传失败', times: 1 })
    pickInTurn(photo('front.png'), photo('front.png'))
    await tapOn(app, document.querySelector('[aria-label="点击上传人像面"]'))
    expect(app.lastToast()).toBe('上传失败，请重试')
    expect(document.querySelector('img[alt="人像面照片"]')).toBeNull()
    await tapOn(app, document.querySelector('[aria-label="点击上传人像面"]'))
    expect(document.querySelector<HTMLImageElement>('img[alt="人像面照片"]')!.getAttribute('src')).toContain('/app/filePreview/')
  })

  test('should say so when the business has no template, and open it when it has', async () => {
    await toUploadStep()
    await app.tap('查看模板')
    expect(app.page()).toBe('pages/home/powerSupply/personal/bookTemp')
    expect(app.has('委托期限')).toBe(true)
    await navigateBack()
    await app.settle()
    store.commit('user/AUTHORIZATION_BOOK', {})
    await app.tap('查看模板')
    expect(app.lastToast()).toBe('暂无模板链接')
  })

  test.each([
    ['高压', 'highVoltageGuide'],
    ['低压', 'otherGuide'],
  ] as const)('should open the guidance document for %s in the document host', async (kind, setting) => {
    await toUploadStep()
    const step = app.wrapper.findComponent({ name: 'FormFile' }).vm as unknown as { openGuide(kind: string): void }
    step.openGuide(kind)
    await app.settle()
    expect(app.page()).toBe('components/active-form/components/webview-v2')
    expect(getCurrentPages().at(-1)!.options.src).toBe(config.previewFileUrl + encodeURIComponent(settings[setting]))
    const served = await app.service.inject({ url: '/app/filePreview/' + encodeURIComponent(settings[setting]) })
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'application/pdf'])
  })

  test('should keep the pictures when the user goes back, submit nothing, and draw a new number on the way forward', async () => {
    await toUploadStep()
    await addPictures('ydryxsfzm', 1)
    const first = app.sent('generateSerialNumber').length
    await app.tap('上一步')
    expect(app.has('客户信息')).toBe(true)
    expect(document.querySelector('[data-row="userNo"]')?.textContent).toContain(OWN_USER_NO)
    await app.tap('下一步')
    expect(app.sent('generateSerialNumber')).toHaveLength(first + 1)
    expect(document.querySelectorAll('[data-row="ydryxsfzm"] .af-picture')).toHaveLength(1)
    expect(app.sent('businessSubmit')).toHaveLength(0)
    expect(applicationOrders(app.service.state)).toHaveLength(0)
  })
})

/** A PDF for a file row, as the picker hands it over. */
const pdf = (name: string) => new File([new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34, 0x0a])], name, { type: 'application/pdf' })

/** The agent on 高压新装增容, category 新装, the customer step filled, on the upload step with every material added. */
async function highVoltageMaterials() {
  await openAsAgent('高压新装增容')
  await tapOn(app, Array.from(document.querySelectorAll('.process-pop-row')).find((r) => r.textContent?.includes('新装')))
  await app.type(document.querySelector<HTMLTextAreaElement>('[data-row="powerAddress"] textarea')!.placeholder, '示范市示范区滨江路99号')
  await app.type('输入报装容量(kVA)', '630')
  await app.tap('button[aria-label^="预计用电时间"]')
  await tapOn(app, document.querySelector('.van-picker__confirm'))
  await tickNotice()
  await app.tap('下一步')
  expect(app.has('上传材料')).toBe(true)
  await addPictures('ydryxsfzm', 1)
  await app.tap('button[aria-label^="物权证明类型"]')
  await tapOn(app, document.querySelector('.van-picker__confirm'))
  await addPictures('wqzmzp', 1)
  for (const key of ['ydgcxmspwj', 'gybcsm']) {
    pickInTurn(pdf(key + '.pdf'))
    await tapOn(app, document.querySelector(`[data-row="${key}"] .uf-add`))
    expect(document.querySelectorAll(`[data-row="${key}"] .uf-entry`)).toHaveLength(1)
  }
  await addPictures('sqwts', 1)
}

describe('materials kept across a step back', () => {
  test('should submit the files of the first visit after going back and forward', async () => {
    await highVoltageMaterials()
    await app.tap('上一步')
    expect(app.has('客户信息')).toBe(true)
    await app.tap('下一步')
    expect(document.querySelectorAll('[data-row="ydgcxmspwj"] .uf-entry, [data-row="gybcsm"] .uf-entry')).toHaveLength(2)
    await app.tap('准备好了 开始提交')
    expect(app.has('提交成功')).toBe(true)
    const [{ submission }] = applicationOrders(app.service.state)
    const list = submission.attachInfoList
    expect(list.map((a) => a.documentType)).toEqual(['01', '06', '22', '22', '16', '01', '01'])
    expect(list.every((a) => app.service.state.files.has(a.picPath))).toBe(true)
    expect(list.slice(2, 4).map((a) => app.service.state.files.get(a.picPath)!.contentType)).toEqual(['application/pdf', 'application/pdf'])
  })

  test('should name the material to upload again, and submit nothing, when a kept file names no stored file', async () => {
    await highVoltageMaterials()
    await app.tap('上一步')
    // A saved entry that no longer deciphers, as a stale record would hold it.
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { allFormData: Record<string, unknown> }
    vm.allFormData.gybcsm = ['not-a-stored-file']
    await app.tap('下一步')
    await app.tap('准备好了 开始提交')
    expect(app.lastToast()).toBe('请重新上传客户用电设备清单')
    expect(app.sent('businessSubmit')).toHaveLength(0)
  })
})

describe('categories', () => {
  test('should open the categories, keep the pop-up on 确定, and switch the form and type on a row', async () => {
    await openAsAgent('高压新装增容')
    expect(app.has('请选择流程类别')).toBe(true)
    await app.tap('确定')
    expect(app.lastToast()).toBe('请选择流程类别')
    await tapOn(app, Array.from(document.querySelectorAll('.process-pop-row')).find((r) => r.textContent?.includes('增容')))
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { formConfigName: string; businessType: string; processCategoryId: number }
    expect([vm.formConfigName, vm.businessType, vm.processCategoryId]).toEqual(['高压增容', '4', 2])
    expect(document.querySelector('[data-row="userNo"]')).not.toBeNull()
    expect(getStorageSync('contractPdfUrl')).toBe('')
  })
})

describe('reload', () => {
  test('should start over on the customer step, prefilled, with a contract signed before the reload dropped', async () => {
    app = await startApp({
      route: `${WIZARD}?userType=1&name=${encodeURIComponent('个人充电桩报装')}`,
      signedIn: DEMO.phone,
      storage: { contractPdfUrl: 'JVBERi0xLjQK', getPdfData: { contractType: '1', file: 'AAAA' } },
    })
    expect(getStorageSync('contractPdfUrl')).toBe('')
    expect(app.has('客户信息')).toBe(true)
    expect(document.querySelector<HTMLInputElement>('[data-row="dUserName"] input')!.value).toBe(DEMO.holder)
    await app.tap('下一步')
    expect(app.sent('submitContractPdf')).toHaveLength(0)
    expect(app.sent('generateSerialNumber')).toHaveLength(0)
  })
})
