// Meituan local deals: the two category levels, the deals of a pair near the
// asked position by page with `has_next`, the points offer of a deal and its
// exchange (spending the user's points, refused when they are too few), and
// the buying and share links.
import { bizError, defineHandlers, ok, text } from '../protocol'
import { chargePoints } from '../ledger'
import { MT_CATS, MT_CATS_TWO, MT_LINK, MT_PAGE_SIZE, MT_SHARE_LINK, mtDeals } from '../data/meituan'

/** Deals farther than this from the position are not near it. */
const NEAR_KM = 50

function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad)
  const y = (lat2 - lat1) * rad
  return Math.sqrt(x * x + y * y) * 6371
}

/** The offer of a deal: a coupon of the saving (at least 1 yuan), at 100 points a yuan. */
export function mtOffer(
  originPrice: string,
  sellPrice: string,
): { coupon_price: string; point_price: number } | undefined {
  const o = Number(originPrice)
  const s = Number(sellPrice)
  if (!Number.isFinite(o) || !Number.isFinite(s) || originPrice === '' || sellPrice === '') return undefined
  const coupon = Math.max(1, Math.round((o - s) * 100) / 100)
  return { coupon_price: coupon.toFixed(2), point_price: Math.round(coupon * 100) }
}

function dealOf(params: Record<string, unknown>) {
  return mtDeals.find((d) => d.goods_id === text(params, 'goods_id'))
}

export default defineHandlers({
  getTa_mtCats: {
    handle: ({ params }) => {
      const parent = text(params, 'cat0_id')
      if (!parent) return ok(MT_CATS)
      return ok(MT_CATS_TWO[parent] ?? [])
    },
  },

  getTa_mtShops: {
    handle: ({ params }) => {
      const lat = Number(text(params, 'latitude'))
      const lng = Number(text(params, 'longitude'))
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0))
        return bizError('MT10001', '定位信息错误')
      const page = Math.max(1, Number(params.page) || 1)
      const rows = mtDeals.filter(
        (d) =>
          d.cat_id === text(params, 'cat_id') &&
          d.cat1_id === text(params, 'cat1_id') &&
          distanceKm(lng, lat, d.lng, d.lat) <= NEAR_KM,
      )
      const goods = rows.slice((page - 1) * MT_PAGE_SIZE, page * MT_PAGE_SIZE).map((d) => ({
        goods_id: d.goods_id,
        platform: d.platform,
        biz_line: d.biz_line,
        name: d.name,
        brand_name: d.brand_name,
        head_url: d.head_url,
        saleVolume: d.saleVolume,
        sell_price: d.sell_price,
        origin_price: d.origin_price,
        point_switch: d.point_switch,
      }))
      return ok({ goods, has_next: page * MT_PAGE_SIZE < rows.length })
    },
  },

  getTa_mtPointPrice: {
    auth: true,
    handle: ({ params }) => {
      const offer = mtOffer(text(params, 'original_price'), text(params, 'sell_price'))
      return offer ? ok(offer) : bizError('MT10002', '价格信息错误')
    },
  },

  getTa_mtConsumePrice: {
    auth: true,
    handle: ({ params, state, user }) => {
      const offer = mtOffer(text(params, 'original_price'), text(params, 'sell_price'))
      if (!offer) return bizError('MT10002', '价格信息错误')
      if (!chargePoints(state, user!, offer.point_price, '美团券兑换')) return bizError('MT10003', '积分不足')
      return ok(null, '兑换成功')
    },
  },

  getTa_mtGoodsLink: {
    handle: ({ params }) => {
      const deal = dealOf(params)
      return deal ? ok(MT_LINK + deal.goods_id) : bizError('MT10004', '商品不存在')
    },
  },

  getTa_mtGoodsAcLink: {
    handle: ({ params }) => {
      const deal = dealOf(params)
      return deal ? ok(MT_SHARE_LINK + deal.goods_id) : bizError('MT10004', '商品不存在')
    },
  },
})
