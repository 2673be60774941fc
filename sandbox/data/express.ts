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

/**
 * The first remark is also the remark of the first seeded courier order, written out again there.
 */
export const QUICK_REMARKS: readonly string[] = ['上门前请电话联系', '请带包装袋', '易碎品请轻拿轻放']

/**
 * The tariff is in whole cents, unlike the yuan texts of a CourierOrder, so amounts need dividing
 * by 100 on the way. By these fields, 3 kg across provinces on channel 11 comes to 1400 + 2 × 500
 * = 2400 cents, or 24.00 yuan before the deduction of 200 cents.
 */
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
  /**
   * Goes with couponCents: the seeds set both (200 and 200) or leave both at 0.
   */
  points: number
  /** Prices go out as texts for some channels, as numbers for others. */
  asText: boolean
}

/**
 * The ids, names and logos of channels 11 and 12 are written out again in seedCourierOrders, so a
 * change to either channel has to be made there too.
 */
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
  /**
   * Also the key into TRACKING, so the seeds' numbering and that table must change together.
   */
  order_sn: string
  userNo: string
  way_bill: string
  logo: string
  channel_id: number
  channel_name: string
  status_name: string
  status_code: number
  /**
   * A different scale from status_code, and the same number means different things in each. In the
   * seeds order_status 99 is an order waiting for a surcharge, with status_code 3, while
   * status_code 99 belongs to the refunded and cancelled orders, with order_status 4 and 6.
   */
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
  /**
   * A number, while overweight_weight below is text; the money fields are texts too, except
   * point_price.
   */
  package_weight: number
  price: string
  coupon_price: string
  point_price: number
  use_coupon: number
  /**
   * The insurance amount as text; empty, not '0.00', when there is none.
   */
  insured: string
  remark: string
  pickup_time: string
  pay_price: string
  /**
   * Stays '' until the order is paid, so test for the empty text before treating it as a number.
   */
  pay_type: number | ''
  refund_amount: string
  delivery_phone: string
  /**
   * The whole surcharge, equal to the sum of its four parts below. For order 8 that is 10.00 +
   * 1.00 + 0.50 + 1.00 = 12.50.
   */
  record_supplement_price: string
  /**
   * What is still to pay of the surcharge. Order 9 has 8.00 recorded and 3.00 here, so 5.00 is
   * already paid; order 8 has 12.50 in both.
   */
  supplement_price: string
  overweight_weight: string
  overweight_freight: string
  freight_haocai: string
  change_bill_freight: string
  freight_insured: string
}

/**
 * Resolved once when the module loads and shared by all seeded orders.
 */
const SEED_SF = picture('express-sf.svg')
const SEED_YT = picture('express-yt.svg')

/** The seeded user's courier orders, one in every state, two waiting for a surcharge (one part-paid). */
export function seedCourierOrders(userNo: string): CourierOrder[] {
  // Fills in a complete unpaid order, then lays the given fields over it; the spread has to stay
  // last or the defaults would win. The number n sets the rest: odd takes channel 11, even channel
  // 12, and n = 3 gives 'EXS0003' created on 2026-12-13. The day is 10 + n, so n above 21 would
  // run past the end of December.
  const base = (n: number, over: Partial<CourierOrder>): CourierOrder => ({
    order_sn: `EXS${String(n).padStart(4, '0')}`,
    userNo,
    way_bill: '',
    logo: n % 2 ? SEED_SF : SEED_YT,
    channel_id: n % 2 ? 11 : 12,
    channel_name: n % 2 ? '顺丰特快' : '圆通快递',
    status_name: '待支付',
    status_code: 0,
    order_status: 1,
    pay_status: 0,
    refund_status: 0,
    express_type: 0,
    sender: '林小雨',
    sender_mobile: '13800000001',
    sender_province: '广东省',
    sender_city: '深圳市',
    sender_area: '南山区',
    sender_location: '科苑路15号',
    receiver: '王大海',
    receiver_mobile: '13912345678',
    receiver_province: '浙江省',
    receiver_city: '杭州市',
    receiver_area: '西湖区',
    receiver_location: '文三路1号',
    created_at: `2026-12-${String(10 + n).padStart(2, '0')} 10:00:00`,
    package_name: '日用品',
    package_type: '1',
    package_weight: 2,
    price: '10.50',
    coupon_price: '2.00',
    point_price: 200,
    use_coupon: 1,
    insured: '',
    remark: '',
    pickup_time: '',
    pay_price: '0.00',
    pay_type: '',
    refund_amount: '0.00',
    delivery_phone: '',
    record_supplement_price: '0.00',
    supplement_price: '0.00',
    overweight_weight: '0',
    overweight_freight: '0.00',
    freight_haocai: '0.00',
    change_bill_freight: '0.00',
    freight_insured: '0.00',
    ...over,
  })
  // Spread first into every order but the first, which stays unpaid. The refunds of orders 6 and 7
  // repeat this pay_price in full, so keep the amounts equal.
  const paid = { pay_status: 1, pay_type: 3 as const, pay_price: '10.50' }
  return [
    base(1, { remark: '上门前请电话联系' }),
    base(2, { ...paid, order_status: 2, status_code: 1, status_name: '待揽收' }),
    base(3, {
      ...paid,
      order_status: 5,
      status_code: 2,
      status_name: '已揽收',
      way_bill: 'SF1000000003',
      delivery_phone: '13700000003',
    }),
    base(4, {
      ...paid,
      order_status: 5,
      status_code: 3,
      status_name: '运输中',
      way_bill: 'YT1000000004',
      insured: '2.50',
    }),
    base(5, { ...paid, order_status: 3, status_code: 4, status_name: '已签收', way_bill: 'SF1000000005' }),
    base(6, {
      ...paid,
      order_status: 4,
      status_code: 99,
      refund_status: 2,
      status_name: '已退款',
      refund_amount: '10.50',
    }),
    base(7, {
      ...paid,
      order_status: 6,
      status_code: 99,
      refund_status: 2,
      status_name: '已取消',
      refund_amount: '10.50',
    }),
    base(8, {
      ...paid,
      order_status: 99,
      status_code: 3,
      status_name: '待补差',
      way_bill: 'SF1000000008',
      record_supplement_price: '12.50',
      supplement_price: '12.50',
      overweight_weight: '2',
      overweight_freight: '10.00',
      freight_haocai: '1.00',
      change_bill_freight: '0.50',
      freight_insured: '1.00',
    }),
    base(9, {
      ...paid,
      order_status: 99,
      status_code: 3,
      status_name: '待补差',
      way_bill: 'YT1000000009',
      record_supplement_price: '8.00',
      supplement_price: '3.00',
      overweight_weight: '1',
      overweight_freight: '6.00',
      freight_haocai: '1.00',
      change_bill_freight: '0.00',
      freight_insured: '1.00',
    }),
  ]
}

/** Tracking by order number; a paid order not listed has none yet. */
export const TRACKING: Readonly<Record<string, readonly string[]>> = {
  EXS0001: ['2026-12-11 10:05 订单已支付，等待快递员上门揽收'],
  EXS0003: ['2026-12-13 11:02 快递员已揽收'],
  EXS0004: ['2026-12-14 09:00 快件已从深圳转运中心发出', '2026-12-14 18:30 快件已到达杭州转运中心'],
  EXS0005: ['2026-12-15 08:00 快件已揽收', '2026-12-16 15:20 已签收，签收人：本人'],
  EXS0008: ['2026-12-18 10:00 快件超重，待补差价'],
  EXS0009: ['2026-12-19 10:00 快件超重，待补差价'],
}

/** Courier orders of the user's team: settled commission and estimated points. */
export const TEAM_ORDERS: readonly Record<string, unknown>[] = [
  {
    nickname: '小周',
    order_sn: 'EXT0001',
    pay_price: '18.00',
    credittype: 'credit3',
    settlement_price: '1.20',
    status: 2,
    settlement_time: '2026-12-20 12:00:00',
  },
  {
    nickname: '阿玲',
    order_sn: 'EXT0002',
    pay_price: '12.00',
    credittype: 'credit1',
    settlement_price: '30',
    status: 1,
    settlement_time: '',
  },
  {
    nickname: '老陈',
    order_sn: 'EXT0003',
    pay_price: '35.00',
    credittype: 'credit3',
    settlement_price: '3.5',
    status: 1,
  },
]
