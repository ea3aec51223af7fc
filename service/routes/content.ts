// The content service: articles, notices, guides, knowledge, news, policies; outage
// notices, service points and the disclosure categories. All of it is public.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { ContentItem, RecordPage } from '../../src/api/types'
import { isScalar, pageItems, paging, type Paging } from '../guard'
import { BAD_INPUT } from '../protocol'
import { PREVIEW_PREFIX, originOf, withOrigin } from '../served'

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

function present(request: FastifyRequest, item: ContentItem, withBody: boolean): ContentItem {
  const { content, ...rest } = item
  const out: ContentItem = { ...rest, cover: withOrigin(request, item.cover) as string }
  if (item.contentUrl) out.contentUrl = withOrigin(request, item.contentUrl) as string
  // Pictures in a body are seeded without origin, like every served address.
  if (withBody) out.content = typeof content === 'string' ? content.replace(/(src=["'])\/app\/filePreview\//g, `$1${originOf(request)}${PREVIEW_PREFIX}`) : content
  return out
}

const pageAsked = (request: FastifyRequest, defaultSize: number) =>
  paging(request.fields.current, request.fields.size, { size: defaultSize, maxSize: 100, maxCurrent: 100_000 })

/** The page record of the content lists. */
const pageRecord = <T>(records: T[], total: number, { current, size }: Paging): RecordPage<T> & Paging & { pages: number } =>
  ({ records, total, current, size, pages: Math.ceil(total / size) })

/** One page of a list, or a refusal for malformed paging fields. */
function pageOf<T>(request: FastifyRequest, reply: FastifyReply, list: T[], defaultSize: number) {
  const page = pageAsked(request, defaultSize)
  if (!page) return reply.refuse('分页参数不正确', BAD_INPUT)
  return reply.ok(pageRecord(pageItems(list, page), list.length, page))
}

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app

  app.post('/app/handContent/page', async (request, reply) => {
    const { type, title, extInfo } = request.fields
    // These paths travel plain: a record here would be searched as "[object Object]".
    if (![type, title, extInfo].every(isScalar)) return reply.refuse('查询条件格式不正确', BAD_INPUT)
    const page = pageAsked(request, 10)
    if (!page) return reply.refuse('分页参数不正确', BAD_INPUT)
    const found = state.content.filter(
      (c) =>
        (!given(type) || String(c.type) === String(type)) &&
        (!given(extInfo) || c.extInfo === String(extInfo)) &&
        (!given(title) || String(c.title).includes(String(title))),
    )
    // Only the page's items are presented.
    return reply.ok(pageRecord(pageItems(found, page).map((c) => present(request, c, false)), found.length, page))
  })

  app.get('/app/handContent/getById', async (request, reply) => {
    const id = request.fields.id
    const item = given(id) ? state.content.find((c) => String(c.id) === String(id)) : undefined
    if (!item) return reply.refuse('内容不存在', BAD_INPUT)
    return reply.ok(present(request, item, true))
  })

  app.post('/app/handContent/stop/notice/page', async (request, reply) => pageOf(request, reply, state.outages, 10))

  // The fields travel in the address. No position comes from the app: distances are
  // from the service area's centre, nearest first.
  app.post('/app/handContent/network/page', async (request, reply) => pageOf(request, reply, state.servicePoints, 10))

  app.post('/app/handContent/contentType/pageQuery', async (request, reply) => {
    const { category } = request.fields
    if (!isScalar(category)) return reply.refuse('查询条件格式不正确', BAD_INPUT)
    const found = state.disclosureCategories.filter((c) => !given(category) || String(c.category) === String(category))
    return pageOf(request, reply, found.map(({ category: _c, ...rest }) => rest), 10)
  })
}

export default routes
