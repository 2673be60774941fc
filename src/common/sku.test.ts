/*
 * Checks how SKU rows become the groups of the option popup, how a quantity is kept within its
 * limits, and how the chosen SKU becomes an order line in storage. The grouping tests build short
 * rows, run them through handleSku and reduce the groups to ids and labels, so a failure shows
 * which SKU landed where. handleSku is tried with its defaults, with the options of the points
 * pages and with those of the activity pages. The remaining tables cover the small texts and
 * pictures that goods and coupon pages take from the same records.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, memoryBackend, setStorageBackend } from '@/platform/storage'
import {
  buildOrderLine,
  chosenText,
  clampQuantity,
  couponTstatus,
  couponValidity,
  handleSku,
  paramRows,
  quantityBounds,
  skuLabel,
  skuPictureOf,
  skuPreviewPictures,
  stockShortfall,
  storeOrderLines,
  totalLimitLabel,
  withPoints,
  type skuItem,
} from './sku'

/**
 * Level and value may be numbers or texts, because handleSku must treat both alike: level '1' with
 * 64 and level 1 with '64' end in one group.
 */
type Spec = [level: number | string, name: string, value: number | string]

/**
 * The default picture carries the row's id, so a group's `spec_img` tells which row it was taken
 * from. Price and stock are the same everywhere because grouping does not look at them.
 */
function row(id: number, specs: Spec[], img = `img-${id}`): skuItem {
  return {
    id,
    spec_img: img,
    price: '10.00',
    stock: 5,
    spec_values: specs.map(([level, spec_name, spec_value]) => ({ level, spec_name, spec_value })),
  }
}

/** A readable picture of the groups: value, level count and each SKU with what it has left. */
function shape(rows: unknown) {
  // No options are passed, so the level-1 entry decides the group and whole numbers sort first.
  // The label holds what is left in the copy once the deciding entry is taken out: `1:` with
  // nothing behind it means no value remained.
  return handleSku(rows).map((g) => ({
    value: g.spec_value,
    u_level: g.u_level,
    skus: g.childSku.map((s) => `${s.id}:${skuLabel(s)}`),
  }))
}

describe('handleSku', () => {
  // For the values 500g, 10 and '2' the whole numbers are sorted to 2, 10 and the text follows,
  // although it came first. `01` and `-1` do not count as whole numbers here, because of the
  // leading zero and the sign, so they keep their place among the texts. A row that has no level-1
  // entry gets the key '' and keeps all its values in the label.
  it.each([
    {
      name: 'two levels, grouped by the first',
      rows: [
        row(1, [
          [1, '颜色', '红'],
          [2, '尺码', 'S'],
        ]),
        row(2, [
          [1, '颜色', '红'],
          [2, '尺码', 'M'],
        ]),
        row(3, [
          [1, '颜色', '蓝'],
          [2, '尺码', 'S'],
        ]),
      ],
      want: [
        { value: '红', u_level: 2, skus: ['1:S', '2:M'] },
        { value: '蓝', u_level: 2, skus: ['3:S'] },
      ],
    },
    {
      name: 'one level',
      rows: [row(1, [[1, '口味', '原味']]), row(2, [[1, '口味', '辣味']])],
      want: [
        { value: '原味', u_level: 1, skus: ['1:'] },
        { value: '辣味', u_level: 1, skus: ['2:'] },
      ],
    },
    {
      name: 'whole numbers first in numeric order, then texts by appearance',
      rows: [row(1, [[1, '规格', '500g']]), row(2, [[1, '规格', 10]]), row(3, [[1, '规格', '2']])],
      want: [
        { value: '2', u_level: 1, skus: ['3:'] },
        { value: '10', u_level: 1, skus: ['2:'] },
        { value: '500g', u_level: 1, skus: ['1:'] },
      ],
    },
    {
      name: 'a value such as 01 or -1 stays among the texts',
      rows: [
        row(1, [[1, '码', '红']]),
        row(2, [[1, '码', '01']]),
        row(3, [[1, '码', '-1']]),
        row(4, [[1, '码', 3]]),
      ],
      want: [
        { value: '3', u_level: 1, skus: ['4:'] },
        { value: '红', u_level: 1, skus: ['1:'] },
        { value: '01', u_level: 1, skus: ['2:'] },
        { value: '-1', u_level: 1, skus: ['3:'] },
      ],
    },
    {
      name: 'a number and its text are one value; levels may come as texts',
      rows: [
        row(1, [
          ['1', '容量', 64],
          [2, '颜色', '黑'],
        ]),
        row(2, [
          [1, '容量', '64'],
          ['2', '颜色', '白'],
        ]),
      ],
      want: [{ value: '64', u_level: 2, skus: ['1:黑', '2:白'] }],
    },
    {
      name: 'cross level: a second-level value equal to a first-level value stays with its own row',
      rows: [
        row(1, [
          [1, '件数', 1],
          [2, '盒数', 2],
        ]),
        row(2, [
          [1, '件数', 2],
          [2, '盒数', 1],
        ]),
        row(3, [
          [1, '件数', 2],
          [2, '盒数', 2],
        ]),
      ],
      want: [
        { value: '1', u_level: 2, skus: ['1:2'] },
        { value: '2', u_level: 2, skus: ['2:1', '3:2'] },
      ],
    },
    {
      name: 'cross level with texts: the second level of 红 reads 蓝',
      rows: [
        row(1, [
          [1, '主色', '红'],
          [2, '配色', '蓝'],
        ]),
        row(2, [
          [1, '主色', '蓝'],
          [2, '配色', '红'],
        ]),
      ],
      want: [
        { value: '红', u_level: 2, skus: ['1:蓝'] },
        { value: '蓝', u_level: 2, skus: ['2:红'] },
      ],
    },
    {
      name: 'three levels keep two values each and are told apart by both',
      rows: [
        row(1, [
          [1, '颜色', '红'],
          [2, '尺码', 'S'],
          [3, '材质', '棉'],
        ]),
        row(2, [
          [1, '颜色', '红'],
          [2, '尺码', 'S'],
          [3, '材质', '麻'],
        ]),
      ],
      want: [{ value: '红', u_level: 2, skus: ['1:S 棉', '2:S 麻'] }],
    },
    {
      name: 'the entries may come in any order; the level decides',
      rows: [
        row(1, [
          [2, '尺码', 'L'],
          [1, '颜色', '绿'],
        ]),
      ],
      want: [{ value: '绿', u_level: 2, skus: ['1:L'] }],
    },
    {
      name: 'rows without a first-level value share one group and keep their values',
      rows: [row(1, [[2, '尺码', 'S']]), row(2, []), row(3, [[1, '颜色', '红']])],
      want: [
        { value: '', u_level: 1, skus: ['1:S', '2:'] },
        { value: '红', u_level: 1, skus: ['3:'] },
      ],
    },
    { name: 'not a list', rows: { list: [] }, want: [] },
    {
      name: 'broken rows and entries are passed over',
      rows: [
        null,
        'x',
        { id: 9, spec_values: 'red' },
        { id: 8, spec_values: [null, { level: 1, spec_value: 'A' }] },
      ],
      want: [
        { value: '', u_level: 1, skus: ['9:'] },
        { value: 'A', u_level: 1, skus: ['8:'] },
      ],
    },
  ])('$name', ({ rows, want }) => {
    // toEqual compares lists by position, so this checks the order of the groups and of the SKUs
    // within them as well as their content.
    expect(shape(rows)).toEqual(want)
  })

  // Row 3 has the value of row 1 again. Its picture, heading and level count overwrite those of
  // the group, but the map entry stays where row 1 put it, so 红 remains before 蓝.
  it('takes picture, heading and level count from the last row of a value, at the place of the first', () => {
    const groups = handleSku([
      row(1, [[1, '颜色', '红']], 'first.png'),
      row(2, [[1, '颜色', '蓝']]),
      row(
        3,
        [
          [1, '款式', '红'],
          [2, '尺码', 'M'],
        ],
        'last.png',
      ),
    ])
    expect(groups.map((g) => g.spec_value)).toEqual(['红', '蓝'])
    expect(groups[0]).toMatchObject({ spec_img: 'last.png', spec_name: '款式', u_level: 2 })
  })

  it('leaves the rows it was given as they were', () => {
    const rows = [
      row(1, [
        [1, '颜色', '红'],
        [2, '尺码', 'S'],
      ]),
    ]
    // The text is taken before the call; comparing the rows with themselves afterwards would pass
    // whatever handleSku did to them.
    const before = JSON.stringify(rows)
    const [group] = handleSku(rows)
    expect(JSON.stringify(rows)).toBe(before)
    // The group must hold a new object, since its `spec_values` lacks the deciding entry. The
    // other fields are carried over, which the next check shows.
    expect(group.childSku[0]).not.toBe(rows[0])
    expect(group.childSku[0]).toMatchObject({ id: 1, price: '10.00', stock: 5 })
  })

  it('reads the chosen text with the values apart', () => {
    const [group] = handleSku([
      row(1, [
        [1, '容量', 2],
        [2, '件数', 10],
      ]),
    ])
    // The 2 comes from the group and the 10 from the SKU. If handleSku left the deciding entry in
    // the copy, the text would read `2 2 10`.
    expect(chosenText(group, group.childSku[0])).toBe('2 10')
    // Before anything is chosen both arguments are undefined, and the text must be empty, without
    // a stray blank.
    expect(chosenText(undefined, undefined)).toBe('')
  })
})

describe('purchase limits', () => {
  // The bounds count only while `is_by_limit` is on, so a smallest quantity of 3 beside a flag of
  // 0 still gives 1. An empty text or `many` is no count and falls back to 1 or 9999. With 6 and 4
  // the largest becomes max(6, 4) = 6, which leaves exactly one quantity to choose.
  it.each([
    {
      name: 'no limits',
      goods: { is_by_limit: 0, once_min_by_count: 3 },
      want: { min: 1, max: 9999, start: 1 },
    },
    { name: 'no record', goods: null, want: { min: 1, max: 9999, start: 1 } },
    {
      name: 'smallest 3, largest 0',
      goods: { is_by_limit: 1, once_min_by_count: 3, once_max_by_count: 0 },
      want: { min: 3, max: 9999, start: 3 },
    },
    {
      name: 'bounds as texts',
      goods: { is_by_limit: '1', once_min_by_count: '2', once_max_by_count: '5' },
      want: { min: 2, max: 5, start: 2 },
    },
    {
      name: 'empty and broken bounds count as none',
      goods: { is_by_limit: 1, once_min_by_count: '', once_max_by_count: 'many' },
      want: { min: 1, max: 9999, start: 1 },
    },
    {
      name: 'a largest below the smallest is raised to it',
      goods: { is_by_limit: 1, once_min_by_count: 6, once_max_by_count: 4 },
      want: { min: 6, max: 6, start: 6 },
    },
  ])('$name', ({ goods, want }) => {
    expect(quantityBounds(goods)).toEqual(want)
  })

  // The quantity is rounded down before it is held within the bounds: 3.7 becomes 3, 12 is cut to
  // 5 and 0 is raised to 2. `x` is no number and gives the smallest.
  it.each([
    [0, 2],
    [4, 4],
    [12, 5],
    ['3', 3],
    ['x', 2],
    [3.7, 3],
  ])('keeps %s within 2..5 as %s', (q, want) => {
    expect(clampQuantity(q, { min: 2, max: 5, start: 2 })).toBe(want)
  })

  // A label needs both the flag and a total above zero; a total of '0' means that none is set.
  it.each([
    [{ is_by_limit: 1, total_by_count: 8 }, '总共可购买8件'],
    [{ is_by_limit: 1, total_by_count: '0' }, ''],
    [{ is_by_limit: 0, total_by_count: 8 }, ''],
  ])('total label of %o is %j', (goods, want) => {
    expect(totalLimitLabel(goods)).toBe(want)
  })

  // Stock equal to the quantity is enough: 3 for 3 is not short, 3 for 4 is. A missing stock or
  // SKU counts as 0, so even one piece is short.
  it.each([
    [{ stock: 3 }, 3, false],
    [{ stock: '3' }, 4, true],
    [{ stock: 0 }, 1, true],
    [{}, 1, true],
    [null, 1, true],
  ])('stock %o for %i short: %s', (sku, q, want) => {
    expect(stockShortfall(sku, q)).toBe(want)
  })
})

describe('order lines', () => {
  // The amounts mix numbers and texts on purpose: the line must pass them on as they are, so 19.9
  // stays a number and '0.5' a text.
  const sku: skuItem = {
    id: 31,
    price: 19.9,
    weight: '0.5',
    line_price: '29.90',
    level_buy_price: 17,
    stock: 4,
  }

  it('writes the fields in order, values as the goods page has them', () => {
    const res = buildOrderLine({ goodsId: '1', sku, spid: 7, number: 2 })
    expect(res.ok).toBe(true)
    // Narrows the result so that `line` can be read. The expectation above has already failed the
    // test if the line was refused, so this return hides nothing.
    if (!res.ok) return
    // toEqual ignores the order of an object's keys, so the order is checked on the list of keys
    // and the values separately below.
    expect(Object.keys(res.line)).toEqual([
      'goods_id',
      'goods_sku_id',
      'price',
      'weight',
      'line_price',
      'level_buy_price',
      'spid',
      'number',
      'cart_id',
    ])
    expect(res.line).toEqual({
      goods_id: '1',
      goods_sku_id: 31,
      price: 19.9,
      weight: '0.5',
      line_price: '29.90',
      level_buy_price: 17,
      spid: 7,
      number: 2,
      cart_id: '',
    })
  })

  it('keeps a cart id and writes missing optional amounts as empty texts', () => {
    const res = buildOrderLine({
      goodsId: 1,
      sku: { id: 'a', price: '0' },
      spid: '7',
      number: '1',
      cartId: 55,
    })
    // Only the quantity is converted, from '1' to 1; the price stays the text '0'. A price of zero
    // is accepted, a negative one is not.
    expect(res).toEqual({
      ok: true,
      line: {
        goods_id: 1,
        goods_sku_id: 'a',
        price: '0',
        weight: '',
        line_price: '',
        level_buy_price: '',
        spid: '7',
        number: 1,
        cart_id: 55,
      },
    })
  })

  // Each input breaks one condition and is otherwise complete, so a dropped check shows up as one
  // failing case. `¥9` fails because the sign makes it no number, while -1 is a number and is
  // refused by the test for negative prices. A quantity of 1.5 is refused, not rounded as
  // clampQuantity would do.
  it.each([
    ['no goods id', { goodsId: '', sku, spid: 7, number: 1 }],
    ['no SKU', { goodsId: 1, sku: undefined, spid: 7, number: 1 }],
    ['a SKU without id', { goodsId: 1, sku: { price: 1 }, spid: 7, number: 1 }],
    ['a price that is no number', { goodsId: 1, sku: { id: 1, price: '¥9' }, spid: 7, number: 1 }],
    ['no price', { goodsId: 1, sku: { id: 1 }, spid: 7, number: 1 }],
    ['a negative price', { goodsId: 1, sku: { id: 1, price: -1 }, spid: 7, number: 1 }],
    ['no shop', { goodsId: 1, sku, spid: null, number: 1 }],
    ['quantity 0', { goodsId: 1, sku, spid: 7, number: 0 }],
    ['a broken quantity', { goodsId: 1, sku, spid: 7, number: 1.5 }],
  ])('refuses %s', (_name, input) => {
    expect(buildOrderLine(input)).toEqual({ ok: false, message: '商品出现异常,请联系管理员解决' })
  })

  it('removes the lines of an earlier purchase when the phone refuses the new ones', () => {
    // Starts with a line of an earlier purchase in storage, so that the test can see it go.
    const mem = memoryBackend({ orderArr: '[{"goods_id":99}]' })
    setStorageBackend({
      ...mem,
      // Only writing fails. Reading and removing still work on `mem`, which the removal after the
      // failed write depends on.
      setItem: () => {
        throw new Error('quota')
      },
    })
    const res = buildOrderLine({ goodsId: 1, sku, spid: 7, number: 1 })
    // Narrows the type and fails loudly; a plain return would let the test pass without having
    // stored anything.
    if (!res.ok) throw new Error('no line')
    expect(storeOrderLines([res.line])).toBe(false)
    // False alone is not enough: with goods 99 still stored, the confirmation page would show the
    // wrong purchase.
    expect(getStorage('orderArr')).toBeUndefined()
  })

  it('stores the JSON text of the list', () => {
    const res = buildOrderLine({ goodsId: 1, sku, spid: 7, number: 1 })
    if (!res.ok) throw new Error('no line')
    storeOrderLines([res.line])
    const stored = getStorage<string>('orderArr')
    // The stored value is a text and not a list, so whoever reads `orderArr` has to parse it.
    expect(typeof stored).toBe('string')
    expect(JSON.parse(stored!)).toEqual([res.line])
  })
})

// The kind may come as a number or its text. An unknown or missing kind gives an empty name
// instead of failing.
it.each([
  [1, '满减券'],
  ['2', '折扣券'],
  [3, '立减券'],
  [4, ''],
  [undefined, ''],
])('coupon type %s is named %j', (type, want) => {
  expect(couponTstatus(type)).toBe(want)
})

// Kind 1 counts days from receipt; the other kind shows the two dates. Dates that are null or
// missing become empty texts, which leaves just the dash.
it.each([
  [{ expiry_type: 1, days: 7 }, '有效时间:领取后7天内'],
  [{ expiry_type: '1', days: '30' }, '有效时间:领取后30天内'],
  [{ expiry_type: 2, start_time: '2024-05-01', end_time: '2024-06-01' }, '有效时间:2024-05-01-2024-06-01'],
  [{ expiry_type: 2, start_time: null, end_time: undefined }, '有效时间:-'],
])('coupon %o is valid %j', (coupon, want) => {
  // The cast is needed for the null start time, which couponItem does not allow but couponValidity
  // has to cope with.
  expect(couponValidity(coupon as Parameters<typeof couponValidity>[0])).toBe(want)
})

describe('handleSku for the points pages (first row of a value, order of appearance)', () => {
  // `as const` keeps the two words as literal types; widened to string they would not fit
  // HandleSkuOptions.
  const POINTS = { pick: 'first', order: 'appearance' } as const
  // Value 10 appears before 2, so order of appearance and numeric order give different results.
  // The two rows of each value have different pictures, and those of 2 also differ in level count,
  // which shows whether the first or the last row was used.
  const rows = [
    row(
      1,
      [
        [1, '套餐', 10],
        [2, '盒数', 2],
      ],
      'first-10',
    ),
    row(2, [[1, '套餐', 2]], 'first-2'),
    row(
      3,
      [
        [1, '套餐', 10],
        [2, '盒数', 3],
      ],
      'later-10',
    ),
    row(
      4,
      [
        [1, '套餐', 2],
        [2, '盒数', 10],
      ],
      'later-2',
    ),
  ]

  // Both cases use the same rows and put the same SKUs into each group. Only the order of the
  // groups and the row behind picture and level count change with the options.
  it.each([
    {
      name: 'points options',
      options: POINTS,
      want: [
        { value: '10', img: 'first-10', u_level: 2, skus: ['1:2', '3:3'] },
        // The first row of "2" has one level: the group keeps that count and its picture.
        { value: '2', img: 'first-2', u_level: 1, skus: ['2:', '4:10'] },
      ],
    },
    {
      name: 'the mall goods page (no options): numbers in order, the last row of a value',
      options: {},
      want: [
        { value: '2', img: 'later-2', u_level: 2, skus: ['2:', '4:10'] },
        { value: '10', img: 'later-10', u_level: 2, skus: ['1:2', '3:3'] },
      ],
    },
  ])('$name', ({ options, want }) => {
    const groups = handleSku(rows, options).map((g) => ({
      value: g.spec_value,
      img: g.spec_img,
      u_level: g.u_level,
      skus: g.childSku.map((s) => `${s.id}:${skuLabel(s)}`),
    }))
    expect(groups).toEqual(want)
  })

  it('keeps a row whose second-level value reads like another group in its own group', () => {
    // Row 1's box count "2" is group 2's value: it still belongs to 10 only.
    const groups = handleSku(rows, POINTS)
    expect(groups.find((g) => g.spec_value === '2')?.childSku.map((s) => s.id)).toEqual([2, 4])
  })

  it('leaves the rows it was given unchanged', () => {
    // A deep copy is needed because `spec_values` is nested. The tests of this block share `rows`,
    // so a change made here would also reach the others.
    const before = structuredClone(rows)
    handleSku(rows, POINTS)
    expect(rows).toEqual(before)
  })
})

describe('buildOrderLine without a member price', () => {
  it('gives the points line its fields in order', () => {
    // The SKU does have a member price, '9'. It must be missing from the line because `levelPrice`
    // is false, not because there was nothing to copy.
    const res = buildOrderLine({
      goodsId: '603',
      sku: { id: 6031, price: '19.90', weight: 0.5, line_price: '99.00', level_buy_price: '9' },
      spid: 9,
      number: 2,
      levelPrice: false,
    })
    // Comparing entries checks fields, values and order at once. If the line is refused the
    // expression is false, which does not equal the list, so the test fails.
    expect(res.ok && Object.entries(res.line)).toEqual([
      ['goods_id', '603'],
      ['goods_sku_id', 6031],
      ['price', '19.90'],
      ['weight', 0.5],
      ['line_price', '99.00'],
      ['spid', 9],
      ['number', 2],
      ['cart_id', ''],
    ])
  })
})

describe('handleSku with the deciding entry of the activity pages', () => {
  // Bargaining, group buying and presale send their entries without levels.
  const plain = (id: number, colour: string | number, size: string | number, img = `img-${id}`): skuItem => ({
    id,
    spec_img: img,
    spec_values: [
      { spec_name: '颜色', spec_value: colour },
      { spec_name: '尺码', spec_value: size },
    ],
  })
  // Two colours by two sizes, so the same four rows can be grouped either way and each group holds
  // two SKUs.
  const ROWS = [plain(1, '红', 'S'), plain(2, '红', 'M'), plain(3, '蓝', 'S'), plain(4, '蓝', 'M')]
  const view = (groups: ReturnType<typeof handleSku>) =>
    groups.map((g) => ({
      value: g.spec_value,
      img: g.spec_img,
      skus: g.childSku.map((s) => `${s.id}:${skuLabel(s)}`),
    }))

  // With 'last' the second entry of each row decides: the keys run S, M, S, M, and group S takes
  // its picture from row 3, the last one with that size. The flash sale case adds levels 1 and 2
  // to the same rows, so the colour decides instead. Keys are sorted as for the mall page, hence
  // 2, 10, L.
  it.each([
    {
      name: 'the last entry decides: sizes first, each holding its colours, the last row’s picture',
      rows: ROWS,
      decide: 'last' as const,
      want: [
        { value: 'S', img: 'img-3', skus: ['1:红', '3:蓝'] },
        { value: 'M', img: 'img-4', skus: ['2:红', '4:蓝'] },
      ],
    },
    {
      name: 'the flash sale: the level-1 colour decides',
      rows: ROWS.map((r) => ({
        ...r,
        spec_values: r.spec_values!.map((v, i) => ({ ...v, level: i + 1 })),
      })),
      decide: 'level1' as const,
      want: [
        { value: '红', img: 'img-2', skus: ['1:S', '2:M'] },
        { value: '蓝', img: 'img-4', skus: ['3:S', '4:M'] },
      ],
    },
    {
      name: 'keys 10, 2 and L come as 2, 10, L',
      rows: [plain(1, '红', 10), plain(2, '红', 'L'), plain(3, '红', '2')],
      decide: 'last' as const,
      want: [
        { value: '2', img: 'img-3', skus: ['3:红'] },
        { value: '10', img: 'img-1', skus: ['1:红'] },
        { value: 'L', img: 'img-2', skus: ['2:红'] },
      ],
    },
    {
      name: 'a colour that reads like a size stays in its own group',
      rows: [plain(1, 'M', 'S'), plain(2, '红', 'M')],
      decide: 'last' as const,
      want: [
        { value: 'S', img: 'img-1', skus: ['1:M'] },
        { value: 'M', img: 'img-2', skus: ['2:红'] },
      ],
    },
  ])('$name', ({ rows, decide, want }) => {
    expect(view(handleSku(rows, { decide }))).toEqual(want)
  })

  // With no entries the deciding position is 0 - 1 = -1, which must lead to the empty key and not
  // to a read outside the list.
  it('a row without entries makes one group without a value', () => {
    expect(view(handleSku([{ id: 9, spec_img: 'x' }], { decide: 'last' }))).toEqual([
      { value: '', img: 'x', skus: ['9:'] },
    ])
  })
})

describe('the option pop-up head', () => {
  // The group pictured here has one level; `two` differs from it in the level count alone, so that
  // count is what switches between the group's picture and the SKU's.
  const one = { spec_img: '/g.png', u_level: 1, spec_name: '', spec_value: '', childSku: [] } as const
  const two = { ...one, u_level: 2 } as const
  it.each([
    {
      name: 'a one-level group shows its own picture',
      group: one,
      sku: { spec_img: '/s.png' },
      want: '/g.png',
    },
    { name: 'a two-level group shows the SKU', group: two, sku: { spec_img: '/s.png' }, want: '/s.png' },
    { name: 'no picture of its own: the main one', group: two, sku: { spec_img: '' }, want: '/main.png' },
    { name: 'nothing chosen yet: the main one', group: undefined, sku: undefined, want: '/main.png' },
  ])('$name', ({ group, sku, want }) => {
    // `as const` makes the empty `childSku` readonly, which skuGroup does not accept, so a fresh
    // list replaces it. The `group &&` lets the undefined group through as it is.
    expect(skuPictureOf(group && { ...group, childSku: [] }, sku, '/main.png')).toBe(want)
  })

  // Points of 0, an empty text and undefined all leave the price text alone, so no `+0积分` appears.
  // A number and its text read the same.
  it.each([
    { points: 200, want: '￥9+200积分' },
    { points: '20', want: '￥9+20积分' },
    { points: 0, want: '￥9' },
    { points: '', want: '￥9' },
    { points: undefined, want: '￥9' },
  ])('points $points', ({ points, want }) => {
    expect(withPoints('￥9', points, '积分')).toBe(want)
  })
})

describe('goods rows for the goods pages', () => {
  it('previews the first five SKU pictures, "" for a row without one', () => {
    const sku_list = [
      { spec_img: '/1.png' },
      null,
      { spec_img: 3 },
      {},
      { spec_img: '/5.png' },
      { spec_img: '/6.png' },
    ]
    // The list is cut to five rows before the pictures are read, so rows without a usable picture
    // keep their place as ''. If they were dropped first, `/6.png` would move up into the result.
    expect(skuPreviewPictures({ sku_list })).toEqual(['/1.png', '', '', '', '/5.png'])
    expect(skuPreviewPictures({ sku_list: 'x' })).toEqual([])
  })

  it('keeps the parameter rows that are records', () => {
    const row = { title: '产地', content: '浙江' }
    // `[1]` is an object to typeof as well, so arrays have to be excluded separately from null and
    // texts. The surviving row is passed on with its fields unchanged.
    expect(paramRows({ param_value: [row, null, 'x', [1]] })).toEqual([row])
    expect(paramRows(null)).toEqual([])
  })
})
