/*
 * Pins down how wallet answers become display text and month groups, mostly with tables of inputs
 * and exact results. The functions called here work on plain values, so no request is made. The
 * one shared state is the tenant's points name, which a test may set and which is put back after
 * each test. The month tests hand `mergeMonthPage` the groups and last month of an earlier page,
 * as the record page would on loading the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  countRows,
  creditAmount,
  creditUnit,
  detailAmount,
  mergeMonthPage,
  moneyLine,
  readCreditInfo,
  readMonthGroups,
  settledLine,
  signedAmount,
  type MonthGroup,
} from './credit'
import { setIntegralNaming } from './integral'
import { typeFiltering } from './utils'

/**
 * Ids carry the month as prefix and count from 1. Only the number of rows matters to the merge and
 * count tests, so the other fields are fillers.
 */
const rows = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    title: `${prefix}${i + 1}`,
    created_at: '',
    amount: '1',
    amount_prefix: '',
    now_balance: '',
  }))

/**
 * One `totals` text fills both `expenses` and `consume`, so a merged group shows which page its
 * totals came from.
 */
const group = (month: string, n: number, totals = '1.00'): MonthGroup => ({
  month,
  expenses: totals,
  consume: totals,
  child: rows(month, n),
})

// The points name is module state. Without this reset the 金豆 set below would still stand in later
// tests.
afterEach(() => setIntegralNaming(undefined))

describe('the month merge of the record page', () => {
  it.each([
    {
      name: 'a month spanning two pages joins the group on screen and keeps its first-page totals',
      groups: [group('2026年11月', 12, '5.00'), group('2026年10月', 8, '9.00')],
      last: '2026年10月',
      answer: [group('2026年10月', 3, '99.00'), group('2026年09月', 2)],
      months: ['2026年11月', '2026年10月', '2026年09月'],
      sizes: [12, 11, 2],
      lastMonth: '2026年09月',
      totals: ['5.00', '9.00', '1.00'],
    },
    {
      name: 'a second page beginning with a new month appends all its groups',
      groups: [group('2026年11月', 20)],
      last: '2026年11月',
      answer: [group('2026年10月', 4), group('2026年09月', 1)],
      months: ['2026年11月', '2026年10月', '2026年09月'],
      sizes: [20, 4, 1],
      lastMonth: '2026年09月',
      totals: ['1.00', '1.00', '1.00'],
    },
    {
      name: 'page 1 with groups but no rows leaves the last month empty',
      groups: [],
      last: '',
      answer: [group('2026年11月', 0)],
      months: ['2026年11月'],
      sizes: [0],
      lastMonth: '',
      totals: ['1.00'],
    },
    {
      name: 'an answer without groups appends nothing',
      groups: [group('2026年11月', 20)],
      last: '2026年11月',
      answer: [],
      months: ['2026年11月'],
      sizes: [20],
      lastMonth: '2026年11月',
      totals: ['1.00'],
    },
    {
      name: 'an answer that only continues the last month keeps it as the last month',
      groups: [group('2026年11月', 20)],
      last: '2026年11月',
      answer: [group('2026年11月', 5)],
      months: ['2026年11月'],
      sizes: [25],
      lastMonth: '2026年11月',
      totals: ['1.00'],
    },
  ])('$name', ({ groups, last, answer, months, sizes, lastMonth, totals }) => {
    // Taken as text before the merge: comparing `groups` with itself afterwards would pass even if
    // a `child` array had grown in place.
    const before = JSON.stringify(groups)
    const out = mergeMonthPage(groups, last, answer)
    expect(out.groups.map((g) => g.month)).toEqual(months)
    // In the first case 2026年10月 has 8 rows on screen and gets 3 more, so one group of 11 remains,
    // and its totals stay 9.00, not the 99.00 of the later page.
    expect(out.groups.map((g) => g.child.length)).toEqual(sizes)
    expect(out.groups.map((g) => g.expenses)).toEqual(totals)
    // The last month moves only when the answer held a row, so the rowless first page leaves it
    // empty. An answer that merely continues the month leaves nothing to append and keeps it too.
    expect(out.lastMonth).toBe(lastMonth)
    // The groups on screen are not changed in place.
    expect(JSON.stringify(groups)).toBe(before)
  })

  it.each([
    ['20 rows over three groups is a full page', [group('a', 7), group('b', 7), group('c', 6)], 20],
    ['19 rows over any groups ends the list', [group('a', 10), group('b', 9)], 19],
  ])('%s', (_name, groups, n) => {
    expect(countRows(groups)).toBe(n)
  })

  it('reads groups without `count` or `child` as empty and rows without `id` as not tappable', () => {
    // Covers each gap once: a group without `count`, a child that is no record, a group without
    // `child`, and a null group, which is dropped.
    const groups = readMonthGroups({
      list: [
        { child: [{ remarks: '备注', amount: 5 }, 'junk'] },
        { count: { month: '2026年10月', expenses: 3, consume: '4.00' } },
        null,
      ],
    })
    // The title comes from `remarks` because the row has no `detailed_type_name`, and the number 5
    // turns into text.
    expect(groups).toEqual([
      {
        month: '',
        expenses: '0',
        consume: '0',
        child: [{ id: '', title: '备注', created_at: '', amount: '5', amount_prefix: '', now_balance: '' }],
      },
      { month: '2026年10月', expenses: '3', consume: '4.00', child: [] },
    ])
    expect(readMonthGroups({ list: 'x' })).toEqual([])
    expect(readMonthGroups(null)).toEqual([])
  })
})

describe('the commission-or-points rule', () => {
  it('agrees with the unit filter under a tenant whose points name is not 积分', () => {
    setIntegralNaming({ name: '金豆' })
    const money = creditUnit('credit3')
    expect(money).toEqual({ word: '佣金', before: '￥', after: '' })
    expect(money.word).toBe(typeFiltering('credit3', 1))
    expect(money.before).toBe(typeFiltering('credit3'))
    // Only the exact value "credit3" means money; the balance account and a missing type count as
    // points.
    for (const other of ['credit1', 'credit2', '', undefined]) {
      expect(creditUnit(other)).toEqual({ word: '金豆', before: '', after: '金豆' })
    }
    expect(creditUnit('credit1').word).toBe(typeFiltering('credit1'))
    expect(creditAmount('credit3', '1.20')).toBe('￥1.20')
    expect(creditAmount('credit1', 30)).toBe('30金豆')
    expect(settledLine('credit3', '1.20')).toBe('结算佣金:￥1.20')
    expect(settledLine('credit1', 30)).toBe('结算金豆:30金豆')
  })
})

describe('amounts', () => {
  it.each([
    ['-12.50', '-￥12.50'],
    ['12.50', '+￥12.50'],
    ['-12.5', '-￥12.50'],
    ['5', '+￥5.00'],
    ['0', '+￥0.00'],
    ['--3', '-￥-3'],
    [undefined, ''],
    ['', ''],
  ])('the detail amount %j reads %j', (amount, shown) => {
    // "-12.5" is a decimal, so it is padded to two places and its minus goes before the sign.
    // "--3" is not, so only its first minus is replaced, giving "-￥-3".
    expect(detailAmount(amount)).toBe(shown)
  })

  it.each([
    ['5.00', '+5.00', true],
    [3, '+3', true],
    ['0', '0', false],
    ['-2.00', '-2.00', false],
    ['abc', 'abc', false],
    [undefined, '', false],
  ])('the signed amount of %j is %j', (amount, text, up) => {
    // Text that is no number compares as NaN, which is not above 0, so "abc" stays as sent. No
    // decimals are added: 3 reads "+3".
    expect(signedAmount(amount)).toEqual({ text, up })
  })

  it('shows the accounts as sent, a missing or broken one as 0', () => {
    expect(readCreditInfo({ credit1: 1200, credit2: '88.50', credit3: null, recharge_total: {} })).toEqual({
      credit1: '1200',
      credit2: '88.50',
      credit3: '0',
      recharge_total: '0',
      consume_total: '0',
      transfer_total: '0',
      withdrawal_total: '0',
    })
    expect(readCreditInfo('nothing').credit2).toBe('0')
  })
})

describe('the line of a money record', () => {
  it.each([
    ['7', true],
    ['', false],
  ])('shows what was left after it; id %j opens: %s', (id, open) => {
    const row = {
      id,
      title: '充值',
      created_at: '2026-12-01',
      amount: '50',
      amount_prefix: '余额',
      now_balance: '88.50',
    }
    // The balance uses the half-width ¥, unlike the full-width ￥ of the other amounts, and the
    // comparison is exact.
    expect(moneyLine(row)).toEqual({
      title: '充值',
      time: '2026-12-01',
      amount: '50',
      after: '余额¥88.50',
      open,
    })
  })
})
