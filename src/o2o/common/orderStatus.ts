// The local-life order statuses: the list's tabs (each with its own paging),
// the detail's header words and pictures, and the words of pay types and use modes.
import daifukuan from '@/static/order/daifukuan.png'
import daishouhuo from '@/static/order/daishouhuo.png'
import jiaoyichenggong from '@/static/order/jiaoyichenggong.png'
import cacel from '@/static/order/cacel.png'
import { money } from '@/common/money'
import { asRecord, asText } from '@/common/read'

export interface StatusTab {
  name: string
  /** The status code sent; 0 for every status. */
  type: number
  page: number
  orderList: unknown[]
  loadStatus: 'loading' | 'nomore'
}

const TABLE: ReadonlyArray<[number, string]> = [
  [0, '全部'],
  [1, '待付款'],
  [2, '待使用'],
  [3, '已完成'],
  [4, '已失效'],
  [5, '已退款'],
]

const fresh = (): StatusTab[] =>
  TABLE.map(([type, name]) => ({ name, type, page: 1, orderList: [], loadStatus: 'loading' }))

/** The list's tabs; each call is a fresh copy. */
export const Tabs = (): StatusTab[] => fresh()
export const TabsTeam = (): StatusTab[] => fresh()

export const STATUS_WORDS: Readonly<Record<number, string>> = Object.fromEntries(TABLE.filter(([t]) => t > 0))

export const STATUS_HEADERS: Readonly<Record<number, { title: string; picture: string }>> = {
  1: { title: '等待买家付款', picture: daifukuan },
  2: { title: '订单待使用', picture: daishouhuo },
  3: { title: '订单己完成', picture: jiaoyichenggong },
  4: { title: '订单己失效', picture: cacel },
}

export function payTypeWord(type: unknown, pointsName: string): string {
  switch (String(type)) {
    case '1':
      return '支付宝支付'
    case '2':
      return '微信支付'
    case '3':
      return '余额支付'
    case '4':
      return `纯${pointsName}支付`
    default:
      return ''
  }
}

export function useModeWord(type: unknown): string {
  const t = String(type)
  return t === '1' || t === '3' ? '到店自提' : t === '2' ? '店铺配送' : t === '0' ? '无' : ''
}

export interface O2oOrder {
  order_no: string
  merchant_name: string
  order_status: number
  order_type: number
  main_img: string
  title: string
  goods_id: string
  invalid_time: string
  created_at: string
  pay_price: string
  pay_limit_time: number | undefined
  name: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  delivery_type: string
  goods_num: string
  distance: string
  remarks: string
  contact_mobile: string
  pay_type: string
  pay_time: string
  real_price: string
}

export function readOrder(value: unknown): O2oOrder | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  const limit = Number(r.pay_limit_time)
  const t = (k: string) => asText(r[k])
  return {
    order_no: t('order_no'),
    merchant_name: t('merchant_name'),
    order_status: Number(r.order_status) || 0,
    order_type: Number(r.order_type) || 0,
    main_img: t('main_img'),
    title: t('title'),
    goods_id: t('goods_id'),
    invalid_time: t('invalid_time'),
    created_at: t('created_at'),
    pay_price: t('pay_price'),
    pay_limit_time:
      r.pay_limit_time !== '' && r.pay_limit_time !== null && Number.isFinite(limit) ? limit : undefined,
    name: t('name'),
    mobile: t('mobile'),
    province: t('province'),
    city: t('city'),
    area: t('area'),
    address: t('address'),
    delivery_type: t('delivery_type'),
    goods_num: t('goods_num'),
    distance: t('distance'),
    remarks: t('remarks'),
    contact_mobile: t('contact_mobile'),
    pay_type: t('pay_type'),
    pay_time: t('pay_time'),
    real_price: t('real_price'),
  }
}

/** A money amount with two decimals split for display: the whole part large, the point and decimals small. */
export function moneyParts(value: unknown): [string, string] {
  const text = money(value)
  const i = text.indexOf('.')
  return [text.slice(0, i), text.slice(i)]
}

/**
 * What the order costs the buyer: `real_price`, the price after the points
 * deduction; `pay_price` is the price before it, the fallback for an order
 * that carries no `real_price`.
 */
export function amountDue(order: Pick<O2oOrder, 'pay_price' | 'real_price'>): string {
  return order.real_price.trim() !== '' ? order.real_price : order.pay_price
}
