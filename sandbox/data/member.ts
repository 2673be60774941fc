// The member mall: gift bags with one- and two-level SKUs, and the member
// orders of the seeded user and of a member of the user's team.
import type { SandboxState } from '../state'
import { picture } from './pictures'

type Rec = Record<string, unknown>

export interface GiftSku {
  id: number
  spec_img: string
  price: string
  stock: number
  spec_values: { level: number; spec_name: string; spec_value: string }[]
}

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

export function findGiftBag(id: unknown): GiftBag | undefined {
  return GIFT_BAGS.find((g) => String(g.id) === String(id))
}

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

export interface MemberBook {
  orders: MemberOrder[]
  settlements: Map<string, Settlement>
  tradeBySettlement: Map<string, string>
  next: number
}

/** The user's downline member whose orders make the team list. */
export const TEAM_MEMBER = 'U10002'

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

const STATUSES = [1, 2, 3, 4, 5, -1]

function seed(): MemberOrder[] {
  const bag = GIFT_BAGS[0]
  const cheap = GIFT_BAGS[1]
  const mine = STATUSES.map((status, i) => {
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
  return state.store.slot<MemberBook>('member.orders', () => ({
    orders: seed(),
    settlements: new Map(),
    tradeBySettlement: new Map(),
    next: 1,
  }))
}

/** A user's orders of one status ('' for all), newest first. */
export function ordersOfUser(state: SandboxState, userNo: string, status: string): MemberOrder[] {
  return memberBook(state).orders.filter(
    (o) => o.userNo === userNo && (status === '' || String(o.order_status) === status),
  )
}
