// Privilege order rows and team rows: their lines, status words and buttons.
import { settledLine } from '@/common/credit'
import { asRecord, asText } from '@/common/read'

export interface PrivilegeOrder {
  order_id: string
  order_status: string
  product_image: string
  specification_name: string
  product_name: string
  /** Types 5 and 6 top up an account. */
  charges: boolean
  account: string
  buy_num: string
  total_price: string
  coupon_price: string
  chongzhiba_order_info: string
  created_at: string
  real_total_price: string
  product_id: string
}

export function toOrders(value: unknown): PrivilegeOrder[] {
  if (!Array.isArray(value)) return []
  const rows: PrivilegeOrder[] = []
  for (const v of value) {
    const r = asRecord(v)
    if (!r) continue
    const type = asText(r.product_type)
    rows.push({
      order_id: asText(r.order_id),
      order_status: asText(r.order_status).trim(),
      product_image: asText(r.product_image),
      specification_name: asText(r.specification_name),
      product_name: asText(r.product_name),
      charges: type === '5' || type === '6',
      account: asText(r.account),
      buy_num: asText(r.buy_num),
      total_price: asText(r.total_price),
      coupon_price: asText(r.coupon_price),
      chongzhiba_order_info: asText(r.chongzhiba_order_info),
      created_at: asText(r.created_at),
      real_total_price: asText(r.real_total_price),
      product_id: asText(r.product_id),
    })
  }
  return rows
}

const WORDS: Record<number, string> = {
  [-1]: '交易关闭',
  0: '待付款',
  1: '已支付',
  2: '充值成功',
  3: '充值失败',
  5: '充值中',
  6: '已退款',
  8: '待退款',
  9: '退款失败',
}

/** The word of a status code; none for 4, 7, codes above 9 and anything that is no whole number. */
export function statusWord(status: string): string {
  if (!/^-?\d+$/.test(status)) return ''
  const n = Number(status)
  if (n < -1) return '提单失败'
  return WORDS[n] ?? ''
}

export interface OrderButtons {
  /** "取消订单" and "立即支付". */
  unpaid: boolean
  /** "删除订单" and "再来一单". */
  done: boolean
}

export function orderButtons(row: PrivilegeOrder): OrderButtons {
  const known = row.order_id !== ''
  return { unpaid: known && row.order_status === '0', done: known && row.order_status === '2' }
}

/** The deduction line shows when money was taken off. */
export const deducted = (row: PrivilegeOrder): boolean => Number(row.coupon_price) > 0

export interface TeamRow {
  nickname: string
  order_id: string
  /** `status` 1: settled. */
  settled: boolean
  /** "预估结算佣金:￥3.00" until settled, then without "预估". */
  line: string
  settlement_time: string
}

export function toTeamRows(value: unknown): TeamRow[] {
  if (!Array.isArray(value)) return []
  const rows: TeamRow[] = []
  value.forEach((v) => {
    const r = asRecord(v)
    if (!r) return
    const settled = asText(r.status) === '1'
    rows.push({
      nickname: asText(r.nickname),
      order_id: asText(r.order_id),
      settled,
      line: `${settled ? '' : '预估'}${settledLine(r.credittype, r.settlement_price)}`,
      settlement_time: asText(r.settlement_time).trim() || '--',
    })
  })
  return rows
}
