// Serves the built app (dist/) at "/". The documents, the service worker and the
// manifest are asked for again on every start ("no-cache": the browser revalidates
// them), so a new build is seen at the next start and never a copy from an earlier one.
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { PAGE_HEADERS } from './headers'

const ALWAYS_REVALIDATED = /(\.html|\/sw\.js|\.webmanifest)$/

export function serveBuiltApp(app: FastifyInstance, distDir: string): void {
  app.register(fastifyStatic, {
    root: distDir,
    index: 'index.html',
    setHeaders(reply, path) {
      reply.headers(PAGE_HEADERS)
      if (ALWAYS_REVALIDATED.test(path.replaceAll('\\', '/'))) reply.header('cache-control', 'no-cache')
    },
  })
}
