// Uploads and served files. A served address enciphers the stored path; only paths
// this service stored or was seeded with are served, whatever the address says.
import { randomBytes } from 'node:crypto'
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { decryptText, encryptText } from '../cipher'
import { BAD_INPUT, OK } from '../protocol'
import { PREVIEW_PREFIX, originOf, servedPath, sniff } from '../served'

const MARKER = 'filePreview/'

/**
 * The enciphered tail of a served address of this service: a path under the preview
 * prefix, or an http(s) address at one of our origins. Anything else names nothing.
 */
export function ownServedTail(src: string, origins: string[]): string | undefined {
  let url: URL
  try {
    url = new URL(src, 'http://own.invalid')
  } catch {
    return undefined
  }
  const ours = origins.map((o) => { try { return new URL(o).origin } catch { return '' } })
  const own = src.startsWith('/') && !src.startsWith('//') ? url.origin === 'http://own.invalid' : ours.includes(url.origin)
  if (!own || !/^https?:$/.test(url.protocol) || !url.pathname.startsWith(PREVIEW_PREFIX)) return undefined
  const tail = url.pathname.slice(PREVIEW_PREFIX.length)
  return tail || undefined
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

// The viewer runs no script and loads nothing but our own files.
const VIEWER_HEADERS = {
  'content-security-policy': "default-src 'none'; img-src 'self'; frame-src 'self'; style-src 'unsafe-inline'; "
    + "frame-ancestors 'self'; base-uri 'none'; form-action 'none'",
  'x-frame-options': 'SAMEORIGIN',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
}

function viewerPage(body: string): string {
  return '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">'
    + '<meta name="viewport" content="width=device-width, initial-scale=1"><title>文件预览</title><style>'
    + 'html,body{margin:0;height:100%;background:#f5f6f9;font-family:sans-serif}'
    + 'iframe{display:block;width:100%;height:100%;border:0}'
    + 'img{display:block;max-width:100%;height:auto;margin:0 auto}'
    + '.notice{margin:0;padding:48px 16px;text-align:center;color:#555;font-size:15px}'
    + `</style></head><body>${body}</body></html>`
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
    return reply
      .type(file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', 'inline')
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
    const diskName = randomBytes(16).toString('hex') + ext
    await writeFile(join(app.dataDir, diskName), bytes)
    const path = state.keepFile({ contentType, diskName, owner: request.user!.phone }, ext)
    return uploadReply(reply, { code: OK, message: '上传成功', data: originOf(request) + servedPath(path) })
  })

  // Served addresses land in <img> and downloads: no token, the cipher is the key.
  app.get('/app/filePreview/*', { config: { plain: true, tokenFree: true } }, async (request, reply) => {
    const raw = request.url.split('?')[0]
    return serve(raw.slice(raw.indexOf(MARKER) + MARKER.length), reply)
  })

  // The web file viewer: a page that shows one served file of this service. It never
  // embeds the address it was given, only our own address of the file that one names.
  app.get('/filepreview/view', { config: { plain: true, tokenFree: true } }, async (request, reply) => {
    const tail = ownServedTail(String(request.fields.src ?? ''), [originOf(request), `${request.protocol}://${request.host}`])
    const path = tail === undefined ? undefined : storedPathOf(tail)
    const file = path === undefined ? undefined : state.files.get(path)
    reply.type('text/html; charset=utf-8').headers(VIEWER_HEADERS)
    if (!file) return reply.code(path === undefined ? 400 : 404).send(viewerPage(`<p class="notice">${path === undefined ? '文件地址无效' : '文件不存在'}</p>`))
    const address = escapeHtml(PREVIEW_PREFIX + encodeURIComponent(encryptText(path!)))
    if (file.contentType === 'application/pdf') return reply.send(viewerPage(`<iframe src="${address}" title="文件预览"></iframe>`))
    if (file.contentType.startsWith('image/')) return reply.send(viewerPage(`<img src="${address}" alt="文件预览">`))
    return reply.send(viewerPage('<p class="notice">该文件暂不支持在线预览</p>'))
  })
}

export default routes
