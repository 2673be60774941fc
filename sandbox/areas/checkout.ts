// The mall checkout: settling order lines against the address, a coupon and
// the points deduction; placing the orders of a settlement (one per shop, one
// trade for all); paying a trade by the balance or handing it to a platform
// payment. The orders go into the one order store (data/orders.ts).
import { bizError, defineHandlers, ok, text, type Envelope, type HandlerContext } from '../protocol'
import { addressOfUser } from './address'
import { mallGoods } from '../data/templates'
import {
  SHOPS,
  receivedCoupons,
  removeCartEntries,
  resolveSku,
  skuName,
  type MallCoupon,
  type MallGoods,
  type MallSku,
  unitPrice,
} from '../data/mall'
import { type SandboxAddress } from '../data/addresses'
import { regionNames } from '../data/regions'
import { FREIGHT, NOT_DELIVERED, NOT_DELIVERED_PROMPT, POINTS_PER_CENT } from '../data/checkout'
import { ORDER_STATUS, ORDER_TYPE, ordersOf, ordersOfTrade, type SandboxOrder } from '../data/orders'
import { platformOrderInfo, toCents, yuanText } from './pay'
import { chargeBalance, chargePoints } from '../ledger'

/**
 * Turns order lines into priced shop groups, keeps them as a settlement, makes orders from it, and
 * takes payment for the resulting trade. `settle` stores its result under a `payId`; `place` finds
 * it there and trusts those amounts over anything the client sends back; `pay` then works from the
 * stored orders by trade id. Money is counted in whole cents inside and becomes yuan text on the
 * way out. Steps that can refuse return an envelope, which callers pass on before changing any
 * state.
 */
interface Line {
  goods: MallGoods
  sku: MallSku
  number: number
  cart_id: string
  /** What one costs this user: the member price where the goods and the user's level have one. */
  price: string | number
}

/**
 * One shop's part of a settlement, which becomes one order. `points` is the points price of the
 * goods, apart from any deduction, and a filled `prompt` blocks placing.
 */
interface Group {
  spid: number
  lines: Line[]
  goodsCents: number
  freightCents: number
  points: number
  prompt: string
}

/**
 * The amounts fixed at settling, in cents, with the user and the address they were worked out for.
 * `deduceCents` is an offer: it counts only if the placing request accepts it.
 */
interface Settlement {
  payId: string
  userNo: string
  groups: Group[]
  goodsCents: number
  freightCents: number
  couponCents: number
  couponUid: string
  deduceCents: number
  deducePoints: number
  addressId: string
}

/**
 * Lives in the sandbox state, so a new state starts without settlements or spent coupons. `next`
 * gives settlement ids their running number.
 */
interface CheckoutStore {
  settlements: Map<string, Settlement>
  usedCoupons: Map<string, Set<string>>
  next: number
}

function store(ctx: HandlerContext): CheckoutStore {
  return ctx.state.store.slot<CheckoutStore>('checkout', () => ({
    settlements: new Map(),
    usedCoupons: new Map(),
    next: 1,
  }))
}

/**
 * Gives the live set of the user's spent coupon ids, made on first use; adding to it is what
 * spends a coupon.
 */
function usedCoupons(ctx: HandlerContext): Set<string> {
  const all = store(ctx).usedCoupons
  let mine = all.get(ctx.user!.no)
  if (!mine) all.set(ctx.user!.no, (mine = new Set()))
  return mine
}

const refused = (msg: string, code = 'SH100400') => bizError(code, msg)

/**
 * Accepts whole numbers and their text, so 2 and "2" both give 2. "2.5" gives undefined, and so
 * does blank text, which `Number` alone would turn into 0.
 */
function whole(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isInteger(n) ? n : undefined
}

/** The order lines of a settlement request: a list of lists of order lines. */
function readLines(value: unknown, user: HandlerContext['user']): Line[] | Envelope {
  if (!Array.isArray(value) || value.length === 0 || !value.every(Array.isArray))
    return refused('商品信息有误')
  const rows = mallGoods()
  const lines: Line[] = []
  // The nesting sent by the client is flattened; `groupsOf` groups again by the shop of the goods.
  for (const raw of (value as unknown[][]).flat()) {
    const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : undefined
    const found = r ? resolveSku(r.goods_sku_id, rows) : undefined
    // The SKU is looked up first and must belong to the goods named beside it, or a mismatched
    // pair would buy something other than what was shown.
    if (!r || !found || String(found.goods.id) !== String(r.goods_id)) {
      return refused('商品不存在或已下架', 'CR300404')
    }
    const number = whole(r.number)
    if (number === undefined || number < 1) return refused('购买数量有误')
    // The price comes from the goods, the SKU and the user; a price in the request is not read.
    lines.push({
      ...found,
      number,
      cart_id: text(r, 'cart_id'),
      price: unitPrice(found.goods, found.sku, user),
    })
  }
  return lines
}

/** Why this many of the SKU can't be bought in one order, or undefined. */
function refusalFor(line: Line): Envelope | undefined {
  // Called at settling and again at placing. Stock is checked before the limits per order: with 8
  // in stock, asking for 9 answers with the stock message even when a lower limit applies.
  const { goods, sku, number } = line
  if (goods.status !== 1) return refused('商品已下架', 'CR300405')
  if (number > sku.stock)
    return refused(sku.stock > 0 ? `库存不足，最多可购买${sku.stock}件` : '库存不足', 'CR300420')
  // The limits count only when `is_by_limit` is 1, and a limit of 0 means there is none on that
  // side.
  if (goods.is_by_limit === 1) {
    if (goods.once_max_by_count > 0 && number > goods.once_max_by_count) {
      return refused(`每次最多购买${goods.once_max_by_count}件`, 'CR300421')
    }
    if (goods.once_min_by_count > 0 && number < goods.once_min_by_count) {
      return refused(`${goods.once_min_by_count}件起购`, 'CR300422')
    }
  }
  return undefined
}

function groupsOf(lines: Line[], address: SandboxAddress | undefined): Group[] {
  const groups: Group[] = []
  for (const line of lines) {
    // Groups keep the order in which their shops first appear. `shares` later spreads the coupon
    // and deduction in that order.
    let g = groups.find((x) => x.spid === line.goods.spid)
    if (!g) {
      g = { spid: line.goods.spid, lines: [], goodsCents: 0, freightCents: 0, points: 0, prompt: '' }
      groups.push(g)
    }
    g.lines.push(line)
    // Multiplying whole cents avoids the rounding drift of decimal yuan: 2 at 39.90 is 2 × 3990 =
    // 7980.
    g.goodsCents += (toCents(line.price) ?? 0) * line.number
    g.points += (line.sku.points || 0) * line.number
  }
  for (const g of groups) {
    const rule = FREIGHT[g.spid]
    // Free freight is judged by one shop's goods, before any coupon. A `freeFrom` that can't be
    // read counts as Infinity, so the fee still applies.
    const free = rule?.freeFrom !== undefined && g.goodsCents >= (toCents(rule.freeFrom) ?? Infinity)
    // A shop without a freight rule ships at 0.
    g.freightCents = rule && !free ? (toCents(rule.fee) ?? 0) : 0
    // Without an address there is nothing to check, so no prompt is set.
    if (address && NOT_DELIVERED[g.spid]?.includes(address.province)) g.prompt = NOT_DELIVERED_PROMPT
  }
  return groups
}

/**
 * Type 2 is a discount in tenths: 8.5 becomes 85, so 15 percent comes off, and 10000 cents give
 * 1500 off. Rounding after the multiplication removes decimal noise. Other types take a fixed
 * amount off.
 */
function couponCents(coupon: MallCoupon, goodsCents: number): number {
  const off =
    coupon.type === 2
      ? Math.round((goodsCents * (100 - Math.round(Number(coupon.discount) * 10))) / 100)
      : (toCents(coupon.reduce) ?? 0)
  // The coupon can't take off more than the goods cost, so it never eats into the freight.
  return Math.min(off, goodsCents)
}

/**
 * The least spend is compared with the goods; one that can't be read counts as 0, so the coupon is
 * usable.
 */
function usable(coupon: MallCoupon, goodsCents: number): boolean {
  return goodsCents >= (toCents(coupon.consume) ?? 0)
}

/**
 * Leaves out coupons already spent on an order, so they disappear from both the choice list and
 * settling.
 */
function myCoupons(ctx: HandlerContext) {
  const used = usedCoupons(ctx)
  return receivedCoupons(ctx.state, ctx.user!.no).filter((c) => !used.has(String(c.u_id)))
}

function settlementAnswer(s: Settlement, ctx: HandlerContext) {
  // The deduction is not part of this total; it shows separately as `total_deduce_money`, since
  // the buyer decides on it later.
  const totalCents = s.goodsCents + s.freightCents - s.couponCents
  const pointsName = '积分'
  const offered = s.deduceCents > 0
  return {
    payId: s.payId,
    every_biz_money: s.groups.map((g) => {
      const shop = SHOPS[g.spid]
      return {
        spid: g.spid,
        merchant_logo: shop?.merchant_logo ?? '',
        merchant_name: shop?.merchant_name ?? '',
        sku_list: g.lines.map(({ goods, sku, number, price }) => ({
          goods_id: goods.id,
          goods_sku_id: sku.id,
          spec_img: sku.spec_img || goods.main_img,
          title: goods.title,
          sku_name: skuName(sku),
          price: yuanText(toCents(price) ?? 0),
          points: sku.points || 0,
          number,
          param_form: goods.param_form,
        })),
        express_price: yuanText(g.freightCents),
        prompt: g.prompt,
        count_number: g.lines.reduce((n, l) => n + l.number, 0),
        total_price: yuanText(g.goodsCents + g.freightCents),
        total_points: g.points,
      }
    }),
    date_list: [
      { type: 1, alias: '商品金额', value: yuanText(s.goodsCents), field: 'goods_price' },
      { type: 1, alias: '运费', value: yuanText(s.freightCents), field: 'express_price' },
      ...(myCoupons(ctx).length || s.couponUid
        ? [{ type: 2, alias: '优惠券', value: yuanText(s.couponCents), field: 'coupon_price' }]
        : []),
      { type: 3, alias: '实付款', value: yuanText(totalCents), field: 'total_price' },
    ],
    params: {
      total_money: yuanText(totalCents),
      total_deduce_money: yuanText(totalCents - s.deduceCents),
    },
    is_open_deduce: offered ? 1 : 0,
    deduce: offered
      ? {
          points: s.deducePoints,
          deduce_value: `可用${s.deducePoints}${pointsName}抵扣${yuanText(s.deduceCents)}元`,
          deduce_price: yuanText(s.deduceCents),
        }
      : { points: 0, deduce_value: '', deduce_price: '0.00' },
    preferential_type: s.couponUid ? 1 : 0,
  }
}

function settle(ctx: HandlerContext): Envelope {
  const lines = readLines(ctx.params.goods_list, ctx.user)
  // An array means the lines were read; otherwise this is the refusal to pass on.
  if (!Array.isArray(lines)) return lines
  for (const line of lines) {
    const refusal = refusalFor(line)
    if (refusal) return refusal
  }
  const addressId = text(ctx.params, 'address_id')
  const address = addressOfUser(ctx, addressId)
  // A blank address is allowed, so the buyer can see prices before choosing one, but an id that
  // isn't the user's is refused.
  if (addressId && !address) return refused('收货地址不存在', 'AD100404')
  const groups = groupsOf(lines, address)
  const goodsCents = groups.reduce((n, g) => n + g.goodsCents, 0)
  const freightCents = groups.reduce((n, g) => n + g.freightCents, 0)

  let coupon = 0
  // Coupon ids sent without `is_select` at 1 are ignored.
  const couponUid = text(ctx.params, 'is_select') === '1' ? text(ctx.params, 'coupon_ids') : ''
  if (couponUid) {
    // The whole text must equal one coupon's id, so one coupon applies to a settlement. It isn't
    // spent here; the buyer may settle again freely until an order is placed.
    const found = myCoupons(ctx).find((c) => String(c.u_id) === couponUid)
    if (!found || !usable(found, goodsCents)) return refused('该优惠券不可用', 'SH100410')
    coupon = couponCents(found, goodsCents)
  }

  const user = ctx.user!
  // Just the goods open to deduction count, each with its amount times the number bought: 2 at
  // 2.00 allow 400 cents.
  const deducible = lines
    .filter((l) => l.goods.is_open_deduce === 1)
    .reduce((n, l) => n + (toCents(l.goods.min_deduce_price) ?? 0) * l.number, 0)
  // The least of three limits: what the goods allow, what is owed, and what the user's points are
  // worth. Rounding down keeps the offer within the points held, and the floor of 0 guards against
  // a negative offer.
  const deduceCents = Math.max(
    0,
    Math.min(deducible, goodsCents + freightCents - coupon, Math.floor(user.credit1 / POINTS_PER_CENT)),
  )

  const s = store(ctx)
  // The time and the store's counter make the id, so two settlements in the same millisecond still
  // differ.
  const settlement: Settlement = {
    payId: `PAY${Date.now().toString(36)}${s.next++}`,
    userNo: user.no,
    groups,
    goodsCents,
    freightCents,
    couponCents: coupon,
    couponUid,
    deduceCents,
    deducePoints: deduceCents * POINTS_PER_CENT,
    addressId,
  }
  s.settlements.set(settlement.payId, settlement)
  return ok(settlementAnswer(settlement, ctx))
}

/**
 * The state's clock counts seconds, hence the factor of 1000. The stamp stops at the minute, so
 * the callers add a running number to tell orders apart.
 */
function stamp(ctx: HandlerContext): string {
  const d = new Date(ctx.state.now() * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}`
}

/** Takes `cents` off the groups in their order, none below 0; what each group gives. */
function shares(groups: Group[], cents: number): number[] {
  // With groups of 8780 and 18400 cents, taking 10000 gives 8780 from the first and 1220 from the
  // second. Each group can give up to its goods plus freight.
  let left = cents
  return groups.map((g) => {
    const take = Math.min(left, g.goodsCents + g.freightCents)
    left -= take
    return take
  })
}

/**
 * Refusals come first, then the coupon is spent, then the orders are made and recorded. Keep any
 * new check above the spending of the coupon, so that a refused request leaves the settlement and
 * coupon as they were.
 */
function place(ctx: HandlerContext): Envelope {
  const user = ctx.user!
  const payId = text(ctx.params, 'pay_unionId')
  const s = store(ctx).settlements.get(payId)
  // Another user's settlement gets the same answer as an unknown one.
  if (!s || s.userNo !== user.no) return refused('订单已失效，请返回重新下单', 'SH100404')

  const book = ordersOf(ctx.state)
  const placedTrade = book.tradeBySettlement.get(payId)
  if (placedTrade) {
    // The same settlement placed again names the order it already made.
    const orders = ordersOfTrade(ctx.state, placedTrade, user.no)
    // A repeat is answered with the same trade while all its orders are unpaid; once any has moved
    // on it is refused.
    if (orders.some((o) => o.order_status !== ORDER_STATUS.unpaid))
      return refused('该订单已提交，请勿重复下单')
    // The amount is added up from the orders, so it includes a deduction accepted the first time,
    // whatever this request says.
    const cents = orders.reduce((n, o) => n + (toCents(o.goods.pay_price) ?? 0), 0)
    return ok({ trade_id: placedTrade, total_amount: yuanText(cents), order_no: orders[0]?.order_no ?? '' })
  }

  const address = addressOfUser(ctx, text(ctx.params, 'address_id'))
  if (!address) return refused('请选择收货地址', 'AD100404')
  // Freight and delivery were worked out for the settled address, so another one needs a new
  // settlement. This also stops a settlement made without an address.
  if (s.addressId !== String(address.id)) return refused('收货地址已变更，请重新结算')
  const blocked = s.groups.find((g) => g.prompt)
  if (blocked) return refused(blocked.prompt)
  for (const line of s.groups.flatMap((g) => g.lines)) {
    const refusal = refusalFor(line)
    if (refusal) return refusal
  }

  const answers = Array.isArray(ctx.params.form_list)
    ? (ctx.params.form_list as Record<string, unknown>[])
    : []
  const forms: SandboxOrder['form_list'] = []
  for (const line of s.groups.flatMap((g) => g.lines)) {
    for (const field of line.goods.param_form) {
      const answer = answers.find((a) => a && String(a.id) === String(field.id))
      const value = answer ? text(answer, 'param_value') : ''
      // A required field without an answer refuses the order with the field's own prompt; an
      // optional one left blank is simply not recorded.
      if (field.require_type === 1 && !value) return refused(field.prompts)
      if (value)
        forms.push({
          param_name: field.param_name,
          param_value: value,
          id: field.id,
          goods_id: line.goods.id,
        })
    }
  }

  if (s.couponUid) {
    // Two settlements can name the same coupon, as settling doesn't spend it; the first one placed
    // wins.
    if (usedCoupons(ctx).has(s.couponUid)) return refused('该优惠券已使用', 'SH100411')
    usedCoupons(ctx).add(s.couponUid)
  }
  // The amount offered at settling is used, and just when the buyer accepted it.
  const deduce = text(ctx.params, 'is_deduce') === '1' ? s.deduceCents : 0
  const remarks = Array.isArray(ctx.params.spid_list)
    ? (ctx.params.spid_list as Record<string, unknown>[])
    : []
  const couponShares = shares(s.groups, s.couponCents)
  // The coupon comes off first, so the deduction is spread over what each group still owes. A
  // share may exceed the goods, making `goodsCents` negative here, but its sum with the freight
  // stays at 0 or more.
  const afterCoupon = s.groups.map((g, i) => ({ ...g, goodsCents: g.goodsCents - couponShares[i] }))
  const deduceShares = shares(afterCoupon, deduce)
  // Read before the counter moves, so the trade shares its number with its first order; each order
  // below then takes the next one.
  const tradeId = `T${stamp(ctx)}${String(book.next).padStart(4, '0')}`
  const names = regionNames(address) ?? { province: '', city: '', area: '', street: '' }
  const addressRecord = { name: address.name, mobile: address.mobile, ...names, address: address.address }
  let total = 0
  // Besides building the orders, this pass adds up `total` and advances the order counter, so it
  // must run once. `pay_points` joins the points spent on the deduction with the points price of
  // the goods.
  const placed: SandboxOrder[] = s.groups.map((g, i) => {
    const payCents = g.goodsCents + g.freightCents - couponShares[i] - deduceShares[i]
    total += payCents
    const remark = remarks.find((r) => r && String(r.spid) === String(g.spid))
    return {
      order_no: `SO${stamp(ctx)}${String(book.next++).padStart(4, '0')}`,
      trade_id: tradeId,
      order_type: deduce > 0 ? ORDER_TYPE.mallWithPoints : ORDER_TYPE.mall,
      order_status: ORDER_STATUS.unpaid,
      group_status: 0,
      spid: g.spid,
      merchant_name: SHOPS[g.spid]?.merchant_name ?? '',
      merchant_logo: SHOPS[g.spid]?.merchant_logo ?? '',
      pay_points: deduceShares[i] * POINTS_PER_CENT + g.points,
      express_price: yuanText(g.freightCents),
      express_no: '',
      is_evaluate: 0,
      goods: {
        total_number: g.lines.reduce((n, l) => n + l.number, 0),
        pay_price: yuanText(payCents),
        is_all_virtual: 0,
        virtual_cards: [],
        goods_price: yuanText(g.goodsCents),
        coupon_price: yuanText(couponShares[i]),
        goods_list: g.lines.map((l) => ({
          goods_id: l.goods.id,
          goods_sku_id: l.sku.id,
          main_img: l.sku.spec_img || l.goods.main_img,
          title: l.goods.title,
          spec_param: l.sku.spec_values.map((v) => ({
            spec_name: v.spec_name,
            spec_value: String(v.spec_value),
          })),
          number: l.number,
          price: yuanText(toCents(l.price) ?? 0),
          protect_status: 0,
          protection_number: '',
          protect_limit_time: 0,
          is_evaluate: 0,
          cart_id: l.cart_id,
        })),
      },
      deduce_price: yuanText(deduceShares[i]),
      remarks: remark ? text(remark, 'remarks') : '',
      form_list: forms.filter((f) => g.lines.some((l) => String(l.goods.id) === String(f.goods_id))),
      address: addressRecord,
      userNo: user.no,
      created_at: ctx.state.now(),
      pay_type: 0,
      pay_time: 0,
    }
  })
  // New orders go to the front, and together, so a trade's orders stay side by side.
  book.orders.unshift(...placed)
  // This entry is what lets a repeated request find the trade instead of making it again.
  book.tradeBySettlement.set(payId, tradeId)
  // Lines bought without the cart have a blank `cart_id` and are dropped here.
  const cartIds = s.groups.flatMap((g) => g.lines.map((l) => l.cart_id)).filter(Boolean)
  if (cartIds.length) removeCartEntries(ctx.state, user.no, cartIds)
  return ok({ trade_id: tradeId, total_amount: yuanText(total), order_no: placed[0].order_no })
}

function pay(ctx: HandlerContext): Envelope {
  const user = ctx.user!
  // The request's `order_no` carries the trade id, so all shops' orders are paid together.
  const tradeId = text(ctx.params, 'order_no')
  const orders = tradeId ? ordersOfTrade(ctx.state, tradeId, user.no) : []
  if (!orders.length) return bizError('OR100001', '订单不存在')
  if (orders.some((o) => o.order_status !== ORDER_STATUS.unpaid))
    return bizError('OR100002', '订单已支付或已关闭')
  const cents = orders.reduce((n, o) => n + (toCents(o.goods.pay_price) ?? 0), 0)
  // The amount must match the orders to the cent; it confirms what the buyer saw and doesn't set
  // the charge.
  if (toCents(ctx.params.amount) !== cents) return bizError('OR100003', '支付金额有误')
  const payType = Number(text(ctx.params, 'pay_type'))
  const points = orders.reduce((n, o) => n + o.pay_points, 0)

  if (payType === 3) {
    // Points are checked before the balance is touched, because they are charged after it;
    // otherwise the money could be gone before the points turn out too few.
    if (user.credit1 < points) return bizError('OR100004', '积分不足')
    // Returns a refusal, such as for a wrong password or a low balance, and then neither points
    // nor orders change.
    const refusal = chargeBalance(ctx.state, user, cents, ctx.params.password, { orderNo: tradeId })
    if (refusal) return refusal
    chargePoints(ctx.state, user, points, `订单${tradeId}抵扣`)
    for (const o of orders) {
      o.order_status = ORDER_STATUS.toShip
      o.pay_type = 3
      o.pay_time = ctx.state.now()
    }
    return ok({ trade_id: tradeId, pay_price: yuanText(cents) }, '支付成功')
  }
  // The platform order is handed back and the orders stay unpaid; nothing is charged here.
  if ([1, 2, 8].includes(payType)) return ok(platformOrderInfo(payType, tradeId, cents))
  if (payType === 7) return bizError('OR100005', '请在微信小程序中完成支付')
  return bizError('OR100006', '不支持的支付方式')
}

export default defineHandlers({
  postSh_orderExpenses: { auth: true, handle: settle },

  getSh_orderCoupons: {
    auth: true,
    handle: (ctx) => {
      // This price comes from the request, while settling judges the coupon by its own goods
      // total, so a coupon listed as usable can still be refused there.
      const price = toCents(text(ctx.params, 'price')) ?? 0
      const all = myCoupons(ctx)
      const view = (c: MallCoupon & { u_id: number }) => ({ ...c })
      return ok({
        use: all.filter((c) => usable(c, price)).map(view),
        not_use: all.filter((c) => !usable(c, price)).map(view),
      })
    },
  },

  postSh_placeOrder: { auth: true, handle: place },

  postSh_handlePay: { auth: true, handle: pay },
})
