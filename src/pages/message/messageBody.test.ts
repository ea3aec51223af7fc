import { describe, expect, test } from 'vitest'
import { linkTarget } from '@/components/richLinks'
import { messageLink, rewriteLinks, shownGroups, unreadCount } from './messageBody'

const ORIGIN = 'http://service.test'
const SERVED = `${ORIGIN}/app/filePreview/ab%2Bc%3D%3D`
const R = messageLink(SERVED, ORIGIN)

describe('message links', () => {
  test('should lead to the legacy host with the viewer address encoded once', () => {
    expect(R).toBe('/components/active-form/components/webview?pageType=residentService&url=' + encodeURIComponent(`${ORIGIN}/filepreview/view?src=${encodeURIComponent(SERVED)}`))
    const url = new URLSearchParams(R.split('?')[1]).get('url')!
    expect(url).toBe(`${ORIGIN}/filepreview/view?src=${encodeURIComponent(SERVED)}`)
    expect(new URL(url).searchParams.get('src')).toBe(SERVED)
  })

  test.each([
    ['a served link in double quotes', `<p>看<a href="${SERVED}" class="x" style="color:red">通知书</a></p>`, `<p>看<a href="${R.replaceAll('&', '&amp;')}">通知书</a></p>`],
    ['a served link in single quotes, letter case ignored', `<A HREF='${SERVED}' target=_blank>书</A>`, `<a href="${R.replaceAll('&', '&amp;')}">书</a>`],
    ['a link to another origin, its address dropped', '<a href="http://evil.test/app/filePreview/x">去</a>', '<a>去</a>'],
    ['a javascript: link, its address dropped', '<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['a link with event attributes', `<a href="${SERVED}" onclick="alert(1)" onmouseover="x()">书</a>`, `<a href="${R.replaceAll('&', '&amp;')}">书</a>`],
  ])('should rewrite %s', (_name, body, out) => {
    expect(rewriteLinks(body, ORIGIN)).toBe(out)
  })

  test('should rewrite two links of one body, and leave an already rewritten body as it is', () => {
    const once = rewriteLinks(`<a href="${SERVED}">一</a><a href="${SERVED}">二</a>`, ORIGIN)
    expect(once.match(/filepreview%2Fview/g)).toHaveLength(2)
    expect(rewriteLinks(once, ORIGIN)).toBe(once.replace(/ href="[^"]*"/g, ''))
  })

  test('should plant no markup through an address that tries to close its tag', () => {
    const holder = document.createElement('template')
    holder.innerHTML = rewriteLinks(`<a href='${SERVED}"><img src=x onerror=alert(1)>'>书</a>`, ORIGIN)
    expect(Array.from(holder.content.querySelectorAll('*')).map((e) => e.tagName)).toEqual(['A'])
    expect(holder.content.querySelector('a')!.getAttributeNames()).toEqual(['href'])
    expect(holder.content.textContent).toBe('书')
  })

  test('should open the rewritten link as an app page', () => {
    const href = /href="([^"]+)"/.exec(rewriteLinks(`<a href="${SERVED}">书</a>`, ORIGIN))![1].replaceAll('&amp;', '&')
    expect(linkTarget(href, 'http://app.test')).toEqual({ kind: 'page', url: R, tab: false })
  })
})

describe('message groups', () => {
  test.each([
    [0, 0], ['0', 0], [undefined, 0], ['3', 3], [2, 2], ['x', 0],
  ])('should read %j unread as %i', (value, n) => {
    expect(unreadCount(value)).toBe(n)
  })

  test('should never list meter reading and billing', () => {
    expect(shownGroups([{ processGroup: '获得电力' }, { processGroup: '抄核收' }, { processGroup: '用电变更' }]).map((g) => g.processGroup)).toEqual(['获得电力', '用电变更'])
    expect(shownGroups(null)).toEqual([])
  })
})
