// Seed data of the privilege-card service: categories of products (one
// without any), products with spec groups (card codes and account top-ups of
// types 5 and 6; one-step, two-step and no SMS verification; one spec
// without an official price; a deduction on some), the seeded user's orders
// in every status and the team's orders.
import { picture } from './pictures'

/**
 * Supplies the privilege-card products, their categories and sample orders. Categories refer to
 * products by id, while a seeded order copies names, prices and type from a product and one of its
 * specs, so it stands on its own afterwards. Orders are built anew on each call of the seeding
 * function, whereas products, categories and team orders are constants shared by their users.
 * Money is kept as text and points as numbers.
 */
export interface SandboxPrivilegeSpec {
  id: number
  specification_id: string
  specification_name: string
  product_type: number
  codetype: '' | 'code1' | 'code2'
  real_price: string
  official_price: string
  coupon_price: string
  point_price: number
}

/**
 * Specs sit in named groups, and `specs` may be empty, as for product 5, so a reader can't count
 * on a first group.
 */
export interface SandboxPrivilegeProduct {
  id: number
  product_name: string
  icon_url: string
  product_desc: string
  specs: { name: string; spec: SandboxPrivilegeSpec[] }[]
}

const icon = picture('goods-1.svg')

/**
 * The text id derives from the numeric one: 101 becomes G101. Leaving out the last two arguments
 * means no deduction.
 */
const spec = (
  id: number,
  name: string,
  product_type: number,
  codetype: SandboxPrivilegeSpec['codetype'],
  real_price: string,
  official_price: string,
  coupon_price = '0',
  point_price = 0,
): SandboxPrivilegeSpec => ({
  id,
  specification_id: `G${id}`,
  specification_name: name,
  product_type,
  codetype,
  real_price,
  official_price,
  coupon_price,
  point_price,
})

/**
 * The seeded orders take the first three products by position, and the first spec of the first
 * group in each, so reordering changes those orders. Spec ids start with the product's id: 201 and
 * 202 belong to product 2.
 */
export const PRODUCTS: readonly SandboxPrivilegeProduct[] = [
  {
    id: 1,
    product_name: '腾讯视频VIP',
    icon_url: icon,
    product_desc: '<p>卡密发放后请在腾讯视频App内兑换。</p>',
    specs: [
      {
        name: '会员卡',
        spec: [
          spec(101, '月卡', 1, '', '19.90', '30.00', '5.00', 500),
          spec(102, '季卡', 1, '', '54.00', '90.00'),
        ],
      },
      { name: '年卡', spec: [spec(103, '年卡', 1, '', '148.00', '0')] },
    ],
  },
  {
    id: 2,
    product_name: '移动话费直充',
    icon_url: icon,
    product_desc: '<p>需验证充值手机号，充值到账约5分钟。</p>',
    specs: [
      {
        name: '话费',
        spec: [
          spec(201, '50元', 5, 'code1', '49.50', '50.00', '0.50', 50),
          spec(202, '100元', 5, 'code2', '98.00', '100.00'),
        ],
      },
    ],
  },
  {
    id: 3,
    product_name: '中石化加油卡',
    icon_url: icon,
    product_desc: '<p>充值到加油卡账户。</p>',
    specs: [{ name: '加油卡', spec: [spec(301, '100元', 6, '', '99.00', '100.00')] }],
  },
  {
    id: 4,
    product_name: '网易云音乐',
    icon_url: icon,
    product_desc: '<p>黑胶VIP月卡。</p>',
    specs: [{ name: '会员', spec: [spec(401, '黑胶月卡', 1, '', '15.00', '18.00', '2.00', 200)] }],
  },
  { id: 5, product_name: '敬请期待', icon_url: icon, product_desc: '', specs: [] },
]

/**
 * `productIds` must name ids from `PRODUCTS`; nothing here checks them. The last category mixes a
 * product that has specs with one that has none.
 */
export const CATEGORIES: readonly { name: string; productIds: number[] }[] = [
  { name: '视频会员', productIds: [1] },
  { name: '话费充值', productIds: [2] },
  { name: '即将上线', productIds: [] },
  { name: '生活缴费', productIds: [3] },
  { name: '音乐会员', productIds: [4, 5] },
]

/** A number the supplier does not serve: the code request answers nothing. */
export const UNSERVED_MOBILE = '13900000000'

/**
 * `specification_id` is the spec's numeric `id` here, not the G text that has the same field name
 * on the spec.
 */
export interface SandboxPrivilegeOrder {
  order_id: string
  userNo: string
  order_status: number
  product_id: number
  specification_id: number
  product_image: string
  specification_name: string
  product_name: string
  product_type: number
  account: string
  buy_num: number
  total_price: string
  coupon_price: string
  point_price: number
  chongzhiba_order_info: string
  created_at: string
  real_total_price: string
}

/**
 * For n = 3 the id ends in 00003 and the time is 2026-12-13 10:03:00. Days stay within 10 to 27,
 * but `n` is also the minute, so it must stay below 60. An account is filled in only for types 5
 * and 6. `over` comes last, and totals are not recalculated after it.
 */
const seeded = (
  n: number,
  order_status: number,
  s: SandboxPrivilegeSpec,
  product: SandboxPrivilegeProduct,
  over: Partial<SandboxPrivilegeOrder> = {},
): SandboxPrivilegeOrder => ({
  order_id: `PR2026120${String(n).padStart(5, '0')}`,
  userNo: 'U10001',
  order_status,
  product_id: product.id,
  specification_id: s.id,
  product_image: product.icon_url,
  specification_name: s.specification_name,
  product_name: product.product_name,
  product_type: s.product_type,
  account: s.product_type === 5 || s.product_type === 6 ? '13800000001' : '',
  buy_num: 1,
  total_price: s.real_price,
  coupon_price: '0',
  point_price: 0,
  chongzhiba_order_info: '',
  created_at: `2026-12-${String(10 + (n % 18)).padStart(2, '0')} 10:${String(n).padStart(2, '0')}:00`,
  real_total_price: s.real_price,
  ...over,
})

/** The seeded user's orders: one in every status the list knows, and some it does not. */
export function seedPrivilegeOrders(): SandboxPrivilegeOrder[] {
  // Taken by position, not by id: products 1, 2 and 3.
  const [video, phone, fuel] = PRODUCTS
  const month = video.specs[0].spec[0]
  const fifty = phone.specs[0].spec[0]
  const card = fuel.specs[0].spec[0]
  // Order 3 alone carries card text and a deduction, with its real total set by hand: 19.90 less
  // 5.00 is 14.90. The phone and fuel orders get an account through their types 5 and 6.
  return [
    seeded(1, 0, month, video),
    seeded(2, 1, month, video),
    seeded(3, 2, month, video, {
      chongzhiba_order_info: '卡号:TX20261201 卡密:8F3K2M9Q',
      coupon_price: '5.00',
      real_total_price: '14.90',
    }),
    seeded(4, 3, fifty, phone),
    seeded(5, 5, fifty, phone),
    seeded(6, 6, card, fuel),
    seeded(7, 8, card, fuel),
    seeded(8, 9, card, fuel),
    seeded(9, -1, month, video),
    seeded(10, -3, fifty, phone),
    seeded(11, 4, month, video),
    seeded(12, 0, fifty, phone),
  ]
}

/**
 * Status 1 rows have a settlement time; status 0 rows have an empty one or, in the last row, no
 * such key, so a reader must handle both. The loose record type lets the key be absent without a
 * compile error.
 */
export const TEAM_ORDERS: readonly Record<string, unknown>[] = [
  {
    nickname: '第二用户',
    order_id: 'PR20261220001',
    status: 1,
    credittype: 'credit3',
    settlement_price: '1.20',
    settlement_time: '2026-12-25 00:00:00',
  },
  {
    nickname: '小林',
    order_id: 'PR20261222003',
    status: 0,
    credittype: 'credit3',
    settlement_price: '0.80',
    settlement_time: '',
  },
  {
    nickname: '阿杰',
    order_id: 'PR20261223008',
    status: 1,
    credittype: 'credit1',
    settlement_price: '30',
    settlement_time: '2026-12-26 00:00:00',
  },
  {
    nickname: '第二用户',
    order_id: 'PR20261228011',
    status: 0,
    credittype: 'credit1',
    settlement_price: '15',
  },
]
