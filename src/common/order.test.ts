/*
 * Checks how order codes, amounts, points and goods blocks are read when they arrive as numbers,
 * numeric texts or junk. Junk is expected to give "", 0, undefined or false, not an exception.
 * Codes are first parsed as numbers and then looked up in a list of known codes, so a change to
 * that parsing shows up in several tables at once. The points name is passed in by these cases,
 * which keeps them independent of the shared default.
 */
import { describe, expect, it } from 'vitest'
import {
  allowsNewApplication,
  amountText,
  caseStatusOf,
  goodsLines,
  hasPhysicalGoods,
  isZeroCash,
  lineProtectStatus,
  orderStatusFilter,
  orderTypeFilter,
  orderTypeOf,
  orderTypeOptions,
  pointsOf,
  specText,
  statusFilter,
  typeHasAfterSales,
  virtualCardCount,
} from './order'

describe('order type codes', () => {
  it.each([
    [1, '商城订单', true],
    [2, '商城订单(金豆抵现)', true],
    ['3', '普通拼团', true],
    [4, '秒杀订单', true],
    [6, '金豆订单', true],
    [8, '砍价订单', true],
    [9, '预售订单', true],
    [11, '旅游订单', false],
    [12, '三三订单', false],
    [13, '链动订单', false],
    [14, '', false],
    [5, '', false],
    ['abc', '', false],
    [null, '', false],
  ])('type %s reads "%s", after-sales %s', (code, label, afterSales) => {
    expect(orderTypeFilter(code, '金豆')).toBe(label)
    // Type 14 is a known code with an empty label, while 5 and 'abc' are unknown. Both kinds read
    // "" and false, so this table can't tell them apart.
    expect(typeHasAfterSales(code)).toBe(afterSales)
  })

  it('names points "积分" when the tenant gives no name', () => {
    // An empty string doesn't trigger the default parameter, which applies to undefined only; the
    // `||` inside the filter supplies this name.
    expect(orderTypeFilter(6, '')).toBe('积分订单')
  })

  it('lists the selector entries with "全部" first and without type 14', () => {
    const options = orderTypeOptions('积分')
    expect(options[0]).toEqual({ text: '全部', value: '' })
    // The selector has its own list of codes, so a type added to `ORDER_TYPES` doesn't appear here
    // by itself. The order of the entries is checked too.
    expect(options.map((o) => o.value)).toEqual(['', 1, 2, 3, 4, 6, 8, 9, 11, 12, 13])
  })

  it('reads a code given as text and refuses fractions and unknown ones', () => {
    expect(orderTypeOf('11')).toBe(11)
    // '1.5' parses as a number and fails only at the code list; 7 is a gap in that list.
    expect(orderTypeOf('1.5')).toBeUndefined()
    expect(orderTypeOf(7)).toBeUndefined()
  })
})

describe('order status and after-sales texts', () => {
  it.each([
    [1, '待付款'],
    [2, '待发货'],
    [3, '待收货'],
    ['4', '待收货'],
    [5, '已完成'],
    [6, '已取消'],
    [0, ''],
    [9, ''],
    [undefined, ''],
  ])('order status %s reads "%s"', (code, text) => {
    expect(orderStatusFilter(code)).toBe(text)
  })

  it.each([
    [1, '商家审核'],
    [2, '待回寄'],
    [3, '商家收货'],
    [4, '待退款'],
    ['5', '退款完成'],
    [6, '商家拒绝'],
    [0, ''],
    [7, ''],
    ['x', ''],
  ])('after-sales state %s reads "%s"', (code, text) => {
    // State 0 is a known code but falsy, so it takes the same "" branch as an unknown one.
    expect(statusFilter(code)).toBe(text)
  })

  it.each([
    [1, 1],
    ['6', 6],
    [0, undefined],
    [7, undefined],
    ['', undefined],
    [null, undefined],
  ])('a case in state %j is in state %j', (value, state) => {
    // A case can't be in state 0, and '' is undefined here, whereas `lineProtectStatus` reads ''
    // on a goods line as 0.
    expect(caseStatusOf(value)).toBe(state)
  })
})

describe('isZeroCash', () => {
  // The list and the detail once disagreed here ("0" against "0.00"); both use this one test.
  it.each([
    ['0', true],
    ['0.00', true],
    [0, true],
    ['0.0', true],
    [' 0 ', true],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
    [Number.NaN, false],
    ['0.01', false],
    [12.5, false],
  ])('%j → %s', (value, zero) => {
    // '' and null must be false although `Number` turns both into 0; the number pattern asks for
    // at least one digit.
    expect(isZeroCash(value)).toBe(zero)
  })
})

describe('reading amounts and points', () => {
  it.each([
    ['12.50', '12.50'],
    [3, '3'],
    ['', ''],
    [null, ''],
    ['免费', ''],
  ])('amount %j shows "%s"', (value, text) => {
    expect(amountText(value)).toBe(text)
  })

  it.each([
    [10, 10],
    ['25', 25],
    [0, 0],
    [-3, 0],
    ['x', 0],
    [undefined, 0],
  ])('points %j count %s', (value, points) => {
    expect(pointsOf(value)).toBe(points)
  })
})

describe('goods lines', () => {
  it.each([
    [{}, 0],
    [{ protect_status: null }, 0],
    [{ protect_status: '' }, 0],
    [{ protect_status: '6' }, 6],
    [{ protect_status: 2 }, 2],
    [{ protect_status: 9 }, undefined],
    [{ protect_status: 'x' }, undefined],
    [null, undefined],
  ])('line %j is in after-sales state %s', (line, state) => {
    // No state on a line means 0, which permits an application, while an unknown state or a null
    // line gives undefined, which doesn't.
    expect(lineProtectStatus(line)).toBe(state)
  })

  it.each([
    [0, true],
    [6, true],
    [1, false],
    [5, false],
    [undefined, false],
  ])('state %s allows a new application: %s', (state, allowed) => {
    expect(allowsNewApplication(state as never)).toBe(allowed)
  })

  it.each([
    [undefined, 0],
    [{}, 0],
    [{ goods: null }, 0],
    [{ goods: { goods_list: 'x' } }, 0],
    [{ goods: { goods_list: [null, 3, { title: 'a' }] } }, 1],
  ])('a broken goods block gives the lines that are records (%#)', (order, count) => {
    // Of null, 3 and the object, only the object passes the filter, so the last row counts 1.
    expect(goodsLines(order)).toHaveLength(count)
  })

  it('joins the specs and skips broken entries', () => {
    expect(
      specText({
        spec_param: [
          { spec_name: '颜色', spec_value: '红' },
          null as never,
          { spec_name: '尺码', spec_value: 'L' },
        ],
      }),
    ).toBe('颜色:红;尺码:L')
    // A string has no `filter` method, so the array check is what keeps 'x' from throwing.
    expect(specText({ spec_param: 'x' as never })).toBe('')
  })

  it('counts card keys and tells physical goods only by is_all_virtual 0', () => {
    expect(virtualCardCount({ goods: { virtual_cards: [{}, {}] } })).toBe(2)
    expect(virtualCardCount({ goods: { virtual_cards: 'x' as never } })).toBe(0)
    expect(hasPhysicalGoods({ goods: { is_all_virtual: '0' } })).toBe(true)
    expect(hasPhysicalGoods({ goods: { is_all_virtual: 1 } })).toBe(false)
    // A missing flag parses to undefined, not 0, so the order isn't taken to have a parcel.
    expect(hasPhysicalGoods({ goods: {} })).toBe(false)
  })
})
