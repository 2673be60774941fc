// Toasts, the loading indicator, modals and the action sheet. The app calls
// these functions; what draws them is a replaceable implementation (Vant in
// the app, a recorder in tests).

import { toastUi } from './ui-toast'

export interface ToastOptions {
  title: string
  /** "none" (text only, the app's usual), "success", "error" or "loading". */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; 1500 when absent. */
  duration?: number
  /** Block touches while it shows. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  /** Block touches while it shows (true when absent). */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  items: string[]
  title?: string
  cancelText?: string
}

export interface UiImpl {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the chosen index, or -1 when cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number>
}

let impl: UiImpl | undefined
let dialogs: Promise<DialogUi> | undefined

/** Replaces the implementation (tests install a recorder). */
export function setUiImpl(next: UiImpl): void {
  impl = next
}

type DialogUi = Pick<UiImpl, 'modal' | 'actionSheet'>

// The kit's dialog and action sheet stay out of the first screen; they come
// in the home's first quiet moment (preloadFeedback) or with their first use.
// A load that fails is forgotten, so the next use tries again.
function loadDialogs(): Promise<DialogUi> {
  dialogs ??= import('./ui-dialog').then(
    (m) => m.dialogUi,
    (e: unknown) => {
      dialogs = undefined
      throw e
    },
  )
  return dialogs
}

/** Fetches what the modal and the action sheet need, so that a failure later never waits on the network. */
export function preloadFeedback(): void {
  if (impl) return
  loadDialogs().catch((e: unknown) => console.warn('[ui] the dialogs could not be loaded yet:', e))
}

/** A modal or sheet that could not be drawn says why instead of leaving its caller waiting. */
function cannotShow<T>(answer: T): (e: unknown) => T {
  return (e) => {
    console.warn('[ui] the dialog could not be loaded:', e)
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false
    toastUi.toast({ title: offline ? '网络已断开' : '加载失败，请检查网络后重试', icon: 'none' })
    return answer
  }
}

export const toast = (options: ToastOptions): void => (impl ?? toastUi).toast(options)
export const hideToast = (): void => (impl ?? toastUi).hideToast()
export const showLoading = (options: LoadingOptions = {}): void => (impl ?? toastUi).showLoading(options)
export const hideLoading = (): void => (impl ?? toastUi).hideLoading()
export const modal = (options: ModalOptions): Promise<ModalResult> =>
  impl
    ? impl.modal(options)
    : loadDialogs().then((ui) => ui.modal(options), cannotShow<ModalResult>({ confirm: false, cancel: true }))
export const actionSheet = (options: ActionSheetOptions): Promise<number> =>
  impl ? impl.actionSheet(options) : loadDialogs().then((ui) => ui.actionSheet(options), cannotShow(-1))
