// The affiliate goods details, their link conversion, the Taobao relation,
// and the points-for-coupon redemption.
//
// A goods link converts into a sandbox short link that names the goods
// (`https://s.click.<platform>.example/<id>`); Taobao adds a share code.
// The seeded user's Taobao relation is set unless SANDBOX_TB_RELATION=0.
import { bizError, defineHandlers, ok, text } from '../protocol'
import type { HandlerContext } from '../protocol'
import {
  affiliateCategories,
  affiliateDetails,
  feedCategories,
  feedMaterials,
  kwaiChannels,
  kwaiGoods,
  tipCategories,
  tips,
} from '../data/affiliate'
import { affiliateGoods as clipboardGoods } from '../data/goods'
import { findListGoods, listPage } from '../data/affiliateLists'
import { chargePoints } from '../ledger'
import { recordSearch } from './search'

const PLATFORM_HOST: Record<number, string> = { 1: 'taobao', 2: 'jd', 3: 'pdd', 4: 'vip', 5: 'suning' }

/** The user's Taobao relation id; empty while not authorised. */
export function relationOf(ctx: HandlerContext): string {
  return ctx.user && ctx.state.settings.tbRelation ? `27${ctx.user.uid}` : ''
}

export function shortLinkOf(type: number, goodsid: string): string {
  return `https://s.click.${PLATFORM_HOST[type] ?? 'union'}.example/${goodsid}`
}

function detailOf(goodsid: string) {
  if (Object.prototype.hasOwnProperty.call(affiliateDetails, goodsid)) return affiliateDetails[goodsid]
  // A goods of the category lists: its detail is its row with the usual figures.
  const listed = findListGoods(goodsid)
  if (!listed) return undefined
  // Suning's detail names its prices otherwise: the price after the coupon in
  // coupon_price, the coupon in coupon_money, and the address to convert.
  const suning =
    listed.type === 5
      ? {
          coupon_price: listed.row.price,
          coupon_money: listed.row.coupon_price,
          product_url: `https://product.suning.example/${goodsid}.html`,
        }
      : {}
  return {
    type: listed.type,
    record: {
      ...listed.row,
      ...suning,
      description: '',
      small_images: [listed.row.img],
      detail_images: [listed.row.img],
      coupon_start_at: '2026-12-01',
      coupon_end_at: '2027-12-31',
      shopinfo: [],
      cps_point_status: 0,
      cps_point_rate: 10,
      estimated_earnings_point: '0',
      zg_commission_money: listed.row.estimated_earnings,
      zg_commission_point: '0',
      bt_commission_money: '0',
      bt_commission_point: '0',
      max_zg_commission_money: '9.60',
      max_zg_commission_point: '0',
      user_upgrade_status: 1,
    },
  }
}

/** A page of a platform's category list: 20 by default, the coupon filter and the sort applied. */
function listOf(platform: number) {
  return (ctx: HandlerContext) => {
    const whole = (name: string, fallback: number) => {
      const n = Number(text(ctx.params, name))
      return Number.isInteger(n) && n > 0 ? n : fallback
    }
    const keyword = text(ctx.params, 'keyword')
    recordSearch(ctx, keyword)
    const rows = listPage(platform, {
      keyword,
      coupon: text(ctx.params, 'coupon') === '1',
      sort: Number(text(ctx.params, 'sort')) || 0,
      page: whole('page', 1),
      pageSize: Math.min(whole('pageSize', 20), 50),
    })
    return ok({ list: rows })
  }
}

function convert(ctx: HandlerContext) {
  const goodsid = text(ctx.params, 'goodsid')
  const found = detailOf(goodsid)
  if (!found) return bizError('TBK10002', '商品不存在或已下架')
  return ok({
    short_url: shortLinkOf(found.type, goodsid),
    tbk_pwd: found.type === 1 ? `￥SB${goodsid.slice(-4)}￥` : '',
  })
}

const LINK = /https?:\/\/[^\s，。、]+/g

/** Finds the goods links in a text and converts the sandbox's own; a Taobao link needs the relation. */
function convertText(ctx: HandlerContext) {
  const content = text(ctx.params, 'content')
  const links = content.match(LINK) ?? []
  const found = links.map((l) => clipboardGoods.find((g) => g.link === l)?.record)
  if (found.some((g) => g?.type === 1) && !relationOf(ctx)) return bizError('TBK10007', '请先完成淘宝授权')
  let converted = content
  for (const [i, link] of links.entries()) {
    const g = found[i]
    if (g) converted = converted.replace(link, shortLinkOf(g.type, g.goodsid))
  }
  const list = found.filter((g) => g !== undefined)
  return ok({
    totalNumber: links.length,
    successNumber: list.length,
    failedNumber: links.length - list.length,
    content: converted,
    list,
  })
}

function kwaiDetail(goodsId: string) {
  const g = kwaiGoods.find((row) => row.goodsId === goodsId)
  if (!g) return undefined
  return {
    goodsId: g.goodsId,
    goodsTitle: g.goodsTitle,
    goodsPrice: g.goodsPrice,
    salesTip: g.salesTip,
    goodsImageUrl: g.goodsImageUrl,
    goodsGalleryUrls: [g.goodsImageUrl, g.goodsImageUrl],
    itemDescUrls: [g.goodsImageUrl],
    mallFullName: g.mallFullName,
    commandContent: `${g.goodsTitle} 复制此消息，打开快手搜索 ￥KS${g.goodsId}￥`,
    kwaiUrl: `kwai://goods/${g.goodsId}`,
    user_upgrade_status: 1,
  }
}

const SPEND_TYPES = new Set(['tb', 'jd', 'pdd', 'wph', 'sn'])

export default defineHandlers({
  // The goods of the template blocks: the platform by `type`, paged as the lists are.
  postTk_goodsList: {
    handle: (ctx) => {
      const platform = Number(text(ctx.params, 'type'))
      return [1, 2, 3, 4].includes(platform) ? listOf(platform)(ctx) : ok({ list: [] })
    },
  },
  postTk_tbList: { handle: listOf(1) },
  postTk_jdList: { handle: listOf(2) },
  postTk_pddList: { handle: listOf(3) },
  postTk_wphList: { handle: listOf(4) },
  postTk_suningList: { handle: listOf(5) },
  // The new-user free-order goods: the first eight Taobao goods of the lists.
  postTk_freeGoods: {
    handle: (ctx) => {
      const page = Math.max(1, Number(text(ctx.params, 'page')) || 1)
      const size = Math.max(1, Math.min(50, Number(text(ctx.params, 'pageSize')) || 20))
      const rows = listPage(1, { coupon: false, sort: 0, page: 1, pageSize: 8 })
      return ok({ list: rows.slice((page - 1) * size, page * size) })
    },
  },
  postTk_goodsCats: {
    handle: (ctx) => ok(affiliateCategories[Number(text(ctx.params, 'type')) || 1] ?? []),
  },

  // Sharing material: the text copies with the user's own link in it.
  getTK_feedCategory: { handle: () => ok(feedCategories) },
  postTK_feedList: {
    handle: (ctx) => {
      const page = Math.max(1, Number(text(ctx.params, 'page')) || 1)
      const size = Math.max(1, Math.min(50, Number(text(ctx.params, 'pageSize')) || 10))
      const category = text(ctx.params, 'category_id')
      const rows = feedMaterials.filter((m) => m.category_id === category)
      return ok({
        list: rows
          .slice((page - 1) * size, page * size)
          .map((m) => ({ ...m, content: m.content.replace('{link}', '(链接见复制文案)') })),
      })
    },
  },
  postTK_feedUrl: {
    auth: true,
    handle: (ctx) => {
      const found = feedMaterials.find((m) => m.id === text(ctx.params, 'id'))
      if (!found) return bizError('TBK40001', '素材不存在')
      return ok({
        content: found.content.replace(
          '{link}',
          `https://s.click.taobao.example/feed${found.id}?u=${ctx.user!.uid}`,
        ),
      })
    },
  },

  postTk_goodsDetail: {
    handle: (ctx) => {
      const found = detailOf(text(ctx.params, 'goodsid'))
      if (!found) return bizError('TBK10002', '商品不存在或已下架')
      const record: Record<string, unknown> = { ...found.record, relation_id: relationOf(ctx) }
      // Guests see the figures of the lowest level and no upgrade bar.
      if (!ctx.user) record.user_upgrade_status = 0
      return ok(record)
    },
  },

  postTk_getLinkWithoutAuth: { auth: true, handle: convert },
  postTk_getLink: { auth: true, handle: convert },

  postTk_getSuningLink: {
    auth: true,
    handle: (ctx) => {
      const goodsid = text(ctx.params, 'goodsid')
      if (!detailOf(goodsid) || !text(ctx.params, 'goods_link')) return bizError('TBK10003', '转链失败')
      return ok({ shortLink: shortLinkOf(5, goodsid) })
    },
  },

  postTk_desCpsPoint: {
    auth: true,
    handle: (ctx) => {
      const amount = Number(ctx.params.amount)
      if (!detailOf(text(ctx.params, 'trace_id'))) return bizError('TBK20001', '商品不存在')
      if (!Number.isFinite(amount) || amount <= 0) return bizError('TBK20002', '兑换数量错误')
      const kind = text(ctx.params, 'type')
      if (kind && !SPEND_TYPES.has(kind)) return bizError('TBK20003', '平台类型错误')
      if (!chargePoints(ctx.state, ctx.user!, amount, '积分兑换')) return bizError('TBK20004', '积分不足')
      return ok(null, '兑换成功')
    },
  },

  postTK_convertLink: { auth: true, handle: convertText },

  postTK_getConfig: {
    handle: () => ok({ addon_name: '每日爆款线报', name: '线报小编', category: tipCategories }),
  },

  postTK_tipList: {
    handle: ({ params }) => {
      const page = Math.max(1, Number(params.page) || 1)
      const size = Math.max(1, Number(params.pageSize) || 10)
      const rows = tips.filter((t) => t.cid === text(params, 'cid'))
      return ok(rows.slice((page - 1) * size, page * size))
    },
  },

  postTK_tipGetLink: {
    auth: true,
    handle: ({ params }) => {
      const goodsid = text(params, 'goodsid')
      const type = Number(params.type)
      // One converted link per gap between the tip's three text parts.
      return ok([`https://s.click.coupon.example/${goodsid}`, shortLinkOf(type, goodsid)])
    },
  },

  getTk_getChanelss: { handle: () => ok(kwaiChannels) },

  getTk_kwaiGoodsList: {
    handle: ({ params }) => {
      const page = Math.max(1, Number(params.pageIndex) || 1)
      const word = text(params, 'keyword')
      const rows = kwaiGoods.filter(
        (g) => g.channelId === text(params, 'channelId') && (!word || g.goodsTitle.includes(word)),
      )
      return ok({ itemList: rows.slice((page - 1) * 20, page * 20) })
    },
  },

  getTk_kwaiGoodsDetail: {
    handle: ({ params }) => {
      const d = kwaiDetail(text(params, 'goodsId'))
      return d ? ok(d) : bizError('KS10001', '商品不存在')
    },
  },
})
