// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { places } from '../data/regions'
import meituan from './meituan'

/**
 * One state and one user serve the whole file, so changes last from test to test. The points test
 * therefore sets `credit1` itself.
 */
const state = new SandboxState(defaultSettings)
const user = state.users.get('U10001')!

function call(key: keyof typeof meituan, params: Record<string, unknown>): Envelope {
  const ctx: HandlerContext = { key, method: 'POST', params, session: null, user, state, headers: {} }
  return meituan[key].handle(ctx) as Envelope
}

type Page = { goods: { goods_id: string; point_switch: number }[]; has_next: boolean }

describe('the Meituan area', () => {
  it('answers both category levels, the second of the second first level empty', () => {
    expect((call('getTa_mtCats', {}).data as unknown[]).length).toBe(2)
    // First level 1 has three children and 2 has none, which is answered as an empty list and not
    // as an error.
    expect((call('getTa_mtCats', { cat0_id: '1' }).data as unknown[]).length).toBe(3)
    expect(call('getTa_mtCats', { cat0_id: '2' }).data).toEqual([])
  })

  it('pages the deals near a place with has_next and lists none far from every place', () => {
    const at = { cat_id: '1', cat1_id: '101', latitude: places[1].lat, longitude: places[1].lng }
    const pages = [1, 2].map((page) => call('getTa_mtShops', { ...at, page }).data as Page)
    // Thirteen deals match at ten a page: after page 1, 10 < 13 gives has_next true; after page 2,
    // 20 < 13 gives false.
    expect(pages.map((p) => [p.goods.length, p.has_next])).toEqual([
      [10, true],
      [3, false],
    ])
    expect(pages[0].goods.some((g) => g.point_switch === 1)).toBe(true)
    // These are valid coordinates, so the answer is an empty page and not the location error that
    // 0, 0 would get.
    const far = call('getTa_mtShops', { ...at, latitude: 45, longitude: 90, page: 1 }).data as Page
    expect(far).toEqual({ goods: [], has_next: false })
  })

  it('spends the points of an exchange and refuses when they are too few', () => {
    const prices = { original_price: '26', sell_price: '22' }
    // 26 − 22 saves 4 yuan, and at 100 points a yuan that costs 400.
    expect(call('getTa_mtPointPrice', prices).data).toEqual({ coupon_price: '4.00', point_price: 400 })
    // Enough for exactly one exchange: 500 − 400 leaves 100, the second needs 400 again, and its
    // refusal must leave the 100 untouched.
    user.credit1 = 500
    expect(call('getTa_mtConsumePrice', prices).code).toBe(200)
    expect(user.credit1).toBe(100)
    expect(call('getTa_mtConsumePrice', prices).code).toBe(500)
    expect(user.credit1).toBe(100)
  })

  it('gives http(s) buying and share links for known deals only', () => {
    // The id comes from a listing, so the test does not depend on a particular deal id in the
    // data.
    const deal = {
      goods_id: (
        call('getTa_mtShops', {
          cat_id: '1',
          cat1_id: '102',
          latitude: places[0].lat,
          longitude: places[0].lng,
          page: 1,
        }).data as Page
      ).goods[0].goods_id,
    }
    expect(String(call('getTa_mtGoodsLink', deal).data)).toMatch(/^https:\/\//)
    expect(String(call('getTa_mtGoodsAcLink', deal).data)).toMatch(/^https:\/\//)
    expect(call('getTa_mtGoodsLink', { goods_id: 'nope' }).code).toBe(500)
  })
})
