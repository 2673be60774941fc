/*
 * Table tests for the helpers behind the courier order pages. Raw values go through
 * `toCourierOrder` or `toTeamRows` first, and the resulting records feed the functions that pick
 * buttons, links, footers and amounts. Numbers, numeric texts and missing fields are mixed, so
 * conversion and decision are tested together.
 */
import { describe, expect, it } from 'vitest'
import {
  cardActions,
  detailsFooter,
  orderedFreight,
  surchargePaid,
  teamIncome,
  toCourierOrder,
  toTeamRows,
  toTimeline,
  type CourierOrderRecord,
} from './order'

/**
 * The assertion holds because the argument is an object; a non-record such as [] would give
 * undefined.
 */
const rec = (over: Record<string, unknown> = {}): CourierOrderRecord =>
  toCourierOrder({ order_sn: 'EX1', price: '10.5', ...over })!

describe('the card buttons', () => {
  // Cancelling needs status_code 1 without refund_status 2. Ordering again follows order_status 3,
  // even with a refund.
  it.each([
    // status_code, refund_status, order_status → cancel, again
    [1, 0, 2, true, false],
    ['1', '', 2, true, false],
    [1, 2, 2, false, false],
    [1, 2, 3, false, true],
    [2, 0, 3, false, true],
    [99, 2, 6, false, false],
    [7, 0, 42, false, false],
    [undefined, undefined, undefined, false, false],
  ])(
    'status_code %s, refund_status %s, order_status %s → cancel %s, again %s',
    (code, refund, status, cancel, again) => {
      const a = cardActions(rec({ status_code: code, refund_status: refund, order_status: status }))
      expect([a.cancel, a.again]).toEqual([cancel, again])
    },
  )

  // Only 99 leads to the overweight page; a missing status opens the ordinary details.
  it.each([
    [99, '/express/overweight/details?order_sn=EX1'],
    [3, '/express/order/details?order_sn=EX1'],
    [undefined, '/express/order/details?order_sn=EX1'],
  ])('order_status %s opens %s', (status, url) => {
    expect(cardActions(rec({ order_status: status })).details).toBe(url)
  })

  it('a record without a number offers nothing it cannot do', () => {
    expect(cardActions(rec({ order_sn: '', status_code: 1 }))).toEqual({
      cancel: false,
      again: false,
      details: '',
    })
  })
})

describe('the waybill footer', () => {
  // Unpaid wins over cancellable. A missing pay_status does not count as 0, so that record can
  // still be cancelled.
  it.each([
    // pay_status, status_code, refund_status → footer
    [0, 0, 0, 'pay'],
    [0, 1, 0, 'pay'],
    [1, 1, 0, 'cancel'],
    [1, 1, 2, 'none'],
    [1, 3, 0, 'none'],
    [undefined, 1, 0, 'cancel'],
  ])('pay_status %s, status_code %s, refund_status %s → %s', (paid, code, refund, footer) => {
    expect(detailsFooter(rec({ pay_status: paid, status_code: code, refund_status: refund }))).toBe(footer)
  })

  it('an unpaid record without a price offers no payment', () => {
    expect(detailsFooter(rec({ pay_status: 0, price: '' }))).toBe('none')
  })
})

describe('amounts', () => {
  // The deduction is added back: 10.5 + 2 = 12.5. Unreadable amounts count as 0.
  it.each([
    [{ price: 10.5, coupon_price: 2 }, 12.5],
    [{ price: '10.5', coupon_price: '' }, 10.5],
    [{ price: 'x', coupon_price: 'y' }, 0],
  ])('ordered freight of %o is %s', (over, sum) => {
    expect(orderedFreight(rec(over))).toBe(sum)
    expect(orderedFreight(undefined)).toBe(0)
  })

  // Paid is the total less what is owed: 8.00 − 3.00 = 5.00, with two decimals.
  it.each([
    ['12.50', '12.50', '0.00'],
    ['12.50', '0', '12.50'],
    ['8.00', '3.00', '5.00'],
    ['', '', '0.00'],
  ])('surcharge %s with %s owed: %s paid', (total, owed, paid) => {
    expect(surchargePaid(rec({ record_supplement_price: total, supplement_price: owed }))).toBe(paid)
  })
})

describe('team rows and timelines', () => {
  // 'credit3' is money with the sign in front; a missing type reads as points, with the unit
  // behind.
  it.each([
    [
      { credittype: 'credit3', status: 1, settlement_price: 3.5 },
      { estimate: true, word: '佣金', amount: '￥3.5', settled: '未结算' },
    ],
    [
      { credittype: 'credit1', status: 2, settlement_price: 3.5 },
      { estimate: false, word: '积分', amount: '3.5积分', settled: '已结算' },
    ],
    [
      { status: 1, settlement_price: '30' },
      { estimate: true, word: '积分', amount: '30积分', settled: '未结算' },
    ],
  ])('%o', (row, words) => {
    expect(teamIncome(toTeamRows([row])[0])).toEqual(words)
  })

  // One known field is enough for a row to stay.
  it('rows that are no records and timelines that are no lists are dropped', () => {
    expect(toTeamRows([null, 'x', { nickname: 'a' }])).toHaveLength(1)
    expect(toTeamRows({})).toEqual([])
    expect(toTimeline(['a', 3, null, 'b'])).toEqual(['a', 'b'])
    expect(toTimeline('a')).toEqual([])
  })

  // An empty object is a record, an empty list is not.
  it('a record with missing fields reads as empty texts', () => {
    expect(toCourierOrder({})).toMatchObject({ order_sn: '', way_bill: '', price: '' })
    expect(toCourierOrder([])).toBeUndefined()
  })
})
