import { afterEach, vi, describe, expect, onTestFinished, test } from 'vitest'
import { feedbackState, pressBackKey } from '@/kit'
import { settings } from '@/settings'
import { startApp, type AppHarness } from '@/test/appHarness'
import type { RecordingOptions } from '@/kit'

let app: AppHarness

afterEach(async () => {
  await app?.close()
})

const UPGRADE = 'components/updateVersion/upgrade-popup'

async function announce(fields: Record<string, unknown>, native: RecordingOptions = {}) {
  app = await startApp({
    route: 'pages/home/home',
    native,
    prepare: (s) => { Object.assign(s.state.version, fields) },
  })
  return app
}

// What the page does a second later (hide its message, restart, go home) waits on its own
// timer: held until the test moves it, however slow the machine is.
function holdPageTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  onTestFinished(() => { vi.useRealTimers() })
}

const calls = (name: string) => app.native.calls.filter((c) => c.name === name)

describe('version check', () => {
  test('should open no update page when the installed version is the latest', async () => {
    await announce({ androidVersion: settings.versionName + '.0' })
    expect(app.sent('getApkNewVersion')).toHaveLength(1)
    expect(app.page()).toBe('pages/home/home')
  })

  // The notes' sanitising is proven in the browser (e2e/update.spec.ts): DOMPurify cannot run under happy-dom.
  test('should open the update page for a newer version and keep it on the back key', async () => {
    await announce({ androidVersion: '9.9.9', upgradeDescription: '<p>修复问题</p>' })
    expect(app.page()).toBe(UPGRADE)
    expect(app.has('v9.9.9')).toBe(true)
    expect(app.find('.upgrade-notes').textContent).toContain('修复问题')
    await pressBackKey()
    await app.settle()
    expect(app.page()).toBe(UPGRADE)
  })
})

describe('update page on android', () => {
  test('should download the package, install it and restart', async () => {
    await announce({ androidVersion: '9.9.9' })
    holdPageTimers()
    await app.tap('立即下载更新')
    const install = calls('installPackage')
    expect(install).toHaveLength(1)
    expect(String(install[0].args[0])).toMatch(/^blob:/)
    expect(app.toasts).toContain('最新版本下载完成')
    expect(feedbackState.loading?.title).toBe('安装成功，正在重启……')
    await app.wait(1000)
    expect(calls('restart')).toHaveLength(1)
  })

  test('should download a package kept on a file host of its own over https', async () => {
    app = await startApp({
      route: 'pages/home/home',
      prepare: (s) => { Object.assign(s.state.version, { androidVersion: '9.9.9', androidUrl: 'https://files.example.net' + s.state.version.androidUrl }) },
    })
    await app.tap('立即下载更新')
    await vi.waitFor(() => expect(calls('installPackage')).toHaveLength(1))
  })

  test('should refuse a package over plain http from another host and go back to the home tab', async () => {
    await announce({ androidVersion: '9.9.9', androidUrl: 'http://packages.example.net/app.apk' })
    holdPageTimers()
    await app.tap('立即下载更新')
    expect(feedbackState.loading?.title).toBe('安装包有误，请重新获取最新安装包')
    expect(app.requests.some((r) => r.url.includes('app.apk'))).toBe(false)
    await app.wait(1000)
    expect(app.page()).toBe('pages/home/home')
    expect(calls('installPackage')).toHaveLength(0)
  })

  test('should offer the button again with a message when the download is refused', async () => {
    // On our own origin, but naming no file the service holds.
    await announce({ androidVersion: '9.9.9', androidUrl: '/app/filePreview/nothing-here' })
    await app.tap('立即下载更新')
    expect(app.lastToast()).toBe('下载失败，请检查网络后重试')
    expect(app.has('立即下载更新')).toBe(true)
    expect(calls('installPackage')).toHaveLength(0)
  })

  test('should show the installer\'s failure and the button again', async () => {
    await announce({ androidVersion: '9.9.9' }, { result: { ok: false, errMsg: '安装包签名不一致' } })
    await app.tap('立即下载更新')
    expect(app.dialog()).toMatchObject({ title: '更新失败，请重新下载', message: '安装包签名不一致' })
    await app.confirm()
    expect(app.has('立即下载更新')).toBe(true)
  })
})

test('should open the App Store link on ios', async () => {
  await announce({ iosVersion: '9.9.9' }, { platform: 'ios' })
  expect(app.page()).toBe(UPGRADE)
  await app.tap('应用商店更新')
  expect(calls('openURL')).toEqual([{ name: 'openURL', args: [settings.appStoreLink] }])
  expect(app.page()).toBe(UPGRADE)
})
