// Tests of the form engine and its row components: a host page that owns its array, as
// the app's forms do, mounted on the real engine; the toasts shown, read off the screen.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { hideToast } from '@/kit'
import { setFilePicker } from '@/kit/media'
import { store } from '@/store'
import '@/interceptors'
import type { FakeService } from '@/test/fakeTransport'
import type { FieldDescriptor } from '@/api/types'
import ActiveForm from '@/components/active-form/active-form.vue'

interface Emitted { event: string; payload: unknown }

export const row = (type: string, extra: Partial<FieldDescriptor> = {}, rules: Partial<FieldDescriptor['rules']> = {}): FieldDescriptor =>
  ({ type, label: '字段', placeholder: '请输入', rules: { name: 'f', value: '', ...rules }, ...extra })

export async function typeInto(el: HTMLInputElement | HTMLTextAreaElement, text: string) {
  for (const ch of text) {
    el.value += ch
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await flushPromises()
  }
}

export const control = () => document.querySelector<HTMLInputElement & HTMLTextAreaElement>('.af-input, .af-textarea')!
export const button = (label: string) => document.querySelector<HTMLButtonElement>(`[aria-label^="${label}"]`)!

/** Registers the hooks of one test file; `service` is restored after each test when a test sets it. */
export function useFormHost() {
  const state = { wrapper: undefined as VueWrapper | undefined, service: undefined as FakeService | undefined }
  const toasts: string[] = []
  let observer: MutationObserver | undefined

  beforeEach(() => {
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
    state.wrapper?.unmount()
    state.wrapper = undefined
    state.service?.restore()
    state.service = undefined
    setFilePicker(null)
    hideToast()
    vi.restoreAllMocks()
  })

  /** Mounts the engine in a host page and records what the engine raises. */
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
    state.wrapper = mount(Host, { attachTo: document.body, global: { plugins: [store] } })
    await flushPromises()
    const own = (state.wrapper.vm as unknown as { rows: FieldDescriptor[] }).rows
    return { emitted, rows: own }
  }

  return { host, toasts, state }
}
