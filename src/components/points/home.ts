// What the points mall home and its travel twin read from their answers,
// what their buttons do, and what differs between the two storefronts.
import { pointsPrice } from '@/common/money'
import { asRecord, asText } from '@/common/read'
import { toNumber } from '@/common/sku'

export interface HomeVariant {
  headKey: string
  bodyKey: string
  searchUrl: string
  listUrl: string
  goodsUrl: string
  /** The closed test and the user row with the points belong to the points mall only. */
  points: boolean
}

export const HOME_VARIANTS = {
  points: {
    headKey: 'postIn_indexHead',
    bodyKey: 'postIn_indexBody',
    searchUrl: '/integral/search/search',
    listUrl: '/integral/ifylist/ifylist',
    goodsUrl: '/integral/goods/goods',
    points: true,
  },
  travel: {
    headKey: 'postTo_indexHead',
    bodyKey: 'postTo_indexBody',
    searchUrl: '/tourism/search/search',
    listUrl: '/tourism/ifylist/ifylist',
    goodsUrl: '/tourism/goods/goods',
    points: false,
  },
} as const satisfies Record<string, HomeVariant>

export type HomeVariantName = keyof typeof HOME_VARIANTS

export const ORDERS_URL = '/pages/order/list?status=0'
export const DRAW_URL = '/integral/smoke/index'
export const SIGN_URL = '/pages/mine/sign'

/** The exchange broadcast: the page's own four lines, whatever the block holds. */
export const BROADCAST_LINES = [
  '138****6621成功兑换品牌定制帆布袋',
  '159****0372成功兑换真空保温杯',
  '186****4519成功兑换每日坚果礼盒',
  '177****8830成功兑换纯棉T恤',
]

export interface HomeButton {
  type: number
  name: string
  icon: string
  background: string
}

export function readButtons(value: unknown): HomeButton[] {
  if (!Array.isArray(value)) return []
  return value
    .map(asRecord)
    .filter((b): b is Record<string, unknown> => !!b)
    .map((b) => ({
      type: toNumber(b.type) ?? 0,
      name: asText(b.name),
      icon: asText(b.icon),
      background: asText(b.background),
    }))
}

/** What a button does: open a page (for signed-in users only, `login`), say a text, or nothing. */
export type ButtonAction =
  { kind: 'open'; url: string; login: boolean } | { kind: 'toast'; text: string } | { kind: 'none' }

export function buttonAction(type: number, variant: HomeVariant): ButtonAction {
  switch (type) {
    case 1:
      return { kind: 'open', url: variant.listUrl, login: false }
    case 2:
      return { kind: 'open', url: ORDERS_URL, login: true }
    case 3:
      return { kind: 'open', url: DRAW_URL, login: true }
    case 4:
      return variant.points ? { kind: 'toast', text: '暂无此项' } : { kind: 'none' }
    default:
      return { kind: 'none' }
  }
}

export interface Block {
  type: string
  record: Record<string, unknown>
}

/** The body's blocks in order; entries that are no records are left out. */
export function readBlocks(body: unknown): Block[] {
  if (!Array.isArray(body)) return []
  return body
    .map(asRecord)
    .filter((b): b is Record<string, unknown> => !!b)
    .map((record) => ({ type: asText(record.type), record }))
}

export interface Slide {
  cover: string
  /** The goods a tap opens; none for an entry without one. */
  goodsId?: string | number
}

export function slidesOf(block: Record<string, unknown>): Slide[] {
  const list = Array.isArray(block.carousel_data) ? block.carousel_data : []
  return list
    .map(asRecord)
    .filter((e): e is Record<string, unknown> => !!e)
    .map((e) => {
      const id = e.goods_id
      const goodsId = typeof id === 'number' || (typeof id === 'string' && id.trim()) ? id : undefined
      return { cover: asText(e.cover), goodsId }
    })
}

/** A goods row of the blocks and lists, read defensively. */
export interface GoodsRow {
  id?: string | number
  main_img: string
  title: string
  min_points: string
  min_price: string
}

/** The price of a goods row by the app's one money-and-points rule ("￥9.90+200积分"). */
export function pointsPriceText(row: GoodsRow, pointName: string): string {
  return pointsPrice(row.min_price, row.min_points, pointName)
}

export function readGoodsRows(value: unknown, idField: 'id' | 'goods_id' = 'id'): GoodsRow[] {
  if (!Array.isArray(value)) return []
  return value
    .map(asRecord)
    .filter((r): r is Record<string, unknown> => !!r)
    .map((r) => {
      const raw = r[idField] ?? r.id ?? r.goods_id
      const id = typeof raw === 'number' || (typeof raw === 'string' && raw.trim()) ? raw : undefined
      return {
        id,
        main_img: asText(r.main_img),
        title: asText(r.title),
        min_points: asText(r.min_points),
        min_price: asText(r.min_price).trim(),
      }
    })
}
