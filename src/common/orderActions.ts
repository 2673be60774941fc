// What an order of the mall family lets the user do, for the order list's
// cards and the order detail's action bar alike: one table from the order's
// status, type, goods lines, after-sales window and card keys to its buttons,
// the pages the opening buttons go to, and the order centre's row of the
// payment sequence. Everything here is pure: a button is offered only when
// the order carries what the action needs, so a record with an unknown code
// or missing lines shows fewer buttons, never one that fails.

import {
  allowsNewApplication,
  caseLines,
  goodsLines,
  hasPhysicalGoods,
  isRecord,
  isZeroCash,
  lineProtectStatus,
  nowSeconds,
  orderStatusOf,
  orderTypeInfo,
  orderTypeOf,
  pointsOf,
  textOf,
  toNum,
  typeHasAfterSales,
  virtualCardCount,
  type OrderGoodsLine,
  type OrderRecord,
  type OrderType,
  type RefundRecord,
} from './order'
import type { PayOrderParams, PaySequenceOptions, PayStep } from './paySequence'
import { withQuery } from '@/platform/query'

export type OrderActionName =
  'cancel' | 'pay' | 'remind' | 'refund' | 'logistics' | 'receipt' | 'delete' | 'cards' | 'evaluate'

export interface OrderAction {
  name: OrderActionName
  text: string
  /** The page an opening action goes to (after-sales, evaluation, logistics, card keys). */
  url?: string
  /** Drawn as the main button of the row. */
  primary?: boolean
}

export interface ActionContext {
  /** The card of the order list, or the detail's action bar. */
  where: 'list' | 'detail'
  /** The type the page works with: the record's on the list, the query's on the detail. */
  type?: unknown
  /** Unix seconds, for the after-sales window of a completed order. */
  now?: number
}

export const DETAIL_URL = '/pages/order/detail'
export const LOGISTICS_URL = '/pages/order/logistics'
export const CARDS_URL = '/pages/order/card'
export const SHOP_URL = '/merchant/shop/index'
export const GROUP_URL = '/activity/spell/details'

/** A value that can stand in a query or a request: a non-empty text or a finite number. */
export function has(value: unknown): value is string | number {
  return textOf(value) !== ''
}

function asOrder(order: unknown): OrderRecord | undefined {
  return isRecord(order) ? (order as OrderRecord) : undefined
}

// ---------------------------------------------------------------- the pages

/** The order detail of a card. */
export function detailTarget(order: unknown): string | undefined {
  const o = asOrder(order)
  if (!o || !has(o.order_no)) return undefined
  const type = toNum(o.order_type)
  return withQuery(DETAIL_URL, { orderNo: o.order_no, type })
}

/** The storefront of the order's shop. */
export function shopTarget(spid: unknown): string | undefined {
  return has(spid) ? withQuery(SHOP_URL, { spid }) : undefined
}

/** The parcel's tracking: only for an order with physical goods. */
export function logisticsTarget(order: unknown): string | undefined {
  const o = asOrder(order)
  if (!o || !has(o.order_no) || !hasPhysicalGoods(o)) return undefined
  return withQuery(LOGISTICS_URL, { order_no: o.order_no, express_no: textOf(o.express_no) })
}

export function cardsTarget(order: unknown): string | undefined {
  const o = asOrder(order)
  return o && has(o.order_no) && virtualCardCount(o) > 0
    ? withQuery(CARDS_URL, { orderNo: o.order_no })
    : undefined
}

/**
 * Where the after-sales button goes. An order not yet shipped, or one with a
 * single line, acts on its first line: a new application when that line may
 * take one, else that line's case. A shipped order of several lines lets the
 * user pick the line first.
 */
export function refundTarget(order: unknown, type: unknown): string | undefined {
  const o = asOrder(order)
  const lines = goodsLines(o)
  if (!o || !has(o.order_no) || lines.length === 0) return undefined
  const orderType = toNum(type)
  if (orderStatusOf(o.order_status) === 2 || lines.length === 1) {
    const first = lines[0]
    if (allowsNewApplication(lineProtectStatus(first))) {
      return withQuery('/hetero/refund/applyfor', { order_no: o.order_no, order_type: orderType })
    }
    return has(first.protection_number)
      ? withQuery('/hetero/refund/details', { protection_number: first.protection_number })
      : undefined
  }
  return withQuery('/hetero/refund/goodslist', { order_no: o.order_no, order_type: orderType })
}

/**
 * Where the evaluation button goes. A single-goods order opens what was
 * written when it has been evaluated (the list reads the order's flag, the
 * detail the line's), else the form; several lines open the list of lines.
 */
export function evaluateTarget(order: unknown, type: unknown, where: 'list' | 'detail'): string | undefined {
  const o = asOrder(order)
  const lines = goodsLines(o)
  if (!o || !has(o.order_no) || lines.length === 0) return undefined
  if (lines.length >= 2) {
    return withQuery('/hetero/evaluate/list', { order_no: o.order_no, order_type: toNum(type) })
  }
  const first = lines[0]
  if (!has(first.goods_id)) return undefined
  const evaluated = toNum(where === 'list' ? o.is_evaluate : first.is_evaluate) === 1
  return evaluated
    ? withQuery('/hetero/evaluate/result', { goods_id: first.goods_id, order_no: o.order_no })
    : withQuery('/hetero/evaluate/evaluate', {
        goods_id: first.goods_id,
        sku_id: textOf(first.goods_sku_id),
        order_no: o.order_no,
      })
}

/**
 * Applying again after a case: an order not yet shipped by its number alone
 * (the application covers the whole order), any other by its number, type
 * and the case's first goods line. Undefined when the case lacks what that
 * takes.
 */
export function applyAgainTarget(record: unknown): string | undefined {
  const c = isRecord(record) ? (record as RefundRecord) : undefined
  if (!c || !has(c.order_no)) return undefined
  const url = '/hetero/refund/applyfor'
  if (orderStatusOf(c.order_status) === 2) return withQuery(url, { order_no: c.order_no })
  const id = caseLines(c)[0]?.id
  if (!has(id)) return undefined
  return withQuery(url, { order_no: c.order_no, order_type: textOf(c.order_type) || undefined, id })
}

const GOODS_PAGES: Partial<Record<OrderType, string>> = {
  4: '/activity/details/detailsFour',
  6: '/integral/goods/goods',
  9: '/activity/details/detailsThree',
  11: '/tourism/goods/goods',
}

/** The goods page of a line, by the order's type; the mall goods page for every other type. */
export function goodsTarget(type: unknown, line: OrderGoodsLine | undefined): string | undefined {
  if (!line || !has(line.goods_id)) return undefined
  const code = orderTypeOf(type)
  const page = (code !== undefined && GOODS_PAGES[code]) || '/pages/goods/goodsDetail'
  return withQuery(page, { goodsId: line.goods_id })
}

// ---------------------------------------------------------------- the row

function refundAction(
  o: OrderRecord,
  status: number,
  ctx: Required<Pick<ActionContext, 'where' | 'now'>> & { type: unknown },
): OrderAction | undefined {
  if (!typeHasAfterSales(o.order_type ?? ctx.type)) return undefined
  const lines = goodsLines(o)
  if (lines.length === 0) return undefined
  if (status === 5) {
    const limit = toNum(lines[0].protect_limit_time)
    if (limit === undefined || ctx.now > limit) return undefined
  }
  const url = refundTarget(o, ctx.type)
  if (!url) return undefined
  const canApply = lines.some((l) => allowsNewApplication(lineProtectStatus(l)))
  const progress = status === 2 || ctx.where === 'detail' ? '退款进度' : '查看进度'
  return { name: 'refund', text: canApply ? '申请退款' : progress, url }
}

function evaluateAction(o: OrderRecord, ctx: ActionContext & { type: unknown }): OrderAction | undefined {
  const url = evaluateTarget(o, ctx.type, ctx.where)
  if (!url) return undefined
  const open = goodsLines(o).some((l) => toNum(l.is_evaluate) === 0)
  return { name: 'evaluate', text: open ? '去评价' : '查看评价', url, primary: true }
}

/** The buttons of an order, left to right. */
export function orderActions(order: unknown, context: ActionContext): OrderAction[] {
  const o = asOrder(order)
  if (!o || !has(o.order_no)) return []
  const status = orderStatusOf(o.order_status)
  if (status === undefined) return []
  const ctx = {
    where: context.where,
    type: context.type !== undefined ? context.type : o.order_type,
    now: context.now ?? nowSeconds(),
  }
  const out: (OrderAction | undefined)[] = []
  switch (status) {
    case 1:
      out.push({ name: 'cancel', text: '取消订单' })
      if (orderPayParams(o, ctx.type)) out.push({ name: 'pay', text: '去付款', primary: true })
      break
    case 2: {
      out.push(refundAction(o, status, ctx))
      const groupWaiting = ctx.where === 'list' && toNum(o.order_type) === 3 && toNum(o.group_status) !== 1
      if (!groupWaiting) out.push({ name: 'remind', text: '提醒发货', primary: true })
      break
    }
    case 3:
    case 4: {
      out.push(refundAction(o, status, ctx))
      // The second shipped state tracks its parcel like the first, on the detail too:
      // a button the bar offers must lead somewhere.
      const url = logisticsTarget(o)
      if (url) out.push({ name: 'logistics', text: '查看物流', url })
      out.push({ name: 'receipt', text: '确认收货', primary: true })
      break
    }
    case 5: {
      out.push({ name: 'delete', text: '删除订单' })
      const url = ctx.where === 'list' ? cardsTarget(o) : undefined
      if (url) out.push({ name: 'cards', text: '查看卡密', url })
      out.push(refundAction(o, status, ctx))
      out.push(evaluateAction(o, ctx))
      break
    }
    case 6:
      out.push({ name: 'delete', text: '删除订单' })
      break
  }
  return out.filter((a): a is OrderAction => !!a)
}

// ---------------------------------------------------------------- paying

export const PAY_KEY_MALL = 'postOr_handlePay'
export const PAY_KEY_GROUP = 'postSpe_handle'
export const PAY_KEY_PRESALE = 'postPre_pay'
export const PAY_KEY_POINTS = 'postTo_apiHandlePay'

/** Group-buy and presale orders pay with their own number and their trade. */
const TRADE_TYPES: readonly number[] = [3, 9]
/** Points-mall and travel orders may be paid by points alone. */
const POINTS_TYPES: readonly number[] = [6, 11]

/**
 * The pay parameters of an unpaid order: group-buy and presale orders by
 * their `order_no` with the `trade_id`, every other type by its `trade_id`
 * as the order number; the cash price as the amount and the points when
 * there are any. The type rides along (it picks the key) but isn't sent.
 * Undefined when the order can't be paid: an unknown type, no number to pay
 * by, or a price that isn't a number.
 */
export function orderPayParams(order: unknown, type: unknown): PayOrderParams | undefined {
  const o = asOrder(order)
  const code = orderTypeOf(type)
  if (!o || code === undefined) return undefined
  const amount = o.goods?.pay_price
  if (toNum(amount) === undefined) return undefined
  const params: PayOrderParams = { amount, order_type: code }
  if (TRADE_TYPES.includes(code)) {
    if (!has(o.order_no) || !has(o.trade_id)) return undefined
    params.order_no = o.order_no
    params.trade_id = o.trade_id
  } else {
    if (!has(o.trade_id)) return undefined
    params.order_no = o.trade_id
  }
  if (pointsOf(o.pay_points) > 0) params.total_points = o.pay_points
  return params
}

/** A points-mall or travel order with no cash to pay and points above 0: paid by points only. */
export function isPointsOnly(params: PayOrderParams): boolean {
  return (
    POINTS_TYPES.includes(Number(params.order_type)) &&
    isZeroCash(params.amount) &&
    pointsOf(params.total_points) > 0
  )
}

export function orderPayKey(step: PayStep): string {
  if (step.payType === 4 && isPointsOnly(step.params)) return PAY_KEY_POINTS
  const type = Number(step.params.order_type)
  if (type === 3) return PAY_KEY_GROUP
  if (type === 9) return PAY_KEY_PRESALE
  return PAY_KEY_MALL
}

/** The fields the order centre adds to the pay request. */
export function orderPayFields(step: PayStep): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  if (TRADE_TYPES.includes(Number(step.params.order_type))) fields.trade_id = step.params.trade_id
  if (orderPayKey(step) === PAY_KEY_POINTS) fields.total_points = step.params.total_points
  return fields
}

/** The payment kind of the mini-program path. */
export function orderPayKind(params: PayOrderParams): string {
  return orderTypeInfo(params.order_type)?.kind ?? 'shop'
}

/** The last field of the mini-program path: the trade of group-buy and presale orders, else 0. */
export function orderPayLast(params: PayOrderParams): unknown {
  return orderPayKind(params) === 'shop' ? 0 : (params.trade_id ?? 0)
}

/** The order centre's row of the payment sequence, the same on the list and the detail. */
export const ORDER_PAY_ROW = {
  pay: { key: orderPayKey, fields: orderPayFields },
  pointsOnly: { when: isPointsOnly, setPasswordModal: true },
  miniProgram: { kind: orderPayKind, points: () => 0, last: orderPayLast },
  setPasswordCancel: 'close',
  closing: 'abandon',
  texts: { serverPaid: '支付成功' },
} satisfies Partial<PaySequenceOptions>
