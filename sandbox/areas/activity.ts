// The goods activities: bargain, group-buy, presale and flash-sale goods with
// their SKUs, the open groups, starting a bargain, the activity lists, and
// the four checkouts with placing (order types 8, 3, 9 and 4) and paying.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
import { addressOfUser } from './address'
import { ordersOf, type SandboxOrder } from '../data/orders'

import { regionNames } from '../data/regions'
import { platformOrderInfo, toCents, yuanText } from './pay'
import { chargeBalance } from '../ledger'
import { picture } from '../data/pictures'
import {
  CUT_GOODS,
  PRESALE,
  SPELL,
  cutSkus,
  presaleSkus,
  seckillGoods,
  seckillSkus,
  spellSkus,
  type ActivityGoods,
} from '../data/activity'

/**
 * A function rather than a constant, so each refusal builds its own result. The detail and SKU
 * handlers use it; the checkouts answer with their own code, CR300404.
 */
const NO_GOODS = () => bizError('CR300404', '商品不存在或已下架')

/** The sandbox's start as the activities count it: the first activity request. */
function boot(ctx: HandlerContext): number {
  // Seconds, not milliseconds: stampText multiplies such values by 1000, and 86400 is added for a
  // day. Bargain and presale end times are stored as offsets and become real times only when added
  // to this value.
  return ctx.state.store.slot<{ at: number }>('activityBoot', () => ({ at: ctx.state.now() })).at
}

function sales(ctx: HandlerContext) {
  // Worked out again on each request, so the sale windows follow the start time and the configured
  // delay instead of being stored anywhere.
  return seckillGoods(boot(ctx), ctx.state.settings.seckillStartDelay)
}

/** A flash sale's record: the next boundary and whether it runs; none once it is over. */
function seckillOf(ctx: HandlerContext, start: number, end: number) {
  // With start 100 and end 200, second 99 counts down to 100, second 100 already runs and counts
  // down to 200, and second 200 gives nothing. The text is more than a label: the flash-sale
  // checkout compares it to decide whether buying is open, so change both places together.
  const now = ctx.state.now()
  if (now >= end) return undefined
  return now < start
    ? { seckill_limit_time: start, text: '距开始还剩' }
    : { seckill_limit_time: end, text: '距结束还剩' }
}

/** Bargain and flash-sale goods, both asked for by `good_id`. */
function cuGoods(ctx: HandlerContext): ActivityGoods | undefined {
  // Bargain goods are searched first, so an id present in both sets would resolve to the bargain
  // goods and carry no seckill record.
  const id = text(ctx.params, 'good_id')
  const cut = CUT_GOODS.find((c) => String(c.goods.id) === id)
  if (cut) return cut.goods
  const sale = sales(ctx).find((s) => String(s.goods.id) === id)
  if (!sale) return undefined
  // The spread makes a new object, which leaves the sale's goods untouched. A finished sale is
  // still returned, with seckill set to null, although the list handler drops it.
  return { ...sale.goods, seckill: seckillOf(ctx, sale.start, sale.end) ?? null }
}

const ALREADY_IN_GROUP = () => bizError('SP300409', '您已在该团中，不能重复参团')

/** Whether the user already has an order in the group (started it or joined it). */
function inGroup(ctx: HandlerContext, groupId: string): boolean {
  // An empty group id means a new group is being started, so it never counts as a repeat. Any
  // group-buy order of the user matches, paid or not, because order_status is not looked at. Needs
  // a signed-in user.
  return (
    !!groupId &&
    ordersOf(ctx.state).orders.some(
      (o) => o.order_type === 3 && o.userNo === ctx.user!.no && String(o.group?.group_id) === groupId,
    )
  )
}

/** The open groups of the group-buy goods: the seeded order's running group and one more. */
function openGroups(ctx: HandlerContext) {
  const now = ctx.state.now()
  // Takes the first paid group-buy order whose group is still filling. When there is none, 3001 is
  // used below, an id that groupRecord also answers without an order.
  const seeded = ordersOf(ctx.state).orders.find(
    (o) => o.order_type === 3 && o.order_status === 2 && o.group?.status === 0,
  )
  const ids = [seeded?.group?.group_id ?? 3001, 3900]
  // The end times are counted from the current request, three and six hours ahead, so these groups
  // do not run out while the sandbox stays up.
  return ids.map((id, i) => ({
    id,
    nickname: i === 0 ? '测试用户' : '果园小王',
    avatar: picture('avatar.svg'),
    lack_num: i === 0 ? 1 : 2,
    end_time: now + (i + 1) * 3 * 3600,
  }))
}

function page(ctx: HandlerContext) {
  // Bad input falls back instead of failing: text that is no number and 0 become page 1, negatives
  // are raised to 1, and 2.7 becomes 2. The size works alike with 10 as its default. Page 2 of
  // size 10 is slice(10, 20), and a page past the end is an empty list.
  const p = Math.max(1, Math.trunc(Number(text(ctx.params, 'page'))) || 1)
  const size = Math.max(1, Math.trunc(Number(text(ctx.params, 'pageSize'))) || 10)
  return <T>(rows: T[]) => ok({ list: rows.slice((p - 1) * size, p * size) })
}

/**
 * The extra fields are spread last, so a key that repeats one of the common ones replaces it.
 */
const row = (g: ActivityGoods, extra: Record<string, unknown> = {}) => ({
  goods_id: g.id,
  title: g.title,
  main_img: g.main_img,
  price: g.min_price,
  ...extra,
})

// ---------------------------------------------------------------- checkouts, placing and paying

interface CheckoutLine {
  goods: ActivityGoods
  skuId: number | string
  title: string
  skuName: string
  img: string
  /**
   * Price of one piece in whole cents. Sums multiply it by number, and text amounts are made from
   * it only on output.
   */
  cents: number
  number: number
}

interface Checkout {
  payId: string
  userNo: string
  /**
   * Becomes the order_type of the placed order and is checked again by myCheckout: 8 bargain, 3
   * group-buy, 9 presale, 4 flash sale.
   */
  type: number
  lines: CheckoutLine[]
  freightCents: number
  /**
   * Empty when the checkout can be placed. Otherwise it holds the reason it can't, which the
   * settlement shows and placeCheckout returns as its error.
   */
  prompt: string
  groupId?: string
}

/**
 * Eight yuan, charged once per checkout whatever the quantity. Group-buy and flash sale use it;
 * bargain and presale pass 0.
 */
const FREIGHT_CENTS = 800

function checkouts(ctx: HandlerContext) {
  // The checkouts of the four activities share this map and counter, so a pay id is unique across
  // them, and the type field is what keeps them apart.
  return ctx.state.store.slot<{ map: Map<string, Checkout>; next: number }>('activityCheckouts', () => ({
    map: new Map(),
    next: 1,
  }))
}

const nameOf = (values: { spec_value: string | number }[]) => values.map((v) => v.spec_value).join(' ')

function newCheckout(ctx: HandlerContext, c: Omit<Checkout, 'payId' | 'userNo'>): Checkout {
  const store = checkouts(ctx)
  // The owner is recorded here because the pay ids are a plain sequence (APAY1, APAY2); myCheckout
  // later compares it with the signed-in user.
  const checkout = { ...c, payId: `APAY${store.next++}`, userNo: ctx.user!.no }
  store.map.set(checkout.payId, checkout)
  return checkout
}

function settlementOf(c: Checkout) {
  // Two pieces at 1500 cents with 800 freight give 3000 for goods and 3800 in total. placeCheckout
  // does the same sum for the order, so a change in one must be made in the other, or the amount
  // shown differs from the amount due.
  const goodsCents = c.lines.reduce((n, l) => n + l.cents * l.number, 0)
  const total = goodsCents + c.freightCents
  return {
    payId: c.payId,
    preferential_type: 0,
    every_biz_money: [
      {
        spid: 7,
        merchant_name: '鹿角家居旗舰店',
        merchant_logo: picture('shop.svg'),
        sku_list: c.lines.map((l) => ({
          goods_id: l.goods.id,
          goods_sku_id: l.skuId,
          spec_img: l.img,
          title: l.title,
          sku_name: l.skuName,
          price: yuanText(l.cents),
          number: l.number,
        })),
        express_price: yuanText(c.freightCents),
        prompt: c.prompt,
        total_price: yuanText(total),
      },
    ],
    date_list: [
      { type: 1, alias: '商品金额', value: yuanText(goodsCents), field: 'goods_price' },
      { type: 1, alias: '运费', value: yuanText(c.freightCents), field: 'express_price' },
      { type: 3, alias: '实付款', value: yuanText(total), field: 'total_price' },
    ],
  }
}

const count = (v: unknown) => {
  // Accepts '2' or ' 2 ' as well as 2. Blank text turns into 0 and is refused with 0, negatives,
  // fractions and words; the callers treat undefined as a failed request.
  const n = Number(typeof v === 'string' ? v.trim() : v)
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

/** Places a checkout into the one order store, one order of one trade. */
function placeCheckout(ctx: HandlerContext, c: Checkout, remarks: string, group?: SandboxOrder['group']) {
  // The refusals come before anything is changed, so the checkout stays in the map and the user
  // can try again with another address.
  const address = addressOfUser(ctx, text(ctx.params, 'address_id'))
  if (!address) return bizError('AD100404', '请选择收货地址')
  // The reason was fixed when the checkout was made. Stock and sale times are not looked up again
  // here, so a new checkout is needed to get a new verdict.
  if (c.prompt) return bizError('AC100400', c.prompt)
  const book = ordersOf(ctx.state)
  // Order and trade share this number, so 7 at one moment gives AO…0007 and AT…0007. The counter
  // belongs to the common order store, and it keeps orders placed within the same second distinct.
  const no = String(book.next++).padStart(4, '0')
  const cents = c.lines.reduce((n, l) => n + l.cents * l.number, 0) + c.freightCents
  // An address without known region names still gives an order, with the four names left empty.
  const names = regionNames(address) ?? { province: '', city: '', area: '', street: '' }
  // Status 1 with pay_type and pay_time at 0 is the unpaid state, the only one payTrade accepts.
  // The group field is left out altogether for orders that are not group-buys.
  const order: SandboxOrder = {
    order_no: `AO${ctx.state.now()}${no}`,
    trade_id: `AT${ctx.state.now()}${no}`,
    order_type: c.type,
    order_status: 1,
    group_status: 0,
    spid: 7,
    merchant_name: '鹿角家居旗舰店',
    merchant_logo: picture('shop.svg'),
    pay_points: 0,
    express_price: yuanText(c.freightCents),
    express_no: '',
    is_evaluate: 0,
    goods: {
      total_number: c.lines.reduce((n, l) => n + l.number, 0),
      pay_price: yuanText(cents),
      is_all_virtual: 0,
      virtual_cards: [],
      goods_list: c.lines.map((l) => ({
        goods_id: l.goods.id,
        goods_sku_id: l.skuId,
        main_img: l.img,
        title: l.title,
        spec_param: [],
        number: l.number,
        price: yuanText(l.cents),
        protect_status: 0,
        protection_number: '',
        protect_limit_time: 0,
        is_evaluate: 0,
        cart_id: '',
      })),
    },
    remarks,
    form_list: [],
    address: { name: address.name, mobile: address.mobile, ...names, address: address.address },
    userNo: ctx.user!.no,
    created_at: ctx.state.now(),
    pay_type: 0,
    pay_time: 0,
    ...(group ? { group } : {}),
  }
  book.orders.unshift(order)
  // Uses up the pay id: a second submit finds no checkout and gets the expired error instead of
  // making a second order.
  checkouts(ctx).map.delete(c.payId)
  // The result is either this order or an error, and callers tell them apart by testing for
  // order_no. It is the stored object itself, so fields a caller sets on it are kept in the store.
  return order
}

function myCheckout(ctx: HandlerContext, field: string, type: number): Checkout | undefined {
  const c = checkouts(ctx).map.get(text(ctx.params, field))
  // An unknown id, another user's checkout and one of another activity all give undefined, so
  // callers answer each case with the same expired error.
  return c && c.userNo === ctx.user!.no && c.type === type ? c : undefined
}

const EXPIRED = () => bizError('AC100404', '订单已失效，请返回重新下单')

/** Pays the unpaid orders of a trade by balance or a platform payment. */
function payTrade(ctx: HandlerContext) {
  // Despite its name, the order_no parameter carries a trade id here, the one returned when the
  // order was placed.
  const orders = ordersOf(ctx.state).orders.filter(
    (o) => o.trade_id === text(ctx.params, 'order_no') && o.userNo === ctx.user!.no,
  )
  if (!orders.length) return bizError('OR100001', '订单不存在')
  // One order that is no longer unpaid refuses the whole trade, which stops a repeated request
  // from charging the balance twice.
  if (orders.some((o) => o.order_status !== 1)) return bizError('OR100002', '订单已支付或已关闭')
  const cents = orders.reduce((n, o) => n + (toCents(o.goods.pay_price) ?? 0), 0)
  // The client's amount is only compared, in cents, with the sum of the stored orders; the stored
  // sum is what gets charged.
  if (toCents(ctx.params.amount) !== cents) return bizError('OR100003', '支付金额有误')
  const payType = Number(text(ctx.params, 'pay_type'))
  if (payType === 3) {
    // The charge comes before the status change. A refusal is handed back as it is and leaves the
    // orders unpaid, so the user can try again.
    const refused = chargeBalance(ctx.state, ctx.user!, cents, ctx.params.password, {
      orderNo: orders[0].trade_id,
    })
    if (refused) return refused
    for (const o of orders) Object.assign(o, { order_status: 2, pay_type: 3, pay_time: ctx.state.now() })
    return ok(true, '支付成功')
  }
  // Only the payment information is returned here; the orders keep status 1, unlike the balance
  // path above.
  if ([1, 2, 8].includes(payType)) return ok(platformOrderInfo(payType, orders[0].trade_id, cents))
  return bizError('PY100006', '请选择支付方式')
}

interface CutEntry {
  avatar: string
  nickname: string
  created_at: string
  cut_price: string
}

interface CutOrder {
  no: string
  userNo: string
  cutGoodsId: number
  skuId: number
  startCents: number
  /**
   * Falls with each cut from the opening price towards MIN_CENTS and is what the buyer is charged,
   * whereas startCents stays fixed as the base for cut sizes and progress.
   */
  nowCents: number
  /** 1 running, 2 completed. */
  status: number
  limitTime: number
  /**
   * 1 lets the owner buy at the current price; any other value makes them wait until the bargain
   * is completed or at its lowest price.
   */
  notMinBuy: number
  shareType: number
  cuts: CutEntry[]
  /** Users who have made their own cut on it. */
  cutters: string[]
}

/**
 * The lowest price a bargain can reach, one cent. Cut sizes, remaining amount, progress and
 * completion all measure against it.
 */
const MIN_CENTS = 1
/** What the opening cut of a new bargain takes off in the sandbox: a third. */
const bargained = (cents: number) => Math.round((cents * 2) / 3)
/** Each friend's cut: a fifth of the starting price, never below the lowest price. */
const friendCut = (o: CutOrder) => Math.min(Math.round(o.startCents / 5), o.nowCents - MIN_CENTS)

/**
 * Takes seconds and gives UTC, not local time: 0 becomes 1970-01-01 00:00:00. The ranking handler
 * cuts the first ten characters off as the date, so that layout must stay.
 */
const stampText = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * The defaults describe SKU 310 of bargain goods 31. The extra fields are spread last and win,
 * which is how the seeds get other end times and states.
 */
function newCutOrder(no: string, userNo: string, now: number, extra: Partial<CutOrder> = {}): CutOrder {
  const start = toCents(cutSkus(31)[0].price) ?? 5900
  // From 5900 cents, bargained gives 3933, so the opening cut is 1967.
  const opening = start - bargained(start)
  return {
    no,
    userNo,
    cutGoodsId: 31,
    skuId: 310,
    startCents: start,
    nowCents: start - opening,
    status: 1,
    limitTime: now + 86400,
    notMinBuy: 1,
    shareType: 3,
    cuts: [{ avatar: '', nickname: '平台助力', created_at: stampText(now), cut_price: yuanText(opening) }],
    cutters: [],
    ...extra,
  }
}

/** The seeded user's bargains: running with friends' cuts, two with the time over, one completed. */
function seedCutOrders(now: number): CutOrder[] {
  const friends = (o: CutOrder, names: string[]) => {
    for (const [i, nickname] of names.entries()) {
      // Worked out anew for each friend, because the size depends on what is left. Only cuts is
      // extended, not cutters, so the seeded owner can still make a cut of their own.
      const cut = friendCut(o)
      o.nowCents -= cut
      o.cuts.push({
        avatar: i ? picture('avatar.svg') : '',
        nickname: i === 1 ? '' : nickname,
        created_at: stampText(now - 600 * (i + 1)),
        cut_price: yuanText(cut),
      })
    }
    return o
  }
  // The two late bargains keep status 1 with a limit time in the past: running out of time is
  // judged by the clock, not by a stored state. They differ in notMinBuy, so one can be bought
  // above the lowest price and the other can't.
  return [
    friends(newCutOrder('CU_SEED_RUN', 'U10001', now, { shareType: 1, limitTime: now + 2 * 86400 }), [
      '果园小王',
      '',
    ]),
    newCutOrder('CU_SEED_LATE1', 'U10001', now, { limitTime: now - 3600, shareType: 2 }),
    newCutOrder('CU_SEED_LATE0', 'U10001', now, { limitTime: now - 3600, notMinBuy: 0 }),
    newCutOrder('CU_SEED_DONE', 'U10001', now, { status: 2, nowCents: MIN_CENTS, shareType: 4 }),
  ]
}

function cutOrders(ctx: HandlerContext) {
  return ctx.state.store.slot<{ list: CutOrder[]; next: number }>('cutOrders', () => ({
    list: seedCutOrders(ctx.state.now()),
    next: 1,
  }))
}

/**
 * From 5900 down to 3933 is 1967 of 5899, shown as 33; at one cent it is 100. The Math.max keeps
 * the divisor above zero for goods that start at one cent.
 */
const percentOf = (o: CutOrder) =>
  Math.round(((o.startCents - o.nowCents) / Math.max(1, o.startCents - MIN_CENTS)) * 100)

/** The bargain order record of the progress page. */
function cutRecord(ctx: HandlerContext, o: CutOrder) {
  // The order's goods id must exist in CUT_GOODS, as the next lines read it unchecked. A missing
  // SKU is tolerated and only empties spec_param.
  const cut = CUT_GOODS.find((g) => g.cut_goods_id === o.cutGoodsId)!
  const sku = cutSkus(o.cutGoodsId).find((s) => s.cut_sku_id === o.skuId)
  // The button for a cut of one's own depends on who is looking: it shows while the bargain has
  // status 1 and the viewer is not among the cutters. Begin and end time belong to the activity,
  // counted from the sandbox's start, while limit_time belongs to this one bargain.
  return {
    goods_info: {
      main_img: cut.goods.main_img,
      title: cut.goods.title,
      spec_param: sku?.spec_param ?? [],
      now_price: yuanText(o.nowCents),
      cut_count: o.cuts.length,
      cut_order_status: o.status,
      limit_time: o.limitTime,
      self_cut_show_status: o.status === 1 && !o.cutters.includes(ctx.user?.no ?? '') ? 1 : 0,
      begin_time: stampText(boot(ctx)),
      end_time: stampText(boot(ctx) + cut.active_end_time),
      already_cut_price: yuanText(o.startCents - o.nowCents),
      surplus_cut_price: yuanText(o.nowCents - MIN_CENTS),
      percent: percentOf(o),
      not_min_price_buy: o.notMinBuy,
      share_type: o.shareType,
      wx_mp_original_id: 'gh_sandbox0001',
    },
    cut_info: o.cuts,
    landing_url: 'https://share.sandbox.test/landing?type=cut',
    h5_url: 'https://h5.sandbox.test/',
  }
}

const checkoutHandlers = defineHandlers({
  postCu_orderInfo: {
    auth: true,
    handle: (ctx) => {
      // Only the owner can buy, unlike viewing and cutting, which go through myCut and take any
      // signed-in user.
      const cut = cutOrders(ctx).list.find(
        (c) => c.no === text(ctx.params, 'cut_order_no') && c.userNo === ctx.user!.no,
      )
      const goods = cut && CUT_GOODS.find((g) => g.cut_goods_id === cut.cutGoodsId)
      const sku = goods && cutSkus(goods.cut_goods_id).find((s) => s.cut_sku_id === cut.skuId)
      if (!cut || !goods || !sku) return bizError('CU100404', '砍价订单不存在')
      const unit = toCents(sku.price) ?? 0
      // A completed bargain passes, and so does a running one that may be bought early. A running
      // one with notMinBuy 0 at 3933 cents is refused.
      if (cut.status === 1 && cut.notMinBuy !== 1 && cut.nowCents > MIN_CENTS)
        return bizError('CU100409', '还没砍到低价')
      // The current price is copied into the checkout, so later cuts do not lower it; the buyer
      // has to open a new checkout to profit from them.
      const c = newCheckout(ctx, {
        type: 8,
        lines: [
          {
            goods: goods.goods,
            skuId: sku.cut_sku_id,
            title: goods.goods.title,
            skuName: nameOf(sku.spec_param),
            img: sku.spec_img,
            cents: cut.nowCents,
            number: 1,
          },
        ],
        freightCents: 0,
        prompt: '',
      })
      return ok({
        pay_id: c.payId,
        title: goods.goods.title,
        unit_price: yuanText(unit),
        now_price: yuanText(cut.nowCents),
        total_price: yuanText(cut.nowCents),
      })
    },
  },

  postCu_createOrder: {
    auth: true,
    handle: (ctx) => {
      const c = myCheckout(ctx, 'pay_id', 8)
      if (!c) return EXPIRED()
      const order = placeCheckout(ctx, c, text(ctx.params, 'remark'))
      // An order has order_no and an error has not, so this passes a refusal from placeCheckout on
      // unchanged.
      return 'order_no' in order
        ? ok({ trade_id: order.trade_id, total_price: order.goods.pay_price })
        : order
    },
  },

  postCu_handlePay: { auth: true, handle: payTrade },

  postSpe_checkout: {
    auth: true,
    handle: (ctx) => {
      const sku = spellSkus().find((s) => String(s.id) === text(ctx.params, 'goods_sku_id'))
      const number = count(ctx.params.number)
      if (text(ctx.params, 'goods_id') !== String(SPELL.goods.id) || !sku || !number)
        return bizError('CR300404', '商品不存在或已下架')
      // Checked here to refuse early, and once more when placing, since the user may have joined
      // through another checkout in between.
      if (inGroup(ctx, text(ctx.params, 'group_id'))) return ALREADY_IN_GROUP()
      const c = newCheckout(ctx, {
        type: 3,
        lines: [
          {
            goods: SPELL.goods,
            skuId: sku.id,
            title: SPELL.goods.title,
            skuName: nameOf(sku.spec_values),
            img: sku.spec_img,
            cents: toCents(sku.group_price) ?? 0,
            number,
          },
        ],
        freightCents: FREIGHT_CENTS,
        prompt: number > sku.inventory ? '库存不足' : '',
        groupId: text(ctx.params, 'group_id'),
      })
      return ok(settlementOf(c))
    },
  },

  postSpe_pay: {
    auth: true,
    handle: (ctx) => {
      const c = myCheckout(ctx, 'pay_unionId', 3)
      if (!c) return EXPIRED()
      const joined = text(ctx.params, 'group_id')
      if (inGroup(ctx, joined)) return ALREADY_IN_GROUP()
      const book = ordersOf(ctx.state).orders
      // Collected before the new order is stored, so it holds only the earlier members' orders,
      // whose group records are updated at the end.
      const mates = joined
        ? book.filter((o) => o.order_type === 3 && String(o.group?.group_id) === joined)
        : []
      const num = Number(SPELL.goods.num) || 3
      // A new array built from the first mate's list, so nothing stored changes if placing fails.
      // Whoever finds no earlier order in the group is marked as leader.
      const users = [
        ...(mates[0]?.group?.users ?? []),
        { avatar: picture('avatar.svg'), is_leader: mates.length ? 0 : 1 },
      ]
      // A new group is numbered from the size of the order book, so with 12 orders it becomes
      // 4012. A joined id is turned into a number where it can be; inGroup compares ids as text,
      // so both forms match.
      const groupId = joined ? Number(joined) || joined : 4000 + book.length
      // With a group size of 3, the second member leaves it at 0 and the third sets it to 1, which
      // takes the group out of openGroups.
      const status = users.length >= num ? 1 : 0
      const order = placeCheckout(ctx, c, text(ctx.params, 'remark'), {
        group_id: groupId as number,
        num,
        status,
        users,
      })
      // Leaving here on a refusal keeps the other members' records as they were.
      if (!('order_no' in order)) return order
      // Everybody of the group sees the same members and state.
      for (const m of mates) if (m.group) Object.assign(m.group, { users, status })
      return ok({
        shop_trade_id: order.trade_id,
        shop_total_amount: order.goods.pay_price,
        order_group_buy_no: `GB${order.order_no}`,
        shop_order_no: order.order_no,
      })
    },
  },

  postPre_orderExpenses: {
    auth: true,
    handle: (ctx) => {
      const sku = presaleSkus().find(
        (s) => String(s.advance_sale_sku_id) === text(ctx.params, 'advance_sale_sku_id'),
      )
      const number = count(ctx.params.number)
      if (text(ctx.params, 'advance_sale_goods_id') !== String(PRESALE.goods.id) || !sku || !number)
        return bizError('CR300404', '商品不存在或已下架')
      // Asking for more than the presale stock still gives a settlement, with the shortage in
      // prompt, and the refusal follows on placing.
      const c = newCheckout(ctx, {
        type: 9,
        lines: [
          {
            goods: PRESALE.goods,
            skuId: sku.advance_sale_sku_id,
            title: PRESALE.goods.title,
            skuName: nameOf(sku.spec_param),
            img: sku.spec_img,
            cents: toCents(sku.price) ?? 0,
            number,
          },
        ],
        freightCents: 0,
        prompt: number > sku.adv_stock ? '预售库存不足' : '',
      })
      return ok(settlementOf(c))
    },
  },

  postPre_placeOrder: {
    auth: true,
    handle: (ctx) => {
      const c = myCheckout(ctx, 'pay_unionId', 9)
      if (!c) return EXPIRED()
      if (text(ctx.params, 'advance_sale_goods_id') !== String(c.lines[0].skuId))
        return bizError('AC100401', '预售商品信息有误')
      const order = placeCheckout(ctx, c, text(ctx.params, 'remarks'))
      if (!('order_no' in order)) return order
      // Changes the order already in the store, so the delivery terms stay with it and need no
      // second save.
      Object.assign(order, { delivery_type: 1, delivery_days: '7天' })
      return ok({ order_no: [order.order_no], trade_id: order.trade_id, total_amount: order.goods.pay_price })
    },
  },

  postSec_seckillPay: {
    auth: true,
    handle: (ctx) => {
      const raw = Array.isArray(ctx.params.goods_list)
        ? (ctx.params.goods_list as Record<string, unknown>[])
        : []
      // Only the first entry is bought. A goods_list that is missing, empty or not an array ends
      // in the same refusal as unknown goods.
      const first = raw[0]
      const sale = first && sales(ctx).find((s) => String(s.goods.id) === String(first.goods_id))
      const sku = sale && seckillSkus(sale.goods.id).find((s) => String(s.id) === String(first.goods_sku_id))
      const number = first ? count(first.number) : undefined
      if (!sale || !sku || !number) return bizError('CR300404', '商品不存在或已下架')
      // Before the start and after the end a settlement is still returned, with the reason in
      // prompt. Stock is compared only while the sale runs, so the closed-sale message wins over a
      // shortage.
      const seckill = seckillOf(ctx, sale.start, sale.end)
      const c = newCheckout(ctx, {
        type: 4,
        lines: [
          {
            goods: sale.goods,
            skuId: sku.id,
            title: sale.goods.title,
            skuName: nameOf(sku.spec_values),
            img: sku.spec_img,
            cents: toCents(sku.price) ?? 0,
            number,
          },
        ],
        freightCents: FREIGHT_CENTS,
        prompt:
          seckill?.text !== '距结束还剩' ? '秒杀活动未开始或已结束' : number > sku.stock ? '库存不足' : '',
      })
      return ok(settlementOf(c))
    },
  },

  postCu_placeOrder: {
    auth: true,
    handle: (ctx) => {
      // Places flash-sale checkouts, type 4, in spite of the Cu prefix; bargains are placed by
      // postCu_createOrder.
      const c = myCheckout(ctx, 'pay_unionId', 4)
      if (!c) return EXPIRED()
      const spids = Array.isArray(ctx.params.spid_list)
        ? (ctx.params.spid_list as Record<string, unknown>[])
        : []
      // An order has a single merchant, so only the first entry's remark is used, and no entry
      // means no remark.
      const order = placeCheckout(ctx, c, spids[0] ? text(spids[0], 'remarks') : '')
      return 'order_no' in order
        ? ok({ trade_id: order.trade_id, total_amount: order.goods.pay_price })
        : order
    },
  },
})

/**
 * Looks up by number alone, without comparing the owner, so that friends can open and cut a shared
 * bargain.
 */
const myCut = (ctx: HandlerContext) =>
  cutOrders(ctx).list.find((c) => c.no === text(ctx.params, 'cut_order_no'))

/** The group of the seeded group-buy order, asked for by its id. */
function groupRecord(ctx: HandlerContext, id: string) {
  const o = ordersOf(ctx.state).orders.find((x) => x.order_type === 3 && String(x.group?.group_id) === id)
  const known = o || ['3001', '3900'].includes(id)
  if (!known) return undefined
  const size = Number(SPELL.goods.num) || 3
  // Of a size of 3, a full group shows 3 members, 3900 shows 1 and the others show 2. This agrees
  // with the missing numbers in openGroups, 2 for 3900 and 1 for the first group.
  const joined = o?.group?.status === 1 ? size : id === '3900' ? 1 : size - 1
  // The share kind follows the group id, so each kind can be seen: 3001 → 3, others → 1 or 2.
  const kind = id === '3001' || o ? 3 : id === '3900' ? 2 : 1
  return {
    id,
    goods_id: SPELL.goods.id,
    pid: SPELL.pid,
    thumb: SPELL.goods.main_img,
    goods_name: SPELL.goods.title,
    num: size,
    members: Array.from({ length: joined }, (_, i) => ({
      nickname: i ? `团员${i}` : '测试用户',
      avatar: i === 1 ? '' : picture('avatar.svg'),
    })),
    goods_info: { share_type: kind },
    share_info: {
      wx_mp_original_id: 'gh_sandbox0001',
      landing_url: 'https://share.sandbox.test/landing?type=spell',
      h5_url: 'https://h5.sandbox.test/',
    },
  }
}

/**
 * Must stay sorted by rank without gaps, because inviteRanking picks the award by list position,
 * not by the rank field.
 */
const INVITE_AWARDS = [
  { rank: 1, reward: '500', rank_type: 1 },
  { rank: 2, reward: '300', rank_type: 1 },
  { rank: 3, reward: '100', rank_type: 1 },
  { rank: 4, reward: '蓝牙耳机', rank_type: 2 },
  { rank: 5, reward: '保温杯', rank_type: 2 },
]

function inviteRanking(period: number) {
  const names = [
    '果园小王',
    '测试用户',
    '山野',
    '小鹿',
    '阿杰',
    '青禾',
    '白露',
    '立夏',
    '清风',
    '海盐',
    '木木',
    '橙子',
  ]
  // Turns the name list by three places for period 2, so the two rankings differ: the fourth name
  // leads, and the tenth place wraps round to the first name.
  const shift = period === 2 ? 3 : 0
  return names.map((n, i) => {
    // Undefined from the sixth place on, where the reward falls back to '0' with rank type 1. The
    // invite numbers fall by 4 per place, from 60 to 16, or from 80 to 36 in period 2.
    const award = INVITE_AWARDS[i]
    return {
      nickname: names[(i + shift) % names.length] || n,
      number: (period === 2 ? 80 : 60) - i * 4,
      reward: award?.reward ?? '0',
      rank_type: award?.rank_type ?? 1,
    }
  })
}

const progressHandlers = defineHandlers({
  postCu_cutOrderDetail: {
    auth: true,
    handle: (ctx) => {
      const o = myCut(ctx)
      return o ? ok(cutRecord(ctx, o)) : bizError('CU100404', '砍价订单不存在')
    },
  },

  postCu_orderCut: {
    auth: true,
    handle: (ctx) => {
      const o = myCut(ctx)
      if (!o) return bizError('CU100404', '砍价订单不存在')
      // The time is checked besides the status, since nothing sets the status when a bargain runs
      // out.
      if (o.status !== 1 || o.limitTime <= ctx.state.now()) return bizError('CU100410', '砍价已结束')
      // One cut per user, the owner included. The opening cut and the seeded friends' cuts are not
      // in cutters, so they use up nobody's turn.
      if (o.cutters.includes(ctx.user!.no)) return bizError('CU100411', '您已经砍过一刀了')
      // For a start of 5900 the price goes 3933, 2753, 1573, 393 with cuts of 1180, and the fourth
      // friend takes the remaining 392 to end at one cent.
      const cut = friendCut(o)
      // Also reached by very cheap goods: a fifth of 2 cents rounds to 0, so there is nothing to
      // take off.
      if (cut <= 0) return bizError('CU100412', '已砍到最低价')
      o.nowCents -= cut
      o.cutters.push(ctx.user!.no)
      o.cuts.unshift({
        avatar: ctx.user!.avatar,
        nickname: ctx.user!.nickname,
        created_at: stampText(ctx.state.now()),
        cut_price: yuanText(cut),
      })
      // Completion is set by the cut that reaches the lowest price. From then on further cuts are
      // refused, and the owner can buy whatever notMinBuy says.
      if (o.nowCents <= MIN_CENTS) o.status = 2
      return ok({ cut_price: yuanText(cut) }, '砍价成功')
    },
  },

  postCu_myCutOrders: {
    auth: true,
    handle: (ctx) => {
      // New bargains are pushed to the end of the list, so reversing shows the newest first. The
      // filter has already made a new array, which leaves the stored order alone.
      const mine = cutOrders(ctx)
        .list.filter((o) => o.userNo === ctx.user!.no)
        .slice()
        .reverse()
        .map((o) => {
          const g = cutRecord(ctx, o).goods_info
          return {
            cut_order_no: o.no,
            title: g.title,
            main_img: g.main_img,
            now_price: g.now_price,
            cut_order_status: o.status,
          }
        })
      return page(ctx)(mine)
    },
  },

  getSpe_groupDetail: {
    handle: (ctx) => {
      const g = groupRecord(ctx, text(ctx.params, 'id'))
      return g ? ok(g) : bizError('SP100404', '拼团不存在')
    },
  },

  getLa_rankInfo: {
    handle: (ctx) => {
      const now = ctx.state.now()
      const start = boot(ctx)
      const end = start + 7 * 86400
      // Open or closed comes from the setting alone, not from the seven days: once they are over,
      // timeEnd stays at 0 while is_open remains 1.
      const open = !ctx.state.settings.inviteClosed
      return ok({
        is_open: open ? 1 : 0,
        timeEnd: open ? Math.max(0, end - now) : 0,
        start_time: stampText(start).slice(0, 10),
        end_time: stampText(end).slice(0, 10),
        ...(ctx.user
          ? { today_invite_num: 3, current_rank: 2, yesterday_invite_num: 5, expected_awards: '300元' }
          : {}),
        awards: INVITE_AWARDS,
        la_banner_side: picture('goods-2.svg'),
        la_banner_two: picture('goods-1.svg'),
      })
    },
  },

  getLa_rankList: {
    handle: (ctx) => {
      if (ctx.state.settings.inviteClosed) return ok({ list: [] })
      // Any period other than '2', including a missing one, gives the first ranking.
      return ok({ list: inviteRanking(text(ctx.params, 'period') === '2' ? 2 : 1) })
    },
  },
})

export default defineHandlers({
  ...checkoutHandlers,
  ...progressHandlers,

  postCu_shopDetail: {
    handle: (ctx) => {
      const g = cuGoods(ctx)
      return g ? ok({ detail: g }) : NO_GOODS()
    },
  },

  getCu_goodsSku: {
    handle: (ctx) => {
      // Text that is no number becomes NaN, which equals no id, so it ends in the not-found
      // answer. Bargain SKUs are not served here but by postCu_getGoodsDetail.
      const id = Number(text(ctx.params, 'good_id'))
      return sales(ctx).some((s) => s.goods.id === id) ? ok({ list: seckillSkus(id) }) : NO_GOODS()
    },
  },

  postCu_getGoodsDetail: {
    handle: (ctx) => {
      // Bargains have two ids: cut_goods_id, used here and when starting one, and the id of the
      // goods themselves, used by postCu_shopDetail.
      const cut = CUT_GOODS.find((c) => String(c.cut_goods_id) === text(ctx.params, 'cut_goods_id'))
      if (!cut) return NO_GOODS()
      return ok({
        cut_goods_id: cut.cut_goods_id,
        active_end_time: boot(ctx) + cut.active_end_time,
        goods_info: [{ goods_id: cut.goods.id, sku: cutSkus(cut.cut_goods_id) }],
      })
    },
  },

  postCu_createCutOrder: {
    auth: true,
    handle: (ctx) => {
      const cut = CUT_GOODS.find((c) => String(c.cut_goods_id) === text(ctx.params, 'cut_goods_id'))
      const sku =
        cut && cutSkus(cut.cut_goods_id).find((s) => String(s.cut_sku_id) === text(ctx.params, 'cut_sku_id'))
      if (!cut || !sku) return NO_GOODS()
      // Goods off the shelf are missing from the bargain list but can still be asked for by id,
      // hence the check before a bargain is started.
      if (cut.goods.status !== 1) return bizError('CU100405', '商品已下架')
      if (sku.stock < 1) return bizError('CU100420', '库存不足')
      const store = cutOrders(ctx)
      // The sequence number keeps bargains started within the same second apart; it is padded to
      // three digits and simply grows longer after 999.
      const no = `CU${ctx.state.now()}${String(store.next++).padStart(3, '0')}`
      // A SKU at 3000 cents starts with startCents 3000 and nowCents 2000, the opening third
      // already taken off.
      store.list.push(
        newCutOrder(no, ctx.user!.no, ctx.state.now(), {
          cutGoodsId: cut.cut_goods_id,
          skuId: sku.cut_sku_id,
          startCents: toCents(sku.price) ?? 0,
          nowCents: bargained(toCents(sku.price) ?? 0),
        }),
      )
      return ok({ cut_order_no: no })
    },
  },

  getSpe_goods: {
    handle: (ctx) =>
      text(ctx.params, 'goods_id') === String(SPELL.goods.id) ? ok({ detail: SPELL.goods }) : NO_GOODS(),
  },

  getSpe_getSku: {
    handle: (ctx) =>
      text(ctx.params, 'goods_id') === String(SPELL.goods.id) ? ok({ list: spellSkus() }) : NO_GOODS(),
  },

  getSpe_groupBuyingList: {
    // Unknown goods give an empty list here, not the error the neighbouring handlers return.
    handle: (ctx) => (text(ctx.params, 'goods_id') === String(SPELL.goods.id) ? ok(openGroups(ctx)) : ok([])),
  },

  getPre_detail: {
    handle: (ctx) =>
      text(ctx.params, 'advance_sale_goods_id') === String(PRESALE.goods.id)
        ? ok({ detail: { ...PRESALE.goods, end_time: boot(ctx) + PRESALE.endsIn } })
        : NO_GOODS(),
  },

  getPre_goodsSku: {
    // Returns the bare array, while the group-buy and flash-sale SKU handlers wrap theirs in a
    // list field.
    handle: (ctx) =>
      text(ctx.params, 'advance_sale_goods_id') === String(PRESALE.goods.id) ? ok(presaleSkus()) : NO_GOODS(),
  },

  postCu_cutGoodsList: {
    handle: (ctx) =>
      page(ctx)(
        CUT_GOODS.filter((c) => c.goods.status === 1).map((c) =>
          row(c.goods, { cut_goods_id: c.cut_goods_id }),
        ),
      ),
  },

  getSpe_goodsList: { handle: (ctx) => page(ctx)([row(SPELL.goods, { pid: SPELL.pid, num: 3 })]) },

  getPre_goodsList: { handle: (ctx) => page(ctx)([row(PRESALE.goods)]) },

  postSec_seckillList: {
    // Finished sales have no seckill record and are dropped before paging, so they leave no gaps
    // in a page. Sales still to come stay in, with the countdown to their start.
    handle: (ctx) =>
      page(ctx)(
        sales(ctx)
          .map((s) => ({ s, seckill: seckillOf(ctx, s.start, s.end) }))
          .filter((x) => x.seckill)
          .map((x) => row(x.s.goods, { seckill: x.seckill })),
      ),
  },
})
