// What the affiliate goods blocks of a template read from their settings.
// The designer's `content` names the platform (`source`, 1 to 4), the
// category (`cid`) and the page size (`page_size`); the parts shown and their
// colours come from `content` too, the layout from `element_style`.
import { asNumber, asRecord, asText } from '@/common/template'
import type { BlockSettings } from '@/components/template/design'
import type { GoodsLook } from './TBKGoodsList.vue'

export interface AffiliateBlock {
  goodsType: number
  cid: string
  pageSize: number
  /** 2 one goods per row (the designer's 3), else two columns. */
  listType: number
  /** The group block: 1 the grid, 2 one strip that scrolls sideways. */
  showType: number
  look: GoodsLook
}

const on = (part: unknown) => asNumber(asRecord(part)?.key, 1) === 1

export function affiliateBlockOf(s: BlockSettings): AffiliateBlock {
  const c = s.content
  const source = asNumber(c.source, 0)
  const radius = asNumber(s.content_style.image_radius, NaN)
  return {
    goodsType: source >= 1 && source <= 4 ? source : 0,
    cid: asText(c.cid),
    pageSize: Math.min(Math.max(asNumber(c.page_size, 10), 1), 50),
    listType: asNumber(s.element_style.list_type, 1) === 3 ? 2 : 1,
    showType: asNumber(s.element_style.show_type, 1) === 2 ? 2 : 1,
    look: {
      coupon: asNumber(c.coupon, 1) === 1,
      brokerage: asNumber(c.brokerage, 1) !== -1,
      price: on(c.price),
      originalPrice: on(c.originalPrice),
      sale: on(c.sale),
      shop: on(c.shop),
      titleColor: asText(s.content_style.title_color) || undefined,
      priceColor: asText(asRecord(c.price)?.color) || undefined,
      imageRadius: Number.isFinite(radius) ? `${radius}px` : undefined,
    },
  }
}
