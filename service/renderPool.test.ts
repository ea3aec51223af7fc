import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { ContractPdfData } from '../src/api/types'
import { RENDER_REFUSALS, RenderQueue } from './renderPool'
import { startSignedIn } from './testing'

/** A render that finishes only when the test says so. */
function heldRenders() {
  const open: Array<() => void> = []
  const render = () => new Promise<Buffer>((resolve) => open.push(() => resolve(Buffer.from('%PDF-'))))
  return { render, finishOne: async () => { open.shift()!(); await new Promise((r) => setTimeout(r, 0)) }, started: () => open.length }
}
const data = { contractType: '2' } as ContractPdfData

describe('the render queue', () => {
  test('should hold each user to two renders and the queue to its bound, refusing the rest at once', async () => {
    const renders = heldRenders()
    const queue = new RenderQueue(renders.render, { slots: 2, perOwner: 2, waiting: 3 })
    const a = [queue.submit('A', data), queue.submit('A', data)]
    expect(queue.submit('A', data)).toBe('user')
    const waiting = ['B', 'C', 'D'].map((o) => queue.submit(o, data))
    expect(queue.submit('E', data)).toBe('full')
    expect(queue.held()).toEqual({ running: 2, waiting: 3 })
    expect(renders.started()).toBe(2)

    // One of A's ends: B's starts, A may ask again, and the queue has room for one more.
    await renders.finishOne()
    await expect(a[0]).resolves.toEqual(Buffer.from('%PDF-'))
    expect(queue.held()).toEqual({ running: 2, waiting: 2 })
    expect(queue.submit('A', data)).toBeInstanceOf(Promise)
    expect(queue.submit('E', data)).toBe('full')
    for (let i = 0; i < 5; i++) await renders.finishOne()
    await Promise.all([a[1], ...waiting])
    expect(queue.held()).toEqual({ running: 0, waiting: 0 })
  })
})

describe('contract previews under load', () => {
  let app: FastifyInstance
  let demo: string
  beforeEach(async () => ({ app, demo } = await startSignedIn()))
  afterEach(() => app.close())

  test('should render two previews of one user at a time and refuse a third sent beside them', async () => {
    const preview = () => app.inject({
      method: 'POST', url: '/app/pdf/previewContractPdf', headers: { token: demo, 'content-type': 'application/x-www-form-urlencoded' }, payload: 'contractType=2',
    })
    const answers = await Promise.all([preview(), preview(), preview()])
    const types = answers.map((r) => r.headers['content-type'])
    expect(types.filter((t) => t === 'application/pdf')).toHaveLength(2)
    expect(answers.find((r) => r.headers['content-type'] !== 'application/pdf')!.json()).toEqual({ code: 1004, message: RENDER_REFUSALS.user })
  })
})
