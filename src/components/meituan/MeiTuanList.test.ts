/*
 * Mounts the deals block with different template settings and follows its requests: the top
 * categories, the children of the first one, then the shops for that pair. The settings decide
 * whether the tabs are drawn and how the cards are styled, while the listing itself is the same in
 * all three cases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import { setStorage } from '@/platform/storage'
import { blockFor } from '@/components/template/registry'
import MeiTuanList from './MeiTuanList.vue'
import { forgetSharedRequests } from '@/common/sharedRequest'

// A test's timers end with it, so a lookup it left on its way never answers.
afterEach(forgetSharedRequests)

const CATS = [
  { id: '1', cat_name: '美食' },
  { id: '2', cat_name: '休闲' },
]

/**
 * `getTa_mtCats` serves two levels: without `cat0_id` it gives the top categories, with one it
 * gives a single child, '11'.
 */
function serve() {
  return scriptedServer()
    .on('getTa_mtCats', (p) => ({
      code: 200,
      data: p.cat0_id === undefined ? CATS : [{ id: '11', cat_name: '火锅' }],
    }))
    .ok('getAd_RegionByLocation', null)
    .ok('getTa_mtShops', {
      goods: [{ goods_id: 'g', name: '套餐', sell_price: '9.9', origin_price: '10', saleVolume: '' }],
      has_next: false,
    })
}

describe('the deals block', () => {
  it('is a registered template block', () => {
    expect(blockFor('MeiTuanList', 'comList')).toBeDefined()
  })

  it.each([
    ['screen_type 1', { content_style: { screen_type: 1, padding: 8, bg_color: '#fff' } }, 2, '8px'],
    ['another screen_type', { content_style: { screen_type: 2 } }, 0, ''],
    ['data that is no JSON', '{oops', 0, ''],
  ])('%s: tabs as set, the first pair listed, styled by the settings', async (_n, data, tabs, gap) => {
    // A stored position, in place before the block is mounted.
    setStorage('lat', 30.2)
    setStorage('lng', 120.1)
    const server = serve()
    // The settings arrive as JSON text; '{oops' cannot be parsed and has to end in the defaults,
    // not in an error.
    const w = mount(MeiTuanList, {
      props: { data: typeof data === 'string' ? data : JSON.stringify(data), tid: 7 },
    })
    await settle()
    expect(w.findAll('[data-test="cat"]')).toHaveLength(tabs)
    // Holds even with no tabs drawn: the first category and its first child are chosen without a
    // tap.
    expect(server.lastCall('getTa_mtShops')?.params).toMatchObject({ cat_id: '1', cat1_id: '11' })
    const card = w.find('[data-test="deal"]')
    // The saving is 10 - 9.9, shown with two decimals as 0.10 despite binary rounding. An empty
    // `saleVolume` drops the "已售" text.
    expect(card.text()).toContain('省￥0.10')
    expect(card.text()).not.toContain('已售')
    expect((card.element as HTMLElement).style.marginBottom).toBe(gap)
  })
})
