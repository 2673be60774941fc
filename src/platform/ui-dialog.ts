import { createApp, h, ref } from 'vue'
// From each component's own module: the kit's index would pull all of it into the graph.
import { ActionSheet } from 'vant/es/action-sheet'
import { closeDialog, showConfirmDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { openOverlay } from './overlays'
import type { ActionSheetOptions, ModalOptions, ModalResult } from './ui'

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

// The kit's own close on the browser's history would hide the dialog without
// answering its caller; the phone's back comes through the page host instead
// and counts as a cancel.
function modal(o: ModalOptions): Promise<ModalResult> {
  const common = {
    title: o.title,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: o.confirmColor ?? '#FC004C',
    closeOnPopstate: false,
  }
  return new Promise((resolve) => {
    const answer = (result: ModalResult) => {
      release()
      resolve(result)
    }
    const release = openOverlay(() => {
      closeDialog()
      answer({ ...CANCELLED })
    })
    const shown =
      o.showCancel === false
        ? showDialog(common)
        : showConfirmDialog({
            ...common,
            cancelButtonText: o.cancelText ?? '取消',
            cancelButtonColor: o.cancelColor ?? '#888888',
          })
    shown.then(
      () => answer({ ...CONFIRMED }),
      () => answer({ ...CANCELLED }),
    )
  })
}

function actionSheet(o: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const release = openOverlay(() => done(-1))
    const done = (index: number) => {
      if (settled) return
      settled = true
      release()
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions: o.items.map((name) => ({ name })),
          cancelText: o.cancelText ?? '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          onSelect: (_: unknown, index: number) => done(index),
          onCancel: () => done(-1),
          // Vant closes the sheet before it reports the chosen action (on the
          // next tick), so a close only counts as a cancel once that has passed.
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => done(-1), 0)
          },
        }),
    })
    app.mount(host)
  })
}

export const dialogUi = { modal, actionSheet }
