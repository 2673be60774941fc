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

function trip(over: Partial<TravelGoods> & Pick<TravelGoods, 'id' | 'title' | 'skus'>): TravelGoods {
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

export function findTravelGoods(id: unknown): TravelGoods | undefined {
  return TRAVEL_GOODS.find((g) => String(g.id) === String(id))
}
