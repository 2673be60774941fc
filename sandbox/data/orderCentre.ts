// Seeded orders of the signed-in test user for the order centre: every
// order type in every status, with close reasons, tracking, card keys,
// travellers, groups, presale promises, evaluations and after-sales cases in
// every state. The orders go into the one order store (orders.ts) next to
// what the checkout places; the cases are kept in their own slot.
import { picture } from './pictures'
import type { OrderGoodsLine, SandboxOrder } from './orders'

/**
 * Owner of each order built here; the after-sales cases copy it from their order, so the two can't
 * disagree.
 */
export const SEED_USER = 'U10001'

/**
 * One rating of one goods line. Orders keep these in a record keyed by the line's id, not by its
 * goods id.
 */
export interface SandboxEvaluation {
  score: number
  content: string
  images: string[]
  created_at: number
  reply: string
}

/**
 * One tracking step of a parcel, with its time in Unix seconds. Lists of these run from newest to
 * oldest.
 */
export interface TrailEntry {
  time: number
  context: string
}

/**
 * One step in the life of an after-sales case. The seed puts new steps at the front of the list,
 * so index 0 is the latest.
 */
export interface HistoryEntry {
  /** "user", "merchant" or "system". */
  role: string
  title: string
  content: string
  images: string[]
  created_at: number
}

/** An after-sales case: one application for one goods line (or every line of an unshipped order). */
export interface ProtectCase {
  protection_number: string
  order_no: string
  userNo: string
  /** Ids of the goods lines the case covers. */
  line_ids: string[]
  /**
   * The same state is written on the goods line when the seed opens a case. The seed uses 1 to 6,
   * where 6 is a refusal and not a step beyond 5, so "at least 3" tests must leave 6 out.
   */
  protect_status: number
  /** 1 refund only, 2 return the goods and refund. */
  refund_type: number
  refund_price: string
  reason: string
  description: string
  images: string[]
  created_at: number
  /**
   * Parcel of the goods sent back by the buyer, not the shop's delivery. Empty until a return case
   * has reached state 3.
   */
  express_company: string
  express_no: string
  refuse_reason: string
  history: HistoryEntry[]
  /** Withdrawn by the user or deleted from the list: no longer listed. */
  withdrawn: boolean
  deleted: boolean
}

/**
 * The address part is also written into the merchant's approval step of seeded return cases.
 */
export const RETURN_ADDRESS = {
  name: '鹿角家居售后部',
  mobile: '0571-88886666',
  address: '浙江省杭州市西湖区文三路90号东部软件园3号楼1楼',
}

/**
 * Seeded orders in status 6 take their reason from here by plan index modulo the length: index 5
 * gives entry 1.
 */
export const CLOSE_REASONS = ['不想买了', '信息填写错误，重新下单', '商家缺货', '其他原因']

/**
 * Keyed by refund type. Seeded cases use the first entry of their type, so each list needs at
 * least one.
 */
export const REFUND_REASONS: Record<number, string[]> = {
  1: ['不想要了', '未按约定时间发货', '商品信息拍错', '其他'],
  2: ['商品与描述不符', '质量问题', '收到商品破损', '少件/漏发', '其他'],
}

export const EXPRESS_COMPANIES = [
  '顺丰速运',
  '中通快递',
  '圆通速递',
  '韵达快递',
  '申通快递',
  '京东物流',
  'EMS',
]

interface Shop {
  spid: number
  merchant_name: string
  merchant_logo: string
  merchant_mobile: string
}

export const SHOPS: readonly Shop[] = [
  {
    spid: 1,
    merchant_name: '鹿角家居旗舰店',
    merchant_logo: picture('shop.svg'),
    merchant_mobile: '0571-88886666',
  },
  { spid: 2, merchant_name: '声趣数码专营店', merchant_logo: picture('logo.svg'), merchant_mobile: '' },
]

/**
 * Both ids are compared as text, so 2 and "2" find the same shop. An unknown or absent id gives
 * undefined.
 */
export function shopOf(spid: unknown): Shop | undefined {
  return SHOPS.find((s) => String(s.spid) === String(spid))
}

interface Item {
  goods_id: number
  title: string
  price: string
  img: string
  spec: [string, string][]
}

/**
 * Goods by order type. A type used in plans() needs a non-empty list here unless the plan is
 * virtual, or building its order throws.
 */
const ITEMS: Record<number, Item[]> = {
  1: [
    {
      goods_id: 101,
      title: '不锈钢保温杯500ml大容量',
      price: '39.90',
      img: 'goods-1.svg',
      spec: [['颜色', '雾霾蓝']],
    },
    {
      goods_id: 102,
      title: '北欧风陶瓷餐具四件套',
      price: '68.00',
      img: 'goods-2.svg',
      spec: [['款式', '米白']],
    },
  ],
  2: [
    {
      goods_id: 201,
      title: '家用电热水壶1.7L',
      price: '79.00',
      img: 'goods-2.svg',
      spec: [['容量', '1.7L']],
    },
  ],
  3: [
    {
      goods_id: 301,
      title: '新疆阿克苏苹果5斤装',
      price: '29.90',
      img: 'goods-1.svg',
      spec: [['规格', '5斤']],
    },
  ],
  4: [
    {
      goods_id: 401,
      title: '便携蓝牙音箱迷你款',
      price: '59.00',
      img: 'goods-2.svg',
      spec: [['颜色', '黑色']],
    },
  ],
  6: [
    { goods_id: 601, title: '品牌定制帆布袋', price: '0.00', img: 'goods-1.svg', spec: [['颜色', '原色']] },
  ],
  8: [{ goods_id: 801, title: '纯棉短袖T恤男款', price: '19.90', img: 'goods-2.svg', spec: [['尺码', 'L']] }],
  9: [
    { goods_id: 901, title: '预售·秋季新款风衣', price: '299.00', img: 'goods-1.svg', spec: [['尺码', 'M']] },
  ],
  11: [
    {
      goods_id: 1101,
      title: '千岛湖两日游',
      price: '399.00',
      img: 'goods-2.svg',
      spec: [['出行日期', '2027-02-10']],
    },
  ],
  12: [{ goods_id: 1201, title: '三三专享礼盒', price: '99.00', img: 'goods-1.svg', spec: [] }],
  13: [{ goods_id: 1301, title: '链动权益卡', price: '199.00', img: 'goods-2.svg', spec: [] }],
  14: [{ goods_id: 1401, title: '平台活动商品', price: '9.90', img: 'goods-1.svg', spec: [] }],
}

/**
 * Takes the place of the type's own goods when a plan is virtual; its title also labels the card
 * keys.
 */
const VIRTUAL_ITEM: Item = {
  goods_id: 150,
  title: '视频会员月卡',
  price: '25.00',
  img: 'goods-2.svg',
  spec: [['时长', '1个月']],
}

const DAY = 86400

/**
 * Parses the text rather than multiplying a float, so sums stay in whole cents: "39.90" gives
 * 3990, "8" gives 800, and "1.5" is padded to 150. Digits past the second decimal are cut off, not
 * rounded. Expects a plain amount without a sign.
 */
function cents(yuan: string): number {
  const [w, f = ''] = yuan.split('.')
  return Number(w) * 100 + Number(f.padEnd(2, '0').slice(0, 2))
}

/**
 * The reverse of cents(), for whole amounts from zero up: 18390 gives "183.90" and 5 gives "0.05".
 */
function yuan(c: number): string {
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

/**
 * Recipe for one seeded order. Omitted fields fall back in seedOrderCentre: one line, no group
 * status, and a price worked out from the goods.
 */
interface Plan {
  type: number
  status: number
  lines?: number
  virtual?: boolean
  /**
   * Replaces the computed pay price outright, postage included. "0.00" counts as a given price, so
   * it stands for an order paid in points alone.
   */
  cash?: string
  points?: number
  groupStatus?: number
  /** Completed orders: whether the after-sales window has passed. */
  windowPassed?: boolean
  /** Completed orders: which lines (by index) are evaluated. */
  evaluated?: number[]
  deliveryType?: number
}

/** Every type in every status, then the orders that show a particular road. */
function plans(): Plan[] {
  const list: Plan[] = []
  // The position in this list fixes an order's number, shop and age. Type 4 in status 2 has index
  // 3 * 6 + 1 = 19 and becomes QO2027000120. A type inserted here shifts those behind it; a plan
  // added at the very end shifts nothing.
  for (const type of [1, 2, 3, 4, 6, 8, 9, 11]) {
    for (const status of [1, 2, 3, 4, 5, 6]) {
      const plan: Plan = { type, status }
      if (type === 1 && (status === 3 || status === 5)) plan.lines = 2
      // One of two lines is evaluated, which leaves the order as a whole unevaluated. The type 4
      // order below has a single line, so it counts as fully evaluated.
      if (type === 1 && status === 5) plan.evaluated = [0]
      if (type === 4 && status === 5) plan.evaluated = [0]
      if (type === 6) plan.points = 500
      if (type === 6 && status === 1) plan.cash = '0.00'
      if (type === 11 && status === 1) {
        plan.cash = '0.00'
        plan.points = 2000
      }
      // Orders from shipping to completion have a full group. Status 2 stays without one here, and
      // the extra plan after the loops adds a status 2 order whose group is full.
      if (type === 3 && status >= 3 && status <= 5) plan.groupStatus = 1
      // Even statuses promise a number of days, odd ones a fixed date.
      if (type === 9) plan.deliveryType = status % 2 === 0 ? 1 : 2
      list.push(plan)
    }
  }
  list.push(
    { type: 3, status: 2, groupStatus: 1 },
    { type: 6, status: 1, cash: '9.90', points: 300 },
    { type: 11, status: 1 },
    { type: 8, status: 5, windowPassed: true, evaluated: [0] },
    { type: 1, status: 1, virtual: true },
    { type: 1, status: 2, virtual: true },
    { type: 1, status: 5, virtual: true },
    { type: 12, status: 2 },
    { type: 12, status: 5 },
    { type: 13, status: 3 },
    { type: 14, status: 5 },
  )
  return list
}

const TRAVELLERS = [
  { id: 1, name: '林小雨', sex: '女', card_no: '330106********1234', mobile: '13800000001' },
  { id: 2, name: '周一', sex: '男', card_no: '440106********5678', mobile: '13700000003' },
]

const ADDRESS = {
  name: '林小雨',
  mobile: '13800000001',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园科苑路15号A座8楼',
}

/** A moment between the order and now: what happened since never lies in the future. */
const since = (createdAt: number, now: number, part: number) =>
  Math.floor(createdAt + (now - createdAt) * part)

/**
 * Newest step first. The fractions must fall from top to bottom to keep that order.
 */
function trailOf(createdAt: number, now: number): TrailEntry[] {
  return [
    { time: since(createdAt, now, 0.9), context: '【深圳市】快件已到达南山科技园营业点，快递员正在派送' },
    { time: since(createdAt, now, 0.6), context: '【深圳市】快件已到达深圳转运中心' },
    { time: since(createdAt, now, 0.3), context: '【杭州市】商家已发货，快件已揽收' },
  ]
}

export interface SeededOrders {
  orders: SandboxOrder[]
  cases: ProtectCase[]
}

/** The seeded orders and cases, their times counted back from `now` (Unix seconds). */
export function seedOrderCentre(now: number): SeededOrders {
  // Two passes: the orders are built in full first, then cases are attached to some of them by
  // changing their goods lines in place.
  const orders: SandboxOrder[] = []
  plans().forEach((plan, i) => {
    const n = String(101 + i).padStart(6, '0')
    const order_no = `QO2027${n}`
    const shop = SHOPS[i % SHOPS.length]
    const items = plan.virtual ? [VIRTUAL_ITEM] : ITEMS[plan.type]
    const lineCount = plan.lines ?? 1
    // Orders lie 90 minutes apart, with the first plan the newest: index 0 was placed 5400 seconds
    // ago, index 19 was placed 108000 seconds ago.
    const created = now - (i + 1) * 5400
    const completed = plan.status === 5
    const lines: OrderGoodsLine[] = []
    // Quantities rise with the line: the first has one piece, the second two. The goods list wraps
    // round if a plan asks for more lines than it holds.
    for (let k = 0; k < lineCount; k++) {
      const item = items[k % items.length]
      lines.push({
        id: `${order_no}-${k + 1}`,
        goods_id: item.goods_id,
        goods_sku_id: item.goods_id * 10 + 1,
        main_img: picture(item.img),
        title: item.title,
        spec_param: item.spec.map(([spec_name, spec_value]) => ({ spec_name, spec_value })),
        number: k + 1,
        price: item.price,
        pay_points: 0,
        protect_status: 0,
        protection_number: '',
        protect_limit_time: completed ? (plan.windowPassed ? now - DAY : now + 7 * DAY) : 0,
        is_evaluate: plan.evaluated?.includes(k) ? 1 : 0,
        cart_id: '',
      })
    }
    // Decides postage, address and tracking. Type 11 counts as virtual too, but gets travellers
    // instead of card keys.
    const physical = !plan.virtual && plan.type !== 11
    const express = physical ? '8.00' : '0.00'
    // Two lines of type 1 give 3990 + 2 * 6800 = 17590 cents; with 800 postage the pay price is
    // "183.90". Type 2 gives 7900 + 800 - 500 = 8200, so "82.00".
    const goodsCents = lines.reduce((sum, l) => sum + cents(String(l.price)) * Number(l.number), 0)
    const deduce = plan.type === 2 ? 500 : 0
    const payPrice = plan.cash ?? yuan(goodsCents + cents(express) - deduce)
    const points = plan.points ?? (plan.type === 2 ? 500 : 0)
    // The order's whole points go on its first line, so adding up the lines gives the order's
    // figure once.
    if (points) lines[0].pay_points = points
    const shipped = plan.status >= 3 && plan.status <= 5
    // Status 6 is left out, so closed orders carry no payment time, payment type or card keys.
    const paid = plan.status >= 2 && plan.status <= 5
    const cards = plan.virtual && paid
    const order: SandboxOrder = {
      order_no,
      trade_id: `QT2027${n}`,
      order_type: plan.type,
      order_status: plan.status,
      group_status: plan.groupStatus ?? 0,
      spid: shop.spid,
      merchant_name: shop.merchant_name,
      merchant_logo: shop.merchant_logo,
      pay_points: points,
      express_price: express,
      express_no: physical && shipped ? `SF${1300000000 + i}` : '',
      is_evaluate: plan.evaluated && plan.evaluated.length === lineCount ? 1 : 0,
      goods: {
        total_number: lines.reduce((sum, l) => sum + Number(l.number), 0),
        pay_price: payPrice,
        is_all_virtual: physical ? 0 : 1,
        virtual_cards: cards ? ['QLK-8831-2045', 'QLK-8831-2046'] : [],
        goods_list: lines,
        goods_price: yuan(goodsCents),
        preferential_price: '0.00',
        coupon_price: '0.00',
      },
      remarks: i % 4 === 0 ? '请尽快发货，谢谢' : '',
      form_list: [],
      address: physical ? { ...ADDRESS } : null,
      userNo: SEED_USER,
      created_at: created,
      pay_type: paid ? (plan.cash === '0.00' ? 4 : 3) : 0,
      pay_time: paid ? created + 120 : 0,
      deduce_price: yuan(deduce),
      close_reason: plan.status === 6 ? CLOSE_REASONS[i % CLOSE_REASONS.length] : '',
      company_name: physical && shipped ? '顺丰速运' : '',
      trail: physical && shipped ? trailOf(created, now) : [],
      cards: cards
        ? [
            { card_no: 'QLK-8831-2045', card_pwd: '7H2K-9QPX-41MZ', title: VIRTUAL_ITEM.title },
            { card_no: 'QLK-8831-2046', card_pwd: 'M4TQ-2WZB-8KDN', title: VIRTUAL_ITEM.title },
          ]
        : [],
      evaluations: {},
    }
    // Copies, so that changing a traveller on one order leaves the other orders and the constant
    // alone.
    if (plan.type === 11) order.user_list = TRAVELLERS.map((t) => ({ ...t }))
    if (plan.type === 9) {
      order.delivery_type = plan.deliveryType ?? 1
      order.delivery_days = order.delivery_type === 1 ? '7天' : '2027-02-01'
    }
    if (plan.type === 3) {
      // An unpaid or closed order shows the leader alone, a full group all three, and a group
      // still filling two.
      const members = plan.status === 1 || plan.status === 6 ? 1 : plan.groupStatus === 1 ? 3 : 2
      order.group = {
        group_id: 3000 + i,
        num: 3,
        status: plan.status === 6 ? 2 : plan.groupStatus === 1 ? 1 : 0,
        users: Array.from({ length: members }, (_, m) => ({
          avatar: m === 0 ? '' : picture('avatar.svg'),
          is_leader: m === 0 ? 1 : 0,
        })),
      }
    }
    // Evaluations follow the lines' flags, so a flagged line has its text and an unflagged one has
    // none.
    for (const [k, line] of lines.entries()) {
      if (line.is_evaluate === 1) {
        order.evaluations![String(line.id)] = {
          score: 5 - k,
          content: '东西很好，包装也很用心，物流很快，下次还会再来。',
          images: [picture(k % 2 ? 'goods-2.svg' : 'goods-1.svg')],
          created_at: since(created, now, 0.95),
          reply: k === 0 ? '感谢您的支持，期待再次光临！' : '',
        }
      }
    }
    orders.push(order)
  })

  const cases: ProtectCase[] = []
  // Opens a case in the given state on the first line of the first order that matches type and
  // status, has physical goods and has no case yet. Without a match it does nothing, and case
  // numbers stay consecutive because they count the cases made.
  const take = (type: number, status: number, state: number, refundType: number): void => {
    const order = orders.find(
      (o) => o.order_type === type && o.order_status === status && !o.goods.is_all_virtual && !caseOf(o),
    )
    if (!order) return
    const line = order.goods.goods_list[0]
    const no = `QP2027${String(cases.length + 1).padStart(6, '0')}`
    // The order holds this same line object, so the order shows the case too. The number is also
    // what caseOf looks for, which keeps a second case off the order.
    line.protect_status = state
    line.protection_number = no
    // A fifth of the way from order to now. Later steps use 0.4, 0.6 and 0.8, so the history keeps
    // its order whatever the order's age.
    const at = since(order.created_at, now, 0.2)
    const history: HistoryEntry[] = [
      {
        role: 'user',
        title: '买家发起了退款申请',
        content: `退款原因：${REFUND_REASONS[refundType][0]}`,
        images: [],
        created_at: at,
      },
    ]
    // A refused case was never approved, hence the exclusion of 6.
    if (state >= 2 && state !== 6) {
      history.unshift({
        role: 'merchant',
        title: refundType === 2 ? '商家同意了退货申请' : '商家同意了退款申请',
        content: refundType === 2 ? `请将商品寄回：${RETURN_ADDRESS.address}` : '',
        images: [],
        created_at: since(order.created_at, now, 0.4),
      })
    }
    // Refund-only cases skip this step, since nothing is sent back.
    if (state >= 3 && state !== 6 && refundType === 2) {
      history.unshift({
        role: 'user',
        title: '买家已寄回商品',
        content: '顺丰速运 SF9900001111',
        images: [],
        created_at: since(order.created_at, now, 0.6),
      })
    }
    if (state === 5) {
      history.unshift({
        role: 'system',
        title: '退款成功',
        content: '退款已原路退回',
        images: [],
        created_at: since(order.created_at, now, 0.8),
      })
    }
    if (state === 6) {
      history.unshift({
        role: 'merchant',
        title: '商家拒绝了退款申请',
        content: '商品已签收且影响二次销售',
        images: [],
        created_at: since(order.created_at, now, 0.4),
      })
    }
    // The refund is the line's price times its quantity, without postage. The parcel fields repeat
    // the condition of the "sent back" step above and must change with it.
    cases.push({
      protection_number: no,
      order_no: order.order_no,
      userNo: order.userNo,
      line_ids: [String(line.id)],
      protect_status: state,
      refund_type: refundType,
      refund_price: yuan(cents(String(line.price)) * Number(line.number)),
      reason: REFUND_REASONS[refundType][0],
      description: '',
      images: [],
      created_at: at,
      express_company: state >= 3 && state !== 6 && refundType === 2 ? '顺丰速运' : '',
      express_no: state >= 3 && state !== 6 && refundType === 2 ? 'SF9900001111' : '',
      refuse_reason: state === 6 ? '商品已签收且影响二次销售' : '',
      history,
      withdrawn: false,
      deleted: false,
    })
  }
  // take() calls this, so it has to be initialised before the first take() below runs.
  const caseOf = (o: SandboxOrder) => o.goods.goods_list.some((l) => l.protection_number)
  // Arguments are order type, order status, case state and refund type. The first six calls cover
  // states 1 to 6 in turn; the last two repeat 1 and 2 on other orders. The sequence sets the case
  // numbers, so new calls belong at the end.
  take(4, 2, 1, 1)
  take(8, 3, 2, 2)
  take(2, 5, 3, 2)
  take(9, 4, 4, 2)
  take(3, 5, 5, 2)
  take(6, 5, 6, 2)
  take(8, 2, 1, 1)
  take(4, 3, 2, 2)
  return { orders, cases }
}
