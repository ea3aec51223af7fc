import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { getCurrentPages } from '@/kit'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { DEMO_BILLS } from '../../../../../service/seedBills'
import type { FastifyInstance } from 'fastify'

let app: AppHarness
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await app?.close()
  vi.restoreAllMocks()
})

const LIST = 'pages/user/personalInformation/owner/authOwnerList'
const CONFIRM = 'pages/user/personalInformation/owner/authOwner'
// DEMO.holder holds every tenth demo account; the first is verified, the eleventh not yet.
const OWN = '3300100011'

async function openList(prepare?: (s: FastifyInstance) => void) {
  app = await startApp({ route: 'pages/user/personalInformation/personalInformation', signedIn: DEMO.phone, prepare })
  await app.tap('户主认证')
  expect(app.page()).toBe(LIST)
}
const row = (userNo: string) => Array.from(document.querySelectorAll<HTMLElement>('.owners-row')).find((el) => el.textContent?.includes(userNo))!
const tapRow = async (userNo: string) => { row(userNo).click(); await app.settle() }
const customerRows = () => Array.from(document.querySelectorAll<HTMLElement>('.customers-row'))
const valueOf = (title: string) => app.find(title).closest('.van-cell')!.querySelector('.van-cell__value')!.textContent!.trim()

describe('holder list', () => {
  test('should list the bound accounts with their state and a missing address said so', async () => {
    await openList((s) => { s.state.users.get(DEMO.phone)!.accounts[1].address = '' })
    expect(document.querySelectorAll('.owners-row')).toHaveLength(DEMO.accountCount)
    expect(row('3300100001').textContent).toContain('已认证')
    expect(row(OWN).textContent).toContain('未认证')
    expect(row('3300100002').textContent).toContain('未获取到用电地址')
    await tapRow('3300100001')
    expect(app.lastToast()).toBe('户号已认证，无需重复认证')
    expect(customerRows().length).toBe(0)
  })

  test('should verify the holder of an account whose address needs encoding, and show it verified after the way back', async () => {
    const address = '示范市滨江路3#楼2单元&东门 101%室'
    await openList((s) => { s.state.users.get(DEMO.phone)!.accounts[10].address = address })
    await tapRow(OWN)
    expect(customerRows().map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual([DEMO.holder + '个人'])
    customerRows()[0].click()
    await app.settle()
    expect(app.page()).toBe(CONFIRM)
    expect([valueOf('用电户号'), valueOf('用电户名'), valueOf('用电地址'), valueOf('真实姓名'), valueOf('身份证号'), valueOf('手机号')])
      .toEqual([OWN, DEMO.holder, address, DEMO.holder, DEMO.holderCertNo, DEMO.phone])
    await app.tap('立即认证')
    expect(app.sent('userHand/authentication')[0].fields).toEqual({
      app: 'hd', accountId: String(app.login!.accountId), userName: DEMO.holder, certNo: DEMO.holderCertNo, userNo: OWN, phone: DEMO.phone,
    })
    expect(app.toasts).toContain('认证成功')
    expect(app.page()).toBe(LIST)
    expect(row(OWN).textContent).toContain('已认证')
  })

  test.each([
    ['an empty input', '', '请先输入户号', false],
    ['a number with an application under way', DEMO_BILLS.busyUserNo, '该户号有正在办理的业务，请勿重复申请', false],
    ['a number nobody has', DEMO_BILLS.unknownUserNo, '户号不存在', false],
    ['an unbound number', DEMO_BILLS.unbound[0], '请选择认证用户', true],
  ])('should look up %s', async (_name, userNo, toast, opens) => {
    await openList()
    if (userNo) await app.type('请输入用电户号', userNo)
    await app.tap('查找户号')
    expect(app.lastToast()).toBe(toast)
    expect(customerRows().length > 0).toBe(opens)
  })

  test('should refuse a holder claim for an account bound to someone else and stay usable', async () => {
    await openList()
    await app.type('请输入用电户号', DEMO.singleUserNo)
    await app.tap('查找户号')
    customerRows()[0].click()
    await app.settle()
    await app.tap('立即认证')
    expect(app.lastToast()).toBe('该户号未绑定到您的账号，请先绑定户号')
    expect(app.page()).toBe(CONFIRM)
    await app.tap('立即认证')
    expect(app.sent('userHand/authentication')).toHaveLength(2)
  })

  test('should show the refusal of the holder list in its msg', async () => {
    await openList((s) => {
      const inject = s.inject.bind(s)
      ;(s as unknown as { inject: unknown }).inject = async (opts: { url?: string }) => {
        if (String(opts.url).includes('getUserInfo/list')) {
          return { statusCode: 200, headers: { 'content-type': 'application/json' }, payload: '{"code":1001,"msg":"户号服务维护中"}', rawPayload: Buffer.from('{"code":1001,"msg":"户号服务维护中"}') }
        }
        return inject(opts as never)
      }
    })
    expect(app.toasts).toContain('户号服务维护中')
    expect(getCurrentPages().at(-1)!.route).toBe(LIST)
  })
})
