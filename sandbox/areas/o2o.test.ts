// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { PAID_ORDER_NO, SHOP, seedVouchers } from '../data/o2o'
import o2o, { o2oStore } from './o2o'

/**
 * Builds a shorthand that sends one request to a handler as one user. The default state is made
 * anew on each call of caller, so tests stay apart, while requests through the same returned
 * function share follows, orders and vouchers. A user number missing from the state gives a null
 * user.
 */
function caller(state = new SandboxState(defaultSettings), userNo = 'U10001') {
  return (key: keyof typeof o2o, params: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') => {
    const ctx: HandlerContext = {
      key,
      method,
      params,
      session: null,
      user: state.users.get(userNo) ?? null,
      state,
      headers: {},
    }
    return o2o[key].handle(ctx) as Envelope
  }
}

/**
 * Fits answers whose data is an object with a list field; postOt_OrderTeamList puts the bare array
 * in data, so it can't be read this way.
 */
const rows = (res: Envelope) => (res.data as { list: unknown[] }).list

describe('the local-life area', () => {
  it.each([
    [SHOP.big, [50, 50, 20, 0]],
    [SHOP.fifty, [50, 0]],
    [SHOP.empty, [0]],
  ])('pages the packages of shop %s by 50', (smid, sizes) => {
    const call = caller()
    // Pages count from 1, hence i + 1. The sizes 50, 50, 20, 0 describe a shop with 120 packages:
    // page 3 holds the rest, and a page past the end is an empty list and not an error.
    sizes.forEach((n, i) => {
      expect(rows(call('postOt_MerchantGoods', { smid, page: i + 1, page_size: 50 }))).toHaveLength(n)
    })
  })

  it('keeps a follow per user and shows it on the shop', () => {
    const call = caller()
    // This starts at 0 because the seeded follows of U10001 hold SHOP.fifty and SHOP.noPhone, not
    // SHOP.big.
    expect(call('postOt_MerchantIndex', { id: SHOP.big }, 'GET').data).toMatchObject({ is_follow: 0 })
    expect(call('postOt_MerchantFollow', { id: SHOP.big, status: 1 }, 'GET').msg).toBe('关注成功')
    expect(call('postOt_MerchantIndex', { id: SHOP.big }, 'GET').data).toMatchObject({ is_follow: 1 })
    call('postOt_MerchantFollow', { id: SHOP.big, status: 0 }, 'GET')
    expect(call('postOt_MerchantIndex', { id: SHOP.big }, 'GET').data).toMatchObject({ is_follow: 0 })
  })

  it('lists the followed shops, the latest follow first, and drops an unfollowed one', () => {
    const call = caller()
    // Asks again on each call, so the same helper shows the list before and after the follows
    // change.
    const followed = () =>
      (
        rows(call('postOt_FollowList', { page: 1, page_size: 10 }, 'GET')) as Array<{
          id: number
          is_follow: number
        }>
      ).map((r) => [r.id, r.is_follow])
    // The seed adds fifty and then noPhone, and the handler reverses that order.
    expect(followed()).toEqual([
      [SHOP.noPhone, 1],
      [SHOP.fifty, 1],
    ])
    call('postOt_MerchantFollow', { id: SHOP.big, status: 1 }, 'GET')
    call('postOt_MerchantFollow', { id: SHOP.fifty, status: 0 }, 'GET')
    // Removing fifty leaves noPhone followed by the newly added big, which reads big, noPhone when
    // reversed.
    expect(followed().map(([id]) => id)).toEqual([SHOP.big, SHOP.noPhone])
    expect(rows(call('postOt_FollowList', { page: 2, page_size: 10 }, 'GET'))).toEqual([])
  })

  it('answers both list fields for the page size, with some packages per shop row', () => {
    const call = caller()
    // The handler reads page_size first and falls back to pageSize; this request and the last one
    // below cover both spellings.
    const first = rows(call('postOt_MerchantList', { page: 1, page_size: 2 })) as Array<{ goods: unknown[] }>
    expect(first).toHaveLength(2)
    // The list cuts the packages of a shop to three, however many the shop has.
    expect(first[0].goods).toHaveLength(3)
    expect(rows(call('postOt_MerchantList', { page: 1, pageSize: 3 }))).toHaveLength(3)
  })

  it.each([
    ['nothing', {}, 25],
    ['a second-level category', { cate_id: 11 }, 8],
    ['a third-level category', { cate_id: '111' }, 4],
    ['a distance', { distance: 3 }, 4],
    ['a keyword of a shop name', { keyword: '咖啡' }, 2],
    ['a keyword no shop has', { keyword: '无此店' }, 0],
  ])('filters the shops by %s', (_name, filter, total) => {
    const call = caller()
    // A page of 100 is larger than any total expected here, so the row count equals the number of
    // shops that pass the filter. The category is sent once as a number and once as text, and both
    // must match.
    expect(rows(call('postOt_MerchantList', { page: 1, page_size: 100, ...filter }))).toHaveLength(total)
  })

  it('serves a three-level category tree with pictures', () => {
    const tree = rows(caller()('postOt_storeCategory', {}, 'GET')) as Array<{
      children: Array<{ children: unknown[] }>
    }>
    expect(tree.length).toBeGreaterThan(1)
    expect(tree[0].children[0].children[0]).toMatchObject({ image: expect.any(String) })
  })

  it('finds a voucher by id or the first unused one, and writes each off once', () => {
    const call = caller()
    // These records serve for their ids and addresses, which must agree with those the sandbox's
    // own store was seeded with.
    const [unused, used] = seedVouchers()
    expect(call('postOt_CodeDetail', { order_no: PAID_ORDER_NO, code_id: '' }).data).toMatchObject({
      verify_url: unused.verify_url,
    })
    expect(
      call('postOt_CodeDetail', { order_no: PAID_ORDER_NO, code_id: String(used.id) }).data,
    ).toMatchObject({
      status: 1,
    })
    expect(call('postOt_Verify', { verify_url: used.verify_url }).code).toBe(500)
    expect(call('postOt_Verify', { verify_url: unused.verify_url }).msg).toBe('核销成功')
    // The second write-off of the same address finds the voucher marked as used by the line
    // before, so the order of these calls matters.
    expect(call('postOt_Verify', { verify_url: unused.verify_url }).code).toBe(500)
  })

  it('confirms, places and pays a package order from the balance with the deduction, and issues two vouchers', () => {
    const state = new SandboxState(defaultSettings)
    const user = state.users.get('U10001')!
    // Keeps the user object at hand, unlike caller, because the test reads the balance and points
    // from it after the payment.
    const ctx = (key: keyof typeof o2o, params: Record<string, unknown>) =>
      o2o[key].handle({ key, method: 'POST', params, session: null, user, state, headers: {} }) as Envelope
    const points = user.credit1
    const confirmed = ctx('postOt_ConfirmOrder', { goods_id: SHOP.big * 1000 + 1, goods_num: 2 })
      .data as Record<string, unknown>
    // The price is for one unit, but the deduction is for the whole quantity: 2 units cost 200
    // points and take off 2.00.
    expect(confirmed).toMatchObject({ price: '19.90', discount_point: 200, discount_money: '2.00' })
    expect(ctx('postOt_ConfirmOrder', { goods_id: SHOP.big * 1000 + 1, goods_num: 9 }).code).toBe(500)
    const placed = ctx('postOt_CreateOrder', { pay_no: confirmed.pay_no, delivery_type: 1, open_point: 1 })
    const order_no = (placed.data as { order_no: string }).order_no
    // Placing an order uses up its confirmation, so the same pay_no can't place a second one.
    expect(ctx('postOt_CreateOrder', { pay_no: confirmed.pay_no, delivery_type: 1 }).code).toBe(500)
    // A refused password must leave the order unpaid and the points untouched, or the successful
    // payment and the points check below would fail.
    expect(ctx('postOt_payOrder', { order_no, pay_type: 3, password: 'wrong' }).code).toBe(500)
    const balance = user.credit2
    expect(ctx('postOt_payOrder', { order_no, pay_type: 3, password: '123456' }).code).toBe(200)
    // Two units at 19.90 make 3980 cents, less 200 for the deduction gives 3780. Both balances are
    // rounded to cents first so that decimal fractions can't upset the comparison.
    expect(Math.round(Number(balance) * 100) - Math.round(Number(user.credit2) * 100)).toBe(3780)
    expect(user.credit1).toBe(points - 200)
    const detail = ctx('postOt_OrderDetail', { order_no }).data as {
      order: { order_status: number }
      codes: unknown[]
    }
    expect(detail.order.order_status).toBe(2)
    expect(detail.codes).toHaveLength(2)

    // Each voucher written off stays on the order as used; the last one completes it.
    const voucher = (n: number) => o2oStore(state).vouchers.filter((v) => v.order_no === order_no)[n]
    // Reads the order afresh after each write-off; an earlier answer holds copied fields and would
    // not show the change.
    const after = () =>
      ctx('postOt_OrderDetail', { order_no }).data as {
        order: { order_status: number }
        codes: { status: number }[]
      }
    expect(ctx('postOt_Verify', { verify_url: voucher(0).verify_url }).code).toBe(200)
    // One voucher is still open, so the order stays at 2; it moves to 3 with the second write-off.
    expect(after()).toMatchObject({ order: { order_status: 2 }, codes: [{ status: 1 }, { status: 0 }] })
    expect(ctx('postOt_Verify', { verify_url: voucher(1).verify_url }).code).toBe(200)
    expect(after()).toMatchObject({ order: { order_status: 3 }, codes: [{ status: 1 }, { status: 1 }] })
  })

  it.each([
    ['a voucher written off before', 'https://o2o.sandbox.example/verify/used', '该券码已核销'],
    ['an address no voucher has', 'https://o2o.sandbox.example/verify/new', '券码不存在'],
    ['the shop’s own entry code', `${'0'.repeat(32)}101O2OShop`, '券码不存在'],
    ['a voucher payload without its address', `${'0'.repeat(32)}O2OVouchers`, '核销码无效'],
    ['nothing', '', '核销码无效'],
  ])('refuses %s with the server’s message, and lists nothing new', (_n, verify_url, msg) => {
    // In the payload case the tag starts at position 32, right where the address should begin, so
    // nothing is left between them. The entry code has no voucher tag, so it is looked up whole
    // and matches no voucher.
    const call = caller()
    // The store starts with 13 written-off rows, which fit in one page of 50, so a row added by
    // mistake would change the length.
    const before = rows(call('postOt_VerifyList', { page: 1, page_size: 50 })).length
    expect(call('postOt_Verify', { verify_url })).toMatchObject({ code: 500, msg })
    expect(rows(call('postOt_VerifyList', { page: 1, page_size: 50 }))).toHaveLength(before)
  })

  it('writes a voucher off once, from its bare address or its payload; the last one completes the order', () => {
    const state = new SandboxState(defaultSettings)
    const call = caller(state)
    const [unused] = seedVouchers()
    // The layout the handler cuts apart: 32 characters, then the address, then the tag.
    const payload = `${'a'.repeat(32)}${unused.verify_url}O2OVouchers`
    const counts = () => call('postOt_AdminIndex').data as Record<string, number>
    const before = counts()
    expect(call('postOt_Verify', { verify_url: payload })).toMatchObject({ code: 200, msg: '核销成功' })
    // The new row carries the sandbox's current time, so it raises the count of today as well as
    // the total.
    expect(counts()).toMatchObject({
      today_verify_count: before.today_verify_count + 1,
      total_verify_count: before.total_verify_count + 1,
    })
    // The bare address leads to the same voucher as the payload did, so it is refused as used.
    expect(call('postOt_Verify', { verify_url: unused.verify_url })).toMatchObject({
      code: 500,
      msg: '该券码已核销',
    })
    const detail = call('postOt_OrderDetail', { order_no: PAID_ORDER_NO }).data as {
      order: { order_status: number }
      codes: { status: number }[]
    }
    // The used vouchers stay on the completed order, marked used.
    expect(detail.order.order_status).toBe(3)
    // Needed before the next check, because every is true for an empty list.
    expect(detail.codes.length).toBeGreaterThan(0)
    expect(detail.codes.every((c) => c.status === 1)).toBe(true)
    // New rows go to the front of the list, so the first row is this write-off, with the buyer's
    // name and phone taken from the user record.
    expect(rows(call('postOt_VerifyList', { page: 1, page_size: 10 }))[0]).toMatchObject({
      order_no: PAID_ORDER_NO,
      nickname: '测试用户',
      mobile: '13800000001',
    })
  })

  it('refuses a write-off by a user without a shop, and a voucher of another shop', () => {
    const state = new SandboxState(defaultSettings)
    const [unused] = seedVouchers()
    // The owner check runs before the voucher is looked at, so this refusal leaves it open for the
    // rest of the test.
    expect(caller(state, 'U10002')('postOt_Verify', { verify_url: unused.verify_url }).msg).toBe(
      '您还没有店铺',
    )
    const call = caller(state)
    const order = (
      call('postOt_OrderList', { page: 1, page_size: 10, order_status: 2 }).data as {
        list: Array<{ order_no: string }>
      }
    ).list[0]
    expect(order.order_no).toBe(PAID_ORDER_NO)
    // Moves the paid order to another shop directly in the store, since the handlers offer no way
    // to do so.
    o2oStore(state).orders.find((o) => o.order_no === PAID_ORDER_NO)!.smid = SHOP.fifty
    expect(call('postOt_Verify', { verify_url: unused.verify_url }).msg).toBe('该券码不属于本店')
    // Looks at the store's own voucher: a refusal must not use it up.
    expect(o2oStore(state).vouchers.find((v) => v.id === unused.id)!.used).toBe(false)
  })

  it('dates a new package order’s vouchers to end after its purchase', () => {
    const state = new SandboxState(defaultSettings)
    const call = caller(state)
    const confirmed = call('postOt_ConfirmOrder', { goods_id: SHOP.big * 1000 + 1, goods_num: 1 }).data as {
      pay_no: string
    }
    const { order_no } = call('postOt_CreateOrder', { pay_no: confirmed.pay_no, delivery_type: 1 }).data as {
      order_no: string
    }
    const order = o2oStore(state).orders.find((o) => o.order_no === order_no)!
    // The end is a day without a time, so the purchase time is cut to its day too. Year-first text
    // sorts by time, which makes a plain string comparison enough.
    expect(String(order.invalid_time) > String(order.created_at).slice(0, 10)).toBe(true)
    // The seeded paid orders must keep the same rule, since they don't go through
    // postOt_CreateOrder.
    for (const o of o2oStore(state).orders.filter((x) => x.order_status === 2))
      expect(String(o.invalid_time) > String(o.created_at)).toBe(true)
  })
})
