// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope } from '../protocol'
import { callArea } from './mapTesting'
import map from './map'
import circle from './mapCircle'

/**
 * Rebuilt before each test, so favourites, follows, replies and posts made by one test do not
 * reach the next.
 */
let state: SandboxState
/**
 * Both handler tables are merged because the tests drive the favourite and follow toggles from
 * `map` and then read the result through `circle`. On a shared key the `circle` handler would win.
 */
const areas = { ...map, ...circle }

/**
 * Leaving out `user` runs the call as the default caller, whose posts below come back with uid
 * 10001.
 */
const call = (key: keyof typeof areas, params: Record<string, unknown> = {}, user?: string) =>
  callArea(areas, state, key, params, user)

type Row = Record<string, unknown>
/**
 * The casts are not checked at run time. A refused call has no such list, so these helpers suit
 * successful answers.
 */
const list = (e: Envelope) => (e.data as { list: Row[]; pages: { total: number } }).list
const total = (e: Envelope) => (e.data as { pages: { total: number } }).pages.total

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('the circle sandbox', () => {
  it('answers the city by category, 25 in one so it pages, a video post in the other', () => {
    expect(total(call('getMa_CircleList', { category_id: 1, page: 1, pageSize: 10 }))).toBe(25)
    const other = list(call('getMa_CircleList', { category_id: 4, page: 1, pageSize: 10 }))
    expect(other.map((r) => r.type)).toContain(2)
    expect(other.find((r) => r.type === 2)?.content).toMatch(/\.mp4$/)
    // An empty `category_id` turns the category filter off, so this total spans the categories of
    // the city.
    expect(total(call('getMa_CircleList', { category_id: '' }))).toBe(29)
  })

  it('lists the favourites the toggle made', () => {
    call('postMa_CollectSave', { red_envelope_user_id: 9302 })
    expect(list(call('getMa_CollectList')).map((r) => r.id)).toEqual([9302])
    // The same call a second time removes the favourite, which is why the list is empty
    // afterwards.
    call('postMa_CollectSave', { red_envelope_user_id: 9302 })
    expect(list(call('getMa_CollectList'))).toEqual([])
  })

  it('keeps replies per comment, from two users, and refuses one under a comment elsewhere', () => {
    expect(list(call('getMa_ReplayList', { to_rrid: 1 })).map((r) => r.nickname)).toEqual([
      '第二用户',
      '邻居小王',
    ])
    const reply = {
      red_envelope_user_id: 9302,
      to_rrid: 1,
      replay_content: '好',
      to_uid: '20001',
      to_nickname: '邻居小王',
    }
    expect(call('postMa_ReplayAdd', reply).code).toBe(200)
    // New replies are appended, so `pop` picks the one just added from behind the two seeded ones.
    expect(list(call('getMa_ReplayList', { to_rrid: 1 })).pop()).toMatchObject({
      replay_content: '好',
      to_uid: '20001',
    })
    // Comment 1 exists, but under envelope 9302. Naming 9001 breaks the pair and the reply is
    // refused.
    expect(call('postMa_ReplayAdd', { ...reply, red_envelope_user_id: 9001 }).code).toBe(500)
  })

  it('puts a published post first in the city; refuses one without text or pictures', () => {
    // The first call lacks the title and the second the pictures, so each reaches a different
    // refusal.
    expect(call('postMa_PublishInfo', { category_id: 4, title: '', content: '/a.png' }).code).toBe(500)
    expect(call('postMa_PublishInfo', { category_id: 4, title: '你好', content: '' }).code).toBe(500)
    expect(
      call('postMa_PublishInfo', { category_id: 4, title: '你好', content: '/a.png,/b.png', type: 1 }).code,
    ).toBe(200)
    // The post takes the highest id and the feed sorts by id descending, so index 0 is the new
    // post, both here and under its own category.
    const first = list(call('getMa_CircleList', { category_id: '' }))[0]
    expect(first).toMatchObject({ title: '你好', content: '/a.png,/b.png', uid: '10001' })
    expect(list(call('getMa_CircleList', { category_id: 4 }))[0]).toMatchObject({ title: '你好' })
  })

  it('lists contacts with their introduction and the viewer’s follow', () => {
    call('postMa_CareSave', { to_uid: '10002' })
    const rows = list(call('getMa_BusinessList'))
    // Real users come before the filler contacts, so the followed user is expected at index 0.
    expect(rows[0]).toMatchObject({ uid: '10002', care_flag: 1, resume: expect.any(String) })
    expect(rows.some((r) => r.uid === '10001')).toBe(false)
  })
})
