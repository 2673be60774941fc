// Local-life shops: shop lists, shop homes, packages, follows, vouchers and
// the write-off. One store per sandbox, made from the seed on first use.
import { bizError, defineHandlers, ok, text, type HandlerContext } from '../protocol'
import type { SandboxState } from '../state'
import {
  USED_VERIFY_URL,
  seedCategories,
  seedPackages,
  seedShops,
  seedVouchers,
  type SeedShop,
  type SeedVoucher,
} from '../data/o2o'

type Rec = Record<string, unknown>

export interface O2oStore {
  shops: SeedShop[]
  packages: Map<number, Rec[]>
  /** Shop ids each user follows, by user number. */
  follows: Map<string, Set<number>>
  vouchers: SeedVoucher[]
}

export function o2oStore(state: SandboxState): O2oStore {
  return state.store.slot('o2o', () => {
    const shops = seedShops()
    return {
      shops,
      packages: new Map(shops.map((s) => [s.id, seedPackages(s)])),
      follows: new Map(),
      vouchers: seedVouchers(),
    }
  })
}

function pageOf<T>(rows: T[], params: Rec, fallback: number): T[] {
  const page = Math.max(1, Number(text(params, 'page')) || 1)
  const size = Math.max(1, Number(text(params, 'page_size') || text(params, 'pageSize')) || fallback)
  return rows.slice((page - 1) * size, page * size)
}

function shopOf(ctx: HandlerContext, field = 'id'): SeedShop | undefined {
  const id = Number(text(ctx.params, field))
  return o2oStore(ctx.state).shops.find((s) => s.id === id)
}

function packageOf(ctx: HandlerContext, id: unknown): Rec | undefined {
  const n = Number(id)
  for (const rows of o2oStore(ctx.state).packages.values()) {
    const found = rows.find((r) => r.id === n)
    if (found) return found
  }
  return undefined
}

/** A shop as its pages receive it: without the seed's package count, with the user's follow. */
function shopRecord(ctx: HandlerContext, shop: SeedShop): Rec {
  const { packages: _count, categories: _path, ...rest } = shop
  const followed = ctx.user ? o2oStore(ctx.state).follows.get(ctx.user.no)?.has(shop.id) : false
  return { ...rest, is_follow: followed ? 1 : 0 }
}

const NO_SHOP = () => bizError('O2O10001', '店铺不存在')

export default defineHandlers({
  postOt_MerchantList: {
    handle: (ctx) => {
      const store = o2oStore(ctx.state)
      const cate = Number(text(ctx.params, 'cate_id'))
      const km = Number(text(ctx.params, 'distance'))
      const keyword = text(ctx.params, 'keyword')
      const packagesOf = (s: SeedShop) => store.packages.get(s.id) ?? []
      const found = store.shops.filter(
        (s) =>
          (!cate || s.categories.includes(cate)) &&
          (!km || parseFloat(String(s.distance)) <= km) &&
          (!keyword ||
            s.merchant_name.includes(keyword) ||
            packagesOf(s).some((p) => String(p.title).includes(keyword))),
      )
      const rows = found.map((s) => ({
        ...shopRecord(ctx, s),
        goods: (store.packages.get(s.id) ?? []).slice(0, 3),
      }))
      return ok({ list: pageOf(rows, ctx.params, 10) })
    },
  },

  postOt_storeCategory: {
    handle: () => ok({ list: seedCategories() }),
  },

  postOt_MerchantIndex: {
    handle: (ctx) => {
      const shop = shopOf(ctx)
      return shop ? ok(shopRecord(ctx, shop)) : NO_SHOP()
    },
  },

  postOt_MerchantGoods: {
    handle: (ctx) => {
      const shop = shopOf(ctx, 'smid')
      if (!shop) return NO_SHOP()
      return ok({ list: pageOf(o2oStore(ctx.state).packages.get(shop.id) ?? [], ctx.params, 50) })
    },
  },

  postOt_MerchantFollow: {
    auth: true,
    handle: (ctx) => {
      const shop = shopOf(ctx)
      if (!shop || !ctx.user) return NO_SHOP()
      const follows = o2oStore(ctx.state).follows
      const mine = follows.get(ctx.user.no) ?? new Set<number>()
      follows.set(ctx.user.no, mine)
      if (text(ctx.params, 'status') === '1') {
        mine.add(shop.id)
        return ok(null, '关注成功')
      }
      mine.delete(shop.id)
      return ok(null, '已取消关注')
    },
  },

  postOt_GoodsDetail: {
    handle: (ctx) => {
      const pkg = packageOf(ctx, text(ctx.params, 'goods_id'))
      return pkg ? ok(pkg) : bizError('O2O20001', '商品不存在')
    },
  },

  postOt_ShortInfo: {
    handle: (ctx) => {
      const shop = shopOf(ctx, 'smid')
      if (!shop) return NO_SHOP()
      const { id, logo, merchant_name, shop_address_info } = shop
      return ok({ id, logo, merchant_name, shop_address_info })
    },
  },

  postOt_GoodsCate: {
    handle: (ctx) => {
      const pkg = packageOf(ctx, text(ctx.params, 'goods_id'))
      if (!pkg) return ok({ list: [] })
      // Packages of the other shops, as if near the user.
      const rows = [...o2oStore(ctx.state).packages.entries()]
        .filter(([smid]) => smid !== pkg.smid)
        .map(([, list]) => list[0])
        .filter((r): r is Rec => !!r)
      return ok({ list: pageOf(rows, ctx.params, 20) })
    },
  },

  postOt_CodeDetail: {
    auth: true,
    handle: (ctx) => {
      const orderNo = text(ctx.params, 'order_no')
      const codeId = text(ctx.params, 'code_id')
      const mine = o2oStore(ctx.state).vouchers.filter((v) => v.order_no === orderNo)
      // Without a code id: the order's first voucher not yet used.
      const found = codeId
        ? mine.find((v) => String(v.id) === codeId)
        : (mine.find((v) => !v.used) ?? mine[0])
      if (!found) return bizError('O2O30001', '券码不存在')
      const { used, ...voucher } = found
      return ok({ ...voucher, status: used ? 1 : 0 })
    },
  },

  postOt_Verify: {
    auth: true,
    handle: (ctx) => {
      const url = text(ctx.params, 'verify_url')
      if (!url) return bizError('O2O40000', '核销码无效')
      if (url === USED_VERIFY_URL) return bizError('O2O40001', '该券码已核销')
      const voucher = o2oStore(ctx.state).vouchers.find((v) => v.verify_url === url)
      if (voucher?.used) return bizError('O2O40001', '该券码已核销')
      if (voucher) voucher.used = true
      return ok(true, '核销成功')
    },
  },
})
