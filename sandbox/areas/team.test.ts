// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import team, { messagesOf } from './team'

/**
 * Each caller gets a state of its own, and the user is looked up in it at every call. The method
 * is derived from the key's prefix, and the handler is run directly without routing.
 */
function caller(userNo = 'U10001') {
  const state = new SandboxState(defaultSettings)
  const call = (key: keyof typeof team, params: Record<string, unknown> = {}): Envelope =>
    team[key].handle({
      key,
      method: key.startsWith('post') ? 'POST' : 'GET',
      params,
      session: null,
      user: state.users.get(userNo)!,
      state,
      headers: {},
    } as HandlerContext) as Envelope
  return { state, call }
}

/**
 * Unwraps the rows of a fan list reply, typed with just the two fields the tests read.
 */
const fans = (res: Envelope) => (res.data as { list: Array<{ uid: number; level_name: string }> }).list

describe('the team area', () => {
  it('filters the fans by category, period, level, keyword and sort, ten a page', () => {
    const { call } = caller()
    expect(fans(call('getFa_fansList', { page: 1, page_size: 10 }))).toHaveLength(10)
    // Five rows on the third page fix the total at 25.
    expect(fans(call('getFa_fansList', { page: 3, page_size: 10 }))).toHaveLength(5)
    // With 50 to a page all matches fit in one reply, so the length is the number of matches.
    expect(fans(call('getFa_fansList', { type: 1, page_size: 50 }))).toHaveLength(9)
    expect(fans(call('getFa_fansList', { time_type: 1, page_size: 50 }))).toHaveLength(2)
    expect(
      fans(call('getFa_fansList', { user_level: 2, page_size: 50 })).every(
        (f) => f.level_name === '黄金会员',
      ),
    ).toBe(true)
    expect(fans(call('getFa_fansList', { keyword: '粉丝07' })).map((f) => f.uid)).toEqual([30007])
    const newest = fans(call('getFa_fansList', { page_size: 50 }))[0].uid
    const oldest = fans(call('getFa_fansList', { page_size: 50, created_time_sort: 1 }))[0].uid
    // Reversing the order must change the first row; which fan it is does not matter here.
    expect(newest).not.toBe(oldest)
    // The three groups add up to 2, the same number the list gave for time_type 1 above.
    expect(call('postFa_fansStatistic', { time_type: 1 }).data).toEqual({
      exclusive_num: 1,
      ordinary_num: 1,
      potential_num: 0,
    })
  })

  it('deletes a message once', () => {
    const { call, state } = caller()
    // The id is read before deleting, since index 0 is another message afterwards.
    const first = messagesOf(state)[0].id
    expect(call('postUs_messageDel', { msg_id: first }).code).toBe(200)
    expect(call('postUs_messageDel', { msg_id: first }).code).toBe(500)
    // One message fewer than the 25 at the start: the refused second call removed nothing.
    expect(messagesOf(state)).toHaveLength(24)
  })

  it('gives the second user fans, an inviter and an invitation code of their own', () => {
    // The two users live in separate states, so the differences below come from the user number
    // and not from earlier calls.
    const first = caller().call('postFa_index').data as Record<string, unknown>
    const { call } = caller('U10002')
    const second = call('postFa_index').data as Record<string, unknown>
    expect(second.all_num).toBeGreaterThan(0)
    expect(second.all_num).not.toBe(first.all_num)
    expect(second.parent).not.toEqual(first.parent)
    const theirs = fans(call('getFa_fansList', { page_size: 50 })).map((f) => f.uid)
    const mine = fans(caller().call('getFa_fansList', { page_size: 50 })).map((f) => f.uid)
    // No fan may appear under both users, so the two lists of uids must not overlap.
    expect(theirs.filter((uid) => mine.includes(uid))).toEqual([])
    expect(call('postUs_invite').data).toMatchObject({ code: 'QL10002' })
  })

  it('dates messages and notices back from now, and names the day of the latest as it is', () => {
    const { call } = caller()
    // Taken after the state is built, so notices dated back from the present lie before it.
    const now = Date.now()
    const types = (
      call('getUs_typeList').data as { list: Array<{ id: number; message: Record<string, string> }> }
    ).list
    // The type is found by id and not by position, so the order of the list is free to change.
    const notice = types.find((t) => t.id === 7)!.message
    // The label is the word for yesterday, paired with a time of day only.
    expect(notice.date_label).toBe('昨天')
    expect(notice.time_label).toMatch(/^\d\d:\d\d$/)
    const notices = (
      call('getUs_noticeList', { page: 1, page_size: 20 }).data as { list: Array<Record<string, string>> }
    ).list
    // The full date and time is expected from the third notice on; the first two are left out of
    // this check.
    for (const n of notices.slice(2)) {
      expect(n.time_label).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
      // Replacing the space with a T gives the ISO form, which without a zone is parsed as local
      // time.
      expect(new Date(n.time_label.replace(' ', 'T')).getTime()).toBeLessThan(now)
    }
  })
})
