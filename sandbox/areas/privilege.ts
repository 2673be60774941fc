// The privilege-card service: the shop's categories, a product with its
// specs, the supplier's SMS verification (one step, or two with a check that
// says "not yet" twice before it says yes; every code goes to the sandbox
// log), placing an order that checks the codes, the account and the total,
// paying it by the balance or a platform payment (a card-code order gets its
// card code), the user's orders by status, the team's orders and deleting.
import { randomInt } from 'node:crypto'
import { bizError, defineHandlers, ok, text, type HandlerContext, pageOf, type PageRule } from '../protocol'
import type { SandboxState } from '../state'
import {
  CATEGORIES,
  PRODUCTS,
  TEAM_ORDERS,
  UNSERVED_MOBILE,
  seedPrivilegeOrders,
  type SandboxPrivilegeOrder,
  type SandboxPrivilegeSpec,
} from '../data/privilege'
import { platformOrderInfo, toCents, yuanText } from './pay'
import { chargeBalance, chargePoints } from '../ledger'

/** One verification the supplier runs, by its SMS order number. */
export interface Verification {
  /**
   * Key of the record in `verifications`; the client sends it back as `sms_order_sn` when it
   * submits, checks and orders.
   */
  ordersn: string
  userNo: string
  /**
   * Holds a spec's `specification_id`, the text id, not the numeric `id` that an order request
   * names.
   */
  gid: string
  mobile: string
  code: string
  /** Two-step specs: the first code was accepted; then the second code once checked. */
  submitted: boolean
  /**
   * Counts the checks made after an accepted submit. Nothing resets it, so once the answer is yes
   * it stays yes until the code is used.
   */
  checks: number
  /**
   * Empty until the check that says yes; `create` relies on that to tell "not issued yet" from a
   * real code.
   */
  secondCode: string
  /**
   * Set when an order takes the code. From then on submit, check and ordering all treat the record
   * as invalid.
   */
  used: boolean
}

interface PrivilegeStore {
  orders: SandboxPrivilegeOrder[]
  verifications: Map<string, Verification>
  /**
   * One counter serves both the SMS order numbers and the order ids, so the numbers within either
   * series can have gaps.
   */
  next: number
}

/**
 * The handlers reach orders and verifications through this slot, and the callback supplies its
 * first content. What one call stores, such as a sent code, the next call finds here.
 */
export function privilegeStore(state: SandboxState): PrivilegeStore {
  return state.store.slot<PrivilegeStore>('privilege', () => ({
    orders: seedPrivilegeOrders(),
    verifications: new Map(),
    next: 1,
  }))
}

const CHECKS_BEFORE_YES = 2
/**
 * Largest quantity for one order, itself still allowed.
 */
const MAX_NUM = 99

/**
 * Searches products, spec groups and specs for the text id used by the SMS step. `create` finds
 * its spec by the numeric id inside a chosen product instead.
 */
function findSpec(gid: string): { spec: SandboxPrivilegeSpec; productId: number } | undefined {
  for (const p of PRODUCTS)
    for (const g of p.specs)
      for (const s of g.spec) if (s.specification_id === gid) return { spec: s, productId: p.id }
  return undefined
}

/**
 * The upper bound of `randomInt` is exclusive, so the range is 0 to 999999. Padding keeps six
 * characters: 42 becomes 000042.
 */
const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0')

/**
 * One endpoint for three operations told apart by `op`. `send` makes a verification, `submit`
 * accepts its first code, and `check` is polled until it issues the second. A one-step spec needs
 * only `send` before ordering.
 */
function sendDx(ctx: HandlerContext) {
  const store = privilegeStore(ctx.state)
  const op = text(ctx.params, 'op')
  const gid = text(ctx.params, 'gid')
  const mobile = text(ctx.params, 'mobile').trim()
  if (op === 'send') {
    const found = findSpec(gid)
    if (!found || !found.spec.codetype) return bizError('PR100001', '该规格无需验证')
    // Eleven digits starting with 1, tested after trimming. The trimmed number is stored, and
    // later steps compare with it.
    if (!/^1\d{10}$/.test(mobile)) return bizError('PR100002', '手机号格式不正确')
    // The supplier serves no such number: an empty answer.
    if (mobile === UNSERVED_MOBILE) return ok(null)
    // The order number joins the time in seconds and the padded counter: time 1700000000 and
    // counter 3 give SMS17000000000003. The counter keeps two sends within the same second apart.
    const v: Verification = {
      ordersn: `SMS${ctx.state.now()}${String(store.next++).padStart(4, '0')}`,
      userNo: ctx.user!.no,
      gid,
      mobile,
      code: sixDigits(),
      submitted: false,
      checks: 0,
      secondCode: '',
      used: false,
    }
    store.verifications.set(v.ordersn, v)
    // The reply holds only the order number, so the log is where a person trying the app finds the
    // code.
    console.info(`[sandbox] privilege SMS code for ${mobile} (${gid}): ${v.code}`)
    return ok({ code: 1, ordersn: v.ordersn }, '验证码已发送')
  }
  const v = store.verifications.get(text(ctx.params, 'sms_order_sn'))
  // Submit and check must repeat the spec and number of the send, from the same user. An unknown
  // order number gives a falsy value too, so the branches below can test `mine` alone before
  // touching `v`.
  const mine = v && v.userNo === ctx.user!.no && v.gid === gid && v.mobile === mobile && !v.used
  if (op === 'submit') {
    // A wrong code is a successful reply with `code` 0, not a business error, so the client has to
    // look at the data.
    if (!mine || v.code !== text(ctx.params, 'code').trim()) return ok({ code: 0 })
    v.submitted = true
    return ok({ code: 1 })
  }
  if (op === 'check') {
    if (!mine || !v.submitted) return ok({ state: 2 }, '验证码校验未通过')
    // Counted before the comparison: calls one and two give 1 and 2, which still answer 0, and
    // call three gives 3 and passes.
    v.checks++
    if (v.checks <= CHECKS_BEFORE_YES) return ok({ state: 0 })
    // Made once only. Further checks answer yes again without replacing the code, so the one
    // already logged stays valid.
    if (!v.secondCode) {
      v.secondCode = sixDigits()
      console.info(`[sandbox] privilege second SMS code for ${mobile} (${gid}): ${v.secondCode}`)
    }
    return ok({ state: 1 })
  }
  return bizError('PR100003', '未知操作')
}

/**
 * Checks the request from product to total and stores the order only at the end. The price comes
 * from the product data; of the client's amounts only the deduction is read, and it must match. No
 * money or points move here, that is left to `pay`.
 */
function create(ctx: HandlerContext) {
  const p = ctx.params
  const product = PRODUCTS.find((x) => String(x.id) === text(p, 'product_id'))
  // The spec is looked for only inside the chosen product, so a spec id of another product is
  // refused. Ids are compared as text, so a number and its digits both match.
  const spec = product?.specs.flatMap((g) => g.spec).find((s) => String(s.id) === text(p, 'specification_id'))
  if (!product || !spec) return bizError('PR100010', '商品规格不存在')
  // Empty text becomes 0 and other text NaN; both fail the test below, as do fractions such as
  // 1.5.
  const num = Number(text(p, 'buy_num'))
  if (!Number.isInteger(num) || num < 1 || num > MAX_NUM) return bizError('PR100011', '购买数量有误')
  const account = text(p, 'charge_account').trim()
  // Types 5 and 6 are the ones `markPaid` handles as account top-ups. Other types may leave the
  // account empty unless a code ties it to a number.
  if ((spec.product_type === 5 || spec.product_type === 6) && !account)
    return bizError('PR100012', '请输入充值账号')
  if (spec.codetype) {
    const store = privilegeStore(ctx.state)
    const v = store.verifications.get(text(p, 'sms_order_sn'))
    const code = text(p, 'code').trim()
    // The record must belong to this user, this spec and the account being topped up. The test for
    // an empty `secondCode` matters: before the third check it is empty, and an order with an
    // empty code would otherwise match it.
    const valid =
      v &&
      !v.used &&
      v.userNo === ctx.user!.no &&
      v.gid === spec.specification_id &&
      v.mobile === account &&
      (spec.codetype === 'code1' ? v.code === code : v.secondCode !== '' && v.secondCode === code)
    if (!valid) return bizError('PR100013', '验证码错误或已失效')
    v.used = true
  }
  const useCoupon = text(p, 'use_coupon') === '1'
  // A deduction needs both a point cost and an amount above zero; an amount that can't be read
  // counts as zero.
  const offered = Number(spec.point_price) > 0 && (toCents(spec.coupon_price) ?? 0) > 0
  if (useCoupon && !offered) return bizError('PR100014', '该规格不支持抵扣')
  // The client must send the same deduction as the spec has. Comparing cents keeps the way the
  // amount is written out of it.
  if (useCoupon && toCents(p.coupon_price) !== toCents(spec.coupon_price))
    return bizError('PR100015', '抵扣金额有误')
  if (useCoupon && ctx.user!.credit1 < spec.point_price) return bizError('PR100016', '积分不足')
  // Whole cents avoid rounding errors, and the deduction is taken once whatever the quantity: 1990
  // × 2 − 500 = 3480, shown as 34.80.
  const total = (toCents(spec.real_price) ?? 0) * num - (useCoupon ? (toCents(spec.coupon_price) ?? 0) : 0)
  if (total < 0) return bizError('PR100017', '结算金额有误')
  const store = privilegeStore(ctx.state)
  // Names, image and prices are copied in, so the list and the payment read the order alone. The
  // id takes the last eight digits of the time and the padded counter: time 1700000123 and counter
  // 7 give PR000001230007. Without a deduction `point_price` is 0, so `pay` can use it as it is.
  const order: SandboxPrivilegeOrder = {
    order_id: `PR${String(ctx.state.now()).slice(-8)}${String(store.next++).padStart(4, '0')}`,
    userNo: ctx.user!.no,
    order_status: 0,
    product_id: product.id,
    specification_id: spec.id,
    product_image: product.icon_url,
    specification_name: spec.specification_name,
    product_name: product.product_name,
    product_type: spec.product_type,
    account,
    buy_num: num,
    total_price: yuanText((toCents(spec.real_price) ?? 0) * num),
    coupon_price: useCoupon ? spec.coupon_price : '0',
    point_price: useCoupon ? spec.point_price : 0,
    chongzhiba_order_info: '',
    created_at: new Date(ctx.state.now() * 1000).toISOString().slice(0, 19).replace('T', ' '),
    real_total_price: yuanText(total),
  }
  store.orders.push(order)
  return ok({ order_sn: order.order_id, pay_price: order.real_total_price })
}

/**
 * Called after the balance and points have been charged; it changes the order in place and charges
 * nothing itself.
 */
function markPaid(order: SandboxPrivilegeOrder): void {
  const topUp = order.product_type === 5 || order.product_type === 6
  // An account top-up is on its way to the supplier; a card code is delivered at once.
  order.order_status = topUp ? 5 : 2
  // One card code per piece, joined by spaces. For order PR000001230007 the first is
  // 卡密1:23000701K217 (7 × 31) and the second ends in 02K248.
  if (!topUp)
    order.chongzhiba_order_info = Array.from(
      { length: order.buy_num },
      (_, i) => `卡密${i + 1}:${order.order_id.slice(-6)}${String(i + 1).padStart(2, '0')}K${(i + 7) * 31}`,
    ).join(' ')
}

function pay(ctx: HandlerContext) {
  const order = privilegeStore(ctx.state).orders.find(
    (o) => o.order_id === text(ctx.params, 'order_sn') && o.userNo === ctx.user!.no,
  )
  if (!order) return bizError('PR100020', '订单不存在')
  // Any status but unpaid stops here, so a repeated request can't charge the same order twice.
  if (order.order_status !== 0) return bizError('PR100021', '订单已支付')
  const cents = toCents(order.real_total_price) ?? 0
  // The client repeats the amount and it must equal the stored total; the charge itself uses the
  // stored one.
  if (toCents(ctx.params.pay_price) !== cents) return bizError('PR100022', '支付金额有误')
  const user = ctx.user!
  // Checked again because the points may have been spent since the order was placed, and before
  // the balance is touched, so no money is taken for an order that lacks points.
  if (user.credit1 < order.point_price) return bizError('PR100016', '积分不足')
  const type = Number(text(ctx.params, 'pay_type'))
  if (type === 3) {
    const refused = chargeBalance(ctx.state, user, cents, ctx.params.password, { orderNo: order.order_id })
    // A refusal such as a wrong password is passed on as the reply. The order is still unpaid
    // then, its points untouched, and can be paid again.
    if (refused) return refused
    chargePoints(ctx.state, user, order.point_price, `订单${order.order_id}抵扣`)
    markPaid(order)
    return ok(true, '支付成功')
  }
  // Only hands out what the platform payment needs. The order keeps status 0, since `markPaid`
  // runs for balance payments alone.
  if (type === 1 || type === 2 || type === 8) return ok(platformOrderInfo(type, order.order_id, cents))
  return bizError('PR100023', '不支持的支付方式')
}

/**
 * Leaves the owner and the point cost out of what the client gets, and returns a new object rather
 * than the stored order.
 */
const publicOrder = ({ userNo: _u, point_price: _p, ...rest }: SandboxPrivilegeOrder) => rest

// This area's lists count their pages by `page_size`, in whole numbers.
const PAGES: PageRule = { size: 'page_size', whole: true }

export default defineHandlers({
  getPr_categoryProduct: {
    handle: () =>
      ok(
        CATEGORIES.map((c) => ({
          name: c.name,
          product: c.productIds.map((id) => {
            // The assertion requires every id in a category to exist in `PRODUCTS`; a missing one
            // would throw on the next line. An empty id list simply gives an empty `product`
            // array.
            const p = PRODUCTS.find((x) => x.id === id)!
            return { id: p.id, icon_url: p.icon_url, product_name: p.product_name }
          }),
        })),
      ),
  },
  getPr_productCategorySpecDetail: {
    handle: ({ params }) => {
      const p = PRODUCTS.find((x) => String(x.id) === text(params, 'id'))
      // A deep copy, because specs are nested in groups and `create` takes its prices from the
      // same product data.
      return p ? ok(structuredClone(p)) : bizError('PR100010', '商品不存在')
    },
  },
  postPr_sendDx: { auth: true, handle: sendDx },
  postPr_create: { auth: true, handle: create },
  postPr_pay: { auth: true, handle: pay },
  postPr_list: {
    auth: true,
    handle: (ctx) => {
      const status = text(ctx.params, 'order_status')
      // `filter` makes a new array, so reversing it to show the newest first leaves the stored
      // order of rows alone.
      const rows = privilegeStore(ctx.state)
        .orders.filter(
          (o) => o.userNo === ctx.user!.no && (status === '' || String(o.order_status) === status),
        )
        .reverse()
      return ok({ data: pageOf(rows, ctx.params, PAGES).map(publicOrder) })
    },
  },
  postPr_teamList: {
    auth: true,
    handle: (ctx) => ok({ list: pageOf(TEAM_ORDERS, ctx.params, PAGES).map((r) => ({ ...r })) }),
  },
  postPr_Del: {
    auth: true,
    handle: (ctx) => {
      const store = privilegeStore(ctx.state)
      const i = store.orders.findIndex(
        (o) => o.order_id === text(ctx.params, 'order_id') && o.userNo === ctx.user!.no,
      )
      // A missing order and one of another user both give -1 and the same refusal. That test comes
      // first, so `store.orders[i]` is read only for a real index.
      if (i < 0 || ![0, 2].includes(store.orders[i].order_status))
        return bizError('PR100030', '该订单不能取消或删除')
      store.orders.splice(i, 1)
      return ok(null, '操作成功')
    },
  },
})
