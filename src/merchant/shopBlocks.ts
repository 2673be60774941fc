// The storefront's own element table: which block draws an element of a
// shop's tag template and what it is given. The shop's goods blocks carry
// their own keys ("GoodsListShop", "GoodsGroupShop") and are the mall's goods
// blocks fed the element id; any other key draws nothing.
import type { Component } from 'vue'
import type { TemplateElement } from '@/common/template'
import { blockFor } from '@/components/template/registry'

type Passed = 'data' | 'tid' | 'spid'

const TABLE: Readonly<Record<string, { block: string; props: readonly Passed[] }>> = {
  ImageSlider: { block: 'ImageSlider', props: ['data', 'spid'] },
  TitleBar: { block: 'TitleBar', props: ['data', 'spid'] },
  RichText: { block: 'RichText', props: ['data', 'spid'] },
  Blank: { block: 'Blank', props: ['data'] },
  ButtonGroup: { block: 'ButtonGroup', props: ['data', 'spid'] },
  Rubik: { block: 'Rubik', props: ['data'] },
  GoodsGroupShop: { block: 'GoodsGroup', props: ['data', 'tid'] },
  GoodsListShop: { block: 'GoodsList', props: ['data', 'tid'] },
}

/** The key whose first element pages on at the end of a tag page. */
export const SHOP_LIST_KEY = 'GoodsListShop'

export interface ShopBlockRow {
  element: TemplateElement
  /** The block's name in the registry; undefined for keys the storefront doesn't draw. */
  block: string | undefined
  passed: Record<string, string>
}

/** What each element of a tag template becomes, in order. */
export function shopBlockRows(elements: readonly TemplateElement[], spid: string): ShopBlockRow[] {
  return elements.map((element) => {
    const row = Object.prototype.hasOwnProperty.call(TABLE, element.key) ? TABLE[element.key] : undefined
    const passed: Record<string, string> = {}
    for (const p of row?.props ?? [])
      passed[p] = p === 'tid' ? element.id : p === 'spid' ? spid : element.data
    return { element, block: row?.block, passed }
  })
}

/** The component of a row, from the same lazily loaded blocks the home column draws. */
export function shopBlockComponent(block: string | undefined): Component | undefined {
  return block ? blockFor(block, 'comList') : undefined
}

/** Place of the first goods-list element of a template; -1 when there is none. */
export function shopListIndex(elements: readonly TemplateElement[]): number {
  return elements.findIndex((e) => e.key === SHOP_LIST_KEY)
}
