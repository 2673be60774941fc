// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import agent from './agent'

type Rec = Record<string, unknown>
/**
 * Made anew before each test, so an application sent in one case does not block the same user in
 * the next.
 */
let state: SandboxState

/**
 * The user number chooses the role: U10001 is the seeded agent, U10002 a user with no standing
 * yet.
 */
function call(key: keyof typeof agent, params: Rec = {}, no = 'U10001'): Envelope {
  const ctx: HandlerContext = {
    key,
    method: 'POST',
    params,
    session: null,
    user: state.users.get(no) ?? null,
    state,
    headers: {},
  }
  return agent[key].handle(ctx) as Envelope
}

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

/**
 * A valid application at level 2, the city agent: it needs a province and a city inside it, while
 * area may stay empty.
 */
const APPLY = {
  real_name: '李四',
  mobile: '13800000002',
  level: 2,
  province: '33',
  city: '3301',
  area: '',
  region_name: '浙江省杭州市',
}

describe('agents', () => {
  it('the seeded agent has standing, an account, records and regions; the other user none', () => {
    expect(call('getHe_agentStatus').data).toMatchObject({ status: 2, level_name: '区县代理' })
    expect(
      (call('postHe_detailList', { page: 1, page_size: 10 }).data as { list: unknown[] }).list,
    ).toHaveLength(10)
    expect((call('getHe_agentList', { page: 1 }).data as { list: unknown[] }).list).toHaveLength(2)
    // Status 0 means no standing; the lists of such a user are empty rather than an error.
    expect(call('getHe_agentStatus', {}, 'U10002').data).toMatchObject({ status: 0 })
    expect((call('getHe_agentList', {}, 'U10002').data as { list: unknown[] }).list).toEqual([])
  })

  // The last column is the expected code. The refused rows for U10002 each change one thing in the
  // valid body, while the first row sends it unchanged and fails because the sender is already an
  // agent.
  it.each([
    ['an agent applying again', APPLY, 'U10001', 500],
    ['a bad number', { ...APPLY, mobile: '123' }, 'U10002', 500],
    ['no city for a city agent', { ...APPLY, city: '' }, 'U10002', 500],
    ['codes of another table', { ...APPLY, province: '330000', city: '330100' }, 'U10002', 500],
    ['a city outside its province', { ...APPLY, city: '4403' }, 'U10002', 500],
    ['a district agent without the district', { ...APPLY, level: 3 }, 'U10002', 500],
    ['a district agent', { ...APPLY, level: 3, area: '330106' }, 'U10002', 200],
    ['a province agent', { ...APPLY, level: 1, city: '' }, 'U10002', 200],
    ['a good application', APPLY, 'U10002', 200],
  ])('%s → %s', (_n, body, no, code) => {
    const res = call('postHe_agentApply', body, no)
    expect(res.code).toBe(code)
    // A refused application must leave nothing behind, so the status is still 0. U10001 is left
    // out because its status is 2 from the start.
    if (code === 500 && no === 'U10002')
      expect(call('getHe_agentStatus', {}, no).data).toMatchObject({ status: 0 })
  })

  it('an application goes under review and is not taken twice', () => {
    expect(call('postHe_agentApply', APPLY, 'U10002').code).toBe(200)
    expect(call('getHe_agentStatus', {}, 'U10002').data).toMatchObject({ status: 1, level_name: '市级代理' })
    // The same body that was just accepted is now refused, because the first application is still
    // under review with status 1.
    expect(call('postHe_agentApply', APPLY, 'U10002').code).toBe(500)
  })
})
