// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { handlers } from './index'

/**
 * Replaced before each test; call and the helpers below read whichever state is current.
 */
let state: SandboxState

/**
 * Goes through the combined handlers, not the search area alone, because the history is written by
 * goods lists that live in other areas. Passing signedIn as false gives the handler a null user.
 */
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

type Row = Record<string, unknown>
const list = (key: string, params: Record<string, unknown>) =>
  (call(key, params).data as { list: Row[] }).list
/**
 * Reduces the records to bare keywords in the order served, so a test can compare order and
 * duplicates in one go.
 */
const history = (signedIn = true) =>
  (call('getSea_newgetRecord', {}, signedIn).data as { keyword: string }[]).map((e) => e.keyword)

beforeEach(() => {
  // Settings are spread into a new object, so replacing a top-level setting in one test does not
  // touch the shared defaults.
  state = new SandboxState({ ...defaultSettings })
})

describe('search history and hot words', () => {
  it('the list keys write the keywords, newest first and once each; the bin empties them', () => {
    // The order of these four calls matters: the repeated first keyword moves back to the front
    // instead of appearing twice, and the empty one, sent with only a category, leaves no entry.
    list('postTk_tbList', { keyword: '保温杯', page: 1, pageSize: 20 })
    list('postSh_goodsList', { keyWord: '台灯', page: 1, pageSize: 20 })
    list('postTk_jdList', { keyword: '保温杯', page: 1, pageSize: 20 })
    list('postTk_pddList', { keyword: '', cid: 3, page: 1, pageSize: 20 })
    expect(history()).toEqual(['保温杯', '台灯'])
    // Without a user there is no history to read, and the answer is an empty list, not an error.
    expect(history(false)).toEqual([])
    expect(call('getSea_newdelRecord').code).toBe(200)
    expect(history()).toEqual([])
  })

  it('five hot words with their click rates', () => {
    const hot = call('getSea_hotClick').data as { hot_name: string; click_rate: number }[]
    expect(hot).toHaveLength(5)
    expect(hot.every((h) => h.hot_name && typeof h.click_rate === 'number')).toBe(true)
  })
})

describe('goods lists by keyword', () => {
  it('the affiliate lists filter titles by keyword', () => {
    const rows = list('postTk_tbList', { keyword: '保温杯', page: 1, pageSize: 20 })
    // Checked first because every() is also true for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => String(r.title).includes('保温杯'))).toBe(true)
  })

  // Each row gives the title, the sort field and the direction; the title serves only the test
  // name.
  it.each([
    ['sales descending', 'sale_num', 'desc'],
    ['sales ascending', 'sale_num', 'asc'],
    ['price descending', 'price', 'desc'],
    ['price ascending', 'price', 'asc'],
  ])('the mall list: %s', (_, field, type) => {
    const rows = list('postSh_goodsList', { field, type, page: 1, pageSize: 50 })
    // Sorting by sales goes by real and virtual sales added together. Prices are turned into
    // numbers, since as text '100' would sort before '99'.
    const value = (r: Row) =>
      field === 'price' ? Number(r.price) : Number(r.sale_num) + Number(r.virtual_sale_num)
    const values = rows.map(value)
    // sort works in place, so it needs a copy; otherwise the list would be compared with itself.
    // Only values are compared, so the order among equal rows is left open.
    expect(values).toEqual([...values].sort((a, b) => (type === 'desc' ? b - a : a - b)))
  })

  it('the mall list by keyWord, and the design blocks still get their category', () => {
    // The mall list spells its parameter keyWord, while the affiliate lists use keyword.
    const found = list('postSh_goodsList', { keyWord: '保温杯', page: 1, pageSize: 20 })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => String(r.title).includes('保温杯'))).toBe(true)
    // Category 12 fills a whole page and category 5 has nothing, which shows that the category is
    // applied.
    expect(list('postSh_goodsList', { categoryId: '12', page: 1, pageSize: 20 })).toHaveLength(20)
    expect(list('postSh_goodsList', { categoryId: '5', page: 1, pageSize: 20 })).toEqual([])
  })
})
