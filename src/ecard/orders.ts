// E-card order rows, their status words by card type and what each offers.
import { asRecord, asText } from '@/common/read'

/**
 * Every field is text, numeric ids and statuses included. The goods fields describe the first
 * goods entry only and are '' when the order has none.
 */
export interface EcardOrderRow {
  order_no: string
  pay_price: string
  order_status: string
  goods_id: string
  card_name: string
  goods_num: string
}

export function toOrderRows(value: unknown): EcardOrderRow[] {
  if (!Array.isArray(value)) return []
  const rows: EcardOrderRow[] = []
  for (const v of value) {
    const r = asRecord(v)
    if (!r) continue
    const first = Array.isArray(r.orderGoods) ? asRecord(r.orderGoods[0]) : undefined
    rows.push({
      order_no: asText(r.order_no),
      pay_price: asText(r.pay_price),
      order_status: asText(r.order_status),
      goods_id: asText(first?.goods_id),
      card_name: asText(first?.card_name),
      goods_num: asText(first?.goods_num),
    })
  }
  return rows
}

/**
 * The same status differs by card type: '2' is "已完成" for type 1 but "待发货" for type 2.
 */
const WORDS: Record<number, Record<string, string>> = {
  1: { '1': '待支付', '2': '已完成' },
  2: { '1': '待支付', '2': '待发货', '3': '已发货', '5': '已完成' },
}

export function statusWord(type: number, status: string): string {
  // Any type other than 2 reads the words of type 1, and an unknown status gives ''.
  return WORDS[type === 2 ? 2 : 1][status] ?? ''
}

export interface RowButtons {
  pay: boolean
  del: boolean
  receipt: boolean
  again: boolean
}

/**
 * Paying with deleting, receipt, and buying again exclude one another. Status '3' with goods gives
 * receipt for type 2 but buying again for type 1. Without an order number the first two are
 * withheld, so even a row with status '1' falls through to buying again if it has a goods id.
 */
export function rowButtons(type: number, row: EcardOrderRow): RowButtons {
  const unpaid = row.order_status === '1' && row.order_no !== ''
  const receipt = !unpaid && type === 2 && row.order_status === '3' && row.order_no !== ''
  return { pay: unpaid, del: unpaid, receipt, again: !unpaid && !receipt && row.goods_id !== '' }
}

export interface StatusTab {
  name: string
  status: number | ''
  count: number
}

/**
 * Builds new objects on every call, so a caller can fill in the counts without changing another
 * caller's tabs.
 */
export function statusTabs(type: number): StatusTab[] {
  if (type === 2)
    return [
      { name: '全部', status: '', count: 0 },
      { name: '待支付', status: 1, count: 0 },
      { name: '待发货', status: 2, count: 0 },
      { name: '已发货', status: 3, count: 0 },
      { name: '已完成', status: 5, count: 0 },
    ]
  return [
    { name: '全部', status: '', count: 0 },
    { name: '待支付', status: 1, count: 0 },
    { name: '已完成', status: 2, count: 0 },
  ]
}
