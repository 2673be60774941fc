// An order list asks again when it shows again after a page covered it: in
// an order's detail (or a payment's result) the user may have paid,
// cancelled, received or deleted the order, and a card still offering the
// old actions would only be refused by the server.
import { onHide, onShow } from '@/platform/page'

/** `reload` runs on each show that follows a hide, never on the first show of the list. */
export function useReturnReload(reload: () => void): void {
  let away = false
  onHide(() => {
    away = true
  })
  onShow(() => {
    if (!away) return
    away = false
    reload()
  })
}
