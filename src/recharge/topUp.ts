// What the three bill top-ups share: the deduction on the chosen product,
// the place-and-pay row and the way to the top-up orders.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { $http } from '@/common/http'
import { useDeduction, type Deduction } from '@/common/deduction'
import { jumpLoginTo } from '@/common/helpers'
import { usePaySequence, type PaySequence } from '@/common/paySequence'
import { onShow, onUnload } from '@/platform/page'
import { getStorage, setStorage } from '@/platform/storage'
import { toNotes } from './products'

export const ORDER_LIST_URL = '/recharge/order/index'

export interface TopUp {
  pay: PaySequence
  deduction: Deduction
  /** "订单": the top-up orders behind the login gate. */
  openOrders(): void
  /** Id of the chosen product ('' while none is). */
  chosenId: ComputedRef<unknown>
  /** Whether a product with an id is chosen. */
  hasChoice(): boolean
  /** The order notes: banner pictures and the notice text. */
  imgs: Ref<string[]>
  htmls: Ref<string>
  /** Asks the notes of one top-up (its service's notes key by `type`). */
  loadNotes(type: number, method?: 'get' | 'post'): Promise<void>
}

/** The two services: the voucher centre's bill top-ups and the coin top-ups. */
const SERVICES = {
  bill: {
    variant: 'bill',
    place: 'postRec_placeOrder',
    pay: 'postRec_handlePay',
    kind: 'voucherCenter',
    orders: ORDER_LIST_URL,
    notes: 'getRec_pages',
  },
  coin: {
    variant: 'coin',
    place: 'postRecTr_PlaceOrder',
    pay: 'postRecTr_HandlePay',
    kind: 'kscoin',
    orders: `${ORDER_LIST_URL}?type=2`,
    notes: 'postRecTr_pages',
  },
} as const

export function useTopUp(options: {
  guardDelay?: number
  placeBody: () => Record<string, unknown>
  /** 'bill' (the default) or 'coin'. */
  service?: keyof typeof SERVICES
}): TopUp {
  const service = SERVICES[options.service ?? 'bill']
  let leaving: ReturnType<typeof setTimeout> | undefined
  const openOrders = (): void => void jumpLoginTo(service.orders, 1)
  onUnload(() => clearTimeout(leaving))

  // The deduction needs the sequence's points balance, the sequence the
  // deduction's hand-off points: the balance is read lazily.
  const deduction = useDeduction({ variant: service.variant, credit: computed(() => pay.credit.value) })
  const pay = usePaySequence({
    sheetOpens: 'afterPlace',
    place: {
      key: service.place,
      body: options.placeBody,
      hold: { order_no: 'order_no', pay_price: 'pay_price' },
      toastRefusal: true,
    },
    pay: { key: service.pay, whole: true },
    miniProgram: {
      kind: service.kind,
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
  const hasChoice = (): boolean => chosenId.value !== '' && chosenId.value !== undefined
  const imgs = ref<string[]>([])
  const htmls = ref('')
  async function loadNotes(type: number, method: 'get' | 'post' = 'post'): Promise<void> {
    const res = await $http[method](service.notes, { type })
    if (String(res.code) !== '200') return
    const notes = toNotes(res.data)
    if (notes.img) imgs.value.push(notes.img)
    htmls.value = notes.html
  }
  return { pay, deduction, openOrders, chosenId, hasChoice, imgs, htmls, loadNotes }
}

/**
 * The account a top-up is for: the link's one on load, else on show the one
 * the last order stored. The link's parameter and the stored key share a name.
 */
export function useStoredAccount(
  key: 'rechargeTel' | 'rechargeGas' | 'rechargeElec',
  clean: (stored: string) => string = (stored) => stored,
): { account: Ref<string>; fromQuery(query: Record<string, unknown>): void; keep(): void } {
  const account = ref('')
  onShow(() => {
    const stored = getStorage(key)
    if (typeof stored === 'string' && account.value === '') account.value = clean(stored)
  })
  return {
    account,
    fromQuery(query) {
      const given = query[key]
      account.value = typeof given === 'string' ? given : ''
    },
    keep: () => setStorage(key, account.value),
  }
}
