// The content service: articles, notices, guides, knowledge, news, policies.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { ContentItem, RecordPage } from '../../src/api/types'
import { intField, isScalar } from '../guard'
import { BAD_INPUT } from '../protocol'
import { withOrigin } from '../served'

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

function present(request: FastifyRequest, item: ContentItem, withBody: boolean): ContentItem {
  const { content, ...rest } = item
  const out: ContentItem = { ...rest, cover: withOrigin(request, item.cover) as string }
  if (item.contentUrl) out.contentUrl = withOrigin(request, item.contentUrl) as string
  if (withBody) out.content = content
  return out
}

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app

  app.post('/app/handContent/page', async (request, reply) => {
    const { type, title, extInfo } = request.fields
    // These paths travel plain: a record here would be searched as "[object Object]".
    if (![type, title, extInfo].every(isScalar)) return reply.refuse('查询条件格式不正确', BAD_INPUT)
    const current = intField(request.fields.current, 1, 1, 100_000)
    const size = intField(request.fields.size, 10, 1, 100)
    if (Number.isNaN(current) || Number.isNaN(size)) return reply.refuse('分页参数不正确', BAD_INPUT)
    const found = state.content.filter(
      (c) =>
        (!given(type) || String(c.type) === String(type)) &&
        (!given(extInfo) || c.extInfo === String(extInfo)) &&
        (!given(title) || String(c.title).includes(String(title))),
    )
    const page: RecordPage<ContentItem> & { current: number; size: number; pages: number } = {
      records: found.slice((current - 1) * size, current * size).map((c) => present(request, c, false)),
      total: found.length,
      current,
      size,
      pages: Math.ceil(found.length / size),
    }
    return reply.ok(page)
  })

  app.get('/app/handContent/getById', async (request, reply) => {
    const id = request.fields.id
    const item = given(id) ? state.content.find((c) => String(c.id) === String(id)) : undefined
    if (!item) return reply.refuse('内容不存在', BAD_INPUT)
    return reply.ok(present(request, item, true))
  })
}

export default routes
