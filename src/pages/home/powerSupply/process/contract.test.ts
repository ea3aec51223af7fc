import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getCurrentPages, getStorageSync, navigateBack, setStorageSync } from '@/kit'
import type { ContractPdfData } from '@/api/types'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { roadCalls, tapOn } from './wizardTesting'
import { photo, pickInTurn } from '@/test/pictureFixtures'
import { pathKey } from '../../../../../service/protocol'
import { applicationOrders } from '../../../../../service/applicationOrders'
import { signedApplicationContracts } from '../../../../../service/contracts'

let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

const WIZARD = 'pages/home/powerSupply/process/index'
const SIGN_HOST = 'components/active-form/components/webview-v3'
const SIGNATURE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII='

/** The demo user as the person customer DEMO.holder on 居民新装增容, category 新装, the form filled and the notice ticked. */
async function fillResidentForm(capacity = '8') {
  app = await startApp({ route: 'pages/home/powerSupply/powerSupply', signedIn: DEMO.phone })
  await app.tap('居民新装增容')
  await app.tap('产权人办理')
  await app.tap(DEMO.holder)
  expect(app.page()).toBe(WIZARD)
  await tapOn(app, Array.from(document.querySelectorAll('.process-pop-row')).find((r) => r.textContent?.includes('新装')))
  const address = document.querySelector<HTMLTextAreaElement>('[data-row="powerAddress"] textarea')!
  address.value = '示范市示范区青年路8号'
  address.dispatchEvent(new Event('input', { bubbles: true }))
  await app.type('输入报装容量(kVA)', capacity)
  await app.tap('button[aria-label^="预计用电时间"]')
  await tapOn(app, document.querySelector('.van-picker__confirm'))
  await tapOn(app, document.querySelector('[aria-label="已阅读并确认"]'))
  await navigateBack()
  await app.settle()
}

/** What the signing host leaves behind after a signature: the record with `file`, the signed PDF. */
async function signInHost() {
  expect(app.page()).toBe(SIGN_HOST)
  const stored = getStorageSync<ContractPdfData>('getPdfData')
  setStorageSync('getPdfData', { ...stored, file: SIGNATURE })
  setStorageSync('contractPdfUrl', getStorageSync<string>('base64Url'))
  await navigateBack()
  await app.settle()
  expect(app.page()).toBe(WIZARD)
}

describe('contract road', () => {
  test('should render, sign and submit the contract, then draw the number and submit it as the last attachment', async () => {
    await fillResidentForm()
    await app.tap('下一步')
    expect(app.sent('previewContractPdf')).toHaveLength(1)
    expect(getStorageSync('getPdfData')).toMatchObject({
      contractType: '2', userNumber: '', electricityConsumerName: DEMO.holder, electricityAddress: '示范市示范区青年路8号',
      contractCapacity: '8', electricityConsumerPhone: DEMO.phone, identificationNumber: DEMO.holderCertNo,
    })
    expect(getStorageSync<string>('base64Url')).toMatch(/^JVBERi0/)
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ isSign: '1', src: getStorageSync('base64Url') })
    await signInHost()

    await app.tap('下一步')
    expect(app.sent('submitContractPdf')).toHaveLength(1)
    expect(app.has('上传材料')).toBe(true)
    // The person's ID card is the customer's own; the property proof is added here.
    expect(document.querySelectorAll('[data-row="ydryxsfzm"] .af-picture')).toHaveLength(2)
    await app.tap('button[aria-label^="物权证明类型 "]')
    await tapOn(app, document.querySelector('.van-picker__confirm'))
    pickInTurn(photo('deed.png'))
    await tapOn(app, document.querySelector('[data-row="wqzmzp"] .af-add'))
    await app.tap('准备好了 开始提交')
    expect(app.has('提交成功')).toBe(true)
    expect(roadCalls(app)).toEqual(['previewContractPdf', 'submitContractPdf', 'generateSerialNumber', 'businessSubmit'])

    const [{ submission }] = applicationOrders(app.service.state)
    expect(submission.businessInfo).toMatchObject({ businessType: '1', userName: DEMO.holder, preDate: expect.stringMatching(/^\d{8}$/) })
    expect(submission.attachInfoList.map((a) => a.documentType)).toEqual(['01', '01', '06', '01', '01', '22'])
    // The contract the service rendered with the signature and kept for this user.
    expect(signedApplicationContracts(app.service.state).has(submission.attachInfoList.at(-1)!.picPath)).toBe(true)
  })

  test('should stop a resident above 160 kVA after the contract, and render again once the capacity changes', async () => {
    await fillResidentForm('200')
    await app.tap('下一步')
    await signInHost()
    await app.tap('下一步')
    expect(app.lastToast()).toBe('容量大于160kVA的用户不能选择居民新装增容流程, 请选择高压新装/增容!')
    expect(app.sent('submitContractPdf')).toHaveLength(1)
    expect(app.sent('generateSerialNumber')).toHaveLength(0)
    await app.type('输入报装容量(kVA)', '100')
    expect(getStorageSync('contractPdfUrl')).toBe('')
    await app.tap('下一步')
    expect(app.sent('previewContractPdf')).toHaveLength(2)
    expect(app.page()).toBe(SIGN_HOST)
  })

  test.each([
    ['a refusal instead of a PDF', { code: 1001, message: '合同模板维护中' }, '合同模板维护中'],
    ['no reply', { status: 500 }, '服务错误'],
  ])('should stay on the customer step on %s, and render on the next press', async (_name, force, message) => {
    await fillResidentForm()
    app.service.state.forces.set(pathKey('pdf/previewContractPdf'), { ...force, times: 1 })
    await app.tap('下一步')
    expect(app.lastToast()).toBe(message)
    expect(app.page()).toBe(WIZARD)
    expect(getStorageSync('base64Url')).toBe('')
    await app.tap('下一步')
    expect(app.page()).toBe(SIGN_HOST)
  })

  test('should keep the step when the signed contract is refused, and submit it on the next press', async () => {
    await fillResidentForm()
    await app.tap('下一步')
    await signInHost()
    app.service.state.forces.set(pathKey('pdf/submitContractPdf'), { code: 1001, message: '合同保存失败', times: 1 })
    await app.tap('下一步')
    expect(app.lastToast()).toBe('合同保存失败')
    expect(app.has('客户信息')).toBe(true)
    await app.tap('下一步')
    expect(app.has('上传材料')).toBe(true)
    expect(app.sent('submitContractPdf')).toHaveLength(2)
  })

  test('should have the contract signed again after going back to the customer step', async () => {
    await fillResidentForm()
    await app.tap('下一步')
    await signInHost()
    await app.tap('下一步')
    await app.tap('上一步')
    expect(getStorageSync('contractPdfUrl')).toBe('')
    await app.tap('下一步')
    expect(app.page()).toBe(SIGN_HOST)
    expect(app.sent('previewContractPdf')).toHaveLength(2)
  })
})
