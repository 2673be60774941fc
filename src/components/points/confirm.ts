// What differs between the points order confirmation and its travel twin.
export interface ConfirmVariant {
  settleKey: string
  placeKey: string
  /** The pay key of an order with money to pay. */
  payKey: string
  /** The pay key of an order paid with points alone. */
  pointsPayKey: string
  resultRoute: string
  /** A booking for named travellers (travel): at least one, their ids sent as `user_list`. */
  travellers: boolean
}

export const CONFIRM_VARIANTS = {
  points: {
    settleKey: 'postIn_pointsPay',
    placeKey: 'postIn_placeOrder',
    payKey: 'postIn_handlePay',
    pointsPayKey: 'postIn_apiHandlePay',
    resultRoute: '/integral/order/orderResult',
    travellers: false,
  },
  travel: {
    settleKey: 'postTo_pointsPay',
    placeKey: 'postTo_placeOrder',
    payKey: 'postTo_handlePay',
    pointsPayKey: 'postTo_apiHandlePay',
    resultRoute: '/tourism/order/orderResult',
    travellers: true,
  },
} as const satisfies Record<string, ConfirmVariant>

export type ConfirmVariantName = keyof typeof CONFIRM_VARIANTS
