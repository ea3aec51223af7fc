// Paged lists: how many pages a total makes, and the text a query value carries.

/** 0 for no records, else the total over the page size, rounded up. */
export function pageCount(total: unknown, size: number): number {
  const n = Number(total)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / size) : 0
}

/** A query value decoded once; one that is not validly encoded stays as written. */
export function queryText(raw: string | undefined): string {
  if (raw === undefined) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
