// The mall shops' storefronts: the shop, its decoration and tag templates,
// its goods and categories, and following it.
import { bizError, defineHandlers, ok, text, type HandlerContext, pageOf, originOf } from '../protocol'
import { applyHandlers } from './merchantApply'
import {
  STOREFRONTS,
  absolutePicture,
  followedShops,
  shopCategories,
  shopGoods,
  tagTemplate,
  type Storefront,
} from '../data/merchant'

/**
 * A function, so each refusal builds its own envelope.
 */
const NO_SHOP = () => bizError('CR404101', '店铺不存在')

/**
 * Gives undefined when no storefront has the number, so each caller has to choose between a
 * refusal and an empty answer.
 */
function shopOf(ctx: HandlerContext): Storefront | undefined {
  return STOREFRONTS[Number(text(ctx.params, 'spid'))]
}

/**
 * Binds the application handlers to the mall: they read its field names and keep their records
 * apart from the local-life ones. The user and the state arrive with each call through ctx.
 */
const apply = applyHandlers('mall')

export default defineHandlers({
  getMer_getType: apply.getType,
  getMer_applyType: apply.applyStep,
  getMer_applyWait: apply.applyWait,
  getMer_mallInfo: apply.mallInfo,
  getMer_refuseInfo: apply.refuseInfo,
  getMer_cancelApply: apply.cancelApply,
  getMer_emailType: apply.emailType,
  getMer_getSet: apply.getSet,
  postMer_checkName: apply.checkName,
  postMer_applyMall: apply.applyMall,

  postMer_storeIndex: {
    handle: (ctx) => {
      const shop = shopOf(ctx)
      if (!shop) return NO_SHOP()
      // A visitor gets relationship 0 rather than a refusal, which is why this key works without a
      // login.
      const followed = ctx.user ? followedShops(ctx.state, ctx.user.no).has(shop.spid) : false
      return ok({
        spid: shop.spid,
        name: shop.name,
        logo: absolutePicture(shop.logo, originOf(ctx)),
        fans_count: shop.fans_count,
        relationship: followed ? 1 : 0,
        is_self: shop.is_self,
        kf_mobile: shop.kf_mobile,
      })
    },
  },

  getMer_getDesignSet: {
    handle: (ctx) => {
      // A shop that does not exist and a shop without a design both answer null as a success.
      const design = shopOf(ctx)?.design
      return ok(
        design
          ? { ...design, user_defined_img: absolutePicture(design.user_defined_img, originOf(ctx)) }
          : null,
      )
    },
  },

  getMer_getTags: {
    handle: (ctx) => ok(shopOf(ctx)?.tags ?? []),
  },

  getMer_getTagTemplate: {
    handle: (ctx) => {
      // The tag is looked up together with its shop, so a tag number that belongs to another shop
      // is answered as not found.
      const found = tagTemplate(
        Number(text(ctx.params, 'spid')),
        Number(text(ctx.params, 'tag_id')),
        originOf(ctx),
      )
      return found ? ok(found) : bizError('CR404102', '模板不存在')
    },
  },

  postMer_storeCategory: {
    handle: (ctx) => {
      const origin = originOf(ctx)
      // The spreads build new objects at each of the three levels, so the picture addresses made
      // for this request's origin are not written into the rows shopCategories returned.
      const list = shopCategories(Number(text(ctx.params, 'spid'))).map((c) => ({
        ...c,
        ad_img: absolutePicture(c.ad_img, origin),
        subs: c.subs.map((s) => ({
          ...s,
          subs: s.subs.map((t) => ({ ...t, image: absolutePicture(t.image, origin) })),
        })),
      }))
      return ok({ list })
    },
  },

  postMer_goodsList: {
    handle: (ctx) => {
      const origin = originOf(ctx)
      // The shop number stays text here, unlike in shopOf, so a blank one reaches shopGoods as
      // blank and not as 0.
      const rows = shopGoods({
        spid: text(ctx.params, 'spid'),
        categoryId: text(ctx.params, 'categoryId'),
        keyWord: text(ctx.params, 'keyWord'),
        field: text(ctx.params, 'field'),
        type: text(ctx.params, 'type'),
      })
      // Pages first and then maps, so picture addresses are built just for the rows that are sent.
      return ok({
        list: pageOf(rows, ctx.params).map((r) => ({ ...r, main_img: absolutePicture(r.main_img, origin) })),
      })
    },
  },

  postSh_followList: {
    auth: true,
    handle: (ctx) => {
      const origin = originOf(ctx)
      // A Set keeps the order of adding, so reversing a copy gives the newest first: 8 then 7 is
      // listed as 7, 8. A followed number without a storefront is dropped before paging and leaves
      // no gap in a page.
      const rows = [...followedShops(ctx.state, ctx.user!.no)].reverse().flatMap((spid) => {
        const shop = STOREFRONTS[spid]
        return shop
          ? [
              {
                spid: shop.spid,
                shop_name: shop.name,
                shop_avatar: absolutePicture(shop.logo, origin),
                fans_count: shop.fans_count,
              },
            ]
          : []
      })
      return ok({ list: pageOf(rows, ctx.params) })
    },
  },

  getSh_followStore: {
    auth: true,
    handle: (ctx) => {
      const shop = shopOf(ctx)
      if (!shop) return NO_SHOP()
      // Changed in place below, so the follow lasts only because this is the set the state holds.
      // Following twice succeeds and keeps the shop's place, since add() leaves an existing entry
      // where it is.
      const mine = followedShops(ctx.state, ctx.user!.no)
      const type = text(ctx.params, 'type')
      if (type === '1') {
        mine.add(shop.spid)
        return ok(null, '关注成功')
      }
      if (type === '2') {
        // Unfollowing a shop that was not followed also answers success.
        mine.delete(shop.spid)
        return ok(null, '已取消关注')
      }
      return bizError('CR400101', '参数错误')
    },
  },
})
