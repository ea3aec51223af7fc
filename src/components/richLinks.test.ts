import { describe, expect, test } from 'vitest'
import { linkTarget } from './richLinks'

const ORIGIN = 'https://app.example.com'

describe('links in service HTML', () => {
  test.each([
    { name: 'a hash route', href: '#/pages/home/outageNotice/outageNotice', want: { kind: 'page', url: '/pages/home/outageNotice/outageNotice', tab: false } },
    { name: 'a hash route with a query', href: '/#/components/home/guide/articleDetails/articleDetails?id=3', want: { kind: 'page', url: '/components/home/guide/articleDetails/articleDetails?id=3', tab: false } },
    { name: 'the app origin with a route', href: ORIGIN + '/#/pages/home/servicePoint/servicePoint', want: { kind: 'page', url: '/pages/home/servicePoint/servicePoint', tab: false } },
    { name: 'a tab page', href: '/#/pages/user/user', want: { kind: 'page', url: '/pages/user/user', tab: true } },
    { name: 'a path naming a route', href: '/pages/home/disclosure/disclosure', want: { kind: 'page', url: '/pages/home/disclosure/disclosure', tab: false } },
    { name: 'another site', href: 'https://www.nea.gov.cn/', want: { kind: 'outside', url: 'https://www.nea.gov.cn/' } },
    { name: 'another site naming a route', href: 'https://evil.example/#/pages/home/home', want: { kind: 'outside', url: 'https://evil.example/#/pages/home/home' } },
    { name: 'an unknown route', href: '#/pages/no/such', want: { kind: 'other' } },
    { name: 'a phone link', href: 'tel:95598', want: { kind: 'other' } },
    { name: 'no address', href: null, want: { kind: 'other' } },
  ])('should treat $name as it is', ({ href, want }) => {
    expect(linkTarget(href, ORIGIN)).toEqual(want)
  })
})
