// The goods record of the outside shopping platforms and the platform type
// table: which key converts a goods link, how the link is opened, the code
// text of the points-for-coupon offer, the price tag and the sections a
// detail page shows. Shared by every page of the taoke package.

import { amountOf, isPresent } from '@/common/earnings'
import { openJD, openPDD, openTB, openVPH } from '@/common/openers'
import { jumpTo } from '@/common/helpers'
import { isLogin, toLoginLater } from '@/common/helpers'
import { asRecord, asText } from '@/common/read'
import { computeNum } from '@/common/utils'
import type { ShareRecord } from '@/platform/page'
import { getStorage, setStorage } from '@/platform/storage'

export { isPresent }
export { answerOf } from '@/common/answerOf'

export interface shopInfoRow {
  name: string
  value: string
}

/** A goods item of Taobao, JD, Pinduoduo, Vipshop or Suning, as the detail answer carries it. */
export interface affiliateGoods {
  title: string
  description: string
  small_images: string[]
  detail_images: string[]
  price: unknown
  origin_price: unknown
  coupon_price: unknown
  /** Suning: the coupon's amount (`coupon_price` is then the price after it). */
  coupon_money: unknown
  coupon_start_at: unknown
  coupon_end_at: unknown
  /** Vipshop: the discount in tenths (7.5 is 75 %). */
  discount: unknown
  volume: unknown
  shop: { title: string; logo: string }
  shopinfo: shopInfoRow[]
  relation_id: unknown
  cps_point_status: unknown
  cps_point_rate: unknown
  estimated_earnings: unknown
  estimated_earnings_point: unknown
  zg_commission_money: unknown
  zg_commission_point: unknown
  bt_commission_money: unknown
  bt_commission_point: unknown
  max_zg_commission_money: unknown
  max_zg_commission_point: unknown
  user_upgrade_status: unknown
  /** Suning: the goods item's address, sent for the conversion. */
  product_url: unknown
}

function pictures(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

/** The record of a detail answer, every list and record field in its shape; undefined when `data` is no record. */
export function readGoods(data: unknown): affiliateGoods | undefined {
  const r = asRecord(data)
  if (!r) return undefined
  const shop = asRecord(r.shop)
  const shopinfo = Array.isArray(r.shopinfo)
    ? r.shopinfo.flatMap((row) => {
        const s = asRecord(row)
        return s ? [{ name: asText(s.name), value: asText(s.value) }] : []
      })
    : []
  return {
    ...(r as Partial<affiliateGoods>),
    title: asText(r.title),
    description: asText(r.description),
    small_images: pictures(r.small_images),
    detail_images: pictures(r.detail_images),
    shop: { title: asText(shop?.title), logo: asText(shop?.logo) },
    shopinfo,
  } as affiliateGoods
}

export interface PlatformRow {
  /** The key that converts the goods link. */
  linkKey: 'postTk_getLinkWithoutAuth' | 'postTk_getLink'
  /** Opens a converted link. */
  open: (url: string) => Promise<unknown>
  /** Sent with the points offer; none for an unknown platform (the field is left out). */
  codeText?: string
  /** Vipshop: a discount tag in place of "券后价", and no coupon box, recommendation, ratings or sales. */
  vipshop: boolean
}

async function openVipshop(url: string): Promise<void> {
  setStorage('vphopen', 1)
  await openVPH(url)
}

const PLATFORMS: Readonly<Record<number, PlatformRow>> = {
  1: { linkKey: 'postTk_getLinkWithoutAuth', open: openTB, codeText: 'tb', vipshop: false },
  2: { linkKey: 'postTk_getLink', open: openJD, codeText: 'jd', vipshop: false },
  3: { linkKey: 'postTk_getLink', open: openPDD, codeText: 'pdd', vipshop: false },
  4: { linkKey: 'postTk_getLink', open: openVipshop, codeText: 'wph', vipshop: true },
}

const OTHER: PlatformRow = { linkKey: 'postTk_getLink', open: (url) => jumpTo(url, 5), vipshop: false }

/** The row of a platform type as the query sent it ("1", 1 ...); any other type opens the web page. */
export function platformOf(type: unknown): PlatformRow {
  const n = typeof type === 'number' ? type : typeof type === 'string' && type.trim() ? Number(type) : NaN
  return PLATFORMS[n] ?? OTHER
}

/** Whether the type is Taobao, the only platform with the authorisation step and a share code. */
export function isTaobao(type: unknown): boolean {
  return platformOf(type) === PLATFORMS[1]
}

/** The Vipshop price tag: the discount when below 10, else "未打"; always followed by "折". */
export function discountTag(discount: unknown): string {
  const text = asText(discount).trim()
  return text !== '' && amountOf(text) < 10 && amountOf(text) > 0 ? text : '未打'
}

/** The user has not authorised Taobao: the relation is missing, empty or 0. */
export function noRelation(relation: unknown): boolean {
  return (
    relation === undefined || relation === null || asText(relation).trim() === '' || amountOf(relation) === 0
  )
}

/**
 * The points the offer asks: the coupon (Vipshop: original price minus
 * price) times the rate, exactly. 0 when any operand is no plain number.
 */
export function offerPoints(base: unknown, rate: unknown, minus?: unknown): number {
  const plain = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')
  if (!plain(base) || !plain(rate) || (minus !== undefined && !plain(minus))) return 0
  let amount: unknown = base
  if (minus !== undefined) amount = computeNum('subtr', base as string, minus as string)
  if (typeof amount !== 'number' && typeof amount !== 'string') return 0
  const points = computeNum('mul', amount, rate as string)
  return typeof points === 'number' && points > 0 ? points : 0
}

/** Guests are told and taken to the login page; true when a user is signed in. */
export function loginFirst(): boolean {
  return isLogin() || toLoginLater()
}

/** Text of an answer field; the converted link and the share code. */
export function linkOf(data: unknown, field: string): string {
  return asText(asRecord(data)?.[field]).trim()
}

/** The earnings fields a Kuaishou row hands to its detail page, in this order. */
export const EARNINGS_FIELDS = [
  'zg_commission_money',
  'zg_commission_point',
  'estimated_earnings',
  'estimated_earnings_point',
  'bt_commission_money',
  'bt_commission_point',
  'max_zg_commission_money',
  'max_zg_commission_point',
] as const

/** The path a shared detail opens: its own query, then the sharer's invite code. */
export function sharePath(page: string, query: Readonly<Record<string, unknown>>): string {
  const pairs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(asText(v))}`)
    .join('&')
  const incode = asText(asRecord(getStorage('userInfo'))?.code)
  return `${page}?${pairs}&incode=${encodeURIComponent(incode)}`
}

/** What sharing a goods detail sends: the goods' title, description and first picture, and the path. */
export function goodsShare(goods: affiliateGoods | null, path: string): ShareRecord {
  return {
    title: goods?.title ?? '',
    desc: goods?.description ?? '',
    imageUrl: goods?.small_images[0] ?? '',
    path,
  }
}
