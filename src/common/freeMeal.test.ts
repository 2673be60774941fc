/*
 * Checks the helpers that turn raw shop rows of two platforms, numbered 0 and 1, into activities,
 * stock figures and reward texts. Plain cases run on activities made by act, while the broken rows
 * go through readShop first and its activities are then passed to the stock helpers. The last test
 * covers the copy of a row that is handed on.
 */
import { describe, expect, it } from 'vitest'
import {
  formatKm,
  readShop,
  rewardTag,
  shopCopy,
  signUps,
  stockPercent,
  type FreeMealActivity,
} from './freeMeal'

/**
 * The overrides are spread last, so a case names only what it changes. The threshold "20" is where
 * the 满20 in the reward texts comes from.
 */
const act = (over: Partial<FreeMealActivity> = {}): FreeMealActivity => ({
  id: 'a',
  review: '',
  start: '',
  end: '',
  threshold: '20',
  total: 10,
  left: 3,
  price: '5',
  point: 0,
  ...over,
})

describe('free-meal shops', () => {
  // Exactly 1000 still shows metres; above it the figure is in kilometres with one decimal, so
  // 2560 gives 2.56 and then "2.6km". Zero is a real distance, while text that is no number gives
  // an empty string.
  it.each([
    [1000, '1000m'],
    [1001, '1.0km'],
    [2560, '2.6km'],
    [0, '0m'],
    ['350', '350m'],
    ['far', ''],
    [undefined, ''],
  ])('formatKm(%s) is "%s"', (m, shown) => {
    expect(formatKm(m)).toBe(shown)
  })

  // The bar shows the share left, 1 of 3 being 33 after rounding, and the signed count is total
  // minus left. A total of 0 must give 0, not NaN.
  it.each([
    ['3 of 10', act({ total: 10, left: 3 }), 30, { signed: 7, left: 3 }],
    ['0 of 0', act({ total: 0, left: 0 }), 0, { signed: 0, left: 0 }],
    ['1 of 3', act({ total: 3, left: 1 }), 33, { signed: 2, left: 1 }],
    ['no activity', undefined, 0, { signed: 0, left: 0 }],
  ])('%s: bar and counts', (_n, a, percent, counts) => {
    expect(stockPercent(a)).toBe(percent)
    expect(signUps(a)).toEqual(counts)
  })

  // Platform 1 names the threshold in the list only when there is money, but on the detail for
  // points alone too. The platform 0 rows never show it.
  it.each([
    ['Meituan money', 0, 'list', { price: '5.5', point: 0 }, '最高得￥5.5'],
    ['Meituan both', 0, 'detail', { price: '5.5', point: 20 }, '最高得￥5.5+20金币'],
    ['Meituan points only', 0, 'list', { price: 0, point: '20' }, '最高得20金币'],
    ['Meituan nothing', 0, 'list', { price: '0', point: '' }, ''],
    ['Ele.me money in the list', 1, 'list', { price: '4', point: 10 }, '满20返￥4+10金币'],
    ['Ele.me points only in the list: no threshold', 1, 'list', { price: 0, point: 50 }, '50金币'],
    ['Ele.me points only on the detail: the threshold', 1, 'detail', { price: 0, point: 50 }, '满20返50金币'],
  ] as const)('reward tag: %s', (_n, platform, where, over, tag) => {
    expect(rewardTag(act(over), platform, where, '金币')).toBe(tag)
  })

  it('reads broken rows without throwing: activities no list, stocks as texts or negative', () => {
    expect(readShop({ name: 1, planActivityInfoList: 'x' }, 0).activities).toEqual([])
    const mt = readShop({ planActivityInfoList: [{ totalInventory: '10', inventory: '-2' }, 'x', null] }, 0)
    // Of three entries only the object survives. The text "10" is read as a number and the
    // negative stock is raised to 0.
    expect(mt.activities.map((a) => [a.total, a.left, a.review])).toEqual([[10, 0, '无需评价']])
    const ele = readShop(
      { activities: { review_bwc_activity: [{ daily_stock: 'many', daily_remain_stock: 4 }] } },
      1,
    )
    // With an unreadable total and 4 left, the signed count stays at 0 instead of going negative.
    expect(signUps(ele.activities[0])).toEqual({ signed: 0, left: 4 })
    expect(stockPercent(ele.activities[0])).toBe(0)
    expect(readShop(undefined, 1)).toMatchObject({ name: '', activities: [] })
  })

  it('hands on a deep copy with its platform and without the list-only fields; the listed row keeps them', () => {
    const row = {
      name: '小馆',
      averagePrice: 20,
      skuList: [{ a: 1 }],
      wmPoiScore: 4.5,
      actionUrl: { wxAppOrgid: 'gh_mt', wxPath: 'p' },
      planActivityInfoList: [{ poiEventId: 'e1' }],
    }
    const copy = shopCopy(row, 0)
    expect(copy).toEqual({
      name: '小馆',
      platform: 0,
      actionUrl: { wxAppOrgid: 'gh_mt', wxPath: 'p' },
      planActivityInfoList: [{ poiEventId: 'e1' }],
    })
    ;(copy.actionUrl as Record<string, string>).wxPath = 'changed'
    // The write above went into a nested object, so an unchanged row shows that the copy is deep
    // and not just one level.
    expect(row.actionUrl.wxPath).toBe('p')
    expect(row).toHaveProperty('skuList')
    const ele = shopCopy({ shop_name: 'x', delivery_time: 30, service_rating: 5, link: {} }, 1)
    expect(ele).toEqual({ shop_name: 'x', link: {}, platform: 1 })
  })
})
