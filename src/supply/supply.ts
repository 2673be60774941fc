// What the supply-chain pages share: the quantity rules of a goods, the
// order statuses with their words, headers and actions, and the pay words.
import type { PayOptions } from '@/common/paySequence'
import { asRecord, asText, type Rec } from '@/common/read'
import { asNumber } from '@/common/template'

export interface QuantityRules {
  least: number
  start: number
  largest: number
  step: number
}

/**
 * The least is `min_buy_num` (1 when 0 or missing), the largest `stock_num`
 * (9999 when 0 or missing), the step `step_num` (1 when missing). A least
 * above the stock would leave the number box without a valid value: the
 * largest is raised to the least, as the mall's goods page does.
 */
export function quantityRules(goods: unknown): QuantityRules {
  const g = asRecord(goods) ?? {}
  const least = Math.max(1, Math.floor(asNumber(g.min_buy_num))) || 1
  const stock = Math.floor(asNumber(g.stock_num))
  const largest = Math.max(stock > 0 ? stock : 9999, least)
  const step = Math.max(1, Math.floor(asNumber(g.step_num, 1))) || 1
  return { least, start: least, largest, step }
}

export interface Pair {
  name: string
  value: string
}

/** `name`/`value` pairs; anything that is no list (or no record in it) gives none. */
export function pairs(value: unknown): Pair[] {
  return (Array.isArray(value) ? value : []).flatMap((p) => {
    const r = asRecord(p)
    return r ? [{ name: asText(r.name), value: asText(r.value) }] : []
  })
}

/** `goods_imgs`: addresses joined by ","; anything else none. */
export function pictureList(value: unknown): string[] {
  return typeof value === 'string'
    ? value
        .split(',')
        .map((u) => u.trim())
        .filter(Boolean)
    : []
}

export type SupplyAction = 'cancel' | 'pay' | 'track' | 'receipt' | 'again'

export const SUPPLY_ACTION_LABELS: Readonly<Record<SupplyAction, string>> = {
  cancel: '取消订单',
  pay: '立即付款',
  track: '查看物流',
  receipt: '确认收货',
  again: '再来一单',
}

interface StatusRow {
  word: string
  header: string
  picture: string
  actions: SupplyAction[]
}

const STATUSES: Readonly<Record<number, StatusRow>> = {
  1: { word: '待支付', header: '待支付', picture: 'daifukuan', actions: ['cancel', 'pay'] },
  2: { word: '待发货', header: '待发货', picture: 'daishouhuo', actions: [] },
  3: { word: '已发货', header: '已发货', picture: 'fahuotixing', actions: ['track', 'receipt'] },
  4: { word: '已完成', header: '己完成', picture: 'jiaoyichenggong', actions: ['again'] },
  5: { word: '退换货中', header: '退换货中', picture: 'collect', actions: [] },
  6: { word: '已关闭', header: '已关闭', picture: 'cacel', actions: ['again'] },
}

/** The status row of a code given as a number; undefined for any other value (no word, no actions). */
export function statusRow(status: unknown): StatusRow | undefined {
  return typeof status === 'number' ? STATUSES[status] : undefined
}

export const SUPPLY_TABS = [
  { name: '全部', type: 0 },
  { name: '待付款', type: 1 },
  { name: '待发货', type: 2 },
  { name: '已发货', type: 3 },
  { name: '已完成 ', type: 4 },
  { name: '退换货中', type: 5 },
  { name: '已关闭', type: 6 },
] as const

/** The pay method word of an order's `pay_type`. */
export function payWord(payType: unknown): string {
  switch (Number(payType)) {
    case 1:
    case 8:
      return '支付宝支付'
    case 2:
    case 7:
      return '微信支付'
    case 3:
      return '余额支付'
    default:
      return ''
  }
}

/**
 * The pay request of a supply order, the same from the confirmation, the list
 * and the detail: the server takes exactly these four fields, `source` empty.
 */
export const SUPPLY_PAY: PayOptions = {
  key: 'postSu_handlePay',
  body: (step) => ({
    pay_price: step.params.amount,
    order_no: step.params.order_no,
    pay_type: step.payType,
    source: '',
  }),
}

/** The pay parameters of an order: its number and `pay_price`; undefined when either is missing. */
export function supplyPayParams(order: Rec): { order_no: string; amount: string } | undefined {
  const no = asText(order.order_no).trim()
  const amount = asText(order.pay_price).trim()
  return no && amount ? { order_no: no, amount } : undefined
}
