import { afterEach, describe, expect, test } from 'vitest'
import { settings } from '@/settings'
import { startApp, type AppHarness } from '@/test/appHarness'
import { userAgreementText } from './useAgreement/useAgreementText'
import { privacyPolicyText } from './toAgreement/privacyPolicyText'

let app: AppHarness

afterEach(async () => {
  await app?.close()
})

const chapters = (text: string) => text.split('\n').filter((l) => /^[一二三四五六七八九十]+、/.test(l)).map((l) => l.split('、')[0])

describe('agreement texts', () => {
  test('should give the user agreement its twelve chapters without a fourth, each with numbered clauses', () => {
    const text = userAgreementText()
    expect(text.split('\n')[0]).toBe('App用户服务协议')
    expect(text).toContain('\n重要提示\n')
    expect(chapters(text)).toEqual(['一', '二', '三', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三'])
    const bodies = text.split(/\n(?=[一二三四五六七八九十]+、)/).slice(1)
    for (const body of bodies) expect(body).toContain('（一）')
  })

  test('should give the privacy policy its contents, eleven chapters and thirteen kits with links', () => {
    const text = privacyPolicyText()
    expect(text.split('\n')[0]).toBe('App隐私政策')
    expect(text.split('\n').filter((l) => l.startsWith('· '))).toHaveLength(11)
    expect(chapters(text)).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一'])
    expect(text.match(/官方链接：/g)).toHaveLength(13)
    for (const word of ['电话权限', '相机和存储权限', '位置权限', '注销账号']) expect(text).toContain(word)
  })

  test('should name the operator only through the settings', () => {
    const s = { ...settings, companyName: 'X公司', companyShortName: 'X', companyAddress: 'X路1号', companyWebsite: 'https://x.test', serviceHotline: '10000', disputeCity: 'X市' }
    const both = userAgreementText(s) + privacyPolicyText(s)
    for (const value of ['X公司', 'X路1号', 'https://x.test', '10000', 'X市']) expect(both).toContain(value)
    for (const value of [settings.companyName, settings.companyAddress, settings.companyWebsite, settings.disputeCity]) expect(both).not.toContain(value)
  })
})

describe('agreement pages', () => {
  test.each([
    { route: 'static/commonText/useAgreement/useAgreement', first: 'App用户服务协议' },
    { route: 'static/commonText/toAgreement/toAgreement', first: 'App隐私政策' },
  ])('should show $first without sign-in and without asking the service', async ({ route, first }) => {
    app = await startApp({ route })
    expect(app.find('.agreement-text').textContent?.startsWith(first)).toBe(true)
    expect(app.requests).toHaveLength(0)
  })

  test('should show only the placeholder on the discover page', async () => {
    app = await startApp({ route: 'pages/discover/discover' })
    expect(app.find('.discover').textContent).toBe('飒飒的')
  })
})
