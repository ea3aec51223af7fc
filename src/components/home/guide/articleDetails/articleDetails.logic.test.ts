/*
 * Tests the article page's string functions without mounting the page. Picture tags go in as HTML
 * text and come out rebuilt with a src and an empty alt, inline pictures being exchanged for the
 * files given. The last table covers the address under which an article is shared.
 */
import { describe, expect, test } from 'vitest'
import { inlinePictures, rewritePictures, shareLink } from './articleDetails.logic'

/**
 * These payloads are compared as text only, so they need not be real images.
 */
const PNG = 'data:image/png;base64,AAAA'
const GIF = 'data:image/gif;base64,BBBB'

describe('picture rewriting', () => {
  // The src is decoded on reading and escaped again on writing, so `&amp;` comes out as `&amp;`
  // and not doubled, and a bare double quote becomes `&quot;`. An unquoted src does not match the
  // tag pattern, which leaves that tag as it was.
  test.each([
    { name: 'every attribute but src dropped', html: '<p><img class="a" style="width:9px" src="/p.png" onerror="x()"></p>', files: [], out: '<p><img src="/p.png" alt=""></p>' },
    { name: 'single quotes and upper case', html: "<IMG ALT='x' SRC='/q.png'/>", files: [], out: '<img src="/q.png" alt="">' },
    { name: 'an inline picture replaced by its file', html: `<img src="${PNG}">`, files: [{ inline: PNG, file: 'blob:f1' }], out: '<img src="blob:f1" alt="">' },
    { name: 'the same inline picture twice taking the first file', html: `<img src="${PNG}"><img alt="b" src="${PNG}">`, files: [{ inline: PNG, file: 'blob:f1' }, { inline: PNG, file: 'blob:f2' }], out: '<img src="blob:f1" alt=""><img src="blob:f1" alt="">' },
    { name: 'an inline picture not written in time kept', html: `<img src="${GIF}">`, files: [{ inline: PNG, file: 'blob:f1' }], out: `<img src="${GIF}" alt="">` },
    { name: 'a quote in the src kept inside the attribute', html: `<img src='a" onerror="alert(1)'>`, files: [], out: '<img src="a&quot; onerror=&quot;alert(1)" alt="">' },
    { name: 'an entity in the src read once', html: '<img src="/p.png?a=1&amp;b=2">', files: [], out: '<img src="/p.png?a=1&amp;b=2" alt="">' },
    { name: 'a tag without a quoted src left alone', html: '<img src=/u.png><p>正文</p>', files: [], out: '<img src=/u.png><p>正文</p>' },
    { name: 'plain text unchanged', html: '只有文字', files: [], out: '只有文字' },
  ])('should give $name', ({ html, files, out }) => {
    expect(rewritePictures(html, files)).toBe(out)
  })

  test('should find the inline pictures in order, duplicates included', () => {
    // "/a.png" drops out because it holds no "base64,". The repeated PNG stays, giving one entry
    // per tag.
    expect(inlinePictures(`<img src="/a.png"><img src="${PNG}"><img src='${GIF}'><img src="${PNG}">`)).toEqual([PNG, GIF, PNG])
  })
})

describe('share link', () => {
  // One trailing slash of the origin is removed before "/#" is added. In the last case &, = and #
  // become %26, %3D and %23, so the id stays one parameter.
  test.each([
    ['the service origin', 'https://svc.example.com', 7, 'https://svc.example.com/#/components/home/guide/articleDetails/articleDetails?id=7'],
    ['an origin ending in a slash', 'https://svc.example.com/', '12', 'https://svc.example.com/#/components/home/guide/articleDetails/articleDetails?id=12'],
    ['no id', 'https://svc.example.com', undefined, 'https://svc.example.com/#/components/home/guide/articleDetails/articleDetails?id='],
    ['an id holding query marks', 'https://svc.example.com', 'x&y=#1', 'https://svc.example.com/#/components/home/guide/articleDetails/articleDetails?id=x%26y%3D%231'],
  ])('should link the article on %s', (_n, origin, id, want) => {
    expect(shareLink(id, origin)).toBe(want)
  })
})
