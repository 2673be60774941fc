/*
 * Mounts the affiliate goods blocks with settings passed as JSON text, as a template would supply
 * them, and checks the request that results and the parts that are drawn. Settings that name a
 * platform lead to one page of goods. Settings without one, or that cannot be parsed, must lead to
 * no request and an empty state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import TBKGoodsListBlock from './TBKGoodsListBlock.vue'
import TBKGoodsGroup from './TBKGoodsGroup.vue'

/**
 * The rows carry a price and a coupon, so when these are absent from the page the settings have
 * hidden them.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goodsid: `g${i}`,
    title: `好物${i}`,
    price: '9.90',
    origin_price: '19.90',
    coupon_price: '3',
    volume: '100',
    shop: { title: '旗舰店' },
  }))
const data = (content: Record<string, unknown>, element_style: Record<string, unknown> = {}) =>
  JSON.stringify({ content, content_style: {}, element_style })

describe('the affiliate goods blocks', () => {
  // The price is off through key 0 and the coupon through 0, while the original price is not
  // mentioned and so stays on by default. That is why ￥19.90 shows without ￥9.90.
  it.each([
    ['the list', TBKGoodsListBlock],
    ['the group', TBKGoodsGroup],
  ])('%s asks for its platform and draws the parts its settings show', async (_n, block) => {
    const server = scriptedServer().ok('postTk_goodsList', { list: goods(3) })
    const w = mount(block, {
      props: { data: data({ source: 2, cid: '21', page_size: 3, price: { key: 0 }, coupon: 0 }) },
    })
    await settle()
    // Source 2 becomes `type`, and a page size of 3 lies within the allowed 1 to 50, so it is sent
    // unchanged.
    expect(server.lastCall('postTk_goodsList')?.params).toEqual({ type: 2, cid: '21', page: 1, pageSize: 3 })
    expect(w.findAll('.tbk-goods')).toHaveLength(3)
    expect(w.find('.tbk-goods__price').exists()).toBe(false)
    expect(w.find('.tbk-goods__tag').exists()).toBe(false)
    expect(w.text()).toContain('￥19.90')
  })

  // Without a source the platform reads as 0, which counts as none.
  it.each([
    ['names no platform', data({ cid: '3' })],
    ['is not JSON', '{oops'],
  ])('a list block whose settings %s asks for nothing and shows its empty state', async (_n, settings) => {
    const server = scriptedServer()
    const w = mount(TBKGoodsListBlock, { props: { data: settings } })
    await settle()
    expect(server.calls).toHaveLength(0)
    expect(w.find('.h-empty').exists()).toBe(true)
  })
})
