// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import recharge, { rechargeOrders } from './recharge'

type Rec = Record<string, unknown>
let state: SandboxState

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

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('placing a top-up', () => {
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
    expect(placed.pay_price).toBe('48.50')
    const before = { balance: user().credit2, points: user().credit1 }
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
    expect(Number(user().credit2)).toBeCloseTo(Number(before.balance) - 48.5, 2)
    expect(user().credit1).toBe(before.points - 100)
    expect(rechargeOrders(state).orders[0]).toMatchObject({ order_status: 2, pay_type: 3 })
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
    expect(rechargeOrders(state).orders[0].order_status).toBe(1)
  })
})
