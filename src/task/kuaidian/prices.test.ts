/*
 * Checks the pure functions behind the price sheet and the station tags on plain data, without
 * opening a page. The slot tests state their results as indexes into the input list, which are
 * turned back into slots for the comparison. Several inputs are malformed on purpose, since these
 * functions take server data as it comes.
 */
import { describe, expect, it } from 'vitest'
import {
  currentText,
  lastParkingTag,
  parkTxt,
  priceMinimum,
  slotTime,
  timeCun,
  totalText,
  uniqueTags,
} from './prices'

const slot = (startTime: string, endTime: string, elecPrice: unknown, sevicePrice: unknown) => ({
  startTime,
  endTime,
  elecPrice,
  sevicePrice,
})
/**
 * Totals of 1.20, 0.95, 0.95 and 1.10: a tie between indexes 1 and 2.
 */
const FOUR = [
  slot('00:00:00', '08:00:00', 0.8, 0.4),
  slot('08:00:00', '12:00:00', 0.6, 0.35),
  slot('12:00:00', '18:00:00', 0.6, 0.35),
  slot('18:00:00', '24:00:00', 0.7, 0.4),
]
/**
 * Equal once rounded to 0.30, yet the first sum is slightly larger in floating point, so index 1
 * alone is the lowest.
 */
const NEAR = [slot('00:00:00', '12:00:00', 0.1, 0.2), slot('12:00:00', '24:00:00', 0.3, 0)]

describe('the lowest slots', () => {
  // The third element lists the indexes expected back. Ties are returned together, but a lower
  // total discards those gathered before: 0.95, 0.95, 0.30 gives just index 2. In the last row the
  // first two slots have an unusable price, so 1.10 wins.
  it.each([
    ['four slots with a tie', FOUR, [1, 2]],
    ['0.1 + 0.2 against 0.3 + 0', NEAR, [1]],
    ['all equal', [FOUR[1], FOUR[2], FOUR[1]], [0, 1, 2]],
    ['a lower one after a tie starts over', [FOUR[1], FOUR[2], NEAR[1]], [2]],
    ['one slot', [FOUR[0]], [0]],
    ['none', [], []],
    ['slots that are no list', { a: FOUR[0] }, []],
    ['texts as prices', [slot('a', 'b', '0.5', '0.5'), slot('c', 'd', '0.4', '0.5')], [1]],
    [
      'missing or no-number prices are never lowest',
      [slot('a', 'b', '', 0.1), slot('c', 'd', 'x', 0), FOUR[3]],
      [2],
    ],
  ])('%s', (_n, slots, marked) => {
    // The fallback lets the case whose slots are an object expect an empty result like the others.
    const list = Array.isArray(slots) ? slots : []
    expect(priceMinimum(slots)).toEqual(marked.map((i) => list[i]))
  })

  // A total needs both prices to be numbers; otherwise "--" is shown rather than a partial sum.
  it.each([
    [FOUR[1], '0.95'],
    [NEAR[0], '0.30'],
    [NEAR[1], '0.30'],
    [slot('a', 'b', undefined, 1), '--'],
    [slot('a', 'b', 'abc', 1), '--'],
  ])('the total of %o shows %s', (s, shown) => {
    expect(totalText(s)).toBe(shown)
  })
})

describe('the slot in force', () => {
  // A slot is matched by start and end with their seconds, so the shortened 08:00-12:00 or a lone
  // start marks nothing.
  it.each([
    ['08:00:00-12:00:00', [1]],
    ['12:00:00-18:00:00', [2]],
    ['08:00-12:00', []],
    ['08:00:00', []],
    ['', []],
    [undefined, []],
  ])('%s marks %o', (currentTime, marked) => {
    expect(timeCun(FOUR, currentTime)).toEqual(marked.map((i) => FOUR[i]))
  })

  it('no slots, no marks', () => {
    expect(timeCun(null, '08:00:00-12:00:00')).toEqual([])
  })

  // 24:00 stays as it is and does not wrap to 00:00; `currentText` needs both ends of the range
  // and gives '' for a lone time.
  it.each([
    [slotTime, '08:00:00', '08:00'],
    [slotTime, '24:00:00', '24:00'],
    [slotTime, undefined, ''],
    [currentText, '08:00:00-12:00:00', '08:00-12:00'],
    [currentText, '08:00:00', ''],
    [currentText, null, ''],
  ])('%o formats %s as %s', (format, value, shown) => {
    expect(format(value)).toBe(shown)
  })
})

describe('tags', () => {
  const TWO_PARKING = [
    { tagName: '免费停车', tagType: 1, tagDesc: '免2小时' },
    { tagName: '24小时', tagType: 0 },
    { tagName: '24小时', tagType: 0, tagDesc: 'second' },
    { tagName: '停车收费', tagType: 1, tagDesc: '5元/小时' },
  ]
  // The description comes before the name, and -1 stands for no text to show. A `tagType` sent as
  // the text '1' also counts as parking.
  it.each([
    ['the first parking tag’s rule', TWO_PARKING, '免2小时'],
    ['its name without a rule', [{ tagName: '免停', tagType: '1' }], '免停'],
    ['neither text', [{ tagName: '', tagType: 1, tagDesc: '' }], -1],
    ['no parking tag', [{ tagName: 'x', tagType: 0 }], -1],
    ['tags that are no list', 'x', -1],
  ])('parkTxt: %s', (_n, tags, shown) => {
    expect(parkTxt(tags)).toBe(shown)
  })

  it('the detail takes the last parking tag and drops later tags of a name already shown', () => {
    expect(lastParkingTag(TWO_PARKING)?.tagName).toBe('停车收费')
    expect(lastParkingTag([])).toBeUndefined()
    // Index 2 repeats a name and is dropped although its description differs; the first tag of a
    // name is kept.
    expect(uniqueTags(TWO_PARKING)).toEqual([TWO_PARKING[0], TWO_PARKING[1], TWO_PARKING[3]])
    expect(uniqueTags({})).toEqual([])
  })
})
