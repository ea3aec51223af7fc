// The version record the update check compares with.
import type { FastifyPluginAsync } from 'fastify'
import { withOrigin } from '../served'

const routes: FastifyPluginAsync = async (app) => {
  app.get('/app/userHand/getApkNewVersion', async (request, reply) => {
    const v = app.state.version
    return reply.ok({ ...v, androidUrl: withOrigin(request, v.androidUrl) })
  })
}

export default routes
