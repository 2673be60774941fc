// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope } from '../protocol'
import { callArea, contextFor } from './mapTesting'
import map, { mapUser } from './map'
import profile from './mapProfile'

/**
 * Replaced before each test, so flags, records and follows start from the seed.
 */
let state: SandboxState
/**
 * The follow toggle lives in `map` and the lists that show it in `profile`, so both tables work on
 * the one state.
 */
const areas = { ...map, ...profile }

/**
 * Builds a context without running a handler, so a test can read `mapUser` directly. That is how
 * the two flags are checked.
 */
const ctxOf = (key: string, params: Record<string, unknown>, user: string) =>
  contextFor(state, key, params, user)
const call = (key: keyof typeof areas, params: Record<string, unknown> = {}, user?: string) =>
  callArea(areas, state, key, params, user)

type Row = Record<string, unknown>
const data = (e: Envelope) => e.data as Row
const list = (e: Envelope) => (e.data as { list: Row[] }).list

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('the map profile sandbox', () => {
  it('answers the own record without to_uid and another user’s by id; an unknown one is refused', () => {
    // The tags come from the seeded record of the default caller, U10001.
    expect(data(call('postMa_UserIndex'))).toMatchObject({ uuid: 'U10001', tags: '3,7' })
    expect(data(call('postMa_UserIndex', { to_uid: '10002' }))).toMatchObject({ uuid: 'U10002', sex: '2' })
    // An id with no account behind it is refused; it does not fall back to the caller.
    expect(call('postMa_UserIndex', { to_uid: '999' }).code).toBe(500)
  })

  it('a settings save keeps the fields and sets user_flag; the background alone does not', () => {
    call('postMa_UserSave', { bg_image: '/bg.png' })
    // Still 0, because `bg_image` was the sole parameter of that save.
    expect(mapUser(ctxOf('', {}, 'U10001'), 'U10001').userFlag).toBe(0)
    const save = {
      signature: 's',
      bg_image: '/bg.png',
      sex: '2',
      age: '30',
      animals: '',
      province: '浙江省',
      city: '杭州市',
      tags: '1,2,3',
      address: 'a',
    }
    expect(call('postMa_UserSave', save).code).toBe(200)
    // Read back through another handler, which shows that the save reached the stored record and
    // not just the answer.
    expect(data(call('postMa_UserDetail'))).toMatchObject({
      sex: '2',
      province: '浙江省',
      tags: '1,2,3',
      bg_image: '/bg.png',
    })
    expect(mapUser(ctxOf('', {}, 'U10001'), 'U10001').userFlag).toBe(1)
    // Four tags are one over the limit of three.
    expect(call('postMa_UserSave', { tags: '1,2,3,4' }).code).toBe(500)
  })

  it('an about-me save sets business_flag and shows on the profile', () => {
    call('postMa_BusinessSave', { introduce: '你好', introduce_images: '/a.png' })
    // An empty `uid` means the caller, so this reads the record just saved.
    expect(data(call('postMa_BusinessDetail', { uid: '' }))).toMatchObject({
      introduce: '你好',
      introduce_images: '/a.png',
    })
    expect(mapUser(ctxOf('', {}, 'U10001'), 'U10001').businessFlag).toBe(1)
  })

  it('a follow adds the viewer to the other’s fans and the other to the viewer’s follows', () => {
    call('postMa_CareSave', { to_uid: '10002' })
    // Real follows come before the seeded ones, so the followed user is at index 0.
    expect(list(call('getMa_CareList', { page: 1, pageSize: 30 }))[0]).toMatchObject({ uid: '10002' })
    // The same single follow seen from the other side, with U10002 as the caller.
    expect(list(call('getMa_FansList', {}, 'U10002'))[0]).toMatchObject({ uid: '10001' })
    // One real follow plus 25 seeded ones. The total counts the whole list, not the requested
    // page.
    expect((call('getMa_CareList', { page: 1 }).data as { pages: { total: number } }).pages.total).toBe(26)
  })

  it('has a week of visitors with both kinds of change for the test user, none for another', () => {
    const mine = data(call('postMa_VisitorList'))
    expect(mine.visitor_trend_list).toHaveLength(7)
    // The seeded counts both rise and fall, so types 1 and 2 must both occur. Comparing sets
    // ignores order and repeats.
    expect(new Set((mine.visitor_details_list as Row[]).map((r) => r.type))).toEqual(new Set([1, 2]))
    expect(data(call('postMa_VisitorList', {}, 'U10002'))).toMatchObject({
      visitor_list: [],
      visitor_trend_list: [],
    })
  })

  it('has eight tags with 3 and 7; the change keys answer a msg', () => {
    expect(list(call('getMa_TagsList')).map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(call('postMa_ChangeNickname', { nickname: '新名' }).msg).toBe('修改成功')
    // The profile prefers the changed nickname over the one in the account.
    expect(data(call('postMa_UserIndex'))).toMatchObject({ nickname: '新名' })
    // A blank is trimmed to nothing and then refused as empty.
    expect(call('postMa_ChangeNickname', { nickname: ' ' }).code).toBe(500)
  })
})
