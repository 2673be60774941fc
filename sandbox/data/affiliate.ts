// Full goods records of the affiliate detail pages, by goods id: the
// clipboard goods of goods.ts and a few more, one per case the pages draw
// differently.
import { picture } from './pictures'
import { affiliateGoods as clipboardGoods } from './goods'

export interface DetailRecord {
  /** The platform type the record belongs to (5 Suning). */
  type: number
  /**
   * The value types differ between entries: coupon_start_at is a date string from base but a
   * number on the Suning record, and coupon_money exists on that record alone. Readers have to
   * narrow each value before using it.
   */
  record: Record<string, unknown>
}

/**
 * One array shared by every record that base builds, since spreading a record copies only the
 * reference. Pushing to one record's small_images would change them all; detail_images is a new
 * array on each call.
 */
const gallery = [picture('goods-1.svg'), picture('goods-2.svg')]

/**
 * Gives a complete set of default fields, which the entries of affiliateDetails spread first and
 * then override. Title, prices, shop and some commission figures come from the clipboard row with
 * the same goodsid; the coupon dates, volume and shop ratings are the same for any id.
 */
function base(id: string): Record<string, unknown> {
  // An id without a clipboard row is no error: row is undefined and the ?? fallbacks give an empty
  // title and '0' prices, so such an entry has to bring its own. An empty string in a found row is
  // kept, because ?? replaces only null and undefined.
  const row = clipboardGoods.find((g) => g.record.goodsid === id)?.record
  return {
    goodsid: id,
    title: row?.title ?? '',
    description: '',
    small_images: gallery,
    detail_images: [picture('goods-2.svg'), picture('goods-1.svg')],
    price: row?.price ?? '0',
    origin_price: row?.origin_price ?? '0',
    coupon_price: row?.coupon_price ?? '0',
    coupon_start_at: '2027-01-01',
    coupon_end_at: '2027-12-31',
    discount: row?.discount ?? '',
    volume: '12680',
    shop: row?.shop ?? { title: '', logo: '' },
    shopinfo: [
      { name: '宝贝描述', value: '4.8' },
      { name: '卖家服务', value: '4.9' },
      { name: '物流服务', value: '4.8' },
    ],
    cps_point_status: 0,
    cps_point_rate: 10,
    estimated_earnings: row?.estimated_earnings ?? '0',
    estimated_earnings_point: '0',
    zg_commission_money: row?.zg_commission_money ?? '0',
    zg_commission_point: '0',
    bt_commission_money: '0',
    bt_commission_point: '0',
    max_zg_commission_money: '9.60',
    max_zg_commission_point: '0',
    user_upgrade_status: 1,
  }
}

/**
 * Used both as the key in affiliateDetails and as the argument of base, so key and goodsid stay
 * equal. Entries with a literal id repeat it, and both places must change together.
 */
export const TAOBAO_ID = '600000000001'
export const KAOLA_ID = '700000000007'

/**
 * Fields written after the base spread win, so the spread has to stay first. The prices are typed
 * in, not computed, and must be kept in step by hand: Pinduoduo 29.90 less 10 is 19.90, Vipshop
 * 59.00 at 7.5 tenths is 44.25, Suning 89.00 less 10 is 79.00. An id that is not listed reads as
 * undefined, although the type promises a DetailRecord.
 */
export const affiliateDetails: Readonly<Record<string, DetailRecord>> = {
  // Taobao: a 5 coupon at 10 points a yuan, both commission items.
  [TAOBAO_ID]: {
    type: 1,
    record: {
      ...base(TAOBAO_ID),
      description: '双层真空，保温12小时，办公出行都合适。',
      cps_point_status: 1,
      cps_point_rate: 10,
      zg_commission_point: '20',
      bt_commission_money: '0.50',
      estimated_earnings_point: '10',
    },
  },
  '100000000002': {
    type: 2,
    record: { ...base('100000000002'), description: '小巧便携，续航10小时。', zg_commission_point: '15' },
  },
  // Pinduoduo: only subsidy figures and no detail pictures.
  '200000000003': {
    type: 3,
    record: {
      ...base('200000000003'),
      title: '抽纸12包整箱',
      price: '19.90',
      origin_price: '29.90',
      coupon_price: '10',
      shop: { title: '清风日用专营', logo: picture('shop.svg') },
      detail_images: [],
      zg_commission_money: '',
      zg_commission_point: 0,
      bt_commission_money: '0.80',
      bt_commission_point: '5',
      estimated_earnings: '0.60',
    },
  },
  // Vipshop at 7.5 and at 10 (no discount).
  '300000000004': {
    type: 4,
    record: {
      ...base('300000000004'),
      discount: '7.5',
      price: '44.25',
      origin_price: '59.00',
      cps_point_status: 1,
      cps_point_rate: 2,
    },
  },
  '300000000014': {
    type: 4,
    record: {
      ...base('300000000014'),
      title: '运动袜五双装',
      price: '39.00',
      origin_price: '39.00',
      discount: '10',
      shop: { title: '唯品特卖', logo: picture('shop.svg') },
      zg_commission_money: '0.80',
    },
  },
  // Suning: the price after the coupon in coupon_price, the coupon in coupon_money.
  '500000000005': {
    type: 5,
    record: {
      ...base('500000000005'),
      price: '89.00',
      coupon_price: '79.00',
      coupon_money: '10',
      coupon_start_at: 1798732800,
      coupon_end_at: 1830268800,
      origin_price: '99.00',
      shop: { title: '', logo: '' },
      product_url: 'https://product.suning.example/500000000005.html',
      cps_point_status: 1,
      cps_point_rate: 3,
      description: '1.7L大容量，304不锈钢内胆。',
    },
  },
  [KAOLA_ID]: { type: 6, record: { ...base(KAOLA_ID), title: '考拉海淘奶粉' } },
}

/** Daily-tip categories; the second holds a few tips only. */
export const tipCategories = [
  { cid: '11', name: '今日爆款' },
  { cid: '12', name: '限时秒杀' },
]

export interface SandboxTip {
  id: number
  cid: string
  type: number
  goodsid: string
  content: string[]
  images: string[]
  created_at: string
}

/**
 * Ids run on from start, so the tip without pictures is the third of its category, id 3 or 103.
 * The hour climbs from 08:00 to 19:00 and then starts over: the thirteenth tip is at 08:00 again.
 */
function tipsFor(cid: string, count: number, start: number): SandboxTip[] {
  return Array.from({ length: count }, (_, i) => {
    const n = start + i
    // Goes round the clipboard goods again once i passes their number, so several tips may share a
    // goodsid while their own ids differ. With an empty list the index would be NaN and reading
    // record would throw while the module loads.
    const goods = clipboardGoods[i % clipboardGoods.length].record
    return {
      id: n,
      cid,
      type: goods.type,
      goodsid: goods.goodsid,
      content: [`【第${n}号线报】${goods.title}\n领券：`, '\n下单：', `\n券后仅需${goods.price}元，手慢无！`],
      // One tip has no pictures.
      images: n === start + 2 ? [] : [picture('goods-1.svg'), picture('goods-2.svg')],
      created_at: `2027-01-01 ${String(8 + (i % 12)).padStart(2, '0')}:00`,
    }
  })
}

/**
 * The ids are 1 to 23 and 101 to 104. They stay unique as long as the first category has no more
 * than 100 tips.
 */
export const tips: readonly SandboxTip[] = [...tipsFor('11', 23, 1), ...tipsFor('12', 4, 101)]

/** Kuaishou channels; the last has no goods. */
export const kwaiChannels = [
  { channelId: '1', channelName: '精选' },
  { channelId: '2', channelName: '美食' },
  { channelId: '3', channelName: '服饰' },
  { channelId: '9', channelName: '上新' },
]

export interface KwaiGoods {
  channelId: string
  goodsId: string
  goodsTitle: string
  goodsPrice: number
  goodsImageUrl: string
  salesTip: number
  mallFullName: string
  /**
   * Admits the commission fields, which are not declared above and read as unknown; a misspelt
   * field name compiles as well.
   */
  [field: string]: unknown
}

/**
 * The channel follows from the position: 1 to 25 fall in channel 1, 26 to 38 in channel 2 and 39
 * to 45 in channel 3, which makes 25, 13 and 7 goods.
 */
export const kwaiGoods: readonly KwaiGoods[] = Array.from({ length: 45 }, (_, i) => {
  const n = i + 1
  // Number 2 lacks the estimated and zg fields altogether rather than holding '0'. Number 15,
  // divisible by 3 and by 5, has everything: 2.00 estimated with 10 points, 2.30 zg with 15
  // points, and 0.30 bt.
  const earnings =
    n === 2
      ? // Only subsidy amounts.
        { bt_commission_money: '0.60', bt_commission_point: '6' }
      : {
          estimated_earnings: (0.5 + n / 10).toFixed(2),
          estimated_earnings_point: n % 3 === 0 ? '10' : '0',
          zg_commission_money: (0.8 + n / 10).toFixed(2),
          zg_commission_point: n % 3 === 0 ? '15' : '0',
          bt_commission_money: n % 5 === 0 ? '0.30' : '0',
          bt_commission_point: '0',
          max_zg_commission_money: (1.6 + n / 10).toFixed(2),
          max_zg_commission_point: '0',
        }
  // The first price is fixed at 1990, where the formula would give 1090; the second is 990 + 200 =
  // 1190.
  return {
    channelId: n <= 25 ? '1' : n <= 38 ? '2' : '3',
    goodsId: `ks${String(n).padStart(4, '0')}`,
    goodsTitle: `快手好物${n}号 家用实惠装`,
    goodsPrice: n === 1 ? 1990 : 990 + n * 100,
    goodsImageUrl: picture(n % 2 ? 'goods-1.svg' : 'goods-2.svg'),
    salesTip: n * 321,
    mallFullName: `快手小店${(n % 4) + 1}号`,
    ...earnings,
  }
})

/** Affiliate categories by platform (the second Taobao one has sub-categories). */
export const affiliateCategories: Readonly<
  Record<number, { cid: string; name: string; children?: { cid: string; name: string }[] }[]>
> = {
  1: [
    { cid: '3', name: '女装' },
    {
      cid: '4',
      name: '家居',
      children: [
        { cid: '41', name: '收纳' },
        { cid: '42', name: '厨具' },
      ],
    },
    { cid: '5', name: '美食' },
  ],
  2: [
    { cid: '21', name: '家电' },
    { cid: '22', name: '数码' },
  ],
  3: [{ cid: '31', name: '百货' }],
  4: [],
}

/** Sharing-material categories; the second has no material. */
export const feedCategories = [
  { id: '1', name: '每日爆款' },
  { id: '2', name: '宣传素材' },
]

/**
 * Every third row (803, 806, 809, 812) has no images. The day falls from 20 to 11 and then wraps,
 * so 811 has the same date as 801. {link} has no dollar sign and therefore stays in the text as a
 * literal placeholder.
 */
export const feedMaterials = Array.from({ length: 12 }, (_, i) => ({
  id: String(801 + i),
  category_id: '1',
  nickname: '小编推荐',
  avatar: picture('avatar.svg'),
  content: `第${i + 1}款好物推荐，今日券后更划算，点击链接 {link} 下单`,
  images: i % 3 === 2 ? [] : [picture('goods-1.svg'), picture('goods-2.svg')],
  created_at: `2026-12-${String(20 - (i % 10)).padStart(2, '0')} 10:00`,
}))

/** The Duomai partner malls. */
export const duomaiMalls = [
  {
    id: '1',
    name: '京东商城',
    logo: picture('goods-1.svg'),
    commission: '最高返5%',
    desc: '自营品质 次日达',
  },
  {
    id: '2',
    name: '网易严选',
    logo: picture('goods-2.svg'),
    commission: '最高返8%',
    desc: '好的生活 没那么贵',
  },
  { id: '3', name: '维护中的商城', logo: picture('goods-1.svg'), commission: '', desc: '暂停合作' },
]
