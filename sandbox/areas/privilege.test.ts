// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import privilege, { privilegeStore } from './privilege'

type Rec = Record<string, unknown>
let state: SandboxState

/**
 * Runs a handler directly with a hand-built context, so routing and the handlers' `auth` flag play
 * no part here. The cast treats the result as synchronous; a handler that returned a promise would
 * fail the assertions on `code` and `data`.
 */
function call(key: keyof typeof privilege, params: Rec = {}): Envelope {
  const ctx: HandlerContext = {
    key,
    method: 'POST',
    params,
    session: null,
    user: state.users.get('U10001') ?? null,
    state,
    headers: {},
  }
  return privilege[key].handle(ctx) as Envelope
}

/**
 * Also the default `charge_account` in `create`, because an order is accepted only when its
 * account equals the number the code was sent to.
 */
const MOBILE = '13800000001'
const send = (gid: string, mobile = MOBILE) =>
  call('postPr_sendDx', { op: 'send', gid, mobile }).data as Rec | null
/**
 * Reads the code from the store, since the reply to `send` carries the order number but not the
 * code. It hands back the live record, so a second code set later shows up on the same object.
 */
const codeOf = (ordersn: unknown) => privilegeStore(state).verifications.get(String(ordersn))!
/**
 * The defaults carry an empty code and no SMS order number, so a spec that needs verification is
 * refused unless the test passes both. `over` is spread last and wins over the defaults.
 */
const create = (over: Rec) =>
  call('postPr_create', {
    product_id: 2,
    specification_id: 201,
    charge_account: MOBILE,
    buy_num: 1,
    use_coupon: 0,
    coupon_price: '0.50',
    code: '',
    ...over,
  })

// A new state per test keeps placed orders, used codes and spent points from leaking into the next
// one. The console is muted because sending a code logs it.
beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('the privilege shop', () => {
  it('keeps a category without products as it is (the app drops it) and a product without specs', () => {
    const cats = call('getPr_categoryProduct').data as { product: unknown[] }[]
    expect(cats.some((c) => c.product.length === 0)).toBe(true)
    expect((call('getPr_productCategorySpecDetail', { id: 5 }).data as { specs: unknown[] }).specs).toEqual(
      [],
    )
  })
})

describe('SMS verification and ordering', () => {
  it('an unserved number gets an empty answer', () => {
    expect(send('G201', '13900000000')).toBeNull()
  })

  it('one step: the code places the order once; a wrong or missing one is refused', () => {
    const { ordersn } = send('G201')!
    const { code } = codeOf(ordersn)
    // Generated codes have six digits, so this seven-character text can't match by chance. The
    // refusal leaves the code unused, which is why the same one still works two lines below.
    expect(create({ code: '000000x', sms_order_sn: ordersn }).code).toBe(500)
    expect(create({}).code).toBe(500)
    // With `use_coupon` 0 the default `coupon_price` of 0.50 is ignored, and the full 49.50 is
    // due.
    expect(create({ code, sms_order_sn: ordersn })).toMatchObject({ code: 200, data: { pay_price: '49.50' } })
    expect(create({ code, sms_order_sn: ordersn }).code).toBe(500)
  })

  it('two steps: submit, "not yet" twice, then yes and a second code that places the order', () => {
    const { ordersn } = send('G202')!
    const v = codeOf(ordersn)
    const body = { gid: 'G202', mobile: MOBILE, code: v.code, sms_order_sn: ordersn }
    // A check before the submit answers 2 and isn't counted, so the three checks below still start
    // from zero.
    expect(call('postPr_sendDx', { ...body, op: 'check' }).data).toEqual({ state: 2 })
    expect(call('postPr_sendDx', { ...body, op: 'submit' }).data).toEqual({ code: 1 })
    // The counter goes 1, 2, 3; the first two are within the limit of two and give 0, the third
    // gives 1 and creates the second code.
    const states = [1, 2, 3].map(() => (call('postPr_sendDx', { ...body, op: 'check' }).data as Rec).state)
    expect(states).toEqual([0, 0, 1])
    // The first code only opens the checks of a two-step spec. Ordering compares with the second
    // one, and this refusal doesn't use the verification up.
    expect(create({ specification_id: 202, code: v.code, sms_order_sn: ordersn }).code).toBe(500)
    expect(create({ specification_id: 202, code: v.secondCode, sms_order_sn: ordersn }).code).toBe(200)
  })

  // The deduction counts once per order, not per piece: two at 19.90 make 39.80, less 5.00 gives
  // 34.80. That row also shows that a card-code spec accepts an empty account. Refused rows have
  // no price to compare.
  it.each([
    [
      'the deduction taken off the total',
      {
        product_id: 1,
        specification_id: 101,
        use_coupon: 1,
        coupon_price: '5.00',
        buy_num: 2,
        charge_account: '',
      },
      200,
      '34.80',
    ],
    ['no account for a top-up', { product_id: 3, specification_id: 301, charge_account: '' }, 500, undefined],
    [
      'a deduction the chosen card option has none of',
      { product_id: 1, specification_id: 102, use_coupon: 1, coupon_price: '0' },
      500,
      undefined,
    ],
    ['a quantity of 0', { product_id: 1, specification_id: 102, buy_num: 0 }, 500, undefined],
  ])('%s', (_n, over, code, price) => {
    const res = create(over)
    expect(res.code).toBe(code)
    if (price) expect((res.data as Rec).pay_price).toBe(price)
  })

  it('the balance pays a card-code order, which gets its card code and spends its points', () => {
    const user = state.users.get('U10001')!
    // Copied as a number before paying, because `user` is the live record and its points change
    // with the payment.
    const points = user.credit1
    const placed = create({ product_id: 1, specification_id: 101, use_coupon: 1, coupon_price: '5.00' })
      .data as Rec
    const paid = call('postPr_pay', {
      order_sn: placed.order_sn,
      pay_price: placed.pay_price,
      pay_type: 3,
      password: '123456',
      source: '',
    })
    expect(paid).toMatchObject({ code: 200, data: true })
    const order = privilegeStore(state).orders.find((o) => o.order_id === placed.order_sn)!
    expect(order.order_status).toBe(2)
    expect(order.chongzhiba_order_info).not.toBe('')
    // Placing the order only checks that there are enough points; the 500 are taken when the
    // balance payment goes through.
    expect(user.credit1).toBe(points - 500)
  })
})

describe('privilege orders', () => {
  const list = (order_status: unknown) =>
    (call('postPr_list', { page: 1, page_size: 10, order_status }).data as { data: Rec[] }).data

  it('filters by status and pages by ten', () => {
    expect(list(0).map((o) => o.order_status)).toEqual([0, 0])
    // An empty status matches every order, so the page size is what limits this to ten.
    expect(list('')).toHaveLength(10)
    expect(list(2)[0]).not.toHaveProperty('userNo')
  })

  it('deletes only unpaid and topped-up orders', () => {
    const [unpaid] = list(0)
    const [failed] = list(3)
    // Status 3 is outside the two deletable ones (0 and 2), so the user's own order is still
    // refused.
    expect(call('postPr_Del', { order_id: failed.order_id }).code).toBe(500)
    expect(call('postPr_Del', { order_id: unpaid.order_id }).code).toBe(200)
    expect(list(0)).toHaveLength(1)
  })
})
