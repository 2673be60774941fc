// What the three bill top-ups share: the deduction on the chosen product,
// the place-and-pay row and the way to the top-up orders.
import { computed } from 'vue'
import { useDeduction, type Deduction } from '@/common/deduction'
import { jumpLoginTo } from '@/common/helpers'
import { usePaySequence, type PaySequence } from '@/common/paySequence'
import { onUnload } from '@/platform/page'

export const ORDER_LIST_URL = '/recharge/order/index'

export interface TopUp {
  pay: PaySequence
  deduction: Deduction
  /** "订单": the top-up orders behind the login gate. */
  openOrders(): void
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
  return { pay, deduction, openOrders }
}
