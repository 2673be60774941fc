// Free-meal shops of Meituan (platform 0) and Ele.me (platform 1) as the
// list block and the sign-up page read them: the two platforms' fields under
// one shape, the reward tag, the stock bar and the distance. Stocks that are
// no numbers or below 0 count as 0, so a broken row never shows a negative
// count or a bar past its end.
import { asRecord, asText, type Rec } from './read'
import { amountOf } from './earnings'

export type Platform = 0 | 1

export const PLATFORM_NAMES: Readonly<Record<Platform, string>> = { 0: '美团', 1: '饿了么' }

/** What the list leaves out of the shop it hands to the sign-up page. */
export const REMOVED_FIELDS: Readonly<Record<Platform, readonly string[]>> = {
  0: [
    'averagePrice',
    'deliveryTimeTip',
    'deliveryType',
    'inventory',
    'maxCommission',
    'minPriceTip',
    'monthSaleNumStr',
    'ratio',
    'shippingFeeTip',
    'skuList',
    'totalInventory',
    'wmPoiScore',
  ],
  1: ['delivery_price_cent', 'delivery_time', 'service_rating', 'indistinct_monthly_sales'],
}

export interface FreeMealActivity {
  /** `poiEventId` or `activity_id`, as sent. */
  id: unknown
  /** Meituan: "评价反馈" or "无需评价"; Ele.me: ''. */
  review: string
  start: string
  end: string
  /** Ele.me's spending threshold, as sent. */
  threshold: string
  total: number
  left: number
  price: unknown
  point: unknown
}

export interface FreeMealShop {
  platform: Platform
  name: string
  picture: string
  category: string
  rankLabel: string
  distance: string
  activities: FreeMealActivity[]
}

function stock(value: unknown): number {
  const n = Math.floor(amountOf(value))
  return n > 0 ? n : 0
}

/** Metres above 1000 in km with one decimal, else in m; '' for no number. */
export function formatKm(metres: unknown): string {
  if (asText(metres).trim() === '') return ''
  const m = Number(metres)
  if (!Number.isFinite(m)) return ''
  return m > 1000 ? `${(m / 1000).toFixed(1)}km` : `${m}m`
}

export function platformOf(value: unknown): Platform {
  return asText(value) === '1' ? 1 : 0
}

function readActivity(value: unknown, platform: Platform): FreeMealActivity | undefined {
  const a = asRecord(value)
  if (!a) return undefined
  const common = { price: a.commission_price, point: a.commission_point }
  if (platform === 0)
    return {
      ...common,
      id: a.poiEventId,
      review: asText(a.planActivityType) === '1' ? '评价反馈' : '无需评价',
      start: '',
      end: '',
      threshold: '',
      total: stock(a.totalInventory),
      left: stock(a.inventory),
    }
  return {
    ...common,
    id: a.activity_id,
    review: '',
    start: asText(a.start_time),
    end: asText(a.end_time),
    threshold: asText(a.reward_threshold_cent),
    total: stock(a.daily_stock),
    left: stock(a.daily_remain_stock),
  }
}

/** A shop row of either platform under one shape; activities that are no list give none. */
export function readShop(row: Rec | undefined, platform: Platform): FreeMealShop {
  const r = row ?? {}
  const mt = platform === 0
  const raw = mt ? r.planActivityInfoList : asRecord(r.activities)?.review_bwc_activity
  const activities = (Array.isArray(raw) ? raw : [])
    .map((a) => readActivity(a, platform))
    .filter((a): a is FreeMealActivity => a !== undefined)
  return {
    platform,
    name: asText(mt ? r.name : r.shop_name),
    picture: asText(mt ? r.picture : r.shop_picture),
    category: asText(mt ? r.category : r.category_1_name),
    rankLabel: mt ? asText(r.poiRankLabel) : '',
    distance: mt ? asText(r.deliveryDistance) : formatKm(r.delivery_distance),
    activities,
  }
}

/**
 * The reward tag: "最高得" (Meituan) or "满…返" (Ele.me; in the list only
 * with a money reward), then the money, "+" and the points; '' without any reward.
 */
export function rewardTag(
  a: FreeMealActivity,
  platform: Platform,
  where: 'list' | 'detail',
  name: string,
): string {
  const money = amountOf(a.price) > 0
  const points = amountOf(a.point) > 0
  if (!money && !points) return ''
  const lead = platform === 0 ? '最高得' : where === 'detail' || money ? `满${a.threshold}返` : ''
  return (
    lead +
    (money ? `￥${asText(a.price)}` : '') +
    (money && points ? '+' : '') +
    (points ? `${asText(a.point)}${name}` : '')
  )
}

/** Places left over places in all, in whole per cent (0 when there are no places). */
export function stockPercent(a: FreeMealActivity | undefined): number {
  if (!a || a.total <= 0) return 0
  return Math.min(100, Math.max(0, Math.round((a.left / a.total) * 100)))
}

/** Sign-ups and places left of an activity; 0 and 0 without one. */
export function signUps(a: FreeMealActivity | undefined): { signed: number; left: number } {
  if (!a) return { signed: 0, left: 0 }
  return { signed: Math.max(0, a.total - a.left), left: a.left }
}

/** The shop handed to the sign-up page: a deep copy with its platform and without the list-only fields. */
export function shopCopy(row: Rec, platform: Platform): Rec {
  let copy: Rec
  try {
    copy = (asRecord(JSON.parse(JSON.stringify(row))) ?? {}) as Rec
  } catch {
    copy = {}
  }
  copy.platform = platform
  for (const field of REMOVED_FIELDS[platform]) delete copy[field]
  return copy
}
