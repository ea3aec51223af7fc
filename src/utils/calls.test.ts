import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { hideLoading, hideToast, TransportError } from '@/kit'
import { fakeService, HANG, settle as flush, type FakeService, type RouteResult } from '@/test/fakeTransport'
import { createLatest, guarded, settle } from './calls'
import { request } from './request'

let service: FakeService

beforeEach(() => {
  hideToast()
  hideLoading()
})

afterEach(() => {
  service?.restore()
})

const call = () => request({ url: 'userHand/x?app=hd', method: 'post', data: { a: 1 } })

describe('settle', () => {
  test.each<{ name: string; answer: RouteResult; ok: boolean }>([
    { name: 'a success', answer: { body: { code: 1000, message: 'ok' } }, ok: true },
    { name: 'a refusal close to success', answer: { body: { code: 1001, message: 'no' } }, ok: true },
    { name: 'HTTP 500', answer: { status: 500, body: 'boom' }, ok: false },
    { name: 'HTTP 404', answer: { status: 404, body: '' }, ok: false },
    { name: 'a network failure', answer: new TransportError('network', 'offline'), ok: false },
    { name: 'a time-out', answer: new TransportError('timeout'), ok: false },
  ])('should end with ok=$ok when the call gets $name', async ({ answer, ok }) => {
    service = fakeService(() => answer)
    const outcome = await settle(call)
    expect(outcome.ok).toBe(ok)
    if (ok) expect(outcome.reply).toMatchObject({ code: (answer as { body: { code: number } }).body.code })
  })

  test('should stay pending while the call has no answer yet, and the request core stays unsettled after a failure', async () => {
    let answer: (r: RouteResult) => void = () => {}
    service = fakeService(() => new Promise<RouteResult>((r) => { answer = r }))
    let bare: unknown = 'pending'
    let outcome: unknown = 'pending'
    void settle(() => {
      const p = call()
      void p.then((r) => { bare = r })
      return p
    }).then((o) => { outcome = o })
    await flush()
    expect(outcome).toBe('pending')
    answer({ status: 502, body: '' })
    await flush()
    expect(outcome).toEqual({ ok: false })
    expect(bare).toBe('pending')
  })

  test('should end without a reply when the call throws before sending', async () => {
    expect(await settle(() => { throw new Error('bad') })).toEqual({ ok: false })
    expect(await settle(() => Promise.reject(new Error('bad')))).toEqual({ ok: false })
  })

  test('should tell each of two calls out at once only about its own request', async () => {
    service = fakeService((req) => (req.url.includes('fail') ? { status: 500, body: '' } : { body: { code: 1000 } }))
    const [a, b] = await Promise.all([
      settle(() => request({ url: 'userHand/fail?app=hd', method: 'post' })),
      settle(() => request({ url: 'userHand/fine?app=hd', method: 'post' })),
    ])
    expect(a.ok).toBe(false)
    expect(b.ok).toBe(true)
  })
})

describe('guarded', () => {
  test('should send once on a double tap and come back after a failed call', async () => {
    service = fakeService(() => ({ status: 500, body: '' }))
    const page = { busy: false }
    const first = guarded(page, 'busy', call)
    const second = guarded(page, 'busy', call)
    expect(page.busy).toBe(true)
    expect(await second).toBeUndefined()
    expect(await first).toEqual({ ok: false })
    expect(page.busy).toBe(false)
    expect(service.calls).toHaveLength(1)
    await guarded(page, 'busy', call)
    expect(service.calls).toHaveLength(2)
  })

  test('should stay busy while the call never answers', async () => {
    service = fakeService(() => HANG)
    const page = { busy: false }
    void guarded(page, 'busy', call)
    await flush()
    expect(page.busy).toBe(true)
    expect(await guarded(page, 'busy', call)).toBeUndefined()
    expect(service.calls).toHaveLength(1)
  })
})

describe('createLatest', () => {
  test('should count only the latest of three requests, whatever order the replies come in', async () => {
    const answers: Array<(r: RouteResult) => void> = []
    service = fakeService(() => new Promise<RouteResult>((r) => { answers.push(r) }))
    const latest = createLatest()
    const outcomes: unknown[] = []
    for (const n of [1, 2, 3]) void latest.run(() => request({ url: `userHand/p${n}?app=hd`, method: 'post' })).then((o) => outcomes.push([n, o?.ok]))
    await flush()
    answers[2]({ body: { code: 1000 } })
    answers[0]({ body: { code: 1000 } })
    answers[1]({ status: 500, body: '' })
    await flush()
    expect(outcomes).toEqual(expect.arrayContaining([[1, undefined], [2, undefined], [3, true]]))
    expect(outcomes).toHaveLength(3)
  })

  test('should make every ticket stale on drop', () => {
    const latest = createLatest()
    const t = latest.next()
    expect(latest.is(t)).toBe(true)
    latest.drop()
    expect(latest.is(t)).toBe(false)
  })
})
