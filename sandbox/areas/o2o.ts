// Local-life shops: shop lists, shop homes, packages, follows, vouchers and
// the write-off. One store per sandbox, made from the seed on first use.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
import { applyHandlers } from './merchantApply'
import type { SandboxState } from '../state'
import { platformOrderInfo, toCents, yuanText } from './pay'
import { chargeBalance, chargePoints } from '../ledger'
import {
  SHOP,
  USED_VERIFY_URL,
  seedCategories,
  seedPackages,
  seedOrders,
  seedShops,
  seedTeamOrders,
  seedVouchers,
  type SeedOrder,
  type SeedShop,
  type SeedVoucher,
} from '../data/o2o'

type Rec = Record<string, unknown>

/**
 * The mutable data behind the handlers, which change it in place. Deleting an order replaces the
 * orders array, so read it through the store each time and don't hold on to it.
 */
export interface O2oStore {
  shops: SeedShop[]
  /**
   * Packages by shop id. The order within a shop matters: its list row shows the first three, and
   * postOt_GoodsCate takes the first.
   */
  packages: Map<number, Rec[]>
  /** Shop ids each user follows, by user number. */
  follows: Map<string, Set<number>>
  /**
   * Tied to their order by order_no. Once used is set, no handler clears it.
   */
  vouchers: SeedVoucher[]
  /**
   * New orders go to the front. order_status runs from 1, unpaid, through 2, paid with vouchers to
   * use, to 3, done; an order of order_type 3 skips 2.
   */
  orders: SeedOrder[]
  /** Confirmations by pay_no: what an order placed with it buys. */
  confirmations: Map<string, { goods_id: number; goods_num: number; user: string }>
  /**
   * Counts up for confirmations and orders alike and is not reset, so numbers made within the same
   * second still differ.
   */
  serial: number
  /** Written-off vouchers of the test user's shop, newest first. */
  offRows: Rec[]
}

/** The shop the test user owns. */
export const OWNED_SHOP = 101
/**
 * Belongs with OWNED_SHOP: the write-off checks the user against this number and the voucher's
 * order against that shop, so change the two together.
 */
const SHOP_OWNER = 'U10001'

/**
 * Marks the end of a voucher payload; verifyAddressOf cuts the address off in front of it.
 */
const VOUCHER_TAG = 'O2OVouchers'

/**
 * The write-off address of a scanned text: the bare address (the purchase
 * page's code), or the one inside a voucher payload (digest, address, tag),
 * which the store console sends whole.
 */
function verifyAddressOf(scanned: string): string {
  // With a 32-character digest and a 40-character address the tag sits at 72, and the slice from
  // 32 to 72 is the address. A tag before position 32 leaves no room for the digest and gives
  // empty text, which postOt_Verify refuses. Without a tag the text is taken whole.
  const at = scanned.indexOf(VOUCHER_TAG)
  return at >= 32 ? scanned.slice(32, at) : at >= 0 ? '' : scanned
}

/** Unix seconds as the server's time text. */
function timeOf(seconds: number): string {
  // The result is in UTC, without milliseconds. Its first ten characters are the day, which
  // postOt_AdminIndex compares to count today's write-offs.
  return new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Gives the live store and not a copy, so what one handler writes, the next one reads. Tests use
 * it to look at or change records directly.
 */
export function o2oStore(state: SandboxState): O2oStore {
  return state.store.slot('o2o', () => {
    // Kept in a constant because the package map is built from the same shops. The written-off
    // rows below are dated 1 to 13 days back, newest first, so none of them counts as today's at
    // the start.
    const shops = seedShops()
    return {
      shops,
      packages: new Map(shops.map((s) => [s.id, seedPackages(s)])),
      // The test user follows two shops from the start, so its list of followed shops has rows.
      follows: new Map([['U10001', new Set<number>([SHOP.fifty, SHOP.noPhone])]]),
      vouchers: seedVouchers(),
      orders: seedOrders(state.now()),
      confirmations: new Map(),
      serial: 0,
      offRows: Array.from({ length: 13 }, (_, i) => ({
        goods_name: `鹿角咖啡 ${i % 2 ? '招牌套餐' : '双人下午茶'} ${i + 1}`,
        merchant_name: '鹿角咖啡',
        nickname: `顾客${i + 1}`,
        mobile: `1380000${String(1000 + i)}`,
        order_no: `O2O2025120${String(100 + i)}`,
        verify_time: timeOf(state.now() - (i + 1) * 86400),
      })),
    }
  })
}

/**
 * Cuts one page out of rows that are already filtered and sorted. With 120 rows, page 3 of 50 is
 * slice(100, 150), which gives the last 20; a page past the end is empty.
 */
function pageOf<T>(rows: T[], params: Rec, fallback: number): T[] {
  // A missing, zero or non-numeric page becomes 1, and so does a negative one.
  const page = Math.max(1, Number(text(params, 'page')) || 1)
  // page_size wins over pageSize. Zero or text that is no number takes the fallback of the calling
  // handler, while a negative size becomes 1.
  const size = Math.max(1, Number(text(params, 'page_size') || text(params, 'pageSize')) || fallback)
  return rows.slice((page - 1) * size, page * size)
}

/**
 * Requests name the shop in different fields, id on some and smid on others, so the caller says
 * which to read. An id that is not a number matches no shop and gives undefined.
 */
function shopOf(ctx: HandlerContext, field = 'id'): SeedShop | undefined {
  const id = Number(text(ctx.params, field))
  return o2oStore(ctx.state).shops.find((s) => s.id === id)
}

/**
 * Searches the packages of each shop in turn, as a request carries the package id without its
 * shop. The id may be text or a number.
 */
function packageOf(ctx: HandlerContext, id: unknown): Rec | undefined {
  const n = Number(id)
  for (const rows of o2oStore(ctx.state).packages.values()) {
    const found = rows.find((r) => r.id === n)
    if (found) return found
  }
  return undefined
}

/** A shop as its pages receive it: without the seed's package count, with the user's follow. */
function shopRecord(ctx: HandlerContext, shop: SeedShop): Rec {
  // The seed's category ids are left out too; they serve the filter in postOt_MerchantList.
  const { packages: _count, categories: _path, ...rest } = shop
  // Without a user, or for a user who has followed nothing yet, the result is falsy and the shop
  // shows as not followed.
  const followed = ctx.user ? o2oStore(ctx.state).follows.get(ctx.user.no)?.has(shop.id) : false
  return { ...rest, is_follow: followed ? 1 : 0 }
}

/**
 * These are functions so that each refusal gets an answer of its own.
 */
const NO_SHOP = () => bizError('O2O10001', '店铺不存在')
const NO_ORDER = () => bizError('O2O50001', '订单不存在')

/** Points the deduction of one unit costs, and the yuan it takes off. */
const POINTS_PER_UNIT = 100
/** Days a package's vouchers hold from the purchase. */
const VALID_DAYS = 90
/**
 * Together with POINTS_PER_UNIT this makes a point worth one cent: 3 units cost 300 points and
 * take off 3.00 yuan.
 */
const CENTS_OFF_PER_UNIT = 100

/**
 * The user is part of the match, so an order of somebody else is answered like one that doesn't
 * exist.
 */
function orderOf(ctx: HandlerContext): SeedOrder | undefined {
  const no = text(ctx.params, 'order_no')
  return o2oStore(ctx.state).orders.find((o) => o.order_no === no && o.user === ctx.user?.no)
}

/** Two vouchers for a paid package order. */
function issueVouchers(store: O2oStore, order: SeedOrder): void {
  // For an order number ending in 0002, the codes end in 0002 0001 and 0002 0002. The number n
  // also keeps the two addresses apart, which matters because postOt_Verify finds a voucher by its
  // address.
  for (let n = 1; n <= 2; n++) {
    // The id grows with the list, and no handler removes vouchers, so the ids issued here don't
    // repeat.
    store.vouchers.push({
      id: 1000 + store.vouchers.length,
      order_no: order.order_no,
      title: String(order.title),
      verify_code: `8802 ${order.order_no.slice(-4)} 000${n}`,
      verify_url: `https://o2o.sandbox.example/verify/V${order.order_no}-${n}`,
      valid_value: '购买后 90 天内有效',
      valid_times: '09:00-21:00',
      rule: '每桌限用一张，不与其他优惠同享',
      used: false,
    })
  }
}

/**
 * Must run once per order, since each run for a package order adds another pair of vouchers.
 * postOt_payOrder ensures this by refusing an order whose status is no longer 1.
 */
function markPaid(ctx: HandlerContext, order: SeedOrder, payType: number): void {
  const store = o2oStore(ctx.state)
  // An order of type 3 has nothing to hand over later, so it is done on payment; a package order
  // waits at 2 until its vouchers are used.
  order.order_status = order.order_type === 3 ? 3 : 2
  order.pay_type = payType
  order.pay_time = new Date(ctx.state.now() * 1000).toISOString().slice(0, 19).replace('T', ' ')
  if (order.order_type !== 3) issueVouchers(store, order)
}

/**
 * Supplies the shop application entries at the top of the table ready-made; they don't use the
 * store of this module.
 */
const apply = applyHandlers('o2o')

export default defineHandlers({
  getOt_getType: apply.getType,
  getOt_applyType: apply.applyStep,
  getOt_applyWait: apply.applyWait,
  getOt_mallInfo: apply.mallInfo,
  getOt_refuseInfo: apply.refuseInfo,
  getOt_cancelApply: apply.cancelApply,
  getOt_emailType: apply.emailType,
  getOt_getSet: apply.getSet,
  postOt_checkName: apply.checkName,
  postOt_applyMall: apply.applyMall,

  postOt_MerchantList: {
    // The filters add up: a shop must pass each one that is set. A category or distance that is
    // missing, zero or not a number is falsy and filters nothing.
    handle: (ctx) => {
      const store = o2oStore(ctx.state)
      const cate = Number(text(ctx.params, 'cate_id'))
      const km = Number(text(ctx.params, 'distance'))
      const keyword = text(ctx.params, 'keyword')
      const packagesOf = (s: SeedShop) => store.packages.get(s.id) ?? []
      // parseFloat reads the number at the start of the distance, so a text such as 1.2km counts
      // as 1.2 and passes a limit of 3. A keyword may match the shop's name or the title of one of
      // its packages.
      const found = store.shops.filter(
        (s) =>
          (!cate || s.categories.includes(cate)) &&
          (!km || parseFloat(String(s.distance)) <= km) &&
          (!keyword ||
            s.merchant_name.includes(keyword) ||
            packagesOf(s).some((p) => String(p.title).includes(keyword))),
      )
      const rows = found.map((s) => ({
        ...shopRecord(ctx, s),
        goods: (store.packages.get(s.id) ?? []).slice(0, 3),
      }))
      // Paging comes after the filter; the other way round, pages would come up short and matches
      // would be missed.
      return ok({ list: pageOf(rows, ctx.params, 10) })
    },
  },

  postOt_storeCategory: {
    handle: () => ok({ list: seedCategories() }),
  },

  postOt_MerchantIndex: {
    handle: (ctx) => {
      const shop = shopOf(ctx)
      return shop ? ok(shopRecord(ctx, shop)) : NO_SHOP()
    },
  },

  postOt_MerchantGoods: {
    handle: (ctx) => {
      const shop = shopOf(ctx, 'smid')
      if (!shop) return NO_SHOP()
      // Falls back to 50 rows a page, where the shop list falls back to 10.
      return ok({ list: pageOf(o2oStore(ctx.state).packages.get(shop.id) ?? [], ctx.params, 50) })
    },
  },

  postOt_FollowList: {
    auth: true,
    handle: (ctx) => {
      const store = o2oStore(ctx.state)
      // A set keeps the order of insertion, which is what makes reversing it give the latest
      // follow first. Following a shop again while it is followed doesn't move it; unfollowing it
      // first does.
      const mine = store.follows.get(ctx.user!.no) ?? new Set<number>()
      // The latest follow first.
      const rows = [...mine]
        .reverse()
        .map((id) => store.shops.find((s) => s.id === id))
        .filter((s): s is SeedShop => !!s)
        .map((s) => shopRecord(ctx, s))
      return ok({ list: pageOf(rows, ctx.params, 10) })
    },
  },

  postOt_MerchantFollow: {
    auth: true,
    handle: (ctx) => {
      const shop = shopOf(ctx)
      if (!shop || !ctx.user) return NO_SHOP()
      const follows = o2oStore(ctx.state).follows
      const mine = follows.get(ctx.user.no) ?? new Set<number>()
      // Stores the set for a user who had none; without this line a first follow would be lost.
      // For other users it puts the same set back.
      follows.set(ctx.user.no, mine)
      // A status other than 1 unfollows, and doing so for a shop that isn't followed changes
      // nothing.
      if (text(ctx.params, 'status') === '1') {
        mine.add(shop.id)
        return ok(null, '关注成功')
      }
      mine.delete(shop.id)
      return ok(null, '已取消关注')
    },
  },

  postOt_GoodsDetail: {
    handle: (ctx) => {
      const pkg = packageOf(ctx, text(ctx.params, 'goods_id'))
      return pkg ? ok(pkg) : bizError('O2O20001', '商品不存在')
    },
  },

  postOt_ShortInfo: {
    handle: (ctx) => {
      const shop = shopOf(ctx, 'smid')
      if (!shop) return NO_SHOP()
      // Picks the four fields by name, so a field added to the seed doesn't show up here by
      // itself.
      const { id, logo, merchant_name, shop_address_info } = shop
      return ok({ id, logo, merchant_name, shop_address_info })
    },
  },

  postOt_GoodsCate: {
    handle: (ctx) => {
      const pkg = packageOf(ctx, text(ctx.params, 'goods_id'))
      // An unknown package gives an empty list and not an error, unlike postOt_GoodsDetail.
      if (!pkg) return ok({ list: [] })
      // Packages of the other shops, as if near the user.
      const rows = [...o2oStore(ctx.state).packages.entries()]
        .filter(([smid]) => smid !== pkg.smid)
        .map(([, list]) => list[0])
        .filter((r): r is Rec => !!r)
      return ok({ list: pageOf(rows, ctx.params, 20) })
    },
  },

  postOt_CodeDetail: {
    auth: true,
    handle: (ctx) => {
      const orderNo = text(ctx.params, 'order_no')
      const codeId = text(ctx.params, 'code_id')
      // The search stays within one order, so a code id that belongs to a different order is not
      // found.
      const mine = o2oStore(ctx.state).vouchers.filter((v) => v.order_no === orderNo)
      // Without a code id: the order's first voucher not yet used.
      const found = codeId
        ? mine.find((v) => String(v.id) === codeId)
        : (mine.find((v) => !v.used) ?? mine[0])
      if (!found) return bizError('O2O30001', '券码不存在')
      // The page gets a numeric status in place of the store's used flag, in the same form as the
      // codes of postOt_OrderDetail.
      const { used, ...voucher } = found
      return ok({ ...voucher, status: used ? 1 : 0 })
    },
  },

  postOt_AdminIndex: {
    auth: true,
    handle: (ctx) => {
      if (ctx.user?.no !== SHOP_OWNER) return bizError('O2O60001', '您还没有店铺')
      const store = o2oStore(ctx.state)
      // Relies on the seed holding a shop with the id OWNED_SHOP; without it, reading shop.id
      // below would throw.
      const shop = store.shops.find((s) => s.id === OWNED_SHOP)!
      // The income texts are constants, while the two counts follow offRows and so rise with each
      // write-off.
      return ok({
        merchant: {
          id: shop.id,
          logo: shop.logo,
          merchant_name: shop.merchant_name,
          p_status: 1,
          merchant_type: 1,
        },
        today_income: '128.50',
        yestoday_income: '96.00',
        total_income: '5230.80',
        today_verify_count: store.offRows.filter((r) =>
          String(r.verify_time).startsWith(timeOf(ctx.state.now()).slice(0, 10)),
        ).length,
        total_verify_count: store.offRows.length,
      })
    },
  },

  postOt_VerifyList: {
    auth: true,
    handle: (ctx) => {
      const search = text(ctx.params, 'search')
      // The search looks at the goods name alone. Filtering keeps the order, so the newest
      // write-off stays first.
      const rows = o2oStore(ctx.state).offRows.filter((r) => !search || String(r.goods_name).includes(search))
      return ok({ list: pageOf(rows, ctx.params, 10) })
    },
  },

  postOt_pointInfo: {
    // These figures go with the sum in postOt_OnlineOrder, ten percent off and 100 points to the
    // yuan, so change both places together.
    handle: () => ok({ discount_rate: 10, integral_ratio: 100, open_discount: 1 }),
  },

  postOt_OnlineOrder: {
    auth: true,
    handle: (ctx) => {
      const store = o2oStore(ctx.state)
      const shop = store.shops.find((s) => s.id === Number(text(ctx.params, 'smid')))
      if (!shop) return NO_SHOP()
      const cents = toCents(text(ctx.params, 'pay_price'))
      // Refuses an amount of zero as well as one that toCents can't read.
      if (!cents) return bizError('O2O70001', '请输入正确的金额')
      const discounted = text(ctx.params, 'open_point_discount') === '1'
      // 10 percent off, 100 points for each yuan taken off.
      const off = discounted ? Math.round(cents / 10) : 0
      // One number serves as cents off and as points, because 100 points buy 100 cents. For 50.00
      // yuan, off is 500: the user pays 45.00 and 500 points. The points are noted here and taken
      // on payment. There is no package, hence goods_id 0.
      const order: SeedOrder = {
        order_no: `O2OP${ctx.state.now()}${String(++store.serial).padStart(4, '0')}`,
        user: ctx.user!.no,
        order_status: 1,
        order_type: 3,
        goods_id: 0,
        smid: shop.id,
        merchant_name: shop.merchant_name,
        title: '',
        main_img: '',
        goods_num: 1,
        pay_price: yuanText(cents),
        real_price: yuanText(cents - off),
        discount_point: off,
        remarks: text(ctx.params, 'remarks'),
        pay_type: 0,
        pay_time: '',
        created_at: new Date(ctx.state.now() * 1000).toISOString().slice(0, 19).replace('T', ' '),
        invalid_time: '',
        pay_limit_time: ctx.state.now() + 900,
      }
      store.orders.unshift(order)
      return ok({ order_no: order.order_no })
    },
  },

  postOt_ConfirmOrder: {
    auth: true,
    handle: (ctx) => {
      const pkg = packageOf(ctx, text(ctx.params, 'goods_id'))
      if (!pkg) return bizError('O2O20001', '商品不存在')
      // A missing, zero or unreadable quantity counts as 1, while a negative one is refused below.
      const num = Number(text(ctx.params, 'goods_num')) || 1
      const max = Number(pkg.once_max_by_count) || 5
      if (num < 1 || num > max) return bizError('O2O20002', '购买数量超出范围')
      const store = o2oStore(ctx.state)
      const pay_no = `P${ctx.state.now()}${++store.serial}`
      // Keeps what was confirmed on the server's side, so postOt_CreateOrder takes package and
      // quantity from here and not from its own request. Nothing is charged yet.
      store.confirmations.set(pay_no, { goods_id: Number(pkg.id), goods_num: num, user: ctx.user!.no })
      const shop = store.shops.find((s) => s.id === pkg.smid)
      return ok({
        pay_no,
        main_img: pkg.main_img,
        title: pkg.title,
        shop_address_info: shop?.shop_address_info ?? '',
        price: pkg.price,
        once_min_by_count: 1,
        once_max_by_count: max,
        delivery_type: pkg.delivery_type,
        order_des: '到店出示券码即可使用',
        discount_point: POINTS_PER_UNIT * num,
        discount_money: yuanText(CENTS_OFF_PER_UNIT * num),
      })
    },
  },

  postOt_CreateOrder: {
    auth: true,
    handle: (ctx) => {
      const store = o2oStore(ctx.state)
      const held = store.confirmations.get(text(ctx.params, 'pay_no'))
      // A pay_no that is unknown, already used or confirmed by another user gets the same answer.
      if (!held || held.user !== ctx.user!.no) return bizError('O2O20003', '订单信息已过期，请重新下单')
      // Can't be missing: the id came from a package found at confirmation, and no handler removes
      // packages.
      const pkg = packageOf(ctx, held.goods_id)!
      const mode = text(ctx.params, 'delivery_type')
      if (!['0', '1', '2'].includes(mode)) return bizError('O2O20004', '请选择使用方式')
      // Mode 2 is the one that needs an address; the other two go through without it.
      if (mode === '2' && !text(ctx.params, 'address_id')) return bizError('O2O20005', '请选择收货地址')
      // Worked in whole cents to avoid decimal errors: 19.90 for 2 units is 3980, and the
      // deduction of 200 leaves 3780. The lower bound of 0 keeps a cheap package from getting a
      // negative price.
      const gross = (toCents(pkg.price) ?? 0) * held.goods_num
      const deduct = text(ctx.params, 'open_point') === '1'
      const net = deduct ? Math.max(0, gross - CENTS_OFF_PER_UNIT * held.goods_num) : gross
      const shop = store.shops.find((s) => s.id === pkg.smid)
      // pay_price holds the sum before the deduction and real_price the sum after it, which is
      // what postOt_payOrder charges. The points are recorded now and taken on payment.
      const order: SeedOrder = {
        order_no: `O2O${ctx.state.now()}${String(++store.serial).padStart(4, '0')}`,
        user: ctx.user!.no,
        order_status: 1,
        order_type: 1,
        goods_id: Number(pkg.id),
        smid: Number(pkg.smid),
        merchant_name: shop?.merchant_name ?? '',
        title: pkg.title,
        main_img: pkg.main_img,
        goods_num: held.goods_num,
        pay_price: yuanText(gross),
        real_price: yuanText(net),
        discount_point: deduct ? POINTS_PER_UNIT * held.goods_num : 0,
        delivery_type: Number(mode),
        contact_mobile: text(ctx.params, 'contact_mobile'),
        remarks: text(ctx.params, 'remarks'),
        address_id: text(ctx.params, 'address_id'),
        pay_type: 0,
        pay_time: '',
        created_at: timeOf(ctx.state.now()),
        // The packages' vouchers hold 90 days from the purchase.
        invalid_time: timeOf(ctx.state.now() + VALID_DAYS * 86400).slice(0, 10),
        pay_limit_time: ctx.state.now() + 900,
      }
      // Done after the checks have passed, so a request refused for its delivery type or address
      // can be sent again with the same pay_no.
      store.confirmations.delete(text(ctx.params, 'pay_no'))
      store.orders.unshift(order)
      return ok({ order_no: order.order_no })
    },
  },

  postOt_payOrder: {
    auth: true,
    handle: (ctx) => {
      const order = orderOf(ctx)
      if (!order) return NO_ORDER()
      // Keeps an order from being charged twice and from getting a second pair of vouchers.
      if (order.order_status !== 1) return bizError('O2O50002', '订单已支付')
      const payType = Number(text(ctx.params, 'pay_type'))
      const cents = toCents(order.real_price) ?? 0
      // Type 3 pays from the user's balance and is settled within this call.
      if (payType === 3) {
        const user = ctx.user!
        // Points are checked before the balance is touched; checked later, a user short of points
        // would already have paid the money.
        if (order.discount_point > user.credit1) return bizError('O2O50003', '积分不足')
        const refused = chargeBalance(ctx.state, user, cents, ctx.params.password, {
          orderNo: order.order_no,
        })
        // A refusal, for example for a wrong password, is passed on as it is, before points are
        // taken or the order changes.
        if (refused) return refused
        chargePoints(ctx.state, user, order.discount_point, `订单${order.order_no}抵扣`)
        markPaid(ctx, order, 3)
        return ok({ order_no: order.order_no }, '支付成功')
      }
      // These types get the data for paying on a platform, and this call leaves the order at
      // status 1.
      if ([1, 2, 8].includes(payType)) return ok(platformOrderInfo(payType, order.order_no, cents))
      return bizError('O2O50004', '不支持的支付方式')
    },
  },

  postOt_OrderList: {
    auth: true,
    handle: (ctx) => {
      // Without a status, or with 0, the user's orders of each status are listed.
      const status = Number(text(ctx.params, 'order_status')) || 0
      const mine = o2oStore(ctx.state).orders.filter(
        (o) => o.user === ctx.user!.no && (!status || o.order_status === status),
      )
      return ok({
        list: pageOf(
          mine.map(({ user: _u, ...o }) => o),
          ctx.params,
          10,
        ),
      })
    },
  },

  postOt_OrderTeamList: {
    auth: true,
    // The page is the data itself here, not wrapped in a list field as in the other lists.
    handle: (ctx) => ok(pageOf(seedTeamOrders(), ctx.params, 10)),
  },

  postOt_OrderDetail: {
    auth: true,
    handle: (ctx) => {
      const order = orderOf(ctx)
      if (!order) return NO_ORDER()
      const store = o2oStore(ctx.state)
      // A type 3 order has goods_id 0, so where no package is found the answer carries an empty
      // object for the goods.
      const pkg = packageOf(ctx, order.goods_id)
      const shop = store.shops.find((s) => s.id === order.smid)
      // Takes the user number out of the answer, as the order list does.
      const { user: _u, ...rest } = order
      return ok({
        order: { ...rest, distance: text(ctx.params, 'lat') ? '1.2km' : '' },
        goods: pkg ?? {},
        merchant: shop
          ? { merchant_name: shop.merchant_name, shop_address_info: shop.shop_address_info }
          : null,
        notice: '券码请在有效期内使用',
        // Every voucher of the order, a used one with status 1, as the voucher page has it.
        codes: store.vouchers
          .filter((v) => v.order_no === order.order_no)
          .map((v) => ({
            id: v.id,
            order_no: v.order_no,
            verify_code: v.verify_code,
            status: v.used ? 1 : 0,
          })),
      })
    },
  },

  postOt_OrderDelete: {
    auth: true,
    handle: (ctx) => {
      const order = orderOf(ctx)
      if (!order) return NO_ORDER()
      // A paid order must stay while its vouchers are open, because postOt_Verify needs it to tell
      // which shop they belong to.
      if (order.order_status === 2) return bizError('O2O50005', '待使用的订单不能删除')
      const store = o2oStore(ctx.state)
      // Compares by identity, which works because orderOf returns the stored object itself.
      store.orders = store.orders.filter((o) => o !== order)
      return ok(null, '删除成功')
    },
  },

  postOt_Verify: {
    auth: true,
    // The checks come before the first change, so a refused write-off leaves voucher, order and
    // list as they were.
    handle: (ctx) => {
      if (ctx.user!.no !== SHOP_OWNER) return bizError('O2O60001', '您还没有店铺')
      const url = verifyAddressOf(text(ctx.params, 'verify_url'))
      if (!url) return bizError('O2O40000', '核销码无效')
      // This address is answered as used without looking for a voucher in the store.
      if (url === USED_VERIFY_URL) return bizError('O2O40001', '该券码已核销')
      const store = o2oStore(ctx.state)
      const voucher = store.vouchers.find((v) => v.verify_url === url)
      if (!voucher) return bizError('O2O40002', '券码不存在')
      if (voucher.used) return bizError('O2O40001', '该券码已核销')
      const order = store.orders.find((o) => o.order_no === voucher.order_no)
      // A voucher whose order is gone gets the same answer as one from another shop.
      if (!order || order.smid !== OWNED_SHOP) return bizError('O2O40003', '该券码不属于本店')
      if (order.order_status !== 2) return bizError('O2O40004', '该订单不可核销')
      // Must come before the check below, which counts this voucher among the used ones.
      voucher.used = true
      // The order is done once its last voucher is used.
      if (store.vouchers.every((v) => v.order_no !== order.order_no || v.used)) order.order_status = 3
      const buyer = ctx.state.users.get(order.user)
      // Added at the front and stamped with the present time, so the row leads postOt_VerifyList
      // and counts as today's in postOt_AdminIndex.
      store.offRows.unshift({
        goods_name: voucher.title,
        merchant_name: order.merchant_name,
        nickname: buyer?.nickname ?? '',
        mobile: buyer?.mobile ?? '',
        order_no: order.order_no,
        verify_time: timeOf(ctx.state.now()),
      })
      return ok(true, '核销成功')
    },
  },
})
