// The goods rows of the favourites and the browsed goods, read
// defensively, and the goods detail a row opens.
import { asRecord, asText } from '@/common/read'
import { listRows } from '@/common/tabbedPager'
import { withQuery } from '@/platform/query'

export interface GoodsRow {
  /** The row's own id (a browsed-goods entry); the goods id where it has none. */
  id: string
  goodsId: string
  title: string
  picture: string
  price: string
  time: string
}

export function readGoodsRows(res: { code?: unknown; data?: unknown }): GoodsRow[] | undefined {
  return listRows<unknown>(res)?.map((value) => {
    const r = asRecord(value) ?? {}
    const goodsId = asText(r.goods_id ?? r.good_id)
    return {
      id: asText(r.id) || goodsId,
      goodsId,
      title: asText(r.title ?? r.goods_name),
      picture: asText(r.main_img ?? r.image),
      price: asText(r.price),
      time: asText(r.created_at),
    }
  })
}

export function goodsPage(row: GoodsRow): string | undefined {
  return row.goodsId ? withQuery('/pages/goods/goodsDetail', { goodsId: row.goodsId }) : undefined
}
