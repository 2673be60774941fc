// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import schemes, { couponsOf } from './schemes'

/**
 * Each caller gets its own SandboxState, so a sale made through one is not seen by the next, while
 * calls made through the same caller build on each other. The handler is run directly, which
 * leaves the auth flag out of play.
 */
function caller(no = 'U10001') {
  const state = new SandboxState(defaultSettings)
  const user = state.users.get(no)!
  const call = (key: keyof typeof schemes, params: Record<string, unknown> = {}): Envelope =>
    schemes[key].handle({
      key,
      method: key.startsWith('post') ? 'POST' : 'GET',
      params,
      session: null,
      user,
      state,
      headers: {},
    } as HandlerContext) as Envelope
  return { state, user, call }
}

const rows = (res: Envelope) => (res.data as { list: unknown[] }).list

describe('the schemes area', () => {
  it('a sale adds price × count to the balance, lowers the holding and books a coupon record', () => {
    const { call, user, state } = caller()
    // 11 is one above the seeded holding of 10 and -3 fails the positive check. Both return before
    // anything is written, so the figures below reflect the single sale of 3.
    expect(call('postSanIn_sellIncrementGold', { count: '11' }).code).toBe(500)
    expect(call('postSanIn_sellIncrementGold', { count: '-3' }).code).toBe(500)
    expect(call('postSanIn_sellIncrementGold', { count: '3' }).code).toBe(200)
    // 3 × 1.23 = 3.69 on top of an opening balance of 5000.00.
    expect(user.credit2).toBe('5003.69')
    expect(couponsOf(state).holding).toBe(7)
    // select_type 2 keeps negative counts. The seeded outgoing row matches too, so index 0 also
    // proves that the new row goes in front.
    const outs = rows(call('getSanIn_incrementGoldList', { show_type: 2, select_type: 2 }))
    expect(outs[0]).toMatchObject({ shares_num: -3, after_shares_num: 7 })
    expect(rows(call('getSanIn_incrementGoldList', { show_type: 1, change_type: '15' }))).toHaveLength(1)
  })

  it('the recommendation earnings come ten a page, with the total of all of them', () => {
    const { call } = caller()
    const first = call('getSanIn_incrementRecommendGoldList', { page: 1, page_size: 10 })
    expect(rows(first)).toHaveLength(10)
    expect(rows(call('getSanIn_incrementRecommendGoldList', { page: 2, page_size: 10 }))).toHaveLength(2)
    // The total covers all 12 earnings, though this response carries only 10 of them.
    expect((first.data as { total_gold: string }).total_gold).toBe('159.00')
  })

  it('level 1 holds exactly 10 members; the shareholder right is the seeded user’s alone', () => {
    expect(rows(caller().call('postSan_userArrange', { add_leve: 1, page: 1, page_size: 10 }))).toHaveLength(
      10,
    )
    expect(rows(caller().call('postSan_userArrange', { add_leve: 1, page: 2, page_size: 10 }))).toHaveLength(
      0,
    )
    // The refusal arrives as data in an ordinary answer, not as an error code.
    expect(caller('U10002').call('getHe_info').data).toMatchObject({
      no_permission: { text: expect.any(String) },
    })
    // An empty date switches the day filter off.
    const all = rows(caller().call('getHe_dividendRecord', { page: 1, page_size: 10, date: '' }))
    const one = rows(caller().call('getHe_dividendRecord', { page: 1, page_size: 10, date: '2026-11-15' }))
    expect(all.length).toBeGreaterThan(1)
    expect(one).toHaveLength(1)
  })
})
