// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import affiliate from './affiliate'
import { TAOBAO_ID } from '../data/affiliate'

/**
 * Takes the state as an argument, since the tests need different settings and one of them makes
 * two calls against the same balance. The user is signed in throughout, and the auth flag is not
 * enforced here.
 */
function call(state: SandboxState, key: keyof typeof affiliate, params: Record<string, unknown>): Envelope {
  const ctx: HandlerContext = {
    key,
    method: 'POST',
    params,
    session: null,
    user: state.users.get('U10001') ?? null,
    state,
    headers: {},
  }
  return affiliate[key].handle(ctx) as Envelope
}

describe('the affiliate area', () => {
  it("a Suning list goods' detail names its prices as the Suning detail reads them and converts", () => {
    const state = new SandboxState(defaultSettings)
    const rows = call(state, 'postTk_suningList', { page: 1, pageSize: 20 }).data as {
      list: Record<string, string>[]
    }
    // A row with a real coupon is needed, so that the coupon and the price after it are checked
    // with a meaningful amount.
    const row = rows.list.find((r) => Number(r.coupon_price) > 0)!
    const detail = call(state, 'postTk_goodsDetail', { goodsid: row.goodsid, bytype: 5 }).data as Record<
      string,
      string
    >
    // The list row's price is the price after the coupon; its coupon_price is the coupon.
    expect(detail).toMatchObject({ coupon_price: row.price, coupon_money: row.coupon_price })
    expect(detail.product_url).toMatch(/^https:\/\//)
    // The detail's product_url goes back as goods_link, the way the two calls depend on each
    // other.
    const link = call(state, 'postTk_getSuningLink', {
      goodsid: row.goodsid,
      bytype: 5,
      goods_link: detail.product_url,
    })
    expect(link).toMatchObject({ code: 200, data: { shortLink: expect.stringContaining(row.goodsid) } })
    // A known goods is still refused when goods_link is empty.
    expect(
      call(state, 'postTk_getSuningLink', { goodsid: row.goodsid, bytype: 5, goods_link: '' }).code,
    ).not.toBe(200)
  })

  it('a redemption spends the points and is refused when too few are left', () => {
    const state = new SandboxState(defaultSettings)
    const user = state.users.get('U10001')!
    // This is the same user object the handler gets, so the balance set here is the one charged:
    // 70 less 50 leaves 20, too few for a second 50.
    user.credit1 = 70
    expect(call(state, 'postTk_desCpsPoint', { trace_id: TAOBAO_ID, amount: 50, type: 'tb' }).code).toBe(200)
    expect(user.credit1).toBe(20)
    const refused = call(state, 'postTk_desCpsPoint', { trace_id: TAOBAO_ID, amount: 50, type: 'tb' })
    expect(refused).toMatchObject({ code: 500, data: { errCode: 'TBK20004' } })
    // The refused redemption must leave the balance untouched.
    expect(user.credit1).toBe(20)
  })

  // The relation id is "27" followed by the user's uid, or empty when the setting is off.
  it.each([
    [true, '2710001'],
    [false, ''],
  ])('the Taobao relation follows the setting (%s)', (tbRelation, relation) => {
    const state = new SandboxState({ ...defaultSettings, tbRelation })
    const res = call(state, 'postTk_goodsDetail', { goodsid: TAOBAO_ID, bytype: 1 })
    expect(res.data).toMatchObject({ relation_id: relation, coupon_price: '5', cps_point_rate: 10 })
  })

  it('converts a known goods and refuses an unknown one', () => {
    const state = new SandboxState(defaultSettings)
    expect(call(state, 'postTk_getLinkWithoutAuth', { goodsid: TAOBAO_ID, bytype: 1 }).data).toMatchObject({
      short_url: `https://s.click.taobao.example/${TAOBAO_ID}`,
    })
    // The platform comes from the goods found, not from bytype, so an id in no list fails whatever
    // type is sent.
    expect(call(state, 'postTk_getLink', { goodsid: 'nope', bytype: 2 }).code).toBe(500)
  })
})
