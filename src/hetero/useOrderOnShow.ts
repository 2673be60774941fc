// The page of one order's goods lines that loads the order each time it
// comes into view, so a line applied for or evaluated meanwhile shows its
// new state on coming back. Without `order_no` it asks nothing ('none');
// a first answer it can't use fails the page, a later one keeps what shows.
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform/page'

export type OrderPhase = 'none' | 'loading' | 'ready' | 'failed'

/** `load` takes the order's answer and tells whether it could be used. */
export function useOrderOnShow(load: (orderNo: string) => Promise<boolean>) {
  const orderNo = ref('')
  const phase = ref<OrderPhase>('loading')

  onLoad((query) => {
    orderNo.value = query.order_no ?? ''
    if (!orderNo.value) phase.value = 'none'
  })

  onShow(async () => {
    if (!orderNo.value) return
    if (await load(orderNo.value)) phase.value = 'ready'
    else if (phase.value !== 'ready') phase.value = 'failed'
  })

  return { orderNo, phase }
}
