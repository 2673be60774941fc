// Readers of the voucher centre's answers: products, phone groups, page
// notes, regions and check types. Whatever is not the expected shape reads as
// absent; a product without an id or a price can be seen but not chosen.
import { asRecord, asText } from '@/common/read'
import { decimalText, type DeductionProduct } from '@/common/deduction'

export interface TopUpProduct extends DeductionProduct {
  id: string | number
  par_value: string
  sale_price: string
  saving_money: string
  coupon_price: string
  point_price: string
  /**
   * Passed on unparsed, unlike the amounts above; toProduct only replaces null or undefined with
   * ''.
   */
  voucher_price: unknown
  source: unknown
  ys_tag: string
  /** It has an id and a price. */
  choosable: boolean
}

export interface PhoneGroup {
  /**
   * NaN when the answer's flag is missing or no number; phoneGroupTitle then falls back to its
   * general title.
   */
  fast_flag: number
  products: TopUpProduct[]
}

export interface Region {
  city_name: string
  city: { city_name: string }[]
}

export interface CheckType {
  type: string | number
  val: string
}

/**
 * Gives '' for an unusable id, which toProduct tests for. The number 0 is a usable id, so callers
 * must compare with '' and not test truthiness.
 */
function idOf(value: unknown): string | number | '' {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value.trim() : ''
}

export function toProduct(row: unknown): TopUpProduct | undefined {
  const r = asRecord(row)
  if (!r) return undefined
  const id = idOf(r.id)
  const price = decimalText(r.sale_price)
  // The raw row is spread first so that its other fields survive, while the cleaned fields after
  // it win over raw ones of the same name. Moving the spread to the end would bring the raw values
  // back.
  return {
    ...r,
    id,
    par_value: decimalText(r.par_value) ?? asText(r.par_value),
    sale_price: price ?? '',
    saving_money: decimalText(r.saving_money) ?? '0',
    coupon_price: decimalText(r.coupon_price) ?? '0',
    point_price: decimalText(r.point_price) ?? '0',
    voucher_price: r.voucher_price ?? '',
    source: r.source ?? '',
    ys_tag: asText(r.ys_tag),
    choosable: id !== '' && price !== undefined,
  }
}

export function toProducts(data: unknown): TopUpProduct[] {
  // toProduct gives undefined for entries that are no record; the type guard removes them, leaving
  // the others in the server's order.
  return Array.isArray(data) ? data.map(toProduct).filter((p): p is TopUpProduct => !!p) : []
}

export function toPhoneGroups(data: unknown): PhoneGroup[] {
  if (!Array.isArray(data)) return []
  const groups: PhoneGroup[] = []
  for (const row of data) {
    const r = asRecord(row)
    if (!r) continue
    // A group is kept even when its products are missing or malformed; its list is then empty.
    groups.push({ fast_flag: Number(r.fast_flag), products: toProducts(r.products) })
  }
  return groups
}

export const PHONE_GROUP_TITLES: Readonly<Record<number, string>> = {
  1: '话费快充',
  2: '话费慢充',
  4: '携号转网',
}
/**
 * Flag 4 has a title but no line here, so a lookup with it gives undefined, as for unknown flags.
 */
export const PHONE_GROUP_LINES: Readonly<Record<number, string>> = {
  1: '(1-6小时到账，高峰延迟24小时内）',
  2: '(1-24小时到账，高峰延迟48-72小时内）',
}

export function phoneGroupTitle(flag: number): string {
  return PHONE_GROUP_TITLES[flag] ?? '其他渠道'
}

export function toNotes(data: unknown): { img: string; html: string } {
  const r = asRecord(data)
  return { img: asText(r?.img), html: asText(r?.html) }
}

export function toRegions(data: unknown): Region[] {
  if (!Array.isArray(data)) return []
  const out: Region[] = []
  for (const row of data) {
    const r = asRecord(row)
    const name = asText(r?.city_name)
    // A region without a name is skipped together with its cities.
    if (!r || !name) continue
    // A region whose city list is absent stays in the result with an empty list, so readers can
    // loop over city without a check. Nameless cities are left out.
    const cities = Array.isArray(r.city)
      ? r.city
          .map((c) => asText(asRecord(c)?.city_name))
          .filter((n) => n !== '')
          .map((city_name) => ({ city_name }))
      : []
    out.push({ city_name: name, city: cities })
  }
  return out
}

export function toCheckTypes(data: unknown): CheckType[] {
  if (!Array.isArray(data)) return []
  const out: CheckType[] = []
  for (const row of data) {
    const r = asRecord(row)
    const val = asText(r?.val)
    const type = r?.type
    // The type is tested by kind and against '' so that a numeric 0 passes; a plain `!type` would
    // drop that entry. An entry without a text to show is skipped as well.
    if (!val || (typeof type !== 'number' && typeof type !== 'string') || type === '') continue
    out.push({ type, val })
  }
  return out
}

/** A number shown without trailing zeros ("30.00" → "30"); the text itself when it is no number. */
export function asNumberText(value: unknown): string {
  const t = decimalText(value)
  // The trip through Number drops the zeros: "0.50" becomes 0.5 and then "0.5".
  return t === undefined ? asText(value) : String(Number(t))
}

/** An account as typed, without any white space. */
export function compact(value: unknown): string {
  // Inner white space goes too, not just the ends: "12 34 56" becomes "123456". \s also matches
  // tabs, line breaks and the full-width space.
  return asText(value).replace(/\s+/g, '')
}
