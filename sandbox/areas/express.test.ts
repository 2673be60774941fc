// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import express, { courierOrders, overweightCount } from './express'

type Rec = Record<string, unknown>
let state: SandboxState

/**
 * Runs a handler's handle function directly, so the auth flag of an entry plays no part and U10001
 * is always the caller. The result is cast to Envelope, which works only while the handlers answer
 * synchronously.
 */
function call(key: keyof typeof express, params: Rec = {}): Envelope {
  const ctx: HandlerContext = {
    key,
    method: 'POST',
    params,
    session: null,
    user: state.users.get('U10001') ?? null,
    state,
    headers: {},
  }
  return express[key].handle(ctx) as Envelope
}

/**
 * A function rather than a constant, because beforeEach replaces the state and a user kept from an
 * earlier one would show stale balances.
 */
const user = () => state.users.get('U10001')!
/**
 * A complete parcel of weight 3 between two provinces. The overrides are spread last, so a test
 * names just the fields it changes.
 */
const parcel = (over: Rec = {}): Rec => ({
  sender: '林小雨',
  sender_mobile: '13800000001',
  sender_province: '广东省',
  sender_city: '深圳市',
  sender_area: '南山区',
  sender_location: '科苑路15号',
  receiver: '王大海',
  receiver_mobile: '010-1234567',
  receiver_province: '浙江省',
  receiver_city: '杭州市',
  receiver_area: '西湖区',
  receiver_location: '文三路1号',
  package_weight: 3,
  package_count: 1,
  insured: '',
  ...over,
})

beforeEach(() => {
  // Each test gets its own state with freshly seeded orders, so a payment or cancellation in one
  // test cannot shift the counts and balances another one expects.
  state = new SandboxState({ ...defaultSettings })
})

describe('quotes', () => {
  it('by weight and region, prices as texts or numbers, the premium of a declared value on insurable channels', () => {
    const rows = call('postEx_checkChannel', parcel()).data as Rec[]
    // The price keeps the form its channel uses: channel 11 answers with text, 12 and 13 with
    // numbers. No value is declared here, so the prices hold no premium.
    expect(rows.map((r) => [r.channel_id, r.price])).toEqual([
      [11, '24.00'],
      [12, 16],
      [13, 11.5],
    ])
    const same = call('postEx_checkChannel', parcel({ receiver_province: '广东省' })).data as Rec[]
    expect(same[0].price).toBe('22.00')
    // A declared 1000 yuan is 100000 cents, and 0.5 % of that is 500 cents. Channel 11 therefore
    // rises from 24.00 to 29.00, while channel 13 is not insurable and its premium stays 0.
    const insured = call('postEx_checkChannel', parcel({ insured: '1000' })).data as Rec[]
    expect(insured.map((r) => r.price_insured)).toEqual(['5.00', 5, 0])
    expect(insured[0].price).toBe('29.00')
  })

  it('same-city channels only within one city', () => {
    // The places are filled in, so the request is valid and the answer is an empty list, not an
    // error.
    expect(call('postEx_queryDeliverPrice', parcel()).data).toEqual([])
    const rows = call(
      'postEx_queryDeliverPrice',
      parcel({ receiver_province: '广东省', receiver_city: '深圳市' }),
    ).data as Rec[]
    expect(rows.map((r) => r.channel_name)).toEqual(['闪送', '达达快送'])
  })

  it('goods types as an object keyed by ids', () => {
    // JavaScript lists integer-like keys first in ascending order, which is why 'other' comes last
    // whatever the order of the literal.
    expect(Object.keys(call('postEx_productCategory').data as Rec)).toEqual(['1', '2', '3', '12', 'other'])
  })
})

describe('creating and paying', () => {
  // A payable order on channel 11: the quote of 24.00 for the default parcel less the deduction of
  // 2.00 gives the price of 22.00. Changing the weight, the regions or the channel means changing
  // the price too.
  const order = (over: Rec = {}) =>
    parcel({
      express_type: 0,
      channel_id: 11,
      channel_name: '顺丰特快',
      package_name: '日用品',
      package_type: '1',
      use_coupon: 1,
      price: '22.00',
      ...over,
    })

  // Each failing row breaks one rule. Price 14 on channel 12 is its quote of 16 less 2, so the
  // refusal comes from the missing deduction offer, and the same-city row fails on the cities
  // before its channel or price is looked at.
  it.each([
    ['the quote less the deduction', {}, 200],
    ['the quote without the deduction', { use_coupon: 0, price: 24 }, 200],
    ['the quote with the deduction not taken off', { price: '24.00' }, 500],
    ['a deduction the channel does not offer', { channel_id: 12, price: 14 }, 500],
    ['a same-city order across cities', { express_type: 1, channel_id: 21, use_coupon: 0, price: 19 }, 500],
    ['no goods type', { package_name: '' }, 500],
  ])('%s → %s', (_n, over, code) => {
    expect(call('postEx_create', order(over)).code).toBe(code)
  })

  it('by the balance: the freight and the points, once', () => {
    const made = call('postEx_create', order()).data as { order_sn: string; price: string }
    expect(made.price).toBe('22.00')
    const before = { balance: user().credit2, points: user().credit1 }
    // A wrong password must leave the order unpaid and the points untouched, as the successful
    // payment below is measured against the values taken before it.
    expect(call('postEx_pay', { order_sn: made.order_sn, pay_type: 3, password: 'x' }).code).toBe(500)
    expect(
      call('postEx_pay', { order_sn: made.order_sn, pay_type: 3, password: '123456', source: '' }),
    ).toMatchObject({ code: 200, data: true })
    // Both balances are rounded to whole cents before comparing, since subtracting yuan as
    // floating-point numbers can miss the exact amount.
    expect(Math.round(Number(user().credit2) * 100)).toBe(Math.round(Number(before.balance) * 100) - 2200)
    expect(user().credit1).toBe(before.points - 200)
    expect(courierOrders(state).orders.find((o) => o.order_sn === made.order_sn)).toMatchObject({
      pay_status: 1,
      status_code: 1,
      pay_price: '22.00',
      package_weight: 3,
    })
    // The order now has pay_status 1, so even the right password is refused and nothing is charged
    // twice.
    expect(call('postEx_pay', { order_sn: made.order_sn, pay_type: 3, password: '123456' }).code).toBe(500)
  })

  it('the overweight count is of the orders waiting for a surcharge; paying one lowers it', () => {
    expect(call('postEx_checkOrder').data).toEqual({ count: 2 })
    // The amount sent must equal the surcharge the order holds, 3.00 here, so 8.00 is refused
    // before the balance is touched.
    expect(
      call('postEx_pay', { order_sn: 'EXS0009', pay_price: '8.00', pay_type: 3, password: '123456' }).code,
    ).toBe(500)
    const before = user().credit2
    expect(
      call('postEx_pay', { order_sn: 'EXS0009', pay_price: '3.00', pay_type: 3, password: '123456' }),
    ).toMatchObject({ code: 200, data: true })
    expect(Math.round(Number(user().credit2) * 100)).toBe(Math.round(Number(before) * 100) - 300)
    expect(call('postEx_checkOrder').data).toEqual({ count: 1 })
    expect(courierOrders(state).orders.find((o) => o.order_sn === 'EXS0009')).toMatchObject({
      order_status: 5,
      supplement_price: '0.00',
    })
    expect(overweightCount(state, 'nobody')).toBe(0)
  })
})

describe('the courier orders', () => {
  // Returns just the order numbers, which is enough to check filter and order. An empty
  // order_status asks for all states.
  const list = (order_status: unknown, page = 1) =>
    ((call('postEx_list', { page, page_size: 10, order_status }).data as { data: Rec[] }).data ?? []).map(
      (o) => o.order_sn,
    )

  it('by state, newest first, in pages', () => {
    expect(list('')).toHaveLength(9)
    expect(list(1)).toEqual(['EXS0001'])
    expect(list(99)).toEqual(['EXS0009', 'EXS0008'])
    // The nine seeded orders fit on the first page of ten, so the second page is empty rather than
    // an error.
    expect(list('', 2)).toEqual([])
    expect(
      (call('postEx_list', { page: 1, order_status: 1 }).data as { data: Rec[] }).data[0],
    ).not.toHaveProperty('userNo')
  })

  // Cancelling depends on status_code being 1, not on order_status, and only EXS0002 of these four
  // meets that.
  it.each([
    ['EXS0002', 200],
    ['EXS0003', 500],
    ['EXS0006', 500],
    ['EXS0001', 500],
  ])('cancelling %s → %s', (sn, code) => {
    expect(call('postEx_refundOrder', { order_sn: sn }).code).toBe(code)
  })

  it('a cancelled order is refunded to the balance and cannot be cancelled again', () => {
    const before = user().credit2
    call('postEx_refundOrder', { order_sn: 'EXS0002' })
    // The refund is the amount paid, 10.50 yuan or 1050 cents, and it goes back in the same call
    // that cancels.
    expect(Math.round(Number(user().credit2) * 100)).toBe(Math.round(Number(before) * 100) + 1050)
    expect(call('postEx_detail', { order_sn: 'EXS0002' }).data).toMatchObject({
      status_code: 99,
      refund_status: 2,
      order_status: 6,
    })
    expect(call('postEx_refundOrder', { order_sn: 'EXS0002' }).code).toBe(500)
  })

  it('tracking for paid orders only; a paid one without any', () => {
    expect(call('postEx_queryTrance', { order_sn: 'EXS0004' }).data).toHaveLength(2)
    // EXS0002 is paid but has no tracking entries, which gives an empty list. The unpaid EXS0001
    // is refused instead.
    expect(call('postEx_queryTrance', { order_sn: 'EXS0002' }).data).toEqual([])
    expect(call('postEx_queryTrance', { order_sn: 'EXS0001' }).code).toBe(500)
  })

  it('team rows settled and estimated, commission and points', () => {
    const rows = (call('postEx_teamlist', { page: 1, page_size: 10 }).data as { list: Rec[] }).list
    expect(rows.map((r) => [r.credittype, r.status])).toEqual([
      ['credit3', 2],
      ['credit1', 1],
      ['credit3', 1],
    ])
  })
})
