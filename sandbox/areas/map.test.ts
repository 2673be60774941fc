// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { MAP_SPOT, MAP_SPOT_NO_LORD } from '../data/map'
import map from './map'

let state: SandboxState

function call(key: keyof typeof map, params: Record<string, unknown> = {}, user = 'U10001'): Envelope {
  const ctx: HandlerContext = {
    key,
    method: 'POST',
    params,
    session: null,
    user: state.users.get(user) ?? null,
    state,
    headers: {},
  }
  return map[key].handle(ctx) as Envelope
}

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
    for (const id of [...near, 9101, 9102]) expect(call('postMa_RedDetail', { id }).code).toBe(200)
  })

  it('has a lord for Nanshan and none for West Lake', () => {
    expect(call('postMa_TerritoryPrice', { area: '440305' }).data).toMatchObject({
      uid: '10002',
      nickname: '南山领主',
    })
    expect(call('postMa_TerritoryPrice', { area: '330106' }).data).toMatchObject({ uid: '' })
  })

  it('allows three grabs a day, then 300; the day’s sign-in adds two, once; an envelope is grabbed once', () => {
    const codes = [9001, 9002, 9003, 9004].map((id) => call('postMa_RedReceive', { id }).code)
    expect(codes).toEqual([200, 200, 200, 300])
    expect(call('postMa_RedReceive', { id: 9001 }).code).toBe(500)
    expect(call('postMa_SignInfo').data).toMatchObject({ remain: 0, signed: 0 })
    expect(call('postMa_SignIn').code).toBe(200)
    expect(call('postMa_SignIn').code).toBe(500)
    expect(call('postMa_SignInfo').data).toMatchObject({ remain: 2, signed: 1 })
    expect(call('postMa_RedReceive', { id: 9004 }).code).toBe(200)
    // Another user's day is their own.
    expect(call('postMa_RedReceive', { id: 9001 }, 'U10002').code).toBe(200)
    expect(Number((call('postMa_IndexMoney').data as Row).balance)).toBeGreaterThan(3.6)
  })
})
