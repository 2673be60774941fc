// The voucher centre: page notes, products, deduction rules, gas companies,
// regions and check types; placing a top-up order that checks the account,
// the product, the region and the price less the deduction; paying it by the
// balance (and the points of the deduction) or handing it to a platform
// payment. The orders stay for the top-up order list.
import { bizError, defineHandlers, ok, text, type HandlerContext, pageOf, type PageRule } from '../protocol'
import type { SandboxState } from '../state'
import {
  BILL_PRODUCTS,
  CHECK_TYPES,
  DEDUCTION_RULES,
  GAS_COMPANIES,
  PHONE_GROUPS,
  PROVIDER_NAMES,
  RECHARGE_NOTES,
  UTILITY_REGIONS,
  COIN_NOTES,
  COIN_PRODUCTS,
  RECHARGE_TEAM_ORDERS,
  type CoinOrder,
  type RechargeOrder,
  type RechargeProduct,
} from '../data/recharge'
import { platformOrderInfo, toCents, yuanText } from './pay'
import { chargeBalance, chargePoints } from '../ledger'

interface RechargeStore {
  orders: RechargeOrder[]
  /**
   * Number for the next placed order, starting at 1; the seeded orders have their own ids from
   * 9001 up.
   */
  next: number
}

/**
 * Seconds to "YYYY-MM-DD HH:MM:SS" in UTC: 0 gives 1970-01-01 00:00:00. The slice drops the
 * milliseconds and the Z.
 */
const timeText = (seconds: number): string =>
  new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ')

// The seeded user's earlier orders: every status, one unknown code, every
// provider and one unknown, amounts with and without a decimal point.
const SEEDED_STATUSES = [-1, 1, 2, 3, 4, 5, 6, 7, 8, 1, 12, 9]
/**
 * Matched with `SEEDED_STATUSES` by position, so both need the same length; a missing entry would
 * leave an order without a provider.
 */
const SEEDED_ISPS = [1, 2, 3, 7, 8, 9, 10, 11, 12, 13, 5, 1]

/**
 * Values cycle with the position. Order 0 is a 30 top-up paid with "29", order 1 a 50 top-up paid
 * with "49.50"; every fourth amount has no decimals. Order 0 is 20 days old and each next one a
 * day younger, which keeps the newest last. Only statuses 4 and 9 get a `paid_at`, ten minutes
 * after creation.
 */
function seedVoucherOrders(now: number): RechargeOrder[] {
  return SEEDED_STATUSES.map((status, i) => ({
    id: 9001 + i,
    order_no: `VC2026${String(i + 1).padStart(6, '0')}`,
    userNo: 'U10001',
    isp: SEEDED_ISPS[i],
    product_id: 0,
    product_name: `${[30, 50, 100][i % 3]}元充值`,
    product_price: `${[30, 50, 100][i % 3]}.00`,
    charge_no: SEEDED_ISPS[i] <= 3 ? '13800000001' : `33012345${String(i).padStart(2, '0')}`,
    order_status: status,
    pay_price: i % 4 === 0 ? String([30, 50, 100][i % 3] - 1) : `${[30, 50, 100][i % 3] - 1}.50`,
    pay_type: '',
    use_coupon: 0,
    point_price: 0,
    coupon_price: '0.00',
    area: '',
    city: '',
    address: '',
    check_type: '',
    id_card_no: '',
    created_at: timeText(now - 86400 * (20 - i)),
    paid_at: status === 4 || status === 9 ? timeText(now - 86400 * (20 - i) + 600) : '',
  }))
}

/** The voucher centre's orders, newest last. */
export function rechargeOrders(state: SandboxState): RechargeStore {
  // Seeded dates are counted back from the state's clock at the moment the slot is first filled.
  return state.store.slot<RechargeStore>('recharge', () => ({
    orders: seedVoucherOrders(state.now()),
    next: 1,
  }))
}

/**
 * Kept apart from the voucher orders, with its own counter: the two services have different status
 * values and order number prefixes.
 */
interface CoinStore {
  orders: CoinOrder[]
  next: number
}

/**
 * One seeded order per word, in this sequence. The repeated words give the first and third tabs
 * two orders each.
 */
const COIN_WORDS = ['wait_pay', 'wait_charge', 'charged', 'cancel', 'refunding', 'wait_pay', 'charged']

/** The coin service's orders, newest last. */
export function coinOrders(state: SandboxState): CoinStore {
  // Even positions are 抖音 orders and odd ones 快手. Dates run from ten days ago forward, a day
  // apart, so the list is already oldest first.
  return state.store.slot<CoinStore>('coin', () => ({
    orders: COIN_WORDS.map((word, i) => ({
      id: 8001 + i,
      order_no: `KS2026${String(i + 1).padStart(6, '0')}`,
      userNo: 'U10001',
      order_type: i % 2 === 0 ? '抖音' : '快手',
      product_id: 0,
      product_name: i % 2 === 0 ? '70抖币' : '100快币',
      order_status: word,
      charge_no: '13800000001',
      charge_amount: i % 2 === 0 ? '70' : '100',
      // One amount as a number, as some servers send it.
      pay_price: i === 2 ? 10 : '10.00',
      point_price: 0,
      created_at: timeText(state.now() - 86400 * (10 - i)),
    })),
    next: 1,
  }))
}

/** Which orders a status tab of the order list shows (0 all; 1 unpaid, 2 topping up, 3 done, 4 refunded). */
const VOUCHER_FILTER: Readonly<Record<number, readonly number[]>> = { 1: [1], 2: [2, 3, 8], 3: [4], 4: [9] }
/**
 * An empty list and a missing entry differ: tab 4 matches nothing, while tab 0 has no entry and
 * shows everything. Cancelled and refunding orders therefore appear only under tab 0.
 */
const COIN_FILTER: Readonly<Record<number, readonly string[]>> = {
  1: ['wait_pay'],
  2: ['wait_charge'],
  3: ['charged'],
  4: [],
}

// This area's lists count their pages by `page_size`, in whole numbers, 50 rows at the most.
const PAGES: PageRule = { size: 'page_size', whole: true, most: 50 }

/**
 * Names each field it sends, so something new on the stored order stays private until it is added
 * here. The single `paid_at` is shown as the refund time for status 9 or the top-up time for
 * status 4; in other statuses both are empty.
 */
function voucherRow(o: RechargeOrder) {
  return {
    id: o.id,
    order_no: o.order_no,
    isp: o.isp,
    product_name: o.product_name,
    order_status: o.order_status,
    charge_no: o.charge_no,
    product_price: o.product_price,
    pay_price: o.pay_price,
    created_at: o.created_at,
    return_at: o.order_status === 9 ? o.paid_at : '',
    charge_at: o.order_status === 4 ? o.paid_at : '',
  }
}

/**
 * Works by leaving out, unlike `voucherRow`: any field added to `CoinOrder` goes to the client
 * unless it is dropped here.
 */
function coinRow(o: CoinOrder) {
  const { userNo: _u, product_id: _p, point_price: _pp, ...rest } = o
  return rest
}

/**
 * These three groups decide which account and region checks `place` runs, and `PHONE` also decides
 * which product table is searched.
 */
const PHONE = [1, 2, 3]
const ELECTRICITY = [7, 8]
const GAS = [9, 10, 11, 12, 13]

/**
 * Gives NaN for an empty parameter, where `Number('')` would give 0. NaN equals nothing and finds
 * no table entry, so a missing value is never taken for a real 0.
 */
function num(params: Record<string, unknown>, name: string): number {
  const t = text(params, name)
  return t === '' ? NaN : Number(t)
}

/**
 * Phone products sit in groups and are flattened first; the other providers have a flat list.
 * Searching one provider only is what refuses a product of another carrier, and an unknown
 * provider gives an empty search.
 */
function productOf(isp: number, id: number): RechargeProduct | undefined {
  const rows = PHONE.includes(isp)
    ? (PHONE_GROUPS[isp] ?? []).flatMap((g) => g.products)
    : (BILL_PRODUCTS[isp] ?? [])
  return rows.find((p) => p.id === id)
}

/**
 * Both sides must agree: the rule for the product's source has to be switched on with type 1, and
 * the product needs a point cost and an amount above zero. A source without a rule offers nothing.
 */
function deductionOffered(p: RechargeProduct): boolean {
  const rule = DEDUCTION_RULES[p.source]
  return (
    !!rule &&
    rule.coupon_switch === 1 &&
    rule.coupon_type === 1 &&
    Number(p.point_price) > 0 &&
    (toCents(p.coupon_price) ?? 0) > 0
  )
}

/**
 * Every check returns early and the order is stored only after the last one, so a refused request
 * leaves no trace and uses no order number. Points are compared here but taken in `pay`.
 */
function place(ctx: HandlerContext) {
  const p = ctx.params
  const isp = num(p, 'isp')
  if (!PROVIDER_NAMES[isp]) return bizError('VC100001', '充值类型错误')
  const account = text(p, 'charge_no')
  // Eleven digits: a 1, then 3 to 9, then nine more.
  if (PHONE.includes(isp) && !/^1[3-9]\d{9}$/.test(account)) return bizError('VC100002', '手机号格式错误')
  // Five to seventeen digits without a leading zero. Gas accounts below need only be non-empty.
  if (ELECTRICITY.includes(isp) && !/^[1-9]\d{4,16}$/.test(account))
    return bizError('VC100002', '户号格式不正确')
  if (GAS.includes(isp) && account === '') return bizError('VC100002', '请输入户号')
  const product = productOf(isp, num(p, 'product_id'))
  if (!product) return bizError('VC100003', '充值商品不存在')

  const area = text(p, 'area')
  const city = text(p, 'city')
  if (ELECTRICITY.includes(isp)) {
    // The province must be listed for this provider and the city within that province. Provinces
    // keep their name in `city_name` too, which is why `area` is compared with it.
    const province = (UTILITY_REGIONS[isp] ?? []).find((r) => r.city_name === area)
    if (!province || !province.city.some((c) => c.city_name === city))
      return bizError('VC100004', '请选择缴费区域')
  }
  // Gas regions aren't looked up in a table; area, city and address just have to be filled in.
  if (GAS.includes(isp)) {
    if (!area || !city) return bizError('VC100004', '请选择缴费区域')
    if (!text(p, 'address')) return bizError('VC100005', '请输入详细地址')
  }
  // Provider 8 has passed the electricity checks by now and also needs a listed check type with
  // its value.
  if (isp === 8) {
    if (!CHECK_TYPES.some((c) => String(c.type) === text(p, 'check_type')))
      return bizError('VC100006', '请选择校验方式')
    if (!text(p, 'id_card_no')) return bizError('VC100006', '请输入校验信息')
  }

  const useCoupon = num(p, 'use_coupon') === 1
  if (useCoupon && !deductionOffered(product)) return bizError('VC100007', '该商品不支持积分抵扣')
  // Amounts are whole cents from here on: 4950 − 100 = 4850. The assertion relies on each product
  // having a readable sale price.
  const priceCents = toCents(product.sale_price)!
  const offCents = useCoupon ? (toCents(product.coupon_price) ?? 0) : 0
  const expected = priceCents - offCents
  // The client's amount is only compared, never used. It may be a number or text, as 48.5 and
  // "49.50" both convert to cents, and a missing deduction shows up as a mismatch.
  if (toCents(p.pay_price) !== expected) return bizError('VC100008', '支付金额有误，请刷新后重试')
  if (useCoupon && ctx.user!.credit1 < Number(product.point_price)) return bizError('VC100009', '积分不足')

  const store = rechargeOrders(ctx.state)
  const id = store.next++
  // The deduction fields are zero when none is used, so `pay` can charge `point_price` without
  // asking again. The id also ends the order number, padded to four digits, which separates orders
  // placed in the same second.
  const order: RechargeOrder = {
    id,
    order_no: `VC${String(ctx.state.now()).slice(-8)}${String(id).padStart(4, '0')}`,
    userNo: ctx.user!.no,
    isp,
    product_id: product.id,
    product_name: product.product_name,
    product_price: yuanText(toCents(product.par_value) ?? 0),
    charge_no: account,
    order_status: 1,
    pay_price: yuanText(expected),
    pay_type: '',
    use_coupon: useCoupon ? 1 : 0,
    point_price: useCoupon ? Number(product.point_price) : 0,
    coupon_price: yuanText(offCents),
    area,
    city,
    address: text(p, 'address'),
    check_type: text(p, 'check_type'),
    id_card_no: text(p, 'id_card_no'),
    created_at: new Date(ctx.state.now() * 1000).toISOString().slice(0, 19).replace('T', ' '),
    paid_at: '',
  }
  store.orders.push(order)
  return ok({ order_no: order.order_no, pay_price: order.pay_price })
}

/**
 * Takes the amount from the stored order; the request brings only the order number, the payment
 * type and, for the balance, the password.
 */
function pay(ctx: HandlerContext) {
  const orderNo = text(ctx.params, 'order_no')
  const order = rechargeOrders(ctx.state).orders.find(
    (o) => o.order_no === orderNo && o.userNo === ctx.user!.no,
  )
  if (!order) return bizError('VC100010', '订单不存在')
  if (order.order_status !== 1) return bizError('VC100011', '订单已支付')
  const type = num(ctx.params, 'pay_type')
  const cents = toCents(order.pay_price) ?? 0
  if (type === 3) {
    const user = ctx.user!
    // Comes before the balance charge: the points may have dropped since placing, and a refusal
    // after it would have taken the money already.
    if (user.credit1 < order.point_price) return bizError('VC100009', '积分不足')
    const refused = chargeBalance(ctx.state, user, cents, ctx.params.password, { orderNo: order.order_no })
    // On a refusal nothing below runs, so the order stays unpaid and its points are kept.
    if (refused) return refused
    chargePoints(ctx.state, user, order.point_price, `订单${order.order_no}抵扣`)
    // Moves the order from the unpaid tab to the topping-up tab and blocks a second payment
    // through the status test above.
    order.order_status = 2
    order.pay_type = 3
    order.paid_at = new Date(ctx.state.now() * 1000).toISOString().slice(0, 19).replace('T', ' ')
    return ok(true, '支付成功')
  }
  // The status stays 1, because only the balance branch settles an order.
  if (type === 1 || type === 2 || type === 8) return ok(platformOrderInfo(type, order.order_no, cents))
  return bizError('VC100012', '不支持的支付方式')
}

/**
 * The names are also the keys of `COIN_PRODUCTS` and must match them exactly. Number 13 is a gas
 * provider in `place` but a coin platform here, so provider numbers can't be shared between the
 * two services.
 */
const COIN_PLATFORMS: Readonly<Record<number, string>> = { 13: '抖音', 14: '快手' }

/**
 * The coin counterpart of `place`: no region or check type, and the deduction depends on the
 * product alone, without a rule by source.
 */
function placeCoin(ctx: HandlerContext) {
  const p = ctx.params
  // An empty or unknown number finds no name and is refused before the product table is indexed
  // with it.
  const platform = COIN_PLATFORMS[num(p, 'isp')]
  if (!platform) return bizError('KS100002', '充值平台错误')
  const account = text(p, 'charge_no')
  if (!/^1[3-9]\d{9}$/.test(account)) return bizError('KS100003', '手机号格式错误')
  // The request names no device, so the lists of all devices are joined and a product of any of
  // them is accepted at its own price.
  const product = Object.values(COIN_PRODUCTS[platform])
    .flat()
    .find((x) => x.id === num(p, 'product_id'))
  if (!product) return bizError('KS100004', '充值商品不存在')
  // Required with or without a deduction; an empty value becomes NaN and is refused.
  if (num(p, 'coupon_type') !== 1) return bizError('KS100005', '抵扣类型有误')
  const useCoupon = num(p, 'use_coupon') === 1
  const offered = product.point_price > 0 && (toCents(product.coupon_price) ?? 0) > 0
  if (useCoupon && !offered) return bizError('KS100006', '该商品不支持积分抵扣')
  // For a product at 10.00 with 0.50 off this is 1000 − 50 = 950, and 1000 without the deduction.
  const expected = (toCents(product.sale_price) ?? 0) - (useCoupon ? (toCents(product.coupon_price) ?? 0) : 0)
  if (toCents(p.pay_price) !== expected) return bizError('KS100007', '支付金额有误，请刷新后重试')
  if (useCoupon && ctx.user!.credit1 < product.point_price) return bizError('KS100008', '积分不足')
  const store = coinOrders(ctx.state)
  const id = store.next++
  // The coin name follows the platform, so a 抖音 product worth 70 is listed as 70抖币. The amount is
  // stored as text with two decimals.
  const order: CoinOrder = {
    id,
    order_no: `KS${String(ctx.state.now()).slice(-8)}${String(id).padStart(4, '0')}`,
    userNo: ctx.user!.no,
    order_type: platform,
    product_id: product.id,
    product_name: `${product.par_value}${platform === '抖音' ? '抖币' : '快币'}`,
    order_status: 'wait_pay',
    charge_no: account,
    charge_amount: String(product.par_value),
    pay_price: yuanText(expected),
    point_price: useCoupon ? product.point_price : 0,
    created_at: timeText(ctx.state.now()),
  }
  store.orders.push(order)
  return ok({ order_no: order.order_no, pay_price: order.pay_price })
}

/**
 * Follows the same sequence as the voucher payment, with status words for numbers: find the user's
 * order, require it unpaid, check points, charge the balance, then the points, then change the
 * status.
 */
function payCoin(ctx: HandlerContext) {
  const order = coinOrders(ctx.state).orders.find(
    (o) => o.order_no === text(ctx.params, 'order_no') && o.userNo === ctx.user!.no,
  )
  if (!order) return bizError('KS100010', '订单不存在')
  if (order.order_status !== 'wait_pay') return bizError('KS100011', '订单已支付')
  const type = num(ctx.params, 'pay_type')
  const cents = toCents(order.pay_price) ?? 0
  if (type === 3) {
    const user = ctx.user!
    if (user.credit1 < order.point_price) return bizError('KS100008', '积分不足')
    const refused = chargeBalance(ctx.state, user, cents, ctx.params.password, { orderNo: order.order_no })
    if (refused) return refused
    chargePoints(ctx.state, user, order.point_price, `订单${order.order_no}抵扣`)
    // Set last, once both charges are done. The order then shows under tab 2 and can no longer be
    // paid or deleted.
    order.order_status = 'wait_charge'
    return ok(true, '支付成功')
  }
  if (type === 1 || type === 2 || type === 8) return ok(platformOrderInfo(type, order.order_no, cents))
  return bizError('KS100012', '不支持的支付方式')
}

export default defineHandlers({
  getRec_pages: {
    handle: ({ params }) => {
      // A missing type becomes NaN and finds no notes, which ends in the error reply.
      const notes = RECHARGE_NOTES[num(params, 'type')]
      return notes ? ok({ ...notes }) : bizError('VC100013', '页面不存在')
    },
  },
  getRec_products: {
    handle: ({ params }) => {
      const isp = num(params, 'isp')
      // Group 1 asks for the grouped phone products, and a provider outside the three carriers
      // gets an empty list for it. Any other value gives the flat bill list, empty when the
      // provider has none.
      if (num(params, 'group') === 1) {
        const groups = PHONE.includes(isp) ? (PHONE_GROUPS[isp] ?? []) : []
        return ok(
          groups.map((g) => ({
            ...g,
            products: g.products.map((p) => ({
              ...p,
              cate_name: p.product_name,
              isp_name: PROVIDER_NAMES[isp],
            })),
          })),
        )
      }
      return ok(BILL_PRODUCTS[isp] ?? [])
    },
  },
  getRec_gasList: { handle: () => ok(GAS_COMPANIES.map((c) => ({ ...c }))) },
  postRec_region: { handle: ({ params }) => ok(UTILITY_REGIONS[num(params, 'isp')] ?? []) },
  postRec_threeAuth: { handle: () => ok(CHECK_TYPES.map((c) => ({ ...c }))) },
  postRec_checkCoupon: {
    handle: ({ params }) => {
      const rule = DEDUCTION_RULES[text(params, 'source')]
      // An unknown source is a successful reply with null, so the client reads it as "no rule" and
      // not as a failure.
      return ok(rule ? { ...rule } : null)
    },
  },
  postRec_placeOrder: { auth: true, handle: place },
  postRec_handlePay: { auth: true, handle: pay },
  postRec_orderList: {
    auth: true,
    handle: (ctx) => {
      // Status 0, a missing status and an unlisted number all find no filter, and the whole list
      // is shown.
      const filter = VOUCHER_FILTER[num(ctx.params, 'order_status')]
      const rows = rechargeOrders(ctx.state)
        .orders.filter((o) => o.userNo === ctx.user!.no && (!filter || filter.includes(o.order_status)))
        .slice()
        .reverse()
      return ok(pageOf(rows, ctx.params, PAGES).map(voucherRow))
    },
  },
  postRec_teamOrderList: {
    auth: true,
    handle: (ctx) => ok(pageOf(RECHARGE_TEAM_ORDERS, ctx.params, PAGES).map((r) => ({ ...r }))),
  },
  postRec_orderDelete: {
    auth: true,
    handle: (ctx) => {
      const store = rechargeOrders(ctx.state)
      const i = store.orders.findIndex(
        (o) => String(o.id) === text(ctx.params, 'id') && o.userNo === ctx.user!.no,
      )
      // The index is tested first, so an unknown id or another user's order gets the same refusal
      // as one that is no longer unpaid.
      if (i < 0 || store.orders[i].order_status !== 1) return bizError('VC100014', '该订单不能删除')
      store.orders.splice(i, 1)
      return ok(null, '删除成功')
    },
  },
  postRecTr_pages: {
    handle: ({ params }) => {
      const notes = COIN_NOTES[num(params, 'type')]
      return notes ? ok({ ...notes }) : bizError('KS100001', '页面不存在')
    },
  },
  postRecTr_products: {
    handle: ({ params }) => {
      const byDevice = COIN_PRODUCTS[text(params, 'product')]
      if (!byDevice) return bizError('KS100002', '充值平台错误')
      // Only the exact text IOS selects that list; any other or missing device gets the 安卓 one.
      const rows = byDevice[text(params, 'device') === 'IOS' ? 'IOS' : '安卓']
      return ok({ list: rows.map((r) => ({ ...r })) })
    },
  },
  postRecTr_PlaceOrder: { auth: true, handle: placeCoin },
  postRecTr_HandlePay: { auth: true, handle: payCoin },
  postRecTr_orderList: {
    auth: true,
    handle: (ctx) => {
      // Tab 4 gives an empty array, which still counts as a filter and so returns no rows.
      const filter = COIN_FILTER[num(ctx.params, 'order_status')]
      const rows = coinOrders(ctx.state)
        .orders.filter((o) => o.userNo === ctx.user!.no && (!filter || filter.includes(o.order_status)))
        .slice()
        .reverse()
      return ok(pageOf(rows, ctx.params, PAGES).map(coinRow))
    },
  },
  postRecTr_orderDelete: {
    auth: true,
    handle: (ctx) => {
      const store = coinOrders(ctx.state)
      const i = store.orders.findIndex(
        (o) => String(o.id) === text(ctx.params, 'id') && o.userNo === ctx.user!.no,
      )
      // Only an order that still waits for payment can go; cancelled and charged ones stay in the
      // list.
      if (i < 0 || store.orders[i].order_status !== 'wait_pay') return bizError('KS100009', '该订单不能删除')
      store.orders.splice(i, 1)
      return ok(null, '删除成功')
    },
  },
})
