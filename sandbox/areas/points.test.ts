// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { handleSku } from '../../src/common/sku'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { handlers } from './index'

let state: SandboxState

function call(key: string, params: Record<string, unknown> = {}, signedIn = true): Envelope {
  const ctx: HandlerContext = {
    key,
    method: key.startsWith('post') ? 'POST' : 'GET',
    params,
    session: null,
    user: signedIn ? (state.users.get('U10001') ?? null) : null,
    state,
    headers: {},
  }
  return handlers[key].handle(ctx) as Envelope
}

type Rec = Record<string, unknown>
const detail = (id: unknown) => (call('postIn_shopDetail', { good_id: id }).data as { detail: Rec }).detail
const skus = (id: unknown) => (call('getIn_goodsSku', { good_id: String(id) }).data as { list: Rec[] }).list

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('the sandbox points goods', () => {
  it('holds the goods of the seeded points order, priced in points alone', () => {
    const d = detail(601)
    expect(d).toMatchObject({ id: 601, min_price: 0, min_points: 300, is_multi_spec: 0 })
  })

  it('answers an unknown goods with a refusal', () => {
    expect(call('postIn_shopDetail', { good_id: 999 }).code).toBe(500)
  })

  it('has a row whose second-level value reads like another group, kept in its own group', () => {
    const groups = handleSku(skus(604), { pick: 'first', order: 'appearance' })
    expect(groups.map((g) => [g.spec_value, g.childSku.map((s) => s.id)])).toEqual([
      ['1', [6041]],
      ['2', [6042, 6043]],
    ])
  })

  it('keeps points goods among the favourites', () => {
    expect(call('postSh_userCollect', { good_id: 603 }).code).toBe(200)
    expect(detail(603).is_collect).toBe(1)
    expect(call('postSh_cancelCollect', { good_id: '603' }).code).toBe(200)
    expect(detail(603).is_collect).toBe(0)
  })
})
