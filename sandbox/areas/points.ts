// The points mall: goods detail and SKUs; settling, placing and paying
// points orders (order type 6, one trade for all shops). The travel area
// sells its trips through the same storefront (`storefront`).
import { bizError, defineHandlers, ok, text, type Envelope, type HandlerContext } from '../protocol'
import { addressOfUser } from './address'
import { userMall } from '../data/mall'
import { type SandboxAddress } from '../data/addresses'
import { regionNames } from '../data/regions'
import { ORDER_STATUS, ordersOf, ordersOfTrade, type SandboxOrder } from '../data/orders'
import {
  DRAW,
  DRAW_CYCLE,
  DRAW_PRIZES,
  DRAW_RULE,
  POINTS_CATEGORIES,
  POINTS_GOODS,
  pointsBody,
  pointsHead,
  POINTS_FREIGHT,
  POINTS_SHOP,
  findPointsGoods,
  findPointsSku,
  pointsSkuName,
  type PointsGoods,
  type PointsSku,
} from '../data/points'
import { platformOrderInfo, toCents, yuanText } from './pay'
import { chargeBalance, chargePoints } from '../ledger'

/** The order type of points orders in the one order store. */
export const POINTS_ORDER_TYPE = 6

const NO_GOODS = () => bizError('CR300404', '商品不存在或已下架')

type StoreShop = typeof POINTS_SHOP

/** A catalogue sold in money plus points: the points mall's, or travel's. */
export interface Catalogue {
  /** The store slot of its settlements. */
  slot: string
  /**
   * Written to order_type on every order placed from this catalogue.
   */
  orderType: number
  /** The first letter of its pay ids, trades and order numbers. */
  letter: string
  shop: StoreShop
  /**
   * Undefined for an unknown id, which the goods page answers with the not-found refusal.
   */
  findGoods(id: unknown): PointsGoods | undefined
  findSku(id: unknown): { goods: PointsGoods; sku: PointsSku } | undefined
  /** What else placing needs (a refusal) and what the placed orders carry besides. */
  placing?(ctx: HandlerContext): Envelope | Partial<SandboxOrder>
}

/**
 * Has no placing hook, so points orders need no further input and carry no extra fields.
 */
const POINTS_CATALOGUE: Catalogue = {
  slot: 'points',
  orderType: POINTS_ORDER_TYPE,
  letter: 'I',
  shop: POINTS_SHOP,
  findGoods: findPointsGoods,
  findSku: findPointsSku,
}

function minOf(values: number[]): number {
  // Math.min of nothing is Infinity, so an empty list gives 0 instead.
  return values.length ? Math.min(...values) : 0
}

/**
 * The SKUs and evaluations are taken out of the goods and sent back only as summaries; the full
 * SKUs come from the separate skus handler. The lowest money price and the lowest points are found
 * independently, so they may belong to different SKUs.
 */
function detailRecord(goods: PointsGoods, ctx: HandlerContext, shop: StoreShop) {
  const { skus, evaluations, ...rest } = goods
  const money = minOf(skus.map((s) => Number(s.price)).filter(Number.isFinite))
  // The goods page is open to guests, for whom nothing counts as collected. Favourites are keyed
  // by text, hence the String.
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
    merchant_mobile: shop.merchant_mobile,
  }
}

/**
 * One requested SKU, with the goods and SKU taken from the catalogue; only the number, a whole
 * number of at least 1, comes from the request.
 */
interface Line {
  goods: PointsGoods
  sku: PointsSku
  number: number
  /** Why this line can't be bought; "" when it can. */
  prompt: string
}

/**
 * The part of a settlement that becomes one order. Money is held in whole cents so that sums stay
 * exact; moneyCents leaves out the freight.
 */
interface Shop {
  spid: number
  lines: Line[]
  moneyCents: number
  freightCents: number
  points: number
}

/**
 * What settling worked out, kept until placing. The client gets the pay id to refer to it, and
 * userNo ties it to the user who settled.
 */
interface Settlement {
  catalogue: Catalogue
  payId: string
  userNo: string
  shops: Shop[]
  virtual: boolean
}

/**
 * Each catalogue has its own slot, so the settlements of one can't be placed through another. The
 * map is created on first use, and next only feeds the pay ids.
 */
function store(ctx: HandlerContext, slot: string) {
  return ctx.state.store.slot<{ settlements: Map<string, Settlement>; next: number }>(slot, () => ({
    settlements: new Map(),
    next: 1,
  }))
}

const refused = (msg: string, code = 'IN100400') => bizError(code, msg)

/**
 * The first rule that fails gives the text, so a shortage of stock is reported before a purchase
 * limit: 3 wanted with 2 in stock says at most 2. A limit of 0 means no limit. The empty string
 * must mean buyable, since placing refuses on any other prompt.
 */
function promptOf(goods: PointsGoods, sku: PointsSku, number: number): string {
  if (goods.status !== 1) return '商品已下架'
  if (number > sku.stock) return sku.stock > 0 ? `库存不足，最多可兑换${sku.stock}件` : '库存不足'
  if (goods.once_min_by_count > 0 && number < goods.once_min_by_count)
    return `${goods.once_min_by_count}件起兑`
  if (goods.once_max_by_count > 0 && number > goods.once_max_by_count)
    return `每次最多兑换${goods.once_max_by_count}件`
  if (goods.buy_limit_type !== 0 && goods.total_by_count > 0 && number > goods.total_by_count)
    return `限购${goods.total_by_count}件`
  return ''
}

/** The lines of a settlement request: a flat list of order lines. */
function readLines(value: unknown, c: Catalogue): Line[] | Envelope {
  // One bad line refuses the whole request, and an empty list is refused as well, so later code
  // may rely on a first line being there.
  if (!Array.isArray(value) || value.length === 0) return refused('商品信息有误')
  const lines: Line[] = []
  for (const raw of value) {
    const r =
      raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : undefined
    const found = r ? c.findSku(r.goods_sku_id) : undefined
    // The SKU must belong to the goods named beside it. Ids are compared as text because they may
    // arrive as numbers or strings.
    if (!r || !found || String(found.goods.id) !== String(r.goods_id))
      return refused('商品不存在或已下架', 'CR300404')
    const number = Number(r.number)
    // Refuses 0, negatives, fractions such as 1.5 and text that is no number.
    if (!Number.isInteger(number) || number < 1) return refused('购买数量有误')
    // A line that can't be bought is still kept, so that the checkout page can show the reason on
    // its row.
    lines.push({ ...found, number, prompt: promptOf(found.goods, found.sku, number) })
  }
  return lines
}

/**
 * Groups lines by the spid of their goods, in order of first appearance, and adds up money and
 * points per shop.
 */
function shopsOf(lines: Line[]): Shop[] {
  const shops: Shop[] = []
  for (const line of lines) {
    let shop = shops.find((s) => s.spid === line.goods.spid)
    if (!shop)
      shops.push((shop = { spid: line.goods.spid, lines: [], moneyCents: 0, freightCents: 0, points: 0 }))
    shop.lines.push(line)
    shop.moneyCents += (toCents(line.sku.price) ?? 0) * line.number
    shop.points += line.sku.points * line.number
  }
  // Freight needs a second pass, as it depends on the shop's total units and money. It is charged
  // once per shop, not per line: one unit at 19.90 gives 1990 cents of goods and, below the
  // free-freight count, one freight price on top.
  for (const shop of shops) {
    const units = shop.lines.reduce((n, l) => n + l.number, 0)
    // A single physical line is enough to make the shop's parcel liable for freight.
    const physical = shop.lines.some((l) => l.goods.is_virtual !== 1)
    // What is paid by points alone ships free, as do larger orders.
    shop.freightCents =
      physical && shop.moneyCents > 0 && units < POINTS_FREIGHT.freeFrom
        ? (toCents(POINTS_FREIGHT.price) ?? 0)
        : 0
  }
  return shops
}

/**
 * Builds the checkout page's answer from the stored settlement alone. Per-shop totals and the
 * summary rows derive from the same cents, so they agree; points are never mixed into a money
 * total.
 */
function settlementAnswer(s: Settlement) {
  const money = s.shops.reduce((n, g) => n + g.moneyCents, 0)
  const freight = s.shops.reduce((n, g) => n + g.freightCents, 0)
  const points = s.shops.reduce((n, g) => n + g.points, 0)
  const total = money + freight
  return {
    payId: s.payId,
    every_biz_money: s.shops.map((g) => {
      // Freight is only charged below the free-freight count, so wherever the prompt is shown, the
      // number of units still to buy is at least 1.
      const units = g.lines.reduce((n, l) => n + l.number, 0)
      return {
        spid: g.spid,
        merchant_logo: s.catalogue.shop.merchant_logo,
        merchant_name: s.catalogue.shop.merchant_name,
        sku_list: g.lines.map((l) => ({
          goods_id: l.goods.id,
          goods_sku_id: l.sku.id,
          spec_img: l.sku.spec_img || l.goods.main_img,
          title: l.goods.title,
          sku_name: pointsSkuName(l.sku),
          price: yuanText(toCents(l.sku.price) ?? 0),
          points: l.sku.points,
          number: l.number,
          is_virtual: l.goods.is_virtual,
          prompt: l.prompt,
        })),
        express_price: yuanText(g.freightCents),
        prompt: g.freightCents > 0 ? `再买${POINTS_FREIGHT.freeFrom - units}件包邮` : '',
        count_number: units,
        total_price: yuanText(g.moneyCents + g.freightCents),
        total_points: g.points,
      }
    }),
    date_list: [
      { type: 1, alias: '商品金额', value: yuanText(money), field: 'goods_price' },
      { type: 1, alias: '运费', value: yuanText(freight), field: 'express_price' },
      ...(points > 0 ? [{ type: 5, alias: '积分', value: points, field: 'total_points' }] : []),
      // Paid by points alone: no money row at all.
      ...(total > 0 ? [{ type: 3, alias: '实付款', value: yuanText(total), field: 'total_price' }] : []),
    ],
  }
}

function settle(c: Catalogue, ctx: HandlerContext): Envelope {
  const lines = readLines(ctx.params.goods_list, c)
  // readLines returns either lines or a refusal, and being an array is what tells them apart.
  if (!Array.isArray(lines)) return lines
  const s = store(ctx, c.slot)
  // The counter in the pay id separates two settlements made within the same millisecond.
  const settlement: Settlement = {
    catalogue: c,
    payId: `${c.letter}PAY${Date.now().toString(36)}${s.next++}`,
    userNo: ctx.user!.no,
    shops: shopsOf(lines),
    virtual: lines[0].goods.is_virtual === 1,
  }
  // Placing sends only the pay id, so the settlement has to be stored under it here.
  s.settlements.set(settlement.payId, settlement)
  return ok(settlementAnswer(settlement))
}

function stamp(ctx: HandlerContext): string {
  // The state's clock counts seconds, while Date wants milliseconds.
  const d = new Date(ctx.state.now() * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  // Year to minute in local time, with the zero-based month raised by one: 9 May 2024, 07:05
  // becomes 202405090705. Orders within one minute share it, so callers append a counter.
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}`
}

/**
 * Turns a stored settlement into unpaid orders. Every refusal comes before the first write, so a
 * refused call leaves the order store and its counter as they were. Neither payment nor points are
 * taken here.
 */
function place(c: Catalogue, ctx: HandlerContext): Envelope {
  const user = ctx.user!
  const payId = text(ctx.params, 'pay_unionId')
  const s = store(ctx, c.slot).settlements.get(payId)
  // Another user's pay id gets the same answer as an unknown one.
  if (!s || s.userNo !== user.no) return refused('订单已失效，请返回重新下单', 'IN100404')
  const book = ordersOf(ctx.state)
  const placedTrade = book.tradeBySettlement.get(payId)
  // Placing the same settlement twice creates no second trade: while all its orders are unpaid the
  // first trade is returned again, and once one of them has moved on the call is refused.
  if (placedTrade) {
    const orders = ordersOfTrade(ctx.state, placedTrade, user.no)
    if (orders.some((o) => o.order_status !== ORDER_STATUS.unpaid))
      return refused('该订单已提交，请勿重复下单')
    return ok(tradeAnswer(placedTrade, orders))
  }
  // Uses the prompts worked out when settling; the first blocked line supplies the message.
  const blocked = s.shops.flatMap((g) => g.lines).find((l) => l.prompt)
  if (blocked) return refused(blocked.prompt)
  // Stays undefined for a virtual settlement, whose orders then carry a null address.
  let address: SandboxAddress | undefined
  if (!s.virtual) {
    address = addressOfUser(ctx, text(ctx.params, 'address_id'))
    if (!address) return refused('请选择收货地址', 'AD100404')
  }
  const extra = c.placing?.(ctx) ?? {}
  // A refusal is recognised by its code property, so the extra order fields a catalogue returns
  // must not include one named code.
  if ('code' in extra) return extra
  const remarks = Array.isArray(ctx.params.spid_list)
    ? (ctx.params.spid_list as Record<string, unknown>[])
    : []
  // Reads the counter without advancing it; the orders below do that. With next at 12 and two
  // shops, the trade ends in 0012 and its orders in 0012 and 0013, told apart from the trade by
  // the letter O instead of T.
  const tradeId = `${c.letter}T${stamp(ctx)}${String(book.next).padStart(4, '0')}`
  const names = address
    ? (regionNames(address) ?? { province: '', city: '', area: '', street: '' })
    : undefined
  // One order per shop, all under one trade id. The catalogue's extra fields are spread last, so
  // they win over the defaults, and are cloned so that orders don't share nested objects.
  const placed: SandboxOrder[] = s.shops.map((g) => {
    // Remarks are matched to shops by spid as text; a shop without one gets an empty remark.
    const remark = remarks.find((r) => r && String(r.spid) === String(g.spid))
    return {
      order_no: `${c.letter}O${stamp(ctx)}${String(book.next++).padStart(4, '0')}`,
      trade_id: tradeId,
      order_type: c.orderType,
      order_status: ORDER_STATUS.unpaid,
      group_status: 0,
      spid: g.spid,
      merchant_name: c.shop.merchant_name,
      merchant_logo: c.shop.merchant_logo,
      pay_points: g.points,
      express_price: yuanText(g.freightCents),
      express_no: '',
      is_evaluate: 0,
      goods: {
        total_number: g.lines.reduce((n, l) => n + l.number, 0),
        pay_price: yuanText(g.moneyCents + g.freightCents),
        is_all_virtual: g.lines.every((l) => l.goods.is_virtual === 1) ? 1 : 0,
        virtual_cards: [],
        goods_price: yuanText(g.moneyCents),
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
          price: yuanText(toCents(l.sku.price) ?? 0),
          pay_points: l.sku.points * l.number,
          protect_status: 0,
          protection_number: '',
          protect_limit_time: 0,
          is_evaluate: 0,
          cart_id: '',
        })),
      },
      remarks: remark ? text(remark, 'remarks') : '',
      form_list: [],
      address: address
        ? { name: address.name, mobile: address.mobile, ...names, address: address.address }
        : null,
      userNo: user.no,
      created_at: ctx.state.now(),
      pay_type: 0,
      pay_time: 0,
      ...structuredClone(extra),
    }
  })
  // New orders go to the front of the store.
  book.orders.unshift(...placed)
  // This link is what lets a repeated placing find the trade.
  book.tradeBySettlement.set(payId, tradeId)
  return ok(tradeAnswer(tradeId, placed))
}

/**
 * pay_price already includes freight, so it is not added again. Payment sums the same field, which
 * makes the amount answered here the one it accepts.
 */
function tradeAnswer(tradeId: string, orders: SandboxOrder[]) {
  const cents = orders.reduce((n, o) => n + (toCents(o.goods.pay_price) ?? 0), 0)
  return {
    trade_id: tradeId,
    total_amount: yuanText(cents),
    total_points: orders.reduce((n, o) => n + o.pay_points, 0),
  }
}

/**
 * The order_no parameter carries a trade id, not a single order's number. The lookup is given the
 * user's number, and a trade is payable only as a whole: one order no longer unpaid refuses it
 * all.
 */
function unpaidTrade(ctx: HandlerContext): SandboxOrder[] | Envelope {
  const tradeId = text(ctx.params, 'order_no')
  const orders = tradeId ? ordersOfTrade(ctx.state, tradeId, ctx.user!.no) : []
  if (!orders.length) return bizError('OR100001', '订单不存在')
  if (orders.some((o) => o.order_status !== ORDER_STATUS.unpaid))
    return bizError('OR100002', '订单已支付或已关闭')
  return orders
}

/**
 * The status is decided for the trade: only when every order is virtual is there nothing to ship
 * and all become completed. In a mixed trade the virtual orders go to toShip too.
 */
function markPaid(ctx: HandlerContext, orders: SandboxOrder[], payType: number): void {
  const allVirtual = orders.every((o) => o.goods.is_all_virtual === 1)
  for (const o of orders) {
    o.order_status = allVirtual ? ORDER_STATUS.completed : ORDER_STATUS.toShip
    o.pay_type = payType
    o.pay_time = ctx.state.now()
  }
}

/** Money (and the points with it) by balance or a platform payment. */
function pay(ctx: HandlerContext): Envelope {
  const orders = unpaidTrade(ctx)
  if (!Array.isArray(orders)) return orders
  const user = ctx.user!
  const cents = orders.reduce((n, o) => n + (toCents(o.goods.pay_price) ?? 0), 0)
  // The client's amount is only checked, never charged. Comparing in cents lets 25.9 and "25.90"
  // both match 2590, and an unreadable amount matches nothing.
  if (toCents(ctx.params.amount) !== cents) return bizError('OR100003', '支付金额有误')
  const points = orders.reduce((n, o) => n + o.pay_points, 0)
  const payType = Number(text(ctx.params, 'pay_type'))
  if (payType === 3) {
    // Checked before the balance is touched; otherwise a lack of points would show up only after
    // the money was taken.
    if (user.credit1 < points) return bizError('OR100004', '积分不足')
    const refusal = chargeBalance(ctx.state, user, cents, ctx.params.password, {
      orderNo: orders[0].trade_id,
    })
    // A refusal from the balance charge ends the call with the points untouched and the orders
    // still unpaid.
    if (refusal) return refusal
    chargePoints(ctx.state, user, points, `订单${orders[0].trade_id}兑换`)
    markPaid(ctx, orders, 3)
    return ok({ trade_id: orders[0].trade_id, pay_price: yuanText(cents) }, '支付成功')
  }
  if (payType === 4) return bizError('OR100007', '该订单需支付现金')
  // Only hands out the platform's order data; the orders stay unpaid and no points are taken at
  // this step.
  if ([1, 2, 8].includes(payType)) return ok(platformOrderInfo(payType, orders[0].trade_id, cents))
  if (payType === 7) return bizError('OR100005', '请在微信小程序中完成支付')
  return bizError('OR100006', '不支持的支付方式')
}

/** Points alone, after the trading password. */
function payByPoints(ctx: HandlerContext): Envelope {
  const orders = unpaidTrade(ctx)
  if (!Array.isArray(orders)) return orders
  const user = ctx.user!
  // A price that can't be read counts as 1 here, not 0, so it can't pass as a trade without money.
  if (orders.some((o) => (toCents(o.goods.pay_price) ?? 1) !== 0))
    return bizError('PY100007', '该订单需支付现金')
  const points = orders.reduce((n, o) => n + o.pay_points, 0)
  // Compared as text, so 800 and "800" are both accepted.
  if (String(ctx.params.total_points) !== String(points)) return bizError('OR100008', '支付积分有误')
  if (!user.tradingPassword) return bizError('PY100001', '请先设置支付密码')
  if (ctx.params.password !== user.tradingPassword) return bizError('PY100003', '支付密码错误')
  // A shortage of points is answered as an ok envelope with false as its data, so callers must
  // look at the data, not just the code. The orders are marked paid only after the charge
  // succeeds.
  if (!chargePoints(ctx.state, user, points, `订单${orders[0].trade_id}兑换`)) return ok(false, '积分不足')
  markPaid(ctx, orders, 4)
  return ok(true, '支付成功')
}

// ---------------------------------------------------------------- home and lists

function listRow(g: PointsGoods) {
  // A lowest price of zero becomes an empty string in the list, where the detail page sends the
  // number 0.
  const money = Math.min(...g.skus.map((s) => Number(s.price)))
  return {
    id: g.id,
    main_img: g.main_img,
    title: g.title,
    min_points: Math.min(...g.skus.map((s) => s.points)),
    min_price: money === 0 ? '' : money.toFixed(2),
    sale_num: g.sale_num + g.virtual_sale_num,
  }
}

/**
 * The goods list: by category and keyword, sorted by `field` and `type`,
 * or by the `sort` code (1 to 4) the cross-source goods list sends.
 */
function goodsList(ctx: HandlerContext): Envelope {
  const p = ctx.params
  const page = Math.max(1, Math.trunc(Number(text(p, 'page'))) || 1)
  // Fractions are cut off and the size is held between 1 and 50, so 10.7 reads as 10; missing or
  // non-numeric text gives 10.
  const size = Math.min(50, Math.max(1, Math.trunc(Number(text(p, 'pageSize'))) || 10))
  const category = text(p, 'categoryId')
  const keyword = text(p, 'keyword')
  const sort = Number(text(p, 'sort'))
  // An explicit field or type wins over the sort code. Codes 1 and 2 sort by sales, 3 and 4 by
  // points; 1 and 3 run downwards, 2 and 4 upwards. With nothing given, the order is sales
  // ascending.
  const field = text(p, 'field') || (sort === 3 || sort === 4 ? 'point' : 'sale_num')
  const desc = text(p, 'type') ? text(p, 'type') === 'desc' : sort === 1 || sort === 3
  // Goods not on sale are dropped first, so they don't count in the total either. The map builds a
  // new array, which is why sorting it leaves the catalogue's order alone.
  const rows = POINTS_GOODS.filter((g) => g.status === 1)
    .filter((g) => !category || String(g.category_id) === category)
    .filter((g) => !keyword || g.title.includes(keyword))
    .map(listRow)
  const key = (r: ReturnType<typeof listRow>) => (field === 'point' ? r.min_points : r.sale_num)
  // Ties fall back to the id, so equal goods keep their places and none is repeated or skipped
  // between pages.
  rows.sort((a, b) => (desc ? key(b) - key(a) : key(a) - key(b)) || a.id - b.id)
  // The total is the count before paging.
  return ok({ list: rows.slice((page - 1) * size, page * size), total: rows.length })
}

// ---------------------------------------------------------------- the lucky draw

interface DrawState {
  drawsLeft: number
  /**
   * How many draws the user has made; it picks the next prize.
   */
  turn: number
  wins: { id: number; prize_id: number; name: string; img_url: string; create_time: number }[]
}

/**
 * Creates a user's record on first use, with the full number of draws. The stored object itself is
 * returned, so changes made by a draw persist.
 */
function drawState(ctx: HandlerContext): DrawState {
  const all = ctx.state.store.slot<Map<string, DrawState>>('pointsDraw', () => new Map())
  let mine = all.get(ctx.user!.no)
  if (!mine) all.set(ctx.user!.no, (mine = { drawsLeft: DRAW.drawsPerUser, turn: 0, wins: [] }))
  return mine
}

function userScore(ctx: HandlerContext) {
  return { score: ctx.user!.credit1, draw_num: drawState(ctx).drawsLeft, draw_reduce_score: DRAW.cost }
}

function drawResult(ctx: HandlerContext): Envelope {
  if (Number(text(ctx.params, 'activity_id')) !== DRAW.activity_id) return refused('活动不存在', 'IN200404')
  const mine = drawState(ctx)
  const user = ctx.user!
  if (mine.drawsLeft < 1) return refused('抽奖次数已用尽', 'IN200401')
  // The charge comes before the draw is counted, so a user short of points loses no draw.
  if (!chargePoints(ctx.state, user, DRAW.cost, '积分抽奖')) return refused('积分不足', 'IN200402')
  mine.drawsLeft -= 1
  // Prizes follow a fixed cycle instead of chance: with a cycle of 5, the sixth draw gives the
  // first prize again.
  const prizeId = DRAW_CYCLE[mine.turn++ % DRAW_CYCLE.length]
  // If the cycle names an id with no prize, the win falls back to a generic name and the first
  // prize's picture.
  const prize = DRAW_PRIZES.find((p) => p.id === prizeId)
  const won = {
    prize_id: prizeId,
    url: prize?.img_url ?? DRAW_PRIZES[0].img_url,
    name: prize?.name ?? '神秘好礼',
  }
  // The id is taken before the win is added, so the first win is 1 and the newest, at the front,
  // has the highest.
  mine.wins.unshift({
    id: mine.wins.length + 1,
    prize_id: prizeId,
    name: won.name,
    img_url: won.url,
    create_time: ctx.state.now(),
  })
  return ok(won)
}

/** The handlers of a catalogue's goods page and checkout. */
export function storefront(c: Catalogue) {
  // The goods page and SKUs need no sign-in, the checkout does. Paying takes no catalogue, because
  // it works from the prices and points written on the placed orders.
  return {
    detail: {
      handle: (ctx: HandlerContext) => {
        const goods = c.findGoods(text(ctx.params, 'good_id'))
        return goods ? ok({ detail: detailRecord(goods, ctx, c.shop) }) : NO_GOODS()
      },
    },
    skus: {
      handle: (ctx: HandlerContext) => {
        const goods = c.findGoods(text(ctx.params, 'good_id'))
        // A copy, so nothing done to the answer can alter the catalogue's own SKUs.
        return goods ? ok({ list: structuredClone(goods.skus) }) : NO_GOODS()
      },
    },
    settle: { auth: true, handle: (ctx: HandlerContext) => settle(c, ctx) },
    place: { auth: true, handle: (ctx: HandlerContext) => place(c, ctx) },
    pay: { auth: true, handle: pay },
  }
}

const points = storefront(POINTS_CATALOGUE)

export default defineHandlers({
  postIn_indexHead: { handle: (ctx) => ok(pointsHead(!ctx.state.settings.pointsClosed)) },
  postIn_indexBody: { handle: () => ok(pointsBody()) },
  postIn_pointCategory: { handle: () => ok(POINTS_CATEGORIES) },
  postIn_pointGoodsList: { handle: goodsList },
  postIn_userScore: { auth: true, handle: (ctx) => ok(userScore(ctx)) },
  postIn_drawProduct: { auth: true, handle: () => ok(DRAW_PRIZES) },
  postIn_drawRule: { handle: () => ok({ data: DRAW_RULE }) },
  postIn_drawResult: { auth: true, handle: drawResult },
  postIn_drawRecords: {
    auth: true,
    // Wins are stored newest first, so page 1 holds the latest draws.
    handle: (ctx) => {
      const page = Math.max(1, Math.trunc(Number(text(ctx.params, 'page'))) || 1)
      const size = Math.max(1, Math.trunc(Number(text(ctx.params, 'pageSize'))) || 10)
      return ok({ list: drawState(ctx).wins.slice((page - 1) * size, page * size) })
    },
  },

  postIn_shopDetail: points.detail,
  getIn_goodsSku: points.skus,
  postIn_pointsPay: points.settle,
  postIn_placeOrder: points.place,
  postIn_handlePay: points.pay,
  postIn_apiHandlePay: { auth: true, handle: payByPoints },
})
