import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, toRaw } from 'vue'
import { hideToast, setStorageSync, TransportError, type TransportRequest } from '@/kit'
import { setFilePicker } from '@/kit/media'
import { store } from '@/store'
import '@/interceptors'
import { sm4 } from '@/utils/cipher'
import { fakeService, HANG, type FakeService, type RouteResult } from '@/test/fakeTransport'
import type { FieldDescriptor } from '@/api/types'
import ActiveForm from './active-form.vue'

let wrapper: VueWrapper | undefined
let service: FakeService | undefined
const toasts: string[] = []
let observer: MutationObserver | undefined

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  toasts.length = 0
  // Toasts of earlier tests may still be fading out: only new texts count.
  const seen = new WeakMap<Element, string>()
  document.querySelectorAll('.van-toast__text').forEach((el) => seen.set(el, el.textContent?.trim() ?? ''))
  observer = new MutationObserver(() => {
    document.querySelectorAll('.van-toast__text').forEach((el) => {
      const t = el.textContent?.trim() ?? ''
      if (t && seen.get(el) !== t) toasts.push(t)
      seen.set(el, t)
    })
  })
  observer.observe(document.body, { childList: true, subtree: true, characterData: true })
})
afterEach(() => {
  observer?.disconnect()
  wrapper?.unmount()
  wrapper = undefined
  service?.restore()
  service = undefined
  setFilePicker(null)
  hideToast()
  vi.restoreAllMocks()
})

interface Emitted { event: string; payload: unknown }

/** A host page that owns its array, as the app's forms do, and records what the engine raises. */
async function host(rows: FieldDescriptor[]) {
  const emitted: Emitted[] = []
  const Host = defineComponent({
    data: () => ({ rows }),
    render() {
      return h(ActiveForm, {
        formDate: this.rows,
        'onUpdate:formDate': (v: unknown) => { emitted.push({ event: 'update:formDate', payload: v }); this.rows = v as FieldDescriptor[] },
        onSelectUserInfo: (v: unknown) => emitted.push({ event: 'selectUserInfo', payload: v }),
      })
    },
  })
  wrapper = mount(Host, { attachTo: document.body, global: { plugins: [store] } })
  await flushPromises()
  const own = (wrapper.vm as unknown as { rows: FieldDescriptor[] }).rows
  return { emitted, rows: own }
}

const row = (type: string, extra: Partial<FieldDescriptor> = {}, rules: Partial<FieldDescriptor['rules']> = {}): FieldDescriptor =>
  ({ type, label: '字段', placeholder: '请输入', rules: { name: 'f', value: '', ...rules }, ...extra })

async function typeInto(el: HTMLInputElement | HTMLTextAreaElement, text: string) {
  for (const ch of text) {
    el.value += ch
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await flushPromises()
  }
}

const control = () => document.querySelector<HTMLInputElement & HTMLTextAreaElement>('.af-input, .af-textarea')!
const button = (label: string) => document.querySelector<HTMLButtonElement>(`[aria-label^="${label}"]`)!

describe('text-like rows', () => {
  test.each([
    { type: 'name', typed: '张三', value: '张三' },
    { type: 'name', typed: 'x'.repeat(55), value: 'x'.repeat(50) },
    { type: 'name', maxlength: 100, typed: 'x'.repeat(60), value: 'x'.repeat(60) },
    { type: 'certificates', typed: 'ab-12 3中@.!', value: 'ab123中@.' },
    { type: 'number', typed: '1234567890123', value: '12345678901' },
    { type: 'numberPhone', maxlength: 20, typed: '1380000000012', value: '13800000000' },
    { type: 'phone', typed: '1380000000012', value: '13800000000' },
    { type: 'cardID', typed: 'y'.repeat(31), value: 'y'.repeat(30) },
    { type: 'telephoneNumber', typed: '0'.repeat(21), value: '0'.repeat(20) },
    { type: 'password', typed: 'p'.repeat(31), value: 'p'.repeat(30) },
    { type: 'text', typed: 't'.repeat(31), value: 't'.repeat(30) },
    { type: 'textarea', maxlength: 50, typed: 'a'.repeat(125), value: 'a'.repeat(120) },
  ])('should write "$value" into the host record when $type takes "$typed"', async ({ type, maxlength, typed, value }) => {
    const rows = [row(type, { maxlength })]
    const { emitted, rows: own } = await host(rows)
    await typeInto(control(), typed)
    expect(own[0].rules.value).toBe(value)
    expect(toRaw(own[0])).toBe(rows[0])
    // Each keystroke is reported, and the payload is the host's own array.
    expect(emitted.length).toBe(typed.length)
    expect(emitted.every((e) => e.event === 'update:formDate' && e.payload === own)).toBe(true)
  })

  test.each([
    { type: 'certificates', maxlength: undefined, length: 20, toast: '最多输入20位' },
    { type: 'certificates', maxlength: 18, length: 18, toast: undefined },
    { type: 'textarea', maxlength: 50, length: 120, toast: '最多输入120个字' },
    { type: 'text', maxlength: undefined, length: 30, toast: '最多输入30个字' },
    { type: 'name', maxlength: undefined, length: 50, toast: undefined },
  ])('should show $toast when a $type row (limit $maxlength) reaches $length characters', async ({ type, maxlength, length, toast }) => {
    await host([row(type, { maxlength })])
    await typeInto(control(), 'a'.repeat(length - 1))
    expect(toasts).toEqual([])
    await typeInto(control(), 'a')
    expect(toasts.at(-1)).toBe(toast)
  })

  test('should draw nothing for a type it does not know and a capacity row without its flag', async () => {
    await host([row('nonsense'), row('capacityInfo', {}, { name: 'c' })])
    expect(document.querySelectorAll('.af-row')).toHaveLength(0)
  })

  test('should recompute the remaining capacity and the over-limit mark on each number typed', async () => {
    const rows = [
      row('capacityInfo', { capacityInfo: true, contractCapacity: 100, residueCapacity: '100.0', showSign: 2 }, { name: 'cap' }),
      row('number', { showContractInfo: true, showSign: 2, isErr: false, sourceNumber: 30 }, { name: 'n' }),
    ]
    const { rows: own } = await host(rows)
    await typeInto(control(), '125')
    expect(own[0].residueCapacity).toBe('-25.0')
    expect(own[1].isErr).toBe(true)
    expect(document.querySelector('.af-capacity--short')?.textContent).toBe('-25.0')
  })
})

describe('choice rows', () => {
  const options = () => [{ label: '咨询', value: '1' }, { label: '投诉', value: '2' }, { label: '其他', value: '3' }]

  test('should raise the row event with the whole array when a click row is tapped', async () => {
    const { emitted, rows } = await host([row('click-event', { eventClick: 'selectUserInfo', label: '用户编号' })])
    button('用户编号').click()
    expect(emitted).toEqual([{ event: 'selectUserInfo', payload: rows }])
  })

  test('should write the chosen label and value and leave the shared options alone when a select is confirmed', async () => {
    const shared = Object.freeze(options().map((o) => Object.freeze(o)))
    const rows = [row('select', { label: '类型', list: shared as never, title: '请选择', show: false }), row('select-disabled', { label: '证件', list: shared as never }, { name: 'g' })]
    const { emitted, rows: own } = await host(rows)
    button('类型').click()
    await flushPromises()
    expect(own[0].show).toBe(true)
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('请选择')
    // Opens on the first option while empty; the user moves to the third.
    const columns = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
    expect(Array.from(columns, (c) => c.textContent)).toEqual(['咨询', '投诉', '其他'])
    columns[2].click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(own[0].rules).toMatchObject({ value: '3', label: '其他' })
    expect(own[0].show).toBe(false)
    expect(emitted.map((e) => e.event)).toEqual(['update:formDate'])
    expect(button('类型').textContent).toContain('其他')
    expect(shared.map((o) => o.label)).toEqual(['咨询', '投诉', '其他'])
  })

  test.each(['select', 'select-disabled', 'date'])('should not open the picker of a disabled %s row', async (type) => {
    const { rows } = await host([row(type, { label: '禁用', disabled: true, list: options() })])
    button('禁用').click()
    await flushPromises()
    expect(rows[0].show).not.toBe(true)
    expect(document.querySelector('.van-picker')).toBeNull()
  })

  test('should write a date into the record without raising an event', async () => {
    const { emitted, rows } = await host([row('date', { label: '预计用电时间' }, { value: '2026-03-15' })])
    button('预计用电时间').click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(rows[0].rules.value).toBe('2026-03-15')
    expect(emitted).toEqual([])
  })

  test('should offer a month picker for a month row and show "请选择" while empty', async () => {
    const { rows } = await host([row('date', { label: '月份', fields: 'month', placeholder: '' })])
    expect(button('月份').textContent).toContain('请选择')
    button('月份').click()
    await flushPromises()
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(2)
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(rows[0].rules.value).toMatch(/^\d{4}-\d{2}$/)
  })

  test('should write the chosen label as value and label of a radio row, and the checked names of a checkbox row', async () => {
    const rows = [
      row('radio', { list: [{ label: '甲' }, { label: '乙' }] }, { name: 'r' }),
      row('checkbox', { list: [{ name: 'A', checked: false }, { name: 'B', checked: true }, { name: 'C', checked: false }] as never }, { name: 'c', value: [] }),
    ]
    const { emitted, rows: own } = await host(rows)
    expect(document.body.textContent).toContain('(单选)')
    expect(document.body.textContent).toContain('(多选)')
    document.querySelectorAll<HTMLElement>('.van-radio')[1].click()
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.van-checkbox')[2].click()
    await flushPromises()
    expect(own[0].rules).toMatchObject({ value: '乙', label: '乙' })
    expect(own[1].rules.value).toEqual(['C'])
    expect(emitted).toHaveLength(2)
  })
})

// --- picture rows ---------------------------------------------------------------

const picture = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1])], name, { type: 'image/png' })
const served = (path: string) => 'http://svc/app/filePreview/' + sm4().encrypt(path)
/** The name of the picked file the upload carried. */
const fileName = async (req: TransportRequest) => ((req.body as FormData).get('file') as File).name

function uploads(answer: (name: string) => RouteResult | Promise<RouteResult>) {
  service = fakeService(async (req) => answer(await fileName(req)))
}

function pick(...names: string[]) {
  const asked: number[] = []
  setFilePicker(async () => { asked.push(names.length); return names.map(picture) })
  return asked
}

const imageRow = (max: number, value: string[] = []) =>
  row('image', { label: '上传故障报修图片', placeholder: '上传照片' }, { name: 'faultImg', value, maxLength: max, verify: true })

describe('picture rows', () => {
  beforeEach(() => setStorageSync('userInfo', { accessToken: 'tk', phone: '13800000000' }))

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
    expect(service!.calls.every((c) => c.header.token === 'tk')).toBe(true)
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
    uploads((name) => ({ body: { code: 1000, data: served('f/' + name) } }))
    pick('a.png', 'b.png', 'c.png')
    const { rows } = await host([imageRow(3, [served('f/1.png'), served('f/2.png')])])
    button('上传照片').click()
    await vi.waitFor(() => expect(rows[0].rules.value).toHaveLength(3))
    expect(service!.calls).toHaveLength(1)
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
    await vi.waitFor(() => expect(service!.calls).toHaveLength(1))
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

  test('should show the tip icon and the template link by label', async () => {
    await host([
      row('image', { label: '物业证明' }, { name: 'a', value: [] }),
      row('image', { label: '物权证明' }, { name: 'b', value: [] }),
      row('file', { label: '用电工程项目审批文件' }, { name: 'c', value: [] }),
    ])
    const rows = document.querySelectorAll('.af-row')
    expect(rows[0].textContent).toContain('(查看模版)')
    expect(rows[1].textContent).not.toContain('(查看模版)')
    expect(rows[1].querySelector('.af-tip')).toBeNull()
    expect(rows[2].querySelector('.af-tip')).not.toBeNull()
  })
})

describe('ownership', () => {
  test('should work on a new array once the host hands one over', async () => {
    const first = [row('name', { label: '甲' })]
    const { rows: own } = await host(first)
    const next = reactive([row('name', { label: '乙' }, { name: 'g' })])
    ;(wrapper!.vm as unknown as { rows: FieldDescriptor[] }).rows = next
    await flushPromises()
    await typeInto(control(), 'x')
    expect(next[0].rules.value).toBe('x')
    expect(own[0].rules.value).toBe('')
  })
})
