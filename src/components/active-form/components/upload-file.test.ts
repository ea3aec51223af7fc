import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { feedbackState, hideToast, setStorageSync, type TransportRequest } from '@/kit'
import { setFilePicker } from '@/kit/media'
import { store } from '@/store'
import '@/interceptors'
import { sm4 } from '@/utils/cipher'
import { fakeService, type FakeService, type RouteResult } from '@/test/fakeTransport'
import UploadFile from './upload-file.vue'
import { describeFile, documentUrlOf, encodeServedOnce, uploadedAddress } from '../activeForm.logic'

let wrapper: VueWrapper | undefined
let service: FakeService | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  service?.restore()
  service = undefined
  setFilePicker(null)
  hideToast()
  vi.restoreAllMocks()
})
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setStorageSync('userInfo', { accessToken: 'first', phone: '13800000000' })
})

const ORIGIN = 'http://svc/app/filePreview/'
/** A served address as entries hold it: the enciphered path percent-encoded once. */
const entry = (path: string) => ORIGIN + encodeURIComponent(sm4().encrypt(path))
/** A stored path whose cipher text holds "+", "/" and "=". */
function awkwardPath(): string {
  for (let i = 0; ; i++) {
    const path = `f/${i}.pdf`
    const c = sm4().encrypt(path)
    if (c.includes('+') && c.includes('/') && c.includes('=')) return path
  }
}

describe('entries', () => {
  test.each([
    { name: 'a png as a thumbnail', address: entry('f/a.png'), picture: true, icon: 'file.png' },
    { name: 'an upper-case JPG as another file', address: entry('f/a.JPG'), picture: false, icon: 'file.png' },
    { name: 'a name with a further full stop by its last kind', address: entry('f/report.v2.docx'), picture: false, icon: 'word.png' },
    { name: 'a pdf with its own icon', address: entry('f/a.pdf'), picture: false, icon: 'PDF.png' },
    { name: 'an xls with the sheet icon', address: entry('f/a.xls'), picture: false, icon: 'excel.png' },
    { name: 'an address that does not decipher as another file', address: ORIGIN + 'not-a-cipher%ZZ', picture: false, icon: 'file.png' },
    { name: 'an address without the marker as another file', address: 'http://svc/x.png', picture: false, icon: 'file.png' },
  ])('should show $name', ({ address, picture, icon }) => {
    expect(describeFile(address)).toMatchObject({ picture, icon })
  })

  test('should open a document with its enciphered part encoded once more, and nothing without the marker', () => {
    const path = awkwardPath()
    const cipher = sm4().encrypt(path)
    const url = documentUrlOf(entry(path))!
    expect(url).toBe('/components/active-form/components/webview-v2?src=' + ORIGIN + encodeURIComponent(encodeURIComponent(cipher)))
    expect(documentUrlOf('http://svc/x.pdf')).toBeNull()
  })

  test('should encode an enciphered part once whether it comes raw or encoded already', () => {
    const cipher = sm4().encrypt(awkwardPath())
    const once = ORIGIN + encodeURIComponent(cipher)
    expect(encodeServedOnce(ORIGIN + cipher)).toBe(once)
    expect(encodeServedOnce(once)).toBe(once)
  })

  test.each([
    { name: 'text that is not JSON', text: '<html>', address: null },
    { name: 'a refusal', text: JSON.stringify({ code: 1001, data: ORIGIN + 'x' }), address: null },
    { name: 'a success without a served address', text: JSON.stringify({ code: 1000, data: 'ok' }), address: null },
    { name: 'a success with one', text: JSON.stringify({ code: '1000', data: ORIGIN + 'abc' }), address: ORIGIN + 'abc' },
  ])('should read $name from an upload reply', ({ text, address }) => {
    expect(uploadedAddress(text)).toBe(address)
  })
})

function field(props: Record<string, unknown>) {
  const changes: string[][] = []
  wrapper = mount(UploadFile, {
    props: { ...props, onUpdateChange: (v: string[]) => changes.push(v) },
    attachTo: document.body,
    global: { plugins: [store] },
  })
  return changes
}

const add = () => wrapper!.find('.uf-add')
const doc = (name: string) => new File([new Uint8Array([0x25, 0x50, 0x44, 0x46, 1])], name, { type: 'application/pdf' })

describe('upload field', () => {
  test('should hide the add button at the limit and show it again after a removal', async () => {
    const list = ['a', 'b', 'c', 'd', 'e'].map((n) => entry(`f/${n}.pdf`))
    const changes = field({ fileList: list, count: 5 })
    await flushPromises()
    expect(wrapper!.findAll('.uf-entry')).toHaveLength(5)
    expect(add().exists()).toBe(false)
    await wrapper!.findAll('.uf-badge')[1].trigger('click')
    expect(changes).toEqual([[list[0], list[2], list[3], list[4]]])
    expect(add().exists()).toBe(true)
  })

  test('should show no entries but the add button for a list led by an empty text', async () => {
    field({ fileList: [''] })
    await flushPromises()
    expect(wrapper!.findAll('.uf-entry')).toHaveLength(0)
    expect(add().exists()).toBe(true)
  })

  test('should add uploads in the order they finish, each reporting the whole list, with the token of the moment', async () => {
    const gates: Record<string, () => void> = {}
    const path = awkwardPath()
    service = fakeService(async (req: TransportRequest) => {
      const name = ((req.body as FormData).get('file') as File).name
      // The service answers with the raw cipher text ("+", "/", "=" unescaped).
      const data = ORIGIN + sm4().encrypt(name === 'a.pdf' ? path : 'f/' + name)
      return new Promise<RouteResult>((ok) => { gates[name] = () => ok({ body: { code: 1000, data } }) })
    })
    let round = 0
    setFilePicker(async () => (++round === 1 ? [doc('a.pdf')] : [doc('b.pdf')]))
    const changes = field({ fileList: [] })
    await add().trigger('click')
    await vi.waitFor(() => expect(gates['a.pdf']).toBeDefined())
    // Still uploading: the button waits, so nothing is added twice.
    expect((add().element as HTMLButtonElement).disabled).toBe(true)
    gates['a.pdf']()
    await flushPromises()
    setStorageSync('userInfo', { accessToken: 'second', phone: '13800000000' })
    await add().trigger('click')
    await vi.waitFor(() => expect(gates['b.pdf']).toBeDefined())
    gates['b.pdf']()
    await flushPromises()
    const first = ORIGIN + encodeURIComponent(sm4().encrypt(path))
    expect(changes).toEqual([[first], [first, ORIGIN + encodeURIComponent(sm4().encrypt('f/b.pdf'))]])
    expect(first).not.toContain('%25')
    expect(service.calls.map((c) => c.header.token)).toEqual(['first', 'second'])
  })

  test.each([
    { name: 'a reply that is not JSON', answer: { body: 'Bad Gateway' } },
    { name: 'a refusal', answer: { body: { code: 1001, message: '文件过大' } } },
    { name: 'an HTTP error', answer: { status: 500, body: { code: 500 } } },
  ])('should show 上传失败 and add nothing after $name', async ({ answer }) => {
    service = fakeService(() => answer)
    setFilePicker(async () => [doc('a.pdf')])
    const changes = field({ fileList: [] })
    await add().trigger('click')
    await vi.waitFor(() => expect(feedbackState.toast?.title).toBe('上传失败'))
    expect(changes).toEqual([])
    expect((add().element as HTMLButtonElement).disabled).toBe(false)
  })

  test.each([
    { bytes: 1024 * 1024, sent: 1, toast: undefined },
    { bytes: 1024 * 1024 + 1, sent: 0, toast: '文件不能超过1MB' },
  ])('should send a file of $bytes bytes under a 1 MB limit $sent times', async ({ bytes, sent, toast }) => {
    service = fakeService(() => ({ body: { code: 1000, data: ORIGIN + 'f/a.pdf' } }))
    const file = doc('a.pdf')
    Object.defineProperty(file, 'size', { value: bytes })
    setFilePicker(async () => [file])
    field({ fileList: [], size: 1 })
    await add().trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(service!.calls).toHaveLength(sent))
    expect(feedbackState.toast?.title).toBe(toast)
  })

  test('should refuse a file of another kind before sending it', async () => {
    service = fakeService(() => ({ body: { code: 1000, data: ORIGIN + 'x' } }))
    setFilePicker(async () => [new File(['x'], 'tool.exe')])
    const changes = field({ fileList: [] })
    await add().trigger('click')
    await flushPromises()
    expect(feedbackState.toast?.title).toBe('不支持的文件格式')
    expect(service.calls).toHaveLength(0)
    expect(changes).toEqual([])
  })
})
