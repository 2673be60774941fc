/*
 * Checks the pure functions behind the search: filtering and ordering the configured sources,
 * mapping a source to a list type, and carrying a keyword through an address. The address test is
 * a round trip, built by goodsListAddress and read back by decodeQuery and readQueryRecord.
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery } from '@/platform/query'
import { goodsListAddress, listTypeOf, offeredSources, readQueryRecord } from './sources'

describe('the offered search sources', () => {
  it.each([
    ['no search_style', undefined, []],
    ['search_style that is no list', { type: 1 }, []],
    ['a status other than 1', [{ type: 1, text: 'a', status: 0, sort: 1 }], []],
    [
      'types 21 and 23 never, whatever the status',
      [
        { type: 21, text: 'x', status: 1, sort: 1 },
        { type: '23', text: 'y', status: 1, sort: 2 },
        { type: 2, text: '京东', status: 1, sort: 3 },
      ],
      ['京东'],
    ],
    [
      'sort as numbers: "2" before "10", texts counted as numbers',
      [
        { type: 1, text: '十', status: '1', sort: '10' },
        { type: '2', text: '二', status: 1, sort: '2' },
      ],
      ['二', '十'],
    ],
    [
      'equal sorts keep the configured order',
      [
        { type: 3, text: 'c', status: 1, sort: 5 },
        { type: 1, text: 'a', status: 1, sort: 5 },
        { type: 2, text: 'b', status: 1, sort: 1 },
      ],
      ['b', 'c', 'a'],
    ],
    ['entries that are no records or have no type', [null, 'x', { text: 'n', status: 1 }], []],
  ])('%s', (_, style, texts) => {
    // Comparing the texts in order checks both filtering and sorting; compared as strings, "10"
    // would come before "2" and 十 would lead.
    expect(offeredSources(style).map((s) => s.text)).toEqual(texts)
  })

  it.each([
    [99, 5],
    [98, 6],
    [1, 1],
    [4, 4],
    [7, 7],
    [31, 31],
  ])('source %s searches list type %s', (type, listType) => {
    // Only 99 and 98 are remapped; any other code passes through, which 31 shows for a number with
    // no special case.
    expect(listTypeOf({ type, text: '' })).toBe(listType)
  })

  it('no source offered searches the mall goods', () => {
    expect(listTypeOf(undefined)).toBe(5)
  })
})

describe('the goods list address and its query record', () => {
  it('a keyword with every special character: "?" and "=" removed, the rest arrives whole', () => {
    const address = goodsListAddress(1, 'a?b=c&d%e#f+g')
    const [route, query] = address.split('?', 2)
    expect(route).toBe('/search/goodslist/index')
    const q = decodeQuery(query)
    expect(q.type).toBe('1')
    // The "%e#" left in the keyword is no valid escape, so decoding once more would throw; the
    // record survives because its JSON already parses at the first attempt.
    expect(readQueryRecord(q.params)).toEqual({ title_name: 'abc&d%e#f+g' })
  })

  it.each([
    [
      'unencoded JSON as a link sends it',
      '{"category_id":"3","goods_type":2}',
      { category_id: '3', goods_type: 2 },
    ],
    ['JSON encoded twice', encodeURIComponent('{"title_name":"杯"}'), { title_name: '杯' }],
    ['JSON null', 'null', {}],
    ['a JSON list', '[1,2]', {}],
    ['no JSON', 'abc', {}],
    ['broken escapes', '%E4%', {}],
    ['absent', undefined, {}],
  ])('%s', (_, text, record) => {
    // Only text that fails to parse and contains "%" is decoded a second time: that rescues the
    // twice-encoded record, while '%E4%' throws in decodeURIComponent, is caught and ends as an
    // empty record.
    expect(readQueryRecord(text)).toEqual(record)
  })
})
