/*
 * Most cases send raw rows through readShops or readFees first and hand the resulting records on,
 * so reading and deciding are tested together. The expected values pin what a confirmation relies
 * on: which fee rows form the total line, which refusal text wins, and which body fields a fee row
 * may not replace.
 */
import { describe, expect, it } from 'vitest'
import {
  addFeeFields,
  firstRowVirtual,
  lastPrompt,
  readFees,
  readShops,
  rowPrompts,
  shopPrompts,
  splitFees,
} from './settlement'

describe('splitFees', () => {
  // A points row (type 5) lands in both lists, a money row (type 3) in the total alone. Values
  // come out as texts, so 200 is expected as '200', and a type sent as '3' is matched as a number.
  it.each([
    {
      name: 'freight, points and money: two listed rows, the total in settlement order',
      rows: [
        { type: 1, alias: '运费', value: '6.00', field: 'express_price' },
        { type: 5, alias: '积分', value: 200, field: 'total_points' },
        { type: 3, alias: '实付款', value: '10.00', field: 'total_price' },
      ],
      listed: ['运费', '积分'],
      total: [5, 3],
      totalPrice: '10.00',
      totalPoints: '200',
    },
    {
      name: 'no money row: no money total',
      rows: [{ type: 5, alias: '积分', value: '300', field: 'total_points' }],
      listed: ['积分'],
      total: [5],
      totalPrice: '',
      totalPoints: '300',
    },
    {
      name: 'types sent as texts, a row that is no record skipped',
      rows: [{ type: '3', alias: '实付款', value: 8, field: 'total_price' }, null, 'x'],
      listed: [],
      total: [3],
      totalPrice: '8',
      totalPoints: '',
    },
  ])('$name', ({ rows, listed, total, totalPrice, totalPoints }) => {
    const split = splitFees(readFees(rows))
    expect(split.listed.map((r) => r.alias)).toEqual(listed)
    expect(split.total.map((r) => r.type)).toEqual(total)
    expect([split.totalPrice, split.totalPoints]).toEqual([totalPrice, totalPoints])
  })

  it('gives each row its position', () => {
    expect(readFees([{ type: 1 }, { type: 3 }]).map((r) => r.gid)).toEqual([0, 1])
  })
})

describe('the refusal text', () => {
  // Each argument is one shop and each entry one SKU row's prompt; an undefined prompt is read as
  // the empty text.
  const shops = (...prompts: (string | undefined)[][]) =>
    readShops(prompts.map((rows, i) => ({ spid: i, sku_list: rows.map((prompt) => ({ prompt })) })))

  // In the third case the prompts flatten to one text and two empty ones; the empty ones are
  // filtered out before the last is taken, so the early refusal stands.
  it.each([
    { name: 'on the second row of the first shop', shops: shops(['', '库存不足']), want: '库存不足' },
    { name: 'in the second shop', shops: shops([''], ['限购2件']), want: '限购2件' },
    { name: 'before a row without prompt', shops: shops(['库存不足', undefined], ['']), want: '库存不足' },
    { name: 'the last of two', shops: shops(['库存不足'], ['限购2件']), want: '限购2件' },
    { name: 'none', shops: shops(['', undefined]), want: '' },
  ])('$name', ({ shops: groups, want }) => {
    expect(lastPrompt(rowPrompts(groups))).toBe(want)
  })

  it('the shops’ own prompts are read apart', () => {
    const groups = readShops([{ prompt: '该地区暂不支持配送' }, { prompt: '' }])
    expect(lastPrompt(shopPrompts(groups))).toBe('该地区暂不支持配送')
  })
})

describe('reading shops', () => {
  it.each([
    ['no list', undefined, []],
    ['rows that are no records', [null, 3, { spid: 9, sku_list: 'x' }], [{ spid: 9, rows: 0 }]],
  ])('%s', (_n, value, want) => {
    expect(readShops(value).map((g) => ({ spid: g.spid, rows: g.sku_list.length }))).toEqual(want)
  })

  it('keeps what was typed for a shop across a new settlement', () => {
    const before = readShops([{ spid: 9 }])
    before[0].remarks = '放门口'
    // Remarks are looked up by the `spid` as text, so a shop sent with 9 or '9' finds the same
    // entry.
    expect(readShops([{ spid: '9' }], new Map([['9', '放门口']]))[0].remarks).toBe('放门口')
  })

  // In the second case the virtual row sits in the second shop and does not count; with no shops
  // at all the answer is false.
  it.each([
    [[{ sku_list: [{ is_virtual: 1 }, { is_virtual: 0 }] }], true],
    [[{ sku_list: [{ is_virtual: '0' }] }, { sku_list: [{ is_virtual: 1 }] }], false],
    [[], false],
  ])('the first row of the first shop decides whether the order is virtual (%#)', (value, want) => {
    expect(firstRowVirtual(readShops(value))).toBe(want)
  })
})

describe('addFeeFields', () => {
  it('adds each row under its field, a row named like a fixed field left out', () => {
    // The second row would overwrite address 3 with '9' if fixed names were not skipped; the last
    // has no field name to be stored under.
    const body = addFeeFields(
      { pay_unionId: 'P1', address_id: 3, spid_list: [] },
      readFees([
        { type: 1, value: '6.00', field: 'express_price' },
        { type: 1, value: '9', field: 'address_id' },
        { type: 1, value: '1', field: '' },
      ]),
    )
    expect(body).toEqual({ pay_unionId: 'P1', address_id: 3, spid_list: [], express_price: '6.00' })
  })
})
