// Seed data of the voucher centre: page notes, top-up products per provider
// (phone products in channel groups), deduction rules per product source, gas
// companies, regions per utility and the check types of 南网.
import { picture } from './pictures'

export interface RechargeProduct {
  id: number
  par_value: number | string
  /** Prices come as texts or numbers, as a real server sends them. */
  sale_price: number | string
  saving_money: number | string
  coupon_price: number | string
  point_price: number | string
  voucher_price: number | string
  source: string
  ys_tag: string
  product_name: string
}

export interface DeductionRule {
  coupon_name: string
  coupon_switch: number
  coupon_type: number
}

/** Notes per page type: 1 the top-up centre (with its news lines), 2 phone, 3 electricity, 4 gas. */
export const RECHARGE_NOTES: Readonly<Record<number, { img: string; html: string; msgs?: string[] }>> = {
  1: {
    img: picture('recharge-banner.svg'),
    html: '<p>抖币、快币充值到账后不可退款。</p>',
    msgs: [
      '话费快充1-6小时到账，高峰期略有延迟',
      '抖币、快币充值上线，积分可抵现',
      '电费燃气缴费支持全国多地',
    ],
  },
  2: {
    img: picture('recharge-banner.svg'),
    html: '<p>1. 请核对充值号码，充错号码无法退款。</p><p>2. 携号转网的号码请选择“携号转网”。</p>',
  },
  3: {
    img: picture('recharge-banner.svg'),
    html: '<p>请确认户号与缴费单位一致，缴费金额需大于欠费金额。</p>',
  },
  4: { img: picture('recharge-banner.svg'), html: '<p>燃气充值请填写完整的住址信息。</p>' },
}

/** Deduction rules by product source: offered, switched off, and of another type. */
export const DEDUCTION_RULES: Readonly<Record<string, DeductionRule>> = {
  vc_points: { coupon_name: '积分抵扣', coupon_switch: 1, coupon_type: 1 },
  vc_off: { coupon_name: '积分抵扣', coupon_switch: 0, coupon_type: 1 },
  vc_type2: { coupon_name: '优惠券', coupon_switch: 1, coupon_type: 2 },
}

let nextId = 100
function product(
  par: number,
  sale: number | string,
  extra: Partial<RechargeProduct> = {},
  name = `${par}元充值`,
): RechargeProduct {
  return {
    id: nextId++,
    par_value: par,
    sale_price: sale,
    saving_money: 0,
    coupon_price: 0,
    point_price: 0,
    voucher_price: 0,
    source: 'vc_points',
    ys_tag: '',
    product_name: name,
    ...extra,
  }
}

/** Phone products: per carrier, groups by channel (1 fast, 2 slow, 4 number porting). */
export const PHONE_GROUPS: Readonly<Record<number, { fast_flag: number; products: RechargeProduct[] }[]>> = {
  1: [
    {
      fast_flag: 1,
      products: [
        product(
          50,
          '49.50',
          {
            saving_money: '0.50',
            coupon_price: '1.00',
            point_price: 100,
            voucher_price: '1.00',
            ys_tag: '热卖',
          },
          '移动50元快充',
        ),
        product(
          100,
          98.8,
          { saving_money: 1.2, coupon_price: 2, point_price: 200, voucher_price: 2 },
          '移动100元快充',
        ),
        product(
          200,
          '197.00',
          { saving_money: '3.00', source: 'vc_off', coupon_price: 3, point_price: 300 },
          '移动200元快充',
        ),
        product(
          300,
          '296.00',
          { saving_money: '4.00', source: 'vc_type2', coupon_price: 3, point_price: 300 },
          '移动300元快充',
        ),
      ],
    },
    {
      fast_flag: 2,
      products: [product(100, '96.00', { saving_money: '4.00', ys_tag: '推荐' }, '移动100元慢充')],
    },
    { fast_flag: 4, products: [product(50, '49.80', { saving_money: '0.20' }, '移动50元携号转网')] },
  ],
  2: [
    {
      fast_flag: 1,
      products: [
        product(
          50,
          '49.60',
          { saving_money: '0.40', coupon_price: '0.50', point_price: 50, voucher_price: '0.50' },
          '电信50元快充',
        ),
        product(100, '99.00', { saving_money: '1.00' }, '电信100元快充'),
      ],
    },
    { fast_flag: 2, products: [] },
  ],
  3: [
    {
      fast_flag: 1,
      products: [product(100, '99.20', { saving_money: '0.80' }, '联通100元快充')],
    },
    { fast_flag: 4, products: [product(50, '49.90', { saving_money: '0.10' }, '联通50元携号转网')] },
  ],
}

/** Electricity and gas products per provider code. */
export const BILL_PRODUCTS: Readonly<Record<number, RechargeProduct[]>> = {
  7: [
    product(
      100,
      '99.00',
      { saving_money: '1.00', coupon_price: '2.00', point_price: 200, voucher_price: '2.00' },
      '国网100元',
    ),
    product(200, '198.00', { saving_money: '2.00' }, '国网200元'),
  ],
  8: [
    product(
      100,
      '99.50',
      { saving_money: '0.50', coupon_price: '1.00', point_price: 100, voucher_price: '1.00' },
      '南网100元',
    ),
    product(300, '297.00', { saving_money: '3.00' }, '南网300元'),
  ],
  9: [
    product(
      100,
      '99.00',
      { saving_money: '1.00', coupon_price: '1.50', point_price: 150, voucher_price: '1.50' },
      '华润燃气100元',
    ),
  ],
  10: [product(100, '99.50', { saving_money: '0.50' }, '北京燃气100元')],
  11: [],
}

/** The gas companies the service lists; code 99 is one the app does not know. */
export const GAS_COMPANIES: readonly { isp: number; name: string }[] = [
  { isp: 9, name: '华润燃气' },
  { isp: 10, name: '北京燃气' },
  { isp: 99, name: '未知燃气' },
  { isp: 11, name: '中国燃气' },
]

/** Regions each utility serves. */
export const UTILITY_REGIONS: Readonly<
  Record<number, { city_name: string; city: { city_name: string }[] }[]>
> = {
  7: [
    { city_name: '浙江省', city: [{ city_name: '杭州市' }, { city_name: '宁波市' }] },
    { city_name: '江苏省', city: [{ city_name: '南京市' }, { city_name: '苏州市' }] },
  ],
  8: [
    { city_name: '广东省', city: [{ city_name: '广州市' }, { city_name: '深圳市' }] },
    { city_name: '云南省', city: [{ city_name: '昆明市' }] },
  ],
}

/** How 南网 checks the account holder. */
export const CHECK_TYPES: readonly { type: number; val: string }[] = [
  { type: 1, val: '身份证后六位' },
  { type: 2, val: '营业执照号' },
]

export const PROVIDER_NAMES: Readonly<Record<number, string>> = {
  1: '移动',
  2: '电信',
  3: '联通',
  7: '国网',
  8: '南网',
  9: '华润燃气',
  10: '北京燃气',
  11: '中国燃气',
  12: '昆仑燃气',
  13: '新奥燃气',
}

/** A top-up order as the voucher centre keeps it. */
export interface RechargeOrder {
  id: number
  order_no: string
  userNo: string
  isp: number
  product_id: number
  product_name: string
  /** The amount credited. */
  product_price: string
  charge_no: string
  /** 1 awaiting payment, 2 paid and awaiting the top-up (see the order list's words). */
  order_status: number
  pay_price: string
  pay_type: number | ''
  use_coupon: number
  point_price: number
  coupon_price: string
  area: string
  city: string
  address: string
  check_type: string
  id_card_no: string
  created_at: string
  paid_at: string
}

/** The coin service's notes by page type (2: the coin top-up). */
export const COIN_NOTES: Readonly<Record<number, { img: string; html: string }>> = {
  2: {
    img: picture('recharge-banner.svg'),
    html: '<p>1. 抖币、快币充值到该手机号绑定的平台账号。</p><p>2. 到账后不可退款。</p>',
  },
}

export interface CoinProduct {
  id: number
  par_value: number
  sale_price: string
  coupon_price: string
  point_price: number
  ys_tag: string
}

/** Coin products by platform and device kind: the same coins cost more on iOS. */
export const COIN_PRODUCTS: Readonly<Record<string, Readonly<Record<string, CoinProduct[]>>>> = {
  抖音: {
    安卓: [
      { id: 1301, par_value: 70, sale_price: '10.00', coupon_price: '0.50', point_price: 50, ys_tag: '' },
      {
        id: 1302,
        par_value: 210,
        sale_price: '30.00',
        coupon_price: '1.00',
        point_price: 100,
        ys_tag: '热销',
      },
      { id: 1303, par_value: 700, sale_price: '100.00', coupon_price: '0', point_price: 0, ys_tag: '' },
    ],
    IOS: [
      { id: 1311, par_value: 70, sale_price: '14.00', coupon_price: '0.50', point_price: 50, ys_tag: '' },
      {
        id: 1312,
        par_value: 210,
        sale_price: '42.00',
        coupon_price: '1.00',
        point_price: 100,
        ys_tag: '热销',
      },
    ],
  },
  快手: {
    安卓: [
      { id: 1401, par_value: 100, sale_price: '10.00', coupon_price: '0.50', point_price: 50, ys_tag: '' },
      { id: 1402, par_value: 300, sale_price: '30.00', coupon_price: '0', point_price: 0, ys_tag: '' },
    ],
    IOS: [
      { id: 1411, par_value: 100, sale_price: '14.00', coupon_price: '0.50', point_price: 50, ys_tag: '' },
    ],
  },
}

/** A coin order as the coin service keeps it. */
export interface CoinOrder {
  id: number
  order_no: string
  userNo: string
  order_type: string
  product_id: number
  product_name: string
  order_status: string
  charge_no: string
  charge_amount: string
  pay_price: string | number
  point_price: number
  created_at: string
}

/** A team member's voucher-centre order, with the user's rebate. */
export interface RechargeTeamOrder {
  order_no: string
  isp: number
  product_name: string
  charge_no: string
  nickname: string
  credittype: string
  settlement_price: string
  settlement_time: string
}

export const RECHARGE_TEAM_ORDERS: readonly RechargeTeamOrder[] = Array.from({ length: 12 }, (_, i) => ({
  order_no: `VCT2027${String(i + 1).padStart(5, '0')}`,
  isp: [1, 2, 3, 7, 8, 9][i % 6],
  product_name: `${[50, 100, 200][i % 3]}元充值`,
  charge_no: `1390000${String(1000 + i)}`,
  nickname: `团队成员${i + 1}`,
  credittype: i % 2 === 0 ? 'credit3' : 'credit1',
  settlement_price: i % 2 === 0 ? (0.5 + i / 10).toFixed(2) : String(20 + i),
  settlement_time: `2026-12-${String(10 + i).padStart(2, '0')} 12:00:00`,
}))
