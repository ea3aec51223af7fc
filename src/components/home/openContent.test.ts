import { describe, expect, test } from 'vitest'
import { contentTarget } from './openContent'

const WEBVIEW = '/components/active-form/components/webview-v2?src='
const ARTICLE = '/components/home/guide/articleDetails/articleDetails?id='

describe('content target', () => {
  test.each([
    { name: 'a document from the notice bar', item: { id: 1, contentType: 1, contentUrl: 'http://h/app/filePreview/a+b=' }, text: true, url: WEBVIEW + 'http://h/app/filePreview/a%2Bb%3D' },
    { name: 'a document given as text from the notice bar', item: { id: 2, contentType: '1', contentUrl: 'x' }, text: true, url: WEBVIEW + 'x' },
    { name: 'a document given as text from the featured list', item: { id: 2, contentType: '1', contentUrl: 'x' }, text: false, url: ARTICLE + '2' },
    { name: 'a document without address', item: { id: 3, contentType: 1 }, text: false, url: WEBVIEW },
    { name: 'an article', item: { id: 4, contentType: 0 }, text: true, url: ARTICLE + '4' },
    { name: 'an article whose id holds query marks and Chinese', item: { id: 'a&b=1#%+文', contentType: 0 }, text: false, url: ARTICLE + 'a%26b%3D1%23%25%2B%E6%96%87' },
    { name: 'an article without id', item: { contentType: 0 }, text: false, url: ARTICLE },
  ])('should open $name at its page', ({ item, text, url }) => {
    expect(contentTarget(item, text)).toBe(url)
  })
})
