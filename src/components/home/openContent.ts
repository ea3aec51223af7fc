// Opening a content item: a document (contentType 1) in the document host page,
// anything else as an article.
import { navigateTo } from '@/kit'
import { filePathEncode } from '@/utils'
import type { ContentItem } from '@/api/types'
import { articleUrl } from './guide/articleDetails/articleDetails.logic'

/** `acceptText`: the notice bar also takes the text "1" as a document. */
export function contentTarget(item: ContentItem, acceptText: boolean): string {
  const isDocument = item.contentType === 1 || (acceptText && item.contentType === '1')
  if (isDocument) return '/components/active-form/components/webview-v2?src=' + filePathEncode(item.contentUrl ?? '')
  return articleUrl(item.id)
}

export function openContentItem(item: ContentItem, acceptText: boolean): void {
  void navigateTo({ url: contentTarget(item, acceptText) })
}
