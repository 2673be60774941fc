import { describe, expect, it } from 'vitest'
import { readCategories } from './categories'

describe('readCategories', () => {
  it.each<[string, unknown, string, unknown]>([
    [
      'by the id field, named by name or else title',
      [
        { cid: 3, name: '数码' },
        { cid: '4', title: '美妆' },
      ],
      'cid',
      [
        { id: '3', name: '数码' },
        { id: '4', name: '美妆' },
      ],
    ],
    [
      'rows without that id, or no records, dropped',
      [{ id: 1, name: 'a' }, { name: 'b' }, null, 'x'],
      'cid',
      [],
    ],
    ['the other id field', [{ id: 1, name: 'a' }], 'id', [{ id: '1', name: 'a' }]],
    ['no list at all', { list: [] }, 'id', []],
  ])('%s', (_n, list, field, out) => {
    expect(readCategories(list, field)).toEqual(out)
  })
})
