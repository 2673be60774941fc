// The supply-chain mall: categories, goods, the submit info, placing,
// paying with the balance and points, and the user's orders.
import {
  bizError,
  defineHandlers,
  ok,
  text,
  type Handler,
  type HandlerContext,
  absoluteUrl,
  pageOf,
} from '../protocol'
import { addressOfUser } from './address'
import {
  SUPPLY_CATEGORIES,
  SUPPLY_GOODS,
  findSupplyGoods,
  goodsByCode,
  supplyBook,
  type SupplyOrder,
} from '../data/supply'
import { platformOrderInfo, toCents, yuanText } from './pay'
import { chargeBalance, chargePoints } from '../ledger'

/** A whole count of at least 1, else undefined. */
function countOf(value: unknown): number | undefined {
  // Numeric text counts as well: '3' gives 3, while '', 0, 2.5 and 'abc' give undefined. As the
  // result is never 0, callers can test it with a plain negation.
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

/**
 * Takes cents and returns yuan text. The goods_price field is goods plus freight, before any
 * deduction; the points and the money they would take off are stated beside it and not subtracted.
 */
function quote(goodsCents: number, freightCents: number, g: { deduct_points: number; deduct_money: string }) {
  return {
    freight: yuanText(freightCents),
    goods_price: yuanText(goodsCents + freightCents),
    point_price: g.deduct_points,
    coupon_price: g.deduct_money,
  }
}

/**
 * Finds the order named in the request among the user's own. Another user's order gives undefined
 * just like an unknown number, so the reply does not tell the two apart. The object returned is
 * the stored one, and changing it changes the book.
 */
function mine(ctx: HandlerContext): SupplyOrder | undefined {
  const no = text(ctx.params, 'order_no')
  return supplyBook(ctx.state).orders.find((o) => o.order_no === no && o.userNo === ctx.user!.no)
}

/**
 * Works on a copy without the owner, so the stored main_img keeps its original path and can be
 * made absolute again on the next request.
 */
function view(ctx: HandlerContext, o: SupplyOrder) {
  const { userNo: _owner, ...rest } = o
  return { ...rest, main_img: absoluteUrl(ctx, o.main_img) }
}

const NO_ORDER = () => bizError('SU100404', '订单不存在')

/** A command that moves the user's order on from one status; refused once the order has left it. */
function moveOrder(from: number, to: number, msg: string): Handler {
  return {
    auth: true,
    // The receipt and cancel commands at the end are built from this. Cancelling needs status 1
    // and paying sets 2, so a paid order can't be cancelled; a cancelled one has 6 and fails the
    // payment's own test for 1.
    handle: (ctx) => {
      const o = mine(ctx)
      if (!o) return NO_ORDER()
      // Also stops a repeat: a second receipt finds 4 instead of 3 and is refused.
      if (o.order_status !== from) return bizError('SU100409', '订单状态已变更')
      o.order_status = to
      return ok(null, msg)
    },
  }
}
/**
 * Seconds as text, used as the middle part of an order number.
 */
const stamp = (ctx: HandlerContext) => String(ctx.state.now())

export default defineHandlers({
  getSu_cats: { handle: () => ok(SUPPLY_CATEGORIES) },

  postSu_goodsList: {
    handle: (ctx) => {
      const catId = text(ctx.params, 'cat_id')
      const name = text(ctx.params, 'goods_name')
      // A category matches by its id or by the beginning of it, so '11' takes in 111. Blank
      // filters let everything through, and both filters must hold.
      const rows = SUPPLY_GOODS.filter(
        (g) =>
          (catId === '' || String(g.cat_id) === catId || String(g.cat_id).startsWith(catId)) &&
          (name === '' || g.goods_name.includes(name)),
      )
      return ok({
        goods: pageOf(rows, ctx.params).map((g) => ({
          id: g.id,
          goods_name: g.goods_name,
          main_img: absoluteUrl(ctx, g.main_img),
          cost_price: g.cost_price,
          market_price: g.market_price,
          point_price: g.point_price,
          status: g.status,
        })),
      })
    },
  },

  postSu_goodsDetails: {
    handle: (ctx) => {
      const g = findSupplyGoods(text(ctx.params, 'id'))
      if (!g) return bizError('SU300404', '商品不存在')
      // Spreading into a new object leaves the shared catalogue entry untouched. The goods_imgs
      // field is one comma-separated string, so it is split, made absolute item by item and joined
      // again.
      return ok({
        ...g,
        main_img: absoluteUrl(ctx, g.main_img),
        goods_imgs: g.goods_imgs
          .split(',')
          .map((u) => absoluteUrl(ctx, u))
          .join(','),
      })
    },
  },

  postSu_submitInfo: {
    auth: true,
    // A quote only: nothing is stored or reserved. Minimum purchase, stock and points are left to
    // the submit handler, so a quantity quoted here may still be refused there.
    handle: (ctx) => {
      const g = goodsByCode(text(ctx.params, 'goods_code'))
      if (!g || g.status !== 1) return bizError('SU300405', '商品已下架')
      const n = countOf(ctx.params.goods_num)
      if (!n) return bizError('SU300406', '购买数量有误')
      if (!addressOfUser(ctx, text(ctx.params, 'address_id'))) return bizError('AD100404', '请选择收货地址')
      return ok({
        good: {
          main_img: absoluteUrl(ctx, g.main_img),
          goods_name: g.goods_name,
          specifications: g.specifications,
          cost_price: g.cost_price,
        },
        ...quote((toCents(g.cost_price) ?? 0) * n, toCents(g.freight) ?? 0, g),
      })
    },
  },

  postSu_submitOrder: {
    auth: true,
    handle: (ctx) => {
      const g = goodsByCode(text(ctx.params, 'goods_code'))
      if (!g || g.status !== 1) return bizError('SU300405', '商品已下架')
      const n = countOf(ctx.params.goods_num)
      if (!n) return bizError('SU300406', '购买数量有误')
      // A minimum of 0 is treated as 1, which countOf has already guaranteed.
      if (n < Math.max(1, g.min_buy_num)) return bizError('SU300407', `${g.min_buy_num}件起购`)
      if (g.stock_num > 0 && n > g.stock_num) return bizError('SU300408', '库存不足')
      const address = addressOfUser(ctx, text(ctx.params, 'address_id'))
      if (!address) return bizError('AD100404', '请选择收货地址')
      const usePoint = text(ctx.params, 'use_point') === '1'
      // The points are checked here but not taken. They may be spent before this order is paid, so
      // the payment checks them again.
      if (usePoint && ctx.user!.credit1 < g.deduct_points) return bizError('SU300409', '积分不足')
      // Sums are done in whole cents to avoid floating-point drift. Goods and freight of 4100 less
      // a deduction of 500 give 3600, stored as 36.00.
      const goodsCents = (toCents(g.cost_price) ?? 0) * n
      const freightCents = toCents(g.freight) ?? 0
      const off = usePoint ? (toCents(g.deduct_money) ?? 0) : 0
      const book = supplyBook(ctx.state)
      // Name, price, specification and address are copied in, so the order keeps what was agreed
      // when it was placed. It starts at status 1, awaiting payment.
      const order: SupplyOrder = {
        userNo: ctx.user!.no,
        order_no: `SU${stamp(ctx)}${book.next++}`,
        order_status: 1,
        goods_id: g.id,
        goods_name: g.goods_name,
        main_img: g.main_img,
        spec_info: g.specifications,
        goods_num: n,
        goods_price: g.cost_price,
        pay_price: yuanText(goodsCents + freightCents - off),
        point_num: usePoint ? g.deduct_points : 0,
        point_price: yuanText(off),
        freight: yuanText(freightCents),
        total_order_price: yuanText(goodsCents + freightCents),
        pay_type: '',
        pay_time: '',
        created_at: new Date(ctx.state.now() * 1000).toISOString().slice(0, 19).replace('T', ' '),
        name: address.name,
        mobile: address.mobile,
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        address: address.address,
      }
      // Newest first, as the order list does not sort.
      book.orders.unshift(order)
      return ok({ order_no: order.order_no })
    },
  },

  postSu_handlePay: {
    auth: true,
    handle: (ctx) => {
      const user = ctx.user!
      const o = mine(ctx)
      if (!o) return NO_ORDER()
      // Only a waiting order can be paid, which keeps a repeated request from charging twice.
      if (o.order_status !== 1) return bizError('SU100402', '订单已支付或已关闭')
      const cents = toCents(o.pay_price) ?? 0
      // The caller must repeat the stored price. The request's side has no fallback to 0, so an
      // amount toCents can't turn into a value does not match even an order of zero.
      if (toCents(ctx.params.pay_price) !== cents) return bizError('SU100403', '支付金额有误')
      const payType = Number(text(ctx.params, 'pay_type'))
      if (payType === 3) {
        // Comes before the balance is touched; otherwise the money could be gone when the points
        // turn out to be short.
        if (user.credit1 < o.point_num) return bizError('SU100405', '积分不足')
        // Returns a reply only when the charge is refused. In that case the order stays at 1 and
        // no points are taken, so the user can try again.
        const refusal = chargeBalance(ctx.state, user, cents, ctx.params.password, { orderNo: o.order_no })
        if (refusal) return refusal
        // The point_num is 0 for an order placed without the deduction.
        chargePoints(ctx.state, user, o.point_num, `订单${o.order_no}抵扣`)
        o.order_status = 2
        o.pay_type = 3
        o.pay_time = new Date(ctx.state.now() * 1000).toISOString().slice(0, 19).replace('T', ' ')
        return ok(true, '支付成功')
      }
      // These types only hand back data for a payment made elsewhere; the order stays at status 1.
      if ([1, 2, 8].includes(payType)) return ok(platformOrderInfo(payType, o.order_no, cents))
      if (payType === 7) return bizError('SU100406', '请在微信小程序中完成支付')
      return bizError('SU100407', '不支持的支付方式')
    },
  },

  postSu_orderList: {
    auth: true,
    handle: (ctx) => {
      // Blank text becomes 0, which the filter below reads as no status filter.
      const status = Number(text(ctx.params, 'status'))
      const rows = supplyBook(ctx.state).orders.filter(
        (o) => o.userNo === ctx.user!.no && (!status || o.order_status === status),
      )
      return ok({ orders: pageOf(rows, ctx.params).map((o) => view(ctx, o)) })
    },
  },

  postSu_orderDetail: {
    auth: true,
    handle: (ctx) => {
      const o = mine(ctx)
      return o ? ok(view(ctx, o)) : NO_ORDER()
    },
  },

  postSu_confirmOrder: moveOrder(3, 4, '确认收货成功'),

  postSu_cencelOrder: moveOrder(1, 6, '订单已取消'),

  postSu_orderShip: {
    auth: true,
    handle: (ctx) => {
      const o = mine(ctx)
      if (!o) return NO_ORDER()
      // Paid but unsent and cancelled orders get blank fields and an empty trail. For the others
      // the parcel number comes from the last eight characters of the order number, so it stays
      // the same between calls: SU10000000005 gives ZT00000005.
      const shipped = o.order_status === 3 || o.order_status === 4
      return ok({
        company_name: shipped ? '中通快递' : '',
        express_no: shipped ? `ZT${o.order_no.slice(-8)}` : '',
        trail: {
          data: shipped
            ? [
                { time: '2024-06-05 14:00:00', context: '【杭州】快件已签收' },
                { time: '2024-06-04 08:30:00', context: '【杭州】快件派送中' },
                { time: '2024-06-03 20:10:00', context: '【义乌】快件已揽收' },
              ]
            : [],
        },
      })
    },
  },
})
