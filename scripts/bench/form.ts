// In the browser: draws the form engine with 40 rows of mixed types and a plain Vant
// form of the same 40 fields, alternately, and hands the draw times to the runner.
import { createApp, h, nextTick, type Component } from 'vue'
import { CellGroup, Field } from 'vant'
import 'vant/es/field/style'
import 'vant/es/cell-group/style'
import { store } from '@/store'
import ActiveForm from '@/components/active-form/active-form.vue'
import type { FieldDescriptor } from '@/api/types'

const TYPES = ['name', 'certificates', 'number', 'numberPhone', 'cardID', 'textarea', 'click-event', 'select', 'select-disabled', 'date'] as const
const OPTIONS = [{ label: '身份证', value: '01' }, { label: '营业执照', value: '03' }]

function engineRows(): FieldDescriptor[] {
  return Array.from({ length: 40 }, (_, i) => {
    const type = TYPES[i % TYPES.length]
    const value = i % 3 ? '' : type === 'select' || type === 'select-disabled' ? '01' : type === 'date' ? '2026-01-01' : '示例' + i
    return { type, label: '字段' + i, placeholder: '请输入字段' + i, list: OPTIONS, title: '请选择', show: false, eventClick: 'selectUserInfo', rules: { name: 'f' + i, value, verify: i % 2 === 0, errMess: '请输入字段' + i } }
  })
}

/** The same 40 fields as plain Vant fields: text inputs, text areas, and read-only link rows for the pickers. */
const plainForm: Component = {
  render() {
    return h(CellGroup, null, () => engineRows().map((r) => {
      const picker = ['click-event', 'select', 'select-disabled', 'date'].includes(r.type)
      return h(Field, {
        key: r.rules.name,
        label: r.label,
        placeholder: r.placeholder,
        modelValue: r.rules.value,
        required: !!r.rules.verify,
        type: r.type === 'textarea' ? 'textarea' : r.type === 'number' || r.type === 'numberPhone' ? 'digit' : 'text',
        autosize: r.type === 'textarea',
        readonly: picker,
        isLink: picker,
        maxlength: r.type === 'textarea' ? 120 : 50,
      })
    }))
  },
}

const engineForm: Component = { render: () => h(ActiveForm, { formDate: engineRows() }) }

async function drawOnce(component: Component): Promise<number> {
  const host = document.createElement('div')
  document.getElementById('app')!.appendChild(host)
  const t0 = performance.now()
  const app = createApp(component)
  app.use(store)
  app.mount(host)
  await nextTick()
  void host.offsetHeight
  const ms = performance.now() - t0
  app.unmount()
  host.remove()
  return ms
}

async function run(rounds: number): Promise<{ engine: number[]; plain: number[] }> {
  const engine: number[] = []
  const plain: number[] = []
  // Warm both first; then alternate, so neither gets the quieter moments.
  await drawOnce(engineForm)
  await drawOnce(plainForm)
  for (let i = 0; i < rounds; i++) {
    if (i % 2) { plain.push(await drawOnce(plainForm)); engine.push(await drawOnce(engineForm)) }
    else { engine.push(await drawOnce(engineForm)); plain.push(await drawOnce(plainForm)) }
  }
  return { engine, plain }
}

;(window as unknown as { runFormBench: typeof run }).runFormBench = run
document.title = 'ready'
