// The mall orders the sandbox has taken, kept in memory for the life of the
// process: the checkout places them, the pay keys mark them paid, the order
// centre lists and changes them. Records carry the fields the app reads.
import type { SandboxState } from '../state'
import { seedOrderCentre, type SandboxEvaluation, type TrailEntry } from './orderCentre'

/** order_status */
export const ORDER_STATUS = {
  unpaid: 1,
  toShip: 2,
  shipped: 3,
  shippedAgain: 4,
  completed: 5,
  cancelled: 6,
} as const

/** order_type */
export const ORDER_TYPE = {
  mall: 1,
  mallWithPoints: 2,
} as const

export interface OrderGoodsLine {
  goods_id: number | string
  goods_sku_id: number | string
  main_img: string
  title: string
  spec_param: { spec_name: string; spec_value: string }[]
  number: number
  /** Price of one piece, yuan. */
  price: string
  protect_status: number
  protection_number: string
  protect_limit_time: number
  is_evaluate: number
  cart_id: string
  // Order centre: the line's id (after-sales cases name it) and its points.
  id?: string
  pay_points?: number
}

export interface SandboxOrder {
  order_no: string
  /** The payment trade; one placing of several shops makes several orders of one trade. */
  trade_id: string
  order_type: number
  order_status: number
  group_status: number
  spid: number | string
  merchant_name: string
  merchant_logo: string
  pay_points: number
  express_price: string
  express_no: string
  is_evaluate: number
  goods: {
    total_number: number
    /** Cash to pay or paid, yuan. */
    pay_price: string
    is_all_virtual: number
    virtual_cards: string[]
    goods_list: OrderGoodsLine[]
    goods_price?: string
    preferential_price?: string
    coupon_price?: string
  }
  remarks: string
  form_list: { param_name: string; param_value: string; id: number | string; goods_id: number | string }[]
  address: Record<string, unknown> | null
  /** Sandbox bookkeeping, not part of the answers. */
  userNo: string
  created_at: number
  pay_type: number
  pay_time: number
  // Order centre (see orderCentre.ts); absent on orders that don't need them.
  deduce_price?: string
  close_reason?: string
  company_name?: string
  trail?: TrailEntry[]
  /** The card keys behind `goods.virtual_cards`. */
  cards?: { card_no: string; card_pwd: string; title: string }[]
  user_list?: { id: number; name: string; sex: string; card_no: string; mobile: string }[]
  group?: { group_id: number; num: number; status: number; users: { avatar: string; is_leader: number }[] }
  delivery_type?: number
  delivery_days?: string
  /** Evaluations by goods-line id. */
  evaluations?: Record<string, SandboxEvaluation>
  deleted?: boolean
}

export interface OrderBook {
  orders: SandboxOrder[]
  /** Trades by the settlement they were placed from, so a settlement is placed once. */
  tradeBySettlement: Map<string, string>
  next: number
}

/** The one store of mall orders: `ordersOf(state).orders`. */
export function ordersOf(state: SandboxState): OrderBook {
  return state.store.slot<OrderBook>('orders', () => ({
    orders: seedOrderCentre(state.now()).orders,
    tradeBySettlement: new Map(),
    next: 1,
  }))
}

export function ordersOfTrade(state: SandboxState, tradeId: string, userNo: string): SandboxOrder[] {
  return ordersOf(state).orders.filter((o) => o.trade_id === tradeId && o.userNo === userNo)
}

/** The order as the app receives it (no sandbox bookkeeping). */
export function publicOrder(order: SandboxOrder): Omit<SandboxOrder, 'userNo'> {
  const { userNo: _userNo, ...rest } = order
  return rest
}
