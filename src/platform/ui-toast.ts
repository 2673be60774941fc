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

// A toast stands above every sheet, dialog and mask: it answers what the user
// just did in them.
const TOAST_LAYER = 10000

/**
 * Where a toast goes: the middle of the screen, unless an open sheet, dialog
 * or mask reaches it, where the toast would lie over that sheet's title; then
 * near the top, above the sheet.
 */
export function toastPlace(doc: Document = document, height = window.innerHeight): 'middle' | 'top' {
  const middle = height / 2
  // A mask's content is no popup, but the mask covers the middle as well.
  for (const el of doc.querySelectorAll('.van-popup:not(.van-toast), .van-overlay')) {
    const r = el.getBoundingClientRect()
    if (r.height > 0 && r.top < middle + 40 && r.bottom > middle - 40) return 'top'
  }
  return 'middle'
}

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
    position: toastPlace(),
    zIndex: TOAST_LAYER,
  })
}

function showLoading(o: LoadingOptions): void {
  showingLoading = true
  showLoadingToast({
    message: o.title ?? '',
    duration: 0,
    forbidClick: o.mask !== false,
    zIndex: TOAST_LAYER,
  })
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
