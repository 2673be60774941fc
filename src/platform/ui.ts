// Toasts, the loading indicator, modals and the action sheet. The app calls
// these functions; what draws them is a replaceable implementation (Vant in
// the app, a recorder in tests).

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
let loader: Promise<UiImpl> | undefined
const queue: Array<(ui: UiImpl) => void> = []

/** Replaces the implementation (tests install a recorder). */
export function setUiImpl(next: UiImpl): void {
  impl = next
}

// The Vant implementation is loaded on first use, so the kit's toast and
// dialog code stays out of the first screen until something is shown.
function withUi(run: (ui: UiImpl) => void): void {
  if (impl) return run(impl)
  queue.push(run)
  if (!loader) {
    loader = import('./ui-vant').then((m) => {
      impl ??= m.vantUi
      for (const r of queue.splice(0)) r(impl)
      return impl
    })
  }
}

function withUiAsync<T>(run: (ui: UiImpl) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => withUi((ui) => run(ui).then(resolve, reject)))
}

export const toast = (options: ToastOptions): void => withUi((ui) => ui.toast(options))
// Nothing can be on screen before the kit was first asked for: hiding then
// loads nothing (every answer hides the loading, shown or not).
const shownYet = () => impl !== undefined || loader !== undefined
export const hideToast = (): void => {
  if (shownYet()) withUi((ui) => ui.hideToast())
}
export const showLoading = (options: LoadingOptions = {}): void => withUi((ui) => ui.showLoading(options))
export const hideLoading = (): void => {
  if (shownYet()) withUi((ui) => ui.hideLoading())
}
export const modal = (options: ModalOptions): Promise<ModalResult> => withUiAsync((ui) => ui.modal(options))
export const actionSheet = (options: ActionSheetOptions): Promise<number> =>
  withUiAsync((ui) => ui.actionSheet(options))
