// What the shop pages read of a goods row, and where a tapped goods opens.
import { jumpTo } from '@/common/helpers'
import { asNumber, asRecord, asText } from '@/common/template'
import { formatNumber } from '@/common/utils'

export interface ShopGoodsCard {
  id: string
  image: string
  title: string
  /** Yuan the points can pay; 0 when the goods takes no points. */
  deduce: number
  price: number
  points: number
  /** The two as the server wrote them ("12.50" stays "12.50"). */
  priceText: string
  pointsText: string
  linePrice: string
  /** The sales figure as the number filter shows it. */
  sales: string
}

function money(value: unknown): number {
  return asNumber(value)
}

/** A goods row of the shop lists, read defensively: prices may come as texts, counts may be missing. */
export function readShopGoods(row: unknown): ShopGoodsCard {
  const r = asRecord(row) ?? {}
  // Both counts added as numbers: "100" + 3 must be 103, not "1003".
  const sold = asNumber(r.virtual_sale_num) + asNumber(r.sale_num)
  return {
    id: asText(r.id),
    image: asText(r.main_img),
    title: asText(r.title),
    deduce: money(r.min_deduce_price),
    price: money(r.min_price),
    points: money(r.min_points),
    priceText: asText(r.min_price).trim(),
    pointsText: asText(r.min_points).trim(),
    linePrice: asText(r.min_line_price),
    sales: String(formatNumber(sold)),
  }
}

export const GOODS_DETAIL = '/pages/goods/goodsDetail?goodsId='

/** A tapped goods card opens the mall goods detail by the row's id. */
export function openShopGoods(row: unknown): void {
  const id = asText(asRecord(row)?.id)
  if (id) void jumpTo(GOODS_DETAIL + encodeURIComponent(id))
}
