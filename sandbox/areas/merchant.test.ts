// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { pathOf } from '../../src/common/api/index'
import { KeyIndex } from '../keys'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { handlers } from './index'
import merchant from './merchant'

/**
 * Replaced before each test. call() reads the variable when it runs, so it works on the state of
 * the current test.
 */
let state: SandboxState
type Rec = Record<string, unknown>

/**
 * Runs one handler directly on a hand-built context, so the `auth` flag of a definition plays no
 * part here. Passing null as userNo, or a number the state does not know, gives a visitor without
 * a user.
 */
function call(key: keyof typeof merchant, params: Rec = {}, userNo: string | null = 'U10001'): Envelope {
  const ctx: HandlerContext = {
    key,
    method: key.startsWith('post') ? 'POST' : 'GET',
    params,
    session: null,
    user: userNo ? (state.users.get(userNo) ?? null) : null,
    state,
    headers: { host: 'sandbox' },
  }
  return merchant[key].handle(ctx) as Envelope
}

/**
 * The params come last, so a test can override the shop or the paging. A page size of 100 leaves
 * room for the 25 goods the sort test expects.
 */
const goods = (params: Rec) =>
  (call('postMer_goodsList', { spid: '7', page: 1, pageSize: 100, ...params }).data as { list: Rec[] }).list

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('the sandbox storefronts', () => {
  it('every key is reachable by its path', () => {
    const index = new KeyIndex(Object.keys(handlers))
    for (const key of Object.keys(merchant)) expect(index.keysOf(pathOf(key))).toContain(key)
  })

  it.each([
    ['price', 'min_price'],
    ['sort', 'sort'],
    ['score', 'score'],
  ])('sorts by %s both ways', (field, column) => {
    // Compared as numbers, because as text '100' would come before '20'.
    const up = goods({ field, type: 'asc' }).map((r) => Number(r[column]))
    const down = goods({ field, type: 'desc' }).map((r) => Number(r[column]))
    // Without the length check an empty list would pass both order checks.
    expect(up).toHaveLength(25)
    expect(up).toEqual([...up].sort((a, b) => a - b))
    expect(down).toEqual([...down].sort((a, b) => b - a))
  })

  it('pages by ten and filters by category and keyword', () => {
    const page3 = (
      call('postMer_goodsList', { spid: '7', page: 3, pageSize: 10, field: 'sort', type: 'asc' }).data as {
        list: Rec[]
      }
    ).list
    // 25 goods in pages of ten leave rows 21 to 25 for page 3.
    expect(page3).toHaveLength(5)
    expect(goods({ categoryId: '7011' }).every((r) => r.category_id === 7011)).toBe(true)
    // every() is true for an empty list, so the line before proves nothing unless some goods were
    // found.
    expect(goods({ categoryId: '7011' }).length).toBeGreaterThan(0)
    expect(goods({ keyWord: '保温杯' }).map((r) => r.title)).toEqual(['不锈钢保温杯 大容量 316内胆'])
    expect(goods({ spid: '', categoryId: '7011' }).length).toBe(goods({ categoryId: '7011' }).length)
  })

  it('keeps the follow per user', () => {
    expect(call('getSh_followStore', { spid: '7', type: '1' }).msg).toBe('关注成功')
    expect((call('postMer_storeIndex', { spid: '7' }).data as Rec).relationship).toBe(1)
    // The follow of U10001 still stands at this point; a visitor sees 0 because there is no user
    // to look up.
    expect((call('postMer_storeIndex', { spid: '7' }, null).data as Rec).relationship).toBe(0)
    call('getSh_followStore', { spid: '7', type: '2' })
    expect((call('postMer_storeIndex', { spid: '7' }).data as Rec).relationship).toBe(0)
  })

  it('lists the shops the user follows, newest first, the seeded one to start with', () => {
    const spids = () =>
      (call('postSh_followList', { page: 1 }).data as { list: Rec[] }).list.map((r) => r.spid)
    expect(spids()).toEqual([8])
    call('getSh_followStore', { spid: '7', type: '1' })
    // Shop 7 was added after the seeded 8, and the handler reverses the order of adding.
    expect(spids()).toEqual([7, 8])
    call('getSh_followStore', { spid: '8', type: '2' })
    expect(spids()).toEqual([7])
  })

  it('shop 8 is self-operated without tags, design or service phone; a tag of another shop has no template', () => {
    expect(call('postMer_storeIndex', { spid: '8' }).data).toMatchObject({ is_self: 1, kf_mobile: '' })
    expect(call('getMer_getTags', { spid: '8' }).data).toEqual([])
    expect(call('getMer_getDesignSet', { spid: '8' }).data).toBeNull()
    // Tag 71 is asked for under shop 8, which has no tags.
    expect(call('getMer_getTagTemplate', { spid: '8', tag_id: '71' }).code).toBe(500)
    expect(call('postMer_storeIndex', { spid: '99' }).code).toBe(500)
  })
})
