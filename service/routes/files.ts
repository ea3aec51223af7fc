// Uploads and served files. A served address enciphers the stored path; only paths
// this service stored or was seeded with are served, whatever the address says.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { decryptText } from '../cipher'
import { BAD_INPUT, LIMITED, OK, percentDecode } from '../protocol'
import { keepUpload } from '../quota'
import { originOf, PREVIEW_PREFIX, servedPath, sniff } from '../served'

const MARKER = 'filePreview/'
const SERVED_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "sandbox; default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
}

/** The stored path a served-address tail names, or undefined when it names nothing safe. */
export function storedPathOf(tail: string): string | undefined {
  let text = tail
  // Addresses come percent-encoded once or more (the app encodes them again on its way).
  for (let i = 0; i < 8 && /%[0-9A-Fa-f]{2}/.test(text); i++) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return undefined
    }
  }
  if (/%[0-9A-Fa-f]{2}/.test(text)) return undefined
  let path: string
  try {
    path = decryptText(text)
  } catch {
    return undefined
  }
  if (/^[/\\]|^[A-Za-z]:|\0/.test(path) || path.split(/[/\\]/).includes('..')) return undefined
  return path
}

/**
 * The tail of a served address of this service (after "filePreview/", without any query),
 * or undefined for anything else: another origin, another path, no address at all.
 */
export function servedTail(src: string, origin: string): string | undefined {
  let url: URL
  try {
    url = new URL(src, origin)
  } catch {
    return undefined
  }
  if (url.origin !== new URL(origin).origin || !url.pathname.startsWith(PREVIEW_PREFIX)) return undefined
  const tail = url.pathname.slice(PREVIEW_PREFIX.length)
  return tail || undefined
}

const uploadReply = (reply: FastifyReply, body: Record<string, unknown>) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(body))

const routes: FastifyPluginAsync = async (app) => {
  const { state } = app

  async function serve(tail: string, reply: FastifyReply) {
    const path = storedPathOf(tail)
    if (!path) return reply.code(400).send({ code: BAD_INPUT, message: '文件地址无效' })
    const file = state.files.get(path)
    if (!file) return reply.code(404).send({ code: 404, message: '文件不存在' })
    const bytes = await (file.bytes ?? readFile(join(app.dataDir, file.diskName!)))
    // Opened on its own, a served file is a sandboxed document that runs nothing and is
    // framed only by the app. An SVG is markup: it shows in <img> and is never opened
    // inline on the app's origin.
    return reply
      .type(file.contentType)
      .headers(SERVED_HEADERS)
      .header('content-disposition', file.contentType === 'image/svg+xml' ? 'attachment' : 'inline')
      .send(bytes)
  }

  // The client's filePath is not trusted: files go under names of our own.
  app.post('/app/file/upload', { config: { plain: true } }, async (request, reply) => {
    const refuse = (message: string) => uploadReply(reply, { code: BAD_INPUT, message, msg: message })
    let bytes: Buffer | undefined
    try {
      // The protocol has one file field: a second file is refused, not dropped.
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue
        if (part.fieldname !== 'file') return refuse('请选择要上传的文件')
        bytes = await part.toBuffer()
      }
    } catch (e) {
      const { statusCode, code } = e as { statusCode?: number; code?: string }
      if (code === 'FST_FILES_LIMIT') return refuse('一次只能上传一个文件')
      return refuse(statusCode === 413 ? '文件过大' : '上传内容格式错误')
    }
    if (!bytes) return refuse('请选择要上传的文件')
    if (!bytes.length) return refuse('文件为空')
    const { contentType, ext } = sniff(bytes)
    const kept = await keepUpload(state, app.dataDir, request.user!.accountId, bytes, contentType, ext)
    if ('refusal' in kept) return uploadReply(reply, { code: LIMITED, message: kept.refusal, msg: kept.refusal })
    return uploadReply(reply, { code: OK, message: '上传成功', data: originOf(request) + servedPath(kept.path) })
  })

  // Served addresses land in <img> and downloads: no token, the cipher is the key.
  app.get('/app/filePreview/*', { config: { plain: true, tokenFree: true } }, async (request, reply) => {
    const raw = request.url.split('?')[0]
    return serve(raw.slice(raw.indexOf(MARKER) + MARKER.length), reply)
  })

  // The web file viewer: shows a served address of this service, nothing else. A PDF
  // opens in the app's document page; pictures and other files are served as they are.
  app.get('/filepreview/view', { config: { plain: true, tokenFree: true } }, async (request, reply) => {
    const src = String(request.fields.src ?? '')
    const tail = servedTail(src, originOf(request))
    if (tail === undefined) return reply.code(400).send({ code: BAD_INPUT, message: '文件地址无效' })
    const path = storedPathOf(tail)
    const file = path ? state.files.get(path) : undefined
    if (file?.contentType === 'application/pdf') {
      // The tail with one level of encoding taken off, encoded again for the page.
      const address = originOf(request) + PREVIEW_PREFIX + encodeURIComponent(percentDecode(tail))
      return reply.redirect('/hybrid/html/webviewPdf.html?src=' + address + '&isDevice=1')
    }
    return serve(tail, reply)
  })
}

export default routes
