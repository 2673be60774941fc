// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { callArea } from './mapTesting'
import { MAP_SPOT, MAP_SPOT_NO_LORD } from '../data/map'
import map, { viewersOf, mapStore } from './map'
import { startSandbox, type Sandbox } from '../server'
import { walletOf } from '../ledger'
import { toCents } from './pay'

/**
 * Replaced before each case, because grabs, sign-ins and wallet records live in the state and
 * would otherwise use up the next case's daily limit.
 */
let state: SandboxState

/**
 * Without `user` the call is made as the test user, whom the wallet case below reads as U10001.
 */
const call = (key: keyof typeof map, params: Record<string, unknown> = {}, user?: string) =>
  callArea(map, state, key, params, user)

type Row = Record<string, unknown>
const ids = (e: Envelope) => ((e.data as { list: Row[] }).list ?? []).map((r) => r.id)

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('the map sandbox', () => {
  it('answers the envelopes within the distance of the position, never the far ones', () => {
    const near = ids(call('postMa_MapRed', { lat: MAP_SPOT.lat, lng: MAP_SPOT.lng, distance: 0.45 }))
    expect(near).toEqual([9001, 9002, 9003, 9004, 9005])
    expect(
      ids(call('postMa_MapRed', { lat: MAP_SPOT_NO_LORD.lat, lng: MAP_SPOT_NO_LORD.lng, distance: 0.45 })),
    ).toEqual([])
    // The detail request takes no position, so 9101 and 9102 open as well although they are not in
    // the near list.
    for (const id of [...near, 9101, 9102]) expect(call('postMa_RedDetail', { id }).code).toBe(200)
  })

  it('allows three grabs a day, then 300; the day’s sign-in adds two, once; an envelope is grabbed once', () => {
    // The fourth grab is refused before anything is written, so 9004 does not count as grabbed and
    // can still be taken after the sign-in below.
    const codes = [9001, 9002, 9003, 9004].map((id) => call('postMa_RedReceive', { id }).code)
    expect(codes).toEqual([200, 200, 200, 300])
    // No grabs are left at this point, yet the answer is 500 and not 300, because the handler
    // looks for an earlier grab of the same envelope before it looks at the limit.
    expect(call('postMa_RedReceive', { id: 9001 }).code).toBe(500)
    expect(call('postMa_SignInfo').data).toMatchObject({ remain: 0, signed: 0 })
    expect(call('postMa_SignIn').code).toBe(200)
    expect(call('postMa_SignIn').code).toBe(500)
    // Three grabs plus two for the sign-in, less the three used, leaves two.
    expect(call('postMa_SignInfo').data).toMatchObject({ remain: 2, signed: 1 })
    expect(call('postMa_RedReceive', { id: 9004 }).code).toBe(200)
    // Another user's day is their own (on an envelope the test user released).
    expect(call('postMa_RedReceive', { id: 9102 }, 'U10002').code).toBe(200)
  })

  it('refuses a grab of one’s own envelope, and nothing moves', () => {
    const before = state.users.get('U10002')!.credit2
    const rows = walletOf(state, state.users.get('U10002')!).records.length
    expect(call('postMa_RedReceive', { id: 9001 }, 'U10002')).toMatchObject({
      code: 500,
      msg: '不能领取自己发的红包',
    })
    expect(state.users.get('U10002')!.credit2).toBe(before)
    expect(walletOf(state, state.users.get('U10002')!).records).toHaveLength(rows)
    // The refusal belongs to the envelope and not to the user: the same user can grab one that
    // someone else released.
    expect(call('postMa_RedReceive', { id: 9102 }, 'U10002').code).toBe(200)
  })

  it('puts grabbed money into the wallet’s balance with its record, the change the map shows', () => {
    const user = state.users.get('U10001')!
    // The sums are compared in whole cents, which keeps floating-point rounding out of the
    // addition. The `user` object is the one the handler changes, so reading credit2 again later
    // gives the new balance.
    const before = toCents(user.credit2)!
    const { amount } = call('postMa_RedReceive', { id: 9001 }).data as { amount: string }
    expect(toCents(user.credit2)).toBe(before + toCents(amount)!)
    expect((call('postMa_IndexMoney').data as Row).balance).toBe(user.credit2)
    // The newest wallet record stands first in the list.
    expect(walletOf(state, user).records[0]).toMatchObject({
      detailed_type_name: '领取红包',
      cents: toCents(amount),
      after: toCents(user.credit2),
    })
  })
})

describe('the share link addresses, outside the signed protocol', () => {
  // This server has a state of its own and is shared by the cases below, so what one case records
  // is still there in the next.
  let sb: Sandbox
  beforeAll(async () => {
    sb = await startSandbox({ port: 0, quiet: true, dist: '/nonexistent' })
  })
  afterAll(() => sb.close())

  const BASE = '/hw-map-red-envelope/api/red-envelope'
  // The tenant and the sharer travel as headers in place of a signature. `headers` is spread last,
  // so a case can override one of them and leave the rest valid. The result is the envelope, so
  // the codes checked below are its `code` and not the HTTP status.
  async function direct(path: string, form: Record<string, string>, headers: Record<string, string> = {}) {
    const res = await fetch(`${sb.url}${BASE}/${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'u-pmid': '10001',
        'u-uid': 'U10002',
        ...headers,
      },
      body: new URLSearchParams(form).toString(),
    })
    return (await res.json()) as Envelope
  }

  // The JSON row changes only the content type; the body that is sent is still form-encoded.
  it.each([
    ['another tenant', { 'u-pmid': '999' }, 403],
    ['an unknown sharer', { 'u-uid': 'U99999' }, 403],
    ['a JSON body', { 'Content-Type': 'application/json' }, 500],
  ])('refuses %s', async (_, headers, code) => {
    expect((await direct('mp-info', { code: 'c' }, headers)).code).toBe(code)
  })

  it('without a code sends the browser to authorise and back with a code in the search part', async () => {
    // The app's own route sits behind the #, so a code simply appended to this string would end up
    // in the hash. The checks below want it in the search part, beside `from`, with the hash
    // unchanged.
    const back = 'http://h5.example/?from=1#/map/share/index?url=abc'
    const answer = await direct('wechat-info', { code: '', redirect_url: back })
    const next = new URL((answer.data as Row).redirect_url as string)
    expect(next.searchParams.get('from')).toBe('1')
    expect(next.searchParams.get('code')).toMatch(/\S/)
    expect(next.hash).toBe('#/map/share/index?url=abc')
    // This text parses as a URL without an error, so it is the check of the scheme that refuses
    // it.
    expect((await direct('wechat-info', { code: '', redirect_url: 'javascript:alert(1)' })).code).toBe(500)
    const withCode = await direct('wechat-info', { code: 'abc', redirect_url: back })
    expect((withCode.data as Row).openid).toMatch(/\S/)
    expect((await direct('mp-info', { code: 'mp' })).data).toMatchObject({ openid: expect.any(String) })
  })

  it('answers the shared envelope, counting the visitor once as a viewer and the share as the sharer’s', async () => {
    // The same openid comes twice, and the set of viewers must still hold it once.
    for (let i = 0; i < 2; i++) {
      const answer = await direct('share-commission-detail', { id: '9001', uid: 'U10002', openid: 'o-1' })
      expect(answer.data).toMatchObject({ id: 9001, title: '科技园新店开业，进店有礼' })
    }
    // mapStore reads nothing but `state` from the context, so this partial one is enough to reach
    // the very store the server wrote to.
    const store = mapStore({ state: sb.state } as HandlerContext)
    expect([...viewersOf(store, 9001)]).toEqual(['o-1'])
    expect(store.users.get('U10002')?.shared.has(9001)).toBe(true)
    expect((await direct('share-commission-detail', { id: '1', uid: 'U10002', openid: 'o-1' })).code).toBe(
      500,
    )
    // The envelope exists here, so the refusal comes from the empty openid alone.
    expect((await direct('share-commission-detail', { id: '9001', uid: 'U10002', openid: '' })).code).toBe(
      500,
    )
  })
})
