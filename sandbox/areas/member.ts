// The member mall: gift bags, their settlement, placing and paying, and the
// member orders of the user and of the user's team.
import {
  bizError,
  defineHandlers,
  ok,
  text,
  type Envelope,
  type HandlerContext,
  absoluteUrl,
  pageOf,
} from '../protocol'
import { addressOfUser } from './address'
import {
  GIFT_BAGS,
  LEVEL_MENU,
  MEMBER_LEVELS,
  TEAM_MEMBER,
  paidLevelOrders,
  findGiftBag,
  findGiftSku,
  memberBook,
  ordersOfUser,
  type MemberOrder,
} from '../data/member'
import { platformOrderInfo, toCents, yuanText } from './pay'
import { chargeBalance } from '../ledger'

/**
 * The form of an order sent to the app: the owner's number is taken out and goods images get
 * absolute addresses. It builds new objects, because changing `o` would write the addresses into
 * the stored order.
 */
function view(ctx: HandlerContext, o: MemberOrder) {
  const { userNo: _owner, ...rest } = o
  return {
    ...rest,
    goods: {
      ...o.goods,
      goods_list: o.goods.goods_list.map((g) => ({ ...g, goods_img: absoluteUrl(ctx, String(g.goods_img)) })),
    },
  }
}

/**
 * Matches the number and the owner together, so somebody else's order looks the same as one that
 * does not exist. Handlers using it need a signed-in user.
 */
function mineByNo(ctx: HandlerContext): MemberOrder | undefined {
  const no = text(ctx.params, 'order_no')
  return memberBook(ctx.state).orders.find((o) => o.order_no === no && o.userNo === ctx.user!.no)
}

const NO_ORDER = () => bizError('ME100404', '订单不存在')

/**
 * Moves one of the user's own orders to a new status, or removes it for 'gone', provided its
 * present status is in `from`. Confirming receipt passes [3, 4] and 5: an order in 3 becomes 5,
 * while one in 1 gets ME100409 and stays as it was.
 */
function change(ctx: HandlerContext, from: number[], to: number | 'gone', msg: string): Envelope {
  const o = mineByNo(ctx)
  if (!o) return NO_ORDER()
  if (!from.includes(o.order_status)) return bizError('ME100409', '订单状态已变更')
  const book = memberBook(ctx.state)
  // Deleting puts a new array into the book, so an `orders` array read earlier still contains the
  // removed order.
  if (to === 'gone') book.orders = book.orders.filter((x) => x !== o)
  else o.order_status = to
  return ok(null, msg)
}

/**
 * The clock in seconds, so two calls within one second give the same text. Callers add a value
 * from the book's `next` counter to keep numbers apart.
 */
function stamp(ctx: HandlerContext): string {
  return String(ctx.state.now())
}

/**
 * Answers both level list keys. The level and menu data are copied while their images get absolute
 * addresses, so the shared constants stay unchanged. An empty `level_bg` is kept empty instead of
 * being turned into an address.
 */
function levelAnswer(ctx: HandlerContext) {
  const user = ctx.user!
  return ok({
    avatar: '',
    nickname: user.nickname,
    level_name: user.user_level.name,
    user_level: user.user_level,
    menu: LEVEL_MENU.map((m) => ({ ...m, icon: absoluteUrl(ctx, m.icon) })),
    list: MEMBER_LEVELS.map((l) => ({
      ...l,
      level_bg: l.level_bg ? absoluteUrl(ctx, l.level_bg) : '',
      libao: {
        ...l.libao,
        list: l.libao.list.map((g) => ({ ...g, main_img: absoluteUrl(ctx, g.main_img) })),
      },
    })),
  })
}

/**
 * Filters by owner before paging, so page sizes count only that user's rows, then drops the
 * owner's number from each row.
 */
function paidRows(ctx: HandlerContext, userNo: string) {
  return pageOf(
    paidLevelOrders(ctx.state).filter((o) => o.userNo === userNo),
    ctx.params,
  ).map(({ userNo: _owner, ...row }) => ({ ...row, logo: absoluteUrl(ctx, row.logo) }))
}

export default defineHandlers({
  postMe_listNew: { auth: true, handle: levelAnswer },
  postMe_list: { auth: true, handle: levelAnswer },
  postMe_methodPay: { auth: true, handle: () => ok({ methods: [1, 2, 3, 7] }) },

  postMe_Pay: {
    auth: true,
    // Buys a level through one of its paying options. The price comes from the level data and
    // never from the request. Only a successful balance payment raises the level and adds a paid
    // order; the other types end before that.
    handle: (ctx) => {
      const user = ctx.user!
      const level = MEMBER_LEVELS.find((l) => String(l.id) === text(ctx.params, 'level_id'))
      if (!level || !level.fufei.status) return bizError('ME200401', '该等级不支持付费升级')
      const place = Number(text(ctx.params, 'id'))
      // `id` is a position in the option list. Text that is no number and fractions such as 1.5
      // fail the integer test, and a position outside the list gives undefined; both end in
      // ME200402.
      const option = Number.isInteger(place) ? level.fufei.list[place] : undefined
      if (!option) return bizError('ME200402', '付费方式不存在')
      const cents = toCents(option.price) ?? 0
      const payType = Number(text(ctx.params, 'pay_type'))
      // Taken before the payment type is looked at, so a refused payment uses up a counter value
      // too. Gaps in the numbers are normal.
      const orderNo = `VP${stamp(ctx)}${memberBook(ctx.state).next++}`
      if (payType === 7) return ok({ order_no: orderNo })
      if ([1, 2, 8].includes(payType)) return ok(platformOrderInfo(payType, orderNo, cents))
      if (payType !== 3) return bizError('ME200403', '不支持的支付方式')
      // Must come before the level change: a refusal returns here with the level and the order
      // list untouched.
      const refusal = chargeBalance(ctx.state, user, cents, ctx.params.password, {
        orderNo,
        what: '会员升级',
      })
      if (refusal) return refusal
      // Only the id and name are replaced; the other fields of the user's previous level carry
      // over.
      user.user_level = { ...user.user_level, id: level.id, name: level.name }
      // Put at the front, so the newest payment opens the first page of getMe_orderList.
      paidLevelOrders(ctx.state).unshift({
        userNo: user.no,
        order_no: orderNo,
        order_status: '已支付',
        logo: '',
        title: `${level.name} ${option.title}`,
        subtitle: '付费升级',
        amount: yuanText(cents),
        types: '0.00',
        created_at: new Date(ctx.state.now() * 1000).toISOString().slice(0, 19).replace('T', ' '),
        avatar: '',
        nickname: '',
        credittype: '',
        settlement_price: '',
      })
      return ok(true, '支付成功')
    },
  },

  getMe_orderList: { auth: true, handle: (ctx) => ok({ list: paidRows(ctx, ctx.user!.no) }) },
  getMe_teamOrderList: {
    auth: true,
    // Only the seeded user U10001 has a team, made up of TEAM_MEMBER. Everyone else gets an empty
    // list.
    handle: (ctx) => ok({ list: ctx.user!.no === 'U10001' ? paidRows(ctx, TEAM_MEMBER) : [] }),
  },

  postMe_goodsList: {
    handle: (ctx) =>
      ok({
        list: pageOf(
          GIFT_BAGS.map((g) => ({
            id: g.id,
            title: g.title,
            main_img: absoluteUrl(ctx, g.main_img),
            price: g.min_price,
          })),
          ctx.params,
        ),
      }),
  },

  postMe_detail: {
    // SKUs and freight are held back from the detail; postMe_goodsSku and the settlement give
    // them. `banner_img` is one string of comma-separated images, so it is split, each part made
    // absolute, and joined again.
    handle: (ctx) => {
      const bag = findGiftBag(text(ctx.params, 'good_id'))
      if (!bag) return bizError('ME300404', '商品不存在或已下架')
      const { skus: _skus, freight: _freight, ...rest } = bag
      return ok({
        ...rest,
        main_img: absoluteUrl(ctx, bag.main_img),
        banner_img: bag.banner_img
          .split(',')
          .map((u) => absoluteUrl(ctx, u))
          .join(','),
      })
    },
  },

  postMe_goodsSku: {
    handle: (ctx) => {
      const bag = findGiftBag(text(ctx.params, 'good_id'))
      if (!bag) return bizError('ME300404', '商品不存在或已下架')
      return ok({ list: bag.skus.map((s) => ({ ...s, spec_img: absoluteUrl(ctx, s.spec_img) })) })
    },
  },

  postMe_orderExpenses: {
    auth: true,
    // Prices one piece of a SKU and remembers the result under a new `payId`, which
    // postMe_placeOrder needs. No order exists yet, and the stock is checked but not lowered.
    handle: (ctx) => {
      const found = findGiftSku(text(ctx.params, 'goods_sku_id'))
      if (!found) return bizError('ME300405', '商品规格不存在')
      if (found.sku.stock < 1) return bizError('ME300420', '库存不足')
      // Sums are done in whole cents and turned into yuan text only for the reply, which avoids
      // floating-point errors.
      const goodsCents = toCents(found.sku.price) ?? 0
      const freightCents = toCents(found.bag.freight) ?? 0
      const book = memberBook(ctx.state)
      const payId = `MP${stamp(ctx)}${book.next++}`
      // Placing an order reads these stored amounts, so what the app sends later cannot change the
      // total.
      book.settlements.set(payId, {
        payId,
        userNo: ctx.user!.no,
        skuId: found.sku.id,
        goodsCents,
        freightCents,
      })
      const total = yuanText(goodsCents + freightCents)
      return ok({
        data: [
          { type: 1, text: '商品金额', value: `￥${yuanText(goodsCents)}` },
          { type: 2, text: '运费', value: `￥${yuanText(freightCents)}` },
          { type: 3, text: '实付款', value: total },
        ],
        gift_bag_goods_info: {
          total_money: total,
          goods_price: yuanText(goodsCents),
          express_price: yuanText(freightCents),
          remarks: '请尽快发货',
        },
        payId,
      })
    },
  },

  postMe_placeOrder: {
    auth: true,
    // Turns a settlement into an unpaid order. The amounts come from what postMe_orderExpenses
    // stored, and a settlement gives at most one order.
    handle: (ctx) => {
      const book = memberBook(ctx.state)
      const payId = text(ctx.params, 'pay_unionId')
      const s = book.settlements.get(payId)
      // A settlement of another user is answered like one that was never made.
      if (!s || s.userNo !== ctx.user!.no) return bizError('ME100410', '订单已失效，请返回重新下单')
      const placed = book.tradeBySettlement.get(payId)
      if (placed) return bizError('ME100411', '该订单已提交，请勿重复下单')
      const address = addressOfUser(ctx, text(ctx.params, 'address_id'))
      if (!address) return bizError('AD100404', '请选择收货地址')
      const total = s.goodsCents + s.freightCents
      // The app's total is only compared with the settled one. The order below is built from
      // `total`, not from the request.
      if (toCents(ctx.params.total_money) !== total) return bizError('ME100412', '订单金额有误')
      // The SKU was found by this same lookup when the settlement was made, hence no check here.
      const found = findGiftSku(s.skuId)!
      // One counter value serves both numbers of the order. Closing, receipt and deletion look it
      // up by `order_no`, payment by `trade_id`.
      const n = book.next++
      const order: MemberOrder = {
        order_no: `MO${stamp(ctx)}${n}`,
        trade_id: `MT${stamp(ctx)}${n}`,
        order_status: 1,
        express_no: '',
        userNo: ctx.user!.no,
        nickname: '',
        avatar: '',
        level_name: '',
        reward: '',
        credittype: '',
        is_virtual: 0,
        created_at: new Date(ctx.state.now() * 1000).toISOString().slice(0, 19).replace('T', ' '),
        pay_time: '',
        settle_time: '',
        pay_type: 0,
        address: { name: address.name, mobile: address.mobile, address: address.address },
        goods: {
          pay_price: yuanText(total),
          goods_list: [
            {
              goods_id: found.bag.id,
              goods_img: found.bag.main_img,
              goods_title: found.bag.title,
              goods_sku_text: found.sku.spec_values.map((v) => v.spec_value).join(' '),
              goods_price: found.sku.price,
              total_num: 1,
            },
          ],
        },
      }
      book.orders.unshift(order)
      // Marked as used only after every check has passed, so an attempt refused for its address or
      // total can be repeated with the same `payId`.
      book.tradeBySettlement.set(payId, order.trade_id)
      return ok({ trade_id: order.trade_id, total_amount: yuanText(total), order_no: order.order_no })
    },
  },

  postMe_handlePay: {
    auth: true,
    // Pays an order made by postMe_placeOrder. Despite its name, the `order_no` parameter carries
    // the trade id here.
    handle: (ctx) => {
      const user = ctx.user!
      const tradeId = text(ctx.params, 'order_no')
      const order = memberBook(ctx.state).orders.find((o) => o.trade_id === tradeId && o.userNo === user.no)
      if (!order) return bizError('ME100404', '订单不存在')
      // Only status 1 can be paid. Checking it before the charge keeps a repeated request from
      // taking the money twice.
      if (order.order_status !== 1) return bizError('ME100402', '订单已支付或已关闭')
      const cents = toCents(order.goods.pay_price) ?? 0
      if (toCents(ctx.params.amount) !== cents) return bizError('ME100403', '支付金额有误')
      const payType = Number(text(ctx.params, 'pay_type'))
      if (payType === 3) {
        // Status, type and time change only after the charge went through; a refused one leaves
        // the order in status 1, ready for another try.
        const refusal = chargeBalance(ctx.state, user, cents, ctx.params.password, { orderNo: tradeId })
        if (refusal) return refusal
        order.order_status = 2
        order.pay_type = 3
        // The clock counts seconds while Date wants milliseconds. The slice keeps 19 characters,
        // so 2024-06-03T18:20:00.000Z becomes 2024-06-03 18:20:00, in UTC.
        order.pay_time = new Date(ctx.state.now() * 1000).toISOString().slice(0, 19).replace('T', ' ')
        return ok(true, '支付成功')
      }
      // Only payment details are returned; the order remains in status 1.
      if ([1, 2, 8].includes(payType)) return ok(platformOrderInfo(payType, tradeId, cents))
      if (payType === 7) return bizError('ME100405', '请在微信小程序中完成支付')
      return bizError('ME100406', '不支持的支付方式')
    },
  },

  postMe_lists: {
    auth: true,
    // The status filter runs before paging, so a page is filled with matching orders only.
    handle: (ctx) =>
      ok({
        list: pageOf(ordersOfUser(ctx.state, ctx.user!.no, text(ctx.params, 'status')), ctx.params).map((o) =>
          view(ctx, o),
        ),
      }),
  },

  postMe_teamOrders: {
    auth: true,
    handle: (ctx) =>
      ok({
        // The seeded user's team is one downline member.
        list:
          ctx.user!.no === 'U10001'
            ? pageOf(ordersOfUser(ctx.state, TEAM_MEMBER, text(ctx.params, 'status')), ctx.params).map((o) =>
                view(ctx, o),
              )
            : [],
      }),
  },

  postMe_orderDetail: {
    auth: true,
    // Goes through `view` like the lists, so the detail does not reveal the owner's number either.
    handle: (ctx) => {
      const o = mineByNo(ctx)
      return o ? ok({ order: view(ctx, o), kf_tel: '4008005678' }) : NO_ORDER()
    },
  },

  postMe_orderRemind: { auth: true, handle: (ctx) => (mineByNo(ctx) ? ok(null, '已提醒') : NO_ORDER()) },
  Big_OrderRemind: { auth: true, handle: (ctx) => (mineByNo(ctx) ? ok(null, '已提醒') : NO_ORDER()) },
  postMe_orderClose: { auth: true, handle: (ctx) => change(ctx, [1], -1, '订单已取消') },
  postMe_confirmReceipt: { auth: true, handle: (ctx) => change(ctx, [3, 4], 5, '已确认收货') },
  postMe_delete: { auth: true, handle: (ctx) => change(ctx, [5, -1], 'gone', '订单已删除') },

  postMe_expressInfo: {
    auth: true,
    handle: (ctx) => {
      const o = mineByNo(ctx)
      if (!o) return NO_ORDER()
      const shipped = o.order_status === 3 || o.order_status === 5
      return ok({
        company_name: shipped ? '顺丰速运' : '',
        express_no: o.express_no,
        trail: {
          data: shipped
            ? [
                { time: '2024-06-03 18:20:00', context: '【杭州】快件已到达西湖营业点' },
                { time: '2024-06-02 09:10:00', context: '【深圳】快件已揽收' },
              ]
            : [],
        },
      })
    },
  },

  postMe_limitTime: {
    auth: true,
    handle: (ctx) => {
      const o = mineByNo(ctx)
      if (!o) return NO_ORDER()
      // An unpaid order may wait an hour.
      return ok({ pay_limit_time: ctx.state.now() + 3600 })
    },
  },
})
