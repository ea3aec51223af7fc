const IDEOGRAPH = /[\u4e00-\u9fa5]/g

/**
 * The text as the chooser's bar shows it: with more than `limit` ideographs (other
 * characters are not counted) its first `limit` characters of any kind and "...".
 */
export function shortenByIdeographs(text: string, limit: number): string {
  const value = String(text ?? '')
  const ideographs = value.match(IDEOGRAPH)?.length ?? 0
  return ideographs > limit ? value.slice(0, limit) + '...' : value
}
