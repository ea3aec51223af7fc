// Toasts, the loading indicator, modal dialogs and action sheets, drawn by Vant.
// The loading indicator is its own Vant toast instance: hiding it never closes a
// message toast, and a new message toast replaces only the previous message toast.
import { showToast as vantToast, showLoadingToast, allowMultipleToast, showDialog, showConfirmDialog, closeDialog } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

allowMultipleToast(true)

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'none' | 'loading'
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

let currentToast: ToastWrapperInstance | null = null
let currentLoading: ToastWrapperInstance | null = null

/** What is on screen now; tests read it. */
export const feedbackState = {
  get toast(): ToastOptions | null { return lastToast },
  get loading(): { title: string; mask: boolean } | null { return lastLoading },
}
let lastToast: ToastOptions | null = null
let lastLoading: { title: string; mask: boolean } | null = null

export function showToast(options: ToastOptions | string): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options
  currentToast?.close()
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  const duration = o.duration ?? 1500
  lastToast = o
  const mine = vantToast({
    type,
    message: o.title,
    duration,
    forbidClick: !!o.mask,
    position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
    onClose: () => {
      if (currentToast === mine) {
        currentToast = null
        lastToast = null
      }
    },
  })
  currentToast = mine
}

export function hideToast(): void {
  currentToast?.close()
  currentToast = null
  lastToast = null
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  currentLoading?.close()
  lastLoading = { title: options.title ?? '', mask: !!options.mask }
  currentLoading = showLoadingToast({
    message: options.title ?? '',
    duration: 0,
    forbidClick: !!options.mask,
    // Kept on one line: a phrase broken in the middle reads as two.
    className: 'kit-loading',
  })
}

export function hideLoading(): void {
  currentLoading?.close()
  currentLoading = null
  lastLoading = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

// The dialog on screen ends as a cancel when the back key or a newer dialog takes its place.
let endOpenModal: ((close: boolean) => void) | null = null

/** A modal dialog; resolves (and calls `success`) with which button was pressed. */
export function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  endOpenModal?.(false)
  const common = {
    title: options.title,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? '#006ED7',
    closeOnPopstate: false,
  }
  const shown = options.showCancel === false
    ? showDialog(common)
    : showConfirmDialog({ ...common, cancelButtonText: options.cancelText ?? '取消' })
  return new Promise((resolve) => {
    let done = false
    const end = (res: { confirm: boolean; cancel: boolean }) => {
      if (done) return
      done = true
      if (endOpenModal === cancel) endOpenModal = null
      options.success?.(res)
      resolve(res)
    }
    const cancel = (close: boolean) => {
      if (close) closeDialog()
      end({ confirm: false, cancel: true })
    }
    endOpenModal = cancel
    shown.then(() => end({ confirm: true, cancel: false }), () => end({ confirm: false, cancel: true }))
  })
}

/** Closes the dialog on screen as a cancel; false when there is none. */
export function dismissModal(): boolean {
  if (!endOpenModal) return false
  endOpenModal(true)
  return true
}

export function hideModal(): void {
  closeDialog()
}

export { showActionSheet } from './actionSheet'
export type { ActionSheetOptions } from './actionSheet'
