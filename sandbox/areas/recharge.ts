// The voucher centre: page notes, products, deduction rules, gas companies,
// regions and check types; placing a top-up order that checks the account,
// the product, the region and the price less the deduction; paying it by the
// balance (and the points of the deduction) or handing it to a platform
// payment. The orders stay for the top-up order list.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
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
  type RechargeOrder,
  type RechargeProduct,
} from '../data/recharge'
import { chargeBalance, chargePoints, platformOrderInfo, toCents, yuanText } from './pay'

interface RechargeStore {
  orders: RechargeOrder[]
  next: number
}

/** The voucher centre's orders, newest last. */
export function rechargeOrders(state: SandboxState): RechargeStore {
  return state.store.slot<RechargeStore>('recharge', () => ({ orders: [], next: 1 }))
}

const PHONE = [1, 2, 3]
const ELECTRICITY = [7, 8]
const GAS = [9, 10, 11, 12, 13]

function num(params: Record<string, unknown>, name: string): number {
  const t = text(params, name)
  return t === '' ? NaN : Number(t)
}

function productOf(isp: number, id: number): RechargeProduct | undefined {
  const rows = PHONE.includes(isp)
    ? (PHONE_GROUPS[isp] ?? []).flatMap((g) => g.products)
    : (BILL_PRODUCTS[isp] ?? [])
  return rows.find((p) => p.id === id)
}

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

function place(ctx: HandlerContext) {
  const p = ctx.params
  const isp = num(p, 'isp')
  if (!PROVIDER_NAMES[isp]) return bizError('VC100001', '充值类型错误')
  const account = text(p, 'charge_no')
  if (PHONE.includes(isp) && !/^1[3-9]\d{9}$/.test(account)) return bizError('VC100002', '手机号格式错误')
  if (ELECTRICITY.includes(isp) && !/^[1-9]\d{4,16}$/.test(account))
    return bizError('VC100002', '户号格式不正确')
  if (GAS.includes(isp) && account === '') return bizError('VC100002', '请输入户号')
  const product = productOf(isp, num(p, 'product_id'))
  if (!product) return bizError('VC100003', '充值商品不存在')

  const area = text(p, 'area')
  const city = text(p, 'city')
  if (ELECTRICITY.includes(isp)) {
    const province = (UTILITY_REGIONS[isp] ?? []).find((r) => r.city_name === area)
    if (!province || !province.city.some((c) => c.city_name === city))
      return bizError('VC100004', '请选择缴费区域')
  }
  if (GAS.includes(isp)) {
    if (!area || !city) return bizError('VC100004', '请选择缴费区域')
    if (!text(p, 'address')) return bizError('VC100005', '请输入详细地址')
  }
  if (isp === 8) {
    if (!CHECK_TYPES.some((c) => String(c.type) === text(p, 'check_type')))
      return bizError('VC100006', '请选择校验方式')
    if (!text(p, 'id_card_no')) return bizError('VC100006', '请输入校验信息')
  }

  const useCoupon = num(p, 'use_coupon') === 1
  if (useCoupon && !deductionOffered(product)) return bizError('VC100007', '该商品不支持积分抵扣')
  const priceCents = toCents(product.sale_price)!
  const offCents = useCoupon ? (toCents(product.coupon_price) ?? 0) : 0
  const expected = priceCents - offCents
  if (toCents(p.pay_price) !== expected) return bizError('VC100008', '支付金额有误，请刷新后重试')
  if (useCoupon && ctx.user!.credit1 < Number(product.point_price)) return bizError('VC100009', '积分不足')

  const store = rechargeOrders(ctx.state)
  const id = store.next++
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
    if (user.credit1 < order.point_price) return bizError('VC100009', '积分不足')
    const refused = chargeBalance(user, cents, ctx.params.password)
    if (refused) return refused
    chargePoints(user, order.point_price)
    order.order_status = 2
    order.pay_type = 3
    order.paid_at = new Date(ctx.state.now() * 1000).toISOString().slice(0, 19).replace('T', ' ')
    return ok(true, '支付成功')
  }
  if (type === 1 || type === 2 || type === 8) return ok(platformOrderInfo(type, order.order_no, cents))
  return bizError('VC100012', '不支持的支付方式')
}

export default defineHandlers({
  getRec_pages: {
    handle: ({ params }) => {
      const notes = RECHARGE_NOTES[num(params, 'type')]
      return notes ? ok({ ...notes }) : bizError('VC100013', '页面不存在')
    },
  },
  getRec_products: {
    handle: ({ params }) => {
      const isp = num(params, 'isp')
      if (num(params, 'group') === 1) return ok(PHONE.includes(isp) ? (PHONE_GROUPS[isp] ?? []) : [])
      return ok(BILL_PRODUCTS[isp] ?? [])
    },
  },
  getRec_gasList: { handle: () => ok(GAS_COMPANIES.map((c) => ({ ...c }))) },
  postRec_region: { handle: ({ params }) => ok(UTILITY_REGIONS[num(params, 'isp')] ?? []) },
  postRec_threeAuth: { handle: () => ok(CHECK_TYPES.map((c) => ({ ...c }))) },
  postRec_checkCoupon: {
    handle: ({ params }) => {
      const rule = DEDUCTION_RULES[text(params, 'source')]
      return ok(rule ? { ...rule } : null)
    },
  },
  postRec_placeOrder: { auth: true, handle: place },
  postRec_handlePay: { auth: true, handle: pay },
})
