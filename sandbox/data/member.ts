// The member mall: gift bags with one- and two-level SKUs, and the member
// orders of the seeded user and of a member of the user's team.
import type { SandboxState } from '../state'
import { picture } from './pictures'

type Rec = Record<string, unknown>

/**
 * Price is yuan as text. Stock may be 0, as in SKU 9013, which stays listed so that a sold-out
 * choice can be shown. The level in spec_values starts at 1 and follows the order in which the
 * specs were given.
 */
export interface GiftSku {
  id: number
  spec_img: string
  price: string
  stock: number
  spec_values: { level: number; spec_name: string; spec_value: string }[]
}

/**
 * min_price is written by hand rather than computed, so it has to follow the SKUs: 29.90 is the
 * lowest of 29.90, 39.90 and 29.90. banner_img is a single text that may hold several addresses
 * joined by commas, and kf_tel may be empty.
 */
export interface GiftBag {
  id: number
  title: string
  main_img: string
  banner_img: string
  min_price: string
  sale_num: number
  detail: string
  kf_tel: string
  freight: string
  skus: GiftSku[]
}

/**
 * A spec's level comes from its position in values: for SKU 9011 the colour pair gets level 1 and
 * the size pair level 2. The SKUs of one bag must therefore give their pairs in the same order, or
 * one level would mix two kinds of spec.
 */
const sku = (id: number, price: string, stock: number, values: [string, string][]): GiftSku => ({
  id,
  spec_img: picture('goods-2.svg'),
  price,
  stock,
  spec_values: values.map(([spec_name, spec_value], i) => ({ level: i + 1, spec_name, spec_value })),
})

// Priced within the seeded user's balance of 88.50 with the freight.
export const GIFT_BAGS: readonly GiftBag[] = [
  {
    id: 901,
    title: '会员升级礼包 家居套装',
    main_img: picture('goods-1.svg'),
    banner_img: [picture('goods-1.svg'), picture('mall-banner-1.svg')].join(','),
    min_price: '29.90',
    sale_num: 320,
    detail:
      '<p>升级<strong>银卡会员</strong>专享礼包，含保温杯一只、收纳盒一套。</p><script>alert(1)</script>',
    kf_tel: '4008005678',
    freight: '5.00',
    skus: [
      sku(9011, '29.90', 20, [
        ['颜色', '蓝'],
        ['规格', '标准装'],
      ]),
      sku(9012, '39.90', 2, [
        ['颜色', '蓝'],
        ['规格', '豪华装'],
      ]),
      sku(9013, '29.90', 0, [
        ['颜色', '白'],
        ['规格', '标准装'],
      ]),
    ],
  },
  {
    id: 902,
    title: '会员升级礼包 护肤小样',
    main_img: picture('goods-2.svg'),
    banner_img: picture('goods-2.svg'),
    min_price: '19.90',
    sale_num: 88,
    detail: '<p>旅行装护肤小样六件套。</p>',
    kf_tel: '',
    freight: '0.00',
    skus: [sku(9021, '19.90', 50, [['规格', '六件套']]), sku(9022, '25.90', 10, [['规格', '八件套']])],
  },
]

/**
 * Both sides are compared as text, so 901 and '901' find the same bag. A missing id becomes
 * 'undefined', which matches no bag.
 */
export function findGiftBag(id: unknown): GiftBag | undefined {
  return GIFT_BAGS.find((g) => String(g.id) === String(id))
}

/**
 * The bag comes back with the SKU because title, picture and freight are kept on the bag alone.
 * Bags are searched in list order and the first match wins, so a SKU id must be unique across the
 * bags, not just within its own.
 */
export function findGiftSku(id: unknown): { bag: GiftBag; sku: GiftSku } | undefined {
  for (const bag of GIFT_BAGS) {
    const found = bag.skus.find((s) => String(s.id) === String(id))
    if (found) return { bag, sku: found }
  }
  return undefined
}

// ---------------------------------------------------------------- orders

export interface MemberOrder {
  order_no: string
  trade_id: string
  order_status: number
  express_no: string
  userNo: string
  /** For team orders: the member who bought. */
  nickname: string
  avatar: string
  level_name: string
  reward: string
  credittype: string
  is_virtual: number
  created_at: string
  pay_time: string
  settle_time: string
  pay_type: number
  address: Rec
  goods: { pay_price: string; goods_list: Rec[] }
}

export interface Settlement {
  payId: string
  userNo: string
  skuId: number
  goodsCents: number
  freightCents: number
}

/**
 * The orders and the settlement lookups sit in one record, so they share the lifetime of the state
 * they are kept in. Only the orders are seeded; both maps start empty and next starts at 1.
 */
export interface MemberBook {
  orders: MemberOrder[]
  settlements: Map<string, Settlement>
  tradeBySettlement: Map<string, string>
  next: number
}

/** The user's downline member whose orders make the team list. */
export const TEAM_MEMBER = 'U10002'

/**
 * Copies the bag's and SKU's values into the order line. goods_price stays the unit price whatever
 * n is, and the spec values are joined in level order: SKU 9011 gives '蓝 标准装'. Nothing checks that
 * s belongs to bag, so the caller must pass a matching pair.
 */
function line(bag: GiftBag, s: GiftSku, n = 1): Rec {
  return {
    goods_id: bag.id,
    goods_img: bag.main_img,
    goods_title: bag.title,
    goods_sku_text: s.spec_values.map((v) => v.spec_value).join(' '),
    goods_price: s.price,
    total_num: n,
  }
}

/**
 * Besides the status, the position in this list decides the order number, the date and the gift
 * bag of the seeded orders. Reordering it changes those too, and a tenth entry would give the own
 * orders the malformed day '010'.
 */
const STATUSES = [1, 2, 3, 4, 5, -1]

function seed(): MemberOrder[] {
  const bag = GIFT_BAGS[0]
  const cheap = GIFT_BAGS[1]
  const mine = STATUSES.map((status, i) => {
    // Even positions take the first bag and odd ones the second, so both freight cases occur:
    // 29.90 + 5.00 gives 34.90, and 19.90 + 0.00 gives 19.90. The owner below must use the same
    // test, since the freight and title come from it.
    const s = i % 2 ? cheap.skus[0] : bag.skus[0]
    const owner = i % 2 ? cheap : bag
    return {
      order_no: `MO2024060100${i + 1}`,
      trade_id: `MT2024060100${i + 1}`,
      order_status: status,
      express_no: status === 3 || status === 5 ? `SF10000${i}` : '',
      userNo: 'U10001',
      nickname: '',
      avatar: '',
      level_name: '',
      reward: '',
      credittype: '',
      is_virtual: status === 5 && i === 4 ? 0 : 0,
      created_at: `2024-06-0${i + 1} 10:00:00`,
      pay_time: status === 1 || status === -1 ? '' : `2024-06-0${i + 1} 10:05:00`,
      settle_time: '',
      pay_type: 3,
      address: { name: '张三', mobile: '13800000001', address: '浙江省杭州市西湖区文三路 1 号' },
      goods: {
        pay_price: (Number(s.price) + Number(owner.freight)).toFixed(2),
        goods_list: [line(owner, s)],
      },
    }
  })
  // Odd rows carry a reward of '300' with credit1, even rows '3.00' with credit3, so a reader has
  // to look at credittype before formatting the reward. The fixed 34.90 is the first SKU's 29.90
  // plus 5.00 freight and must follow those prices.
  const team = STATUSES.map((status, i) => ({
    order_no: `MX2024060200${i + 1}`,
    trade_id: `MY2024060200${i + 1}`,
    order_status: status,
    express_no: '',
    userNo: TEAM_MEMBER,
    nickname: '李四',
    avatar: '',
    level_name: '银卡会员',
    reward: i % 2 ? '300' : '3.00',
    credittype: i % 2 ? 'credit1' : 'credit3',
    is_virtual: 0,
    created_at: `2024-06-1${i} 09:00:00`,
    pay_time: status === 1 ? '' : `2024-06-1${i} 09:03:00`,
    settle_time: status === 5 ? `2024-06-2${i} 00:00:00` : '',
    pay_type: 3,
    address: {},
    goods: { pay_price: '34.90', goods_list: [line(bag, bag.skus[0])] },
  }))
  return [...mine, ...team]
}

export function memberBook(state: SandboxState): MemberBook {
  // The starting book is built inside the function handed to slot, and each run of it makes new
  // orders and maps. Building it once at module level would let separate states share the same
  // orders.
  return state.store.slot<MemberBook>('member.orders', () => ({
    orders: seed(),
    settlements: new Map(),
    tradeBySettlement: new Map(),
    next: 1,
  }))
}

/** A user's orders of one status ('' for all), newest first. */
export function ordersOfUser(state: SandboxState, userNo: string, status: string): MemberOrder[] {
  // The status is compared as text, so '-1' works like the others and an unknown status gives an
  // empty list. The array is new, but its orders are the book's own objects: changing one changes
  // the book.
  return memberBook(state).orders.filter(
    (o) => o.userNo === userNo && (status === '' || String(o.order_status) === status),
  )
}

// ---------------------------------------------------------------- levels

export interface LevelRecord {
  id: number
  name: string
  level_color: string
  level_bg: string
  condition_type: number
  tiaojian: { status: number; list: Rec[] }
  fufei: { status: number; list: { title: string; price: string }[] }
  libao: { status: number; list: { id: number; main_img: string; title: string; price: string }[] }
}

/**
 * Levels 2 and 3 hold this same array, so a change here reaches both. The prices differ in form,
 * '29.90' and '99', so they need parsing before they are compared or formatted.
 */
const PAY_OPTIONS = [
  { title: '月卡', price: '29.90' },
  { title: '年卡', price: '99' },
]

/**
 * Builds a new list on each call, so the levels don't share one. It runs while MEMBER_LEVELS is
 * being set up, which is why GIFT_BAGS and this function must stay above it.
 */
const giftGoods = () =>
  GIFT_BAGS.map((g) => ({ id: g.id, main_img: g.main_img, title: g.title, price: g.min_price }))

/**
 * The tenant's levels, lowest first: one no way reaches, one reached by all
 * three ways together, one by paying alone. Their conditions hold every kind.
 */
export const MEMBER_LEVELS: readonly LevelRecord[] = [
  {
    id: 1,
    name: '普通会员',
    level_color: '#333333',
    level_bg: '',
    condition_type: 2,
    tiaojian: { status: 0, list: [] },
    fufei: { status: 0, list: [] },
    libao: { status: 0, list: [] },
  },
  {
    id: 2,
    name: '黄金会员',
    level_color: '#8a5a00',
    level_bg: picture('design-bg.svg'),
    condition_type: 2,
    tiaojian: {
      status: 1,
      list: [
        { type: 'self_purchase_order', order_num: 3, order_price: 199 },
        {
          type: 'recommend_user',
          recommend_user_num: 5,
          recommend_user_order_num: 10,
          recommend_user_order_price: 500,
        },
        { type: 'second_user', second_user_num: 10, second_user_order_num: 20, second_user_order_price: 800 },
        { type: 'recommend_user_consume', consume_price: 300, consume_user_num: 3 },
        { type: 'second_user_consume', consume_price: 600, consume_user_num: 6 },
        { type: 'recommend_user_level', level_name: '普通会员', recommend_user_num: 2 },
        { type: 'team_yeji', total_team_yeji: 10000, big_team_yeji: 6000, small_team_yeji: 4000 },
      ],
    },
    fufei: { status: 1, list: PAY_OPTIONS },
    libao: { status: 1, list: giftGoods() },
  },
  {
    id: 3,
    name: '钻石会员',
    level_color: '#ffffff',
    level_bg: picture('design-banner-3.svg'),
    condition_type: 1,
    tiaojian: {
      status: 0,
      list: [
        { type: 'team_user', level_name: '黄金会员', team_user_num: 20 },
        { type: 'team_all_user', level_name: '黄金会员', team_user_num: 50 },
        { type: 'line', line_num: 3, line_user_num: 10, level_name: '黄金会员' },
        { type: 'balance', yugu_balance: 100, jiesuan_balance: 80, total_balance: 500 },
        {
          type: 'mobile_card',
          self_order_num: 1,
          recommend_order_num: 5,
          second_order_num: 10,
          team_order_num: 30,
          order_status: 1,
        },
        {
          type: 'new_user',
          self_order_num: 1,
          recommend_order_num: 3,
          second_order_num: 6,
          team_order_num: 12,
          order_status: 2,
        },
        { type: 'watch_video', video_num: 10 },
      ],
    },
    fufei: { status: 1, list: PAY_OPTIONS },
    libao: { status: 0, list: giftGoods() },
  },
]

export const LEVEL_MENU = [
  { title: '首页', icon: picture('design-icon-1.svg'), link_id: 'home' },
  { title: '我的', icon: picture('design-icon-2.svg'), link_id: 'my' },
  { title: '邀请好友', icon: picture('design-icon-3.svg'), link_id: 'app_invitation' },
]

/**
 * Here order_status is display text, unlike the number in MemberOrder, so the two can't be
 * filtered by the same values.
 */
export interface PaidLevelOrder {
  userNo: string
  order_no: string
  order_status: string
  logo: string
  title: string
  subtitle: string
  amount: string
  types: string
  created_at: string
  avatar: string
  nickname: string
  credittype: string
  settlement_price: string
}

function paidSeed(): PaidLevelOrder[] {
  // Twelve rows, alternating the monthly card at 29.90 with the yearly one at 99.00. The day is
  // the row number padded to two digits, which stays a valid June date up to 30 rows.
  const mine = Array.from({ length: 12 }, (_, i) => ({
    userNo: 'U10001',
    order_no: `VP202406${String(i + 1).padStart(4, '0')}`,
    order_status: '已支付',
    logo: picture('shop.svg'),
    title: i % 2 ? '黄金会员 年卡' : '黄金会员 月卡',
    subtitle: '付费升级',
    amount: i % 2 ? '99.00' : '29.90',
    types: '0.00',
    created_at: `2024-06-${String(i + 1).padStart(2, '0')} 12:00:00`,
    avatar: '',
    nickname: '',
    credittype: '',
    settlement_price: '',
  }))
  // Even rows settle 2.99 in credit3 and odd rows 300 in credit1. The day is '2' followed by the
  // index, so the list can't grow past ten rows without malformed dates.
  const team = Array.from({ length: 5 }, (_, i) => ({
    userNo: TEAM_MEMBER,
    order_no: `VT202406${String(i + 1).padStart(4, '0')}`,
    order_status: '已结算',
    logo: picture('shop.svg'),
    title: '黄金会员 月卡',
    subtitle: '付费升级',
    amount: '29.90',
    types: '2.99',
    created_at: `2024-06-2${i} 08:00:00`,
    avatar: '',
    nickname: '李四',
    credittype: i % 2 ? 'credit1' : 'credit3',
    settlement_price: i % 2 ? '300' : '2.99',
  }))
  return [...mine, ...team]
}

/**
 * Returns the rows of both users together, so the caller has to filter by userNo.
 */
export function paidLevelOrders(state: SandboxState): PaidLevelOrder[] {
  return state.store.slot('member.levelOrders', paidSeed)
}
