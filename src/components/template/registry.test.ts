/*
 * Checks which hosts draw a block key, which props the block receives, and what registering a
 * block or a slide-menu list changes. The cases query the registry through its own lookup
 * functions and mount nothing. What the later cases register is not removed again, so it stays
 * visible to the cases after them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { LIST_KEYS } from '@/common/template'
import {
  blockFor,
  blockProps,
  isListKey,
  registerBlock,
  registerSlideList,
  slideListFor,
  type BlockHost,
} from './registry'

const HOSTS: BlockHost[] = ['comList', 'menuList', 'custom']
/**
 * Keeps the order of HOSTS, so an expected array must list its hosts in that order; a key without
 * a block gives an empty array.
 */
const drawn = (key: string) => HOSTS.filter((host) => blockFor(key, host) !== undefined)

describe('the block table', () => {
  it.each([
    ['ImageSlider', HOSTS],
    ['Notice', HOSTS],
    ['GoodsList', HOSTS],
    ['ProbeShopList', HOSTS],
    ['O2OShopList', HOSTS],
    ['ImageSlider3D', ['comList', 'menuList']],
    ['GoodsListSupplyChain', ['comList']],
  ])('%s is drawn by %j', (key, hosts) => {
    expect(drawn(key)).toEqual(hosts)
  })

  it.each(['FrontHeadA', 'O2ONav', 'CustomHead', 'CategoryMenu', 'SlideCategoryMenu', 'Unknown', ''])(
    '%j has no block in any host',
    (key) => {
      expect(drawn(key)).toEqual([])
    },
  )

  // The partner list blocks are registered by their areas and drawn by every host.
  it.each(['WikeyunList', 'TaskCreditCardList', 'TaskSandBoxList', 'MeiTuanList'])(
    '%s is drawn by every host once its area registers it',
    (key) => {
      expect(drawn(key)).toEqual(HOSTS)
    },
  )

  it.each([
    ['Notice', ['data', 'tid']],
    ['ImageSlider', ['data']],
    ['GoodsGroup', ['data', 'tid']],
    ['TBKGoodsList', ['data']],
    ['O2OShopList', ['data', 'tid']],
  ])('%s receives %j', (key, props) => {
    expect(blockProps(key)).toEqual(props)
  })

  // Both refused names look like list keys, so matching on a part such as "Goods" or "List" would
  // fail here.
  it('knows the ten list keys', () => {
    expect(LIST_KEYS.every(isListKey)).toBe(true)
    expect(isListKey('TBKGoodsGroup')).toBe(false)
    expect(isListKey('MobileCardListTwo')).toBe(false)
  })
})

describe('registering blocks', () => {
  const Fake = defineComponent({ render: () => h('div', 'fake') })

  it('keeps the table columns of a known key and does not load its code up front', () => {
    // No hosts are passed below, so the known key must keep its own. drawn() looks the block up
    // once per host, which shows that a lookup alone does not call the loader.
    const loader = vi.fn(async () => Fake)
    registerBlock('O2OShopList', loader)
    expect(drawn('O2OShopList')).toEqual(HOSTS)
    expect(blockProps('O2OShopList')).toEqual(['data', 'tid'])
    expect(loader).not.toHaveBeenCalled()
  })

  it('takes the hosts given for a new key', () => {
    registerBlock('PartnerBanner', async () => Fake, ['custom'])
    expect(drawn('PartnerBanner')).toEqual(['custom'])
  })

  it('gives the same component for a key each time', () => {
    // Identity matters: Vue treats a different component object as another type and would remount
    // the block, losing its state.
    expect(blockFor('Notice', 'comList')).toBe(blockFor('Notice', 'custom'))
  })

  it('finds a slide-menu list once registered', () => {
    // A name no area registers, so the lists the app does register never stand in the way.
    expect(slideListFor('PartnerListTwo')).toBeUndefined()
    registerSlideList('PartnerListTwo', async () => Fake)
    expect(slideListFor('PartnerListTwo')).toBeDefined()
    expect(slideListFor(undefined)).toBeUndefined()
  })
})
