import { describe, expect, test } from 'vitest'
import { linkTarget } from '@/components/richLinks'
import { rewriteMessageLinks, shownGroups, unreadCount, viewerLink } from './messageLinks'

const ORIGIN = 'http://svc.test'
const PAGE = 'http://app.test'
const FILE = `${ORIGIN}/app/filePreview/ab%2Bc%2Fd%3D`
const HOST = '/components/active-form/components/webview?pageType=residentService&url='
const viewer = (href: string) => HOST + encodeURIComponent(`${ORIGIN}/filepreview/view?src=${href}`)
const rewrite = (html: string) => rewriteMessageLinks(html, ORIGIN, PAGE)

// What the sanitiser strips is proved in the browser (e2e/messages.spec.ts); here the
// rewritten body is read as a browser parses it.
/** The hrefs of the links the rewritten body holds, its elements' names and attributes. */
function shown(html: string) {
  const box = document.createElement('div')
  box.innerHTML = rewrite(html)
  return {
    hrefs: Array.from(box.querySelectorAll('a')).map((a) => a.getAttribute('href')),
    tags: Array.from(box.querySelectorAll('*')).map((e) => e.tagName.toLowerCase()),
    attributes: Array.from(box.querySelectorAll('*')).flatMap((e) => e.getAttributeNames()),
  }
}

describe('message body links', () => {
  test.each([
    { name: 'a served file in double quotes, other attributes dropped', body: `<a class="x" href="${FILE}" target="_self">方案</a>`, hrefs: [viewer(FILE)] },
    { name: 'a served file in single quotes, upper-case tag', body: `<A HREF='${FILE}'>照片</A>`, hrefs: [viewer(FILE)] },
    { name: 'two links in one body', body: `<a href="${FILE}">一</a><p><a href="${FILE}?v=2">二</a></p>`, hrefs: [viewer(FILE), viewer(FILE + '?v=2')] },
    { name: 'a character reference read as the browser reads it', body: `<a href="${FILE}?a=1&amp;b=2">文</a>`, hrefs: [viewer(FILE + '?a=1&b=2')] },
    { name: 'an app-page link by hash route', body: '<a href="#/pages/user/service/service">工单</a>', hrefs: ['/pages/user/service/service'] },
    { name: 'an app-page link on the app origin with a query', body: `<a href="${PAGE}/#/pages/home/outageNotice/outageNotice?x=1">停电</a>`, hrefs: ['/pages/home/outageNotice/outageNotice?x=1'] },
    { name: 'a link to another origin (the viewer refuses it)', body: '<a href="https://phish.example/login">外部</a>', hrefs: [viewer('https://phish.example/login')] },
    { name: 'a script link', body: '<a href="javascript:alert(1)" onclick="alert(2)">点此</a>', hrefs: [viewer('javascript:alert(1)')] },
    { name: 'an unquoted href, left to the sanitiser', body: '<a href=https://x.example>x</a>', hrefs: ['https://x.example'] },
    { name: 'an href that tries to close the tag', body: `<a href='x"><img src=x onerror=alert(4)>'>详情</a>`, hrefs: [viewer('x"><img src=x onerror=alert(4)>')] },
    { name: 'an href inside another attribute, which is no href', body: `<a title=' href="javascript:alert(1)"' href="${FILE}">t</a>`, hrefs: [viewer(FILE)] },
    { name: 'a ">" inside a quoted value', body: `<a title="a>b" href="${FILE}">t</a>`, hrefs: [viewer(FILE)] },
  ])('should rewrite $name', ({ body, hrefs }) => {
    const out = shown(body)
    expect(out.hrefs).toEqual(hrefs)
    expect(out.tags.filter((t) => t !== 'a' && t !== 'p')).toEqual([])
    expect(out.attributes.filter((a) => a !== 'href')).toEqual([])
  })

  test('should write a link tag that an app-page tap opens, its viewer address encoded once', () => {
    const [href] = shown(`<a href="${FILE}">方案</a>`).hrefs
    const target = linkTarget(href, PAGE)
    expect(target).toEqual({ kind: 'page', url: href, tab: false })
    const url = href!.slice(href!.indexOf('url=') + 4)
    expect(url).not.toMatch(/[?&=:/]/)
    expect(decodeURIComponent(url)).toBe(`${ORIGIN}/filepreview/view?src=${FILE}`)
  })

  test('should leave a body once rewritten as it is', () => {
    const once = rewrite(`<a href="${FILE}">一</a><a href="#/pages/home/home">二</a>`)
    expect(rewrite(once)).toBe(once)
    expect(viewerLink(FILE, ORIGIN)).toBe(viewer(FILE))
  })
})

describe('message groups', () => {
  test.each([
    { noReadCnt: 0, count: 0 },
    { noReadCnt: '0', count: 0 },
    { noReadCnt: undefined, count: 0 },
    { noReadCnt: '', count: 0 },
    { noReadCnt: '3', count: 3 },
    { noReadCnt: 1, count: 1 },
    { noReadCnt: -2, count: 0 },
  ])('should count $noReadCnt as $count unread', ({ noReadCnt, count }) => {
    expect(unreadCount({ noReadCnt })).toBe(count)
  })

  test('should list every group but 抄核收 in the order given', () => {
    const names = ['获得电力', '抄核收', '用电变更', '电费服务'].map((processGroup, id) => ({ id, processGroup }))
    expect(shownGroups(names).map((g) => g.processGroup)).toEqual(['获得电力', '用电变更', '电费服务'])
  })
})
