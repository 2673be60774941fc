// The order model of the mall family: the order record with its goods lines,
// the order type and status codes with their texts, the after-sales states of
// a goods line and the small readings the order list, the order detail and
// the after-sales pages share. Server records are read defensively: a field
// that is missing or of the wrong kind reads as "unknown", never throws.

import { computeNum } from './utils'
import { integralObj } from './integral'
import { asText as textOf } from './read'

// ---------------------------------------------------------------- records

export interface SpecParam {
  spec_name?: string
  spec_value?: string
}

export interface GoodsFormEntry {
  param_name?: string
  param_value?: string
}

/** One line of an order's goods. */
export interface OrderGoodsLine {
  /** The line's own id (after-sales pages pass it when applying for one line). */
  id?: number | string
  goods_id?: number | string
  goods_sku_id?: number | string
  main_img?: string
  title?: string
  spec_param?: SpecParam[]
  number?: number | string
  /** After-sales state, see `PROTECT_STATUS_TEXT`. */
  protect_status?: number | string
  /** The after-sales case number of the line. */
  protection_number?: string
  /** Unix seconds until which a completed order's line may still be refunded. */
  protect_limit_time?: number | string
  is_evaluate?: number | string
  // detail only
  price?: number | string
  pay_points?: number | string
  goods_form?: GoodsFormEntry[]
}

export interface OrderGoods {
  total_number?: number | string
  pay_price?: number | string
  is_all_virtual?: number | string
  virtual_cards?: unknown[]
  goods_list?: OrderGoodsLine[]
  // detail only
  goods_price?: number | string
  preferential_price?: number | string
  coupon_price?: number | string
}

export interface Traveller {
  id?: number | string
  name?: string
  sex?: string
  card_no?: string
  mobile?: string
}

/** One order of the mall family as the list (and, with more fields, the detail) sends it. */
export interface OrderRecord {
  order_no?: string
  trade_id?: string
  order_type?: number | string
  order_status?: number | string
  group_status?: number | string
  spid?: number | string
  merchant_name?: string
  merchant_logo?: string
  pay_points?: number | string
  express_price?: number | string
  express_no?: string
  is_evaluate?: number | string
  goods?: OrderGoods
  // detail only
  name?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  address?: string
  user_list?: Traveller[]
  remarks?: string
  created_at?: string
  pay_type?: number | string
  pay_time?: string
  company_name?: string
  deduce_price?: number | string
  close_reason?: string
}

/** One after-sales case of the refund list. */
export interface RefundRecord {
  protection_number?: string
  order_no?: string
  order_type?: number | string
  order_status?: number | string
  protect_status?: number | string
  merchant_mobile?: string
  merchant_name?: string
  refund_price?: number | string
  created_at?: string
  goods_list?: OrderGoodsLine[]
}

// ---------------------------------------------------------------- codes

export type OrderType = 1 | 2 | 3 | 4 | 6 | 8 | 9 | 11 | 12 | 13 | 14
export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6
export type ProtectStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** Mini-program payment kind of a type, and whether its last path field is the trade id. */
export type PayKind = 'shop' | 'shopTeam' | 'shopPresale'

export interface OrderTypeInfo {
  code: OrderType
  /** The label; `{points}` stands for the tenant's points name. */
  label: string
  afterSales: boolean
  kind: PayKind
}

export const ORDER_TYPES: readonly OrderTypeInfo[] = Object.freeze([
  { code: 1, label: '商城订单', afterSales: true, kind: 'shop' },
  { code: 2, label: '商城订单({points}抵现)', afterSales: true, kind: 'shop' },
  { code: 3, label: '普通拼团', afterSales: true, kind: 'shopTeam' },
  { code: 4, label: '秒杀订单', afterSales: true, kind: 'shop' },
  { code: 6, label: '{points}订单', afterSales: true, kind: 'shop' },
  { code: 8, label: '砍价订单', afterSales: true, kind: 'shop' },
  { code: 9, label: '预售订单', afterSales: true, kind: 'shopPresale' },
  { code: 11, label: '旅游订单', afterSales: false, kind: 'shop' },
  { code: 12, label: '三三订单', afterSales: false, kind: 'shop' },
  { code: 13, label: '链动订单', afterSales: false, kind: 'shop' },
  { code: 14, label: '', afterSales: false, kind: 'shop' },
] as OrderTypeInfo[])

export const ORDER_STATUS_TEXT: Readonly<Record<OrderStatus, string>> = Object.freeze({
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待收货',
  5: '已完成',
  6: '已取消',
})

/** After-sales states; 0 (no application) has no text of its own. */
export const PROTECT_STATUS_TEXT: Readonly<Record<Exclude<ProtectStatus, 0>, string>> = Object.freeze({
  1: '商家审核',
  2: '待回寄',
  3: '商家收货',
  4: '待退款',
  5: '退款完成',
  6: '商家拒绝',
})

/** The order centre's status tabs: the query `status` is the index. */
export const ORDER_STATUS_TABS: readonly { name: string; status: number }[] = Object.freeze([
  { name: '全部', status: 0 },
  { name: '待付款', status: 1 },
  { name: '待发货', status: 2 },
  { name: '待收货', status: 3 },
  { name: '已完成', status: 5 },
  { name: '已取消', status: 6 },
])

/** The refund list's tabs with the `protect_status` each sends ('' = all). */
export const REFUND_TABS: readonly { name: string; value: '' | number }[] = Object.freeze([
  { name: '全部', value: '' },
  { name: '等待商家审核', value: 1 },
  { name: '需回寄商品', value: 2 },
  { name: '等待商家收货', value: 3 },
  { name: '退款完成', value: 5 },
  { name: '商家拒绝', value: 6 },
])

// ---------------------------------------------------------------- reading

/** A number or numeric text as a number; anything else (null, "", "abc", NaN) is undefined. */
export function toNum(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return undefined
}

/** An amount for display: the server's own text when it is a number ("0.00" stays "0.00"), else "". */
export function amountText(value: unknown): string {
  return toNum(value) === undefined ? '' : String(value).trim()
}

/**
 * Whether an amount is numerically zero: "0", "0.00", 0 and "0.0" all are.
 * One test for the list and the detail alike, so that an order takes the same
 * points-only road on both. A missing or unreadable amount is not zero: an
 * order whose price we can't read must not be paid by points alone.
 */
export function isZeroCash(value: unknown): boolean {
  const n = toNum(value)
  return n !== undefined && computeNum('add', n, 0) === 0
}

/** Points above 0 (a missing or unreadable figure is 0). */
export function pointsOf(value: unknown): number {
  const n = toNum(value)
  return n !== undefined && n > 0 ? n : 0
}

function codeIn<T extends number>(value: unknown, codes: readonly number[]): T | undefined {
  const n = toNum(value)
  return n !== undefined && codes.includes(n) ? (n as T) : undefined
}

const TYPE_CODES = ORDER_TYPES.map((t) => t.code)
const STATUS_CODES = [1, 2, 3, 4, 5, 6]
const PROTECT_CODES = [0, 1, 2, 3, 4, 5, 6]

/** The order type code, undefined when unknown. */
export function orderTypeOf(value: unknown): OrderType | undefined {
  return codeIn<OrderType>(value, TYPE_CODES)
}

/** The order status code, undefined when unknown. */
export function orderStatusOf(value: unknown): OrderStatus | undefined {
  return codeIn<OrderStatus>(value, STATUS_CODES)
}

export function orderTypeInfo(value: unknown): OrderTypeInfo | undefined {
  const code = orderTypeOf(value)
  return code === undefined ? undefined : ORDER_TYPES.find((t) => t.code === code)
}

/** The label of an order type (the filter `orderTypeFilter`); "" for an unknown code. */
export function orderTypeFilter(value: unknown, pointsName: string = integralObj.name): string {
  const info = orderTypeInfo(value)
  return info ? info.label.replace('{points}', pointsName || '积分') : ''
}

/** The order card's status text; "" for an unknown code. */
export function orderStatusFilter(value: unknown): string {
  const code = orderStatusOf(value)
  return code === undefined ? '' : ORDER_STATUS_TEXT[code]
}

/** Whether orders of this type offer after-sales at all (unknown types don't). */
export function typeHasAfterSales(value: unknown): boolean {
  return orderTypeInfo(value)?.afterSales ?? false
}

/** The type selector's entries: all, then each listed type with its label. */
export function orderTypeOptions(
  pointsName: string = integralObj.name,
): { text: string; value: '' | number }[] {
  return [
    { text: '全部', value: '' },
    ...[1, 2, 3, 4, 6, 8, 9, 11, 12, 13].map((code) => ({
      text: orderTypeFilter(code, pointsName),
      value: code,
    })),
  ]
}

/**
 * A line's after-sales state. A line that carries no state has no case (0);
 * a state outside the known codes is undefined, so no action is offered on it.
 */
export function lineProtectStatus(line: unknown): ProtectStatus | undefined {
  if (!line || typeof line !== 'object') return undefined
  const v = (line as OrderGoodsLine).protect_status
  if (v === undefined || v === null || v === '') return 0
  return codeIn<ProtectStatus>(v, PROTECT_CODES)
}

/** The state of an after-sales case (1 to 6), undefined for anything else. */
export function caseStatusOf(value: unknown): Exclude<ProtectStatus, 0> | undefined {
  return codeIn<Exclude<ProtectStatus, 0>>(value, [1, 2, 3, 4, 5, 6])
}

/** The after-sales state text (the filter `statusFilter`); "" for 0 and unknown codes. */
export function statusFilter(value: unknown): string {
  const code = codeIn<ProtectStatus>(value, PROTECT_CODES)
  return code ? PROTECT_STATUS_TEXT[code] : ''
}

/** States 0 and 6 allow a new application. */
export function allowsNewApplication(state: ProtectStatus | undefined): boolean {
  return state === 0 || state === 6
}

/** The order's goods lines that are records; a missing or broken list is empty. */
export function goodsLines(order: unknown): OrderGoodsLine[] {
  const list = (order as OrderRecord | undefined)?.goods?.goods_list
  return Array.isArray(list) ? list.filter((l): l is OrderGoodsLine => !!l && typeof l === 'object') : []
}

/** The lines of a refund case (or any record with `goods_list`). */
export function caseLines(record: unknown): OrderGoodsLine[] {
  const list = (record as RefundRecord | undefined)?.goods_list
  return Array.isArray(list) ? list.filter((l): l is OrderGoodsLine => !!l && typeof l === 'object') : []
}

/** The number of card keys of an order. */
export function virtualCardCount(order: unknown): number {
  const cards = (order as OrderRecord | undefined)?.goods?.virtual_cards
  return Array.isArray(cards) ? cards.length : 0
}

/** The order holds physical goods (`is_all_virtual` 0): it has a parcel to track. */
export function hasPhysicalGoods(order: unknown): boolean {
  const v = (order as OrderRecord | undefined)?.goods?.is_all_virtual
  return toNum(v) === 0
}

/** A line's specs as "name:value;name:value". */
export function specText(line: OrderGoodsLine | undefined): string {
  const specs = Array.isArray(line?.spec_param) ? line.spec_param : []
  return specs
    .filter((s) => s && typeof s === 'object')
    .map((s) => `${s.spec_name ?? ''}:${s.spec_value ?? ''}`)
    .join(';')
}

/** The current time in whole Unix seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

// ---------------------------------------------------------------- after-sales

/** The two kinds of application; an order not yet shipped can only be refunded. */
export const REFUND_TYPES: readonly { value: 1 | 2; text: string }[] = Object.freeze([
  { value: 1, text: '仅退款' },
  { value: 2, text: '退货退款' },
])

export function refundTypeText(value: unknown): string {
  return REFUND_TYPES.find((t) => t.value === toNum(value))?.text ?? ''
}

/** A line's price times its quantity, undefined when either can't be read. */
export function lineTotal(line: OrderGoodsLine | undefined): number | undefined {
  const price = toNum(line?.price)
  const count = toNum(line?.number)
  if (price === undefined || count === undefined || price < 0 || count < 0) return undefined
  const total = computeNum('mul', price, count)
  return typeof total === 'number' ? total : undefined
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * Why an order (or one of its lines) can't take a new after-sales application,
 * "" when it can: the type must offer after-sales, the order must be paid and
 * not cancelled, and a completed order's line must still be inside its window.
 */
export function refundBlock(
  order: OrderRecord | undefined,
  line?: OrderGoodsLine,
  typeFallback?: unknown,
  now: number = nowSeconds(),
): string {
  if (!order) return ''
  if (!typeHasAfterSales(order.order_type ?? typeFallback)) return '该订单不支持售后'
  const status = orderStatusOf(order.order_status)
  if (status === undefined || status === 1 || status === 6) return '当前订单不可申请退款'
  if (status === 5 && line) {
    const limit = toNum(line.protect_limit_time)
    if (limit === undefined || now > limit) return '已超过售后申请期限'
  }
  if (line && !allowsNewApplication(lineProtectStatus(line))) return '该商品已在售后中'
  return ''
}

export { textOf }
