// Seed data of the phone-number cards: offers of the four carriers, the
// seeded user's applications in many states and the team's, the documents.

export interface SandboxNumberOffer {
  id: number
  goodsCode: string
  goodsName: string
  diyName: string
  goodsImg: string
  /**
   * Carrier from 1 to 4; `type - 1` is the index into CARRIER_NAMES.
   */
  type: number
  hot_selling: number
  prohibit_region: string
  label: string
  /**
   * The amounts are strings or numbers on purpose: the seeds hold '50', the number 0 and an empty
   * string, so a reader must cope with all three.
   */
  first_money: string | number
  self_money: string | number
  uper_money: string | number
  indirect_money: string | number
  team_award_money: string | number
  /**
   * Absent on the second seeded offer, so readers need a case for an offer without rebates.
   */
  rebate_list?: Record<string, string>[]
  settle_type: number
  settle_day: number
}

/**
 * Every offer that has rebates points to this same array, so changing a row through one offer
 * changes it for the others too.
 */
const REBATES = [
  {
    lv_name: '普通会员',
    self_rate: '30',
    up_rate_1: '10',
    up_rate_2: '5',
    team_rate: '2',
    team_rate_eq: '1',
    team_award: '1',
  },
  {
    lv_name: '黄金会员',
    self_rate: '45',
    up_rate_1: '15',
    up_rate_2: '8',
    team_rate: '3',
    team_rate_eq: '2',
    team_award: '2',
  },
]

const CARRIER_NAMES = ['移动', '联通', '电信', '广电']

/**
 * Builds new offer objects on each call, with ids 701 to 712. The remainders of `i` spread the
 * variants, so inserting an offer shifts which one carries which special case.
 */
export function seedNumberOffers(): SandboxNumberOffer[] {
  return Array.from({ length: 12 }, (_, i) => {
    // Cycles through the carriers: `i` = 5 gives type 2, named 联通.
    const type = (i % 4) + 1
    return {
      id: 701 + i,
      // The last offer has no code: it can't be applied for.
      goodsCode: i === 11 ? '' : `NC${701 + i}`,
      goodsName: `${CARRIER_NAMES[type - 1]}大流量卡 ${i + 1}`,
      diyName: i === 0 ? '移动花卡 29元 100G' : '',
      goodsImg: `/static-sandbox/mall-banner-${(i % 2) + 1}.svg`,
      type,
      hot_selling: i < 2 ? 1 : 0,
      prohibit_region: i % 3 === 0 ? '新疆、西藏' : '',
      label: i % 2 === 0 ? '长期套餐,全国通用' : '',
      first_money: i === 1 ? 0 : i === 2 ? '' : '50',
      self_money: i === 3 ? 0 : '60',
      uper_money: '20',
      indirect_money: i % 2 ? '10' : 0,
      team_award_money: '5',
      rebate_list: i === 1 ? undefined : REBATES,
      settle_type: i % 2 ? 2 : 1,
      settle_day: i % 2 ? 30 : 15,
    }
  })
}

export interface SandboxNumberOrder {
  order_no: string
  user: string
  orderStatus: string
  abnormal: number
  remark: string
  money: string
  /**
   * Id of a SandboxNumberOffer. The seeds take `i % 11`, which gives 701 to 711 and never reaches
   * 712, the offer without a code.
   */
  offer: number
  cardName: string
  receiverPhone: string
  /** The number chosen from the number list; empty for an application without one. */
  number?: string
  openDesc: string
  created_at: string
  expressName: string
  expressNum: string
  province: string
  city: string
  county: string
  receiverAddress: string
}

/**
 * Nine states for fourteen orders: the first five occur twice, the last four once. The order
 * builder compares these strings literally, so renaming one here also needs its conditions
 * changed.
 */
const STATES = [
  'under_review',
  'no_shipped',
  'shipped',
  'signed',
  'activated',
  'first_flushed',
  'error',
  'abnormal',
  'refunded',
]

/**
 * Runs from newest to oldest: `i` = 0 is dated 28 December at 10:00 and `i` = 13 is 15 December at
 * 10:03. The remainder by 10 keeps the minute at two digits. Only the shipped and signed states
 * get an express name and number, so `i` = 2 has 73120002 and `i` = 4 has neither.
 */
export function seedNumberOrders(): SandboxNumberOrder[] {
  return Array.from({ length: 14 }, (_, i) => {
    const state = STATES[i % STATES.length]
    return {
      order_no: `NCO${String(20260 + i)}`,
      user: 'U10001',
      orderStatus: state,
      abnormal: state === 'abnormal' ? 1 : 0,
      remark: state === 'abnormal' ? '收货地址无法派送' : '',
      money: '60.00',
      offer: 701 + (i % 11),
      cardName: '林*雨',
      receiverPhone: '138****0001',
      openDesc: state === 'error' ? '身份证信息校验未通过' : '',
      created_at: `2026-12-${String(28 - (i % 20)).padStart(2, '0')} 10:0${i % 10}:00`,
      expressName: state === 'shipped' || state === 'signed' ? '中通快递' : '',
      expressNum: state === 'shipped' || state === 'signed' ? `7312000${i}` : '',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      receiverAddress: '北山街道',
    }
  })
}

export interface SandboxTeamOrder {
  order_no: string
  orderStatus: string
  abnormal: number
  remark: string
  money: string
  offer: number
  nickname: string
  mobile: string
  uid: string
  /**
   * Goes together with `settleTime`, which is empty while this is false.
   */
  settleStatus: boolean
  settleTime: string
  /** YYYY-MM-DD */
  date: string
}

/**
 * Unlike the user's own orders, these run oldest first, two days apart: 1 to 23 December. Every
 * third row, the `first_flushed` ones, is settled, on a day no earlier than its own date: `i` = 3
 * is dated the 7th and settled on the 13th. Only `i` = 5, whose status is `error`, is abnormal.
 */
export function seedTeamOrders(): SandboxTeamOrder[] {
  return Array.from({ length: 12 }, (_, i) => ({
    order_no: `NCT${String(30300 + i)}`,
    orderStatus: i % 3 === 0 ? 'first_flushed' : i % 3 === 1 ? 'activated' : 'error',
    abnormal: i === 5 ? 1 : 0,
    remark: i === 5 ? '用户信息待核实' : '',
    money: '20.00',
    offer: 701 + (i % 11),
    nickname: `团队成员${i + 1}`,
    mobile: `1390000${String(1000 + i)}`,
    uid: String(20000 + i),
    settleStatus: i % 3 === 0,
    settleTime: i % 3 === 0 ? `2026-12-${String(10 + i).padStart(2, '0')} 00:00:00` : '',
    date: `2026-12-${String(1 + i * 2).padStart(2, '0')}`,
  }))
}

/**
 * Keyed by strings; a key other than '1' or '2' gives undefined at run time, although the type
 * doesn't say so.
 */
export const NUMBER_CARD_DOCUMENTS: Readonly<Record<string, { title: string; content: string }>> = {
  '1': {
    title: '风险告知书',
    content: '<p>号卡激活需本人持身份证办理，请确认所填信息真实有效。</p><p>首充后方可正常使用。</p>',
  },
  '2': {
    title: '用户协议',
    content: '<p>用户申请号卡即表示同意运营商入网协议及本平台服务条款。</p>',
  },
}

/** Numbers on offer: 24 across the carriers, each with the card offer it comes with (one without). */
export function seedNumbers(): { id: number; number: string; type: number; offer: number | null }[] {
  // Indexed by `type - 1`, so the order has to follow the carrier types. Three digits here, four
  // in the middle and four from `tails` make the eleven of a mobile number: `i` = 1 gives 186,
  // 1037 and 1314. The middle part grows by 37 each time, up to 1851, which keeps the numbers
  // distinct where head and tail repeat after twelve.
  const heads = ['138', '186', '189', '192']
  const tails = ['8888', '1314', '0520', '6666', '2027', '9527']
  return Array.from({ length: 24 }, (_, i) => {
    const type = (i % 4) + 1
    return {
      id: 801 + i,
      number: `${heads[type - 1]}${String(1000 + i * 37).slice(0, 4)}${tails[i % tails.length]}`,
      type,
      // Offers 701–704 are one per carrier; the last number has none to open.
      offer: i === 23 ? null : 701 + (type - 1),
    }
  })
}
