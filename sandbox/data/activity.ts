// The goods of the activities: bargain goods (one off the shelf), a
// group-buy item with open groups, a presale item, and flash sales running,
// starting about a minute after the sandbox starts, and over. The bargain
// and presale SKUs carry `spec_param` without levels, the others
// `spec_values` with levels; each page's stock field is filled.
import { picture } from './pictures'

type Pair = [name: string, value: string | number]

const param = (pairs: Pair[]) => pairs.map(([spec_name, spec_value]) => ({ spec_name, spec_value }))
const values = (pairs: Pair[]) =>
  pairs.map(([spec_name, spec_value], i) => ({ level: i + 1, spec_name, spec_value }))

const COLOUR_SIZE: Pair[][] = [
  [
    ['颜色', '红'],
    ['尺码', 'S'],
  ],
  [
    ['颜色', '红'],
    ['尺码', 'M'],
  ],
  [
    ['颜色', '蓝'],
    ['尺码', 'S'],
  ],
  [
    ['颜色', '蓝'],
    ['尺码', 'M'],
  ],
]

export interface ActivityGoods {
  id: number
  title: string
  status: number
  is_multi_spec: number
  spid: number
  main_img: string
  banner_img: string[]
  min_price: string
  detail: string
  merchant_mobile: string
  [field: string]: unknown
}

function goods(id: number, title: string, over: Partial<ActivityGoods> = {}): ActivityGoods {
  return {
    id,
    title,
    status: 1,
    is_multi_spec: 1,
    spid: 7,
    main_img: picture(id % 2 ? 'goods-1.svg' : 'goods-2.svg'),
    banner_img: [picture('goods-1.svg'), picture('goods-2.svg')],
    min_price: '29.90',
    detail: '<p>活动商品，数量有限。</p>',
    merchant_mobile: '4008001234',
    ...over,
  }
}

const HOUR = 3600
const DAY = 86400

/** The bargains, their end as seconds after the sandbox's start. */
export const CUT_GOODS = [
  { cut_goods_id: 31, goods: goods(351, '砍价·无线充电器', { min_price: '0.01' }), active_end_time: 3 * DAY },
  { cut_goods_id: 32, goods: goods(352, '砍价·旅行收纳包（已下架）', { status: 0 }), active_end_time: DAY },
]

export function cutSkus(cutGoodsId: number) {
  return COLOUR_SIZE.map((pairs, i) => ({
    cut_goods_id: cutGoodsId,
    cut_sku_id: cutGoodsId * 10 + i,
    spec_img: picture(i % 2 ? 'goods-2.svg' : 'goods-1.svg'),
    spec_param: param(pairs),
    price: '59.00',
    stock: i === 3 ? 0 : 20,
  }))
}

export const SPELL = { goods: goods(301, '新疆阿克苏苹果5斤装', { num: 3, min_price: '19.90' }), pid: 51 }

export function spellSkus() {
  return COLOUR_SIZE.map((pairs, i) => ({
    id: 3010 + i,
    spec_img: picture('goods-1.svg'),
    spec_values: values([
      ['产地', pairs[0][1] === '红' ? '阿克苏' : '和田'],
      ['规格', pairs[1][1] === 'S' ? '5斤' : '10斤'],
    ]),
    group_price: i < 2 ? '19.90' : '35.90',
    price: i < 2 ? '29.90' : '49.90',
    weight: 2.5,
    inventory: 30,
  }))
}

export const PRESALE = { goods: goods(901, '预售·秋季新款风衣', { min_price: '299.00' }), endsIn: 5 * 86400 }

export function presaleSkus() {
  return COLOUR_SIZE.map((pairs, i) => ({
    advance_sale_sku_id: 9010 + i,
    spec_img: picture('goods-2.svg'),
    spec_param: param([pairs[0], ['尺码', pairs[1][1] === 'S' ? 'M' : 'L']]),
    price: '299.00',
    adv_stock: i === 0 ? 1 : 10,
  }))
}

/**
 * The flash sales, from the sandbox's start `boot` (seconds): one running,
 * one starting `delay` seconds after the start, one over.
 */
export function seckillGoods(boot: number, delay: number) {
  return [
    {
      goods: goods(401, '便携蓝牙音箱迷你款', { min_price: '39.00' }),
      start: boot - HOUR,
      end: boot + 6 * HOUR,
    },
    {
      goods: goods(402, '秒杀·降噪耳机', { min_price: '99.00' }),
      start: boot + delay,
      end: boot + delay + 2 * HOUR,
    },
    {
      goods: goods(403, '秒杀·智能手环（已结束）', { min_price: '59.00' }),
      start: boot - 3 * HOUR,
      end: boot - HOUR,
    },
  ]
}

export function seckillSkus(goodsId: number) {
  return COLOUR_SIZE.map((pairs, i) => ({
    id: goodsId * 10 + i,
    spec_img: picture(i % 2 ? 'goods-2.svg' : 'goods-1.svg'),
    spec_values: values(pairs),
    price: '39.00',
    line_price: '79.00',
    weight: 0.3,
    stock: 15,
  }))
}
