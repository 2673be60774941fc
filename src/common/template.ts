// The template model: what the server's page designer sends (templates of
// blocks with page settings, the nav template of the tab bar) read into typed
// records. Everything here is defensive: a broken part of a template becomes
// an empty value, so one bad block never takes the page down with it.

import type { LinkRecord } from './jumpPage'
import { getStorage } from '@/platform/storage'
import { device } from '@/platform/device'
import { asRecord, asText } from './read'

/** Page types of the template request. */
export const PAGE_HOME = 16
export const PAGE_CUSTOM = 8
export const PAGE_SUB = 18

export interface TemplateElement {
  /** The block kind; '' when the server sent none (such an element draws nothing). */
  key: string
  /** The element's id on the server, as text; handed to some blocks as `tid`. */
  id: string
  /** The JSON text of the block's settings, unchanged; every block parses it itself. */
  data: string
}

/** The `data` of a `getMpTemplate` answer, as the server sends it. */
export interface TemplateAnswer {
  elements?: unknown
  global?: { data?: unknown } | null
}

export interface BackgroundPicture {
  bg_image: { url: string }
}

export interface PageSettings {
  /** Page background colour; '' for none. */
  bg_color: string
  bg_image: {
    /** 1: show the pictures. */
    key: number
    bg_image_arr: BackgroundPicture[]
  }
}

export interface ParsedTemplate {
  elements: TemplateElement[]
  settings: PageSettings
}

export interface TemplateParams {
  page_type: number
  is_audit: 0
  template_id: string
}

// ---------------------------------------------------------------- reading

type Rec = Record<string, unknown>

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The records of a list; anything else in it (or a value that is no list) is left out. */
export function asRecordList(value: unknown): Rec[] {
  return asList(value).filter((v): v is Rec => asRecord(v) !== undefined)
}

/** A number or numeric text as a number; anything else `fallback`. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** The `url` of a picture record (`{ url }`), or ''. */
export function urlOf(value: unknown): string {
  return asText(asRecord(value)?.url)
}

/** A block's settings from its `data` text. Not JSON, or JSON that is not a record: undefined. */
export function parseBlockData<T>(text: unknown): T | undefined {
  if (asRecord(text)) return text as T
  if (typeof text !== 'string' || text.trim() === '') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return asRecord(value) ? (value as T) : undefined
  } catch {
    return undefined
  }
}

function readElement(value: unknown): TemplateElement | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  const data = r.data
  return {
    key: asText(r.key),
    id: asText(r.id),
    // Blocks always receive a text; a server that sent the record itself gets it back as JSON.
    data: typeof data === 'string' ? data : asRecord(data) ? JSON.stringify(data) : '',
  }
}

export function emptySettings(): PageSettings {
  return { bg_color: '', bg_image: { key: 0, bg_image_arr: [] } }
}

export function parsePageSettings(text: unknown): PageSettings {
  const style = asRecord(parseBlockData<Rec>(text)?.content_style)
  const bg = asRecord(style?.bg_image)
  return {
    bg_color: asText(style?.bg_color),
    bg_image: {
      key: asNumber(bg?.key),
      bg_image_arr: asList(bg?.bg_image_arr)
        .map((entry) => urlOf(asRecord(entry)?.bg_image))
        .filter((url) => url !== '')
        .map((url) => ({ bg_image: { url } })),
    },
  }
}

/** The page's background pictures, top to bottom, when the settings ask for them. */
export function backgroundPictures(settings: PageSettings | undefined): string[] {
  if (!settings || settings.bg_image.key !== 1) return []
  return settings.bg_image.bg_image_arr.map((p) => p.bg_image.url)
}

/** The `data` of a template answer: its blocks in order and the page settings; undefined when it is no record. */
export function parseTemplate(data: unknown): ParsedTemplate | undefined {
  const answer = asRecord(data)
  if (!answer) return undefined
  const elements = asList(answer.elements)
    .map(readElement)
    .filter((e): e is TemplateElement => e !== undefined)
  return { elements, settings: parsePageSettings(asRecord(answer.global)?.data) }
}

export function templateParams(pageType: number, templateId: unknown = ''): TemplateParams {
  return { page_type: pageType, is_audit: 0, template_id: asText(templateId) }
}

// ---------------------------------------------------------------- keys

/** The list blocks of the list contract, in the order the renderers test them. */
export const LIST_KEYS = [
  'GoodsList',
  'TBKGoodsList',
  'MobileCardList',
  'O2OShopList',
  'MeiTuanList',
  'WikeyunList',
  'TaskSandBoxList',
  'TaskCreditCardList',
  'ProbeShopList',
  'GoodsListSupplyChain',
] as const

/** The custom page pages the same lists except the supply-chain one, which it doesn't draw. */
export const CUSTOM_LIST_KEYS: readonly string[] = LIST_KEYS.filter((k) => k !== 'GoodsListSupplyChain')

export const HOME_HEADER_KEYS = ['FrontHeadA', 'O2ONav'] as const
export type HomeHeaderKey = (typeof HOME_HEADER_KEYS)[number]

/** The key of the first element that is a list block (of `keys`); undefined when there is none. */
export function listTarget(
  elements: readonly TemplateElement[],
  keys: readonly string[] = LIST_KEYS,
): string | undefined {
  return elements.find((e) => keys.includes(e.key))?.key
}

/** The home page's header: the last "FrontHeadA" or "O2ONav" element. */
export function homeHeader(elements: readonly TemplateElement[]): TemplateElement | undefined {
  let found: TemplateElement | undefined
  for (const e of elements) if ((HOME_HEADER_KEYS as readonly string[]).includes(e.key)) found = e
  return found
}

/** Whether the home template asks for the category-menu renderer. */
export function hasCategoryMenu(elements: readonly TemplateElement[]): boolean {
  return elements.some((e) => e.key === 'CategoryMenu')
}

export function firstOf(elements: readonly TemplateElement[], key: string): TemplateElement | undefined {
  return elements.find((e) => e.key === key)
}

// ---------------------------------------------------------------- lengths

/** The screen width in px: the device record's, else the device's own. */
export function screenWidthPx(): number {
  const w = asNumber(asRecord(getStorage('dispose'))?.screenWidth)
  if (w > 0) return w
  const own = device.getSystemInfo().screenWidth
  return own > 0 ? own : 375
}

/** px to rpx (750 rpx span the screen). */
export function pxToRpx(px: number, screenWidth = screenWidthPx()): number {
  return px / (screenWidth / 750)
}

/** rpx to px. */
export function rpxToPx(rpx: number, screenWidth = screenWidthPx()): number {
  return (rpx * screenWidth) / 750
}

export interface DisposeRecord {
  osName?: unknown
  statusBarHeight?: unknown
  screenWidth?: unknown
}

/** The status bar height in px: the device record's, 20 when it has none. */
export function statusBarHeightPx(dispose: DisposeRecord = storedDispose()): number {
  const h = asNumber(dispose.statusBarHeight)
  return h > 0 ? h : 20
}

/** "ios" or "android": the device record's, else the device's own. */
export function osNameOf(dispose: DisposeRecord = storedDispose()): 'ios' | 'android' {
  const os = dispose.osName
  return os === 'ios' || os === 'android' ? os : device.getSystemInfo().osName
}

/** The height of a header bar below the status bar, px. */
export function headerBarPx(dispose: DisposeRecord = storedDispose()): number {
  return osNameOf(dispose) === 'ios' ? 44 : 48
}

/**
 * Where a sticky tab row stands, in rpx: below the status bar, and below the
 * header bar too when there is one (44 px on iOS, 48 px elsewhere).
 */
export function stickyOffsetRpx(dispose: DisposeRecord = storedDispose(), withHeader = true): number {
  const px = statusBarHeightPx(dispose) + (withHeader ? headerBarPx(dispose) : 0)
  const width = asNumber(dispose.screenWidth)
  return pxToRpx(px, width > 0 ? width : screenWidthPx())
}

export function storedDispose(): DisposeRecord {
  return (asRecord(getStorage('dispose')) ?? {}) as DisposeRecord
}

// ---------------------------------------------------------------- tab rows

export interface TabRowStyle {
  text_color: string
  active_text_color: string
  bg_color: string
  /** Current tab in bold. */
  activeBold: boolean
  /** Current tab's text 30 rpx. */
  activeLarge: boolean
  /** 1 the standard underline bar, 2 a transparent bar, 0 none. */
  line: 0 | 1 | 2
}

export function tabRowStyle(settings: Rec | undefined): TabRowStyle {
  const cs = asRecord(settings?.content_style)
  const es = asRecord(settings?.element_style)
  const line = asNumber(es?.active_line_style)
  return {
    text_color: asText(cs?.text_color),
    active_text_color: asText(cs?.active_text_color),
    bg_color: asText(cs?.bg_color),
    activeBold: asNumber(es?.active_text_weight_style) === 1,
    activeLarge: asNumber(es?.active_text_size_style) === 1,
    line: line === 1 ? 1 : line === 2 ? 2 : 0,
  }
}

export interface SlideTab {
  name: string
  /** Chooses the tab's list: "1", "2", "3" (see slideListName). */
  key: string
}

export interface SlideMenu {
  tabs: SlideTab[]
  style: TabRowStyle
}

function showTypeOf(entry: unknown): Rec | undefined {
  return asRecord(asRecord(entry)?.show_type)
}

/** The tab row of a "SlideCategoryMenu" element (its record, or the element's `data` text). */
export function buildSlideTabs(slideMenu: TemplateElement | Rec | string | undefined): SlideMenu {
  const settings =
    typeof slideMenu === 'string'
      ? parseBlockData<Rec>(slideMenu)
      : slideMenu && 'key' in slideMenu && typeof slideMenu.data === 'string'
        ? parseBlockData<Rec>(slideMenu.data)
        : asRecord(slideMenu)
  const first = asRecord(settings?.first_config)
  const firstShow = showTypeOf(first)
  const tabs: SlideTab[] = [
    {
      name: asText(firstShow?.title) || asText(first?.pop_text) || '列表',
      key: asText(firstShow?.key),
    },
  ]
  for (const entry of asList(asRecord(settings?.append_config)?.append_config_arr)) {
    const show = showTypeOf(entry)
    tabs.push({ name: asText(show?.title) || '列表', key: asText(show?.key) })
  }
  return { tabs, style: tabRowStyle(settings) }
}

const SLIDE_LISTS: Readonly<Record<string, string>> = {
  '1': 'MobileCardListTwo',
  '2': 'TaskCreditCardListTwo',
  '3': 'TaskSandBoxListTwo',
}

/** The slide-menu list a tab key shows; undefined for keys without one. */
export function slideListName(key: unknown): string | undefined {
  return SLIDE_LISTS[asText(key)]
}

// ---------------------------------------------------------------- category menu

export interface MenuTab {
  name: string
  /** Picture of the tab in the tab panel. */
  icon: string
  /** -1 the home tab; a sub-template id for append tabs ('' when none); the category's link id for category tabs. */
  link_id: string | number
  /** Only category tabs carry these. */
  category?: { category_id: string; goods_type: string; index: number }
}

export interface MoreControl {
  event: number
  link: LinkRecord | undefined
  icon: { font_file: string; font_class: string; font_size: number }
  icon_color: string
}

export interface CategoryMenu {
  tabs: MenuTab[]
  style: TabRowStyle
  more: MoreControl | undefined
}

/** The tabs of a "CategoryMenu" element's settings (its `data` text or the parsed record). */
export function buildMenuTabs(data: unknown): CategoryMenu {
  const settings = parseBlockData<Rec>(data)
  const first = asRecord(settings?.first_config)
  const firstShow = showTypeOf(first)
  const tabs: MenuTab[] = [
    {
      name: asText(firstShow?.title) || asText(first?.pop_text),
      icon: urlOf(first?.pop_image),
      link_id: -1,
    },
  ]
  for (const entry of asList(asRecord(settings?.append_config)?.append_config_arr)) {
    const show = showTypeOf(entry)
    const params = parseBlockData<Rec>(asRecord(show?.link)?.params)
    tabs.push({
      name: asText(show?.title) || asText(show?.pop_text),
      icon: urlOf(show?.pop_image),
      link_id: params ? asText(params.template_id) : '',
    })
  }
  const categoryData = asRecord(settings?.category_data)
  asList(categoryData?.category_ori).forEach((entry, index) => {
    const r = asRecord(entry)
    const params = asRecord(r?.params)
    tabs.push({
      name: asText(params?.title_name),
      icon: asText(params?.category_image) || urlOf(params?.category_image),
      link_id: asText(r?.link_id),
      category: { category_id: asText(params?.category_id), goods_type: asText(params?.goods_type), index },
    })
  })
  const moreType = asRecord(categoryData?.more_type)
  let more: MoreControl | undefined
  if (asNumber(moreType?.key) === 1) {
    const icon = asRecord(moreType?.icon)
    more = {
      event: asNumber(moreType?.event),
      link: asRecord(moreType?.link) as LinkRecord | undefined,
      icon: {
        font_file: asText(icon?.font_file),
        font_class: asText(icon?.font_class),
        font_size: asNumber(icon?.font_size),
      },
      icon_color: asText(moreType?.icon_color),
    }
  }
  return { tabs, style: tabRowStyle(settings), more }
}

/**
 * Goods source of a category tab: 1 Taobao, 2 JD, 3 Pinduoduo, 4 Vipshop,
 * 5 mall, 6 local-life, 7 points or travel goods (a mall tab of goods type 2 or 3).
 * The marks are tested in this order and a later match wins.
 */
export function goodsSourceType(linkId: unknown, goodsType: unknown): number {
  const id = asText(linkId)
  const marks: [string, number][] = [
    ['_tb_', 1],
    ['_jd_', 2],
    ['_pdd_', 3],
    ['_wph_', 4],
    ['_mall_', 5],
    ['_o2o_', 6],
  ]
  let type = 0
  for (const [mark, t] of marks) if (id.includes(mark)) type = t
  const gt = asText(goodsType)
  if (type === 5 && (gt === '2' || gt === '3')) type = 7
  return type
}

/**
 * The list target the walk over a sub-template records: the key of its last
 * list block wherever it stands, followed by the tab's number.
 */
export function subTemplateTarget(
  elements: readonly TemplateElement[],
  tabIndex: number,
): string | undefined {
  let found: string | undefined
  for (const e of elements) if ((LIST_KEYS as readonly string[]).includes(e.key)) found = e.key
  return found === undefined ? undefined : `${found}${tabIndex}`
}

/**
 * The home tab's list target: every element in turn records its list key
 * followed by "0", or nothing when it is not a list block, so only a list
 * block standing last remains.
 */
export function homeTabTarget(elements: readonly TemplateElement[]): string | undefined {
  let found: string | undefined
  for (const e of elements) found = (LIST_KEYS as readonly string[]).includes(e.key) ? `${e.key}0` : undefined
  return found
}

// ---------------------------------------------------------------- nav template

export interface NavButton {
  btn_text: string
  /** 2: a raised button. */
  extrude: number
  btn_type: {
    /** 1: an icon-font glyph; any other: two pictures. */
    key: number
    icon: { font_file: string; font_class: string; font_size: number }
    checked_color: string
    default_color: string
    active_image: { url: string }
    default_image: { url: string }
  }
  /** Where the button leads. */
  link: LinkRecord | undefined
}

/**
 * The nav template of the tab bar. Its shape is also what the designer sends,
 * so a stored nav template reads back through parseNavTemplate unchanged.
 */
export interface NavTemplate {
  content_style: {
    /** The disc behind raised buttons. */
    bg_color: string
    text_color: string
    active_text_color: string
    bar_bg_color: string
  }
  content: { content_arr: NavButton[] }
}

function readNavButton(value: unknown): NavButton | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  const type = asRecord(r.btn_type)
  const icon = asRecord(type?.icon)
  return {
    btn_text: asText(r.btn_text),
    extrude: asNumber(r.extrude),
    btn_type: {
      key: asNumber(type?.key),
      icon: {
        font_file: asText(icon?.font_file),
        font_class: asText(icon?.font_class),
        font_size: asNumber(icon?.font_size),
      },
      checked_color: asText(type?.checked_color),
      default_color: asText(type?.default_color),
      active_image: { url: urlOf(type?.active_image) },
      default_image: { url: urlOf(type?.default_image) },
    },
    link: asRecord(r.link) as LinkRecord | undefined,
  }
}

/**
 * A nav template from a `getMpTabBar` answer's `data` (its `global.data`
 * text), from that text itself, or from a stored nav template. Anything that
 * is no record (the stored "-1" among them): undefined.
 */
export function parseNavTemplate(data: unknown): NavTemplate | undefined {
  const outer = asRecord(data)
  const inner = outer && 'global' in outer ? asRecord(outer.global)?.data : data
  const nav = parseBlockData<Rec>(inner)
  if (!nav) return undefined
  const cs = asRecord(nav.content_style)
  return {
    content_style: {
      bg_color: asText(cs?.bg_color),
      text_color: asText(cs?.text_color),
      active_text_color: asText(cs?.active_text_color),
      bar_bg_color: asText(cs?.bar_bg_color),
    },
    content: {
      content_arr: asList(asRecord(nav.content)?.content_arr)
        .map(readNavButton)
        .filter((b): b is NavButton => b !== undefined),
    },
  }
}

export { asRecord, asText }
