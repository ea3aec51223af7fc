import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setStorageSync, TransportError, type TransportRequest } from '@/kit'
import { setFilePicker } from '@/kit/media'
import { sm4 } from '@/utils/cipher'
import { fakeService, HANG, type RouteResult } from '@/test/fakeTransport'
import { button, row, useFormHost } from '@/test/formHost'

// A phone's picker may hand back more pictures than it was asked for: `extra` more.
const chooser = vi.hoisted(() => ({ extra: 0 }))
vi.mock('@/kit/media', async (importOriginal) => {
  const media = await importOriginal<typeof import('@/kit/media')>()
  return { ...media, chooseImage: (o: Parameters<typeof media.chooseImage>[0] = {}) => media.chooseImage({ ...o, count: (o.count ?? 9) + chooser.extra }) }
})

const { host, toasts, state } = useFormHost()

const picture = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1])], name, { type: 'image/png' })
const served = (path: string) => 'http://svc/app/filePreview/' + sm4().encrypt(path)
/** The stored path behind a served address, however it is encoded. */
const storedOf = (address: string) => sm4().decrypt(decodeURIComponent(address.split('filePreview/')[1]))
/** The name of the picked file the upload carried. */
const fileName = async (req: TransportRequest) => ((req.body as FormData).get('file') as File).name

function uploads(answer: (name: string) => RouteResult | Promise<RouteResult>) {
  state.service = fakeService(async (req) => answer(await fileName(req)))
}

function pick(...names: string[]) {
  const asked: number[] = []
  setFilePicker(async () => { asked.push(names.length); return names.map(picture) })
  return asked
}

const imageRow = (max: number, value: string[] = []) =>
  row('image', { label: '上传故障报修图片', placeholder: '上传照片' }, { name: 'faultImg', value, maxLength: max, verify: true })

describe('picture rows', () => {
  beforeEach(() => {
    chooser.extra = 0
    setStorageSync('userInfo', { accessToken: 'tk', phone: '13800000000' })
  })

  test('should append every picture of a choice in the order the uploads finished', async () => {
    const gates: Record<string, () => void> = {}
    uploads((name) => new Promise((ok) => { gates[name] = () => ok({ body: { code: 1000, data: served('f/' + name) } }) }))
    pick('a.png', 'b.png', 'c.png')
    const { emitted, rows } = await host([imageRow(6)])
    button('上传照片').click()
    await vi.waitFor(() => expect(Object.keys(gates)).toHaveLength(3))
    gates['c.png'](); await flushPromises()
    gates['a.png'](); await flushPromises()
    expect(rows[0].rules.value).toEqual([])
    gates['b.png'](); await flushPromises()
    expect(rows[0].rules.value.map((v: string) => sm4().decrypt(decodeURIComponent(v.split('filePreview/')[1])))).toEqual(['f/c.png', 'f/a.png', 'f/b.png'])
    expect(emitted.map((e) => e.event)).toEqual(['update:formDate'])
    expect(state.service!.calls.every((c) => c.header.token === 'tk')).toBe(true)
  })

  test('should never exceed the cap when the add tile is tapped again during a slow upload', async () => {
    const gates: Array<() => void> = []
    uploads((name) => new Promise((ok) => gates.push(() => ok({ body: { code: 1000, data: served('f/' + name) } }))))
    const asked = pick('a.png', 'b.png')
    const { rows } = await host([imageRow(3, [served('f/old.png')])])
    button('上传照片').click()
    await vi.waitFor(() => expect(gates).toHaveLength(2))
    await nextTick()
    const tile = button('图片上传中')
    expect(tile.disabled).toBe(true)
    tile.click()
    await flushPromises()
    expect(asked).toHaveLength(1)
    gates.forEach((g) => g())
    await flushPromises()
    expect(rows[0].rules.value).toHaveLength(3)
    // At the cap the tile is gone.
    expect(document.querySelector('.af-add')).toBeNull()
  })

  test('should keep the row at its cap when more pictures come back than it has room for', async () => {
    chooser.extra = 2
    uploads((name) => ({ body: { code: 1000, data: served('f/' + name) } }))
    pick('a.png', 'b.png', 'c.png')
    const { rows } = await host([imageRow(3, [served('f/1.png'), served('f/2.png')])])
    button('上传照片').click()
    await vi.waitFor(() => expect(rows[0].rules.value).toHaveLength(3))
    await flushPromises()
    // One place left: one upload, the first picture of the three.
    expect(state.service!.calls).toHaveLength(1)
    expect(rows[0].rules.value.map(storedOf)).toEqual(['f/1.png', 'f/2.png', 'f/a.png'])
  })

  test('should add nothing past the cap when the row filled up while its uploads ran', async () => {
    const gates: Array<() => void> = []
    uploads((name) => new Promise((ok) => gates.push(() => ok({ body: { code: 1000, data: served('f/' + name) } }))))
    pick('a.png', 'b.png')
    const { rows } = await host([imageRow(3, [served('f/1.png')])])
    button('上传照片').click()
    await vi.waitFor(() => expect(gates).toHaveLength(2))
    // The host fills the row meanwhile (a prefill arriving late).
    rows[0].rules.value = [served('f/1.png'), served('f/2.png')]
    gates.forEach((g) => g())
    await flushPromises()
    expect(rows[0].rules.value.map(storedOf)).toEqual(['f/1.png', 'f/2.png', 'f/a.png'])
  })

  test.each([
    { name: 'a refusal', answer: (n: string): RouteResult => (n === 'b.png' ? { body: { code: 1001, message: '文件过大' } } : { body: { code: 1000, data: served('f/' + n) } }) },
    { name: 'a reply that is not JSON', answer: (n: string): RouteResult => (n === 'b.png' ? { body: '<html>busy</html>' } : { body: { code: 1000, data: served('f/' + n) } }) },
    { name: 'an upload that times out', answer: (n: string): RouteResult => (n === 'b.png' ? new TransportError('timeout') : { body: { code: 1000, data: served('f/' + n) } }) },
    { name: 'an HTTP error', answer: (n: string): RouteResult => (n === 'b.png' ? { status: 502, body: 'bad gateway' } : { body: { code: 1000, data: served('f/' + n) } }) },
  ])('should add none of the choice and leave the tile usable after $name', async ({ answer }) => {
    uploads(answer)
    pick('a.png', 'b.png', 'c.png')
    const { emitted, rows } = await host([imageRow(6, [served('f/kept.png')])])
    button('上传照片').click()
    await vi.waitFor(() => expect(toasts).toContain('上传失败，请重试'))
    await flushPromises()
    expect(rows[0].rules.value).toEqual([served('f/kept.png')])
    expect(emitted).toEqual([])
    expect(button('上传照片').disabled).toBe(false)
  })

  test('should keep the tile waiting while an upload gets no answer', async () => {
    uploads(() => HANG)
    pick('a.png')
    await host([imageRow(3)])
    button('上传照片').click()
    await vi.waitFor(() => expect(state.service!.calls).toHaveLength(1))
    await nextTick()
    expect(button('图片上传中').disabled).toBe(true)
  })

  test('should change nothing when the picker is dismissed', async () => {
    uploads(() => ({}))
    setFilePicker(async () => null)
    const { emitted, rows } = await host([imageRow(3)])
    button('上传照片').click()
    await flushPromises()
    expect(rows[0].rules.value).toEqual([])
    expect(emitted).toEqual([])
    expect(toasts).toEqual([])
  })

  test('should ask the picker for the room left and remove a picture with its badge', async () => {
    const counts: boolean[] = []
    setFilePicker(async (r) => { counts.push(r.multiple); return null })
    const { emitted, rows } = await host([imageRow(10, Array.from({ length: 9 }, (_, i) => served(`f/${i}.png`)))])
    button('上传照片').click()
    await flushPromises()
    // One place left: a single pick.
    expect(counts).toEqual([false])
    button('删除第2张').click()
    await flushPromises()
    expect(rows[0].rules.value).toHaveLength(8)
    expect(rows[0].rules.value[1]).toBe(served('f/2.png'))
    expect(emitted.map((e) => e.event)).toEqual(['update:formDate'])
  })
})
