// From a template element's key to the block that draws it. Blocks load
// lazily: a page's code grows only by the blocks its template uses. Areas that
// own list blocks register them here when they are built; until then their
// keys draw nothing.

import { defineAsyncComponent, type Component } from 'vue'
import { LIST_KEYS } from '@/common/template'

export type BlockHost = 'comList' | 'menuList' | 'custom'
export type BlockProp = 'data' | 'tid'
/** What a host may call on a drawn block: list blocks expose loadingData(). */
export interface ListBlock {
  loadingData?: () => void
  [name: string]: unknown
}

export type BlockLoader = () => Promise<Component | { default: Component }>

interface Row {
  hosts: readonly BlockHost[]
  /** The properties the block takes besides `spid`, which only a shop storefront passes. */
  props: readonly BlockProp[]
}

const ALL: readonly BlockHost[] = ['comList', 'menuList', 'custom']
const D: readonly BlockProp[] = ['data']
const DT: readonly BlockProp[] = ['data', 'tid']

// Which host draws which key, and with which properties.
const TABLE: Readonly<Record<string, Row>> = {
  ImageSlider3D: { hosts: ['comList', 'menuList'], props: D },
  ImageSlider: { hosts: ALL, props: D },
  TitleBar: { hosts: ALL, props: D },
  Notice: { hosts: ALL, props: DT },
  RichText: { hosts: ALL, props: D },
  Blank: { hosts: ALL, props: D },
  ListNav: { hosts: ALL, props: D },
  CategoryButtonGroup: { hosts: ALL, props: DT },
  ButtonGroup: { hosts: ALL, props: D },
  DataButtonMpGroup: { hosts: ALL, props: DT },
  Rubik: { hosts: ALL, props: D },
  SuspendButton: { hosts: ALL, props: D },
  CustomerButton: { hosts: ALL, props: D },
  AdWindow: { hosts: ALL, props: D },
  GoodsGroup: { hosts: ALL, props: DT },
  TBKGoodsGroup: { hosts: ALL, props: D },
  MovieList: { hosts: ALL, props: D },
  GoodsList: { hosts: ALL, props: DT },
  TBKGoodsList: { hosts: ALL, props: D },
  O2OShopList: { hosts: ALL, props: DT },
  MeiTuanList: { hosts: ALL, props: DT },
  WikeyunList: { hosts: ALL, props: DT },
  MobileCardList: { hosts: ALL, props: DT },
  TaskSandBoxList: { hosts: ALL, props: DT },
  TaskCreditCardList: { hosts: ALL, props: DT },
  ProbeShopList: { hosts: ALL, props: DT },
  GoodsListSupplyChain: { hosts: ['comList'], props: DT },
}

const loaders = new Map<string, BlockLoader>([
  ['ImageSlider3D', () => import('./blocks/ImageSlider3D.vue')],
  ['ImageSlider', () => import('./blocks/ImageSlider.vue')],
  ['TitleBar', () => import('./blocks/TitleBar.vue')],
  ['Notice', () => import('./blocks/Notice.vue')],
  ['RichText', () => import('./blocks/RichTextBlock.vue')],
  ['Blank', () => import('./blocks/Blank.vue')],
  ['ListNav', () => import('./blocks/ListNav.vue')],
  ['CategoryButtonGroup', () => import('./blocks/CategoryButtonGroup.vue')],
  ['ButtonGroup', () => import('./blocks/ButtonGroup.vue')],
  ['DataButtonMpGroup', () => import('./blocks/DataButtonMpGroup.vue')],
  ['Rubik', () => import('./blocks/Rubik.vue')],
  ['SuspendButton', () => import('./blocks/SuspendButton.vue')],
  ['CustomerButton', () => import('./blocks/CustomerButton.vue')],
  ['AdWindow', () => import('./blocks/AdWindow.vue')],
  ['GoodsGroup', () => import('./blocks/GoodsGroup.vue')],
  ['MovieList', () => import('./blocks/MovieList.vue')],
  ['GoodsList', () => import('./blocks/GoodsList.vue')],
  ['ProbeShopList', () => import('./blocks/ProbeShopList.vue')],
  ['O2OShopList', () => import('@/components/o2o/O2OShopList.vue')],
  ['GoodsListSupplyChain', () => import('./blocks/GoodsListSupplyChain.vue')],
])

const extraRows = new Map<string, Row>()
const components = new Map<string, Component>()
const slideLoaders = new Map<string, BlockLoader>()
const slideComponents = new Map<string, Component>()

function rowOf(key: string): Row | undefined {
  return extraRows.get(key) ?? TABLE[key]
}

function asyncOf(cache: Map<string, Component>, name: string, loader: BlockLoader): Component {
  let c = cache.get(name)
  if (!c) {
    c = defineAsyncComponent({
      loader,
      onError(error, _retry, fail) {
        console.error('[template] block', name, 'failed to load:', error)
        fail()
      },
    })
    cache.set(name, c)
  }
  return c
}

/** The block drawing `key` in `host`; undefined when the key has no block there. */
export function blockFor(key: string, host: BlockHost): Component | undefined {
  const row = rowOf(key)
  const loader = loaders.get(key)
  if (!row || !loader || !row.hosts.includes(host)) return undefined
  return asyncOf(components, key, loader)
}

/** The properties a host passes to the block of `key` (besides a storefront's `spid`). */
export function blockProps(key: string): readonly BlockProp[] {
  return rowOf(key)?.props ?? D
}

export function isListKey(key: string): boolean {
  return (LIST_KEYS as readonly string[]).includes(key)
}

/**
 * Adds the block of an area. A key of the block table keeps its hosts and
 * properties unless others are given; a new key needs its hosts.
 */
export function registerBlock(
  key: string,
  loader: BlockLoader,
  hosts?: readonly BlockHost[],
  props?: readonly BlockProp[],
): void {
  const known = TABLE[key]
  if (hosts || props || !known)
    extraRows.set(key, { hosts: hosts ?? known?.hosts ?? ALL, props: props ?? known?.props ?? DT })
  loaders.set(key, loader)
  components.delete(key)
}

/** Adds a slide-menu list (a list block without properties) under its name, e.g. "MobileCardListTwo". */
export function registerSlideList(name: string, loader: BlockLoader): void {
  slideLoaders.set(name, loader)
  slideComponents.delete(name)
}

/** The slide-menu list of that name; undefined until its area registers it. */
export function slideListFor(name: string | undefined): Component | undefined {
  const loader = name ? slideLoaders.get(name) : undefined
  return name && loader ? asyncOf(slideComponents, name, loader) : undefined
}

/** The category goods list of the category menu (driven by its own methods). */
let categoryListLoader: BlockLoader | undefined
let categoryList: Component | undefined

export function registerCategoryList(loader: BlockLoader): void {
  categoryListLoader = loader
  categoryList = undefined
}

export function categoryListBlock(): Component | undefined {
  if (!categoryListLoader) return undefined
  categoryList ??= asyncOf(new Map(), 'TBKGoodsListTwo', categoryListLoader)
  return categoryList
}
