// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import team, { messagesOf } from './team'

function caller() {
  const state = new SandboxState(defaultSettings)
  const call = (key: keyof typeof team, params: Record<string, unknown> = {}): Envelope =>
    team[key].handle({
      key,
      method: key.startsWith('post') ? 'POST' : 'GET',
      params,
      session: null,
      user: state.users.get('U10001')!,
      state,
      headers: {},
    } as HandlerContext) as Envelope
  return { state, call }
}

const fans = (res: Envelope) => (res.data as { list: Array<{ uid: number; level_name: string }> }).list

describe('the team area', () => {
  it('filters the fans by category, period, level, keyword and sort, ten a page', () => {
    const { call } = caller()
    expect(fans(call('getFa_fansList', { page: 1, page_size: 10 }))).toHaveLength(10)
    expect(fans(call('getFa_fansList', { page: 3, page_size: 10 }))).toHaveLength(5)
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
    expect(newest).not.toBe(oldest)
    expect(call('postFa_fansStatistic', { time_type: 1 }).data).toEqual({
      exclusive_num: 1,
      ordinary_num: 1,
      potential_num: 0,
    })
  })

  it('deletes a message once', () => {
    const { call, state } = caller()
    const first = messagesOf(state)[0].id
    expect(call('postUs_messageDel', { msg_id: first }).code).toBe(200)
    expect(call('postUs_messageDel', { msg_id: first }).code).toBe(500)
    expect(messagesOf(state)).toHaveLength(24)
  })
})
