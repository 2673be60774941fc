// Territories of the map game: one per district, with a price and maybe a
// lord with a billboard; the rules; buying by balance makes the buyer the
// lord, selling leaves the district without one, and only the lord changes
// the billboard.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
import { LORDS, TERRITORY_PRICE, TERRITORY_RULES } from '../data/map'
import { platformOrderInfo, toCents } from './pay'
import { chargeBalance } from '../ledger'

/**
 * One district's current state. `id` is the numeric form of `area`, an absent `lord` means nobody
 * owns it, and `content` belongs to the present lord: it is emptied on each purchase and sale.
 */
interface Territory {
  id: number
  area: string
  price: string
  lord?: { uid: string; nickname: string; avatar: string }
  content: string
}

/**
 * `cents` is fixed when the order is placed, and payment charges that amount instead of reading
 * the territory's price again.
 */
interface TerritoryOrder {
  order_no: string
  user: string
  area: string
  cents: number
  paid: boolean
}

/**
 * `byArea` fills as districts are asked for, so it holds the ones touched so far and not every
 * district. `next` numbers the orders.
 */
export interface TerritoryStore {
  byArea: Map<string, Territory>
  orders: Map<string, TerritoryOrder>
  sales: { area: string; uid: string }[]
  next: number
}

export function territoryStore(ctx: Pick<HandlerContext, 'state'>): TerritoryStore {
  return ctx.state.store.slot<TerritoryStore>('mapTerritory', () => ({
    byArea: new Map(),
    orders: new Map(),
    sales: [],
    next: 1,
  }))
}

/** The territory of a district's adcode; undefined for no district code. */
export function territoryOf(ctx: Pick<HandlerContext, 'state'>, area: string): Territory | undefined {
  // Six digits or nothing. Without this check any string sent as an area would become a new entry
  // in `byArea`.
  if (!/^\d{6}$/.test(area)) return undefined
  const store = territoryStore(ctx)
  let t = store.byArea.get(area)
  if (!t) {
    // A district listed in LORDS starts with that lord, price and billboard, as 440305 does with
    // U10002 at 88.00. One that is not listed, such as 330106, starts without a lord at
    // TERRITORY_PRICE.
    const seed = LORDS[area]
    t = {
      id: Number(area),
      area,
      price: seed?.price ?? TERRITORY_PRICE,
      lord: seed ? { uid: seed.uid, nickname: seed.nickname, avatar: seed.avatar } : undefined,
      content: seed?.content ?? '',
    }
    // Callers change the returned object in place. Keeping it here makes a new lord or billboard
    // last; otherwise the next call would build the territory from the seed again.
    store.byArea.set(area, t)
  }
  return t
}

/**
 * Searches only territories that territoryOf has already built, so a district is found here once
 * its price was asked or an order was tried for it. Ids are compared as strings because the
 * parameter is read as text.
 */
function byId(ctx: HandlerContext): Territory | undefined {
  const id = text(ctx.params, 'id')
  return [...territoryStore(ctx).byArea.values()].find((t) => String(t.id) === id)
}

export default defineHandlers({
  postMa_TerritoryPrice: {
    handle: (ctx) => {
      const area = text(ctx.params, 'area')
      const t = territoryOf(ctx, area)
      // No district: no territory to show, buy or sell.
      if (!t) return ok({ area, uid: '', nickname: '', avatar: '', price: '', content: '' })
      return ok({
        id: t.id,
        area,
        uid: t.lord?.uid ?? '',
        nickname: t.lord?.nickname ?? '',
        avatar: t.lord?.avatar ?? '',
        price: t.price,
        content: t.content,
      })
    },
  },
  postMa_TerritoryRule: {
    handle: (ctx) => ok({ content: TERRITORY_RULES[text(ctx.params, 'type')] ?? '' }),
  },
  postMa_TerritoryPlaceOrder: {
    auth: true,
    handle: (ctx) => {
      const t = territoryOf(ctx, text(ctx.params, 'area'))
      if (!t) return bizError('MA300001', '领地不存在')
      // Tested before the price, so a lord is told of the ownership whatever price was sent.
      if (t.lord?.uid === ctx.user!.no) return bizError('MA300002', '您已经是该领地的领主了')
      if (toCents(ctx.params.price) !== toCents(t.price))
        return bizError('MA300003', '领地价格已变动，请刷新')
      const store = territoryStore(ctx)
      // With `next` at 1 this gives MT000001 and leaves 2 for the following order.
      const order_no = `MT${String(store.next++).padStart(6, '0')}`
      store.orders.set(order_no, {
        order_no,
        user: ctx.user!.no,
        area: t.area,
        cents: toCents(t.price) ?? 0,
        paid: false,
      })
      return ok({ order_no })
    },
  },
  postMa_TerritoryHandlePay: {
    auth: true,
    handle: (ctx) => {
      const order = territoryStore(ctx).orders.get(text(ctx.params, 'order_no'))
      // Another user's order gets the same answer as an unknown number.
      if (!order || order.user !== ctx.user!.no) return bizError('MA300010', '订单不存在')
      if (order.paid) return bizError('MA300011', '订单已支付')
      const type = Number(ctx.params.pay_type)
      // Types other than 3 only get the platform's payment details; the order stays unpaid and the
      // territory keeps its lord.
      if (type !== 3) return ok(platformOrderInfo(type, order.order_no, order.cents))
      // The charge comes before any change. A refusal returns at once, so the order can be paid
      // again and no lord is replaced.
      const refused = chargeBalance(ctx.state, ctx.user!, order.cents, ctx.params.password, {
        orderNo: order.order_no,
        what: '购买领地',
      })
      if (refused) return refused
      order.paid = true
      // Cannot be undefined: `order.area` was copied from a territory that had already passed the
      // six-digit check.
      const t = territoryOf(ctx, order.area)!
      const u = ctx.user!
      t.lord = { uid: u.no, nickname: u.nickname, avatar: u.avatar || '/static-sandbox/avatar.svg' }
      // The former lord's billboard must not stay up under the new one.
      t.content = ''
      return ok(true, '支付成功')
    },
  },
  postMa_TerritorySale: {
    auth: true,
    handle: (ctx) => {
      const t = byId(ctx)
      if (!t) return bizError('MA300020', '领地不存在')
      // Covers a district without a lord too, since undefined never equals the user's number.
      if (t.lord?.uid !== ctx.user!.no) return bizError('MA300021', '您不是该领地的领主')
      territoryStore(ctx).sales.push({ area: t.area, uid: ctx.user!.no })
      t.lord = undefined
      t.content = ''
      return ok(null, '出售成功')
    },
  },
  postMa_TerritoryBoard: {
    auth: true,
    handle: (ctx) => {
      const t = byId(ctx)
      if (!t) return bizError('MA300030', '领地不存在')
      if (t.lord?.uid !== ctx.user!.no) return bizError('MA300031', '您不是该领地的领主')
      const content = text(ctx.params, 'content')
      if (!content) return bizError('MA300032', '请上传广告图')
      t.content = content
      return ok(null, '上传成功')
    },
  },
})
