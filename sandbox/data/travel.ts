// The travel catalogue: trips priced in money, some with points too, each
// with its travel dates as spec values; one off the shelf, one a voucher
// (virtual), one sent by post. Goods 1101 is the trip of the seeded travel
// order. Records have the points goods' shape: travel pages are their twins.
import type { PointsGoods, PointsSku } from './points'
import { picture } from './pictures'

export type TravelGoods = PointsGoods

export const TRAVEL_SHOP = {
  spid: 11,
  merchant_name: '云途旅行自营',
  merchant_logo: picture('shop.svg'),
  merchant_mobile: '4008001111',
}

export const TRAVEL_CATEGORIES = [
  { id: 1, title: '周边游' },
  { id: 2, title: '国内长线' },
  { id: 3, title: '门票卡券' },
]

/**
 * Ids run on from `first`, one per day: 11011 with three days gives 11011, 11012 and 11013. The
 * callers start each trip ten apart, so a trip has room for ten days. An eleventh would take the
 * next trip's first id, and findTravelSku, which stops at the first match, would then answer with
 * the wrong trip. The struck-out price is 1.3 times the price, so '399.00' gives '518.70'.
 */
function dates(first: number, days: string[], price: string, points: number, stock = 20): PointsSku[] {
  return days.map((day, i) => ({
    id: first + i,
    spec_img: picture('goods-2.svg'),
    spec_values: [{ level: 1, spec_name: '出行日期', spec_value: day }],
    price,
    points,
    stock,
    weight: 0,
    line_price: (Number(price) * 1.3).toFixed(2),
    level_buy_price: '',
  }))
}

/**
 * The type demands id, title and skus because they have no default below. The other defaults
 * describe a virtual trip on the shelf with several dates, so a trip that differs has to say so,
 * as 1106 does for its posted card.
 */
function trip(over: Partial<TravelGoods> & Pick<TravelGoods, 'id' | 'title' | 'skus'>): TravelGoods {
  // `over` is spread last so that its values win; placed earlier, the defaults would overwrite
  // them. The arrays are built anew on each call, so trips share none of them.
  return {
    spid: TRAVEL_SHOP.spid,
    category_id: 1,
    main_img: picture('goods-2.svg'),
    banner_img: [picture('goods-2.svg'), picture('goods-1.svg')],
    video_url: '',
    video_img_url: '',
    video_head_img: '',
    status: 1,
    is_multi_spec: 1,
    is_virtual: 1,
    buy_limit_type: 0,
    total_by_count: 0,
    buy_limit_level: 0,
    once_min_by_count: 0,
    once_max_by_count: 0,
    sale_num: 8,
    virtual_sale_num: 60,
    ship_address: '浙江杭州',
    express_value: '',
    is_param: 0,
    param_value: [],
    detail: '<p>含往返交通与住宿，出行前一天短信通知集合地点。</p>',
    evaluations: [],
    ...over,
  }
}

const WEEKENDS = ['2027-02-10', '2027-02-17', '2027-02-24']

/**
 * The order matters: travelBody takes its ranking from the front of this list. `readonly` only
 * stops the list itself from being changed; the trips in it stay writable, and the finders hand
 * out these same objects.
 */
export const TRAVEL_GOODS: readonly TravelGoods[] = [
  trip({ id: 1101, title: '千岛湖两日游', sale_num: 40, skus: dates(11011, WEEKENDS, '399.00', 0) }),
  trip({
    id: 1102,
    title: '乌镇西塘水乡一日游',
    main_img: picture('goods-1.svg'),
    sale_num: 120,
    skus: dates(11021, WEEKENDS, '159.00', 200),
  }),
  trip({
    id: 1103,
    title: '莫干山民宿三日游',
    sale_num: 15,
    skus: dates(11031, WEEKENDS.slice(0, 2), '899.00', 500),
  }),
  trip({
    id: 1104,
    category_id: 2,
    title: '云南大理丽江六日游',
    main_img: picture('goods-1.svg'),
    sale_num: 9,
    skus: dates(11041, WEEKENDS, '3299.00', 1000, 6),
  }),
  trip({
    id: 1105,
    category_id: 2,
    title: '三亚海岛五日游',
    sale_num: 31,
    skus: dates(11051, WEEKENDS, '2599.00', 0),
  }),
  trip({
    id: 1106,
    category_id: 3,
    title: '景区年卡（纸质卡邮寄）',
    is_multi_spec: 0,
    is_virtual: 0,
    express_value: '包邮',
    sale_num: 64,
    skus: [
      {
        id: 11061,
        spec_img: picture('goods-1.svg'),
        spec_values: [{ level: 1, spec_name: '规格', spec_value: '成人卡' }],
        price: '198.00',
        points: 100,
        stock: 50,
        weight: 0.1,
        line_price: '298.00',
        level_buy_price: '',
      },
    ],
  }),
  trip({
    id: 1107,
    category_id: 1,
    title: '已下架·冬季温泉游',
    status: 0,
    skus: dates(11071, WEEKENDS, '299.00', 0),
  }),
]

/**
 * Both sides are compared as text, so 1101 and '1101' find the same trip. Status is not looked at:
 * 1107 is off the shelf and still found, though travelBody leaves it out.
 */
export function findTravelGoods(id: unknown): TravelGoods | undefined {
  return TRAVEL_GOODS.find((g) => String(g.id) === String(id))
}

/**
 * A SKU id alone is enough, because the ids are unique over the whole catalogue: 11042 leads to
 * trip 1104 and its second date. The trip comes along because a SKU holds no reference back to it.
 */
export function findTravelSku(id: unknown): { goods: TravelGoods; sku: PointsSku } | undefined {
  for (const g of TRAVEL_GOODS) {
    const s = g.skus.find((k) => String(k.id) === String(id))
    if (s) return { goods: g, sku: s }
  }
  return undefined
}

// ---------------------------------------------------------------- the home

const homeRow = (g: TravelGoods) => ({
  goods_id: g.id,
  title: g.title,
  main_img: g.main_img,
  min_points: Math.min(...g.skus.map((s) => s.points)),
  min_price: Math.min(...g.skus.map((s) => Number(s.price))).toFixed(2),
  sale_num: g.sale_num + g.virtual_sale_num,
})

export function travelHead() {
  return {
    top_background: picture('design-bg.svg'),
    button_group: [
      { type: 1, name: '全部线路', icon: picture('design-icon-1.svg'), background: '' },
      { type: 2, name: '我的订单', icon: picture('design-icon-2.svg'), background: '' },
      { type: 3, name: '幸运抽奖', icon: picture('design-icon-3.svg'), background: '' },
      { type: 4, name: '出行攻略', icon: picture('design-icon-4.svg'), background: '' },
    ],
  }
}

/** Two carousels, a broadcast block (the travel home shows none) and one block of each other kind. */
export function travelBody() {
  // Six of the seven trips pass, as 1107 has status 0. The ranking shows the first four in
  // catalogue order, 1101 to 1104, without sorting by sales, and the last block shows all six. The
  // carousel and rubik blocks name their goods by literal id and bypass this filter, so taking one
  // of those trips off the shelf means changing them too.
  const on = TRAVEL_GOODS.filter((g) => g.status === 1)
  return {
    body: [
      { type: 'exchange_ranking', title: '热门线路', list: on.slice(0, 4).map(homeRow) },
      {
        type: 'carousel_map',
        carousel_data: [
          { cover: picture('mall-banner-1.svg'), goods_id: 1101 },
          { cover: picture('mall-banner-2.svg'), goods_id: 1102 },
        ],
      },
      { type: 'exchange_broadcast', content: '这段内容不显示' },
      {
        type: 'rubik_position',
        style: 4,
        list: [
          { img: picture('design-rubik-1.svg'), goods_id: 1103 },
          { img: picture('design-rubik-2.svg'), goods_id: 1104 },
          { img: picture('design-rubik-3.svg'), goods_id: 1105 },
        ],
      },
      {
        type: 'carousel_map',
        carousel_data: [{ cover: picture('design-banner-1.svg'), goods_id: 1104 }],
      },
      { type: 'goods_group', title: '当季推荐', list: on.map(homeRow) },
    ],
  }
}

// ---------------------------------------------------------------- travellers

export interface Traveller {
  id: number
  name: string
  mobile: string
  sex: string
  /**
   * Month and day may lack a leading zero, as in '1992-5-18', so these texts don't sort by date.
   */
  birth_day: string
  /**
   * Decides how card_no is tested: 2 and 3 take the letters-and-digits rule, other values the
   * identity card pattern.
   */
  card_type: number
  card_no: string
  country_code: string
  country: string
}

/** The test user's two travellers, those of the seeded travel order. */
export function seedTravellers(): Traveller[] {
  // Built anew on each call, so a caller can edit its travellers without changing what the next
  // call gets.
  return [
    {
      id: 1,
      name: '林小雨',
      mobile: '13800000001',
      sex: '女',
      birth_day: '1992-5-18',
      card_type: 1,
      card_no: '330106199205181230',
      country_code: '86',
      country: '中国',
    },
    {
      id: 2,
      name: '周一',
      mobile: '13700000003',
      sex: '男',
      birth_day: '1988-11-2',
      card_type: 1,
      card_no: '44010619881102567X',
      country_code: '86',
      country: '中国',
    },
  ]
}

/** Why a traveller can't be kept, or '' (the editor tests the same). */
export function travellerProblem(t: Record<string, unknown>): string {
  // Brings form values to text: 2 and ' 2 ' both become '2', while null, a missing field or an
  // object becomes '' and fails the first test that needs it. The tests run in order and only the
  // first problem is reported.
  const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
  if (!str(t.name)) return '姓名格式不正确'
  // Tests the shape only, with one or two digits for month and day; the calendar is not consulted.
  if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(str(t.birth_day))) return '请选择出生日期'
  if (!/^1[2-9]\d{9}$/.test(str(t.mobile))) return '手机号格式不正确'
  // An empty type turns into 0 and an unreadable one into NaN, and both end up under the identity
  // card rule below.
  const type = Number(str(t.card_type))
  const card = str(t.card_no)
  const good = type === 2 || type === 3 ? /^[A-Za-z0-9]{5,20}$/.test(card) : IDENTITY_CARD.test(card)
  if (!good) return '证件号码格式不正确'
  if (str(t.sex) !== '男' && str(t.sex) !== '女') return '性别有误'
  return ''
}

/**
 * Two forms, each with its own anchors so that neither matches inside a longer text. The
 * 18-character form has six digits, a four-digit year, month, day, three digits and a closing
 * digit or X; the 15-digit form has a two-digit year and no closing character. The closing
 * character is matched, not calculated.
 */
export const IDENTITY_CARD =
  /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$|^[1-9]\d{7}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/
