// Reading a settlement answer, the same on every confirmation (mall, points,
// travel, activities): the shops with their SKU rows, the fee rows with their
// positions, the refusal texts, and the fee fields of the place request.
// Server records come in as sent (numbers or texts, fields missing) and are
// read into records of fixed shape; nothing here throws on bad data.
import { asRecord as record, asText } from './read'

export type NumLike = number | string

export interface SkuRow {
  goods_id: NumLike
  goods_sku_id?: NumLike
  spec_img: string
  title: string
  sku_name: string
  price: NumLike
  points: NumLike
  number: number
  /** 1 virtual goods, 0 physical. */
  is_virtual: number
  /** The row's refusal text; "" when the row may be bought. */
  prompt: string
  param_form: unknown[]
  [field: string]: unknown
}

export interface MerchantGroup {
  spid: NumLike
  merchant_logo: string
  merchant_name: string
  sku_list: SkuRow[]
  express_price: NumLike
  prompt: string
  count_number: NumLike
  total_price: NumLike
  total_points: NumLike
  remarks: string
  [field: string]: unknown
}

export interface FeeRow {
  type: number
  alias: string
  value: NumLike
  field: string
  /** The row's position in the settlement. */
  gid: number
}

/** Fee row types with a meaning of their own. */
export const FEE_TOTAL_MONEY = 3
export const FEE_TOTAL_POINTS = 5

/** A number from a number or its text; anything else counts 0. */
export function num(value: unknown): number {
  const n =
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

export function idLike(value: unknown): value is NumLike {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '')
  )
}

/** A text field: texts as they stand, numbers as their text, anything else "". */
export const text = asText

/** The records of a list; anything else is an empty list. */
export function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.map(record).filter((r): r is Record<string, unknown> => !!r) : []
}

function skuRow(s: Record<string, unknown>): SkuRow {
  return {
    ...s,
    goods_id: idLike(s.goods_id) ? s.goods_id : '',
    goods_sku_id: idLike(s.goods_sku_id) ? s.goods_sku_id : undefined,
    spec_img: text(s.spec_img),
    title: text(s.title),
    sku_name: text(s.sku_name),
    price: text(s.price),
    points: text(s.points),
    number: Math.max(1, Math.trunc(num(s.number)) || 1),
    is_virtual: num(s.is_virtual) === 1 ? 1 : 0,
    prompt: text(s.prompt),
    param_form: Array.isArray(s.param_form) ? s.param_form : [],
  }
}

/**
 * The shops of a settlement. `remarks` maps a shop's `spid` to what the
 * user typed for it, so a new settlement of the same order keeps it.
 */
export function readShops(value: unknown, remarks: Map<string, string> = new Map()): MerchantGroup[] {
  return records(value).map((r) => ({
    ...r,
    spid: idLike(r.spid) ? r.spid : '',
    merchant_logo: text(r.merchant_logo),
    merchant_name: text(r.merchant_name),
    sku_list: records(r.sku_list).map(skuRow),
    express_price: text(r.express_price),
    prompt: text(r.prompt),
    count_number: text(r.count_number),
    total_price: text(r.total_price),
    total_points: text(r.total_points),
    remarks: remarks.get(text(r.spid)) ?? '',
  }))
}

/** What was typed for each shop, by `spid`, for readShops. */
export function remarksOf(groups: MerchantGroup[]): Map<string, string> {
  return new Map(groups.map((g) => [text(g.spid), g.remarks]))
}

/** The fee rows, each with its position as `gid`. */
export function readFees(value: unknown): FeeRow[] {
  return records(value).map((r, gid) => ({
    ...r,
    type: num(r.type),
    alias: text(r.alias),
    value: text(r.value),
    field: text(r.field),
    gid,
  }))
}

export interface FeeSplit {
  /** The rows listed one per line: all but the money total. */
  listed: FeeRow[]
  /** The rows of the total line, in settlement order: the points and the money totals. */
  total: FeeRow[]
  /** The money total's value ("" without one). */
  totalPrice: NumLike
  /** The points total's value ("" without one). */
  totalPoints: NumLike
}

/** The fee rows as a money-plus-points confirmation shows them. */
export function splitFees(fees: FeeRow[]): FeeSplit {
  const split: FeeSplit = { listed: [], total: [], totalPrice: '', totalPoints: '' }
  for (const row of fees) {
    if (row.type === FEE_TOTAL_MONEY) {
      split.totalPrice = row.value
      split.total.push(row)
    } else if (row.type === FEE_TOTAL_POINTS) {
      split.totalPoints = row.value
      split.total.push(row)
      split.listed.push(row)
    } else split.listed.push(row)
  }
  return split
}

/**
 * The refusal that stops paying: the last non-empty text among `texts`, ""
 * when there is none. A row without a text clears nothing, so a refused row
 * early in the order still stops it.
 */
export function lastPrompt(texts: string[]): string {
  const filled = texts.filter((t) => t !== '')
  return filled.length ? filled[filled.length - 1] : ''
}

/** The refusal texts of the shops themselves. */
export function shopPrompts(groups: MerchantGroup[]): string[] {
  return groups.map((g) => g.prompt)
}

/** The refusal texts of every SKU row of every shop, in order. */
export function rowPrompts(groups: MerchantGroup[]): string[] {
  return groups.flatMap((g) => g.sku_list.map((s) => s.prompt))
}

/** Whether the order is virtual goods: the first row of the first shop decides for all. */
export function firstRowVirtual(groups: MerchantGroup[]): boolean {
  return groups[0]?.sku_list[0]?.is_virtual === 1
}

/** The fixed fields every place request carries itself. */
export const PLACE_FIELDS = ['pay_unionId', 'address_id', 'spid_list'] as const

/**
 * The fee rows' values under their `field` names, added to a place body.
 * A row named like a field the body carries itself (`fixed`) would replace
 * it, so it is left out.
 */
export function addFeeFields(
  body: Record<string, unknown>,
  fees: FeeRow[],
  fixed: Iterable<string> = PLACE_FIELDS,
): Record<string, unknown> {
  const taken = new Set(fixed)
  for (const row of fees) if (row.field && !taken.has(row.field)) body[row.field] = row.value
  return body
}

/** The place request's shops: the remarks and `spid` of each, in order. */
export function spidList(groups: MerchantGroup[]): { remarks: string; spid: NumLike }[] {
  return groups.map((g) => ({ remarks: g.remarks, spid: g.spid }))
}
