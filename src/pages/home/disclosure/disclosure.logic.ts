// A category opens the content list of its type, its name as the bar title. Both go into
// the query percent-encoded (a name may hold "&" or "="); the list decodes them once.
import type { DisclosureCategory } from '@/api/types'

export function categoryListUrl(c: DisclosureCategory): string {
  return '/components/home/guide/guideMore/guideMore?id=' + encodeURIComponent(String(c.type ?? ''))
    + '&title=' + encodeURIComponent(String(c.name ?? ''))
}
