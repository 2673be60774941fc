// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultSettings, type SandboxSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import tasks from './tasks'
import wallet from './wallet'

type Rec = Record<string, unknown>

/**
 * Builds a separate state for each caller, so what one test books can't reach another. The user is
 * handed out with call so that a test can read the points directly.
 */
function caller(settings: SandboxSettings = defaultSettings) {
  const state = new SandboxState(settings)
  const user = state.users.get('U10001') ?? null
  return {
    user,
    call: (key: string, params: Rec = {}): Envelope => {
      // The wallet's handlers are merged in because the sign-in belongs to them; the reward and
      // the sign-in then act on the same user.
      const table = { ...tasks, ...wallet } as Record<string, { handle(ctx: HandlerContext): unknown }>
      const ctx: HandlerContext = { key, method: 'POST', params, session: null, user, state, headers: {} }
      return table[key].handle(ctx) as Envelope
    },
  }
}

describe('the task area', () => {
  it('pages 12 card offers 10 at a time, some without rewardAmount', () => {
    const { call } = caller()
    const pages = [1, 2].map(
      (page) => (call('postTa_CardProduct', { page, pageSize: 10 }).data as { list: Rec[] }).list,
    )
    // Twelve offers split into one full page and a remainder of 2.
    expect(pages.map((p) => p.length)).toEqual([10, 2])
    // Looks for the key itself, since the handler leaves rewardAmount out instead of sending it as
    // undefined.
    expect(pages.flat().filter((r) => !('rewardAmount' in r)).length).toBeGreaterThan(0)
  })

  it('gives details with notes, with text that is no JSON and with an empty list; one offer without commission', () => {
    const { call } = caller()
    const content = [101, 102, 103].map(
      (id) => (call('postTa_CardProductDetail', { id }).data as Rec).content,
    )
    // The content field is a string in each case: a JSON list of three notes, then plain text that
    // a parser rejects, then an empty JSON list. A client has to cope with all three.
    expect(JSON.parse(content[0] as string)).toHaveLength(3)
    expect(() => JSON.parse(content[1] as string)).toThrow()
    expect(content[2]).toBe('[]')
    const rows = (id: number) =>
      (call('postTa_CardProductCommission', { product_id: id }).data as { commission: Rec[] }).commission
    expect(rows(101).length).toBeGreaterThan(0)
    // Offer 104 exists, so it answers with an empty table; an unknown id like the 999 below is an
    // error.
    expect(rows(104)).toEqual([])
    expect(call('postTa_CardProductDetail', { id: 999 }).code).toBe(500)
  })

  it('pages the card applications by state with their total', () => {
    const { call } = caller()
    const all = call('postTa_CardOrderList', { page: 2, pageSize: 10, status: '' }).data as {
      list: Rec[]
      total: number
    }
    // Page 2 of 13 holds 3 rows, while total counts the rows of all pages.
    expect([all.list.length, all.total]).toEqual([3, 13])
    // The status is sent as a number here and as text above; the handler compares both as text.
    const refused = call('postTa_CardOrderList', { page: 1, pageSize: 10, status: 2 }).data as { list: Rec[] }
    expect(refused.list.every((r) => r.status === 2 && r.status_name === '未通过')).toBe(true)
  })

  it('lists three categories, pages their tasks (the last a short page) and hands each task its address', () => {
    const { call } = caller()
    expect(call('postTa_TaskCategory').data).toHaveLength(3)
    // This list is paged by page_size, unlike the card lists with pageSize, and its data is the
    // bare array.
    const page = (order_type: number, p: number) =>
      call('postTa_TaskList', { page: p, page_size: 10, order_type }).data as Rec[]
    expect(page(0, 1)).toHaveLength(10)
    expect(page(2, 1)).toHaveLength(4)
    // The address is held back from the list and has to be fetched by taskId, as the next lines
    // do.
    expect(page(0, 1)[0]).not.toHaveProperty('address')
    const address = (task_id: unknown) => call('postTa_TaskDetail', { task_id }).data
    expect(address(page(0, 1)[0].taskId)).toMatch(/^https:\/\//)
    // Not each task leads to a web page: the second one's address has no http or https scheme.
    expect(address(page(0, 1)[1].taskId)).not.toMatch(/^https?:\/\//)
  })

  it('names the ad slot unless a setting leaves it out; a reward books points each time, the sign-in once a day', () => {
    expect((caller().call('getHe_pangleUnion').data as Rec).adpid).toBeTruthy()
    expect(caller({ ...defaultSettings, adSlot: false }).call('getHe_pangleUnion').data).toEqual({})
    const { call, user } = caller()
    // Taken as a number before the calls, because the reward changes this user object in place.
    const before = user!.credit1
    expect(call('getHe_pangleCallback', { type: '1' }).data).toMatchObject({ reward_amount: 10 })
    expect(call('getHe_pangleCallback', { type: 5 }).code).toBe(200)
    // Another type is answered as a success but books nothing, so of the three calls only types 1
    // and 5 count: 10 + 10 = 20.
    expect(call('getHe_pangleCallback', { type: '3' })).toMatchObject({ code: 200, msg: '任务已完成' })
    expect(user!.credit1).toBe(before + 20)
    // Placed after the points are compared, so that whatever the sign-in books can't disturb that
    // sum.
    expect(call('getUs_Sign').code).toBe(200)
    expect(call('getUs_Sign').code).toBe(500)
  })
})
