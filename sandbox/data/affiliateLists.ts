// The goods of the affiliate category lists, by platform: Taobao has
// exactly one page (20), JD two pages and a part (45), Pinduoduo 30, and
// Vipshop 25 with discounts and no coupons, Suning 25. Every third goods has no coupon,
// so the coupon filter shows.
import { picture } from './pictures'

export interface ListGoods {
  goodsid: string
  img: string
  logo: string
  title: string
  coupon_price: string
  discount: string
  estimated_earnings: string
  price: string
  origin_price: string
  volume: string
  shop: { title: string }
}

const PLATFORMS: Record<number, { name: string; prefix: string; count: number; logo: string }> = {
  1: { name: '淘宝', prefix: '61', count: 20, logo: picture('goods-1.svg') },
  2: { name: '京东', prefix: '62', count: 45, logo: picture('goods-2.svg') },
  3: { name: '拼多多', prefix: '63', count: 30, logo: picture('goods-1.svg') },
  4: { name: '唯品会', prefix: '64', count: 25, logo: picture('goods-2.svg') },
  5: { name: '苏宁', prefix: '65', count: 25, logo: picture('goods-1.svg') },
}

const NAMES = ['保温杯', '蓝牙耳机', '帆布包', '收纳盒', '台灯', '抱枕', '雨伞', '拖鞋', '毛巾', '茶具']

function goodsOf(platform: number): ListGoods[] {
  const p = PLATFORMS[platform]
  if (!p) return []
  return Array.from({ length: p.count }, (_, i) => {
    const price = 19.9 + ((i * 37) % 180)
    const coupon = platform === 4 || i % 3 === 2 ? 0 : 3 + (i % 5) * 2
    return {
      goodsid: `${p.prefix}${String(i + 1).padStart(10, '0')}`,
      img: picture(i % 2 ? 'goods-2.svg' : 'goods-1.svg'),
      logo: p.logo,
      title: `${p.name}好物 ${NAMES[i % NAMES.length]} 第${i + 1}款`,
      coupon_price: String(coupon),
      discount: platform === 4 ? (3 + (i % 6)).toFixed(1) : '',
      estimated_earnings: i % 4 === 3 ? '0' : (price * 0.05).toFixed(2),
      price: price.toFixed(2),
      origin_price: (price + coupon + 10).toFixed(2),
      volume: String(((i * 7919) % 20000) + 10),
      shop: { title: `${p.name}${NAMES[i % NAMES.length]}旗舰店` },
    }
  })
}

const cache = new Map<number, ListGoods[]>()
export function listGoods(platform: number): ListGoods[] {
  let rows = cache.get(platform)
  if (!rows) cache.set(platform, (rows = goodsOf(platform)))
  return rows
}

/** A page of a platform's list, filtered and sorted as the list asks. */
export function listPage(
  platform: number,
  o: { coupon: boolean; sort: number; page: number; pageSize: number; keyword?: string },
): ListGoods[] {
  let rows = listGoods(platform)
    .filter((g) => !o.coupon || Number(g.coupon_price) > 0)
    .filter((g) => !o.keyword || g.title.includes(o.keyword))
  const by = (pick: (g: ListGoods) => number, down: boolean) =>
    [...rows].sort((a, b) => (down ? pick(b) - pick(a) : pick(a) - pick(b)))
  if (o.sort === 1 || o.sort === 2) rows = by((g) => Number(g.volume), o.sort === 1)
  if (o.sort === 3 || o.sort === 4) rows = by((g) => Number(g.price), o.sort === 3)
  const start = (o.page - 1) * o.pageSize
  return rows.slice(start, start + o.pageSize)
}

/** The platform and row of a list goods id. */
export function findListGoods(goodsid: string): { type: number; row: ListGoods } | undefined {
  for (const type of [1, 2, 3, 4, 5]) {
    const row = listGoods(type).find((g) => g.goodsid === goodsid)
    if (row) return { type, row }
  }
  return undefined
}
