// The local-life seed: shops with their packages, and the test user's paid
// package order with its vouchers. Later local-life areas extend this store.
import { picture } from './pictures'

type Rec = Record<string, unknown>

export interface SeedShop extends Rec {
  id: number
  merchant_name: string
  /** How many packages the shop sells. */
  packages: number
  /** Category ids from the top level down. */
  categories: number[]
  mobile: string
  lat: string
  lng: string
}

/** Shop ids worth naming in tests. */
export const SHOP = {
  /** 120 packages: three pages of 50. */
  big: 101,
  /** Exactly one page of 50. */
  fifty: 102,
  /** No packages at all. */
  empty: 103,
  /** No phone number. */
  noPhone: 104,
  /** No position. */
  noPlace: 105,
} as const

const BASE_SHOPS: Array<[number, string, number, string, string, string]> = [
  [SHOP.big, '鹿角咖啡', 120, '13900000101', '31.2304', '121.4737'],
  [SHOP.fifty, '小满面馆', 50, '13900000102', '31.2311', '121.4752'],
  [SHOP.empty, '青禾花店', 0, '13900000103', '31.2290', '121.4701'],
  [SHOP.noPhone, '巷口烘焙', 3, '', '31.2322', '121.4768'],
  [SHOP.noPlace, '云上茶舍', 3, '13900000105', '', ''],
]

const MORE_NAMES = [
  '拾光书房',
  '南山烧烤',
  '晨曦花艺',
  '慢煮时光',
  '街角甜品',
  '一口鲜',
  '悦己美发',
  '指尖美甲',
  '老街火锅',
  '春风茶饮',
  '小院面馆',
  '半日闲茶',
  '木木咖啡',
  '鲜果工坊',
  '家常小馆',
  '暖阳烘焙',
  '星光影院',
  '山野露营',
  '清泉足道',
  '白鹭民宿',
]

/** The shop category tree: three levels, one group without sub-categories, one top level without any. */
export function seedCategories(): Rec[] {
  const sub = (id: number, title: string) => ({ id, title, image: picture('design-icon-1.svg') })
  return [
    {
      id: 1,
      title: '美食',
      children: [
        { id: 11, title: '咖啡茶饮', children: [sub(111, '咖啡'), sub(112, '奶茶')] },
        { id: 12, title: '正餐', children: [sub(121, '面馆'), sub(122, '火锅')] },
      ],
    },
    {
      id: 2,
      title: '丽人',
      children: [
        { id: 21, title: '美发', children: [sub(211, '剪发')] },
        { id: 22, title: '美甲', children: [] },
      ],
    },
    { id: 3, title: '休闲', children: [] },
  ]
}

/** The category path (top, group, sub) a shop is listed under, by its place in the seed. */
const SHOP_CATEGORIES = [[1, 11, 111], [1, 12, 121], [2, 21, 211], [1, 11, 112], [1, 12, 122], [2, 22], [3]]

export function seedShops(): SeedShop[] {
  const more: Array<[number, string, number, string, string, string]> = MORE_NAMES.map((name, i) => [
    106 + i,
    name,
    i % 3 === 2 ? 0 : 1 + (i % 3),
    `139000001${String(6 + i).padStart(2, '0')}`,
    (31.22 + i * 0.001).toFixed(4),
    (121.46 + i * 0.001).toFixed(4),
  ])
  return [...BASE_SHOPS, ...more].map(([id, merchant_name, packages, mobile, lat, lng], i) => ({
    id,
    categories: SHOP_CATEGORIES[i % SHOP_CATEGORIES.length],
    logo: picture('shop.svg'),
    merchant_name,
    packages,
    open_time: '09:00-21:00',
    cycle: '周一至周日',
    consumption: String(28 + (i % 8) * 10),
    shop_address_info: `幸福路 ${18 + i} 号`,
    mobile,
    lat,
    lng,
    email: `shop${id}`,
    email_suffix: '@sandbox.example',
    server_mobile: '4000000000',
    distance: `${(0.6 + i * 0.7).toFixed(1)}km`,
  }))
}

const DISHES = ['双人下午茶', '招牌套餐', '单人简餐', '家庭分享餐', '季节限定']

/** The packages of a shop, ids shop*1000 + 1 onwards; the first has two banner pictures and the main one. */
export function seedPackages(shop: SeedShop): Rec[] {
  return Array.from({ length: shop.packages }, (_, i) => {
    const price = 19.9 + (i % 7) * 10
    return {
      id: shop.id * 1000 + i + 1,
      smid: shop.id,
      title: `${shop.merchant_name} ${DISHES[i % DISHES.length]} ${i + 1}`,
      secend_title: '到店使用，无需预约',
      main_img: picture('goods-1.svg'),
      banner_img: `${picture('goods-2.svg')},${picture('mall-banner-1.svg')}`,
      is_main_img_to_banner: i === 0 ? 1 : 0,
      // The first package lets the user choose pick-up or delivery.
      delivery_type: i === 0 ? 3 : 1,
      price: price.toFixed(2),
      line_price: (price + 20).toFixed(2),
      content: [
        { name: '招牌饮品', num: 2, price: '28.00' },
        { name: '甜点拼盘', num: '1', price: 18 },
      ],
      valid_value: '购买后 90 天内有效',
      valid_times: '09:00-21:00',
      rule: '每桌限用一张，不与其他优惠同享',
      total_sale_count: 30 + i,
      once_max_by_count: 5,
      distance: shop.distance,
    }
  })
}

export interface SeedVoucher {
  id: number
  order_no: string
  title: string
  verify_code: string
  verify_url: string
  valid_value: string
  valid_times: string
  rule: string
  /** Written off already. */
  used: boolean
}

/** The test user's paid package order: two vouchers, the second written off. */
export const PAID_ORDER_NO = 'O2O202601010001'

export function seedVouchers(): SeedVoucher[] {
  return [1, 2].map((n) => ({
    id: 70 + n,
    order_no: PAID_ORDER_NO,
    title: '鹿角咖啡 双人下午茶 1',
    verify_code: `8801 2345 000${n}`,
    verify_url: `https://o2o.sandbox.example/verify/V${PAID_ORDER_NO}-${n}`,
    valid_value: '购买后 90 天内有效',
    valid_times: '09:00-21:00',
    rule: '每桌限用一张，不与其他优惠同享',
    used: n === 2,
  }))
}

/** A write-off address the sandbox knows as used without an order (older tests scan it). */
export const USED_VERIFY_URL = 'https://o2o.sandbox.example/verify/used'

export interface SeedOrder extends Rec {
  order_no: string
  /** Owner's user number. */
  user: string
  order_status: number
  order_type: number
  goods_id: number
  smid: number
  goods_num: number
  pay_price: string
  real_price: string
  /** Points the deduction charged (or charges when paid). */
  discount_point: number
  pay_limit_time: number
}

const DAY = 86400

/** Unix seconds as the server's time text. */
const at = (seconds: number): string => new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ')

/** The test user's orders in every status and kind; `now` in unix seconds. */
export function seedOrders(now: number, user = 'U10001'): SeedOrder[] {
  const base = (order_no: string, order_status: number, extra: Partial<SeedOrder> = {}): SeedOrder => ({
    order_no,
    user,
    order_status,
    order_type: 1,
    goods_id: SHOP.big * 1000 + 1,
    smid: SHOP.big,
    merchant_name: '鹿角咖啡',
    title: '鹿角咖啡 双人下午茶 1',
    main_img: picture('goods-1.svg'),
    goods_num: 1,
    pay_price: '19.90',
    real_price: '19.90',
    discount_point: 0,
    delivery_type: 1,
    contact_mobile: '13800000001',
    remarks: '',
    pay_type: order_status === 1 ? 0 : 3,
    pay_time: order_status === 1 ? '' : at(now - 2 * DAY + 120),
    created_at: at(now - 2 * DAY),
    // 90 days from the purchase; the expired order's ran out before today.
    invalid_time: at(order_status === 4 ? now - 10 * DAY : now + 88 * DAY).slice(0, 10),
    pay_limit_time: now - 3600,
    ...extra,
  })
  return [
    base(PAID_ORDER_NO, 2),
    base('O2O202601010002', 1, { pay_limit_time: now + 60 }),
    base('O2O202601010003', 1, { pay_limit_time: now - 600 }),
    base('O2O202601010004', 3),
    base('O2O202601010005', 4),
    base('O2O202601010006', 5),
    base('O2O202601010007', 3, { order_type: 3, title: '', pay_price: '45.00', real_price: '45.00' }),
  ]
}

/** The test user's team: one settlement in commission, one in points. */
export function seedTeamOrders(): Rec[] {
  return [
    {
      nickname: '小林',
      trade_id: 'O2OT0001',
      payprice: '39.90',
      credittype: 'credit3',
      settlement_price: '1.20',
      settlement_time: '2026-01-02 12:00:00',
    },
    {
      nickname: '阿青',
      trade_id: 'O2OT0002',
      payprice: '59.90',
      credittype: 'credit1',
      settlement_price: '30',
      settlement_time: '2026-01-03 12:00:00',
    },
  ]
}
