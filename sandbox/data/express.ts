// Seed data of the courier service: goods types (an object keyed by ids,
// numbers out of order and one other key), quick remarks and the courier
// channels with their tariffs.
import { picture } from './pictures'

/** Goods types: the object as the server sends it. */
export const GOODS_TYPES: Readonly<Record<string, string>> = {
  '12': '数码产品',
  '3': '文件',
  '1': '日用品',
  other: '其他',
  '2': '服饰',
}

export const QUICK_REMARKS: readonly string[] = ['上门前请电话联系', '请带包装袋', '易碎品请轻拿轻放']

export interface CourierChannel {
  channel_id: number
  channel_name: string
  way_bill: string
  logo: string
  /** Freight of the first kg, in cents, within one province and across provinces. */
  firstCents: { same: number; cross: number }
  /** Cents for each further kg. */
  moreCents: number
  insurable: boolean
  /** The points deduction: cents off and points spent; none when 0. */
  couponCents: number
  points: number
  /** Prices go out as texts for some channels, as numbers for others. */
  asText: boolean
}

export const COURIER_CHANNELS: readonly CourierChannel[] = [
  {
    channel_id: 11,
    channel_name: '顺丰特快',
    way_bill: 'SF',
    logo: picture('express-sf.svg'),
    firstCents: { same: 1200, cross: 1400 },
    moreCents: 500,
    insurable: true,
    couponCents: 200,
    points: 200,
    asText: true,
  },
  {
    channel_id: 12,
    channel_name: '圆通快递',
    way_bill: 'YT',
    logo: picture('express-yt.svg'),
    firstCents: { same: 800, cross: 1000 },
    moreCents: 300,
    insurable: true,
    couponCents: 0,
    points: 0,
    asText: false,
  },
  {
    channel_id: 13,
    channel_name: '极兔速递',
    way_bill: 'JT',
    logo: picture('express-jt.svg'),
    firstCents: { same: 600, cross: 750 },
    moreCents: 200,
    insurable: false,
    couponCents: 0,
    points: 0,
    asText: false,
  },
]

/** Same-city channels: only between two addresses of one city. */
export const CITY_CHANNELS: readonly CourierChannel[] = [
  {
    channel_id: 21,
    channel_name: '闪送',
    way_bill: 'SS',
    logo: picture('express-ss.svg'),
    firstCents: { same: 1500, cross: 1500 },
    moreCents: 200,
    insurable: false,
    couponCents: 0,
    points: 0,
    asText: true,
  },
  {
    channel_id: 22,
    channel_name: '达达快送',
    way_bill: 'DD',
    logo: picture('express-dd.svg'),
    firstCents: { same: 1000, cross: 1000 },
    moreCents: 200,
    insurable: false,
    couponCents: 0,
    points: 0,
    asText: false,
  },
]

/** A courier order as the service keeps it. */
export interface CourierOrder {
  order_sn: string
  userNo: string
  way_bill: string
  logo: string
  channel_id: number
  channel_name: string
  status_name: string
  status_code: number
  order_status: number
  pay_status: number
  refund_status: number
  express_type: number
  sender: string
  sender_mobile: string
  sender_province: string
  sender_city: string
  sender_area: string
  sender_location: string
  receiver: string
  receiver_mobile: string
  receiver_province: string
  receiver_city: string
  receiver_area: string
  receiver_location: string
  created_at: string
  package_name: string
  package_type: string
  package_weight: number
  price: string
  coupon_price: string
  point_price: number
  use_coupon: number
  insured: string
  remark: string
  pickup_time: string
  pay_price: string
  pay_type: number | ''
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
