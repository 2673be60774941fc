// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { places } from '../data/regions'
import charging from './charging'

/**
 * Calls the charging handlers directly and checks paging, filters, a station's detail and the
 * start of a charge. `caller` makes a fresh sandbox state and returns a function bound to it, so
 * calls through one caller share the charge in progress while the tests stay apart. They run as
 * user U10001, and stations are asked for around the first place of the region data.
 */
function caller() {
  const state = new SandboxState(defaultSettings)
  return (key: keyof typeof charging, params: Record<string, unknown> = {}): Envelope => {
    const ctx: HandlerContext = {
      key,
      method: 'POST',
      params,
      session: null,
      user: state.users.get('U10001') ?? null,
      state,
      headers: {},
    }
    return charging[key].handle(ctx) as Envelope
  }
}

const HZ = { lat: places[0].lat, lng: places[0].lng }
type Page = { itemSize: number; stationInfos: { stationId: string; distance: string }[] }

describe('the charging area', () => {
  it('pages 23 Hangzhou stations nearest first and ends on an empty page', () => {
    const call = caller()
    const pages = [1, 2, 3, 4].map(
      (page) => call('postKd_list', { ...HZ, chargeType: -1, onlyIdle: 0, page }).data as Page,
    )
    // `itemSize` counts the rows of one page, not of the whole search: 23 stations give 10, 10, 3
    // and then 0, which tells a reader of the list that it has ended.
    expect(pages.map((p) => p.itemSize)).toEqual([10, 10, 3, 0])
    // The distances are texts with two decimals, so they become numbers before sorting; as text,
    // 10.00 would come before 9.00.
    const km = pages.flatMap((p) => p.stationInfos.map((s) => Number(s.distance)))
    expect([...km].sort((a, b) => a - b)).toEqual(km)
  })

  it.each([
    [1, 0],
    [2, 0],
    [-1, 1],
  ])('chargeType %s onlyIdle %s keep fewer stations', (chargeType, onlyIdle) => {
    const call = caller()
    // Three pages of 10 are enough for the 23 stations, so the sum is the full count under a
    // filter.
    const count = (c: number, o: number) =>
      [1, 2, 3].reduce(
        (n, page) =>
          n + (call('postKd_list', { ...HZ, chargeType: c, onlyIdle: o, page }).data as Page).itemSize,
        0,
      )
    expect(count(chargeType, onlyIdle)).toBeLessThan(count(-1, 0))
    expect(count(chargeType, onlyIdle)).toBeGreaterThan(0)
  })

  it('the nearest station has the notice on and a current slot that is a lowest one', () => {
    const call = caller()
    const first = (call('postKd_list', { ...HZ, chargeType: 1, onlyIdle: 0, page: 1 }).data as Page)
      .stationInfos[0]
    const d = call('postKd_listDetail', { ...HZ, stationId: first.stationId }).data as {
      info: { currentTime: string; directPolicies: { startTime: string }[] }
      point_switch: number
    }
    expect(d.point_switch).toBe(1)
    expect(d.info.currentTime).toBe('08:00:00-12:00:00')
    expect(d.info.directPolicies.map((s) => s.startTime)).toContain('08:00:00')
  })

  it('a charge by code starts the charge in progress; a scan needs a known pile code', () => {
    const call = caller()
    // The state is fresh, so no charge is in progress yet. The order of the calls matters: the
    // next one stores the seq that the later look must find.
    expect(call('getKd_orderUrl').data).toMatchObject({ type: 0 })
    const started = call('postKd_inputUrl').data as { url: string; seq: string }
    expect(started.url).toMatch(/^https:\/\/.+\?/)
    expect(call('getKd_orderUrl').data).toMatchObject({ type: 1, seq: started.seq })
    expect(call('postKd_scanUrl', { qrCode: 'nonsense' }).code).not.toBe(200)
    expect(call('postKd_scanUrl', { qrCode: '' }).code).not.toBe(200)
    expect(call('postKd_scanUrl', { qrCode: 'kd0001-01' }).code).toBe(200)
  })

  it('12 orders and 12 team orders, 10 a page', () => {
    const call = caller()
    for (const key of ['getKd_orderList', 'getKd_orderTteamList'] as const) {
      const sizes = [1, 2].map(
        (page) => (call(key, { page, pageSize: 10 }).data as { list: unknown[] }).list.length,
      )
      expect(sizes).toEqual([10, 2])
    }
  })
})
