// What the points goods page and its travel twin read from a goods record:
// the prices, the limit tags, the quantity bounds, and what differs between
// the two storefronts.
import { isRecord, toNumber, valueText, type goodsRecord } from '@/common/sku'

export interface GoodsVariant {
  detailKey: string
  skuKey: string
  /** The confirmation the order line goes to, as `goodArr`. */
  confirmRoute: string
  /** Favourites tapped while logged out: the toast first, or the login page at once. */
  collectLoggedOut: 'toast' | 'login'
  buyText: string
}

export const GOODS_VARIANTS = {
  points: {
    detailKey: 'postIn_shopDetail',
    skuKey: 'getIn_goodsSku',
    confirmRoute: '/integral/order/confirmOrder',
    collectLoggedOut: 'toast',
    buyText: '立即购买',
  },
  travel: {
    detailKey: 'postTo_shopDetail',
    skuKey: 'getTo_goodsSku',
    confirmRoute: '/tourism/order/confirmOrder',
    collectLoggedOut: 'login',
    buyText: '立即预约',
  },
} as const satisfies Record<string, GoodsVariant>

export type GoodsVariantName = keyof typeof GOODS_VARIANTS

/** The points goods record: the mall's fields and the points ones. */
export interface pointsGoods extends goodsRecord {
  buy_limit_type?: number | string
  buy_limit_level?: number | string
  min_points?: number | string
  evaluate?: {
    evaluate_num?: number | string
    evaluate_list?: { avatar?: string; nickname?: string; content?: string }[]
  }
}

const LIMIT_WORDS: Record<number, string> = {
  1: '单人共限购',
  2: '每日可购买',
  3: '每周可购买',
  4: '每月可购买',
}

/** The limit tags: the limit words with the count, and "等级限制"; none when both flags are 0. */
export function limitTags(goods: pointsGoods | undefined | null): string[] {
  if (!goods) return []
  const tags: string[] = []
  const type = toNumber(goods.buy_limit_type) ?? 0
  if (type !== 0) tags.push(`${LIMIT_WORDS[type] ?? ''}${valueText(goods.total_by_count)}件`)
  if ((toNumber(goods.buy_limit_level) ?? 0) !== 0) tags.push('等级限制')
  return tags
}

/** A whole count of at least 1, else undefined (0, absent, broken). */
function bound(v: unknown): number | undefined {
  const n = toNumber(v)
  return n !== undefined && Number.isInteger(n) && n >= 1 ? n : undefined
}

export interface PointsBounds {
  /** The fewest units of one purchase, 0 when unbounded. */
  once_min: number
  min: number
  max: number
}

/**
 * The number box: from the fewest units (else 1) to the most (else 999).
 * A most below the fewest would leave no quantity at all, so it is raised.
 */
export function pointsBounds(goods: pointsGoods | undefined | null): PointsBounds {
  const onceMin = bound(goods?.once_min_by_count)
  const min = onceMin ?? 1
  return { once_min: onceMin ?? 0, min, max: Math.max(min, bound(goods?.once_max_by_count) ?? 999) }
}

/** The sales shown: the added and the real sales as numbers; text that is no number counts 0. */
export function salesTotal(goods: pointsGoods | undefined | null): number {
  return (toNumber(goods?.virtual_sale_num) ?? 0) + (toNumber(goods?.sale_num) ?? 0)
}

export interface Evaluations {
  count: number
  list: { avatar?: string; nickname?: string; content?: string }[]
}

export function evaluationsOf(goods: pointsGoods | undefined | null): Evaluations {
  const e = isRecord(goods?.evaluate) ? goods.evaluate : {}
  const list = Array.isArray(e.evaluate_list) ? e.evaluate_list.filter(isRecord) : []
  return { count: toNumber(e.evaluate_num) ?? 0, list: list.slice(0, 5) }
}
