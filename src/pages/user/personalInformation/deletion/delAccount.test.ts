import { afterEach, describe, expect, test } from 'vitest'
import { getStorageSync } from '@/kit'
import { store } from '@/store'
import { DEMO, startApp, type AppHarness } from '@/test/appHarness'
import { finishWorkOrders } from '../../../../../service/testing'

let app: AppHarness

afterEach(async () => {
  await app?.close()
})

const PAGE = 'pages/user/personalInformation/deletion/delAccount'

/** Signed in during this run, so the store mirrors the login record too. */
async function open(phone: string, prepare?: Parameters<typeof startApp>[0]['prepare']) {
  app = await startApp({ route: PAGE, signedIn: phone, storage: { currentUserNo: '3300200001' }, prepare })
  await store.dispatch('login/getLoginUserInfo', app.login)
  return app
}

describe('account deletion', () => {
  test('should delete nothing when the dialog is cancelled', async () => {
    await open(DEMO.singlePhone)
    expect(app.has('尊敬的柯檀APP用户：')).toBe(true)
    await app.tap('确定注销')
    expect(app.dialog()?.message).toBe('确定注销账号吗？')
    await app.cancel()
    expect(app.sent('user/delete')).toHaveLength(0)
  })

  test('should clear storage and the store, so the deleted account\'s token is never sent again', async () => {
    // Nothing owed and no work order under way: the service allows it.
    await open(DEMO.singlePhone, (service) => finishWorkOrders(service, DEMO.singlePhone))
    await app.tap('确定注销')
    await app.confirm()
    const [deletion] = app.sent('user/delete')
    expect(deletion.url).toContain('id=' + app.login!.accountId)
    expect(app.lastToast()).toBe('注销成功')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('currentUserNo')).toBe('')
    // The interceptor takes the token from the store first, then from storage: neither holds one.
    expect(store.getters.userInfo).toEqual({})
    expect(store.state.login.userInfo).toEqual({})
    await app.wait(1500)
    expect(app.page()).toBe('pages/home/home')
  })

  test('should keep everything when the service refuses', async () => {
    await open(DEMO.phone)
    await app.tap('确定注销')
    await app.confirm()
    expect(app.lastToast()).toBe('存在未缴的电费清单，暂不能注销')
    expect(getStorageSync('userInfo')).toMatchObject({ phone: DEMO.phone })
    expect(app.page()).toBe(PAGE)
  })
})
