// Travel: the travel home, categories and goods list, the trips' pages and
// checkout (the points mall's storefront with travel's catalogue, placing as
// order type 11 for named travellers), and each user's travellers. The goods
// list answers both bodies that reach it: the travel category list's
// (`field` and `type`) and the cross-source goods list's (`sort` 1 to 4:
// sales or price, descending on odd codes).
import { bizError, defineHandlers, ok, text } from '../protocol'
import type { Envelope, HandlerContext } from '../protocol'
import { storefront } from './points'
import {
  TRAVEL_CATEGORIES,
  TRAVEL_GOODS,
  TRAVEL_SHOP,
  findTravelGoods,
  findTravelSku,
  seedTravellers,
  travelBody,
  travelHead,
  travellerProblem,
  type Traveller,
  type TravelGoods,
} from '../data/travel'

/** The order type of travel orders in the one order store. */
export const TRAVEL_ORDER_TYPE = 11

function listRow(g: TravelGoods) {
  // Prices are text, so they are compared as numbers; as text "1000" would sort before "399". The
  // line price comes from this same sku, while the lowest points may belong to another one.
  // `reduce` has no start value, so a trip needs at least one sku.
  const cheapest = g.skus.reduce((a, b) => (Number(b.price) < Number(a.price) ? b : a))
  return {
    id: g.id,
    main_img: g.main_img,
    title: g.title,
    min_price: Number(cheapest.price).toFixed(2),
    min_line_price: cheapest.line_price,
    min_points: Math.min(...g.skus.map((s) => s.points)),
    sale_num: g.sale_num + g.virtual_sale_num,
  }
}

export function travelGoodsList(ctx: HandlerContext): Envelope {
  const p = ctx.params
  // Unreadable or zero values fall back to the default, fractions are cut and negatives are raised
  // to 1. The size is also held at 50: "200" gives 50, "0" gives 10 and "-5" gives 1.
  const page = Math.max(1, Math.trunc(Number(text(p, 'page'))) || 1)
  const size = Math.min(50, Math.max(1, Math.trunc(Number(text(p, 'pageSize'))) || 10))
  // The two request bodies spell these parameters differently; the first spelling that is not
  // empty wins.
  const category = text(p, 'categoryId') || text(p, 'cid')
  const keyword = text(p, 'keyword') || text(p, 'keyWord')
  const sort = Number(text(p, 'sort'))
  const field =
    text(p, 'field') === 'point' || text(p, 'field') === 'price' || sort === 3 || sort === 4
      ? 'price'
      : 'sale_num'
  // An explicit `type` decides the direction, and the `sort` code counts only without it. Code 3
  // gives price descending and code 4 price ascending; with neither parameter the list runs by
  // sales, highest first.
  const desc = text(p, 'type') ? text(p, 'type') === 'desc' : sort !== 2 && sort !== 4
  const rows = TRAVEL_GOODS.filter((g) => g.status === 1)
    .filter((g) => !category || String(g.category_id) === category)
    .filter((g) => !keyword || g.title.includes(keyword))
    .map(listRow)
  // Sorts on the finished rows, so the order agrees with what is shown, including the virtual
  // sales added in `listRow`.
  const key = (r: ReturnType<typeof listRow>) => (field === 'price' ? Number(r.min_price) : r.sale_num)
  // Equal keys fall back to the id, so a trip cannot move between pages from one call to the next.
  rows.sort((a, b) => (desc ? key(b) - key(a) : key(a) - key(b)) || a.id - b.id)
  // `total` counts the rows after filtering but before paging.
  return ok({ list: rows.slice((page - 1) * size, page * size), total: rows.length })
}

/** Each user's travellers, by user number. */
export function travellersOf(ctx: HandlerContext): Traveller[] {
  // The slot holds the lists and the id counter together. `nextTravellerId` opens the same slot
  // with the same starting value, and the two must stay alike because either may be the first to
  // create it.
  const book = ctx.state.store.slot('travellers', () => ({
    byUser: new Map<string, Traveller[]>(),
    next: 100,
  }))
  const no = ctx.user!.no
  let list = book.byUser.get(no)
  // U10001 starts with the seeded travellers and other users with none. The list returned is the
  // stored one, so pushing to it or replacing an entry is what saves a change.
  if (!list) book.byUser.set(no, (list = no === 'U10001' ? seedTravellers() : []))
  return list
}

function nextTravellerId(ctx: HandlerContext): number {
  const book = ctx.state.store.slot('travellers', () => ({
    byUser: new Map<string, Traveller[]>(),
    next: 100,
  }))
  // One counter serves all users. It returns the value before adding 1, so the first added
  // traveller gets id 100.
  return book.next++
}

/**
 * Builds a complete record from the parameters, so an update replaces the old one: a field left
 * out becomes empty or takes its default, such as card type 1, instead of keeping its former
 * value.
 */
function travellerOf(p: Record<string, unknown>, id: number): Traveller {
  return {
    id,
    name: text(p, 'name'),
    mobile: text(p, 'mobile'),
    sex: text(p, 'sex'),
    birth_day: text(p, 'birth_day'),
    card_type: Number(text(p, 'card_type')) || 1,
    card_no: text(p, 'card_no'),
    country_code: text(p, 'country_code') || '86',
    country: text(p, 'country') || '中国',
  }
}

/** A travel order needs its travellers, which go with every order of the trade. */
function travellersPlacing(ctx: HandlerContext): Envelope | { user_list: Traveller[] } {
  const ids = ctx.params.user_list
  // Returns either a refusal or the extra fields for the order.
  if (!Array.isArray(ids) || ids.length === 0) return bizError('TO100401', '请选择人员信息')
  const mine = travellersOf(ctx)
  // Ids are compared as text, so 1 and "1" both match. Mapping over the ids keeps the order of the
  // request and leaves `undefined` for an unknown one, which the next check refuses.
  const chosen = ids.map((id) => mine.find((t) => String(t.id) === String(id)))
  if (chosen.some((t) => !t)) return bizError('TO100404', '出行人不存在')
  return { user_list: chosen as Traveller[] }
}

/**
 * The storefront takes travel's catalogue lookups, its own slot and the `placing` hook, through
 * which a missing or unknown traveller stops the order.
 */
const trips = storefront({
  slot: 'travel',
  orderType: TRAVEL_ORDER_TYPE,
  letter: 'T',
  shop: TRAVEL_SHOP,
  findGoods: findTravelGoods,
  findSku: findTravelSku,
  placing: travellersPlacing,
})

/**
 * The storefront functions are wired in directly. The travellers' list is answered as a deep copy,
 * so a caller that changes the answer does not change the stored travellers.
 */
export default defineHandlers({
  postTo_indexHead: { handle: () => ok(travelHead()) },
  postTo_indexBody: { handle: () => ok(travelBody()) },
  postTo_category: { handle: () => ok(TRAVEL_CATEGORIES) },
  postTo_travelGoodsList: { handle: travelGoodsList },
  postTo_shopDetail: trips.detail,
  getTo_goodsSku: trips.skus,
  postTo_pointsPay: trips.settle,
  postTo_placeOrder: trips.place,
  postTo_handlePay: trips.pay,

  getTo_personnelList: { auth: true, handle: (ctx) => ok(structuredClone(travellersOf(ctx))) },
  postTo_add: {
    auth: true,
    handle: (ctx) => {
      // Checks the fields before drawing an id, so a refused addition uses up no number.
      const problem = travellerProblem(ctx.params)
      if (problem) return bizError('TO100400', problem)
      travellersOf(ctx).push(travellerOf(ctx.params, nextTravellerId(ctx)))
      return ok(null, '添加成功')
    },
  },
  postTo_update: {
    auth: true,
    handle: (ctx) => {
      const list = travellersOf(ctx)
      const at = list.findIndex((t) => String(t.id) === text(ctx.params, 'id'))
      if (at < 0) return bizError('TO100404', '出行人不存在')
      const problem = travellerProblem(ctx.params)
      if (problem) return bizError('TO100400', problem)
      // Keeps the stored id instead of the parameter, so it remains a number even when the request
      // sends it as text.
      list[at] = travellerOf(ctx.params, list[at].id)
      return ok(null, '修改成功')
    },
  },
})
