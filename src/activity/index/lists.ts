// The activity lists: what each tab asks for and where its rows lead.
import { asText } from '@/common/read'
import { withQuery } from '@/platform/query'

export type Row = Record<string, unknown>

export interface ActivityTab {
  name: string
  key: string
  method: 'get' | 'post'
  /** The goods page a row opens, with the query that page takes. */
  target: (row: Row) => string | undefined
}

/**
 * Ids may come as numbers, so the test is made on their text; one of spaces alone counts as
 * missing.
 */
const has = (v: unknown) => asText(v).trim() !== ''

export const ACTIVITY_TABS: readonly ActivityTab[] = [
  {
    name: '砍价',
    key: 'postCu_cutGoodsList',
    method: 'post',
    // Both ids are needed here, although the goods page opens with either: it asks for the goods
    // by goodsId and for the SKU rows by cutGoodsId.
    target: (r) =>
      has(r.goods_id) && has(r.cut_goods_id)
        ? withQuery('/activity/details/details', { goodsId: r.goods_id, cutGoodsId: r.cut_goods_id })
        : undefined,
  },
  {
    name: '拼团',
    key: 'getSpe_goodsList',
    method: 'get',
    // Only goods_id is tested. A row without pid still leads to its page, which requires just one
    // of the two.
    target: (r) =>
      has(r.goods_id)
        ? withQuery('/activity/details/detailsTwo', { goodsId: r.goods_id, pid: r.pid })
        : undefined,
  },
  {
    name: '预售',
    key: 'getPre_goodsList',
    method: 'get',
    target: (r) =>
      has(r.goods_id) ? withQuery('/activity/details/detailsThree', { goodsId: r.goods_id }) : undefined,
  },
  {
    name: '秒杀',
    key: 'postSec_seckillList',
    method: 'post',
    target: (r) =>
      has(r.goods_id) ? withQuery('/activity/details/detailsFour', { goodsId: r.goods_id }) : undefined,
  },
]
