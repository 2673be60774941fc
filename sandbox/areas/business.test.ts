// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pathOf } from '../../src/common/api/index'
import { KeyIndex } from '../keys'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { handlers } from './index'
import business from './business'

/**
 * Runs the business school handlers directly, with no signed-in user, and checks the answers they
 * return. The calls share one sandbox state, which these handlers don't read, so the tests can run
 * in any order. An id taken from a list answer feeds the detail call.
 */
type Rec = Record<string, unknown>
const state = new SandboxState({ ...defaultSettings })

/**
 * Session and user stay null because these handlers read just the params. The cast to an envelope
 * holds as they answer at once, not through a promise.
 */
function call(key: keyof typeof business, params: Record<string, unknown> = {}): Envelope {
  const ctx: HandlerContext = { key, method: 'GET', params, session: null, user: null, state, headers: {} }
  return business[key].handle(ctx) as Envelope
}
const list = (params: Rec) => (call('getBu_articleList', params).data as { list: Rec[] }).list

describe('the sandbox business school', () => {
  it('every key is reachable by its path', () => {
    const index = new KeyIndex(Object.keys(handlers))
    for (const key of Object.keys(business)) expect(index.keysOf(pathOf(key))).toContain(key)
  })

  it('pages the articles newest first, by category or by words, without their bodies', () => {
    const all = list({ page: '1', pageSize: '10' })
    expect(all).toHaveLength(10)
    // Sorting the ids from high to low as numbers must give back the order of the list; compared
    // as text, 9 would come ahead of 10.
    expect(all.map((a) => a.id)).toEqual([...all.map((a) => a.id)].sort((a, b) => Number(b) - Number(a)))
    expect(all.every((a) => !('content' in a))).toBe(true)
    expect(list({ page: '2', pageSize: '10' }).length).toBeGreaterThan(0)
    expect(list({ cate_id: '3' }).every((a) => a.cate_id === 3 && a.type === 2)).toBe(true)
    expect(list({ keyword: '分佣' }).map((a) => a.title)).toEqual(['五分钟看懂分佣'])
  })

  it('gives an article its body and a video its address, and refuses an unknown one', () => {
    const [video] = list({ cate_id: '3' })
    const d = call('getBu_articleDetail', { id: String(video.id) }).data as Rec
    expect(d.content).toContain('<p>')
    expect(d.video_url).toMatch(/^\/static-sandbox\/.+\.mp4$/)
    expect(call('getBu_articleDetail', { id: 'nope' }).code).toBe(500)
  })
})
