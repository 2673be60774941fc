// The mall shops' storefronts: shop 7 decorated with a header picture and
// three tag pages, its goods in a three-level category tree; shop 8 a
// self-operated shop without decoration or service phone. Who follows which
// shop is kept per user.
import type { SandboxState } from '../state'
import { CATALOGUE, SHOPS } from './mall'
import { PICTURE_PREFIX, picture } from './pictures'

type Rec = Record<string, unknown>

/**
 * design is null for a shop without decoration, and kf_mobile is empty for one without a service
 * phone, so both need a check before use. The ids in tags decide which tag pages tagTemplate will
 * serve.
 */
export interface Storefront {
  spid: number
  name: string
  logo: string
  fans_count: number
  is_self: number
  kf_mobile: string
  design: { user_defined_img: string; single_setting: number } | null
  tags: { id: number; tag_name: string }[]
}

/**
 * The type promises a storefront for any number, but an unlisted shop gives undefined at run time,
 * so a lookup by a requested id needs a guard, as in tagTemplate.
 */
export const STOREFRONTS: Readonly<Record<number, Storefront>> = {
  7: {
    spid: 7,
    name: SHOPS[7].merchant_name,
    logo: SHOPS[7].merchant_logo,
    fans_count: 1280,
    is_self: 0,
    kf_mobile: SHOPS[7].merchant_mobile,
    design: { user_defined_img: picture('design-bg.svg'), single_setting: 1 },
    tags: [
      { id: 71, tag_name: '精选' },
      { id: 72, tag_name: '上新' },
      { id: 73, tag_name: '专题' },
    ],
  },
  8: {
    spid: 8,
    name: SHOPS[8].merchant_name,
    logo: SHOPS[8].merchant_logo,
    fans_count: 36,
    is_self: 1,
    kf_mobile: '',
    design: null,
    tags: [],
  },
}

// ---------------------------------------------------------------- categories

export interface ShopCategoryRecord {
  id: number
  title: string
  ad_img: string
  subs: { title: string; subs: { id: number; title: string; image: string }[] }[]
}

/**
 * The icon follows from the id, cycling through six files: 7011 leaves 3 when divided by 6 and
 * gets design-icon-4.svg, while 7014 leaves 0 and gets design-icon-1.svg.
 */
const third = (id: number, title: string) => ({
  id,
  title,
  image: picture(`design-icon-${(id % 6) + 1}.svg`),
})

const CATEGORIES: Readonly<Record<number, ShopCategoryRecord[]>> = {
  7: [
    {
      id: 701,
      title: '居家日用',
      ad_img: picture('design-ad.svg'),
      subs: [
        { title: '杯具水壶', subs: [third(7011, '保温杯'), third(7012, '玻璃杯')] },
        { title: '收纳整理', subs: [third(7013, '收纳盒'), third(7014, '衣架')] },
        // A second-level entry without children: not drawn.
        { title: '清洁用品', subs: [] },
      ],
    },
    {
      id: 702,
      title: '箱包配饰',
      ad_img: '',
      subs: [{ title: '包袋', subs: [third(7021, '托特包'), third(7022, '双肩包')] }],
    },
    {
      // Every entry lacks children: the right column is empty.
      id: 703,
      title: '敬请期待',
      ad_img: '',
      subs: [{ title: '即将上架', subs: [] }],
    },
  ],
  8: [],
}

export function shopCategories(spid: number): ShopCategoryRecord[] {
  // A shop that isn't listed gets an empty list, just like shop 8, which is listed without
  // categories. For shop 7 this is the shared array itself, so callers must not change it.
  return CATEGORIES[spid] ?? []
}

// ---------------------------------------------------------------- goods

export interface ShopGoodsRow {
  id: number | string
  spid: number
  category_id: number
  title: string
  main_img: string
  min_price: string
  min_points: number
  min_deduce_price: string
  min_line_price: string
  sale_num: number
  virtual_sale_num: number
  sort: number
  score: number
}

/**
 * These must be the third-level ids of shop 7 in CATEGORIES. A row with an id missing there
 * couldn't be reached through the category tree.
 */
const THIRDS_OF_7 = [7011, 7012, 7013, 7014, 7021, 7022]
const NAMES = [
  '陶瓷马克杯',
  '玻璃水杯',
  '抽屉收纳盒',
  '实木衣架',
  '帆布托特包',
  '通勤双肩包',
  '香薰蜡烛',
  '棉麻桌布',
]

function shopGoodsRows(): ShopGoodsRow[] {
  const featured: ShopGoodsRow[] = CATALOGUE.filter((g) => g.spid === 7 && g.status === 1).map((g, i) => {
    // The row shows the cheapest SKU. Math.min of an empty list is Infinity, so a catalogue item
    // needs at least one SKU to get a usable price here.
    const price = Math.min(...g.skus.map((s) => Number(s.price)))
    return {
      id: g.id,
      spid: 7,
      // The thermos cup (the first) stands in the 保温杯 category.
      category_id: i === 0 ? 7011 : THIRDS_OF_7[i % THIRDS_OF_7.length],
      title: g.title,
      main_img: g.main_img,
      min_price: price.toFixed(2),
      min_points: 0,
      min_deduce_price: g.min_deduce_price,
      min_line_price: Math.min(...g.skus.map((s) => Number(s.line_price))).toFixed(2),
      sale_num: g.sale_num,
      virtual_sale_num: g.virtual_sale_num,
      sort: 100 - i,
      score: 4.5 + (i % 5) / 10,
    }
  })
  // Fills shop 7 up to 25 rows, however many the catalogue supplies; with 25 or more there, no
  // plain rows are made. The values depend on the index alone: i = 3 gives id 'm1004', category
  // 7014 and price 19.9 + (111 % 90) = 40.90. Sort starts at 50, below the featured rows, which
  // count down from 100.
  const plain: ShopGoodsRow[] = Array.from({ length: 25 - featured.length }, (_, i) => ({
    // The mall's plain goods rows: the goods detail knows them by these ids.
    id: `m${1001 + i}`,
    spid: 7,
    category_id: THIRDS_OF_7[i % THIRDS_OF_7.length],
    title: `${NAMES[i % NAMES.length]} ${i + 1}号`,
    main_img: picture(i % 2 ? 'goods-2.svg' : 'goods-1.svg'),
    min_price: (19.9 + ((i * 37) % 90)).toFixed(2),
    // Some goods cost points on top, some can be paid in part with points.
    min_points: i % 4 === 0 ? 100 + i * 10 : 0,
    min_deduce_price: i % 3 === 0 ? '2.00' : '0',
    min_line_price: (59.9 + i).toFixed(2),
    sale_num: (i * 53) % 400,
    virtual_sale_num: i % 2 ? 1000 : 0,
    sort: 50 - i,
    score: 3 + ((i * 7) % 20) / 10,
  }))
  // Shop 8 has no category tree, so its rows carry category 0 and drop out as soon as a
  // third-level category is asked for.
  const ofShop8: ShopGoodsRow[] = CATALOGUE.filter((g) => g.spid === 8 && g.status === 1).map((g, i) => ({
    id: g.id,
    spid: 8,
    category_id: 0,
    title: g.title,
    main_img: g.main_img,
    min_price: Math.min(...g.skus.map((s) => Number(s.price))).toFixed(2),
    min_points: 0,
    min_deduce_price: '0',
    min_line_price: Math.min(...g.skus.map((s) => Number(s.line_price))).toFixed(2),
    sale_num: g.sale_num,
    virtual_sale_num: g.virtual_sale_num,
    sort: 10 - i,
    score: 4,
  }))
  return [...featured, ...plain, ...ofShop8]
}

/**
 * Built once when the module loads, so later changes to the catalogue don't show in these rows.
 * The rows are shared by all queries and must not be changed by a caller.
 */
const ALL_GOODS = shopGoodsRows()

/**
 * Translates the sort names of a request into row fields; only 'price' differs from its field. A
 * name not listed falls back to sort in shopGoods.
 */
const FIELDS: Readonly<Record<string, keyof ShopGoodsRow>> = {
  sort: 'sort',
  sale_num: 'sale_num',
  price: 'min_price',
  score: 'score',
}

/**
 * Sales are ranked by real plus virtual: 'm1002' counts 53 + 1000 = 1053 and so ranks above
 * 'm1003' with 106. The other fields go through Number because prices are text, and as text
 * '108.90' would come before '20.90'.
 */
function measure(row: ShopGoodsRow, field: keyof ShopGoodsRow): number {
  if (field === 'sale_num') return row.sale_num + row.virtual_sale_num
  return Number(row[field])
}

/**
 * An empty spid, categoryId or keyWord switches that filter off; the others must hold together.
 */
export interface GoodsQuery {
  spid: string
  categoryId: string
  keyWord: string
  field: string
  type: string
}

/** The shop's goods filtered by category and keyword, sorted by the field in the direction asked. */
export function shopGoods(q: GoodsQuery): ShopGoodsRow[] {
  const field = FIELDS[q.field] ?? 'sort'
  // Only the exact text 'desc' sorts downwards; anything else, the empty text included, sorts
  // upwards.
  const sign = q.type === 'desc' ? -1 : 1
  // filter makes a new array, so the sort that follows leaves ALL_GOODS in its order. The sort is
  // stable: rows with equal values keep the order in which they were built. The category must
  // equal a third-level id, so asking for 701 finds nothing.
  return ALL_GOODS.filter(
    (g) =>
      (q.spid === '' || String(g.spid) === q.spid) &&
      (q.categoryId === '' || String(g.category_id) === q.categoryId) &&
      (q.keyWord === '' || g.title.includes(q.keyWord)),
  ).sort((a, b) => sign * (measure(a, field) - measure(b, field)))
}

// ---------------------------------------------------------------- tag templates

function absolute(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith(PICTURE_PREFIX) ? origin + value : value
  if (Array.isArray(value)) return value.map((v) => absolute(v, origin))
  if (value !== null && typeof value === 'object') {
    const out: Rec = {}
    for (const [k, v] of Object.entries(value)) out[k] = absolute(v, origin)
    return out
  }
  return value
}

/**
 * The given values are spread last, so they replace the defaults or add to them: box({ bg_color:
 * '#ffffff' }) keeps the side margin of 12 and changes only the colour.
 */
const box = (more: Rec = {}) => ({
  bg_color: '',
  margin_top: 8,
  margin_bottom: 0,
  margin_left_and_right: 12,
  border_radio_top: 8,
  border_radio_bottom: 8,
  ...more,
})

const categoryLink = (category_id: number) => ({
  type: 0,
  url: '/merchant/goodslist/index',
  link_id: 'goods_cls_' + category_id,
  params: { category_id },
})

/**
 * Keyed by tag id, which must match the tags in STOREFRONTS; an entry without such a tag is never
 * served. Settings are kept as objects with origin-free picture addresses, and the order of the
 * elements is the order sent.
 */
const TAG_ELEMENTS: Readonly<Record<number, { key: string; id: number; settings: Rec }[]>> = {
  71: [
    {
      key: 'ImageSlider',
      id: 7101,
      settings: {
        content: {
          content_arr: [1, 2].map((n) => ({
            bg_image: {
              image: { url: picture(`design-banner-${n}.svg`), size: [750, 300] },
              link: categoryLink(7011),
            },
          })),
        },
        content_style: box(),
        element_style: { speed: 3, style: 1, position: 2 },
      },
    },
    {
      key: 'TitleBar',
      id: 7102,
      settings: {
        content: { title: '店长推荐' },
        content_style: box({ text_color: '#333333', font_size: 16 }),
      },
    },
    {
      key: 'GoodsListShop',
      id: 7103,
      settings: { content: { category_id: '' }, content_style: box(), element_style: { style: 2 } },
    },
  ],
  72: [
    {
      key: 'RichText',
      id: 7201,
      settings: {
        content: { html: '<p><strong>本周上新</strong>：北欧风餐具，<em>新品九折</em>。</p>' },
        content_style: box({ bg_color: '#ffffff' }),
      },
    },
    { key: 'GoodsGroupShop', id: 7202, settings: { content_style: box(), element_style: { style: 4 } } },
  ],
  73: [
    {
      key: 'Rubik',
      id: 7301,
      settings: {
        content: {
          content_arr: [1, 2, 3].map((n) => ({
            image: { url: picture(`design-rubik-${n}.svg`) },
            link: categoryLink(7013),
          })),
        },
        content_style: box({ image_gap: 6 }),
        element_style: { style: 4 },
      },
    },
  ],
}

const TAG_BACKGROUNDS: Readonly<Record<number, string>> = { 71: '#fff7f0', 72: '#f3f8ff', 73: '#ffffff' }

/** A tag page's template as the designer stores it; undefined for a tag the shop doesn't have. */
export function tagTemplate(spid: number, tagId: number, origin: string): Rec | undefined {
  const shop = STOREFRONTS[spid]
  // Covers an unknown shop and a tag of another shop alike: tag 71 exists, but asking shop 8 for
  // it gives undefined because that shop lists no tags.
  if (!shop?.tags.some((t) => t.id === tagId)) return undefined
  // Each data field is JSON text inside the object, so the receiver has to parse it separately.
  // The addresses are completed before stringify: afterwards the settings would be one long text
  // starting with a brace, and absolute would find no prefix in it.
  return {
    global: { data: JSON.stringify({ content_style: { bg_color: TAG_BACKGROUNDS[tagId] ?? '' } }) },
    elements: (TAG_ELEMENTS[tagId] ?? []).map(({ key, id, settings }) => ({
      key,
      id,
      data: JSON.stringify(absolute(settings, origin)),
    })),
  }
}

/**
 * Does for a single address what absolute does for a whole tree. The two parts are joined as they
 * stand, with no slash added or removed.
 */
export function absolutePicture(url: string, origin: string): string {
  return url.startsWith(PICTURE_PREFIX) ? origin + url : url
}

// ---------------------------------------------------------------- following

function follows(state: SandboxState): Map<string, Set<number>> {
  return state.store.slot('merchant.follows', () => new Map<string, Set<number>>())
}

/** The shops a user follows. */
export function followedShops(state: SandboxState, userNo: string): Set<number> {
  const all = follows(state)
  let mine = all.get(userNo)
  // True only on the first request for a user. An emptied set still counts as present, so a seeded
  // user who unfollows shop 8 doesn't get it back.
  if (!mine) {
    // The seeded user follows the digital shop from the start.
    mine = new Set(userNo === 'U10001' ? [8] : [])
    // Stores the new set before returning it. The caller gets the live set, so adding or deleting
    // a shop id in it is the way to follow or unfollow; without this line such changes would be
    // lost.
    all.set(userNo, mine)
  }
  return mine
}
