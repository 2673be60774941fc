// The points mall: goods detail and SKUs.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
import { userMall } from '../data/mall'
import { POINTS_SHOP, findPointsGoods, type PointsGoods } from '../data/points'

const NO_GOODS = () => bizError('CR300404', '商品不存在或已下架')

function minOf(values: number[]): number {
  return values.length ? Math.min(...values) : 0
}

function detailRecord(goods: PointsGoods, ctx: HandlerContext) {
  const { skus, evaluations, ...rest } = goods
  const money = minOf(skus.map((s) => Number(s.price)).filter(Number.isFinite))
  const collected = ctx.user ? userMall(ctx.state, ctx.user.no).favourites.has(String(goods.id)) : false
  return {
    ...rest,
    // Points-only goods send their money price as the number 0 (the page hides it).
    min_price: money === 0 ? 0 : money.toFixed(2),
    min_points: minOf(skus.map((s) => s.points)),
    stock_num: skus.reduce((n, s) => n + s.stock, 0),
    sku_list: skus.map((s) => ({ id: s.id, spec_img: s.spec_img })),
    evaluate: { evaluate_num: evaluations.length, evaluate_list: evaluations },
    is_collect: collected ? 1 : 0,
    merchant_mobile: POINTS_SHOP.merchant_mobile,
  }
}

export default defineHandlers({
  postIn_shopDetail: {
    handle: (ctx) => {
      const goods = findPointsGoods(text(ctx.params, 'good_id'))
      return goods ? ok({ detail: detailRecord(goods, ctx) }) : NO_GOODS()
    },
  },

  getIn_goodsSku: {
    handle: (ctx) => {
      const goods = findPointsGoods(text(ctx.params, 'good_id'))
      return goods ? ok({ list: structuredClone(goods.skus) }) : NO_GOODS()
    },
  },
})
