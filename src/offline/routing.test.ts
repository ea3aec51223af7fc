import { afterEach, describe, expect, test, vi } from 'vitest'
import { documentKey, isServicePath, NETWORK_WAIT_MS, networkFirst } from './routing'

describe('isServicePath', () => {
  test.each([
    { name: 'should leave a service call to the network when it is under /app/', url: 'http://h/app/userHand/getLatestuserInfo?x=1', scope: 'http://h/', service: true },
    { name: 'should leave the file viewer to the network when it is named in any case', url: 'http://h/filePreview/view?src=a', scope: 'http://h/', service: true },
    { name: 'should leave a service call to the network when the app lives in a folder', url: 'http://h/m/app/x', scope: 'http://h/m/', service: true },
    { name: 'should leave a root service call to the network when the app lives in a folder', url: 'http://h/app/x', scope: 'http://h/m/', service: true },
    { name: 'should answer a page file when its name only begins like a service folder', url: 'http://h/assets/app-Bx1.js', scope: 'http://h/', service: false },
    { name: 'should answer a folder whose name starts with app', url: 'http://h/application/x', scope: 'http://h/', service: false },
    { name: 'should answer the app itself', url: 'http://h/', scope: 'http://h/', service: false },
  ])('$name', ({ url, scope, service }) => {
    expect(isServicePath(new URL(url), scope)).toBe(service)
  })
})

describe('documentKey', () => {
  test.each([
    { name: 'should answer the app folder with its index.html when the address has a query', url: 'http://h/?a=1#/pages/user/user', key: 'http://h/index.html' },
    { name: 'should answer a document page without its query when it is opened with one', url: 'http://h/hybrid/html/pdf.html?file=x%2Fy', key: 'http://h/hybrid/html/pdf.html' },
  ])('$name', ({ url, key }) => {
    expect(documentKey(new URL(url))).toBe(key)
  })
})

describe('networkFirst', () => {
  afterEach(() => { vi.useRealTimers() })
  const text = (r: Response) => r.text()

  test('should take the network\'s document when both network and cache hold one', async () => {
    const r = await networkFirst(async () => new Response('new build'), async () => new Response('old build'), 3000)
    expect(await text(r)).toBe('new build')
  })

  test('should take the cached document when there is no network', async () => {
    const r = await networkFirst(async () => { throw new TypeError('Failed to fetch') }, async () => new Response('cached'), 3000)
    expect(await text(r)).toBe('cached')
  })

  test('should answer with a network error when neither network nor cache holds the document', async () => {
    const r = await networkFirst(async () => { throw new TypeError('Failed to fetch') }, async () => undefined, 3000)
    expect(r.type).toBe('error')
  })

  // The worker's own wait: a start gives the network 3 s before it opens the cached build.
  test.each([
    { name: 'should take the network\'s document when it answers just inside the worker\'s 3 s wait', answersAt: 2999, body: 'new build' },
    { name: 'should take the cached document when the network answers just after the worker\'s 3 s wait', answersAt: 3001, body: 'cached' },
  ])('$name', async ({ answersAt, body }) => {
    vi.useFakeTimers()
    const slow = () => new Promise<Response>((resolve) => { setTimeout(() => resolve(new Response('new build')), answersAt) })
    const pending = networkFirst(slow, async () => new Response('cached'), NETWORK_WAIT_MS)
    await vi.advanceTimersByTimeAsync(3001)
    expect(await text(await pending)).toBe(body)
  })

  test('should keep waiting for a slow network when the cache holds nothing', async () => {
    vi.useFakeTimers()
    let answer: (r: Response) => void = () => {}
    const pending = networkFirst(() => new Promise<Response>((resolve) => { answer = resolve }), async () => undefined, 3000)
    await vi.advanceTimersByTimeAsync(5000)
    answer(new Response('late'))
    expect(await text(await pending)).toBe('late')
  })
})
