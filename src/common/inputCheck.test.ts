/*
 * Runs tables of typed values through the four input checks and pins the cleaned value, or
 * undefined for a refusal. The single tests beside the tables pass a field's own bounds in place
 * of the defaults.
 */
import { describe, expect, it } from 'vitest'
import { idNumber, moneyAmount, positiveMeasure, wholeCount } from './inputCheck'

describe('wholeCount', () => {
  // The two largest values fail at different steps: eleven digits break the ten-digit shape, while
  // 100000 has the right shape and is one above the default limit of 99999.
  it.each([
    ['1', 1],
    ['100', 100],
    [' 12 ', 12],
    [5, 5],
    ['0', undefined],
    ['-5', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['99999999999', undefined],
    ['100000', undefined],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
  ])('%s reads %s', (value, count) => {
    expect(wholeCount(value)).toBe(count)
  })

  it('takes the bound a field gives', () => {
    expect(wholeCount('500', 100)).toBeUndefined()
    expect(wholeCount('100', 100)).toBe(100)
    expect(wholeCount('0', 10, 0)).toBe(0)
  })
})

describe('moneyAmount', () => {
  it.each([
    ['12.3', '12.3'],
    ['12.34', '12.34'],
    ['007.5', '7.5'],
    [8, '8'],
    ['12.345', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['-100', undefined],
    ['abc', undefined],
    ['1.', undefined],
    ['5'.repeat(200), undefined],
    ['2000000', undefined],
    ['', undefined],
  ])('%s reads %s', (value, amount) => {
    expect(moneyAmount(value)).toBe(amount)
  })

  it('takes the bounds a field gives', () => {
    expect(moneyAmount('0', 100, 0)).toBe('0')
    expect(moneyAmount('150', 100)).toBeUndefined()
  })
})

describe('positiveMeasure', () => {
  it.each([
    ['30', 2, 30],
    ['12.5', 1, 12.5],
    ['12.55', 1, undefined],
    ['-5', 2, undefined],
    ['0', 2, undefined],
    ['1000', 2, undefined],
    ['abc', 2, undefined],
    ['2.5', 0, undefined],
    ['7', 0, 7],
  ])('%s with %s decimals up to 999 reads %s', (value, decimals, n) => {
    // The maximum is fixed here at 999 and is what refuses 1000; the rows vary only the value and
    // the decimals.
    expect(positiveMeasure(value, 999, decimals)).toBe(n)
  })
})

describe('idNumber', () => {
  // Check digit of the first row: the 17 weighted digits add up to 167, 167 % 11 is 2, and index 2
  // of the check characters is X. The second row pins that a lower-case x comes back as X.
  it.each([
    ['11010519491231002X', '11010519491231002X'],
    ['11010519491231002x', '11010519491231002X'],
    ['440304199001011233', '440304199001011233'],
    ['310115198512247314', '310115198512247314'],
    // a wrong check digit, a day that does not exist, a birth in the future
    ['440304199001011234', undefined],
    ['110105194912310021', undefined],
    ['440304199002301232', undefined],
    ['44030419900101123', undefined],
    ['440304299001011231', undefined],
    ['04030419900101123X', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s reads %s', (value, id) => {
    expect(idNumber(value)).toBe(id)
  })
})
