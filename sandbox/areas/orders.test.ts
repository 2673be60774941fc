// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { ordersOf } from '../data/orders'
import orders from './orders'

/**
 * Replaced before each test; the helpers below read it when they are called, so they work on the
 * current test's state.
 */
let state: SandboxState

/**
 * Runs a handler straight from the table with a hand-made context. The user is looked up again on
 * each call and becomes null if U10001 is not in the state.
 */
function call(key: keyof typeof orders, params: Record<string, unknown> = {}): Envelope {
  const ctx: HandlerContext = {
    key,
    method: 'POST',
    params,
    session: null,
    user: state.users.get('U10001') ?? null,
    state,
    headers: {},
  }
  return orders[key].handle(ctx) as Envelope
}

type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const list = (params: Record<string, unknown> = {}): Row[] =>
  (
    call('postOr_orderListNew', { page: 1, pageSize: 200, order_status: 0, order_type: '', ...params })
      .data as Row
  ).list
/**
 * Searches the list answer, so the row is a view of the order and not the stored record. After an
 * action the tests read the order again through detail, because this row keeps its old values.
 */
const find = (pred: (o: Row) => boolean): Row => list().find(pred)!
const detail = (no: string): Row => (call('postOr_orderDetailNew', { order_no: no }).data as Row).order

// A new state per test keeps orders that one test paid, closed or deleted out of the next. The
// spread hands over a copy, so a changed top-level setting can't leak through defaultSettings.
beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('the seeded order centre', () => {
  it('holds every order type in every status', () => {
    // Folds each order into a key such as 4/2 for type 4 in status 2. The loops then ask for 8 × 6
    // = 48 pairs, all of which have to fit within the 200 rows that list requests.
    const seen = new Set(list().map((o) => `${o.order_type}/${o.order_status}`))
    for (const type of [1, 2, 3, 4, 6, 8, 9, 11]) {
      for (const status of [1, 2, 3, 4, 5, 6]) expect(seen.has(`${type}/${status}`)).toBe(true)
    }
    expect(list().some((o) => o.goods.is_all_virtual === 1 && o.goods.virtual_cards.length > 0)).toBe(true)
  })

  it('holds a refund case in every after-sales state', () => {
    // An empty protect_status means no filter. Comparing whole sets also fails on a state outside
    // 1 to 6, not just on a missing one.
    const rows = (call('postSh_appIndex', { page: 1, pageSize: 50, protect_status: '' }).data as Row).list
    expect(new Set(rows.map((r: Row) => r.protect_status))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
  })

  it('lists a tab by status (shipped takes both shipped states) and pages by 10', () => {
    // Status 3 is the one tab that covers two stored statuses, 3 and 4.
    expect(list({ order_status: 3 }).every((o) => o.order_status === 3 || o.order_status === 4)).toBe(true)
    expect(list({ order_type: 11 }).every((o) => o.order_type === 11)).toBe(true)
    const page = call('postOr_orderListNew', { page: 1, pageSize: 10, order_status: 0, order_type: 0 })
    expect((page.data as Row).list).toHaveLength(10)
  })

  it('shows an order the checkout placed in the one store', () => {
    // The copy keeps the seeded order's owner, which is what lets it show up in this user's list.
    // It is shallow, so goods is still shared with the seeded order.
    const seeded = ordersOf(state).orders[0]
    ordersOf(state).orders.push({
      ...seeded,
      order_no: 'CHK1',
      trade_id: 'T-CHK1',
      order_status: 1,
      created_at: state.now(),
    })
    // The order was pushed to the end of the store but is expected first, because the list sorts
    // by created_at with the newest on top.
    expect(list({ order_status: 1 })[0].order_no).toBe('CHK1')
  })
})

describe('order actions change the stored orders', () => {
  it('closes an unpaid order with its reason', () => {
    const o = find((r) => r.order_status === 1)
    expect(call('postOr_orderClose', { order_no: o.order_no, close_reason: '不想买了' }).code).toBe(200)
    expect(detail(o.order_no)).toMatchObject({ order_status: 6, close_reason: '不想买了' })
  })

  it('pays an unpaid mall order with the balance and the trading password', () => {
    // The row supplies trade_id, which the pay handler accepts in the order_no parameter.
    const o = find((r) => r.order_status === 1 && r.order_type === 1 && r.goods.is_all_virtual === 0)
    const wrong = call('postOr_handlePay', {
      order_no: o.trade_id,
      pay_type: 3,
      password: '000000',
      amount: o.goods.pay_price,
    })
    expect(wrong.code).toBe(500)
    // The same order is paid again with the right password. This can only succeed if the refused
    // attempt left it in status 1, since paying skips orders in other statuses.
    const paid = call('postOr_handlePay', {
      order_no: o.trade_id,
      pay_type: 3,
      password: '123456',
      amount: o.goods.pay_price,
    })
    expect(paid).toMatchObject({ code: 200, data: true })
    expect(detail(o.order_no).order_status).toBe(2)
  })

  it('refuses a balance payment short of points without taking the balance', () => {
    // Picks an order that costs both points and money, the case where one charge could go through
    // and the other be refused.
    const o = find((r) => r.order_status === 1 && r.order_type === 6 && r.goods.pay_price !== '0.00')
    const user = state.users.get('U10001')!
    // Writes to the stored user directly: no points, but 500.00 of balance, so the points alone
    // cause the refusal.
    user.credit1 = 0
    user.credit2 = '500.00'
    const res = call('postOr_handlePay', {
      order_no: o.trade_id,
      pay_type: 3,
      password: '123456',
      amount: o.goods.pay_price,
    })
    expect(res).toMatchObject({ code: 500 })
    expect(user.credit2).toBe('500.00')
    expect(detail(o.order_no).order_status).toBe(1)
  })

  it('pays a points-only order by points after the trading password', () => {
    // The price has to be 0.00, as this handler turns away orders with a cash part.
    const o = find((r) => r.order_status === 1 && r.order_type === 6 && r.goods.pay_price === '0.00')
    // Takes the number itself before paying, because the charge changes the same user record.
    const before = state.users.get('U10001')!.credit1
    const res = call('postTo_apiHandlePay', {
      order_no: o.trade_id,
      pay_type: 4,
      amount: 0,
      password: '123456',
      total_points: o.pay_points,
    })
    expect(res).toMatchObject({ code: 200, data: true })
    expect(state.users.get('U10001')!.credit1).toBe(before - o.pay_points)
  })

  it('confirms receipt, opening the after-sales window, and deletes a completed order', () => {
    const o = find((r) => r.order_status === 3)
    const res = call('postOr_confirmReceipt', { order_no: o.order_no })
    expect(res.code).toBe(200)
    // One point is given per whole yuan paid, so the order found must have cost at least 1.00.
    expect((res.data as Row).point).toBeGreaterThan(0)
    const d = detail(o.order_no)
    expect(d.order_status).toBe(5)
    expect(d.goods.goods_list[0].protect_limit_time).toBeGreaterThan(state.now())
    // Deleting works only now that the receipt has moved the order to status 5; in status 3 it
    // would be refused.
    expect(call('postOr_delete', { order_no: o.order_no }).code).toBe(200)
    expect(list().some((r) => r.order_no === o.order_no)).toBe(false)
  })

  it('takes a refund application, a return parcel and a withdrawal through the case states', () => {
    // Status 3 allows refund type 2, which is refused before shipment. The line must have no open
    // case, and the type must be one that after-sales accepts.
    const o = find(
      (r) =>
        r.order_status === 3 &&
        r.goods.goods_list.length === 1 &&
        r.goods.goods_list[0].protect_status === 0 &&
        [1, 2, 4, 8].includes(r.order_type),
    )
    const line = o.goods.goods_list[0]
    // With a single line the application covers the whole order, so the 1.00 asked for is measured
    // against the order's paid price.
    const applied = call('postSh_protectApply', {
      order_no: o.order_no,
      id: line.id,
      refund_type: 2,
      reason: '质量问题',
      refund_price: '1.00',
      images: [],
    })
    expect(applied.code).toBe(200)
    const no = (applied.data as Row).protection_number
    expect(detail(o.order_no).goods.goods_list[0]).toMatchObject({ protect_status: 1, protection_number: no })
    const c = call('postSh_protectDetail', { protection_number: no }).data as Row
    expect(c.protect_status).toBe(1)
    expect(call('postSh_protectCancel', { protection_number: no }).code).toBe(200)
    // Withdrawing puts the line back to 0, the value it had before the application.
    expect(detail(o.order_no).goods.goods_list[0].protect_status).toBe(0)
    // Uses a seeded case, since no handler in the table moves a case from state 1 to 2.
    const caseInState2 = (call('postSh_appIndex', { page: 1, pageSize: 10, protect_status: 2 }).data as Row)
      .list[0]
    expect(
      call('postSh_protectExpress', {
        protection_number: caseInState2.protection_number,
        express_company: '顺丰速运',
        express_no: 'SF123456789',
      }).code,
    ).toBe(200)
    expect(
      (call('postSh_protectDetail', { protection_number: caseInState2.protection_number }).data as Row)
        .protect_status,
    ).toBe(3)
  })

  it('records an evaluation and answers it back', () => {
    // Only orders in status 5 accept an evaluation, and each line accepts one, hence the search
    // for a line still at 0.
    const o = find((r) => r.order_status === 5 && r.goods.goods_list.some((l: Row) => l.is_evaluate === 0))
    const line = o.goods.goods_list.find((l: Row) => l.is_evaluate === 0)
    const res = call('postOr_evaluate', {
      order_no: o.order_no,
      goods_id: line.goods_id,
      sku_id: line.goods_sku_id,
      score: 4,
      content: '好',
      images: [],
    })
    expect(res.code).toBe(200)
    // Asks with the same goods and SKU pair, which is how the stored evaluation is found again.
    const result = call('postOr_evaluateResult', {
      order_no: o.order_no,
      goods_id: line.goods_id,
      sku_id: line.goods_sku_id,
    })
    expect(result.data).toMatchObject({ score: 4, content: '好' })
  })
})
