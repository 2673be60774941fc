// What the member mall reads of its records: gift-bag pictures, settlement
// rows, member orders and their status words.
import { asRecord, asText, type Rec } from '@/common/read'

/** `banner_img`: addresses joined by ","; a text without "," is one picture; anything else none. */
export function bannerList(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
}

export interface CostRow {
  gid: number
  type: number
  value: string
  text: string
}

export interface GiftSettlement {
  /** The cost lines above the total. */
  lines: CostRow[]
  /** The last type-3 row's value; "0" without one. */
  total: string
  info: { total_money: unknown; goods_price: unknown; express_price: unknown; remarks: string }
  payId: unknown
}

/** The `data` of a settlement answer, with each cost row numbered by its place. */
export function readSettlement(data: unknown): GiftSettlement {
  const d = asRecord(data) ?? {}
  const rows: CostRow[] = (Array.isArray(d.data) ? d.data : []).flatMap((r, gid) => {
    const row = asRecord(r)
    if (!row) return []
    return [
      {
        gid,
        type: Number(row.type),
        value: asText(row.value),
        text: asText(row.text) || asText(row.title) || asText(row.name),
      },
    ]
  })
  const totals = rows.filter((r) => r.type === 3)
  const info = asRecord(d.gift_bag_goods_info) ?? {}
  return {
    lines: rows.filter((r) => r.type !== 3),
    total: totals.length ? totals[totals.length - 1].value || '0' : '0',
    // The buyer's note starts empty after every settlement.
    info: {
      total_money: info.total_money,
      goods_price: info.goods_price,
      express_price: info.express_price,
      remarks: '',
    },
    payId: d.payId,
  }
}

/** The list word of a member order's status; '' for a status outside the table. */
export function statusWord(status: unknown): string {
  switch (Number(status)) {
    case 1:
      return '待付款'
    case 2:
      return '待发货'
    case 3:
    case 4:
      return '待收货'
    case 5:
      return '已完成'
    case -1:
      return '已取消'
    default:
      return ''
  }
}

export interface MemberGoodsLine {
  image: string
  title: string
  sku: string
  price: string
  number: string
}

export function goodsLines(order: Rec | undefined): MemberGoodsLine[] {
  const list = asRecord(order?.goods)?.goods_list
  return (Array.isArray(list) ? list : []).flatMap((g) => {
    const r = asRecord(g)
    if (!r) return []
    return [
      {
        image: asText(r.goods_img) || asText(r.main_img) || asText(r.image),
        title: asText(r.goods_title) || asText(r.title) || asText(r.goods_name),
        sku: asText(r.goods_sku_text) || asText(r.sku_name),
        price: asText(r.goods_price) || asText(r.price),
        number: asText(r.total_num) || asText(r.number) || '1',
      },
    ]
  })
}

/** The pay parameters of an order: its trade id and the goods' pay price; undefined when either is missing. */
export function orderPayParams(order: Rec | undefined): { order_no: string; amount: string } | undefined {
  const tradeId = asText(order?.trade_id).trim()
  const amount = asText(asRecord(order?.goods)?.pay_price).trim()
  return tradeId && amount ? { order_no: tradeId, amount } : undefined
}

/**
 * A count-down of s > 0 seconds as text: hours with "小时" and minutes with
 * "分" where they are not 0, then the seconds with "秒".
 */
export function timestampToTime(s: number): string {
  const h = Math.floor(s / 3600)
  const m = Math.floor(s / 60) % 60
  const sec = s % 60
  return `${h !== 0 ? `${h}小时` : ''}${m !== 0 ? `${m}分` : ''}${sec}秒`
}
