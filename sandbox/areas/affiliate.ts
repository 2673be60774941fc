// The affiliate goods details, their link conversion, the Taobao relation,
// the points-for-coupon redemption and the member levels.
//
// A goods link converts into a sandbox short link that names the goods
// (`https://s.click.<platform>.example/<id>`); Taobao adds a share code.
// The seeded user's Taobao relation is set unless SANDBOX_TB_RELATION=0.
import { bizError, defineHandlers, ok, text } from '../protocol'
import type { HandlerContext } from '../protocol'
import { affiliateDetails, memberLevels } from '../data/affiliate'
import { chargePoints } from './pay'

const PLATFORM_HOST: Record<number, string> = { 1: 'taobao', 2: 'jd', 3: 'pdd', 4: 'vip', 5: 'suning' }

/** The user's Taobao relation id; empty while not authorised. */
export function relationOf(ctx: HandlerContext): string {
  return ctx.user && ctx.state.settings.tbRelation ? `27${ctx.user.uid}` : ''
}

export function shortLinkOf(type: number, goodsid: string): string {
  return `https://s.click.${PLATFORM_HOST[type] ?? 'union'}.example/${goodsid}`
}

function detailOf(goodsid: string) {
  return Object.prototype.hasOwnProperty.call(affiliateDetails, goodsid)
    ? affiliateDetails[goodsid]
    : undefined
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

const SPEND_TYPES = new Set(['tb', 'jd', 'pdd', 'wph', 'sn'])

export default defineHandlers({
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
      if (!chargePoints(ctx.user!, amount)) return bizError('TBK20004', '积分不足')
      return ok(null, '兑换成功')
    },
  },

  postMe_listNew: {
    auth: true,
    handle: (ctx) => ok({ user_level: ctx.user!.user_level, list: memberLevels }),
  },
})
