// Serves the built app (dist/) at "/", sending the brotli or gzip twin that the build
// wrote beside a file when the browser takes it. Files with a content hash in their
// name never change: a year, immutable. The documents, the service worker and the
// manifest are asked for again on every start ("no-cache": the browser revalidates
// them), so a new build is seen at the next start and never a copy from an earlier one.
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { HASHED_NAME } from '../src/offline/hashedName'
import { PAGE_HEADERS } from './headers'

const ALWAYS_REVALIDATED = /(\.html|\/sw\.js|\.webmanifest)$/
const YEAR_S = 365 * 24 * 3600

export function serveBuiltApp(app: FastifyInstance, distDir: string): void {
  app.register(fastifyStatic, {
    root: distDir,
    // A list: with pre-compressed twins a single name is not looked up for "/".
    index: ['index.html'],
    preCompressed: true,
    setHeaders(reply, path) {
      reply.headers(PAGE_HEADERS)
      // The path is the twin's when a twin is sent.
      const file = path.replaceAll('\\', '/').replace(/\.(br|gz)$/, '')
      if (ALWAYS_REVALIDATED.test(file)) reply.header('cache-control', 'no-cache')
      else if (file.includes('/assets/') && HASHED_NAME.test(file)) reply.header('cache-control', `public, max-age=${YEAR_S}, immutable`)
    },
  })
}
