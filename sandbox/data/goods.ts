// Affiliate goods that the clipboard search recognises, by title or link.
import { picture } from './pictures'

/**
 * Amounts are all texts, and not all with two decimals ('39.90' but '5'), so convert them before
 * calculating. A coupon_price of '0' stands for no coupon, whereas a missing discount is an empty
 * text.
 */
export interface AffiliateGoods {
  type: number
  /**
   * Also the last part of the seeded link, so the two must be changed together.
   */
  goodsid: string
  img: string
  logo: string
  title: string
  price: string
  origin_price: string
  coupon_price: string
  discount: string
  estimated_earnings: string
  zg_commission_money: string
  shop: { logo: string; title: string }
}

/**
 * Keeps the link beside the record because it serves only for matching; callers of findByClipboard
 * receive the record alone.
 */
export interface SeededGoods {
  /** A shopping-platform address of the goods, as a user would copy it; never fetched. */
  link: string
  record: AffiliateGoods
}

/**
 * Order matters when a text names several goods, since the search returns the first match in this
 * list.
 */
export const affiliateGoods: readonly SeededGoods[] = [
  {
    link: 'https://item.shop.example/tb/600000000001',
    record: {
      type: 1,
      goodsid: '600000000001',
      img: picture('goods-1.svg'),
      logo: picture('mark-tb.svg'),
      title: '不锈钢保温杯500ml大容量',
      price: '39.90',
      origin_price: '44.90',
      coupon_price: '5',
      discount: '',
      estimated_earnings: '2.40',
      zg_commission_money: '3.99',
      shop: { logo: picture('shop.svg'), title: '鹿角家居旗舰店' },
    },
  },
  {
    link: 'https://item.shop.example/jd/100000000002',
    record: {
      type: 2,
      goodsid: '100000000002',
      img: picture('goods-2.svg'),
      logo: picture('mark-jd.svg'),
      title: '便携蓝牙音箱迷你款',
      price: '89.00',
      origin_price: '129.00',
      coupon_price: '40',
      discount: '',
      estimated_earnings: '5.34',
      zg_commission_money: '8.90',
      shop: { logo: picture('shop.svg'), title: '声趣数码专营店' },
    },
  },
  {
    link: 'https://item.shop.example/wph/300000000004',
    record: {
      type: 4,
      goodsid: '300000000004',
      img: picture('goods-1.svg'),
      logo: picture('shop.svg'),
      title: '纯棉短袖T恤男款',
      price: '59.00',
      origin_price: '199.00',
      coupon_price: '0',
      discount: '3',
      estimated_earnings: '0',
      zg_commission_money: '1.20',
      shop: { logo: picture('shop.svg'), title: '唯品特卖' },
    },
  },
  {
    link: 'https://item.shop.example/sn/500000000005',
    record: {
      type: 5,
      goodsid: '500000000005',
      img: picture('goods-2.svg'),
      logo: picture('shop.svg'),
      title: '家用电热水壶1.7L',
      price: '79.00',
      origin_price: '99.00',
      coupon_price: '10',
      discount: '',
      estimated_earnings: '1.58',
      zg_commission_money: '0',
      shop: { logo: picture('shop.svg'), title: '苏宁自营' },
    },
  },
]

/** The seeded goods a clipboard text speaks of: it holds the goods' title or link. */
export function findByClipboard(text: string): AffiliateGoods | undefined {
  const t = text.trim()
  // A text of nothing but spaces is empty after trimming and ends here without a search.
  if (!t) return undefined
  // The clipboard text must contain the whole title or link, not the other way round. A sentence
  // around '便携蓝牙音箱迷你款' finds the speaker, while '蓝牙音箱' alone finds nothing; a link with more text
  // after it still matches. The result is the shared seed object, not a copy, so callers must not
  // change it.
  return affiliateGoods.find((g) => t.includes(g.record.title) || t.includes(g.link))?.record
}
