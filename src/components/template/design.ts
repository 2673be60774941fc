// What the design blocks share: their settings read from `data`, the box
// style every block derives from `content_style`, and the rule for the links
// of pictures and buttons (a mall category opens its goods list, any other
// link goes to the link dispatcher).

import { jumpTo } from '@/common/helpers'
import { jumpPage, type LinkRecord } from '@/common/jumpPage'
import { $http } from '@/common/http'
import { usePager, type PagerOptions } from '@/common/pager'
import { asNumber, asRecord, asRecordList, asText, parseBlockData } from '@/common/template'

type Rec = Record<string, unknown>

export interface BlockSettings {
  content: Rec
  content_style: Rec
  element_style: Rec
}

/** A block's settings; every part is an empty record when missing, so a block reads them without checks. */
export function blockSettings(data: unknown): BlockSettings {
  const s = parseBlockData<Rec>(data)
  return {
    content: asRecord(s?.content) ?? {},
    content_style: asRecord(s?.content_style) ?? {},
    element_style: asRecord(s?.element_style) ?? {},
  }
}

function px(value: unknown): string | undefined {
  if (asText(value).trim() === '') return undefined
  const n = asNumber(value, NaN)
  return Number.isFinite(n) ? `${n}px` : undefined
}

/**
 * The box style: background, margins (top, sides, bottom), corner radii (two
 * top, two bottom) and, for the notice bar, inner spacing above and below.
 * Values that are missing are left out.
 */
export function boxStyle(contentStyle: Rec | undefined, withPadding = false): Record<string, string> {
  const cs = contentStyle ?? {}
  const out: Record<string, string | undefined> = {
    background: asText(cs.bg_color) || undefined,
    marginTop: px(cs.margin_top),
    marginRight: px(cs.margin_left_and_right),
    marginBottom: px(cs.margin_bottom),
    marginLeft: px(cs.margin_left_and_right),
    borderTopLeftRadius: px(cs.border_radio_top),
    borderTopRightRadius: px(cs.border_radio_top),
    borderBottomRightRadius: px(cs.border_radio_bottom),
    borderBottomLeftRadius: px(cs.border_radio_bottom),
  }
  if (withPadding) {
    out.paddingTop = px(cs.padding_top)
    out.paddingBottom = px(cs.padding_bottom)
  }
  const style: Record<string, string> = {}
  for (const [k, v] of Object.entries(out)) if (v !== undefined) style[k] = v
  if (style.borderTopLeftRadius || style.borderBottomLeftRadius) style.overflow = 'hidden'
  return style
}

export interface ListStyles {
  /** The box: background and outer margins. */
  GroupListStyle: Record<string, string>
  /** The inner area: paddings and its upper and lower corner pairs. */
  ContentStyle: Record<string, string>
  /** Each row: `padding` as the gap below it. */
  itemStyle: Record<string, string>
}

function defined(style: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(style)) if (v !== undefined) out[k] = v
  return out
}

/** The styles of a partner or shop list block from its `content_style`, in px; missing values are left out. */
export function listStyles(contentStyle: Rec | undefined): ListStyles {
  const cs = contentStyle ?? {}
  const top = px(cs.border_radio_top)
  const bottom = px(cs.border_radio_bottom)
  const side = px(cs.padding_left_and_right)
  const margin = px(cs.margin_left_and_right)
  return {
    GroupListStyle: defined({
      background: asText(cs.bg_color) || undefined,
      marginTop: px(cs.margin_top),
      marginRight: margin,
      marginBottom: px(cs.margin_bottom),
      marginLeft: margin,
    }),
    ContentStyle: defined({
      paddingTop: px(cs.padding_top),
      paddingRight: side,
      paddingBottom: px(cs.padding_bottom),
      paddingLeft: side,
      borderTopLeftRadius: top,
      borderTopRightRadius: top,
      borderBottomRightRadius: bottom,
      borderBottomLeftRadius: bottom,
      overflow: top || bottom ? 'hidden' : undefined,
    }),
    itemStyle: defined({ marginBottom: px(cs.padding) }),
  }
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100
}

/** A link naming a category of mall goods: its `link_id`, read as text, contains "goods_cls_". */
export function isCategoryLink(link: unknown): boolean {
  return asText(asRecord(link)?.link_id).includes('goods_cls_')
}

/** Where a category link leads: the mall goods list with {category_id, spid} as unencoded JSON. */
export function categoryAddress(link: unknown, spid: string | undefined): string {
  return categoryListAddress(parseBlockData<Rec>(asRecord(link)?.params)?.category_id, spid)
}

export function categoryListAddress(categoryId: unknown, spid: string | undefined): string {
  return (
    '/merchant/goodslist/index?params=' + JSON.stringify({ category_id: categoryId ?? '', spid: spid ?? '' })
  )
}

/** A tap on a picture or a button of a design block. */
export function openDesignLink(link: unknown, spid?: string): void {
  if (isCategoryLink(link)) void jumpTo(categoryAddress(link, spid))
  else jumpPage(asRecord(link) as LinkRecord | undefined)
}

export const GOODS_DETAIL = '/pages/goods/goodsDetail?goodsId='

/** A goods row's tap: its own link when it has one, else the mall goods page. */
export function openGoods(row: Rec): void {
  const link = asRecord(row.link)
  if (link && asText(link.type) !== '' && asText(link.type) !== '-1') jumpPage(link as LinkRecord)
  else {
    const id = asText(row.id) || asText(row.goods_id)
    if (id) void jumpTo(GOODS_DETAIL + id)
  }
}

/**
 * The rows a block fetches by its element id (`tid`): the `list` of `data`,
 * or `data` itself when that is the list; none for any other answer.
 */
export async function fetchDesignRows(key: string, tid: string): Promise<Rec[]> {
  if (!tid) return []
  const res = await $http.get(key, { id: tid })
  if (String(res.code) !== '200') return []
  const data: unknown = res.data
  return asRecordList(Array.isArray(data) ? data : asRecord(data)?.list)
}

/**
 * A list block of the list contract: its first page as it is created, the
 * next one on each loadingData() from the host, none once it knows there are
 * no more.
 */
export function useListBlock(options: PagerOptions<Rec>) {
  const pager = usePager<Rec>(options)
  void pager.refresh()
  return {
    list: pager.list,
    status: pager.status,
    isEmpty: pager.isEmpty,
    loadingData: (): void => void pager.reachBottom(),
    retry: (): void => void pager.retry(),
    /** Page 1 again, for a block whose filter changed; an older answer is dropped. */
    refresh: pager.refresh,
  }
}
