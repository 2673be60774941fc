// The toast and the loading indicator, drawn by the kit. They come with the
// start chunk: a failure's message must show even when the network that
// failed can fetch nothing more.
import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { LoadingOptions, ToastOptions } from './ui'

// Vant keeps one toast; the loading indicator is a toast too. We remember
// which one is showing so that hiding the loading indicator never removes a
// text toast that replaced it (the server client hides the loading indicator
// on every answer, then may show its own message).
let showingLoading = false

function toast(o: ToastOptions): void {
  showingLoading = false
  const type =
    o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  showToast({
    message: o.title,
    type,
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    wordBreak: 'break-word',
  })
}

function showLoading(o: LoadingOptions): void {
  showingLoading = true
  showLoadingToast({ message: o.title ?? '', duration: 0, forbidClick: o.mask !== false })
}

function hideLoading(): void {
  if (showingLoading) closeToast()
  showingLoading = false
}

function hideToast(): void {
  showingLoading = false
  closeToast()
}

export const toastUi = { toast, hideToast, showLoading, hideLoading }
