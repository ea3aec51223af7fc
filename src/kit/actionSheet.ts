// An action sheet as a function call: mounts Vant's ActionSheet on demand.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: { errMsg: string }) => void
}

/** Resolves with the chosen index, or -1 when the sheet was dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const finish = (index: number) => {
      if (done) return
      done = true
      show.value = false
      if (index >= 0) options.success?.({ tapIndex: index })
      else options.fail?.({ errMsg: 'showActionSheet:fail cancel' })
      resolve(index)
      setTimeout(() => { app.unmount(); host.remove() }, 300)
    }
    const app = createApp({
      render: () => h(ActionSheet, {
        show: show.value,
        title: options.title,
        // The action's callback runs before the sheet reports itself closed, so
        // the choice is taken first and the close that follows is no cancel.
        actions: options.itemList.map((name, index) => ({ name, callback: () => finish(index) })),
        cancelText: options.cancelText ?? '取消',
        closeOnClickAction: true,
        teleport: 'body',
        'onUpdate:show': (v: boolean) => { if (!v) finish(-1) },
        onCancel: () => finish(-1),
      }),
    })
    app.mount(host)
  })
}
