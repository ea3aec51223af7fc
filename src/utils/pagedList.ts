// A list asked for page by page and appended: the pickers, the bound accounts, the
// featured list, and the content, outage and message lists (with paging.ts's source). The page number moves on only with a reply that carries entries, so a
// refused or lost page is asked again; its state never stays at "loading" once the
// call has ended, however it ended; a reply to a list that was reset meanwhile is dropped.
// A reply that tells how many pages there are (a total) ends the list at the last of
// them; an empty page ends it, unless the list is endless. components/PagedList.vue draws one.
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
  /** How many pages there are, for replies that say so. */
  pages?(reply: unknown): number
  /**
   * A list that tells no end (the bound accounts): an empty page keeps it open, and the
   * same page is asked again the next time the bottom is reached.
   */
  endless?: boolean
}

export class PagedList<T> {
  items: T[] = []
  /** The last page that came with a reply. */
  page = 0
  state: PageState = 'more'
  /** Some ask has ended since the last reset: an empty list may now say so. */
  answered = false
  /** The last ask ended without entries (refused, or no reply): the list asks again when tapped. */
  failed = false
  private readonly latest = createLatest()
  private fetchPage: (page: number) => Promise<unknown>

  constructor(private readonly source: PagedListSource<T>) {
    this.fetchPage = (page) => source.fetch(page)
  }

  /** Empty again, at page 0; a reply still out counts no more. */
  reset(): void {
    this.latest.drop()
    this.items = []
    this.page = 0
    this.state = 'more'
    this.answered = false
    this.failed = false
  }

  /** Asks for the page after the last one answered; one ask at a time. */
  async next(): Promise<PageOutcome> {
    if (this.state === 'loading') return { kind: 'busy' }
    const before = this.state
    const page = this.page + 1
    const got = await this.ask(this.fetchPage, page, () => {
      this.state = before
      this.failed = true
    })
    if ('kind' in got) return got
    if (got.entries.length) this.page = page
    this.take(page, [...this.items, ...got.entries], got.entries.length, got.reply)
    return { kind: 'entries', entries: got.entries.length }
  }

  /**
   * Page 1 again, asked with `fetch` (and so are the pages after it, once it is answered),
   * in place of the rows shown: they stay until its reply, and for good when it is refused
   * or lost. A page still out counts no more.
   */
  async renew(fetch: (page: number) => Promise<unknown> = this.fetchPage): Promise<PageOutcome> {
    const before = this.state
    const got = await this.ask(fetch, 1, () => {
      this.state = before === 'loading' ? 'more' : before
    })
    if ('kind' in got) return got
    this.fetchPage = fetch
    this.page = got.entries.length ? 1 : 0
    this.take(1, got.entries, got.entries.length, got.reply)
    return { kind: 'entries', entries: got.entries.length }
  }

  /** One ask, as the latest: its entries, or how it ended without them (`none` then puts the state back). */
  private async ask(fetch: (page: number) => Promise<unknown>, page: number, none: () => void): Promise<PageOutcome | { entries: T[]; reply: unknown }> {
    this.state = 'loading'
    const outcome = await this.latest.run(() => fetch(page))
    if (!outcome) return { kind: 'stale' }
    this.answered = true
    const entries = outcome.ok ? this.source.entries(outcome.reply) : null
    if (!entries) {
      none()
      return { kind: outcome.ok ? 'refused' : 'failed' }
    }
    return { entries, reply: outcome.reply }
  }

  private take(page: number, items: T[], count: number, reply: unknown): void {
    this.failed = false
    this.items = items
    const last = (count === 0 && !this.source.endless) || (this.source.pages !== undefined && page >= this.source.pages(reply))
    this.state = last ? 'noMore' : 'more'
  }

  /** From page 1 again. */
  reload(): Promise<PageOutcome> {
    this.reset()
    return this.next()
  }
}

/** What a drawn list uses of a paged list (a reactive copy of the class loses its private fields' types). */
export type PagedListView = Pick<PagedList<unknown>, 'items' | 'state' | 'failed' | 'answered' | 'next'>

export function createPagedList<T>(source: PagedListSource<T>): PagedList<T> {
  return new PagedList(source)
}
