// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { places } from '../data/regions'
import freeMeal from './freeMeal'

type Rec = Record<string, unknown>

/**
 * Builds one state and returns a function bound to it, so calls within a test see each other's
 * sign-ups and cancellations while each test starts from its own seeds.
 */
function caller() {
  const state = new SandboxState(defaultSettings)
  const user = state.users.get('U10001') ?? null
  return (key: keyof typeof freeMeal, params: Rec = {}): Envelope => {
    const ctx: HandlerContext = { key, method: 'POST', params, session: null, user, state, headers: {} }
    return freeMeal[key].handle(ctx) as Envelope
  }
}

/**
 * The coordinates of the first known place, so the shops returned lie near it and carry its
 * district in their names.
 */
const HZ = { lat: places[0].lat, lng: places[0].lng }

describe('the free-meal area', () => {
  it('hands Meituan shops near a place out by cursor: two pages, then the end', () => {
    const call = caller()
    const first = call('postDi_mtTasks', HZ).data as { poiList: Rec[]; pagePvId: string }
    // The cursor from each answer goes into the next request. Sending the first one again would
    // not move on to the third page.
    const second = call('postDi_mtTasks', { ...HZ, page_pvid: first.pagePvId }).data as typeof first
    const third = call('postDi_mtTasks', { ...HZ, page_pvid: second.pagePvId }).data as typeof first
    expect([first.poiList.length, second.poiList.length, third.poiList.length]).toEqual([5, 5, 0])
    expect(String(first.poiList[0].name)).toContain('西湖区')
    const acts = first.poiList.map((s) =>
      (s.planActivityInfoList as Rec[]).map((a) => [a.totalInventory, a.inventory]),
    )
    // The first three shops cover the cases the page has to show: no activity, one with all 10
    // places taken, and one with 3 left. The sign-up test picks its shops by these positions.
    expect(acts[0]).toEqual([])
    expect(acts[1]).toEqual([[10, 0]])
    expect(acts[2][0]).toEqual([10, 3])
  })

  it('ends the Ele.me shops with a list in place of the record', () => {
    const call = caller()
    // This channel names its coordinates latitude and longitude and pages by session_id, unlike
    // the Meituan calls.
    const at = { latitude: HZ.lat, longitude: HZ.lng }
    const first = call('postDi_eleTasks', at).data as { records: Rec; session_id: string }
    expect((first.records.review_bwc_store_promotion_dto as Rec[]).length).toBe(5)
    const second = call('postDi_eleTasks', { ...at, session_id: first.session_id }).data as typeof first
    const third = call('postDi_eleTasks', { ...at, session_id: second.session_id }).data as {
      records: unknown
    }
    // At the end records is an empty array instead of an object holding the shop list, so a client
    // must not read the list from it unchecked.
    expect(third.records).toEqual([])
  })

  it('stores a sign-up as an application that takes a place; a cancel marks it cancelled; a full activity refuses', () => {
    const call = caller()
    const shops = (call('postDi_mtTasks', HZ).data as { poiList: Rec[] }).poiList
    // The third shop still has places, which the sign-up needs.
    const shop = shops[2]
    const act = (shop.planActivityInfoList as Rec[])[0]
    const body = {
      poiEventId: act.poiEventId,
      meituanPvId: shop.meituanPvId,
      shop_name: shop.name,
      shop_picture: '',
      link: shop.actionUrl,
    }
    expect(call('postDi_mtApply', body).code).toBe(200)
    const again = (call('postDi_mtTasks', HZ).data as { poiList: Rec[] }).poiList[2]
    // Asked again without a cursor, the first page comes back with 2 places instead of 3, so the
    // sign-up is reflected in later listings.
    expect((again.planActivityInfoList as Rec[])[0].inventory).toBe(2)
    const applied = call('postDi_diOrderList', { page: 1, page_size: 10, task_status: 1 }).data as Rec[]
    const mine = applied.find((o) => o.shop_name === shop.name)!
    expect(mine).toMatchObject({ status: -1, module_type: 1, link: shop.actionUrl })
    // The other platform's cancel is tried first, while the application is still open, so the
    // refusal can only come from the platform and not from an earlier cancellation.
    expect(call('postDi_eleCancel', { order_sn: mine.order_sn }).code).toBe(500)
    expect(call('postDi_mtCancel', { order_sn: mine.order_sn }).code).toBe(200)
    // A cancelled application is kept and moves from task_status 1 to 2, so it must turn up in the
    // other list.
    const cancelled = call('postDi_diOrderList', { page: 1, page_size: 10, task_status: 2 }).data as Rec[]
    expect(cancelled.some((o) => o.order_sn === mine.order_sn)).toBe(true)
    // The second shop's activity has 0 places left, so signing up there must fail.
    const full = shops[1]
    const fullAct = (full.planActivityInfoList as Rec[])[0]
    expect(
      call('postDi_mtApply', { poiEventId: fullAct.poiEventId, meituanPvId: full.meituanPvId }).code,
    ).toBe(500)
  })

  it('seeds orders in every state, team orders in both funds (one untimed) and the top-up orders', () => {
    const call = caller()
    const all = call('postDi_diOrderList', { page: 1, page_size: 50 }).data as Rec[]
    // Pairs of task_status and status are compared as a set, so neither order nor number of seeded
    // orders matters, but a new pair or a missing one fails the test.
    expect(new Set(all.map((o) => `${o.task_status}/${o.status}`))).toEqual(
      new Set(['1/-1', '2/-1', '1/0', '1/1', '1/2']),
    )
    // Two pages of ten are joined, as the assertions below look for both funds and an untimed row
    // without fixing the page they are on.
    const team = [1, 2].flatMap(
      (page) => call('postDi_diTeamOrderList', { page, page_size: 10 }).data as Rec[],
    )
    expect(new Set(team.map((t) => t.credittype))).toEqual(new Set(['credit3', 'credit1']))
    expect(team.some((t) => t.settlement_time === '')).toBe(true)
    expect(
      (
        call('postTa_myxqOrderList', { page: 1, page_size: 10, status: 3 }).data as { list: Rec[] }
      ).list.every((o) => o.status === 3),
    ).toBe(true)
    expect(
      (call('postTa_myxqTeamList', { page: 1, page_size: 10 }).data as { list: Rec[] }).list.length,
    ).toBeGreaterThan(0)
  })
})
