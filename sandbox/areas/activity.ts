// The goods activities: bargain, group-buy, presale and flash-sale goods with
// their SKUs, the open groups, starting a bargain, and the activity lists.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
import { ordersOf } from '../data/orders'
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

const NO_GOODS = () => bizError('CR300404', '商品不存在或已下架')

/** The sandbox's start as the activities count it: the first activity request. */
function boot(ctx: HandlerContext): number {
  return ctx.state.store.slot<{ at: number }>('activityBoot', () => ({ at: ctx.state.now() })).at
}

function sales(ctx: HandlerContext) {
  return seckillGoods(boot(ctx), ctx.state.settings.seckillStartDelay)
}

/** A flash sale's record: the next boundary and whether it runs; none once it is over. */
function seckillOf(ctx: HandlerContext, start: number, end: number) {
  const now = ctx.state.now()
  if (now >= end) return undefined
  return now < start
    ? { seckill_limit_time: start, text: '距开始还剩' }
    : { seckill_limit_time: end, text: '距结束还剩' }
}

/** Bargain and flash-sale goods, both asked for by `good_id`. */
function cuGoods(ctx: HandlerContext): ActivityGoods | undefined {
  const id = text(ctx.params, 'good_id')
  const cut = CUT_GOODS.find((c) => String(c.goods.id) === id)
  if (cut) return cut.goods
  const sale = sales(ctx).find((s) => String(s.goods.id) === id)
  if (!sale) return undefined
  return { ...sale.goods, seckill: seckillOf(ctx, sale.start, sale.end) ?? null }
}

/** The open groups of the group-buy goods: the seeded order's running group and one more. */
function openGroups(ctx: HandlerContext) {
  const now = ctx.state.now()
  const seeded = ordersOf(ctx.state).orders.find((o) => o.order_type === 3 && o.group && o.group.status === 0)
  const ids = [seeded?.group?.group_id ?? 3001, 3900]
  return ids.map((id, i) => ({
    id,
    nickname: i === 0 ? '测试用户' : '果园小王',
    avatar: picture('avatar.svg'),
    lack_num: i === 0 ? 1 : 2,
    end_time: now + (i + 1) * 3 * 3600,
  }))
}

function page(ctx: HandlerContext) {
  const p = Math.max(1, Math.trunc(Number(text(ctx.params, 'page'))) || 1)
  const size = Math.max(1, Math.trunc(Number(text(ctx.params, 'pageSize'))) || 10)
  return <T>(rows: T[]) => ok({ list: rows.slice((p - 1) * size, p * size) })
}

const row = (g: ActivityGoods, extra: Record<string, unknown> = {}) => ({
  goods_id: g.id,
  title: g.title,
  main_img: g.main_img,
  price: g.min_price,
  ...extra,
})

export default defineHandlers({
  postCu_shopDetail: {
    handle: (ctx) => {
      const g = cuGoods(ctx)
      return g ? ok({ detail: g }) : NO_GOODS()
    },
  },

  getCu_goodsSku: {
    handle: (ctx) => {
      const id = Number(text(ctx.params, 'good_id'))
      return sales(ctx).some((s) => s.goods.id === id) ? ok({ list: seckillSkus(id) }) : NO_GOODS()
    },
  },

  postCu_getGoodsDetail: {
    handle: (ctx) => {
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
      if (cut.goods.status !== 1) return bizError('CU100405', '商品已下架')
      if (sku.stock < 1) return bizError('CU100420', '库存不足')
      const store = ctx.state.store.slot<{ next: number }>('cutOrders', () => ({ next: 1 }))
      return ok({ cut_order_no: `CU${ctx.state.now()}${String(store.next++).padStart(3, '0')}` })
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
    handle: (ctx) => (text(ctx.params, 'goods_id') === String(SPELL.goods.id) ? ok(openGroups(ctx)) : ok([])),
  },

  getPre_detail: {
    handle: (ctx) =>
      text(ctx.params, 'advance_sale_goods_id') === String(PRESALE.goods.id)
        ? ok({ detail: { ...PRESALE.goods, end_time: boot(ctx) + PRESALE.endsIn } })
        : NO_GOODS(),
  },

  getPre_goodsSku: {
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
    handle: (ctx) =>
      page(ctx)(
        sales(ctx)
          .map((s) => ({ s, seckill: seckillOf(ctx, s.start, s.end) }))
          .filter((x) => x.seckill)
          .map((x) => row(x.s.goods, { seckill: x.seckill })),
      ),
  },
})
