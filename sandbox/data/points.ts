// The points mall's catalogue: goods priced in money plus points or in
// points alone, with one SKU (a minimum above the stock among them), two
// spec levels (a second-level value that reads like another row's
// first-level value, numeric values), one off the shelf, one virtual, each
// purchase-limit kind and a member-level limit, parameters and evaluations.
import type { MallSku, SpecEntry } from './mall'
import { picture } from './pictures'

export type PointsSku = MallSku

export interface PointsGoods {
  id: number
  spid: number
  title: string
  main_img: string
  banner_img: string[]
  video_url: string
  video_img_url: string
  video_head_img: string
  status: number
  is_multi_spec: number
  is_virtual: number
  buy_limit_type: number
  total_by_count: number
  buy_limit_level: number
  once_min_by_count: number
  once_max_by_count: number
  sale_num: number
  virtual_sale_num: number
  ship_address: string
  express_value: string
  is_param: number
  param_value: { title: string; content: string }[]
  detail: string
  evaluations: { avatar: string; nickname: string; content: string }[]
  skus: PointsSku[]
}

export const POINTS_SHOP = {
  spid: 9,
  merchant_name: '积分商城自营',
  merchant_logo: picture('shop.svg'),
  merchant_mobile: '4008009999',
}

/** Freight of a physical points order, in yuan; free from this many units. */
export const POINTS_FREIGHT = { price: '6.00', freeFrom: 3 }

function spec(pairs: [string, string | number][]): SpecEntry[] {
  return pairs.map(([spec_name, spec_value], i) => ({ level: i + 1, spec_name, spec_value }))
}

function sku(
  id: number,
  pairs: [string, string | number][],
  price: string | number,
  points: number,
  stock: number,
  img = 'goods-1.svg',
): PointsSku {
  return {
    id,
    spec_img: picture(img),
    spec_values: spec(pairs),
    price,
    points,
    stock,
    weight: 0.5,
    line_price: '99.00',
    level_buy_price: '',
  }
}

function goods(over: Partial<PointsGoods> & Pick<PointsGoods, 'id' | 'title' | 'skus'>): PointsGoods {
  return {
    spid: POINTS_SHOP.spid,
    main_img: picture('goods-1.svg'),
    banner_img: [picture('goods-1.svg'), picture('goods-2.svg')],
    video_url: '',
    video_img_url: '',
    video_head_img: '',
    status: 1,
    is_multi_spec: 0,
    is_virtual: 0,
    buy_limit_type: 0,
    total_by_count: 0,
    buy_limit_level: 0,
    once_min_by_count: 0,
    once_max_by_count: 0,
    sale_num: 12,
    virtual_sale_num: 100,
    ship_address: '浙江杭州',
    express_value: '满3件包邮',
    is_param: 0,
    param_value: [],
    detail: '<p>积分好物，兑换即发货。</p>',
    evaluations: [],
    ...over,
  }
}

const EVALUATIONS = [
  { avatar: picture('avatar.svg'), nickname: '小鹿', content: '积分换的，质量很好，物流也快。' },
  { avatar: picture('avatar.svg'), nickname: '阿青', content: '颜色和图片一样，尺码标准。' },
  { avatar: picture('avatar.svg'), nickname: '木木', content: '第三次兑换了，值得。' },
]

export const POINTS_GOODS: readonly PointsGoods[] = [
  goods({
    id: 601,
    title: '品牌定制帆布袋',
    buy_limit_type: 1,
    total_by_count: 5,
    skus: [sku(6011, [['颜色', '原色']], 0, 300, 50)],
  }),
  goods({
    id: 602,
    title: '积分兑换·真空保温杯',
    once_min_by_count: 3,
    skus: [sku(6021, [['容量', '500ml']], '9.90', 200, 2, 'goods-2.svg')],
  }),
  goods({
    id: 603,
    title: '积分换购·纯棉T恤',
    is_multi_spec: 1,
    buy_limit_type: 2,
    total_by_count: 2,
    buy_limit_level: 1,
    is_param: 1,
    param_value: [
      { title: '面料', content: '100%棉' },
      { title: '产地', content: '浙江' },
    ],
    evaluations: EVALUATIONS,
    skus: [
      sku(
        6031,
        [
          ['颜色', '红'],
          ['尺码', 'S'],
        ],
        '19.90',
        500,
        10,
      ),
      sku(
        6032,
        [
          ['颜色', '红'],
          ['尺码', 'M'],
        ],
        '19.90',
        500,
        4,
        'goods-2.svg',
      ),
      sku(
        6033,
        [
          ['颜色', '蓝'],
          ['尺码', 'S'],
        ],
        '21.90',
        600,
        8,
        'goods-2.svg',
      ),
      sku(
        6034,
        [
          ['颜色', '蓝'],
          ['尺码', 'M'],
        ],
        '21.90',
        600,
        0,
        'goods-2.svg',
      ),
    ],
  }),
  goods({
    id: 604,
    title: '积分兑换·每日坚果礼盒',
    is_multi_spec: 1,
    buy_limit_type: 3,
    total_by_count: 3,
    skus: [
      sku(
        6041,
        [
          ['套餐', 1],
          ['盒数', 2],
        ],
        '5.00',
        100,
        20,
      ),
      sku(
        6042,
        [
          ['套餐', 2],
          ['盒数', 2],
        ],
        '8.00',
        150,
        20,
      ),
      sku(
        6043,
        [
          ['套餐', 2],
          ['盒数', 3],
        ],
        '10.00',
        180,
        20,
      ),
    ],
  }),
  goods({
    id: 605,
    title: '积分兑换·旅行颈枕（已下架）',
    status: 0,
    skus: [sku(6051, [['颜色', '灰']], '3.00', 100, 5)],
  }),
  goods({
    id: 606,
    title: '视频会员周卡（积分兑换）',
    is_virtual: 1,
    buy_limit_type: 4,
    total_by_count: 1,
    ship_address: '线上发放',
    express_value: '无需快递',
    skus: [sku(6061, [['时长', '7天']], 0, 800, 100, 'goods-2.svg')],
  }),
]

export function findPointsGoods(id: unknown): PointsGoods | undefined {
  return POINTS_GOODS.find((g) => String(g.id) === String(id))
}

export function findPointsSku(id: unknown): { goods: PointsGoods; sku: PointsSku } | undefined {
  for (const g of POINTS_GOODS) {
    const s = g.skus.find((k) => String(k.id) === String(id))
    if (s) return { goods: g, sku: s }
  }
  return undefined
}

export function pointsSkuName(s: PointsSku): string {
  return s.spec_values.map((v) => v.spec_value).join(' ')
}
