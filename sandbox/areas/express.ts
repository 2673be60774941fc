// The courier service: goods types, quick remarks, quotes by weight and
// region (with the premium of a declared value and the points deduction of
// some channels), same-city quotes within one city, the overweight check,
// creating an order whose price must be the quote less the deduction, and
// paying it by the balance or a platform payment. The orders stay for the
// courier order pages.
import { bizError, defineHandlers, ok, text, type HandlerContext, pageOf, type PageRule } from '../protocol'
import type { SandboxState } from '../state'
import {
  CITY_CHANNELS,
  COURIER_CHANNELS,
  GOODS_TYPES,
  QUICK_REMARKS,
  TEAM_ORDERS,
  TRACKING,
  seedCourierOrders,
  type CourierChannel,
  type CourierOrder,
} from '../data/express'
import { platformOrderInfo, toCents, yuanText } from './pay'
import { chargeBalance, chargePoints, refundBalance } from '../ledger'

/**
 * Orders are appended, so the array runs from oldest to newest. The counter next is used only for
 * numbering orders made by create, not the seeded ones.
 */
interface CourierStore {
  orders: CourierOrder[]
  next: number
}

/** The courier service's orders, newest last. */
export function courierOrders(state: SandboxState): CourierStore {
  // The first use seeds orders for the users known at that moment. Callers must work on this
  // shared object, since create pushes to it and pay changes its orders in place.
  return state.store.slot<CourierStore>('express', () => ({
    orders: [...state.users.keys()].flatMap((no) => seedCourierOrders(no)),
    next: 1,
  }))
}

/**
 * Drops the owner's number and returns a new object, so the stored order itself is not handed to
 * the client.
 */
function publicOrder(o: CourierOrder): Omit<CourierOrder, 'userNo'> {
  const { userNo: _userNo, ...rest } = o
  return rest
}

/**
 * Looks an order up by number and owner together, so someone else's order appears as not existing.
 * It needs a user in the context, which is why the entries using it are marked auth.
 */
function mineBySn(ctx: HandlerContext): CourierOrder | undefined {
  const sn = text(ctx.params, 'order_sn')
  return courierOrders(ctx.state).orders.find((o) => o.order_sn === sn && o.userNo === ctx.user!.no)
}

// This area's lists count their pages by `page_size`, in whole numbers.
const PAGES: PageRule = { size: 'page_size', whole: true }

/** Orders of a user waiting for an overweight surcharge. */
export function overweightCount(state: SandboxState, userNo: string): number {
  // Both conditions count: state 99 and an amount above zero. paySurcharge resets both, so a paid
  // surcharge drops out of the count.
  return courierOrders(state).orders.filter(
    (o) => o.userNo === userNo && o.order_status === 99 && (toCents(o.supplement_price) ?? 0) > 0,
  ).length
}

const EXPRESS_TYPES = [0, 1, 2]
const CITY_TYPE = 1

/**
 * Rounds a started unit up, so 2.1 is charged as 3. Anything below 1 or not a number, including an
 * empty text, gives undefined, and a returned weight is therefore never 0, which lets callers test
 * it with a plain negation.
 */
function weightOf(params: Record<string, unknown>): number | undefined {
  const w = Number(text(params, 'package_weight'))
  return Number.isFinite(w) && w >= 1 ? Math.ceil(w) : undefined
}

/** The premium of a declared value on an insurable channel: 0.5 %, at least 1 yuan. */
function premiumCents(channel: CourierChannel, insured: string): number {
  // Works in cents: 1000 yuan gives 100000 × 0.005 = 500, while 100 yuan would give 50 and is
  // lifted to the minimum of 100. With no value declared the result is 0, not the minimum.
  const value = toCents(insured)
  if (!channel.insurable || !value) return 0
  return Math.max(100, Math.round(value * 0.005))
}

/**
 * The first unit has its own price, lower or higher by whether the provinces match, and each
 * further unit adds moreCents. Weight must be at least 1, as weightOf ensures, or the further
 * units would count negative. Both the quotes and create use this sum, so a quoted price is
 * accepted when the order is made.
 */
function freightCents(channel: CourierChannel, params: Record<string, unknown>, weight: number): number {
  const same = text(params, 'sender_province') === text(params, 'receiver_province')
  const first = same ? channel.firstCents.same : channel.firstCents.cross
  return first + channel.moreCents * (weight - 1) + premiumCents(channel, text(params, 'insured'))
}

/**
 * Some channels answer with two-decimal text and others with plain numbers: 1150 cents is '11.50'
 * or 11.5.
 */
const money = (channel: CourierChannel, cents: number): string | number =>
  channel.asText ? yuanText(cents) : cents / 100

/**
 * The price already contains the premium, and price_insured only shows that part, so the two must
 * not be added. The deduction is listed but not taken off. For 2400 cents the official price is
 * 27.00 and the purchase price 22.50, the latter never falling below zero.
 */
function quoteRow(channel: CourierChannel, params: Record<string, unknown>, weight: number) {
  const cents = freightCents(channel, params, weight)
  return {
    channel_id: channel.channel_id,
    channel_name: channel.channel_name,
    way_bill: channel.way_bill,
    logo: channel.logo,
    price: money(channel, cents),
    price_more: money(channel, channel.moreCents),
    official_price: money(channel, cents + 300),
    purchase_price: money(channel, Math.max(0, cents - 150)),
    allow_insured: channel.insurable ? 1 : 0,
    price_insured: money(channel, premiumCents(channel, text(params, 'insured'))),
    coupon_price: money(channel, channel.couponCents),
    point_price: channel.points,
  }
}

/**
 * Only provinces and cities are required for a quote; area and street may be empty.
 */
function placesMissing(params: Record<string, unknown>): boolean {
  return ['sender_province', 'sender_city', 'receiver_province', 'receiver_city'].some(
    (f) => !text(params, f),
  )
}

/**
 * Two empty cities would be equal as texts, so the first test keeps them from counting as one
 * city.
 */
function sameCity(params: Record<string, unknown>): boolean {
  return text(params, 'sender_city') !== '' && text(params, 'sender_city') === text(params, 'receiver_city')
}

/**
 * The state's clock runs in seconds and Date takes milliseconds, hence the factor. The text is in
 * UTC, cut after the seconds.
 */
const now = (ctx: HandlerContext): string =>
  new Date(ctx.state.now() * 1000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * Runs the checks in turn and stores nothing until the last one passes, so a refused order leaves
 * no trace and uses up no number. Points are only checked here; pay takes them.
 */
function create(ctx: HandlerContext) {
  const p = ctx.params
  const type = Number(text(p, 'express_type'))
  // An empty type turns into 0 through Number, which is one of the accepted types.
  if (!EXPRESS_TYPES.includes(type)) return bizError('EX100001', '寄件类型错误')
  for (const f of ['sender', 'sender_mobile', 'receiver', 'receiver_mobile', 'package_name']) {
    if (!text(p, f)) return bizError('EX100002', '寄件信息不完整')
  }
  if (placesMissing(p)) return bizError('EX100002', '寄件信息不完整')
  const weight = weightOf(p)
  if (!weight) return bizError('EX100003', '包裹重量有误')
  // The type picks the table, so a same-city channel id is not found for an ordinary order, nor
  // the other way round.
  const table = type === CITY_TYPE ? CITY_CHANNELS : COURIER_CHANNELS
  if (type === CITY_TYPE && !sameCity(p)) return bizError('EX100004', '同城急送仅限同一城市')
  // Ids are compared as text, so the client may send 11 or '11'.
  const channel = table.find((c) => String(c.channel_id) === text(p, 'channel_id'))
  if (!channel) return bizError('EX100005', '快递渠道不存在')

  const useCoupon = text(p, 'use_coupon') === '1'
  // A deduction needs both an amount and a price in points; a channel lacking either is refused
  // rather than silently charged in full.
  if (useCoupon && !(channel.couponCents > 0 && channel.points > 0))
    return bizError('EX100006', '该渠道不支持积分抵扣')
  if (useCoupon && ctx.user!.credit1 < channel.points) return bizError('EX100007', '积分不足')
  const cents = freightCents(channel, p, weight)
  const expected = cents - (useCoupon ? channel.couponCents : 0)
  // The freight is worked out again from the parcel and the client's price must match it to the
  // cent. With a quote of 2400 and a deduction of 200, both '22.00' and 22 pass and '24.00' does
  // not.
  if (toCents(p.price) !== expected) return bizError('EX100008', '运费有误，请重新选择快递公司')

  const store = courierOrders(ctx.state)
  const n = store.next++
  const order: CourierOrder = {
    order_sn: `EX${String(ctx.state.now()).slice(-8)}${String(n).padStart(4, '0')}`,
    userNo: ctx.user!.no,
    way_bill: '',
    logo: channel.logo,
    channel_id: channel.channel_id,
    channel_name: channel.channel_name,
    status_name: '待支付',
    status_code: 0,
    order_status: 1,
    pay_status: 0,
    refund_status: 0,
    express_type: type,
    sender: text(p, 'sender'),
    sender_mobile: text(p, 'sender_mobile'),
    sender_province: text(p, 'sender_province'),
    sender_city: text(p, 'sender_city'),
    sender_area: text(p, 'sender_area'),
    sender_location: text(p, 'sender_location'),
    receiver: text(p, 'receiver'),
    receiver_mobile: text(p, 'receiver_mobile'),
    receiver_province: text(p, 'receiver_province'),
    receiver_city: text(p, 'receiver_city'),
    receiver_area: text(p, 'receiver_area'),
    receiver_location: text(p, 'receiver_location'),
    created_at: now(ctx),
    package_name: text(p, 'package_name'),
    package_type: text(p, 'package_type'),
    package_weight: weight,
    price: yuanText(expected),
    coupon_price: yuanText(useCoupon ? channel.couponCents : 0),
    point_price: useCoupon ? channel.points : 0,
    use_coupon: useCoupon ? 1 : 0,
    // The order holds the premium of the declared value, as the seeded orders do, not the value itself.
    insured: premiumCents(channel, text(p, 'insured'))
      ? yuanText(premiumCents(channel, text(p, 'insured')))
      : '',
    remark: text(p, 'remark'),
    pickup_time: text(p, 'pickup_time'),
    pay_price: '0.00',
    pay_type: '',
    refund_amount: '0.00',
    delivery_phone: '',
    record_supplement_price: '0.00',
    supplement_price: '0.00',
    overweight_weight: '0',
    overweight_freight: '0.00',
    freight_haocai: '0.00',
    change_bill_freight: '0.00',
    freight_insured: '0.00',
  }
  // Appending keeps the newest order last, which postEx_list relies on when it reverses.
  store.orders.push(order)
  return ok({ order_sn: order.order_sn, price: order.price })
}

/**
 * Settles the surcharge of an order already known to be waiting for one; pay checks that before
 * calling. Only the balance, type 3, changes the order here.
 */
function paySurcharge(ctx: HandlerContext, order: CourierOrder) {
  const cents = toCents(order.supplement_price) ?? 0
  // Compared in cents with the stored amount, so a page showing an outdated surcharge is refused
  // before any charge.
  if (toCents(ctx.params.pay_price) !== cents) return bizError('EX100013', '补差金额有误，请刷新后重试')
  const type = Number(text(ctx.params, 'pay_type'))
  if (type === 3) {
    const refused = chargeBalance(ctx.state, ctx.user!, cents, ctx.params.password, {
      orderNo: order.order_sn,
      what: '快递补差价',
    })
    // Returning before the assignment keeps the order waiting when the balance refuses.
    if (refused) return refused
    Object.assign(order, { supplement_price: '0.00', order_status: 5, status_name: '运输中' })
    return ok(true, '支付成功')
  }
  if (type === 1 || type === 2 || type === 8) return ok(platformOrderInfo(type, order.order_sn, cents))
  return bizError('EX100012', '不支持的支付方式')
}

function pay(ctx: HandlerContext) {
  const order = mineBySn(ctx)
  if (!order) return bizError('EX100010', '订单不存在')
  // This has to come before the paid check: an order that is paid and then found overweight would
  // otherwise be refused as already paid.
  if (order.order_status === 99 && (toCents(order.supplement_price) ?? 0) > 0) return paySurcharge(ctx, order)
  if (order.pay_status === 1) return bizError('EX100011', '订单已支付')
  const type = Number(text(ctx.params, 'pay_type'))
  // The stored price is already less the deduction, so nothing more is taken off here.
  const cents = toCents(order.price) ?? 0
  if (type === 3) {
    const user = ctx.user!
    // The points may have been spent since the order was made. Checking before the balance is
    // charged avoids taking the money and then lacking the points.
    if (user.credit1 < order.point_price) return bizError('EX100007', '积分不足')
    const refused = chargeBalance(ctx.state, user, cents, ctx.params.password, {
      orderNo: order.order_sn,
      what: '寄快递',
    })
    if (refused) return refused
    // Points follow only after the balance has accepted, so a wrong password costs neither.
    chargePoints(ctx.state, user, order.point_price, `订单${order.order_sn}抵扣`)
    // These values open the way to cancelling: postEx_refundOrder asks for status_code 1 and pays
    // back pay_price.
    Object.assign(order, {
      pay_status: 1,
      pay_type: 3,
      pay_price: order.price,
      order_status: 2,
      status_code: 1,
      status_name: '待揽收',
    })
    return ok(true, '支付成功')
  }
  if (type === 1 || type === 2 || type === 8) return ok(platformOrderInfo(type, order.order_sn, cents))
  return bizError('EX100012', '不支持的支付方式')
}

export default defineHandlers({
  postEx_agreement: {
    handle: () => ok({ agreement_title: '', agreement: '<p>寄件前请确认物品不属于禁寄物品。</p>' }),
  },
  postEx_productCategory: { handle: () => ok({ ...GOODS_TYPES }) },
  postEx_messageRemark: { handle: () => ok([...QUICK_REMARKS]) },
  postEx_checkOrder: {
    auth: true,
    handle: (ctx) => ok({ count: overweightCount(ctx.state, ctx.user!.no) }),
  },
  postEx_checkChannel: {
    handle: ({ params }) => {
      const weight = weightOf(params)
      if (!weight || placesMissing(params)) return bizError('EX100009', '请完善寄件信息')
      // Each courier channel gets a row for the same weight, with no sign-in flag on the entry, so
      // prices can be compared before an order is made.
      return ok(COURIER_CHANNELS.map((c) => quoteRow(c, params, weight)))
    },
  },
  postEx_queryDeliverPrice: {
    handle: ({ params }) => {
      const weight = weightOf(params)
      if (!weight || placesMissing(params)) return bizError('EX100009', '请完善寄件信息')
      // Different cities are a normal answer without offers, not an error.
      if (!sameCity(params)) return ok([])
      return ok(CITY_CHANNELS.map((c) => quoteRow(c, params, weight)))
    },
  },
  postEx_create: { auth: true, handle: create },
  postEx_pay: { auth: true, handle: pay },
  postEx_list: {
    auth: true,
    handle: (ctx) => {
      const status = text(ctx.params, 'order_status')
      // filter builds a new array, so reversing it for newest first leaves the stored order of the
      // orders intact. States are compared as text, and an empty one matches all.
      const mine = courierOrders(ctx.state)
        .orders.filter(
          (o) => o.userNo === ctx.user!.no && (status === '' || String(o.order_status) === status),
        )
        .reverse()
      return ok({ data: pageOf(mine, ctx.params, PAGES).map(publicOrder) })
    },
  },
  postEx_teamlist: {
    auth: true,
    // The rows are a shared constant, the same for every user, and are copied so that a change to
    // an answer does not reach them.
    handle: (ctx) => ok({ list: pageOf(TEAM_ORDERS, ctx.params, PAGES).map((r) => ({ ...r })) }),
  },
  postEx_detail: {
    auth: true,
    handle: (ctx) => {
      const order = mineBySn(ctx)
      return order ? ok(publicOrder(order)) : bizError('EX100010', '订单不存在')
    },
  },
  postEx_queryTrance: {
    auth: true,
    handle: (ctx) => {
      const order = mineBySn(ctx)
      if (!order) return bizError('EX100010', '订单不存在')
      // An unpaid order is refused, while a paid one without entries gives an empty list, so the
      // client can tell the two apart.
      if (order.pay_status !== 1) return bizError('EX100014', '订单未支付')
      return ok([...(TRACKING[order.order_sn] ?? [])])
    },
  },
  postEx_refundOrder: {
    auth: true,
    handle: (ctx) => {
      const order = mineBySn(ctx)
      if (!order) return bizError('EX100010', '订单不存在')
      // status_code is 0 before payment, 1 after it and 99 once cancelled, so only a paid order
      // not yet moved on gets through.
      if (order.status_code !== 1 || order.refund_status === 2)
        return bizError('EX100015', '快递员已揽收，无法取消')
      const user = ctx.user!
      refundBalance(ctx.state, user, toCents(order.pay_price) ?? 0, order.order_sn)
      // Setting status_code to 99 and refund_status to 2 is what stops a second call from
      // refunding again.
      Object.assign(order, {
        order_status: 6,
        status_code: 99,
        refund_status: 2,
        status_name: '已取消',
        refund_amount: order.pay_price,
      })
      return ok(null, '取消成功')
    },
  },
})
