// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import recharge, { rechargeOrders } from './recharge'

type Rec = Record<string, unknown>
let state: SandboxState

/**
 * Calls the handler itself with U10001 as the signed-in user, looked up in the current state on
 * each call.
 */
function call(key: keyof typeof recharge, params: Rec = {}): Envelope {
  const ctx: HandlerContext = {
    key,
    method: 'POST',
    params,
    session: null,
    user: state.users.get('U10001') ?? null,
    state,
    headers: {},
  }
  return recharge[key].handle(ctx) as Envelope
}

/**
 * A function and not a constant, because `beforeEach` replaces the state and an old user object
 * would no longer be the one charged.
 */
const user = () => state.users.get('U10001')!
// 移动50元快充: 49.50, deduction 1.00 for 100 points.
const phoneOrder = (over: Rec = {}) => ({
  isp: 1,
  charge_no: '13800000001',
  product_id: 100,
  pay_price: 48.5,
  use_coupon: 1,
  point_price: 100,
  coupon_price: '1.00',
  coupon_type: 1,
  voucher_price: '1.00',
  ...over,
})

// The store fills itself with the seeded orders on first use, so each test starts from the same
// list and balances.
beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('placing a top-up', () => {
  // The base order costs 49.50 − 1.00 = 48.50, and each row changes just enough to hit one rule.
  // Product 102 is refused for its deduction before the price is compared, and product 100 isn't
  // found under carrier 2 because the search stays within one carrier.
  it.each([
    ['the price less the deduction', {}, 200],
    ['the whole price without it', { use_coupon: 0, pay_price: '49.50' }, 200],
    ['the whole price with it', { pay_price: 49.5 }, 500],
    ['a deduction the product does not offer', { product_id: 102, use_coupon: 1, pay_price: 194 }, 500],
    ['a bad number', { charge_no: '1380000' }, 500],
    ['a product of another carrier', { isp: 2 }, 500],
    [
      'an electricity order without region',
      { isp: 7, charge_no: '3301234567', product_id: 110, pay_price: 97 },
      500,
    ],
  ])('%s → %s', (_n, over, code) => {
    expect(call('postRec_placeOrder', phoneOrder(over)).code).toBe(code)
  })

  it('南网 needs its check type and value', () => {
    // The region is a listed one and the price is right, so the first call below can fail only for
    // the missing check type and value.
    const body = {
      isp: 8,
      charge_no: '4401234567',
      product_id: 112,
      pay_price: '99.50',
      use_coupon: 0,
      area: '广东省',
      city: '广州市',
    }
    expect(call('postRec_placeOrder', body).code).toBe(500)
    expect(call('postRec_placeOrder', { ...body, check_type: 1, id_card_no: '123456' }).code).toBe(200)
  })
})

describe('paying a top-up', () => {
  it('by the balance: the price less the deduction and the points of it, once', () => {
    const placed = call('postRec_placeOrder', phoneOrder()).data as { order_no: string; pay_price: string }
    // The amount was sent as the number 48.5 and comes back as text with two decimals.
    expect(placed.pay_price).toBe('48.50')
    // Plain values taken beforehand; holding `user()` itself would compare the record with itself
    // after the payment.
    const before = { balance: user().credit2, points: user().credit1 }
    // A wrong password must leave the order unpaid, or the correct payment right after it would be
    // refused.
    expect(
      call('postRec_handlePay', { order_no: placed.order_no, pay_type: 3, password: '000000' }).code,
    ).toBe(500)
    const paid = call('postRec_handlePay', {
      order_no: placed.order_no,
      pay_type: 3,
      password: '123456',
      source: '',
    })
    expect(paid).toMatchObject({ code: 200, data: true })
    // The balance is turned into a floating-point number here, so the subtraction is compared to
    // two decimals and not exactly.
    expect(Number(user().credit2)).toBeCloseTo(Number(before.balance) - 48.5, 2)
    expect(user().credit1).toBe(before.points - 100)
    // New orders are appended after the seeded ones, so the last entry is the one just placed.
    expect(rechargeOrders(state).orders.at(-1)!).toMatchObject({ order_status: 2, pay_type: 3 })
    // The order now has status 2, and the status test refuses it before the password is looked at.
    expect(
      call('postRec_handlePay', { order_no: placed.order_no, pay_type: 3, password: '123456' }).code,
    ).toBe(500)
  })

  it('by a platform payment: its order information, the order still unpaid', () => {
    const placed = call('postRec_placeOrder', phoneOrder({ use_coupon: 0, pay_price: '49.50' })).data as {
      order_no: string
    }
    const res = call('postRec_handlePay', { order_no: placed.order_no, pay_type: 2 })
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ prepayid: `wx${placed.order_no}` })
    // Handing out payment information doesn't settle the order; it stays at 1 and could still be
    // paid by the balance.
    expect(rechargeOrders(state).orders.at(-1)!.order_status).toBe(1)
  })
})

describe('coin top-ups', () => {
  // 10.00 less the 0.50 deduction gives 9.50. `coupon_type` must be 1 even in the row that uses no
  // deduction.
  const coinOrder = (over: Rec = {}) => ({
    isp: 13,
    charge_no: '13800000001',
    product_id: 1301,
    pay_price: 9.5,
    use_coupon: 1,
    point_price: 50,
    coupon_price: '0.50',
    coupon_type: 1,
    ...over,
  })

  it('products per platform and device: other prices on iOS; no list for an unknown platform', () => {
    // Keeps only the prices, which is enough to tell the two device lists of a platform apart.
    const list = (product: string, device: string) =>
      (call('postRecTr_products', { product, device }).data as { list: Rec[] }).list.map((p) => p.sale_price)
    expect(list('抖音', '安卓')[0]).toBe('10.00')
    expect(list('抖音', 'IOS')[0]).toBe('14.00')
    expect(list('快手', '安卓')).toHaveLength(2)
    expect(call('postRecTr_products', { product: '微视', device: '安卓' }).code).toBe(500)
  })

  // These bodies are built while the tests are collected, before any state exists, which works
  // because `coinOrder` doesn't touch the state. Product 1401 is refused since platform 13
  // searches only its own products, and the empty coupon type is read as NaN.
  it.each([
    ['the deduction taken', coinOrder(), 200],
    ['without it', coinOrder({ use_coupon: 0, pay_price: '10.00' }), 200],
    ['a wrong amount', coinOrder({ pay_price: 10 }), 500],
    ['another coupon type', coinOrder({ coupon_type: '' }), 500],
    ['a product of the other platform', coinOrder({ product_id: 1401 }), 500],
    ['a bad number', coinOrder({ charge_no: '123' }), 500],
  ])('placing %s → %s', (_n, body, code) => {
    expect(call('postRecTr_PlaceOrder', body).code).toBe(code)
  })

  it('paying by the balance takes the money and the points and lists the order as topping up', () => {
    const placed = call('postRecTr_PlaceOrder', coinOrder()).data as { order_no: string }
    const before = { points: user().credit1 }
    expect(
      call('postRecTr_HandlePay', { ...placed, pay_type: 3, source: '', password: user().tradingPassword })
        .code,
    ).toBe(200)
    expect(user().credit1).toBe(before.points - 50)
    // Tab 2 shows `wait_charge`, the word a coin order gets once the balance has paid it.
    const topping = call('postRecTr_orderList', { page: 1, page_size: 10, order_status: 2 }).data as Rec[]
    expect(topping.map((o) => o.order_no)).toContain(placed.order_no)
  })
})

describe('the order lists', () => {
  it('voucher orders in every status with one unknown, every provider and amounts with and without a point', () => {
    // The twelve seeded orders need two pages of ten. Status 0 has no filter entry and therefore
    // shows them all.
    const all = [1, 2].flatMap(
      (page) => call('postRec_orderList', { page, page_size: 10, order_status: 0 }).data as Rec[],
    )
    // Eleven different values from twelve orders, because status 1 is seeded twice; provider 1 is
    // as well.
    expect(new Set(all.map((o) => o.order_status))).toEqual(new Set([-1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 12]))
    expect(new Set(all.map((o) => o.isp))).toEqual(new Set([1, 2, 3, 5, 7, 8, 9, 10, 11, 12, 13]))
    expect(all.some((o) => !String(o.pay_price).includes('.'))).toBe(true)
    const unpaid = call('postRec_orderList', { page: 1, page_size: 10, order_status: 1 }).data as Rec[]
    expect(unpaid.every((o) => o.order_status === 1)).toBe(true)
    // Status 4 is a finished order and can't be deleted; only status 1 can.
    expect(call('postRec_orderDelete', { id: all.find((o) => o.order_status === 4)!.id }).code).toBe(500)
    expect(call('postRec_orderDelete', { id: unpaid[0].id }).code).toBe(200)
  })

  it('coin orders with each word and one unknown; team rows with commission and points', () => {
    const coins = call('postRecTr_orderList', { page: 1, page_size: 10, order_status: 0 }).data as Rec[]
    expect(new Set(coins.map((o) => o.order_status))).toEqual(
      new Set(['wait_pay', 'wait_charge', 'charged', 'cancel', 'refunding']),
    )
    // The third seeded coin order carries its amount as a number, so clients have to cope with
    // both forms.
    expect(coins.some((o) => typeof o.pay_price === 'number')).toBe(true)
    const team = call('postRec_teamOrderList', { page: 1, page_size: 10 }).data as Rec[]
    expect(new Set(team.map((t) => t.credittype))).toEqual(new Set(['credit3', 'credit1']))
  })
})
