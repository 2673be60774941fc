/*
 * Table-driven checks of the pure helpers in utils: exact decimal arithmetic, shortened numbers,
 * fund unit words and date texts. Most rows pair an input with its exact result, while the
 * rejection tables list input that must give undefined or an empty text. The points name is the
 * one piece of module state the cases change, so it is reset between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computeNum, dayRange, formatNumber, parseTimeFun, typeFiltering } from './utils'
import { integralObj, setIntegralNaming } from './integral'

describe('computeNum', () => {
  it.each([
    ['add', 0.1, 0.2, 0.3],
    ['add', '1.005', '2', 3.005],
    ['subtr', 5, 0.01, 4.99],
    ['subtr', '0.3', '0.1', 0.2],
    ['mul', 1.5, 2, 3],
    ['mul', 0.07, 100, 7],
    ['mul', '19.9', '3', 59.7],
    ['div', 1.5, 0.5, 3],
    ['div', 0.3, 0.1, 3],
    ['add', -1.5, 0.25, -1.25],
    ['subtr', '-0.1', '-0.2', 0.1],
    ['mul', -0.2, 0.3, -0.06],
    ['div', -4.5, 1.5, -3],
  ])('%s %s and %s gives %s', (type, a, b, expected) => {
    // toBe allows no rounding tolerance, so binary noise fails a row: 0.07 mul 100 is computed as
    // 7 * 10000 / (100 * 100), exactly 7.
    expect(computeNum(type, a, b)).toBe(expected)
  })

  it('gives "error" for an operation that is only a fragment of the four names', () => {
    // "sub" passes the substring check against the joined names, then matches no case of the
    // switch.
    expect(computeNum('sub', 1, 2)).toBe('error')
  })

  it.each([
    ['add', 'abc', 1, '参数非数字'],
    ['add', 1, '1e3', '参数非数字'],
    ['mul', '', 2, '参数非数字'],
    ['div', 1, NaN, '参数非数字'],
    ['plus', 1, 2, '计算类型'],
    ['div', 1, 0, '除数为0'],
  ])('%s %s and %s gives nothing and logs the reason', (type, a, b, reason) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(computeNum(type, a as number, b as number)).toBeUndefined()
    expect(String(log.mock.calls[0][0])).toContain(reason)
  })
})

describe('formatNumber', () => {
  it.each([
    [999, 999],
    [1000, '1.0K'],
    [1150, '1.2K'],
    [1250, '1.3K'],
    [1249, '1.2K'],
    [9949, '9.9K'],
    [9999, '10.0K'],
    [10000, '1.0W'],
    [125000, '12.5W'],
    [1234567, '123.5W'],
    ['1250', '1.3K'],
    [-5000, -5000],
    ['abc', 'abc'],
  ])('%s shows %s', (input, shown) => {
    // The unit is chosen before rounding, so 9999 stays in thousands: 99.99 tenths round to 100,
    // shown as 10.0K.
    expect(formatNumber(input)).toBe(shown)
  })
})

describe('typeFiltering', () => {
  // typeFiltering reads the shared integralObj, so a name set in one test would otherwise carry
  // over into the next.
  afterEach(() => setIntegralNaming(undefined))

  it.each([
    ['credit3', 1, '佣金'],
    ['credit3', '1', '佣金'],
    ['credit3', 2, '￥'],
    ['credit3', undefined, '￥'],
    ['credit1', 1, '积分'],
    ['credit2', 1, ''],
    ['', 1, ''],
    [undefined, undefined, ''],
  ])('%s in mode %s is %s', (type, mode, word) => {
    expect(typeFiltering(type, mode)).toBe(word)
  })

  it("uses the tenant's points name", () => {
    setIntegralNaming({ name: '金豆' })
    expect(integralObj.name).toBe('金豆')
    expect(typeFiltering('credit1')).toBe('金豆')
  })
})

describe('parseTimeFun', () => {
  // Built from local parts, as parseTimeFun prints local time; the expected texts therefore hold
  // in any time zone.
  const local = new Date(2024, 0, 2, 3, 4, 5)
  const seconds = Math.floor(local.getTime() / 1000)

  it.each([
    [undefined, '2024-01-02 03:04:05'],
    [1, '2024-01-02'],
    [2, '01月02日 03:04'],
    [3, '2024.01.02'],
    [4, '2024.01.02'],
    ['1', '2024-01-02'],
    [9, '2024-01-02 03:04:05'],
  ])('mode %s shows %s', (mode, text) => {
    expect(parseTimeFun('2024-01-02 03:04:05', mode)).toBe(text)
  })

  it.each([
    ['seconds', seconds],
    ['seconds as text', String(seconds)],
    ['milliseconds', local.getTime()],
    ['milliseconds as text', String(local.getTime())],
    ['a Date', local],
    ['an ISO text', local.toISOString()],
    ['a slashed text', '2024/1/2 03:04:05'],
  ])('reads %s', (_what, time) => {
    expect(parseTimeFun(time)).toBe('2024-01-02 03:04:05')
  })

  it('reads a day without a time as its midnight', () => {
    expect(parseTimeFun('2024-01-02', 2)).toBe('01月02日 00:00')
  })

  // 2024-02-31 rolls over into March and is rejected by the month comparison; "-1" matches neither
  // the digit nor the date patterns.
  it.each([[null], [undefined], [''], [0], ['soon'], ['2024-02-31'], [{}], [NaN], [new Date('x')], ['-1']])(
    '%s gives an empty text',
    (time) => {
      expect(parseTimeFun(time)).toBe('')
    },
  )
})

describe('dayRange', () => {
  it('gives both ends as days with the separator', () => {
    const ends = [new Date(2026, 11, 1), new Date(2026, 11, 9)]
    expect(dayRange(ends)).toEqual(['2026-12-01', '2026-12-09'])
    expect(dayRange(ends, '.')).toEqual(['2026.12.01', '2026.12.09'])
  })

  // Each row is an argument list, hence the extra brackets: [[]] passes an empty array.
  it.each([[undefined], [[]], [[new Date(2026, 0, 1)]], [['x', 'y']], [[new Date('x'), new Date()]]])(
    '%s is no range',
    (dates) => {
      expect(dayRange(dates)).toBeUndefined()
    },
  )
})
