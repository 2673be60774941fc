// From a template element's key to the block that draws it. The blocks most
// homes use come in one chunk with the column renderer (homeBlocks.ts), which
// the home starts fetching with its route; the rest load lazily as soon as a
// template names them, built into two chunks (the template's own blocks and
// the areas' list blocks) so that a template naming many fetches a few files
// at once. Areas that own list blocks register them here when they are built;
// until then their keys draw nothing.

import { createCommentVNode, defineAsyncComponent, type Component } from 'vue'
import { LIST_KEYS } from '@/common/template'
import { COMMON_KEYS, type CommonBlock } from './commonKeys'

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

// The common blocks, one chunk for all of them.
const common =
  (key: CommonBlock): BlockLoader =>
  () =>
    import('./homeBlocks').then((m) => m.COMMON_BLOCKS[key])

const loaders = new Map<string, BlockLoader>([
  ...COMMON_KEYS.map((key) => [key, common(key)] as const),
  ['RichText', () => import('./blocks/RichTextBlock.vue')],
  ['ListNav', () => import('./blocks/ListNav.vue')],
  ['CategoryButtonGroup', () => import('./blocks/CategoryButtonGroup.vue')],
  ['DataButtonMpGroup', () => import('./blocks/DataButtonMpGroup.vue')],
  ['Rubik', () => import('./blocks/Rubik.vue')],
  ['AdWindow', () => import('./blocks/AdWindow.vue')],
  ['GoodsGroup', () => import('./blocks/GoodsGroup.vue')],
  ['MovieList', () => import('./blocks/MovieList.vue')],
  ['ProbeShopList', () => import('./blocks/ProbeShopList.vue')],
  ['O2OShopList', () => import('@/components/o2o/O2OShopList.vue')],
  ['GoodsListSupplyChain', () => import('./blocks/GoodsListSupplyChain.vue')],
  ['TBKGoodsList', () => import('@/components/affiliate/TBKGoodsListBlock.vue')],
  ['TBKGoodsGroup', () => import('@/components/affiliate/TBKGoodsGroup.vue')],
])

const extraRows = new Map<string, Row>()
const components = new Map<string, Component>()
const slideLoaders = new Map<string, BlockLoader>()
const slideComponents = new Map<string, Component>()
// Blocks whose code is here already: drawn at once, without an async wrapper.
const present = new Map<string, Component>()
// One load per block; settles (undefined) when the chunk fails, so waiting never hangs.
const loads = new Map<string, Promise<Component | undefined>>()

function rowOf(key: string): Row | undefined {
  return extraRows.get(key) ?? TABLE[key]
}

function loadOnce(key: string, loader: BlockLoader): Promise<Component | undefined> {
  let p = loads.get(key)
  if (!p) {
    p = loader().then(
      (m) => {
        const c = (m as { default?: Component }).default ?? (m as Component)
        if (loaders.get(key) === loader) present.set(key, c)
        return c
      },
      (error: unknown) => {
        console.error('[template] block', key, 'failed to load:', error)
        // A later template may try again (the network may be back).
        if (loads.get(key) === p) loads.delete(key)
        return undefined
      },
    )
    loads.set(key, p)
  }
  return p
}

// What a block whose code could not be had draws: nothing, beside the others.
const Missing: Component = { name: 'MissingBlock', render: () => createCommentVNode('block unavailable') }

function asyncOf(
  cache: Map<string, Component>,
  name: string,
  loader: () => Promise<Component | undefined>,
): Component {
  let c = cache.get(name)
  if (!c) {
    c = defineAsyncComponent({
      loader: () => loader().then((m) => m ?? Missing),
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
  return present.get(key) ?? asyncOf(components, key, () => loadOnce(key, loader))
}

/** Starts fetching the code of these keys' blocks, all at once; settles when each has loaded or failed. */
export function prefetchBlocks(keys: Iterable<string>): Promise<void> {
  const waits: Promise<unknown>[] = []
  for (const key of new Set(keys)) {
    const loader = loaders.get(key)
    if (loader && !present.has(key)) waits.push(loadOnce(key, loader))
  }
  return Promise.all(waits).then(() => undefined)
}

/** Makes blocks whose module is loaded drawable at once (the common chunk calls this). */
export function provideBlocks(blocks: Readonly<Record<string, Component>>): void {
  for (const [key, c] of Object.entries(blocks))
    if ((COMMON_KEYS as readonly string[]).includes(key) && !registered.has(key)) present.set(key, c)
}

const registered = new Set<string>()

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
  registered.add(key)
  components.delete(key)
  present.delete(key)
  loads.delete(key)
}

/** Adds a slide-menu list (a list block without properties) under its name, e.g. "MobileCardListTwo". */
export function registerSlideList(name: string, loader: BlockLoader): void {
  slideLoaders.set(name, loader)
  slideComponents.delete(name)
  loads.delete(`slide:${name}`)
}

/** The slide-menu list of that name; undefined until its area registers it. */
export function slideListFor(name: string | undefined): Component | undefined {
  const loader = name ? slideLoaders.get(name) : undefined
  return name && loader ? asyncOf(slideComponents, name, () => loadOnce(`slide:${name}`, loader)) : undefined
}

/** The category goods list of the category menu (driven by its own methods). */
let categoryListLoader: BlockLoader | undefined = () => import('@/components/affiliate/TBKGoodsListTwo.vue')
let categoryList: Component | undefined

export function registerCategoryList(loader: BlockLoader): void {
  categoryListLoader = loader
  categoryList = undefined
  loads.delete('category:TBKGoodsListTwo')
}

export function categoryListBlock(): Component | undefined {
  if (!categoryListLoader) return undefined
  const loader = categoryListLoader
  categoryList ??= asyncOf(new Map(), 'TBKGoodsListTwo', () => loadOnce('category:TBKGoodsListTwo', loader))
  return categoryList
}

// The partner list blocks, in the areas' block chunk.
registerBlock('MeiTuanList', () => import('@/components/meituan/MeiTuanList.vue'))
registerBlock('TaskCreditCardList', () => import('@/components/task/TaskCreditCardList.vue'))
registerBlock('TaskSandBoxList', () => import('@/components/task/TaskSandBoxList.vue'))
registerBlock('MobileCardList', () => import('@/components/sellingtel/MobileCardList.vue'))
registerSlideList('MobileCardListTwo', () => import('@/components/sellingtel/MobileCardListTwo.vue'))
registerSlideList('TaskCreditCardListTwo', () => import('@/components/task/TaskCreditCardListTwo.vue'))
registerSlideList('TaskSandBoxListTwo', () => import('@/components/task/TaskSandBoxListTwo.vue'))
registerBlock('WikeyunList', () => import('@/components/wikeyun/WikeyunList.vue'))
