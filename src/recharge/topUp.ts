// What the three bill top-ups share: the deduction on the chosen product,
// the place-and-pay row and the way to the top-up orders.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { $http } from '@/common/http'
import { useDeduction, type Deduction } from '@/common/deduction'
import { jumpLoginTo } from '@/common/helpers'
import { usePaySequence, type PaySequence } from '@/common/paySequence'
import { onUnload } from '@/platform/page'
import { toNotes } from './products'

export const ORDER_LIST_URL = '/recharge/order/index'

export interface TopUp {
  pay: PaySequence
  deduction: Deduction
  /** "订单": the top-up orders behind the login gate. */
  openOrders(): void
  /** Id of the chosen product ('' while none is). */
  chosenId: ComputedRef<unknown>
  /** The order notes: banner pictures and the notice text. */
  imgs: Ref<string[]>
  htmls: Ref<string>
  /** Asks the notes of one top-up (`getRec_pages` by its `type`). */
  loadNotes(type: number, method?: 'get' | 'post'): Promise<void>
}

export function useTopUp(options: { guardDelay?: number; placeBody: () => Record<string, unknown> }): TopUp {
  let leaving: ReturnType<typeof setTimeout> | undefined
  const openOrders = (): void => void jumpLoginTo(ORDER_LIST_URL, 1)
  onUnload(() => clearTimeout(leaving))

  // The deduction needs the sequence's points balance, the sequence the
  // deduction's hand-off points: the balance is read lazily.
  const deduction = useDeduction({ variant: 'bill', credit: computed(() => pay.credit.value) })
  const pay = usePaySequence({
    sheetOpens: 'afterPlace',
    place: {
      key: 'postRec_placeOrder',
      body: options.placeBody,
      hold: { order_no: 'order_no', pay_price: 'pay_price' },
      toastRefusal: true,
    },
    pay: { key: 'postRec_handlePay', whole: true },
    miniProgram: {
      kind: 'voucherCenter',
      amount: (p) => p.pay_price,
      points: () => deduction.handoffPoints(),
      after: 'stay',
    },
    guardValues: { delay: options.guardDelay ?? 0, credit: true },
    keepOnContinue: true,
    // However the payment ended, the order is found in the top-up orders.
    after: () => {
      clearTimeout(leaving)
      leaving = setTimeout(openOrders, 1000)
    },
  })
  const chosenId = computed(() => deduction.chooseItem.value.id)
  const imgs = ref<string[]>([])
  const htmls = ref('')
  async function loadNotes(type: number, method: 'get' | 'post' = 'post'): Promise<void> {
    const res = await $http[method]('getRec_pages', { type })
    if (String(res.code) !== '200') return
    const notes = toNotes(res.data)
    if (notes.img) imgs.value.push(notes.img)
    htmls.value = notes.html
  }
  return { pay, deduction, openOrders, chosenId, imgs, htmls, loadNotes }
}
