// A goods row as the design blocks show it, read from the fields the lists
// send (mall goods, goods groups and supply-chain goods name them apart).
import { asNumber, asText, urlOf } from '@/common/template'

export interface GoodsCardRow {
  id: string
  title: string
  image: string
  price: string
  /** Points asked on top of the money, points goods only; '' when none. */
  points: string
  line_price: string
  /** Sales shown; '' when the row has none. */
  sales: string
  /** A link of its own (goods groups may carry one). */
  link: Record<string, unknown> | undefined
}

function first(...values: unknown[]): string {
  for (const v of values) {
    const t = asText(v)
    if (t !== '') return t
  }
  return ''
}

export function readGoods(row: Record<string, unknown>): GoodsCardRow {
  const hasSales = asText(row.sale_num) !== '' || asText(row.virtual_sale_num) !== ''
  const link = row.link
  return {
    id: first(row.id, row.goods_id),
    title: first(row.title, row.goods_name, row.name),
    image: first(row.main_img, row.image, row.img) || urlOf(row.image),
    price: first(row.price, row.min_price, row.cost_price),
    points: first(row.points, row.min_points),
    line_price: first(row.line_price, row.min_line_price, row.market_price),
    sales: hasSales ? String(asNumber(row.sale_num) + asNumber(row.virtual_sale_num)) : '',
    link:
      link && typeof link === 'object' && !Array.isArray(link)
        ? (link as Record<string, unknown>)
        : undefined,
  }
}
