/*
 * Pins the contents of the dial-code table and the groups the picker builds from it. The first
 * block reads DIAL_CODES directly. The second calls countryGroups once, while the tests are
 * collected, and shares that result and a map of it by key between its tests. The row and group
 * counts are exact, so adding or removing a table row means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { DIAL_CODES, HOT_KEY, OTHER_KEY, countryGroups } from './dialCodes'

const NBSP = '\u00a0'

describe('the dial-code table', () => {
  it('has China first and one record per row, each with every column', () => {
    expect(DIAL_CODES).toHaveLength(192)
    expect(DIAL_CODES[0]).toEqual({ code: 86, tw: '中國', en: 'China', locale: 'CN', zh: '中国' })
    for (const r of DIAL_CODES) {
      expect(Number.isInteger(r.code) && r.code > 0).toBe(true)
      expect(r.locale === NBSP || /^[A-Z]{2}$/.test(r.locale)).toBe(true)
      expect(r.zh && r.tw && r.en).toBeTruthy()
    }
  })

  it.each([
    [247, 'Ascension', NBSP, '阿森松'],
    [1758, 'Saint Lueia', 'LC', '圣卢西亚'],
    [1758, 'St.Lucia', 'LC', '圣卢西亚'],
    [1784, 'Saint Vincent', 'VC', '圣文森特岛'],
    [1784, 'St.Vincent', 'VC', '圣文森特'],
    [44, 'United Kiongdom', 'GB', '英国'],
  ])('keeps the row %i %s', (code, en, locale, zh) => {
    // The traditional name is left out of the match. Both 1758 rows share locale and simplified
    // name, so only the exact English text tells them apart.
    expect(DIAL_CODES).toContainEqual(expect.objectContaining({ code, en, locale, zh }))
  })

  it.each([
    [1, ['加拿大', '美国']],
    [233, ['加纳', '乌兹别克斯坦']],
    [1809, ['格林纳达', '特立尼达和多巴哥']],
  ])('lists dial code %i for two places', (code, places) => {
    // A dial code is no unique key: 1 finds Canada and then the United States, in table order,
    // which toEqual checks too.
    expect(DIAL_CODES.filter((r) => r.code === code).map((r) => r.zh)).toEqual(places)
  })
})

describe('the picker groups', () => {
  const groups = countryGroups()
  const byKey = new Map(groups.map((g) => [g.key, g.list]))

  it('come hot first, then the letters with records, then the places without a locale', () => {
    // The hot group repeats records that are also filed by letter, so the other counts alone add
    // up to the table: 183 under letters and 9 without a locale make 192.
    expect(groups.map((g) => [g.key, g.list.length])).toEqual([
      ['热门', 11],
      ['A', 12],
      ['B', 16],
      ['C', 13],
      ['D', 5],
      ['E', 5],
      ['F', 3],
      ['G', 13],
      ['H', 4],
      ['I', 8],
      ['J', 3],
      ['K', 7],
      ['L', 12],
      ['M', 16],
      ['N', 9],
      ['O', 1],
      ['P', 10],
      ['Q', 1],
      ['R', 2],
      ['S', 17],
      ['T', 11],
      ['U', 5],
      ['V', 4],
      ['Y', 2],
      ['Z', 4],
      ['其他', 9],
    ])
  })

  it('holds the table records themselves in the hot group, in its fixed order', () => {
    const hot = byKey.get(HOT_KEY)!
    expect(hot.map((r) => `${r.zh} ${r.code}`)).toEqual([
      '中国 86',
      '中国香港 852',
      '中国澳门 853',
      '美国 1',
      '俄罗斯 7',
      '英国 44',
      '法国 33',
      '德国 49',
      '日本 81',
      '韩国 82',
      '加拿大 1',
    ])
    // On an array toContain compares by identity, so an equal copy of a record would fail here.
    for (const r of hot) expect(DIAL_CODES).toContain(r)
  })

  it('files a record by the first letter of its locale, keeping table order', () => {
    expect(
      byKey
        .get('M')!
        .map((r) => r.zh)
        .slice(0, 3),
    ).toEqual(['缅甸', '中国澳门', '马达加斯加'])
    expect(byKey.get('L')!.filter((r) => r.zh === '圣卢西亚')).toHaveLength(2)
    expect(byKey.get('V')!.map((r) => r.zh)).toEqual(expect.arrayContaining(['圣文森特岛', '圣文森特']))
    // A letter without records has no group at all, not one with an empty list.
    expect(byKey.has('W') || byKey.has('X')).toBe(false)
  })

  it('puts exactly the nine places without letters under 其他', () => {
    expect(byKey.get(OTHER_KEY)!.map((r) => r.zh)).toEqual([
      '阿森松',
      '开曼群岛',
      '科特迪瓦',
      '马里亚那群岛',
      '马提尼克',
      '荷属安的列斯',
      '留尼旺',
      '东萨摩亚(美)',
      '西萨摩亚',
    ])
  })

  it('is built anew on each call', () => {
    expect(countryGroups()).not.toBe(groups)
    // Index 1 is the "A" group. Its array must be new as well, though the records inside are
    // shared between calls.
    expect(countryGroups()[1].list).not.toBe(groups[1].list)
  })
})
