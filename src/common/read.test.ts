/*
 * Feeds single values to the two readers and pins which of them count as a record or a text, the
 * rest coming back undefined or empty.
 */
import { describe, expect, it } from 'vitest'
import { asRecord, asText } from './read'

describe('reading server values', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [null, undefined],
    [[1], undefined],
    ['x', undefined],
    [0, undefined],
  ])('asRecord(%j)', (value, want) => {
    expect(asRecord(value)).toEqual(want)
  })

  it.each([
    ['a', 'a'],
    [12.5, '12.5'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [{}, ''],
    [true, ''],
  ])('asText(%j)', (value, want) => {
    expect(asText(value)).toBe(want)
  })
})
