// A UI that records what the app shows, for tests to assert on and answer.
import type {
  ActionSheetOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
  UiImpl,
} from '@/platform/ui'

export interface RecordedModal extends ModalOptions {
  confirm(): void
  cancel(): void
  settled: boolean
}

export interface RecordedSheet extends ActionSheetOptions {
  /**
   * Resolves the promise the app awaits with this index; until then the sheet stays open.
   */
  choose(index: number): void
}

export interface UiRecorder extends UiImpl {
  toasts: ToastOptions[]
  /** The toast showing now (undefined once hidden or replaced by the loading indicator). */
  currentToast: ToastOptions | undefined
  loading: LoadingOptions | undefined
  /**
   * Counts every showing and is never lowered, so a test can tell that loading appeared even after
   * it was hidden.
   */
  loadingShown: number
  modals: RecordedModal[]
  sheets: RecordedSheet[]
  lastToast(): string | undefined
  lastModal(): RecordedModal | undefined
}

export function createUiRecorder(): UiRecorder {
  const rec: UiRecorder = {
    toasts: [],
    currentToast: undefined,
    loading: undefined,
    loadingShown: 0,
    modals: [],
    sheets: [],
    toast(o) {
      rec.toasts.push(o)
      rec.currentToast = o
      // Toast and loading share one place on the screen: showing either clears the other.
      rec.loading = undefined
    },
    hideToast() {
      rec.currentToast = undefined
      // Hiding the toast takes the loading indicator down too, whereas `hideLoading` leaves a
      // toast standing.
      rec.loading = undefined
    },
    showLoading(o) {
      rec.loading = o
      rec.loadingShown++
      rec.currentToast = undefined
    },
    hideLoading() {
      rec.loading = undefined
    },
    modal(o) {
      // The app's code stays suspended at its modal until the test calls `confirm` or `cancel`.
      // The first of them decides the result; a later call changes nothing the app sees.
      return new Promise<ModalResult>((resolve) => {
        const m: RecordedModal = {
          ...o,
          settled: false,
          confirm: () => {
            m.settled = true
            resolve({ confirm: true, cancel: false })
          },
          cancel: () => {
            m.settled = true
            resolve({ confirm: false, cancel: true })
          },
        }
        rec.modals.push(m)
      })
    },
    actionSheet(o) {
      return new Promise<number>((resolve) => {
        rec.sheets.push({ ...o, choose: resolve })
      })
    },
    lastToast: () => rec.toasts[rec.toasts.length - 1]?.title,
    lastModal: () => rec.modals[rec.modals.length - 1],
  }
  return rec
}

/**
 * Replaced before each test by the setup, so a recorder kept from an earlier test no longer
 * receives anything.
 */
let active: UiRecorder | undefined

/** The recorder installed for the running test. */
export function ui(): UiRecorder {
  if (!active) throw new Error('no UI recorder installed')
  return active
}

export function installUiRecorder(): UiRecorder {
  active = createUiRecorder()
  return active
}
