// The order centre: the user's mall-family orders from the one order store
// (seeded ones and those the checkout placed), their actions and pay keys,
// tracking, card keys, evaluations and the after-sales cases.
import { bizError, defineHandlers, ok, text, type Envelope, type HandlerContext } from '../protocol'
import { ordersOf, type OrderGoodsLine, type SandboxOrder } from '../data/orders'
import {
  CLOSE_REASONS,
  EXPRESS_COMPANIES,
  REFUND_REASONS,
  RETURN_ADDRESS,
  seedOrderCentre,
  shopOf,
  type ProtectCase,
} from '../data/orderCentre'
import { platformOrderInfo, toCents, yuanText } from './pay'
import { bookPoints, chargeBalance, chargePoints } from '../ledger'

/**
 * In seconds, the unit of the stored times.
 */
const DAY = 86400
/** An unpaid order closes this long after it was placed. */
const PAY_LIMIT = 30 * 60
/**
 * Runs from the moment receipt is confirmed, not from the order or the payment: 7 × 86400 = 604800
 * seconds.
 */
const PROTECT_WINDOW = 7 * DAY
/**
 * Order types that may apply for a refund. Any other type, such as 11, is refused by
 * postSh_protectApply.
 */
const AFTER_SALES_TYPES = [1, 2, 3, 4, 6, 8, 9]

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Turns stored seconds into display text in the local time zone of the process. Undefined and 0
 * both give an empty text, so an order without a payment time shows none.
 */
function timeText(seconds: number | undefined): string {
  if (!seconds) return ''
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Accepts positive whole numbers only. An empty text becomes 0 and takes the fallback, as do -1,
 * 2.5 and abc, so page never gets a zero or negative page or size.
 */
function intParam(params: Record<string, unknown>, name: string, fallback: number): number {
  const n = Number(text(params, name))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * The base of the order lookups made for a user: own orders, without those flagged as deleted. The
 * array is new, so callers may sort it, but its elements are the stored orders and writing to them
 * changes the store.
 */
function mine(ctx: HandlerContext): SandboxOrder[] {
  return ordersOf(ctx.state).orders.filter((o) => o.userNo === ctx.user?.no && !o.deleted)
}

/**
 * Another user's order and a deleted one come back as undefined, exactly like an unknown number,
 * so handlers give the same answer for all three.
 */
function findOrder(ctx: HandlerContext, orderNo = text(ctx.params, 'order_no')): SandboxOrder | undefined {
  return orderNo ? mine(ctx).find((o) => o.order_no === orderNo) : undefined
}

const NO_ORDER = () => bizError('OR100001', '订单不存在')

/**
 * Lines without their own id get one from their position: the second line of order A1 is A1-2.
 * Cases and evaluations store this id, so the order of goods_list must not change once one of them
 * exists.
 */
function lineId(order: SandboxOrder, line: OrderGoodsLine, index: number): string {
  return line.id ?? `${order.order_no}-${index + 1}`
}

/**
 * Builds a copy for sending, with the id filled in and the form answers that belong to this line's
 * goods. The stored line is left as it was.
 */
function lineView(order: SandboxOrder, line: OrderGoodsLine, index: number) {
  // Compared as text, so a goods_id of 5 matches one of '5'.
  const form = (order.form_list ?? []).filter((f) => String(f.goods_id) === String(line.goods_id))
  return {
    ...line,
    id: lineId(order, line, index),
    pay_points: line.pay_points ?? 0,
    goods_form: form.map((f) => ({ param_name: f.param_name, param_value: f.param_value })),
  }
}

/** The order record as the list and the detail send it. */
function orderView(order: SandboxOrder) {
  // Each address part may be stored as plain text or as an object with a name; named accepts both
  // and gives an empty text for anything else.
  const address = (order.address ?? {}) as Record<string, unknown>
  const named = (v: unknown) =>
    typeof v === 'string' ? v : v && typeof v === 'object' ? String((v as { name?: unknown }).name ?? '') : ''
  const lines = order.goods.goods_list.map((l, i) => lineView(order, l, i))
  // Adds price times number in cents to avoid decimal rounding: two at 12.50 give 2 × 1250 = 2500.
  // An unreadable price counts as 0. The sum is used only when the order has no goods_price of its
  // own.
  const goodsCents = lines.reduce((s, l) => s + (toCents(l.price) ?? 0) * Number(l.number || 0), 0)
  // Optional fields get a default here so that the client receives the same keys for each order.
  // Card passwords are not part of the view; postOr_virtualCards sends them.
  return {
    order_no: order.order_no,
    trade_id: order.trade_id,
    order_type: order.order_type,
    order_status: order.order_status,
    group_status: order.group_status,
    spid: order.spid,
    merchant_name: order.merchant_name,
    merchant_logo: order.merchant_logo,
    pay_points: order.pay_points,
    express_price: order.express_price,
    express_no: order.express_no,
    is_evaluate: order.is_evaluate,
    goods: {
      total_number: order.goods.total_number,
      pay_price: order.goods.pay_price,
      is_all_virtual: order.goods.is_all_virtual,
      virtual_cards: order.goods.virtual_cards,
      goods_list: lines,
      goods_price: order.goods.goods_price ?? yuanText(goodsCents),
      preferential_price: order.goods.preferential_price ?? '0.00',
      coupon_price: order.goods.coupon_price ?? '0.00',
    },
    name: named(address.name),
    mobile: named(address.mobile),
    province: named(address.province),
    city: named(address.city),
    area: named(address.area),
    address: named(address.address),
    user_list: order.user_list ?? [],
    remarks: order.remarks ?? '',
    created_at: timeText(order.created_at),
    pay_type: order.pay_type || '',
    pay_time: timeText(order.pay_time),
    company_name: order.company_name ?? '',
    deduce_price: order.deduce_price ?? '0.00',
    close_reason: order.close_reason ?? '',
  }
}

function detailAnswer(order: SandboxOrder) {
  const data: Record<string, unknown> = {
    order: orderView(order),
    merchant_name: order.merchant_name,
    merchant_logo: order.merchant_logo,
    info_url: '',
    delivery_type: order.delivery_type ?? '',
    delivery_days: order.delivery_days ?? '',
  }
  // The key is left out altogether for an order without a group.
  if (order.group) data.group_order_info = order.group
  return ok(data)
}

/**
 * Page 2 with size 10 takes rows 10 to 19. A page past the end gives an empty list, while total
 * still counts all the rows passed in.
 */
function page<T>(rows: T[], params: Record<string, unknown>, sizeName = 'pageSize') {
  const p = intParam(params, 'page', 1)
  const size = intParam(params, sizeName, 10)
  return { list: rows.slice((p - 1) * size, p * size), total: rows.length }
}

// ------------------------------------------------------------------ paying

function markPaid(ctx: HandlerContext, orders: SandboxOrder[], payType: number): void {
  // Writes to the stored orders and does no checking, so callers must have charged the user and
  // picked only unpaid orders beforehand.
  for (const o of orders) {
    o.order_status = 2
    o.pay_type = payType
    o.pay_time = ctx.state.now()
    // Card numbers appear on a virtual order once it is paid. Numbers already there are kept.
    if (o.goods.is_all_virtual && o.goods.virtual_cards.length === 0 && o.cards) {
      o.goods.virtual_cards = o.cards.map((c) => c.card_no)
    }
  }
}

/** Pays the unpaid orders with the balance, the points or a platform payment. */
function pay(ctx: HandlerContext, orders: SandboxOrder[]): Envelope {
  // Leaves out orders of the trade that are already paid or closed, so they are not charged again.
  const unpaid = orders.filter((o) => o.order_status === 1)
  // Tells a trade with nothing left to pay apart from one that matched no order.
  if (unpaid.length === 0) return orders.length ? bizError('OR100101', '订单已支付或已关闭') : NO_ORDER()
  const payType = Number(text(ctx.params, 'pay_type'))
  // One trade may hold several orders, which are paid in one sum: 19.90 and 5.10 give 1990 + 510 =
  // 2500 cents.
  const cents = unpaid.reduce((s, o) => s + (toCents(o.goods.pay_price) ?? 0), 0)
  const points = unpaid.reduce((s, o) => s + (Number(o.pay_points) || 0), 0)
  const user = ctx.user!
  if (payType === 3) {
    // Points first: a refusal after the balance was taken would lose the money.
    if (points > user.credit1) return bizError('PY100005', '积分不足')
    // An answer from chargeBalance means it refused, for instance over a wrong password. Returning
    // it here leaves the points untouched and the orders unpaid.
    const refused = chargeBalance(ctx.state, user, cents, ctx.params.password, {
      orderNo: unpaid[0].trade_id,
    })
    if (refused) return refused
    // The result is not read because the points were compared with credit1 above;
    // postTo_apiHandlePay makes no such comparison and does read it.
    chargePoints(ctx.state, user, points, `订单${unpaid[0].trade_id}抵扣`)
    markPaid(ctx, unpaid, 3)
    return ok(true, '支付成功')
  }
  // Only hands out the data for a platform payment. The orders stay in status 1, since nothing has
  // been charged yet.
  if (payType === 1 || payType === 2 || payType === 8) {
    return ok(platformOrderInfo(payType, unpaid[0].trade_id, cents))
  }
  return bizError('PY100006', '请选择支付方式')
}

/**
 * Pays exactly one order, even if its trade holds more, unlike postOr_handlePay. The trade_id is
 * optional, but if sent it must belong to that order.
 */
function payByOrderNo(ctx: HandlerContext): Envelope {
  const order = findOrder(ctx)
  if (!order) return NO_ORDER()
  const tradeId = text(ctx.params, 'trade_id')
  if (tradeId && tradeId !== order.trade_id) return bizError('OR100102', '订单信息有误')
  return pay(ctx, [order])
}

// ------------------------------------------------------------------ after-sales

function casesOf(ctx: HandlerContext): ProtectCase[] {
  // Starts from the seeded cases. The returned array is the stored one, so a case pushed by
  // postSh_protectApply is found by later calls.
  return ctx.state.store.slot('protectCases', () => seedOrderCentre(ctx.state.now()).cases)
}

/**
 * Returns withdrawn and deleted cases too. Each handler decides on those itself: the detail and
 * the history still show a withdrawn case, while the actions refuse it.
 */
function findCase(ctx: HandlerContext): ProtectCase | undefined {
  const no = text(ctx.params, 'protection_number')
  return no ? casesOf(ctx).find((c) => c.protection_number === no && c.userNo === ctx.user?.no) : undefined
}

const NO_CASE = () => bizError('PR100001', '退款记录不存在')

/**
 * Searches all orders rather than using mine, so a case keeps its goods and shop after the user
 * has deleted the order.
 */
function caseLinesOf(ctx: HandlerContext, c: ProtectCase) {
  const order = ordersOf(ctx.state).orders.find((o) => o.order_no === c.order_no)
  if (!order) return { order, lines: [] }
  const lines = order.goods.goods_list
    .map((l, i) => lineView(order, l, i))
    .filter((l) => c.line_ids.includes(String(l.id)))
  return { order, lines }
}

/**
 * Copies a case's state onto the stored order lines it covers. It has to run with each change of
 * the case's state, or the order would show a different one. A withdrawal passes an empty number
 * to detach the lines from the case.
 */
function setLines(ctx: HandlerContext, c: ProtectCase, state: number, number = c.protection_number): void {
  const order = ordersOf(ctx.state).orders.find((o) => o.order_no === c.order_no)
  order?.goods.goods_list.forEach((l, i) => {
    if (c.line_ids.includes(lineId(order, l, i))) {
      l.protect_status = state
      l.protection_number = number
    }
  })
}

/**
 * The order part falls back to empty texts and no goods when the order can't be found, so one such
 * case doesn't break the list.
 */
function caseRow(ctx: HandlerContext, c: ProtectCase) {
  const { order, lines } = caseLinesOf(ctx, c)
  const shop = shopOf(order?.spid)
  return {
    protection_number: c.protection_number,
    order_no: c.order_no,
    order_type: order?.order_type ?? '',
    order_status: order?.order_status ?? '',
    protect_status: c.protect_status,
    refund_type: c.refund_type,
    refund_price: c.refund_price,
    reason: c.reason,
    created_at: timeText(c.created_at),
    merchant_name: order?.merchant_name ?? '',
    merchant_mobile: shop?.merchant_mobile ?? '',
    goods_list: lines,
  }
}

function history(
  c: ProtectCase,
  role: string,
  title: string,
  content: string,
  at: number,
  images: string[] = [],
) {
  // Puts the newest entry first, so readers of the history need no sorting.
  c.history.unshift({ role, title, content, images, created_at: at })
}

/** The lines an application covers: the named line, else every line of an order before shipment or a one-line order. */
function applicationLines(order: SandboxOrder, id: string) {
  const lines = order.goods.goods_list.map((l, i) => ({ line: l, id: lineId(order, l, i) }))
  // An id that matches no line gives an empty list, which the caller answers as no goods chosen.
  if (id) return lines.filter((l) => l.id === id)
  if (order.order_status === 2 || lines.length === 1) return lines
  // A shipped order with several lines needs a named line. With three lines and no id, status 2
  // covers all three, while status 3 covers none.
  return []
}

/**
 * Takes an array or a comma-separated text. An empty text means no images and gives an empty list;
 * undefined means the value was refused, and a parameter that wasn't sent counts as refused too.
 * Callers must therefore test for undefined, not for length.
 */
function imagesParam(value: unknown): string[] | undefined {
  const list = typeof value === 'string' ? (value ? value.split(',') : []) : value
  if (!Array.isArray(list)) return undefined
  if (list.length > 6 || list.some((u) => typeof u !== 'string' || u.length > 500)) return undefined
  return list as string[]
}

// ------------------------------------------------------------------ evaluations

function evaluationLine(order: SandboxOrder, goodsId: string, skuId: string) {
  // The id is taken before the search, while the index is still the line's position in the order.
  // Without a SKU the first line with these goods wins, even if the order holds several variants.
  return order.goods.goods_list
    .map((l, i) => ({ line: l, id: lineId(order, l, i) }))
    .find((l) => String(l.line.goods_id) === goodsId && (!skuId || String(l.line.goods_sku_id) === skuId))
}

/**
 * The handlers read order_status as 1 unpaid, 2 paid, 3 and 4 shipped, 5 completed and 6 closed.
 * Those that change an order or a case make their checks first and write last, so a refused call
 * leaves the record as it was.
 */
export default defineHandlers({
  postOr_orderListNew: {
    auth: true,
    handle: (ctx) => {
      // A missing or non-numeric value ends up as 0, which switches the filter off.
      const status = Number(text(ctx.params, 'order_status')) || 0
      const type = Number(text(ctx.params, 'order_type')) || 0
      // Status 3 also brings the orders in status 4, but asking for 4 brings only those.
      const rows = mine(ctx)
        .filter((o) => !status || o.order_status === status || (status === 3 && o.order_status === 4))
        .filter((o) => !type || o.order_type === type)
        .sort((a, b) => b.created_at - a.created_at)
      // Cut before the views are built, so only the rows of this page are converted.
      const { list, total } = page(rows, ctx.params)
      return ok({ list: list.map(orderView), total })
    },
  },

  postOr_orderDetailNew: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      return order ? detailAnswer(order) : NO_ORDER()
    },
  },
  getSpe_orderDetail: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      // An order of another type is answered as if it didn't exist.
      return order && order.order_type === 3 ? detailAnswer(order) : NO_ORDER()
    },
  },
  getPre_orderDetail: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      return order && order.order_type === 9 ? detailAnswer(order) : NO_ORDER()
    },
  },

  postOr_closeReasonList: {
    auth: true,
    // Sends a copy, so a change to the answer can't reach the shared list.
    handle: () => ok([...CLOSE_REASONS]),
  },
  postOr_orderClose: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      if (!order) return NO_ORDER()
      // Closing is for unpaid orders only, so no money or points have to be given back here.
      if (order.order_status !== 1) return bizError('OR100201', '当前订单不可取消')
      const reason = text(ctx.params, 'close_reason')
      if (!reason) return bizError('OR100202', '请选择取消原因')
      order.order_status = 6
      order.close_reason = reason
      return ok(null, '订单已取消')
    },
  },
  postOr_orderRemind: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      if (!order) return NO_ORDER()
      if (order.order_status !== 2) return bizError('OR100301', '当前订单无需提醒发货')
      return ok(null, '已提醒商家尽快发货')
    },
  },
  postOr_confirmReceipt: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      if (!order) return NO_ORDER()
      if (order.order_status !== 3 && order.order_status !== 4)
        return bizError('OR100401', '当前订单不可确认收货')
      order.order_status = 5
      // All lines get the same limit, which postSh_protectApply later compares with the current
      // time.
      const limit = ctx.state.now() + PROTECT_WINDOW
      for (const l of order.goods.goods_list) l.protect_limit_time = limit
      // One point per whole yuan, rounded down: 39.90 gives 3990 cents and 39 points. Below 1.00
      // nothing is booked, but the answer still carries a point of 0.
      const point = Math.floor((toCents(order.goods.pay_price) ?? 0) / 100)
      if (point > 0) bookPoints(ctx.state, ctx.user!, point, `订单${order.order_no}确认收货`)
      return ok({ point }, '确认收货成功')
    },
  },
  postOr_delete: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      if (!order) return NO_ORDER()
      if (order.order_status !== 5 && order.order_status !== 6)
        return bizError('OR100501', '当前订单不可删除')
      // Only flags the order. The record stays in the store, where after-sales cases still look it
      // up.
      order.deleted = true
      return ok(null, '删除成功')
    },
  },

  postOr_handlePay: {
    auth: true,
    handle: (ctx) => {
      // Sent with the trade as the order number; a plain order number is taken too.
      const no = text(ctx.params, 'order_no')
      const orders = mine(ctx).filter((o) => o.trade_id === no || o.order_no === no)
      return pay(ctx, orders)
    },
  },
  postSpe_handle: { auth: true, handle: payByOrderNo },
  postPre_pay: { auth: true, handle: payByOrderNo },
  postTo_apiHandlePay: {
    auth: true,
    handle: (ctx) => {
      const no = text(ctx.params, 'order_no')
      // Paid and closed orders are dropped here already, so they are answered as not found instead
      // of as already paid.
      const orders = mine(ctx).filter((o) => (o.trade_id === no || o.order_no === no) && o.order_status === 1)
      if (orders.length === 0) return NO_ORDER()
      // An unreadable price counts as 1 and is refused. With 0 as the default, such an order could
      // be had for points alone.
      if (orders.some((o) => (toCents(o.goods.pay_price) ?? 1) !== 0))
        return bizError('PY100007', '该订单需支付现金')
      const user = ctx.user!
      // This path doesn't go through chargeBalance, so it compares the password itself. The unset
      // case comes first, because a missing parameter could otherwise equal a missing password.
      if (!user.tradingPassword) return bizError('PY100001', '请先设置支付密码')
      if (ctx.params.password !== user.tradingPassword) return bizError('PY100003', '支付密码错误')
      const points = orders.reduce((s, o) => s + (Number(o.pay_points) || 0), 0)
      // Being short of points is a successful answer with data false here, whereas pay reports it
      // as an error. The orders are marked only after the charge went through.
      if (!chargePoints(ctx.state, user, points, `订单${orders[0].trade_id}兑换`))
        return ok(false, '积分不足')
      markPaid(ctx, orders, 4)
      return ok(true, '支付成功')
    },
  },

  postOr_expressInfo: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      if (!order) return NO_ORDER()
      // Copied before sorting, so the stored trail keeps its order. The sort runs on the numeric
      // times, before they become text, and puts the newest first.
      const trail = [...(order.trail ?? [])]
        .sort((a, b) => b.time - a.time)
        .map((t) => ({ time: timeText(t.time), context: t.context }))
      return ok({
        company_name: order.company_name ?? '',
        express_no: order.express_no,
        state_text: order.order_status === 5 ? '已签收' : trail.length ? '运输中' : '待揽收',
        trail: { data: trail },
      })
    },
  },
  postOr_getPayLimitTime: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      if (!order) return NO_ORDER()
      // Sent as seconds, not as text: an order placed at 1000000 gives 1001800. The handler only
      // reports the limit and doesn't close the order.
      return ok({ pay_limit_time: order.created_at + PAY_LIMIT })
    },
  },
  postOr_merchantMobile: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      if (!order) return NO_ORDER()
      return ok({ merchant_mobile: shopOf(order.spid)?.merchant_mobile ?? '' })
    },
  },
  postOr_virtualCards: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      if (!order) return NO_ORDER()
      // Unpaid and closed orders get an empty list instead of an error.
      const paid = order.order_status >= 2 && order.order_status <= 5
      // Without full card records the numbers already on the order are sent, with an empty
      // password and title.
      const cards = paid
        ? (order.cards ?? order.goods.virtual_cards.map((card_no) => ({ card_no, card_pwd: '', title: '' })))
        : []
      return ok({ order_no: order.order_no, list: cards })
    },
  },

  postOr_evaluateGoods: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      if (!order) return NO_ORDER()
      return ok({
        order_no: order.order_no,
        order_type: order.order_type,
        order_status: order.order_status,
        list: order.goods.goods_list.map((l, i) => lineView(order, l, i)),
      })
    },
  },
  postOr_evaluate: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      if (!order) return NO_ORDER()
      if (order.order_status !== 5) return bizError('EV100001', '订单完成后才能评价')
      const found = evaluationLine(order, text(ctx.params, 'goods_id'), text(ctx.params, 'sku_id'))
      if (!found) return bizError('EV100002', '订单中没有该商品')
      if (found.line.is_evaluate === 1) return bizError('EV100003', '该商品已评价')
      // An empty score becomes 0 and is refused by the range check, and 4.5 fails the whole-number
      // check.
      const score = Number(text(ctx.params, 'score'))
      if (!Number.isInteger(score) || score < 1 || score > 5) return bizError('EV100004', '请为商品打分')
      const content = text(ctx.params, 'content')
      // Spreading counts code points, so an emoji made of a surrogate pair counts once where
      // length would count two.
      if ([...content].length > 500) return bizError('EV100005', '评价内容最多500字')
      const images = imagesParam(ctx.params.images)
      if (!images) return bizError('EV100006', '图片有误')
      order.evaluations ??= {}
      // Stored under the line id, so two variants of the same goods keep separate evaluations.
      order.evaluations[found.id] = { score, content, images, created_at: ctx.state.now(), reply: '' }
      found.line.is_evaluate = 1
      // The order as a whole counts as evaluated only when its last open line has been rated.
      if (order.goods.goods_list.every((l) => l.is_evaluate === 1)) order.is_evaluate = 1
      return ok(null, '评价成功')
    },
  },
  postOr_evaluateResult: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      if (!order) return NO_ORDER()
      const found = evaluationLine(order, text(ctx.params, 'goods_id'), text(ctx.params, 'sku_id'))
      const evaluation = found && order.evaluations?.[found.id]
      if (!found || !evaluation) return bizError('EV100007', '该商品还未评价')
      return ok({
        goods_id: found.line.goods_id,
        title: found.line.title,
        main_img: found.line.main_img,
        spec_param: found.line.spec_param,
        score: evaluation.score,
        content: evaluation.content,
        images: evaluation.images,
        created_at: timeText(evaluation.created_at),
        reply: evaluation.reply,
      })
    },
  },

  postSh_appIndex: {
    auth: true,
    handle: (ctx) => {
      // Compared as text; an empty value lists the cases of all states.
      const want = text(ctx.params, 'protect_status')
      const rows = casesOf(ctx)
        .filter((c) => c.userNo === ctx.user?.no && !c.withdrawn && !c.deleted)
        .filter((c) => !want || String(c.protect_status) === want)
        .sort((a, b) => b.created_at - a.created_at)
      const { list, total } = page(rows, ctx.params)
      return ok({ list: list.map((c) => caseRow(ctx, c)), total })
    },
  },
  postSh_protectCancel: {
    auth: true,
    handle: (ctx) => {
      const c = findCase(ctx)
      if (!c || c.withdrawn || c.deleted) return NO_CASE()
      // Once the parcel is registered the case is in state 3 and can no longer be withdrawn.
      if (c.protect_status !== 1 && c.protect_status !== 2) return bizError('PR100101', '当前状态不可撤销')
      // The case keeps its protect_status, and this flag takes it out of the list. Setting the
      // lines back to 0 frees them for a new application.
      c.withdrawn = true
      setLines(ctx, c, 0, '')
      history(c, 'user', '买家撤销了退款申请', '', ctx.state.now())
      return ok(null, '撤销成功')
    },
  },
  postSh_protectDelete: {
    auth: true,
    handle: (ctx) => {
      const c = findCase(ctx)
      if (!c || c.withdrawn || c.deleted) return NO_CASE()
      // Only cases in state 5 or 6 can be removed. The order lines keep the case's state and
      // number.
      if (c.protect_status !== 5 && c.protect_status !== 6) return bizError('PR100201', '当前状态不可删除')
      c.deleted = true
      return ok(null, '删除成功')
    },
  },
  postSh_protectOrder: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      return order ? ok({ order: orderView(order) }) : NO_ORDER()
    },
  },
  postSh_protectReason: {
    auth: true,
    // An unknown refund type gets the reasons of type 1.
    handle: (ctx) => ok([...(REFUND_REASONS[Number(text(ctx.params, 'refund_type'))] ?? REFUND_REASONS[1])]),
  },
  postSh_protectApply: {
    auth: true,
    handle: (ctx) => {
      const order = findOrder(ctx)
      if (!order) return NO_ORDER()
      if (!AFTER_SALES_TYPES.includes(order.order_type)) return bizError('PR100301', '该订单不支持售后')
      const now = ctx.state.now()
      const status = order.order_status
      // The time limit matters only for completed orders. One expired line closes the window for
      // the whole order, and the limit second itself still counts as inside.
      const inWindow = status !== 5 || order.goods.goods_list.every((l) => now <= l.protect_limit_time)
      if (status < 2 || status > 5 || !inWindow) return bizError('PR100302', '当前订单不可申请售后')
      const lines = applicationLines(order, text(ctx.params, 'id'))
      if (lines.length === 0) return bizError('PR100303', '请选择要退款的商品')
      // A line can be applied for when it has no case or its case ended in state 6. One blocked
      // line refuses the whole application.
      if (lines.some((l) => l.line.protect_status !== 0 && l.line.protect_status !== 6)) {
        return bizError('PR100304', '该商品已在售后中')
      }
      const refundType = Number(text(ctx.params, 'refund_type'))
      if (refundType !== 1 && refundType !== 2) return bizError('PR100305', '请选择退款类型')
      if (refundType === 2 && status === 2) return bizError('PR100306', '商品未发货，请选择仅退款')
      const reason = text(ctx.params, 'reason')
      if (!reason) return bizError('PR100307', '请选择退款原因')
      const wanted = toCents(text(ctx.params, 'refund_price'))
      // The cap is the paid price when all lines are covered, otherwise the covered lines' price
      // times number. With lines of 2 × 30.00 and 1 × 40.00 and 90.00 paid, the first line alone
      // allows 60.00 and both together 90.00.
      const whole = lines.length === order.goods.goods_list.length
      const max = whole
        ? (toCents(order.goods.pay_price) ?? 0)
        : lines.reduce((s, l) => s + (toCents(l.line.price) ?? 0) * Number(l.line.number || 0), 0)
      if (wanted === undefined || wanted <= 0) return bizError('PR100308', '请输入退款金额')
      if (wanted > max) return bizError('PR100309', `退款金额不能超过${yuanText(max)}元`)
      const description = text(ctx.params, 'description')
      if ([...description].length > 200) return bizError('PR100310', '问题描述最多200字')
      const images = imagesParam(ctx.params.images)
      if (!images) return bizError('PR100311', '图片有误')
      const cases = casesOf(ctx)
      // The number joins the time and the count of cases plus one: 12 cases at 1700000000 give
      // QP1700000000013. Deleted and withdrawn cases stay in the array, so the count keeps growing
      // and two applications in the same second differ.
      const c: ProtectCase = {
        protection_number: `QP${now}${String(cases.length + 1).padStart(3, '0')}`,
        order_no: order.order_no,
        userNo: order.userNo,
        line_ids: lines.map((l) => l.id),
        protect_status: 1,
        refund_type: refundType,
        refund_price: yuanText(wanted),
        reason,
        description,
        images,
        created_at: now,
        express_company: '',
        express_no: '',
        refuse_reason: '',
        history: [],
        withdrawn: false,
        deleted: false,
      }
      history(
        c,
        'user',
        '买家发起了退款申请',
        `退款原因：${reason}${description ? `；${description}` : ''}`,
        now,
        images,
      )
      cases.push(c)
      // Marks the lines as being in a case, which is what stops a second application for them.
      setLines(ctx, c, 1)
      return ok({ protection_number: c.protection_number }, '申请已提交')
    },
  },
  postSh_protectDetail: {
    auth: true,
    handle: (ctx) => {
      const c = findCase(ctx)
      // A withdrawn case can still be opened and carries withdrawn as 1. The return address is
      // sent only in state 2, while a parcel is awaited.
      if (!c || c.deleted) return NO_CASE()
      return ok({
        ...caseRow(ctx, c),
        description: c.description,
        images: c.images,
        withdrawn: c.withdrawn ? 1 : 0,
        express_company: c.express_company,
        express_no: c.express_no,
        refuse_reason: c.refuse_reason,
        return_address: c.protect_status === 2 ? RETURN_ADDRESS : null,
      })
    },
  },
  postSh_protectCompany: {
    auth: true,
    handle: () => ok([...EXPRESS_COMPANIES]),
  },
  postSh_protectExpress: {
    auth: true,
    handle: (ctx) => {
      const c = findCase(ctx)
      if (!c || c.withdrawn || c.deleted) return NO_CASE()
      if (c.protect_status !== 2) return bizError('PR100401', '当前状态无需回寄商品')
      const company = text(ctx.params, 'express_company')
      const no = text(ctx.params, 'express_no')
      if (!company) return bizError('PR100402', '请选择快递公司')
      // Takes 6 to 30 letters or digits; spaces and hyphens are refused.
      if (!/^[A-Za-z0-9]{6,30}$/.test(no)) return bizError('PR100403', '请填写正确的快递单号')
      c.express_company = company
      c.express_no = no
      // The case and its order lines move to 3 together, so the order detail and the case show the
      // same state.
      c.protect_status = 3
      setLines(ctx, c, 3)
      history(c, 'user', '买家已寄回商品', `${company} ${no}`, ctx.state.now())
      return ok(null, '提交成功')
    },
  },
  postSh_protectHistory: {
    auth: true,
    handle: (ctx) => {
      const c = findCase(ctx)
      if (!c || c.deleted) return NO_CASE()
      // Formats the times on copies, leaving the stored entries in seconds.
      return ok({ list: c.history.map((h) => ({ ...h, created_at: timeText(h.created_at) })) })
    },
  },
})
