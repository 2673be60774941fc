// The mall's own catalogue: goods with one, two and three spec levels
// (numeric spec values among them), stock, purchase limits, coupons and
// evaluations; and what each user keeps of it: the cart, favourites and the
// coupons received. Checkout areas read goods and SKUs from here too.
import type { SandboxState } from '../state'
import { picture } from './pictures'

export interface SpecEntry {
  level: number
  spec_name: string
  spec_value: string | number
}

export interface MallSku {
  id: number
  spec_img: string
  spec_values: SpecEntry[]
  price: string | number
  points: number
  stock: number
  weight: number
  line_price: string
  level_buy_price: string
}

export interface MallCoupon {
  id: number
  type: number
  coupon_color: number
  coupon_name: string
  consume: string
  reduce: string
  discount: string
  expiry_type: number
  days: number
  start_time: string
  end_time: string
  des_content: string
  coupons_no: string
}

export interface MallEvaluation {
  id: number
  avatar: string
  nickname: string
  content: string
  create_time: string
  sku_name: string
  images: string[]
}

export interface MallShop {
  spid: number
  merchant_name: string
  merchant_logo: string
  merchant_mobile: string
}

export interface MallGoods {
  id: number | string
  spid: number
  title: string
  secend_title: string
  main_img: string
  banner_img: string[]
  video_url: string
  video_img_url: string
  video_head_img: string
  tag: { tag_position: string; tag_img: string; tag_name: string }[]
  goods_tags: string[]
  status: number
  is_multi_spec: number
  open_level_buy: number
  is_open_deduce: number
  min_deduce_price: string
  is_by_limit: number
  once_min_by_count: number
  once_max_by_count: number
  total_by_count: number
  sale_num: number
  virtual_sale_num: number
  ship_address: string
  express_value: string
  is_param: number
  param_value: { title: string; content: string }[]
  param_form: { id: number; param_name: string; prompts: string; require_type: number }[]
  detail: string
  skus: MallSku[]
  coupons: MallCoupon[]
  evaluations: MallEvaluation[]
}

export const SHOPS: Readonly<Record<number, MallShop>> = {
  7: {
    spid: 7,
    merchant_name: '鹿角家居旗舰店',
    merchant_logo: picture('shop.svg'),
    merchant_mobile: '4008001234',
  },
  8: { spid: 8, merchant_name: '声趣数码专营店', merchant_logo: picture('shop.svg'), merchant_mobile: '' },
}

const COUPONS: MallCoupon[] = [
  {
    id: 101,
    type: 1,
    coupon_color: 1,
    coupon_name: '家居满减券',
    consume: '100',
    reduce: '10',
    discount: '',
    expiry_type: 1,
    days: 7,
    start_time: '',
    end_time: '',
    des_content: '全店商品满100元可用，不与其他优惠同享。',
    coupons_no: 'CP101',
  },
  {
    id: 102,
    type: 2,
    coupon_color: 2,
    coupon_name: '会员折扣券',
    consume: '50',
    reduce: '',
    discount: '9',
    expiry_type: 2,
    days: 0,
    start_time: '2024-01-01',
    end_time: '2030-12-31',
    des_content: '满50元打9折。',
    coupons_no: 'CP102',
  },
  {
    id: 103,
    type: 3,
    coupon_color: 3,
    coupon_name: '新人立减券',
    consume: '0',
    reduce: '5',
    discount: '',
    expiry_type: 1,
    days: 30,
    start_time: '',
    end_time: '',
    des_content: '无门槛立减5元。',
    coupons_no: 'CP103',
  },
]

const EVALUATIONS: MallEvaluation[] = Array.from({ length: 13 }, (_, i) => ({
  id: i + 1,
  avatar: i % 3 === 0 ? '' : picture('avatar.svg'),
  nickname: `买家${String(1000 + i * 37).slice(-4)}`,
  content: ['保温效果很好，一整天都是热的。', '颜色和图片一样，做工不错。', '物流很快，包装完好。'][i % 3],
  create_time: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 10:2${i % 10}:00`,
  sku_name: i % 2 ? '红 500ml' : '蓝 350ml',
  images: i % 4 === 0 ? [picture('mall-red.svg'), picture('mall-blue.svg')] : [],
}))

type SkuSeed = [values: (string | number)[], price: string | number, stock: number, extra?: Partial<MallSku>]

function skus(base: number, names: string[], img: (values: (string | number)[]) => string, seeds: SkuSeed[]) {
  return seeds.map(([values, price, stock, extra], i): MallSku => ({
    id: base + i + 1,
    spec_img: img(values),
    spec_values: values.map((v, level) => ({ level: level + 1, spec_name: names[level], spec_value: v })),
    price,
    points: 0,
    stock,
    weight: 0.5,
    line_price: (Number(price) * 1.5).toFixed(2),
    level_buy_price: (Number(price) * 0.9).toFixed(2),
    ...extra,
  }))
}

const colourPicture = (values: (string | number)[]): string => {
  const c = String(values[0])
  return picture(
    c.includes('红')
      ? 'mall-red.svg'
      : c.includes('蓝')
        ? 'mall-blue.svg'
        : c.includes('黑')
          ? 'mall-black.svg'
          : c.includes('绿')
            ? 'mall-green.svg'
            : 'mall-white.svg',
  )
}

const base = {
  secend_title: '',
  video_url: '',
  video_img_url: '',
  video_head_img: '',
  tag: [],
  goods_tags: ['7天无理由退货', '48小时发货'],
  status: 1,
  open_level_buy: 0,
  is_open_deduce: 0,
  min_deduce_price: '0',
  is_by_limit: 0,
  once_min_by_count: 0,
  once_max_by_count: 0,
  total_by_count: 0,
  sale_num: 0,
  virtual_sale_num: 0,
  ship_address: '浙江杭州',
  express_value: '包邮',
  is_param: 0,
  param_value: [],
  param_form: [],
  coupons: [],
  evaluations: [],
} satisfies Partial<MallGoods>

/** The featured goods; their ids are small numbers, the first is the one the home page leads with. */
export const CATALOGUE: readonly MallGoods[] = [
  {
    ...base,
    id: 1,
    spid: 7,
    title: '不锈钢保温杯 大容量 316内胆',
    secend_title: '12小时长效保温，一键开盖',
    main_img: picture('goods-1.svg'),
    banner_img: [picture('goods-1.svg'), picture('mall-banner-1.svg'), picture('mall-banner-2.svg')],
    tag: [
      { tag_position: 'top', tag_img: '', tag_name: '自营' },
      { tag_position: 'left', tag_img: '', tag_name: '热卖' },
    ],
    is_multi_spec: 1,
    is_open_deduce: 1,
    min_deduce_price: '2.00',
    is_by_limit: 1,
    once_min_by_count: 1,
    once_max_by_count: 5,
    total_by_count: 10,
    sale_num: 356,
    virtual_sale_num: 1000,
    is_param: 1,
    param_value: [
      { title: '材质', content: '316不锈钢' },
      { title: '产地', content: '浙江永康' },
    ],
    detail:
      '<p><img src="/static-sandbox/mall-banner-1.svg"></p><p>双层真空，<b>长效保温</b>。</p>' +
      '<script>alert(1)</script><p onclick="alert(2)">清洗方便</p>',
    skus: skus(100, ['颜色', '容量'], colourPicture, [
      [['红', '350ml'], '39.90', 20],
      [['红', '500ml'], '45.90', 12],
      [['蓝', '350ml'], '39.90', 8],
      [['蓝', '500ml'], '45.90', 0],
      [['黑', '500ml'], '49.90', 5],
    ]),
    coupons: COUPONS,
    evaluations: EVALUATIONS,
  },
  {
    ...base,
    id: 2,
    spid: 7,
    title: '透明收纳盒 多件装',
    main_img: picture('goods-2.svg'),
    banner_img: [picture('goods-2.svg')],
    is_multi_spec: 1,
    open_level_buy: 1,
    sale_num: 88,
    virtual_sale_num: 200,
    detail: '<p>可叠放，防尘防潮。</p>',
    // Numeric values, sent in this order on purpose: the popup lists them 1, 2, 10.
    skus: skus(200, ['件数'], () => picture('goods-2.svg'), [
      [[10], 89, 30],
      [[2], 19.9, 50],
      [[1], 9.9, 100],
    ]),
    coupons: [COUPONS[2]],
  },
  {
    ...base,
    id: 3,
    spid: 7,
    title: '帆布托特包 三种背法',
    main_img: picture('mall-white.svg'),
    banner_img: [picture('mall-white.svg'), picture('mall-green.svg')],
    is_multi_spec: 1,
    sale_num: 41,
    virtual_sale_num: 0,
    detail: '<p>加厚帆布，耐磨耐用。</p>',
    skus: skus(300, ['颜色', '尺寸', '款式'], colourPicture, [
      [['米白', 'S', '单肩'], '59.00', 6],
      [['米白', 'S', '双肩'], '65.00', 4],
      [['米白', 'M', '单肩'], '62.00', 3],
      [['墨绿', 'M', '双肩'], '68.00', 2],
    ]),
  },
  {
    ...base,
    id: 4,
    spid: 8,
    title: '迷你蓝牙音箱 单规格',
    main_img: picture('goods-2.svg'),
    banner_img: [picture('goods-2.svg')],
    is_multi_spec: 0,
    is_by_limit: 1,
    once_min_by_count: 2,
    once_max_by_count: 0,
    total_by_count: 0,
    sale_num: 12,
    virtual_sale_num: 30,
    express_value: '运费 6 元',
    detail: '<p>小巧便携，续航 8 小时。</p>',
    skus: skus(400, [], () => picture('goods-2.svg'), [[[], '89.00', 40]]),
  },
  {
    ...base,
    id: 5,
    spid: 7,
    title: '茶包礼盒 件数×盒数',
    main_img: picture('mall-green.svg'),
    banner_img: [picture('mall-green.svg')],
    is_multi_spec: 1,
    sale_num: 9,
    virtual_sale_num: 0,
    detail: '<p>每盒 20 包。</p>',
    // The two levels share the values 1 and 2: "1 件, 2 盒" must stay under 件数 1.
    skus: skus(500, ['件数', '盒数'], () => picture('mall-green.svg'), [
      [[1, 1], 29, 10],
      [[1, 2], 55, 10, { points: 100 }],
      [[2, 1], 56, 0],
      [[2, 2], 108, 3],
    ]),
  },
  {
    ...base,
    id: 6,
    spid: 7,
    title: '旧款台灯（已下架）',
    main_img: picture('goods-1.svg'),
    banner_img: [picture('goods-1.svg')],
    status: 2,
    is_multi_spec: 0,
    detail: '<p>该商品已下架。</p>',
    skus: skus(600, [], () => picture('goods-1.svg'), [[[], '39.00', 0]]),
  },
  {
    ...base,
    id: 7,
    spid: 7,
    title: '定制刻字钢笔',
    main_img: picture('mall-black.svg'),
    banner_img: [picture('mall-black.svg')],
    is_multi_spec: 0,
    detail: '<p>下单时填写刻字内容。</p>',
    param_form: [{ id: 1, param_name: '刻字内容', prompts: '请输入刻字内容', require_type: 1 }],
    skus: skus(700, [], () => picture('mall-black.svg'), [[[], '128.00', 15]]),
  },
]

/** Member levels (ids) whose members pay the member price of goods that offer one. */
export const MEMBER_PRICE_LEVELS: ReadonlySet<number> = new Set([2, 3])

export function hasMemberPrice(user: { user_level?: { id: number } } | null | undefined): boolean {
  return !!user && MEMBER_PRICE_LEVELS.has(Number(user.user_level?.id))
}

/** Whether the goods offer this user its member price. */
export function offersMemberPrice(goods: MallGoods, user: Parameters<typeof hasMemberPrice>[0]): boolean {
  return goods.open_level_buy === 1 && hasMemberPrice(user)
}

/** What one of the SKU costs the user. */
export function unitPrice(goods: MallGoods, sku: MallSku, user: Parameters<typeof hasMemberPrice>[0]) {
  return offersMemberPrice(goods, user) ? sku.level_buy_price : sku.price
}

/** The lowest of a price over the SKUs, as the detail writes it (two decimals). */
export function lowest(skus: readonly MallSku[], pick: (s: MallSku) => string | number): string {
  const values = skus.map((s) => Number(pick(s))).filter(Number.isFinite)
  return values.length ? Math.min(...values).toFixed(2) : '0.00'
}

/** The list rows of the featured goods, as the home page's goods blocks show them. */
export function catalogueRows(): Record<string, unknown>[] {
  return CATALOGUE.filter((g) => g.status === 1).map((g) => ({
    id: g.id,
    title: g.title,
    main_img: g.main_img,
    // Written as the detail writes them, so list and detail show the same prices.
    price: lowest(g.skus, (s) => s.price),
    line_price: lowest(g.skus, (s) => s.line_price),
    sale_num: g.sale_num,
    virtual_sale_num: g.virtual_sale_num,
  }))
}

export function findGoods(id: unknown): MallGoods | undefined {
  const key = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  return key ? CATALOGUE.find((g) => String(g.id) === key) : undefined
}

export function findSku(goods: MallGoods, skuId: unknown): MallSku | undefined {
  return goods.skus.find((s) => String(s.id) === String(skuId))
}

/** The SKU and its goods by the SKU id alone. */
export function skuById(skuId: unknown): { goods: MallGoods; sku: MallSku } | undefined {
  for (const goods of CATALOGUE) {
    const sku = findSku(goods, skuId)
    if (sku) return { goods, sku }
  }
  return undefined
}

/** The SKU's spec as one text ("颜色:红 容量:500ml"). */
export function skuName(sku: MallSku): string {
  return sku.spec_values.map((v) => `${v.spec_name}:${v.spec_value}`).join(' ')
}

export interface CartEntry {
  id: number
  goods_id: number | string
  sku_id: number
  number: number
}

/** A goods the user looked at (the newest look of each goods counts). */
export interface Footprint {
  id: number
  goods_id: string
  /** Seconds of the sandbox clock. */
  at: number
}

interface UserMall {
  cart: CartEntry[]
  favourites: Set<string>
  coupons: Set<number>
  footprints: Footprint[]
}

interface MallStore {
  nextCartId: number
  nextFootprintId: number
  users: Map<string, UserMall>
}

function store(state: SandboxState): MallStore {
  return state.store.slot<MallStore>('mall', () => ({ nextCartId: 1, nextFootprintId: 1, users: new Map() }))
}

/**
 * What the user keeps of the mall; the seeded user starts with two cart
 * entries, two favourites and three goods looked at.
 */
export function userMall(state: SandboxState, userNo: string): UserMall {
  const s = store(state)
  let mine = s.users.get(userNo)
  if (!mine) {
    mine = { cart: [], favourites: new Set(), coupons: new Set(), footprints: [] }
    s.users.set(userNo, mine)
    if (userNo === 'U10001') {
      addToCart(state, userNo, 1, 101, 1)
      addToCart(state, userNo, 2, 203, 2)
      mine.favourites.add('2').add('3')
      for (const [goods, ago] of [
        ['1', 7200],
        ['2', 3600],
        ['3', 600],
      ] as const)
        mine.footprints.push({ id: s.nextFootprintId++, goods_id: goods, at: state.now() - ago })
    }
  }
  return mine
}

/** Notes that the user looked at a goods: one entry per goods, moved to the front. */
export function addFootprint(state: SandboxState, userNo: string, goodsId: string): void {
  const mine = userMall(state, userNo)
  mine.footprints = mine.footprints.filter((f) => f.goods_id !== goodsId)
  mine.footprints.push({ id: store(state).nextFootprintId++, goods_id: goodsId, at: state.now() })
}

/** Adds to the cart, merging with an entry of the same SKU; returns the entry. */
export function addToCart(
  state: SandboxState,
  userNo: string,
  goodsId: number | string,
  skuId: number,
  n: number,
) {
  const mine = userMall(state, userNo)
  const same = mine.cart.find((e) => e.sku_id === skuId)
  if (same) {
    same.number += n
    return same
  }
  const entry: CartEntry = { id: store(state).nextCartId++, goods_id: goodsId, sku_id: skuId, number: n }
  mine.cart.push(entry)
  return entry
}

/** Removes cart entries by id (a placed order takes its lines out of the cart). */
export function removeCartEntries(state: SandboxState, userNo: string, ids: unknown[]): number {
  const mine = userMall(state, userNo)
  const drop = new Set(ids.map((i) => String(i)))
  const before = mine.cart.length
  mine.cart = mine.cart.filter((e) => !drop.has(String(e.id)))
  return before - mine.cart.length
}

export function findCoupon(id: unknown): MallCoupon | undefined {
  return COUPONS.find((c) => String(c.id) === String(id))
}

/** The coupons the user has received, as coupon records with the user's own id. */
export function receivedCoupons(state: SandboxState, userNo: string): (MallCoupon & { u_id: number })[] {
  const mine = userMall(state, userNo)
  return COUPONS.filter((c) => mine.coupons.has(c.id)).map((c) => ({ ...c, u_id: 9000 + c.id }))
}

/** SKU ids of the plain goods of the design lists: this base plus the digits of the goods id. */
export const PLAIN_SKU_BASE = 800000

/**
 * A plain one-SKU goods item made from a row of the design goods lists
 * ("m1001"), so that every goods the home page lists opens.
 */
export function goodsFromRow(row: Record<string, unknown>): MallGoods | undefined {
  const id = typeof row.id === 'string' || typeof row.id === 'number' ? String(row.id) : ''
  const digits = Number(id.replace(/\D/g, ''))
  if (!id || !Number.isInteger(digits) || digits <= 0) return undefined
  const img = typeof row.main_img === 'string' ? row.main_img : picture('goods-1.svg')
  const price = typeof row.price === 'string' || typeof row.price === 'number' ? row.price : '0'
  return {
    ...base,
    id,
    spid: 7,
    title: typeof row.title === 'string' ? row.title : '',
    main_img: img,
    banner_img: [img],
    is_multi_spec: 0,
    sale_num: Number(row.sale_num) || 0,
    virtual_sale_num: Number(row.virtual_sale_num) || 0,
    detail: '<p>精选好物。</p>',
    skus: skus(PLAIN_SKU_BASE + digits - 1, [], () => img, [[[], price, 99]]),
  }
}

/** Goods by id: the featured goods, else the row of that id among the given list rows. */
export function resolveGoods(id: unknown, rows: Record<string, unknown>[] = []): MallGoods | undefined {
  const found = findGoods(id)
  if (found) return found
  const row = rows.find((r) => String(r.id) === String(id))
  return row ? goodsFromRow(row) : undefined
}

function plainRows(rows: Record<string, unknown>[]): Record<string, unknown>[] {
  return rows.filter((r) => !findGoods(r.id))
}

/** The SKU and its goods by the SKU id alone (plain goods need the list rows they come from). */
export function resolveSku(skuId: unknown, rows: Record<string, unknown>[] = []) {
  const featured = skuById(skuId)
  if (featured) return featured
  const n = Number(skuId)
  if (!Number.isInteger(n) || n <= PLAIN_SKU_BASE) return undefined
  const digits = n - PLAIN_SKU_BASE
  for (const row of plainRows(rows)) {
    const goods = goodsFromRow(row)
    if (goods && Number(String(goods.id).replace(/\D/g, '')) === digits) {
      const sku = findSku(goods, n)
      if (sku) return { goods, sku }
    }
  }
  return undefined
}

/** The mall's goods categories: category 12 holds the listed goods, the others none. */
export const MALL_CATEGORIES = [
  {
    id: 1,
    title: '家居日用',
    image: picture('goods-1.svg'),
    children: [
      { id: 12, title: '杯壶餐具', image: picture('goods-1.svg') },
      { id: 13, title: '收纳整理', image: picture('goods-2.svg') },
    ],
  },
  {
    id: 2,
    title: '数码电器',
    image: picture('goods-2.svg'),
    children: [{ id: 21, title: '音箱耳机', image: picture('goods-2.svg') }],
  },
  { id: 3, title: '食品茶饮', image: picture('goods-1.svg'), children: [] },
]
