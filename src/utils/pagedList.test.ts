import { describe, expect, test } from 'vitest'
import { createPagedList, type PageState } from './pagedList'

type Answer = { entries: number[] } | 'refused' | 'lost' | 'hang'

/** A source answering each ask from the script, in turn; `asked` keeps the page numbers. */
function scripted(script: Answer[]) {
  const asked: number[] = []
  const source = {
    fetch(page: number) {
      asked.push(page)
      const answer = script.shift() ?? 'hang'
      if (answer === 'hang') return new Promise<never>(() => {})
      if (answer === 'lost') return Promise.reject(new Error('no reply'))
      return Promise.resolve(answer === 'refused' ? { code: 1001 } : { code: 1000, data: answer.entries })
    },
    entries: (reply: unknown) => ((reply as { code: number }).code === 1000 ? (reply as { data: number[] }).data : null),
  }
  return { asked, list: createPagedList<number>(source) }
}

describe('paged list', () => {
  test.each<{ name: string; script: Answer[]; asked: number[]; items: number[]; state: PageState }>([
    { name: 'pages of 2, 2 and 1, then an empty one', script: [{ entries: [1, 2] }, { entries: [3, 4] }, { entries: [5] }, { entries: [] }], asked: [1, 2, 3, 4], items: [1, 2, 3, 4, 5], state: 'noMore' },
    { name: 'a lost first page asked again', script: ['lost', { entries: [1, 2] }], asked: [1, 1], items: [1, 2], state: 'more' },
    { name: 'a refused second page asked again', script: [{ entries: [1] }, 'refused', { entries: [2] }], asked: [1, 2, 2], items: [1, 2], state: 'more' },
  ])('should ask $asked and hold $items when the service answers $name', async ({ script, asked, items, state }) => {
    const s = scripted([...script])
    for (let i = 0; i < script.length; i++) await s.list.next()
    expect(s.asked).toEqual(asked)
    expect(s.list.items).toEqual(items)
    expect(s.list.state).toBe(state)
  })

  test('should leave "loading" and count as answered when the first page is lost', async () => {
    const s = scripted(['lost'])
    expect(await s.list.next()).toEqual({ kind: 'failed' })
    expect(s.list.state).toBe('more')
    expect(s.list.answered).toBe(true)
    expect(s.list.items).toEqual([])
  })

  test('should send nothing while a page is out, and drop its reply once the list is reloaded', async () => {
    let answer: (v: unknown) => void = () => {}
    const asked: number[] = []
    const list = createPagedList<number>({
      fetch: (page) => {
        asked.push(page)
        return page === 1 && asked.length === 1 ? new Promise((r) => { answer = r }) : Promise.resolve([7])
      },
      entries: (reply) => reply as number[],
    })
    const first = list.next()
    expect(await list.next()).toEqual({ kind: 'busy' })
    const again = list.reload()
    answer([1, 2, 3])
    expect(await first).toEqual({ kind: 'stale' })
    await again
    expect(asked).toEqual([1, 1])
    expect(list.items).toEqual([7])
  })

  test.each([
    { total: 3, asked: [1], state: 'noMore' },
    { total: 6, asked: [1, 2], state: 'noMore' },
    { total: 7, asked: [1, 2], state: 'more' },
    { total: 0, asked: [1], state: 'noMore' },
  ])('should end the list at the last page a total of $total in pages of 3 makes', async ({ total, asked, state }) => {
    const pages: number[] = []
    const list = createPagedList<number>({
      fetch: (page) => (pages.push(page), Promise.resolve({ records: total ? [1, 2, 3] : [], total })),
      entries: (reply) => (reply as { records: number[] }).records,
      pages: (reply) => Math.ceil((reply as { total: number }).total / 3),
    })
    await list.next()
    if (list.state === 'more') await list.next()
    expect(pages).toEqual(asked)
    expect(list.state).toBe(state)
  })

  test.each<{ name: string; answer: { entries: number[] } | 'refused' | 'lost'; items: number[]; next: number }>([
    { name: 'answered', answer: { entries: [9] }, items: [9], next: 2 },
    { name: 'refused', answer: 'refused', items: [1, 2, 3, 4], next: 3 },
    { name: 'lost', answer: 'lost', items: [1, 2, 3, 4], next: 3 },
  ])('should keep the rows until a renewed first page is answered, and for good when it is $name', async ({ answer, items, next }) => {
    const s = scripted([{ entries: [1, 2] }, { entries: [3, 4] }, { entries: [5] }])
    await s.list.next()
    await s.list.next()
    const renewed: number[] = []
    let reply!: (v: unknown) => void
    const out = s.list.renew((page) => {
      renewed.push(page)
      return page > 1 ? Promise.resolve({ code: 1000, data: [] }) : new Promise((r) => { reply = r })
    })
    expect(s.list.items).toEqual([1, 2, 3, 4])
    expect(await s.list.next()).toEqual({ kind: 'busy' })
    if (answer === 'lost') reply(Promise.reject(new Error('no reply')))
    else reply(answer === 'refused' ? { code: 1001 } : { code: 1000, data: answer.entries })
    await out
    expect(s.list.items).toEqual(items)
    expect(s.list.failed).toBe(false)
    // The next page is asked by the renewed ask only once it was answered.
    await s.list.next()
    expect(next === 2 ? renewed : s.asked).toEqual(next === 2 ? [1, 2] : [1, 2, 3])
  })
})
