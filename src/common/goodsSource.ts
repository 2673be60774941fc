// The goods sources of the sorted lists and their sort codes: which key
// lists a source, what a sort tab sends, how a request body is shaped and
// what the sort bar offers. The category list of the home's menu and the
// cross-source goods list of the search follow the same rules.
import { withQuery } from '@/platform/query'

/** 1 Taobao, 2 JD, 3 Pinduoduo, 4 Vipshop, 5 mall, 6 local shops, 7 points or travel, 8 none. */
export type GoodsSource = number

/** The key that lists a source; none for local shops (their list loads itself), 8 and unknown values. */
export function listKeyOf(source: GoodsSource, goodsType?: unknown): string | undefined {
  switch (source) {
    case 1:
      return 'postTk_tbList'
    case 2:
      return 'postTk_jdList'
    case 3:
      return 'postTk_pddList'
    case 4:
      return 'postTk_wphList'
    case 5:
      return 'postSh_goodsList'
    case 7:
      return String(goodsType) === '2' ? 'postIn_pointGoodsList' : 'postTo_travelGoodsList'
    default:
      return undefined
  }
}

export type RowKind = 'affiliate' | 'shops' | 'goods'

/** Which rows a source shows: affiliate rows for 1 to 4, the shop list for 6, mall-style goods otherwise. */
export function rowKindOf(source: GoodsSource): RowKind {
  if (source >= 1 && source <= 4) return 'affiliate'
  return source === 6 ? 'shops' : 'goods'
}

export const isAffiliate = (source: GoodsSource): boolean => source >= 1 && source <= 4

/** Sort tabs by index: 0 overall, 1 sales (discount for Vipshop), 2 price, 3 score. */
export type SortTab = 0 | 1 | 2 | 3

/** The code a tap on a tab sends: the first tap descending, each further tap the other way. */
export function nextSort(source: GoodsSource, tab: SortTab, current: number): number {
  switch (tab) {
    case 0:
      return source === 5 ? (current === 5 ? 6 : 5) : 0
    case 1:
      return current === 1 ? 2 : 1
    case 2:
      return current === 3 ? 4 : 3
    case 3:
      return current === 7 ? 8 : 7
  }
}

/** The tab a code belongs to. */
export function tabOfSort(code: number): SortTab {
  if (code === 1 || code === 2) return 1
  if (code === 3 || code === 4) return 2
  if (code === 7 || code === 8) return 3
  return 0
}

/** Odd codes are descending, even ones ascending. */
export const isDescending = (code: number): boolean => code % 2 === 1

/** What a list starts with (and goes back to whenever it holds no rows). */
export function sortDefaults(source: GoodsSource): {
  sort?: number
  sortFlag?: SortTab
  goods_type?: number
} {
  if (source === 5) return { sort: 5, goods_type: 1 }
  if (source === 7 || source === 8) return { sort: 1, sortFlag: 1 }
  return {}
}

export interface ListParams {
  coupon: number
  keyword: string
  cid: unknown
  sort: number
  goods_type?: unknown
}

const MALL_FIELDS: Record<SortTab, string> = { 0: 'sort', 1: 'sale_num', 2: 'price', 3: 'score' }

/** The request body of one page, shaped by source. */
export function listBody(
  source: GoodsSource,
  params: ListParams,
  sortFlag: SortTab,
  page: number,
  pageSize: number,
): Record<string, unknown> {
  const { coupon, keyword, cid, sort } = params
  switch (source) {
    case 1:
    case 2:
    case 3:
      return { coupon, keyword, cid, sort, page, pageSize }
    case 4:
      return { keyword, cid, sort, page, pageSize }
    case 5:
      return {
        goods_type: params.goods_type ?? 1,
        page,
        pageSize,
        categoryId: cid,
        keyWord: keyword,
        coupon_id: '',
        type: [1, 3, 5, 7].includes(sort) ? 'desc' : 'asc',
        field: MALL_FIELDS[sortFlag],
      }
    default:
      return {
        sort,
        goods_type: params.goods_type,
        page,
        pageSize,
        categoryId: cid,
        field: sort === 1 || sort === 2 ? 'sale_num' : 'point',
        type: sort === 1 || sort === 3 ? 'desc' : 'asc',
      }
  }
}

export interface SortBarTab {
  tab: SortTab
  text: string
  /** Arrows stand beside the text. */
  arrows: boolean
}

/** The sort bar of a source: its tabs, whether it offers the coupon switch; none for local shops. */
export function sortBarOf(source: GoodsSource): { tabs: SortBarTab[]; coupon: boolean } | undefined {
  if (source === 6) return undefined
  const tabs: SortBarTab[] = []
  if (source !== 7 && source !== 8) tabs.push({ tab: 0, text: '综合', arrows: source === 5 })
  tabs.push({ tab: 1, text: source === 4 ? '折扣' : '销量', arrows: source !== 6 })
  tabs.push({ tab: 2, text: '价格', arrows: true })
  if (source === 5) tabs.push({ tab: 3, text: '评分', arrows: true })
  return { tabs, coupon: source >= 1 && source <= 3 }
}

/** Whether a tab is lit: it holds the current code ("综合" also for 0). */
export function tabLit(tab: SortTab, sort: number): boolean {
  return tabOfSort(sort) === tab
}

/**
 * The detail page of an affiliate goods item by its platform type: Taobao to
 * Vipshop (below 5) have the common detail, Suning and the withdrawn Kaola
 * read their own fields in the second detail, which takes the id as `id`.
 */
export function affiliateDetailPath(goodsid: string, type: unknown): string {
  const t = Number(type)
  return Number.isFinite(t) && t >= 5
    ? withQuery('/taoke/goodstwo/goods', { id: goodsid, type: String(type) })
    : withQuery('/taoke/goods/index', { goodsId: goodsid, type: String(type) })
}
