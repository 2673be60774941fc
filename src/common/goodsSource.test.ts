/*
 * Checks the sort and listing rules of the goods sources as tables of cases, each row one call
 * with its expected result. The functions under test take plain values and return plain values, so
 * nothing is mocked and the cases can run in any order. The cases follow a sort code from the tap
 * that picks it, through a list's starting values, to the request fields it becomes.
 */
import { describe, expect, it } from 'vitest'
import {
  listBody,
  listKeyOf,
  nextSort,
  rowKindOf,
  sortBarOf,
  sortDefaults,
  type SortTab,
} from './goodsSource'

describe('the sort tabs', () => {
  // A tab flips direction only when its own descending code is current; any other code starts it
  // descending. On source 5, code 3 belongs to price, so tab 0 gives 5, and only a second tap
  // gives 6. Elsewhere tab 0 has the single code 0.
  it.each([
    // source, tab, current code → new code
    [1, 0, 3, 0],
    [5, 0, 5, 6],
    [5, 0, 6, 5],
    [5, 0, 3, 5],
    [7, 1, 1, 2],
    [1, 1, 0, 1],
    [1, 1, 1, 2],
    [4, 1, 2, 1],
    [2, 2, 0, 3],
    [2, 2, 3, 4],
    [2, 2, 4, 3],
    [5, 3, 7, 8],
    [5, 3, 8, 7],
    [5, 3, 5, 7],
  ] as [number, SortTab, number, number][])(
    'source %i, tab %i on code %i → %i',
    (source, tab, current, code) => {
      expect(nextSort(source, tab, current)).toBe(code)
    },
  )

  it.each([
    [5, { sort: 5, goods_type: 1 }],
    [7, { sort: 1, sortFlag: 1 }],
    [8, { sort: 1, sortFlag: 1 }],
    [1, {}],
  ])('a list of source %i without rows starts from %j', (source, defaults) => {
    expect(sortDefaults(source)).toEqual(defaults)
  })
})

describe('the body of a page', () => {
  // Shared by both tables below; the second one overrides only `sort`.
  const params = { coupon: 1, keyword: '', cid: '12', sort: 3, goods_type: 2 }
  it.each([
    [1, 2, { coupon: 1, keyword: '', cid: '12', sort: 3, page: 2, pageSize: 20 }],
    [4, 2, { keyword: '', cid: '12', sort: 3, page: 2, pageSize: 20 }],
    [
      5,
      2,
      {
        goods_type: 2,
        page: 2,
        pageSize: 20,
        categoryId: '12',
        keyWord: '',
        coupon_id: '',
        type: 'desc',
        field: 'price',
      },
    ],
    [7, 2, { sort: 3, goods_type: 2, page: 2, pageSize: 20, categoryId: '12', field: 'point', type: 'desc' }],
  ] as const)('source %i', (source, tab, body) => {
    expect(listBody(source, params, tab, 2, 20)).toEqual(body)
  })

  // Source 5 takes its field from the tab, source 7 from the code alone: code 4 is neither 1 nor
  // 2, so it sends 'point', and being neither 1 nor 3 it sends 'asc'.
  it.each([
    [5, 6, 0, { type: 'asc', field: 'sort' }],
    [5, 1, 1, { type: 'desc', field: 'sale_num' }],
    [7, 2, 1, { type: 'asc', field: 'sale_num' }],
    [7, 4, 2, { type: 'asc', field: 'point' }],
  ] as [number, number, SortTab, Record<string, string>][])(
    'source %i with code %i (tab %i) sends %j',
    (source, sort, tab, fields) => {
      expect(listBody(source, { ...params, sort }, tab, 1, 20)).toMatchObject(fields)
    },
  )
})

describe('the sources', () => {
  // Source 7 is left out because its key also depends on the goods type.
  it.each([
    [1, 'postTk_tbList', 'affiliate'],
    [2, 'postTk_jdList', 'affiliate'],
    [3, 'postTk_pddList', 'affiliate'],
    [4, 'postTk_wphList', 'affiliate'],
    [5, 'postSh_goodsList', 'goods'],
    [6, undefined, 'shops'],
    [8, undefined, 'goods'],
    [0, undefined, 'goods'],
    [99, undefined, 'goods'],
  ])('source %i lists by %s and shows %s rows', (source, key, kind) => {
    expect(listKeyOf(source)).toBe(key)
    expect(rowKindOf(source)).toBe(kind)
  })

  it('points goods and travel goods have their own keys', () => {
    expect(listKeyOf(7, 2)).toBe('postIn_pointGoodsList')
    expect(listKeyOf(7, 3)).toBe('postTo_travelGoodsList')
  })

  it.each([
    [1, ['综合', '销量', '价格'], true],
    [4, ['综合', '折扣', '价格'], false],
    [5, ['综合', '销量', '价格', '评分'], false],
    [7, ['销量', '价格'], false],
    [8, ['销量', '价格'], false],
  ])('the bar of source %i: %j, coupon switch %s', (source, texts, coupon) => {
    const bar = sortBarOf(source)!
    expect(bar.tabs.map((t) => t.text)).toEqual(texts)
    expect(bar.coupon).toBe(coupon)
    // For sources 7 and 8 the first tab is sales, as they have no "综合".
    expect(bar.tabs[0].arrows).toBe(source === 5 || source === 7 || source === 8)
  })

  it('local shops have no bar', () => {
    expect(sortBarOf(6)).toBeUndefined()
  })
})
