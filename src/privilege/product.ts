// A privilege product with its spec groups, and the figures of a spec: the
// total to pay and the discount against the official price.
import { decimalText } from '@/common/deduction'
import { asRecord, asText, type Rec } from '@/common/read'
import { computeNum } from '@/common/utils'

export interface PrivilegeSpec {
  id: string
  specification_id: string
  specification_name: string
  product_type: number
  codetype: string
  real_price: unknown
  official_price: unknown
  coupon_price: unknown
  point_price: unknown
  [field: string]: unknown
}

export interface SpecGroup {
  name: string
  spec: PrivilegeSpec[]
}

export interface PrivilegeProduct {
  id: string
  product_name: string
  icon_url: string
  /** Rich text about the product, shown sanitised. */
  product_desc: string
  groups: SpecGroup[]
}

function toSpec(value: unknown): PrivilegeSpec | undefined {
  const r = asRecord(value)
  const id = asText(r?.id)
  if (!r || !id) return undefined
  return {
    ...r,
    id,
    specification_id: asText(r.specification_id),
    specification_name: asText(r.specification_name),
    product_type: Number(asText(r.product_type)) || 0,
    codetype: asText(r.codetype),
    real_price: r.real_price,
    official_price: r.official_price,
    coupon_price: r.coupon_price,
    point_price: r.point_price,
  }
}

/**
 * The product of a detail answer; its groups keep only real specs and only
 * groups that have some (specs that are no list count as none).
 */
export function toProduct(value: unknown): PrivilegeProduct | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  const groups: SpecGroup[] = []
  const raw = Array.isArray(r.specs) ? r.specs : []
  raw.forEach((g, i) => {
    const gr = asRecord(g)
    const spec = Array.isArray(gr?.spec) ? gr.spec.map(toSpec).filter((s): s is PrivilegeSpec => !!s) : []
    if (spec.length) groups.push({ name: asText(gr?.name) || `规格${i + 1}`, spec })
  })
  return {
    id: asText(r.id),
    product_name: asText(r.product_name),
    icon_url: asText(r.icon_url),
    product_desc: asText(r.product_desc),
    groups,
  }
}

/** Products of types 5 and 6 top up an account the buyer names. */
export const chargesAccount = (spec: Pick<PrivilegeSpec, 'product_type'> | undefined): boolean =>
  spec?.product_type === 5 || spec?.product_type === 6

/**
 * What the order costs: `real_price` × the quantity, less `coupon_price`
 * while the deduction is on; 0 while the spec has no price; undefined when
 * a figure is broken, so nothing is placed from it.
 */
export function totalPrice(spec: Rec | undefined, num: number, deducted: boolean): number | undefined {
  if (!spec || asText(spec.real_price).trim() === '') return 0
  const price = decimalText(spec.real_price)
  if (price === undefined) return undefined
  const sum = computeNum('mul', price, num)
  if (typeof sum !== 'number') return undefined
  if (!deducted) return sum
  const off = decimalText(spec.coupon_price) ?? '0'
  const net = computeNum('subtr', sum, off)
  return typeof net === 'number' ? net : undefined
}

/**
 * The price in tenths of the official price, one decimal, truncated
 * ((real − coupon) ÷ official × 100, rounded down, ÷ 10): 5.7 for 28.5 of 50.
 * Exact decimals, so 28.5 of 50 is not 5.6; undefined without an official
 * price above 0 or with a broken figure.
 */
export function discountFigure(spec: Rec | undefined): number | undefined {
  if (!spec) return undefined
  const real = decimalText(spec.real_price)
  const official = decimalText(spec.official_price)
  if (real === undefined || official === undefined || !(Number(official) > 0)) return undefined
  const net = computeNum('subtr', real, decimalText(spec.coupon_price) ?? '0')
  if (typeof net !== 'number') return undefined
  const ratio = computeNum('div', net, official)
  if (typeof ratio !== 'number') return undefined
  const percent = computeNum('mul', ratio, 100)
  if (typeof percent !== 'number') return undefined
  return Math.floor(percent) / 10
}
