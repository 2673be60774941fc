// Seed data of the e-card service: electronic (type 1) and physical (type 2)
// cards, one off sale and one this user may not buy.
import { picture } from './pictures'

/**
 * One card as the service lists it. The seeds mark a card on sale with status 2 and the withdrawn
 * one with 1, while can_buy speaks of this user alone: card 4 is on sale (status 2) yet has
 * can_buy 0, so both need checking before a purchase.
 */
export interface SandboxCard {
  id: number
  type: 1 | 2
  card_name: string
  thumb_front: string
  sale_price: string
  /**
   * Arrives as a number or as text: the seeds hold 0 where there is no minimum and '5' for the
   * coffee voucher, so convert it before comparing or adding.
   */
  min_buy_num: number | string
  point: number
  send_user_level_name: string
  remark: string
  status: number
  can_buy: number
  /**
   * The reason shown when can_buy is 0; empty on every seed with can_buy 1.
   */
  errors: string
}

const front = picture('goods-1.svg')

/**
 * Not sorted by id: card 7 comes first, so CARDS[0] is not the card with the lowest id. Look cards
 * up by id, not by position.
 */
export const CARDS: readonly SandboxCard[] = [
  {
    id: 7,
    type: 1,
    card_name: '视频会员周卡 10元',
    thumb_front: front,
    sale_price: '10.00',
    min_buy_num: 0,
    point: 10,
    send_user_level_name: '',
    remark: '购买后在"我的卡密"查看卡号卡密。',
    status: 2,
    can_buy: 1,
    errors: '',
  },
  {
    id: 1,
    type: 1,
    card_name: '京东E卡 100元',
    thumb_front: front,
    sale_price: '100.00',
    min_buy_num: 0,
    point: 100,
    send_user_level_name: '',
    remark: '购买后在"我的卡密"查看卡号卡密。',
    status: 2,
    can_buy: 1,
    errors: '',
  },
  {
    id: 2,
    type: 1,
    card_name: '咖啡电子券',
    thumb_front: front,
    sale_price: '33.30',
    min_buy_num: '5',
    point: 0,
    send_user_level_name: '黄金会员',
    remark: '五张起购。',
    status: 2,
    can_buy: 1,
    errors: '',
  },
  {
    id: 3,
    type: 1,
    card_name: '视频会员月卡',
    thumb_front: front,
    sale_price: '25.00',
    min_buy_num: 0,
    point: 0,
    send_user_level_name: '',
    remark: '已下架。',
    status: 1,
    can_buy: 1,
    errors: '',
  },
  {
    id: 4,
    type: 1,
    card_name: '新人专享电子卡',
    thumb_front: front,
    sale_price: '9.90',
    min_buy_num: 0,
    point: 0,
    send_user_level_name: '',
    remark: '仅限新用户。',
    status: 2,
    can_buy: 0,
    errors: '该卡仅限新用户购买',
  },
  {
    id: 5,
    type: 2,
    card_name: '超市实体卡 200元',
    thumb_front: front,
    sale_price: '200.00',
    min_buy_num: 0,
    point: 200,
    send_user_level_name: '黄金会员',
    remark: '包邮寄送。',
    status: 2,
    can_buy: 1,
    errors: '',
  },
  {
    id: 6,
    type: 2,
    card_name: '加油实体卡 500元',
    thumb_front: front,
    sale_price: '500.00',
    min_buy_num: 0,
    point: 0,
    send_user_level_name: '',
    remark: '包邮寄送。',
    status: 2,
    can_buy: 1,
    errors: '',
  },
]

/**
 * An order for either type of card. What order_status means depends on type, since 2 is the end
 * for an electronic order but only the wait for shipping for a physical one; read the two fields
 * together.
 */
export interface EcardOrder {
  order_no: string
  userNo: string
  type: 1 | 2
  pay_price: string
  /** 1 not paid; physical: 2 to ship, 3 shipped, 5 done; electronic: 2 done. */
  order_status: number
  orderGoods: { goods_id: number; goods_num: number; card_name: string }[]
  address_id: string
  created_at: string
  /** Card numbers and passwords, made once an electronic order is paid. */
  keys: SandboxCardKey[]
}

/**
 * One number and password pair. Both orders and key orders hold lists of these, and the status
 * belongs to the single key, so one order can mix unused, activated and transferred keys.
 */
export interface SandboxCardKey {
  card_no: string
  card_pwd: string
  /** 0 not activated, 1 activated, 2 transferred to someone else. */
  status: 0 | 1 | 2
}

/** A card-key order: the cards one order (or one transfer) gave the user. */
export interface SandboxKeyOrder {
  id: number
  userNo: string
  /**
   * The order number as text, such as 'EC2026112000007'; the numeric id above identifies the key
   * order itself.
   */
  order_id: string
  card_name: string
  type: 1 | 2
  /** Expiry; empty means never. */
  end_time: string
  /** The giver's nickname when the cards came by transfer. */
  from?: string
  created_at: string
  keys: SandboxCardKey[]
}

/**
 * Leaving out the status gives 0, not activated, which is what the physical and the received keys
 * below rely on.
 */
const key = (card_no: string, card_pwd: string, status: 0 | 1 | 2 = 0): SandboxCardKey => ({
  card_no,
  card_pwd,
  status,
})

/** The seeded user's card keys: ten bought (three activated, two transferred), two received, one physical. */
export function seedKeyOrders(): SandboxKeyOrder[] {
  // Builds new objects on each call, so a status changed in one result doesn't show up in the
  // next. The ten bought keys are computed from their index: i = 0 gives number 'JD202611200001'
  // and password 'J0006QFF', because 104729 × 3 = 314187 is 6QFF in base 36, padded to seven
  // characters. Indexes 0 to 2 get status 1, 3 and 4 get status 2, and 5 to 9 stay at 0.
  return [
    {
      id: 9003,
      userNo: 'U10001',
      order_id: 'EC2026110500021',
      card_name: '超市实体卡 200元',
      type: 2,
      end_time: '2027-12-31 23:59:59',
      created_at: '2026-11-05 09:12:00',
      keys: [key('SC2026110500021001', 'S7K2M9Q4')],
    },
    {
      id: 9001,
      userNo: 'U10001',
      order_id: 'EC2026112000007',
      card_name: '京东E卡 100元',
      type: 1,
      end_time: '2028-06-30 23:59:59',
      created_at: '2026-11-20 20:31:45',
      keys: Array.from({ length: 10 }, (_, i) =>
        key(
          `JD20261120${String(i + 1).padStart(4, '0')}`,
          `J${(104729 * (i + 3)).toString(36).toUpperCase().padStart(7, '0')}`,
          i < 3 ? 1 : i < 5 ? 2 : 0,
        ),
      ),
    },
    {
      id: 9002,
      userNo: 'U10001',
      order_id: 'EC2026121200003',
      card_name: '视频会员周卡 10元',
      type: 1,
      end_time: '',
      from: '第二用户',
      created_at: '2026-12-12 14:02:10',
      keys: [key('VW202612120001', 'VQ8C3N1X'), key('VW202612120002', 'VR5D7P2Y')],
    },
  ]
}

/** A card sold in shops whose number and password activate once. */
export const SHOP_CARD = {
  card_no: 'ACT2027000001',
  card_pwd: '888888',
  card_name: '通用礼品卡 50元',
  type: 2,
}

/**
 * A card that has been activated, kept without its password; card_no is the link back to the key
 * it came from.
 */
export interface SandboxHeldCard {
  userNo: string
  card_name: string
  type: 1 | 2
  card_no: string
  active_at: string
}

export function seedHeldCards(): SandboxHeldCard[] {
  // The first row repeats the number of the first key in seedKeyOrders, which has status 1 there.
  // Change the number pattern or that status only together with this row, or the two lists
  // contradict each other. The second card has no key order among the seeds.
  return [
    {
      userNo: 'U10001',
      card_name: '京东E卡 100元',
      type: 1,
      card_no: 'JD202611200001',
      active_at: '2026-11-21 10:00:00',
    },
    {
      userNo: 'U10001',
      card_name: '加油实体卡 500元',
      type: 2,
      card_no: 'YK2026100100088',
      active_at: '2026-10-02 08:30:00',
    },
  ]
}

/**
 * Holds HTML, so it has to be rendered as markup; shown as plain text, the tags would appear.
 */
export const ACTIVE_RULE =
  '<p>1. 请在卡片背面刮开涂层，输入卡号与卡密进行激活。</p>' +
  '<p>2. 每张卡仅可激活一次，激活后将放入<strong>我的卡包</strong>。</p>' +
  '<p>3. 卡密请妥善保管，泄露造成的损失由持卡人承担。</p>'

/**
 * A rebate on another user's order: userNo is who receives it, nickname who it came from.
 */
export interface SandboxRebate {
  userNo: string
  nickname: string
  order_no: string
  order_type: 1 | 2
  pay_price: string
  /** 1 not settled yet (an estimate); 2 settled. */
  status: 1 | 2
  /**
   * Decides how to read settlement_price: the credit3 seeds hold two decimals ('3.00'), the
   * credit1 seeds whole numbers ('20'). Amounts of the two kinds can't be added up together.
   */
  credittype: 'credit1' | 'credit3'
  settlement_price: string
  settlement_time?: string
}

/**
 * Covers each pairing of status and credittype once. Only the two settled rows have a
 * settlement_time, and the rows are not in order of time.
 */
export const REBATES: readonly SandboxRebate[] = [
  {
    userNo: 'U10001',
    nickname: '第二用户',
    order_no: 'EC2026122800011',
    order_type: 1,
    pay_price: '100.00',
    status: 1,
    credittype: 'credit3',
    settlement_price: '3.00',
  },
  {
    userNo: 'U10001',
    nickname: '小林',
    order_no: 'EC2026121500004',
    order_type: 2,
    pay_price: '200.00',
    status: 2,
    credittype: 'credit3',
    settlement_price: '6.00',
    settlement_time: '2026-12-22 00:00:00',
  },
  {
    userNo: 'U10001',
    nickname: '阿杰',
    order_no: 'EC2026121000002',
    order_type: 1,
    pay_price: '10.00',
    status: 2,
    credittype: 'credit1',
    settlement_price: '20',
    settlement_time: '2026-12-17 00:00:00',
  },
  {
    userNo: 'U10001',
    nickname: '第二用户',
    order_no: 'EC2026123000019',
    order_type: 2,
    pay_price: '500.00',
    status: 1,
    credittype: 'credit1',
    settlement_price: '150',
  },
]
