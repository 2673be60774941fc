// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { handlers } from './index'

/**
 * Runs handlers from the combined area table directly, with no HTTP layer between, and checks the
 * answers for JD accounts, partner malls, goods and shared material. The tests share the `state`
 * variable, which is replaced before each one, and `call` builds its context from whatever state
 * stands there at that moment. Tests therefore may save accounts without affecting each other, but
 * `call` must run inside a test.
 */
let state: SandboxState

/**
 * The context carries the seeded user U10001 and no session. The cast expects a synchronous
 * handler: with a promise, `code` and `data` would read as undefined.
 */
function call(key: string, params: Record<string, unknown> = {}): Envelope {
  const ctx: HandlerContext = {
    key,
    method: key.startsWith('post') ? 'POST' : 'GET',
    params,
    session: null,
    user: state.users.get('U10001') ?? null,
    state,
    headers: {},
  }
  return handlers[key].handle(ctx) as Envelope
}

type Row = Record<string, unknown>
const list = (key: string, params: Record<string, unknown> = {}) =>
  (call(key, params).data as { list: Row[] }).list

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('JD account bindings', () => {
  it('the seeded accounts, newest first; a new one goes first; bad and bound IDs are refused', () => {
    expect(list('postCa_list').map((a) => a.delivery_person_id)).toEqual(['JD8802', 'JD8801'])
    expect(call('postCr_save', { delivery_person_id: 'ab' }).code).toBe(500)
    expect(call('postCr_save', { delivery_person_id: 'JD8801' }).msg).toBe('该账号已绑定')
    // With the two seeded accounts this makes three, so pages of two hold two rows and then one.
    expect(call('postCr_save', { delivery_person_id: 'JD7777' }).code).toBe(200)
    expect((call('postCa_lastInfo').data as Row).delivery_person_id).toBe('JD7777')
    expect(list('postCa_list', { page: 1, page_size: 2 })).toHaveLength(2)
    expect(list('postCa_list', { page: 2, page_size: 2 })).toHaveLength(1)
  })
})

describe('partner pages of the affiliate area', () => {
  it('Duomai malls and their links: an address, or a message for the paused mall', () => {
    expect(list('postTa_dmIndex').length).toBeGreaterThan(1)
    expect(String((call('postTa_dmGetLink', { id: '1' }).data as Row).url)).toMatch(/^https:\/\//)
    // Mall 3 is the paused one: its message comes in the same `url` field, so the caller must tell
    // text from address.
    expect(String((call('postTa_dmGetLink', { id: '3' }).data as Row).url)).not.toContain('http')
  })

  it('categories by platform, Suning goods with their detail, free-order goods', () => {
    expect((call('postTk_goodsCats', { type: 2 }).data as Row[]).map((c) => c.name)).toEqual(['家电', '数码'])
    const suning = list('postTk_suningList', { page: 1, pageSize: 20 })
    expect(suning).toHaveLength(20)
    // The id is taken from the list, so list and detail must agree on it.
    expect(call('postTk_goodsDetail', { goodsid: suning[0].goodsid, bytype: 5 }).code).toBe(200)
    expect(list('postTk_freeGoods', { page: 1, pageSize: 20 })).toHaveLength(8)
  })

  it("sharing material: a category pages, the copy text carries the user's link", () => {
    expect(list('postTK_feedList', { category_id: '1', page: 1, pageSize: 10 })).toHaveLength(10)
    expect(list('postTK_feedList', { category_id: '2', page: 1, pageSize: 10 })).toEqual([])
    expect(String((call('postTK_feedUrl', { id: '801' }).data as Row).content)).toContain('https://')
  })

  it('the mall categories: two levels', () => {
    const tree = call('getSh_goodsCategory').data as { children: unknown[] }[]
    expect(tree.length).toBeGreaterThan(1)
    expect(tree[0].children.length).toBeGreaterThan(0)
  })
})
