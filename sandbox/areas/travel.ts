// The travel goods list. It answers both bodies that reach it: the travel
// category list's (`field` and `type`) and the cross-source goods list's
// (`sort` 1 to 4: sales or price, descending on odd codes).
import { defineHandlers, ok, text } from '../protocol'
import type { Envelope, HandlerContext } from '../protocol'
import { TRAVEL_GOODS, type TravelGoods } from '../data/travel'

function listRow(g: TravelGoods) {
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
  const page = Math.max(1, Math.trunc(Number(text(p, 'page'))) || 1)
  const size = Math.min(50, Math.max(1, Math.trunc(Number(text(p, 'pageSize'))) || 10))
  const category = text(p, 'categoryId') || text(p, 'cid')
  const keyword = text(p, 'keyword') || text(p, 'keyWord')
  const sort = Number(text(p, 'sort'))
  const field =
    text(p, 'field') === 'point' || text(p, 'field') === 'price' || sort === 3 || sort === 4
      ? 'price'
      : 'sale_num'
  const desc = text(p, 'type') ? text(p, 'type') === 'desc' : sort !== 2 && sort !== 4
  const rows = TRAVEL_GOODS.filter((g) => g.status === 1)
    .filter((g) => !category || String(g.category_id) === category)
    .filter((g) => !keyword || g.title.includes(keyword))
    .map(listRow)
  const key = (r: ReturnType<typeof listRow>) => (field === 'price' ? Number(r.min_price) : r.sale_num)
  rows.sort((a, b) => (desc ? key(b) - key(a) : key(a) - key(b)) || a.id - b.id)
  return ok({ list: rows.slice((page - 1) * size, page * size), total: rows.length })
}

export default defineHandlers({
  postTo_travelGoodsList: { handle: travelGoodsList },
})
