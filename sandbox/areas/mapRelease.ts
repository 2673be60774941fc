// Releasing a map envelope: categories, unit prices,
// placing an order that the server prices itself and paying it by
// balance. A paid envelope joins the map in its district, the user's
// releases and everything else that lists the map's envelopes.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
import { places } from '../data/regions'
import { RELEASE_CATEGORIES, UNIT_PRICES } from '../data/mapRelease'
import { platformOrderInfo, toCents, yuanText } from './pay'
import { chargeBalance } from '../ledger'
import { mapStore } from './map'

export interface EnvelopeOrder {
  order_no: string
  user: string
  body: Record<string, unknown>
  /** Whole cents. */
  total: number
  paid: boolean
}

interface ReleaseStore {
  orders: Map<string, EnvelopeOrder>
  next: number
}

export function releaseStore(ctx: HandlerContext): ReleaseStore {
  return ctx.state.store.slot<ReleaseStore>('mapRelease', () => ({ orders: new Map(), next: 1 }))
}

/** A whole count ≥ 1 from a text or a number; undefined otherwise. */
function count(value: unknown): number | undefined {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : undefined
}

const unitCents = (unit: string) => toCents(unit) ?? 0

/** The paid envelope on the map: near the seeded place of its district, else nowhere to be found. */
function release(ctx: HandlerContext, order: EnvelopeOrder): void {
  const store = mapStore(ctx)
  const area = text(order.body, 'area')
  const place = places.find((p) => p.adcode === area)
  const id = Math.max(...store.envelopes.map((e) => e.id), 0) + 1
  const type = Number(order.body.type) === 2 ? 2 : 1
  const content = text(order.body, 'content')
  store.envelopes.push({
    id,
    // A few tens of metres off the place, so each release has a spot of its own.
    lat: +((place?.lat ?? 0) + 0.0003 * ((id % 5) - 2)).toFixed(6),
    lng: +((place?.lng ?? 0) + 0.0003 * ((id % 3) - 1)).toFixed(6),
    releaser: order.user,
    title: text(order.body, 'title'),
    pictures: type === 1 && content ? content.split(',') : [],
    video: type === 2 && content ? content : undefined,
    shareToEarn: Number(order.body.share_flag) === 1,
    createdAt: new Date(ctx.state.now() * 1000).toISOString().slice(0, 16).replace('T', ' '),
    amount: yuanText(order.total),
    count: count(order.body.num) ?? 1,
    adcode: area,
    release: order.body,
  })
}

export default defineHandlers({
  postMa_CategoryList: { handle: () => ok({ list: RELEASE_CATEGORIES }) },
  postMa_ConfigDetail: { handle: () => ok({ ...UNIT_PRICES }) },
  postMa_EnvelopePlaceOrder: {
    auth: true,
    handle: (ctx) => {
      const b = ctx.params
      const num = count(b.num)
      if (!num) return bizError('MA200001', '请选择红包个数')
      if (!text(b, 'title')) return bizError('MA200002', '请填写发红包内容')
      if (!text(b, 'area')) return bizError('MA200003', '城市经纬度获取失败')
      const red = num * unitCents(UNIT_PRICES.red_amount_unit)
      const sharing = Number(b.share_flag) === 1
      // The share budget is the releaser's: worked out from the sharers or typed.
      const share = toCents(b.share_amount)
      if (share === undefined || (sharing ? share <= 0 || !count(b.share_num) : share !== 0))
        return bizError('MA200005', '分享金额有误')
      const total = red + share
      // What the app worked out must be what the server charges.
      if (toCents(b.red_amount) !== red) return bizError('MA200004', '红包金额有误')
      if (toCents(b.total_amount) !== total) return bizError('MA200006', '订单金额有误')
      const store = releaseStore(ctx)
      const order_no = `ME${String(store.next++).padStart(6, '0')}`
      store.orders.set(order_no, { order_no, user: ctx.user!.no, body: { ...b }, total, paid: false })
      return ok({ order_no, pay_price: yuanText(total) })
    },
  },
  postMa_EnvelopeHandlePay: {
    auth: true,
    handle: (ctx) => {
      const order = releaseStore(ctx).orders.get(text(ctx.params, 'order_no'))
      if (!order || order.user !== ctx.user!.no) return bizError('MA200010', '订单不存在')
      if (order.paid) return bizError('MA200011', '订单已支付')
      const type = Number(ctx.params.pay_type)
      if (type !== 3) return ok(platformOrderInfo(type, order.order_no, order.total))
      const refused = chargeBalance(ctx.state, ctx.user!, order.total, ctx.params.password, {
        orderNo: order.order_no,
        what: '发布红包',
      })
      if (refused) return refused
      order.paid = true
      release(ctx, order)
      return ok(true, '支付成功')
    },
  },
})
