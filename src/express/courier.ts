// What the courier pages share: the contact pattern, address lines, the
// three quote requests and their rows, goods types, weights and freight.
import { asRecord, asText, type Rec } from '@/common/read'
import { toAddressRecord, type AddressRecord } from '@/common/address'
import { decimalText } from '@/common/deduction'
import { computeNum } from '@/common/utils'

/** A landline (optional area code with a hyphen) or a mainland mobile number. */
const CONTACT = /^(?:(0\d{2,3}-)?\d{7,8}|1[3-9]\d{9})$/

export function isContact(value: unknown): boolean {
  return CONTACT.test(asText(value))
}

const nameOf = (value: unknown): string => {
  if (typeof value === 'string') return value
  return asText(asRecord(value)?.name)
}

/** Province, city, area, street (when any) and detail, joined without separators. */
export function courierLine(address: unknown): string {
  const a = asRecord(address)
  if (!a) return ''
  return [a.province, a.city, a.area, a.street].map(nameOf).join('') + asText(a.address)
}

/** A payload of the address book's events: a record, the clearing empty text, or nothing usable. */
export function addressPayload(value: unknown): AddressRecord | '' | undefined {
  if (value === '') return ''
  return toAddressRecord(value)
}

export type QuoteKind = 'chooser' | 'insured' | 'sameCity'

export interface QuoteParcel {
  send: unknown
  put: unknown
  weight: unknown
  /** The declared value (chooser and insured re-quote). */
  insured?: unknown
  /** The goods type id (same-city quote only). */
  packageType?: unknown
}

function side(prefix: 'sender' | 'receiver', address: unknown, withStreet: boolean): Rec {
  const a = asRecord(address) ?? {}
  const street = withStreet ? nameOf(a.street) : ''
  return {
    [prefix]: asText(a.name),
    [`${prefix}_mobile`]: asText(a.mobile),
    [`${prefix}_province`]: nameOf(a.province),
    [`${prefix}_city`]: nameOf(a.city),
    [`${prefix}_area`]: nameOf(a.area),
    [`${prefix}_location`]: street + asText(a.address),
  }
}

/** The body of a quote request of the given kind. */
export function quoteRequest(kind: QuoteKind, parcel: QuoteParcel): Rec {
  const withStreet = kind === 'chooser'
  const body: Rec = {
    ...side('sender', parcel.send, withStreet),
    ...side('receiver', parcel.put, withStreet),
    package_weight: parcel.weight,
    package_count: 1,
  }
  if (kind === 'sameCity') body.package_type = parcel.packageType ?? ''
  body.insured = kind === 'sameCity' ? '' : (parcel.insured ?? '')
  body.volume_length = ''
  body.volume_width = ''
  body.volume_height = ''
  return body
}

/** One courier channel quote; prices as decimal texts ('' when missing). */
export interface ChannelQuote {
  channel_id: string | number
  channel_name: string
  way_bill: string
  logo: string
  price: string
  price_more: string
  official_price: string
  purchase_price: string
  allow_insured: number
  price_insured: string
  coupon_price: string
  point_price: string
}

const money = (value: unknown): string => decimalText(value) ?? ''

export function toQuoteRows(data: unknown): ChannelQuote[] {
  if (!Array.isArray(data)) return []
  const rows: ChannelQuote[] = []
  for (const row of data) {
    const r = asRecord(row)
    const id = r?.channel_id
    if (
      !r ||
      !((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== ''))
    )
      continue
    rows.push({
      channel_id: id,
      channel_name: asText(r.channel_name),
      way_bill: asText(r.way_bill),
      logo: asText(r.logo),
      price: money(r.price),
      price_more: money(r.price_more),
      official_price: money(r.official_price),
      purchase_price: money(r.purchase_price),
      allow_insured: Number(r.allow_insured) === 0 ? 0 : 1,
      price_insured: money(r.price_insured),
      coupon_price: money(r.coupon_price),
      point_price: money(r.point_price),
    })
  }
  return rows
}

/** The goods types in the key order of the answer (whole-number ids first, rising). */
export function toGoodsTypes(data: unknown): { id: string; name: string }[] {
  const r = asRecord(data)
  if (!r) return []
  return Object.keys(r)
    .map((id) => ({ id, name: asText(r[id]) }))
    .filter((t) => t.name !== '')
}

/** Quick remarks: texts only. */
export function toRemarks(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((t): t is string => typeof t === 'string' && t !== '') : []
}

/** Length × width × height / 6000 in kg; 0 while a dimension is missing. */
export function volumeWeight(length: unknown, width: unknown, height: unknown): number {
  const dims = [length, width, height].map((d) => decimalText(d))
  if (dims.some((d) => d === undefined)) return 0
  const area = computeNum('mul', dims[0]!, dims[1]!)
  const volume = typeof area === 'number' ? computeNum('mul', area, dims[2]!) : undefined
  const kg = typeof volume === 'number' ? computeNum('div', volume, 6000) : undefined
  return typeof kg === 'number' ? kg : 0
}

/** The freight to pay: the quote less the deduction while ticked; 0 without a freight. */
export function payableFreight(total: unknown, useCoupon: boolean, couponPrice: unknown): number {
  const t = decimalText(total)
  if (t === undefined || Number(t) === 0) return 0
  const off = decimalText(couponPrice)
  if (!useCoupon || off === undefined) return Number(t)
  const left = computeNum('subtr', t, off)
  return typeof left === 'number' ? left : Number(t)
}

/**
 * The freight of the detail pop-up in parts that add up: a quote for a
 * declared value holds its premium, so the carriage alone is the quote less
 * the premium; without a declared value priced there is no premium.
 */
export function freightParts(
  total: unknown,
  premium: unknown,
  insured: boolean,
): { carriage: number; premium: number } {
  const t = decimalText(total) ?? '0'
  const p = insured ? (decimalText(premium) ?? '0') : '0'
  const carriage = computeNum('subtr', t, p)
  return typeof carriage === 'number' && carriage >= 0
    ? { carriage, premium: Number(p) }
    : { carriage: Number(t), premium: 0 }
}

/** The kind's `express_type`: express 0, bulky 2, same-city 1; anything else is express. */
export function expressTypeOf(kind: number): number {
  return kind === 1 ? 2 : kind === 2 ? 1 : 0
}
