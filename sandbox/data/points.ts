// The points mall's catalogue: goods priced in money plus points or in
// points alone, with one SKU (a minimum above the stock among them), two
// spec levels (a second-level value that reads like another row's
// first-level value, numeric values), one off the shelf, one virtual, each
// purchase-limit kind and a member-level limit, parameters and evaluations.
import type { MallSku, SpecEntry } from './mall'
import { picture } from './pictures'

/**
 * Holds the points mall's seed goods, the content of its home page and the data of its lucky draw.
 * Builders fill in complete goods and SKU records from defaults, so a seed states just what
 * differs, and the finished catalogue is made once at load. The lookups search that catalogue and
 * return its own records, not copies, so a change made through a result stays for later callers.
 * The home page refers to goods partly by id and partly by position in the catalogue, which ties
 * it to their order.
 */
export type PointsSku = MallSku

/**
 * Price, points and stock belong to the SKUs, not to the goods. `is_multi_spec` and `is_param` are
 * set by hand and not derived from `skus` and `param_value`, so they have to be changed together.
 * Real and virtual sales are stored apart and added up for the home page.
 */
export interface PointsGoods {
  id: number
  category_id: number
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

/**
 * `goods()` takes its default `spid` from here, and no seed overrides it, so the whole catalogue
 * belongs to this shop.
 */
export const POINTS_SHOP = {
  spid: 9,
  merchant_name: '积分商城自营',
  merchant_logo: picture('shop.svg'),
  merchant_mobile: '4008009999',
}

/** Freight of a physical points order, in yuan; free from this many units. */
export const POINTS_FREIGHT = { price: '6.00', freeFrom: 3 }

/**
 * The level is the pair's position counted from 1, so the order of pairs matters: colour then size
 * gives colour level 1 and size level 2. A numeric value stays a number.
 */
function spec(pairs: [string, string | number][]): SpecEntry[] {
  return pairs.map(([spec_name, spec_value], i) => ({ level: i + 1, spec_name, spec_value }))
}

/**
 * The price is kept as given, either a number such as 0 or a text such as '9.90', so a reader has
 * to convert it before comparing.
 */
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

/**
 * `over` is spread last and wins over the defaults. Arrays are replaced whole, not merged, and a
 * key passed explicitly as undefined would wipe out its default. The type demands id, title and
 * SKUs because they have no default.
 */
function goods(over: Partial<PointsGoods> & Pick<PointsGoods, 'id' | 'title' | 'skus'>): PointsGoods {
  return {
    spid: POINTS_SHOP.spid,
    category_id: 1,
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

/**
 * Goods point here through `category_id`: 1 is the default, the generated gadgets use 2, and only
 * goods 606 uses 3.
 */
export const POINTS_CATEGORIES = [
  { id: 1, title: '生活好物' },
  { id: 2, title: '数码配件' },
  { id: 3, title: '美食特产' },
]

/**
 * Eight names shared by 23 goods: the ninth starts over at the first name, and the running number
 * in the title keeps titles distinct.
 */
const GADGETS = ['数据线', '充电头', '手机支架', '蓝牙耳机', '移动电源', '鼠标垫', '键盘膜', '自拍杆']

/** 23 goods of one category, so its list ends on a short third page. */
function gadgets(): PointsGoods[] {
  // Goods ids run from 611 to 633 and SKU ids from 6110 to 6330, ten times the goods id. Each
  // third item costs points alone; for i = 1 the price is '2.00' with 153 points. The remainder by
  // 900 keeps points between 100 and 999.
  return Array.from({ length: 23 }, (_, i) =>
    goods({
      id: 611 + i,
      category_id: 2,
      title: `积分兑换·${GADGETS[i % GADGETS.length]} ${i + 1}号`,
      main_img: picture(i % 2 ? 'goods-2.svg' : 'goods-1.svg'),
      sale_num: (i * 37) % 50,
      virtual_sale_num: 0,
      skus: [
        sku(
          6110 + i * 10,
          [['规格', '标准']],
          i % 3 === 0 ? 0 : ((i % 5) + 1).toFixed(2),
          100 + ((i * 53) % 900),
          50,
        ),
      ],
    }),
  )
}

/**
 * The six goods written out must stay ahead of the gadgets, because `pointsBody` takes positions 6
 * to 11 as its popular group, now goods 611 to 616. Another entry before them would shift that
 * group.
 */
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
    category_id: 3,
    title: '视频会员周卡（积分兑换）',
    is_virtual: 1,
    buy_limit_type: 4,
    total_by_count: 1,
    ship_address: '线上发放',
    express_value: '无需快递',
    skus: [sku(6061, [['时长', '7天']], 0, 800, 100, 'goods-2.svg')],
  }),
  ...gadgets(),
]

/**
 * Compares as text, so 601 and '601' both match. Goods with status 0 are found too, which leaves
 * the status to the caller.
 */
export function findPointsGoods(id: unknown): PointsGoods | undefined {
  return POINTS_GOODS.find((g) => String(g.id) === String(id))
}

/**
 * Returns the goods along with the SKU, since `sku()` stores no goods id on it: '6033' yields
 * goods 603 and its third SKU. The first match wins, so SKU ids must be unique across the whole
 * catalogue.
 */
export function findPointsSku(id: unknown): { goods: PointsGoods; sku: PointsSku } | undefined {
  for (const g of POINTS_GOODS) {
    const s = g.skus.find((k) => String(k.id) === String(id))
    if (s) return { goods: g, sku: s }
  }
  return undefined
}

/**
 * Joins the values in level order without the spec names: SKU 6034 becomes '蓝 M', and the numeric
 * values of 6042 become '2 2'.
 */
export function pointsSkuName(s: PointsSku): string {
  return s.spec_values.map((v) => v.spec_value).join(' ')
}

// ---------------------------------------------------------------- the home

const row = (g: PointsGoods) => ({
  goods_id: g.id,
  title: g.title,
  main_img: g.main_img,
  min_points: Math.min(...g.skus.map((s) => s.points)),
  min_price: Math.min(...g.skus.map((s) => Number(s.price))) === 0 ? '' : String(g.skus[0].price),
  sale_num: g.sale_num + g.virtual_sale_num,
})

/**
 * Only `is_open` depends on the argument; icons and buttons are sent for a closed mall as well.
 */
export function pointsHead(open: boolean) {
  return {
    is_open: open ? 1 : 0,
    top_background: picture('design-bg.svg'),
    integral_site_icon: picture('integral.svg'),
    button_group: [
      { type: 1, name: '全部分类', icon: picture('design-icon-1.svg'), background: '' },
      { type: 2, name: '我的订单', icon: picture('design-icon-2.svg'), background: '' },
      { type: 3, name: '幸运抽奖', icon: picture('design-icon-3.svg'), background: '' },
      { type: 4, name: '积分攻略', icon: picture('design-icon-4.svg'), background: '' },
      { type: 5, name: '敬请期待', icon: picture('design-icon-5.svg'), background: '' },
    ],
  }
}

/**
 * The ranking's ids must exist in the catalogue: `byId` merely asserts a match, and `row` would
 * throw on undefined. `row` shows 603 with 500 points and '19.90', and 601 with 300 points and an
 * empty price, because its lowest price is 0.
 */
export function pointsBody() {
  const byId = (id: number) => POINTS_GOODS.find((g) => g.id === id)!
  return {
    body: [
      { type: 'exchange_broadcast', content: '这段内容不显示' },
      {
        type: 'carousel_map',
        carousel_data: [
          { cover: picture('mall-banner-1.svg'), goods_id: 603 },
          { cover: picture('mall-banner-2.svg'), goods_id: 604 },
        ],
      },
      { type: 'exchange_ranking', title: '兑换排行', list: [603, 601, 604, 602].map((id) => row(byId(id))) },
      {
        type: 'rubik_position',
        style: 4,
        list: [
          { img: picture('design-rubik-1.svg'), goods_id: 606 },
          { img: picture('design-rubik-2.svg'), goods_id: 611 },
          { img: picture('design-rubik-3.svg'), goods_id: 612 },
        ],
      },
      {
        type: 'carousel_map',
        carousel_data: [
          { cover: picture('design-banner-1.svg'), goods_id: 613 },
          { cover: picture('design-banner-2.svg') },
        ],
      },
      { type: 'goods_group', title: '热门兑换', list: POINTS_GOODS.slice(6, 12).map(row) },
      { type: 'video_wall', list: [] },
    ],
  }
}

// ---------------------------------------------------------------- the lucky draw

export const DRAW = { activity_id: 7, cost: 100, drawsPerUser: 5 }

/**
 * The id is 101 plus the cell index, so prize 104 is cell 3. The length and the list of names must
 * match, or a cell would have an undefined name.
 */
export const DRAW_PRIZES = Array.from({ length: 10 }, (_, i) => ({
  id: 101 + i,
  activity_id: DRAW.activity_id,
  img_url: picture(i % 2 ? 'goods-2.svg' : 'goods-1.svg'),
  name: [
    '10积分',
    '帆布袋',
    '谢谢参与',
    '保温杯',
    '50积分',
    '数据线',
    '再来一次',
    'T恤',
    '坚果礼盒',
    '会员周卡',
  ][i],
}))

/** The prizes drawn, in turn: cells 3, 0 and 5, then an id the page doesn't show. */
export const DRAW_CYCLE = [104, 101, 106, 999]

/**
 * The 100 points and 5 draws are typed into the text, so they have to follow `DRAW.cost` and
 * `DRAW.drawsPerUser` by hand.
 */
export const DRAW_RULE =
  '<p>每次抽奖消耗100积分，每人每天可抽5次。</p><script>alert("rule")</script><p>奖品以实际发放为准。</p>'
