/*
 * Pins the exact text written for amounts and points, feeding numbers, numeric strings and junk
 * through the formatters. Junk must fall back to zero text rather than throw or show NaN, and a
 * combined price keeps just the parts above zero.
 */
import { describe, expect, it } from 'vitest'
import { money, pointsPrice, pointsSuffix, pointsText, yuan } from './money'

describe('money', () => {
  // Rounding works on the decimal digits: '1.005' gives 100 cents plus one for its third decimal
  // 5, so '1.01', where toFixed(2) on the binary number gives '1.00'. '-0.001' comes to zero cents
  // and so loses its sign.
  it.each([
    [19.9, '19.90'],
    ['7.2', '7.20'],
    [5, '5.00'],
    ['0.6', '0.60'],
    ['62.8 ', '62.80'],
    [0.1 + 0.2, '0.30'],
    ['1.005', '1.01'],
    ['5.555', '5.56'],
    ['2.004', '2.00'],
    [-3.456, '-3.46'],
    ['-0.001', '0.00'],
    ['.5', '0.50'],
    [1e-7, '0.00'],
    ['19999999999.8', '19999999999.80'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
    [{}, '0.00'],
    ['1.2.3', '0.00'],
  ])('%s reads %s', (value, text) => {
    expect(money(value)).toBe(text)
  })

  it('writes the one sign before the amount', () => {
    expect(yuan('57.8')).toBe('￥57.80')
    expect(yuan(undefined)).toBe('￥0.00')
  })
})

describe('pointsPrice', () => {
  it.each([
    ['0', 300, '300积分'],
    [0, '300.00', '300积分'],
    ['', 300, '300积分'],
    ['9.9', 200, '￥9.90+200积分'],
    [399, 0, '￥399.00'],
    ['399.00', '0', '￥399.00'],
    ['399', undefined, '￥399.00'],
    [0, 0, '￥0.00'],
    [null, null, '￥0.00'],
    ['-5', '-10', '￥0.00'],
    ['12', 'abc', '￥12.00'],
  ])('money %s with points %s reads %s', (price, points, text) => {
    expect(pointsPrice(price, points, '积分')).toBe(text)
  })

  it('adds the points after an amount only when some are due', () => {
    expect(pointsSuffix(20, '金豆')).toBe('+20金豆')
    expect(pointsSuffix('0', '金豆')).toBe('')
    expect(pointsSuffix(undefined, '金豆')).toBe('')
  })

  // Part points are never rounded up: 12.7 reads 12.
  it('keeps points whole', () => {
    expect(pointsText('300.00')).toBe('300')
    expect(pointsText(12.7)).toBe('12')
    expect(pointsText(undefined)).toBe('0')
  })
})
