// Mall goods, their SKU rows and the choice groups of the option popup, the
// purchase limits, and the order line a goods page hands to a confirmation
// page. Everything here is pure: server records come in as they were sent
// (numbers or texts, fields missing) and are never changed in place.

import { removeStorage, setStorage } from '@/platform/storage'
import { money, pointsSuffix } from './money'

/** A server number: sent as a number or as its text. */
export type NumLike = number | string

export interface specValue {
  /** 1 first option level, 2 second, 3 third ... */
  level?: NumLike
  spec_name?: string
  spec_value?: NumLike
}

/** A row of the goods' SKU list. */
export interface skuItem {
  id?: NumLike
  spec_img?: string
  spec_values?: specValue[]
  price?: NumLike
  points?: NumLike
  stock?: NumLike
  weight?: NumLike
  line_price?: NumLike
  level_buy_price?: NumLike
  [key: string]: unknown
}

/** One value of the first option level with the SKUs that carry it. */
export interface skuGroup {
  spec_img: string
  /** 2 when the row that made the group has more than one spec value. */
  u_level: 1 | 2
  spec_name: string
  /** The value as text; "" for the rows that have no first-level value. */
  spec_value: string
  /** Copies of the rows of this value, in list order, without the value that put them here. */
  childSku: skuItem[]
}

export interface goodsTag {
  tag_position?: string
  tag_img?: string
  tag_name?: string
}

/** The goods record of the detail answer. */
export interface goodsRecord {
  spid?: NumLike
  title?: string
  secend_title?: string
  main_img?: string
  banner_img?: unknown
  video_url?: string
  video_img_url?: string
  video_head_img?: string
  tag?: goodsTag[]
  goods_tags?: string[]
  status?: NumLike
  is_multi_spec?: NumLike
  min_price?: NumLike
  min_line_price?: NumLike
  open_level_buy?: NumLike
  level_buy_price?: NumLike
  is_open_deduce?: NumLike
  min_deduce_price?: NumLike
  is_by_limit?: NumLike
  once_min_by_count?: NumLike
  once_max_by_count?: NumLike
  total_by_count?: NumLike
  sale_num?: NumLike
  virtual_sale_num?: NumLike
  stock_num?: NumLike
  coupons?: { coupons_list?: { txt?: string }[] } | null
  ship_address?: string
  express_value?: string
  sku_list?: { spec_img?: string }[]
  is_param?: NumLike
  param_value?: { title?: string; content?: string }[]
  param_form?: unknown[]
  evaluate?: { evaluate_list?: { avatar?: string; nickname?: string; content?: string }[] }
  detail?: string
  is_collect?: NumLike
  merchant_mobile?: string
  [key: string]: unknown
}

/** A coupon as the goods page and the order confirmation list it. */
export interface couponItem {
  id?: NumLike
  u_id?: NumLike
  coupons_no?: string
  type?: NumLike
  coupon_color?: NumLike
  coupon_name?: string
  consume?: NumLike
  reduce?: NumLike
  discount?: NumLike
  expiry_type?: NumLike
  days?: NumLike
  start_time?: string
  end_time?: string
  des_content?: string
  is_receive?: NumLike
  open?: boolean
  [key: string]: unknown
}

/** What a goods page hands to the confirmation, fields in this order. */
export interface orderLine {
  goods_id: NumLike
  goods_sku_id: NumLike
  price: NumLike
  weight: NumLike
  line_price: NumLike
  /** The member price; the points and travel lines have none. */
  level_buy_price?: NumLike
  spid: NumLike
  number: number
  cart_id: NumLike
}

export const GOODS_FAULT = '商品出现异常,请联系管理员解决'
export const STOCK_SHORT = '超出最大库存'
export const MAX_QUANTITY = 9999
export const LINES_UNSAVED = '订单信息保存失败，请重试'

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A number sent as a number or as its decimal text; anything else is undefined. */
export function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return undefined
}

/** 1 when the server's flag is 1, whether sent as 1 or "1". */
export function isOn(v: unknown): boolean {
  return toNumber(v) === 1
}

/** The text of a spec value: numbers as their decimal text, no value as "". */
export function valueText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A price for display with two decimals, "" when it is none. */
export function moneyText(v: unknown): string {
  return toNumber(v) === undefined ? '' : money(v)
}

const INDEX_TEXT = /^(0|[1-9]\d*)$/
const MAX_INDEX = 4294967294

/** Values such as "2" and "10" come before the texts, in numeric order. */
function isIndexText(text: string): boolean {
  return INDEX_TEXT.test(text) && Number(text) <= MAX_INDEX
}

function specValuesOf(row: skuItem): specValue[] {
  return Array.isArray(row.spec_values) ? row.spec_values.filter(isRecord) : []
}

/** The position of the row's first-level entry (the last one when there are several), else -1. */
function firstLevelAt(values: specValue[]): number {
  let at = -1
  values.forEach((v, i) => {
    if (toNumber(v.level) === 1) at = i
  })
  return at
}

export interface HandleSkuOptions {
  /**
   * Which row of a value gives its group the picture, heading and level
   * count: the last (the mall goods page) or the first (the points pages).
   */
  pick?: 'first' | 'last'
  /**
   * 'numeric' puts values that are plain whole numbers first, in numeric
   * order, then the others in order of appearance (the mall goods page);
   * 'appearance' keeps every group where its value first appeared.
   */
  order?: 'numeric' | 'appearance'
  /**
   * The entry of a row that decides its group: the level-1 entry (the last
   * one when several have level 1; the mall and the flash sale) or the
   * row's last entry, whatever its level (bargaining, group buying, presale).
   */
  decide?: 'level1' | 'last'
}

/**
 * Groups SKU rows by their first-level value, for the option popup.
 *
 * A row joins the group of its own first-level value only. Comparing a
 * group's value with the entries of every level would also pull in rows
 * whose second-level value happens to read the same (size "2" beside
 * capacity "2"), so that choosing one value could select another spec's SKU
 * and leave rows with nothing to show.
 *
 * The group keeps the position where its value first appeared and, by
 * default, the picture, heading and level count of the last row with that
 * value; values that are plain whole numbers come first in numeric order,
 * then the other values in order of appearance. The options change both.
 */
export function handleSku(rows: unknown, options: HandleSkuOptions = {}): skuGroup[] {
  if (!Array.isArray(rows)) return []
  const pickFirst = options.pick === 'first'
  const groups = new Map<string, skuGroup>()
  for (const row of rows) {
    if (!isRecord(row)) continue
    const sku = row as skuItem
    const values = specValuesOf(sku)
    const at = options.decide === 'last' ? values.length - 1 : firstLevelAt(values)
    const key = at < 0 ? '' : valueText(values[at].spec_value)
    const copy: skuItem = { ...sku, spec_values: values.filter((_, i) => i !== at) }
    const made = {
      spec_img: typeof sku.spec_img === 'string' ? sku.spec_img : '',
      u_level: (values.length > 1 ? 2 : 1) as 1 | 2,
      spec_name: at < 0 ? '' : valueText(values[at].spec_name),
    }
    const group = groups.get(key)
    if (group) {
      if (!pickFirst) Object.assign(group, made)
      group.childSku.push(copy)
    } else groups.set(key, { ...made, spec_value: key, childSku: [copy] })
  }
  const all = [...groups.values()]
  if (options.order === 'appearance') return all
  const numeric = all.filter((g) => isIndexText(g.spec_value)).sort((a, b) => +a.spec_value - +b.spec_value)
  return [...numeric, ...all.filter((g) => !isIndexText(g.spec_value))]
}

/** The values a grouped SKU has left besides its group's value. */
export function remainingValues(sku: skuItem | undefined): string[] {
  return sku ? specValuesOf(sku).map((v) => valueText(v.spec_value)) : []
}

/**
 * The label of a second-level choice: all its remaining values, so that
 * three-level SKUs differing only in the third value can be told apart.
 */
export function skuLabel(sku: skuItem | undefined): string {
  return remainingValues(sku).filter(Boolean).join(' ')
}

/** The heading of the second level: the names of the active SKU's remaining values. */
export function secondHeading(sku: skuItem | undefined): string {
  return sku
    ? specValuesOf(sku)
        .map((v) => valueText(v.spec_name))
        .filter(Boolean)
        .join('/')
    : ''
}

/** "已选: " text: the group's value and the SKU's remaining values, apart so that "2" and "10" don't read "210". */
export function chosenText(group: skuGroup | undefined, sku: skuItem | undefined): string {
  return [group?.spec_value ?? '', ...remainingValues(sku)].filter(Boolean).join(' ')
}

/**
 * The picture of the SKU on show in the option pop-up: a one-level group's
 * own, else the SKU's, else `fallback` (the goods' main picture).
 */
export function skuPictureOf(
  group: skuGroup | undefined,
  sku: skuItem | undefined,
  fallback: unknown,
): string {
  const own = group?.u_level === 1 ? group.spec_img : sku?.spec_img
  return (typeof own === 'string' && own) || (typeof fallback === 'string' ? fallback : '')
}

/** A price text with the SKU's points after it ("￥9+20积分") when it costs any. */
export function withPoints(price: string, points: unknown, pointName: string): string {
  return `${price}${pointsSuffix(points, pointName)}`
}

/** The pictures of the goods' first five SKUs for the "选择" row, "" where one has none. */
export function skuPreviewPictures(goods: { sku_list?: unknown } | null | undefined): string[] {
  const list = Array.isArray(goods?.sku_list) ? (goods.sku_list as unknown[]) : []
  return list.slice(0, 5).map((s) => (isRecord(s) && typeof s.spec_img === 'string' ? s.spec_img : ''))
}

/** The goods' parameter rows (name `title`, value `content`), the broken ones left out. */
export function paramRows(goods: { param_value?: unknown } | null | undefined): Record<string, unknown>[] {
  return Array.isArray(goods?.param_value) ? (goods.param_value as unknown[]).filter(isRecord) : []
}

export interface QuantityBounds {
  min: number
  max: number
  /** The quantity the page starts with. */
  start: number
}

/** A whole count of at least 1, else undefined (0, empty, broken). */
function count(v: unknown): number | undefined {
  const n = toNumber(v)
  return n !== undefined && Number.isInteger(n) && n >= 1 ? n : undefined
}

/**
 * The smallest and largest quantity of one order. Without limits 1 to 9999;
 * with limits a 0 or empty bound counts as 1 and 9999. A largest quantity
 * below the smallest would leave no quantity at all, so it is raised to it.
 */
export function quantityBounds(goods: goodsRecord | undefined | null): QuantityBounds {
  if (!goods || !isOn(goods.is_by_limit)) return { min: 1, max: MAX_QUANTITY, start: 1 }
  const min = count(goods.once_min_by_count) ?? 1
  const max = Math.max(min, count(goods.once_max_by_count) ?? MAX_QUANTITY)
  return { min, max, start: min }
}

/** A quantity brought within the bounds; anything that isn't a number becomes the smallest. */
export function clampQuantity(quantity: unknown, bounds: QuantityBounds): number {
  const n = toNumber(quantity)
  if (n === undefined) return bounds.min
  return Math.min(bounds.max, Math.max(bounds.min, Math.floor(n)))
}

/** "总共可购买N件" when limits apply and a total is set; "" otherwise. Shown only, never enforced here. */
export function totalLimitLabel(goods: goodsRecord | undefined | null): string {
  if (!goods || !isOn(goods.is_by_limit)) return ''
  const total = toNumber(goods.total_by_count)
  return total !== undefined && total > 0 ? `总共可购买${goods.total_by_count}件` : ''
}

/** True when the SKU has less stock than the quantity; a SKU whose stock is missing has none. */
export function stockShortfall(sku: skuItem | undefined | null, quantity: number): boolean {
  return (toNumber(sku?.stock) ?? 0) < quantity
}

/** An id as the server sends it: a non-empty text or a finite number. */
export function idLike(v: unknown): v is NumLike {
  return (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))
}

/** A money field as sent when it is a number, else "" (the confirmation shows and sends nothing for it). */
function optionalMoney(v: unknown): NumLike {
  return toNumber(v) === undefined ? '' : (v as NumLike)
}

export interface OrderLineInput {
  goodsId: unknown
  sku: skuItem | undefined | null
  spid: unknown
  number: unknown
  /** The cart entry the line comes from; "" from a goods page. */
  cartId?: unknown
  /** false: the line carries no member price (the points and travel goods). */
  levelPrice?: boolean
}

export type OrderLineResult = { ok: true; line: orderLine } | { ok: false; message: string }

/**
 * One order line, or a refusal when the data can't make one: no goods or
 * SKU id, no shop, a price that is no number, a quantity that is no whole
 * number of at least 1. A broken line would only fail at the confirmation.
 */
export function buildOrderLine(input: OrderLineInput): OrderLineResult {
  const { goodsId, sku, spid } = input
  const number = count(input.number)
  if (!idLike(goodsId) || !sku || !idLike(sku.id) || !idLike(spid) || number === undefined) {
    return { ok: false, message: GOODS_FAULT }
  }
  const price = toNumber(sku.price)
  if (price === undefined || price < 0) return { ok: false, message: GOODS_FAULT }
  const cartId = input.cartId
  const line: orderLine = {
    goods_id: goodsId,
    goods_sku_id: sku.id,
    price: sku.price as NumLike,
    weight: optionalMoney(sku.weight),
    line_price: optionalMoney(sku.line_price),
  } as orderLine
  if (input.levelPrice !== false) line.level_buy_price = optionalMoney(sku.level_buy_price)
  line.spid = spid
  line.number = number
  line.cart_id = idLike(cartId) ? cartId : ''
  return { ok: true, line }
}

/**
 * Stores the lines for the confirmation page, as the JSON text of the list
 * (replacing any before). When the phone refuses the write, the lines of an
 * earlier purchase are removed too: the confirmation must not show them.
 */
export function storeOrderLines(lines: orderLine[]): boolean {
  if (setStorage('orderArr', JSON.stringify(lines))) return true
  removeStorage('orderArr')
  return false
}

/** The name of a coupon's kind. */
export function couponTstatus(type: unknown): string {
  switch (toNumber(type)) {
    case 1:
      return '满减券'
    case 2:
      return '折扣券'
    case 3:
      return '立减券'
    default:
      return ''
  }
}

/** The validity line of a coupon card. */
export function couponValidity(c: couponItem): string {
  return isOn(c.expiry_type)
    ? `有效时间:领取后${valueText(c.days)}天内`
    : `有效时间:${valueText(c.start_time)}-${valueText(c.end_time)}`
}
