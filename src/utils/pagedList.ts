// A list asked for page by page and appended: the pickers, the bound accounts, the
// featured list. The page number moves on only with a reply that carries entries, so a
// refused or lost page is asked again; its state never stays at "loading" once the
// call has ended, however it ended; a reply to a list that was reset meanwhile is dropped.
// Its replies carry no total, so an empty page ends it. Lists with a total: paging.ts.
import { createLatest } from './calls'

export type PageState = 'more' | 'loading' | 'noMore'

/** How the last ask ended: with entries, refused, without a reply, overtaken, or not sent. */
export type PageOutcome =
  | { kind: 'entries'; entries: number }
  | { kind: 'refused' }
  | { kind: 'failed' }
  | { kind: 'stale' }
  | { kind: 'busy' }

export interface PagedListSource<T> {
  /** Asks for one page (from 1); must start its request before its first await. */
  fetch(page: number): Promise<unknown>
  /** The entries of a reply, or null when the reply is a refusal (nothing changes). */
  entries(reply: unknown): T[] | null
}

export class PagedList<T> {
  items: T[] = []
  /** The last page that came with a reply. */
  page = 0
  state: PageState = 'more'
  /** Some ask has ended since the last reset: an empty list may now say so. */
  answered = false
  private readonly latest = createLatest()

  constructor(private readonly source: PagedListSource<T>) {}

  /** Empty again, at page 0; a reply still out counts no more. */
  reset(): void {
    this.latest.drop()
    this.items = []
    this.page = 0
    this.state = 'more'
    this.answered = false
  }

  /** Asks for the page after the last one answered; one ask at a time. */
  async next(): Promise<PageOutcome> {
    if (this.state === 'loading') return { kind: 'busy' }
    const before = this.state
    const page = this.page + 1
    this.state = 'loading'
    const outcome = await this.latest.run(() => this.source.fetch(page))
    if (!outcome) return { kind: 'stale' }
    this.answered = true
    const entries = outcome.ok ? this.source.entries(outcome.reply) : null
    if (!entries) {
      this.state = before
      return { kind: outcome.ok ? 'refused' : 'failed' }
    }
    if (entries.length) {
      this.items = [...this.items, ...entries]
      this.page = page
    }
    this.state = entries.length ? 'more' : 'noMore'
    return { kind: 'entries', entries: entries.length }
  }

  /** From page 1 again. */
  reload(): Promise<PageOutcome> {
    this.reset()
    return this.next()
  }
}

export function createPagedList<T>(source: PagedListSource<T>): PagedList<T> {
  return new PagedList(source)
}
