// The courier order record as the order list, both detail pages and the
// overweight list read it (every field optional, money as decimals or
// texts), the actions a record offers, and the team rows.
import { asRecord, asText } from '@/common/read'
import { decimalText } from '@/common/deduction'
import { money } from '@/common/money'
import { computeNum } from '@/common/utils'
import { creditUnit } from '@/common/credit'

export interface CourierOrderRecord {
  order_sn: string
  way_bill: string
  logo: string
  channel_name: string
  status_name: string
  status_code: string
  order_status: string
  pay_status: string
  refund_status: string
  sender: string
  sender_city: string
  receiver: string
  receiver_city: string
  created_at: string
  package_name: string
  package_weight: string
  price: string
  coupon_price: string
  point_price: string
  insured: string
  remark: string
  pay_price: string
  refund_amount: string
  delivery_phone: string
  record_supplement_price: string
  supplement_price: string
  overweight_weight: string
  overweight_freight: string
  freight_haocai: string
  change_bill_freight: string
  freight_insured: string
}

const FIELDS: (keyof CourierOrderRecord)[] = [
  'order_sn',
  'way_bill',
  'logo',
  'channel_name',
  'status_name',
  'status_code',
  'order_status',
  'pay_status',
  'refund_status',
  'sender',
  'sender_city',
  'receiver',
  'receiver_city',
  'created_at',
  'package_name',
  'package_weight',
  'price',
  'coupon_price',
  'point_price',
  'insured',
  'remark',
  'pay_price',
  'refund_amount',
  'delivery_phone',
  'record_supplement_price',
  'supplement_price',
  'overweight_weight',
  'overweight_freight',
  'freight_haocai',
  'change_bill_freight',
  'freight_insured',
]

/** A record of the server as texts ('' for whatever is missing); undefined for what is no record. */
export function toCourierOrder(value: unknown): CourierOrderRecord | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  const out = {} as CourierOrderRecord
  for (const f of FIELDS) out[f] = asText(r[f]).trim()
  return out
}

export function toCourierOrders(value: unknown): CourierOrderRecord[] {
  return Array.isArray(value) ? value.map(toCourierOrder).filter((o): o is CourierOrderRecord => !!o) : []
}

const num = (value: string): number => Number(decimalText(value) ?? NaN)

/** It may be cancelled: waiting for pick-up and no refund. */
export function canCancel(o: CourierOrderRecord): boolean {
  return o.status_code === '1' && o.refund_status !== '2' && o.order_sn !== ''
}

export interface CardActions {
  cancel: boolean
  again: boolean
  /** The details page the card opens; none without an order number. */
  details: string
}

export function cardActions(o: CourierOrderRecord): CardActions {
  const cancel = canCancel(o)
  const sn = encodeURIComponent(o.order_sn)
  return {
    cancel,
    again: !cancel && o.order_status === '3',
    details: !o.order_sn
      ? ''
      : o.order_status === '99'
        ? `/express/overweight/details?order_sn=${sn}`
        : `/express/order/details?order_sn=${sn}`,
  }
}

export type Footer = 'pay' | 'cancel' | 'none'

/** The waybill details' footer: pay an unpaid order, cancel one waiting for pick-up. */
export function detailsFooter(o: CourierOrderRecord): Footer {
  if (o.pay_status === '0' && o.order_sn && decimalText(o.price) !== undefined) return 'pay'
  if (o.pay_status !== '0' && canCancel(o)) return 'cancel'
  return 'none'
}

/**
 * The carriage ordered before the deduction: the price to pay holds the
 * premium and lacks the deduction, so price + coupon_price − insured; with
 * the premium and the deduction beside it the rows add up to the price.
 */
export function orderedFreight(o: CourierOrderRecord | undefined): number {
  if (!o) return 0
  const sum = computeNum('add', decimalText(o.price) ?? '0', decimalText(o.coupon_price) ?? '0')
  const carriage =
    typeof sum === 'number' ? computeNum('subtr', sum, decimalText(o.insured) ?? '0') : undefined
  return typeof carriage === 'number' && carriage >= 0 ? carriage : typeof sum === 'number' ? sum : 0
}

/** There is a surcharge: its total is above 0. */
export function hasSurcharge(o: CourierOrderRecord): boolean {
  return num(o.record_supplement_price) > 0
}

/** The part of the surcharge already paid: the total less what is still owed. */
export function surchargePaid(o: CourierOrderRecord): string {
  const total = decimalText(o.record_supplement_price) ?? '0'
  const owed = decimalText(o.supplement_price) ?? '0'
  const paid = computeNum('subtr', total, owed)
  return typeof paid === 'number' && paid > 0 ? money(paid) : '0.00'
}

/**
 * The surcharge breakdown as the waybill block and the surcharge popup list it:
 * the weight over, then each part of the total and the total itself.
 */
export function surchargeLines(o: CourierOrderRecord): { label: string; value: string }[] {
  return [
    { label: '超重重量', value: `${o.overweight_weight}KG` },
    { label: '超重补差运费金额', value: `${money(o.overweight_freight)}元` },
    { label: '耗材费', value: `${money(o.freight_haocai)}元` },
    { label: '逆向费', value: `${money(o.change_bill_freight)}元` },
    { label: '保价费补交差额', value: `${money(o.freight_insured)}元` },
    { label: '合计', value: `${money(o.record_supplement_price)}元` },
  ]
}

/** The courier team row. */
export interface TeamRow {
  nickname: string
  order_sn: string
  pay_price: string
  credittype: string
  settlement_price: string
  status: string
  settlement_time: string
}

export function toTeamRows(value: unknown): TeamRow[] {
  if (!Array.isArray(value)) return []
  const rows: TeamRow[] = []
  for (const v of value) {
    const r = asRecord(v)
    if (!r) continue
    rows.push({
      nickname: asText(r.nickname),
      order_sn: asText(r.order_sn),
      pay_price: asText(r.pay_price),
      credittype: asText(r.credittype),
      settlement_price: asText(r.settlement_price),
      status: asText(r.status),
      settlement_time: asText(r.settlement_time).trim(),
    })
  }
  return rows
}

/** The words of a team row's income line. */
export function teamIncome(row: TeamRow): {
  estimate: boolean
  word: string
  amount: string
  settled: string
} {
  const unit = creditUnit(row.credittype)
  const estimate = row.status === '1'
  return {
    estimate,
    word: unit.word,
    amount: `${unit.before}${row.settlement_price}${unit.after}`,
    settled: estimate ? '未结算' : '已结算',
  }
}

/** The tracking timeline: texts only. */
export function toTimeline(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string' && t !== '') : []
}
