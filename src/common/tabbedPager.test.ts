/*
 * Checks how a list answer becomes rows, where an empty array and undefined mean different things:
 * an empty array is a page without rows, undefined is no page at all. Both readers get plain
 * answer objects, so no pager or request is involved.
 */
import { describe, expect, it } from 'vitest'
import { listRows, listedRows } from './tabbedPager'

describe('listRows', () => {
  it.each<[string, { code?: unknown; data?: unknown }, unknown]>([
    ['the rows of a page', { code: 200, data: { list: [{ id: 1 }, { id: 2 }] } }, [{ id: 1 }, { id: 2 }]],
    ['the code as text', { code: '200', data: { list: [{ id: 1 }] } }, [{ id: 1 }]],
    [
      'rows that are no records dropped',
      { code: 200, data: { list: [null, 'x', [1], { id: 3 }] } },
      [{ id: 3 }],
    ],
    ['no data: an empty page', { code: 200, data: null }, []],
    ['a list that is no list: an empty page', { code: 200, data: { list: 'x' } }, []],
    ['another code: refused', { code: 500, data: { list: [{ id: 1 }] } }, undefined],
    ['no code: refused', { data: { list: [] } }, undefined],
  ])('%s', (_name, res, rows) => {
    expect(listRows(res)).toEqual(rows)
  })
})

// The tables part where code 200 comes without a usable list: `listRows` gives an empty page,
// `listedRows` gives undefined. An empty array is still a list, so it stays an empty page here.
describe('listedRows', () => {
  it.each<[string, { code?: unknown; data?: unknown }, unknown]>([
    ['the rows of a page', { code: 200, data: { list: [{ id: 1 }, 'x'] } }, [{ id: 1 }]],
    ['an empty list: an empty page', { code: '200', data: { list: [] } }, []],
    ['no data: no page', { code: 200, data: null }, undefined],
    ['data without a list: no page', { code: 200, data: { total: 0 } }, undefined],
    ['a list that is no list: no page', { code: 200, data: { list: 'x' } }, undefined],
    ['another code: refused', { code: 500, data: { list: [{ id: 1 }] } }, undefined],
  ])('%s', (_name, res, rows) => {
    expect(listedRows(res)).toEqual(rows)
  })
})
