// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { pathOf } from '../../src/common/api/index'
import { KeyIndex } from '../keys'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { supplyBook } from '../data/supply'
import { handlers } from './index'
import supply from './supply'

/**
 * Replaced before each test; call and the assertions both read it, so a test sees the effects of
 * its own earlier calls.
 */
let state: SandboxState
type Rec = Record<string, unknown>

/**
 * Runs a handler directly, without routing or the auth flag being consulted, so the user is
 * supplied here.
 */
function call(key: keyof typeof supply, params: Rec = {}): Envelope {
  const ctx: HandlerContext = {
    key,
    method: 'POST',
    params,
    session: null,
    user: state.users.get('U10001') ?? null,
    state,
    headers: { host: 'sandbox' },
  }
  return supply[key].handle(ctx) as Envelope
}

// Orders, balances and points are changed by the tests, so each starts from a fresh state with its
// own copy of the settings.
beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('the sandbox supply mall', () => {
  it('every key is reachable by its path', () => {
    // Built from the handlers of all areas, so a supply key is looked up among the others as well.
    const index = new KeyIndex(Object.keys(handlers))
    for (const key of Object.keys(supply)) expect(index.keysOf(pathOf(key))).toContain(key)
  })

  it('lists 25 goods by pages of 10 and by category', () => {
    const page = (n: number) =>
      (call('postSu_goodsList', { page: n, pageSize: 10 }).data as { goods: Rec[] }).goods
    // The third page is the short one: 25 goods less two full pages leave 5.
    expect([1, 2, 3].map((n) => page(n).length)).toEqual([10, 10, 5])
    const nuts = (call('postSu_goodsList', { cat_id: '111', page: 1, pageSize: 10 }).data as { goods: Rec[] })
      .goods
    expect(nuts[0].goods_name).toBe('每日坚果 小袋装')
  })

  it('places with the deduction and pays with the balance and the points', () => {
    const user = state.users.get('U10001')!
    // Copied before paying, because the payment changes this same user object.
    const [balance, points] = [Number(user.credit2), user.credit1]
    const info = call('postSu_submitInfo', { goods_code: 'TG2001', goods_num: 10, address_id: '102' })
      .data as Rec
    // The price already includes freight but not the deduction: 41.00 less 5.00 gives the 36.00
    // paid below.
    expect(info).toMatchObject({ goods_price: '41.00', point_price: 500, coupon_price: '5.00' })
    // Three is under the minimum purchase; the same goods go through with ten.
    expect(call('postSu_submitOrder', { goods_code: 'TG2001', goods_num: 3, address_id: '102' }).code).toBe(
      500,
    )
    const placed = call('postSu_submitOrder', {
      goods_code: 'TG2001',
      goods_num: 10,
      address_id: '102',
      use_point: 1,
    })
    const orderNo = (placed.data as Rec).order_no
    expect(
      call('postSu_handlePay', { order_no: orderNo, pay_price: '36.00', pay_type: 3, password: '123456' })
        .data,
    ).toBe(true)
    expect(Number(user.credit2)).toBeCloseTo(balance - 36, 2)
    // The points leave the account at payment, in the amount quoted as point_price.
    expect(user.credit1).toBe(points - 500)
    // A new order is put at the front of the book, so index 0 is the one just paid.
    expect(supplyBook(state).orders[0]).toMatchObject({ order_no: orderNo, order_status: 2 })
  })

  it('receipt and cancel change the orders; an over-priced deduction is refused', () => {
    expect(call('postSu_cencelOrder', { order_no: 'SU20240601' + '0001' }).code).toBe(200)
    expect(call('postSu_confirmOrder', { order_no: 'SU20240603' + '0001' }).code).toBe(200)
    const statuses = supplyBook(state).orders.map((o) => o.order_status)
    // The first order went from 1 to 6 by cancelling and the third from 3 to 4 by receipt; the
    // second stays as seeded.
    expect(statuses.slice(0, 3)).toEqual([6, 2, 4])
    expect(
      call('postSu_submitOrder', { goods_code: 'TG2006', goods_num: 1, address_id: '102', use_point: 1 })
        .code,
    ).toBe(500)
  })
})
