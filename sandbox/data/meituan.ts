// Meituan local deals: two first-level categories (the second without any
// second level), the second levels of the first, and deals near each seeded
// place for each second level, 13 of them so that a list runs over two pages.
// Every third deal carries the points switch; the first deal of each list
// sells at its original price, the second at 9.9 against 10.
import { places } from './regions'
import { picture } from './pictures'

export interface MtCat {
  id: string
  cat_name: string
}

export const MT_CATS: readonly MtCat[] = [
  { id: '1', cat_name: '美食' },
  { id: '2', cat_name: '休闲娱乐' },
]

export const MT_CATS_TWO: Readonly<Record<string, readonly MtCat[]>> = {
  '1': [
    { id: '101', cat_name: '火锅' },
    { id: '102', cat_name: '小吃快餐' },
    { id: '103', cat_name: '甜点饮品' },
  ],
  '2': [],
}

export interface MtDeal {
  goods_id: string
  platform: number
  biz_line: number
  name: string
  brand_name: string
  head_url: string
  saleVolume: string
  sell_price: string
  origin_price: string
  point_switch: number
  lat: number
  lng: number
  cat_id: string
  cat1_id: string
}

export const MT_DEALS_PER_LIST = 13
export const MT_PAGE_SIZE = 10

const BRANDS = ['海底捞', '', '喜茶', '肯德基', '', '外婆家']

function dealsOf(placeIndex: number, cat1: MtCat): MtDeal[] {
  const p = places[placeIndex]
  return Array.from({ length: MT_DEALS_PER_LIST }, (_, i) => {
    const origin = i === 0 ? 39 : i === 1 ? 10 : 20 + i * 3
    const sell = i === 0 ? 39 : i === 1 ? 9.9 : origin - 2 - (i % 5)
    return {
      goods_id: `MT${placeIndex}${cat1.id}${String(i + 1).padStart(2, '0')}`,
      platform: 1,
      biz_line: 1,
      name: `${cat1.cat_name}${i + 1}号店 双人套餐`,
      brand_name: BRANDS[i % BRANDS.length],
      head_url: picture(`goods-${(i % 2) + 1}.svg`),
      saleVolume: i % 4 === 3 ? '' : `已售${(i + 1) * 37}`,
      sell_price: sell.toFixed(i === 1 ? 1 : 0),
      origin_price: origin.toFixed(0),
      point_switch: i === 0 || i % 3 === 2 ? 1 : 0,
      lat: p.lat + i * 0.002,
      lng: p.lng + i * 0.002,
      cat_id: '1',
      cat1_id: cat1.id,
    }
  })
}

export const mtDeals: readonly MtDeal[] = places.flatMap((_, pi) =>
  MT_CATS_TWO['1'].flatMap((c) => dealsOf(pi, c)),
)

export const MT_LINK = 'https://i.meituan.example/deal/'
export const MT_SHARE_LINK = 'https://s.meituan.example/'
