import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startSignedIn } from '../testing'
import { servedPath } from '../served'
import { contractsOf } from '../contracts'
import { DEMO_CONTRACTS } from '../seedContracts'
import { servedTail } from './files'

let app: FastifyInstance
beforeEach(async () => ({ app } = await startSignedIn()))
afterEach(() => app.close())

const view = (src: string) => app.inject({ url: '/filepreview/view?src=' + encodeURIComponent(src) })

describe('web file viewer', () => {
  test('should open a served PDF in the document page with its address encoded once', async () => {
    const path = contractsOf(app.state).get(DEMO_CONTRACTS.own)!.path
    const served = 'http://localhost:80' + servedPath(path)
    const res = await view(served)
    expect(res.statusCode).toBe(302)
    const location = String(res.headers.location)
    expect(location.startsWith('/hybrid/html/webviewPdf.html?src=http://localhost:80/app/filePreview/')).toBe(true)
    const src = location.slice(location.indexOf('src=') + 4).split('&isDevice=1')[0]
    // The page hands its src to the renderer as it stands: that address serves the PDF.
    const file = await app.inject({ url: src.replace('http://localhost:80', '') })
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
  })

  test.each([
    ['another origin', 'http://evil.test/app/filePreview/abc', 400],
    ['another path of ours', 'http://localhost:80/hybrid/html/webviewPdf.html', 400],
    ['a javascript: address', 'javascript:alert(1)', 400],
    ['nothing', '', 400],
    ['a served address that names no file', 'http://localhost:80/app/filePreview/abc', 400],
  ])('should refuse %s', async (_name, src, status) => {
    expect((await view(src)).statusCode).toBe(status)
  })

  test('should read only the tail of this service\'s served addresses', () => {
    expect(servedTail('/app/filePreview/a%2Bb', 'http://h')).toBe('a%2Bb')
    expect(servedTail('http://h/app/filePreview/a/b?x=1', 'http://h')).toBe('a/b')
    expect(servedTail('http://other/app/filePreview/a', 'http://h')).toBeUndefined()
  })
})
