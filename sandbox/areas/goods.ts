// The mall goods: detail and SKUs, the goods' coupons, favourites, the cart
// and the evaluations.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
import { mallGoods } from '../data/templates'
import { findPointsGoods, pointsSkuName } from '../data/points'
import {
  MALL_CATEGORIES,
  SHOPS,
  addToCart,
  findCoupon,
  lowest,
  offersMemberPrice,
  resolveGoods,
  resolveSku,
  skuName,
  userMall,
  addFootprint,
  type MallEvaluation,
  type MallGoods,
  type MallSku,
} from '../data/mall'
import { FREIGHT } from '../data/checkout'
import { recordSearch } from './search'

/**
 * A function, so that each refusal builds its own answer instead of sharing one object.
 */
const NO_GOODS = () => bizError('CR300404', '商品不存在或已下架')

/**
 * The field is passed in because the endpoints don't agree on its name: some send good_id, others
 * goods_id.
 */
function goodsOf(ctx: HandlerContext, field: string): MallGoods | undefined {
  return resolveGoods(text(ctx.params, field), mallGoods())
}

/** A points goods' evaluations as rows of the evaluation list, dated a day apart back from now. */
function pointsEvaluations(ctx: HandlerContext): MallEvaluation[] | undefined {
  const goods = findPointsGoods(text(ctx.params, 'goods_id'))
  if (!goods) return undefined
  // Row ids are built from the goods id, so goods 603 gets 60301, 60302 and so on. They stay apart
  // from those of the next goods as long as there are fewer than 100 evaluations. The first one is
  // dated one day back, the second two days.
  return goods.evaluations.map((e, i) => ({
    id: goods.id * 100 + i + 1,
    ...e,
    create_time: new Date((ctx.state.now() - (i + 1) * 86400) * 1000)
      .toISOString()
      .slice(0, 19)
      .replace('T', ' '),
    sku_name: goods.skus[0] ? pointsSkuName(goods.skus[0]) : '',
    images: [],
  }))
}

/** The id of any goods a user may keep among the favourites: the mall's and the points mall's. */
function favouriteId(ctx: HandlerContext): string | undefined {
  // Returns the id as the catalogue has it, turned into text, and not the raw parameter. Adding,
  // removing and the is_collect check then all use the same key in the set.
  const id = text(ctx.params, 'good_id')
  const found = goodsOf(ctx, 'good_id') ?? findPointsGoods(id)
  return found ? String(found.id) : undefined
}

const minOf = lowest

/** What a list row of the user's own shows of a goods. */
function goodsLine(goods: MallGoods) {
  return { title: goods.title, main_img: goods.main_img, price: minOf(goods.skus, (s) => s.price) }
}

function pageOf<T>(rows: readonly T[], params: Record<string, unknown>): T[] {
  // Values that aren't whole counts give the defaults, page 1 and 10 rows. The size has no upper
  // limit here.
  const page = countOf(params, 'page') ?? 1
  const size = countOf(params, 'pageSize') ?? 10
  return rows.slice((page - 1) * size, page * size)
}

/** "2026-12-31 09:05" of a sandbox clock reading, in UTC+8 as the server writes it. */
function clockText(seconds: number): string {
  // Adds eight hours and then reads the result as UTC, which makes the text independent of the
  // machine's time zone. A reading of 0 gives "1970-01-01 08:00".
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ')
}

/** What the detail says of the freight: the shop's own rule, as the checkout charges it. */
function freightText(spid: number): string {
  // A shop without a rule ships free. With a fee of 10 and freeFrom 99 the text is "运费10元，满99元包邮";
  // without freeFrom only the fee is named.
  const rule = FREIGHT[spid]
  if (!rule) return '包邮'
  return rule.freeFrom ? `运费${rule.fee}元，满${rule.freeFrom}元包邮` : `运费${rule.fee}元`
}

function detailRecord(goods: MallGoods, ctx: HandlerContext) {
  // Takes the three lists out of the spread, so the answer carries only the reduced forms built
  // below: coupon texts, SKU ids with images, and evaluations without their other fields.
  const { skus, coupons, evaluations, ...rest } = goods
  const shop = SHOPS[goods.spid]
  // Favourites are kept as text, hence the String; for a guest the answer is false.
  const collected = ctx.user ? userMall(ctx.state, ctx.user.no).favourites.has(String(goods.id)) : false
  return {
    ...rest,
    // Only a member whose level has member prices is offered them (and charged them at checkout).
    open_level_buy: offersMemberPrice(goods, ctx.user) ? 1 : 0,
    express_value: freightText(goods.spid),
    min_price: minOf(skus, (s) => s.price),
    min_line_price: minOf(skus, (s) => s.line_price),
    level_buy_price: minOf(skus, (s) => s.level_buy_price),
    stock_num: skus.reduce((n, s) => n + s.stock, 0),
    coupons: coupons.length
      ? {
          coupons_list: coupons.map((c) =>
            c.type === 2
              ? { txt: `满${c.consume}享${c.discount}折` }
              : { txt: `满${c.consume}减${c.reduce}` },
          ),
        }
      : null,
    sku_list: skus.map((s) => ({ id: s.id, spec_img: s.spec_img })),
    evaluate: {
      evaluate_list: evaluations.map(({ avatar, nickname, content }) => ({ avatar, nickname, content })),
    },
    is_collect: collected ? 1 : 0,
    merchant_mobile: shop?.merchant_mobile ?? '',
  }
}

/** A whole count of at least 1 from a parameter, else undefined. */
function countOf(params: Record<string, unknown>, name: string): number | undefined {
  // "3" gives 3, while "2.5", "0", "x" and empty text give undefined. Each caller decides whether
  // that means a default or a refusal.
  const n = Number(text(params, name))
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

/** Why this many of the SKU can't be in one order, or undefined when they can. */
function refusalFor(goods: MallGoods, sku: MallSku, n: number) {
  // The first failing check decides the message: shelf status, then stock, then the limits per
  // order. Only the quantity passed in is judged; what the cart already holds is up to the caller.
  if (goods.status !== 1) return bizError('CR300405', '商品已下架')
  if (n > sku.stock) return bizError('CR300420', '库存不足')
  // The limits count only when the goods has them switched on, and a limit of 0 means there is
  // none on that side.
  if (goods.is_by_limit === 1) {
    if (goods.once_max_by_count > 0 && n > goods.once_max_by_count) {
      return bizError('CR300421', `每次最多购买${goods.once_max_by_count}件`)
    }
    if (goods.once_min_by_count > 0 && n < goods.once_min_by_count) {
      return bizError('CR300422', `${goods.once_min_by_count}件起购`)
    }
  }
  return undefined
}

function cartRows(ctx: HandlerContext) {
  const rows = mallGoods()
  // The cart stores little more than the SKU and the quantity. Price, stock and status are looked
  // up on each listing, so rows follow the catalogue. A line whose SKU no longer resolves is left
  // out of the answer but stays in the cart.
  return userMall(ctx.state, ctx.user!.no).cart.flatMap((entry) => {
    const found = resolveSku(entry.sku_id, rows)
    if (!found) return []
    const { goods, sku } = found
    return [
      {
        id: entry.id,
        spid: goods.spid,
        shop_name: SHOPS[goods.spid]?.merchant_name ?? '',
        goods_id: goods.id,
        sku_id: sku.id,
        title: goods.title,
        spec_img: sku.spec_img || goods.main_img,
        sku_name: skuName(sku),
        price: sku.price,
        line_price: sku.line_price,
        level_buy_price: sku.level_buy_price,
        weight: sku.weight,
        number: entry.number,
        stock: sku.stock,
        status: goods.status,
      },
    ]
  })
}

/**
 * Accepts a list or comma-separated text, so "4,5" gives "4" and "5"; empty text gives no ids. Ids
 * are text because postCa_delete compares them with String(e.id).
 */
function idList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => String(v))
  if (typeof value === 'string' || typeof value === 'number') return String(value).split(',').filter(Boolean)
  return []
}

/**
 * Sales are ranked by real and virtual sales together: 3 real and 100 virtual sort as 103.
 */
const listNumber = (r: Record<string, unknown>, field: string) =>
  field === 'sale_num' ? Number(r.sale_num) + Number(r.virtual_sale_num) : Number(r[field])

/**
 * The mall's goods list: the design blocks' category 12 (or none) holds the
 * goods, any other category none; `keyWord` filters titles; `field`
 * "sale_num" or "price" sorts by `type`, other fields keep the catalogue's order.
 */
function goodsList(ctx: HandlerContext) {
  const { params } = ctx
  const cid = text(params, 'categoryId')
  const keyword = text(params, 'keyWord')
  // Handed over before the filtering, so a keyword that finds nothing is passed on too.
  recordSearch(ctx, keyword)
  const field = text(params, 'field')
  // Descending unless "asc" is asked for, which includes a missing type.
  const desc = text(params, 'type') !== 'asc'
  let rows = (cid && cid !== '12' ? [] : mallGoods()).filter(
    (r) => !keyword || String(r.title).includes(keyword),
  )
  if (field === 'sale_num' || field === 'price')
    rows = [...rows].sort((a, b) => (listNumber(a, field) - listNumber(b, field)) * (desc ? -1 : 1))
  const page = Math.max(1, Number(text(params, 'page')) || 1)
  const size = Math.max(1, Number(text(params, 'pageSize')) || 20)
  return ok({ list: rows.slice((page - 1) * size, page * size) })
}

export default defineHandlers({
  postSh_goodsList: { handle: goodsList },
  getSh_goodsCategory: { handle: () => ok(MALL_CATEGORIES) },
  postSh_shopDetail: {
    handle: (ctx) => {
      const goods = goodsOf(ctx, 'good_id')
      if (!goods) return NO_GOODS()
      // Comes after the goods is resolved, so a bad id leaves no footprint; guests leave none
      // either.
      if (ctx.user) addFootprint(ctx.state, ctx.user.no, String(goods.id))
      return ok({ detail: detailRecord(goods, ctx) })
    },
  },

  getSh_goodsSku: {
    handle: (ctx) => {
      const goods = goodsOf(ctx, 'good_id')
      // Hands out a deep copy, so changing the answer can't alter the catalogue's SKUs.
      return goods ? ok({ list: structuredClone(goods.skus) }) : NO_GOODS()
    },
  },

  getSh_canCoupons: {
    handle: (ctx) => {
      const goods = goodsOf(ctx, 'goods_id')
      if (!goods) return NO_GOODS()
      // A guest gets an empty set, so all coupons show as not yet received.
      const received = ctx.user ? userMall(ctx.state, ctx.user.no).coupons : new Set<number>()
      return ok(goods.coupons.map((c) => ({ ...c, is_receive: received.has(c.id) ? 1 : 0 })))
    },
  },

  getSh_getCoupons: {
    auth: true,
    handle: (ctx) => {
      // Received coupons are kept as numbers, unlike the favourites, so the parameter is converted
      // before the lookups.
      const id = Number(text(ctx.params, 'coupon_id'))
      if (!findCoupon(id)) return bizError('CR300410', '优惠券不存在')
      const mine = userMall(ctx.state, ctx.user!.no)
      if (mine.coupons.has(id)) return bizError('CR300411', '您已领取过该优惠券')
      mine.coupons.add(id)
      return ok(null, '领取成功')
    },
  },

  postSh_userCollect: {
    auth: true,
    handle: (ctx) => {
      const id = favouriteId(ctx)
      if (!id) return NO_GOODS()
      // The set ignores an id it already holds, so collecting twice succeeds and the goods keeps
      // its place in the list.
      userMall(ctx.state, ctx.user!.no).favourites.add(id)
      return ok(null, '收藏成功')
    },
  },

  postSh_cancelCollect: {
    auth: true,
    handle: (ctx) => {
      const id = favouriteId(ctx)
      if (!id) return NO_GOODS()
      // Removing goods that was never a favourite succeeds as well and changes nothing.
      userMall(ctx.state, ctx.user!.no).favourites.delete(id)
      return ok(null, '已取消收藏')
    },
  },

  postSh_collectList: {
    auth: true,
    handle: (ctx) => {
      // A set keeps the order of insertion, so reversing a copy puts the newest first. Ids that
      // resolveGoods doesn't find are dropped before paging, which keeps pages full.
      const rows = [...userMall(ctx.state, ctx.user!.no).favourites].reverse().flatMap((id) => {
        const goods = resolveGoods(id, mallGoods())
        return goods ? [{ goods_id: goods.id, ...goodsLine(goods) }] : []
      })
      return ok({ list: pageOf(rows, ctx.params) })
    },
  },

  postSh_footprintList: {
    auth: true,
    handle: (ctx) => {
      // Each row carries the footprint's own id next to the goods id, because
      // postSh_footprintDelete asks for the former.
      const rows = [...userMall(ctx.state, ctx.user!.no).footprints].reverse().flatMap((f) => {
        const goods = resolveGoods(f.goods_id, mallGoods())
        return goods
          ? [{ id: f.id, goods_id: goods.id, ...goodsLine(goods), created_at: clockText(f.at) }]
          : []
      })
      return ok({ list: pageOf(rows, ctx.params) })
    },
  },

  postSh_footprintDelete: {
    auth: true,
    handle: (ctx) => {
      const mine = userMall(ctx.state, ctx.user!.no)
      const id = text(ctx.params, 'id')
      // Checked first, since the filter below would quietly succeed for an unknown id.
      if (!mine.footprints.some((f) => String(f.id) === id)) return bizError('CR400404', '浏览记录不存在')
      mine.footprints = mine.footprints.filter((f) => String(f.id) !== id)
      return ok(null, '已删除')
    },
  },

  postSh_goodsEvaluate: {
    handle: (ctx) => {
      // One evaluation list serves the mall's goods and the points mall's.
      const evaluations = goodsOf(ctx, 'goods_id')?.evaluations ?? pointsEvaluations(ctx)
      // Undefined means that neither mall has the goods. Goods without evaluations have an empty
      // list, which passes and is answered with a total of 0.
      if (!evaluations) return NO_GOODS()
      const page = countOf(ctx.params, 'page') ?? 1
      const size = countOf(ctx.params, 'pageSize') ?? 10
      return ok({
        list: evaluations.slice((page - 1) * size, page * size),
        total: evaluations.length,
      })
    },
  },

  postCa_add: {
    auth: true,
    handle: (ctx) => {
      const found = resolveSku(text(ctx.params, 'sku_id'), mallGoods())
      // The SKU alone identifies the goods; the shop sent along must match it, or the request is
      // treated as unknown goods.
      if (!found || String(found.goods.spid) !== text(ctx.params, 'spid')) return NO_GOODS()
      const { goods, sku } = found
      // The cart has no place for order parameters, so goods that need them are turned away before
      // the quantity is looked at.
      if (goods.param_form.length) return bizError('CR300423', '此商品有必填参数无法添加购物车')
      const n = countOf(ctx.params, 'number')
      if (n === undefined) return bizError('CR000400', '购买数量有误')
      const inCart = userMall(ctx.state, ctx.user!.no).cart.find((e) => e.sku_id === sku.id)?.number ?? 0
      // The limits per order are tested on the added quantity, the stock also on the sum with the
      // cart. With a stock of 24 and 20 in the cart, adding 5 passes the first test but fails the
      // second, as 25 is more than 24.
      const refusal =
        refusalFor(goods, sku, n) ?? (inCart + n > sku.stock ? bizError('CR300420', '库存不足') : undefined)
      if (refusal) return refusal
      const entry = addToCart(ctx.state, ctx.user!.no, goods.id, sku.id, n)
      return ok({ cart_id: entry.id }, '加入购物车成功')
    },
  },

  postCa_cartList: {
    auth: true,
    handle: (ctx) => ok({ list: cartRows(ctx) }),
  },

  postCa_changeNumber: {
    auth: true,
    handle: (ctx) => {
      const mine = userMall(ctx.state, ctx.user!.no)
      const entry = mine.cart.find((e) => String(e.id) === text(ctx.params, 'cart_id'))
      const n = countOf(ctx.params, 'number')
      if (!entry) return bizError('CR300430', '购物车中没有该商品')
      if (n === undefined) return bizError('CR000400', '购买数量有误')
      const found = resolveSku(entry.sku_id, mallGoods())
      if (!found) return NO_GOODS()
      // The new quantity replaces the old one, so it is checked alone and not added to what the
      // line holds.
      const refusal = refusalFor(found.goods, found.sku, n)
      if (refusal) return refusal
      // entry is the object held in the user's cart, so this assignment is what saves the change;
      // it must stay after all the refusals.
      entry.number = n
      return ok({ cart_id: entry.id, number: n })
    },
  },

  postCa_delete: {
    auth: true,
    handle: (ctx) => {
      const ids = new Set(idList(ctx.params.cart_ids))
      // An empty choice is an error, whereas ids that match no line are ignored and the answer is
      // still a success.
      if (!ids.size) return bizError('CR000400', '请选择要删除的商品')
      const mine = userMall(ctx.state, ctx.user!.no)
      mine.cart = mine.cart.filter((e) => !ids.has(String(e.id)))
      return ok(null, '删除成功')
    },
  },
})
