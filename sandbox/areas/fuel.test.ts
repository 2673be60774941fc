// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { places } from '../data/regions'
import { tileSvg, TILE_ROUTE } from '../tiles'
import fuel from './fuel'

/**
 * Each call builds its own state, so nothing carries over from one call to the next. The handler
 * is run directly, which means the auth flag of an entry plays no part here.
 */
function call(key: keyof typeof fuel, params: Record<string, unknown>, settings = defaultSettings): Envelope {
  const state = new SandboxState(settings)
  const ctx: HandlerContext = {
    key,
    method: 'GET',
    params,
    session: null,
    user: state.users.get('U10001') ?? null,
    state,
    headers: {},
  }
  return fuel[key].handle(ctx) as Envelope
}

/**
 * Passed as text, the way query parameters arrive; the place's lng becomes the lon that the
 * handler reads.
 */
const HZ = { lat: String(places[0].lat), lon: String(places[0].lng) }
type Row = { distance: string; storePrice: string; cityPrice: string; itemName: string; storeLogo: string }

describe('the fuel area', () => {
  it('pages 23 Hangzhou stations of 92#, the nearest first when sorted by distance', () => {
    const pages = [1, 2, 3].map(
      (page) =>
        call('getTa_xjStation', { ...HZ, oil: '92#', page, page_size: 10, order_by: 'distance' })
          .data as Row[],
    )
    // 23 stations at 10 a page leave 3 for the last one.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3])
    const km = pages.flat().map((r) => Number(r.distance))
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    expect([...km].sort((a, b) => a - b)).toEqual(km)
    expect(pages.flat().some((r) => Number(r.storePrice) > Number(r.cityPrice))).toBe(true)
    expect(pages.flat().some((r) => r.storeLogo === '')).toBe(true)
  })

  it('applies the grade, the limit and the price sort', () => {
    const rows = call('getTa_xjStation', {
      ...HZ,
      oil: '0#',
      distance: '10',
      order_by: 'price',
      page: 1,
      page_size: 10,
    }).data as Row[]
    // Guards the next check, since every is true for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => Number(r.distance) <= 10 && r.itemName === '0#')).toBe(true)
    const prices = rows.map((r) => Number(r.storePrice))
    expect([...prices].sort((a, b) => a - b)).toEqual(prices)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('the points switch follows the setting (%s)', (fuelPoints, flag) => {
    // The setting is a boolean, but the answer must carry 1 or 0.
    expect(call('getTa_xjGetPoint', {}, { ...defaultSettings, fuelPoints }).data).toEqual({
      point_switch: flag,
    })
  })

  it('draws a tile for a tile address only', () => {
    expect(TILE_ROUTE.exec('/map-tiles/15/27318/13491.svg')?.slice(1)).toEqual(['15', '27318', '13491'])
    // A path that climbs out of the folder must not match the route.
    expect(TILE_ROUTE.exec('/map-tiles/../x.svg')).toBeNull()
    expect(tileSvg(15, 1, 2)).toMatch(/^<svg[^>]+width="256"/)
  })
})
