// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { handlers } from './index'
import { ordersOf } from '../data/orders'

/**
 * Runs the activity handlers directly on an in-memory state, without a server or HTTP. Each test
 * gets a fresh state, and the helpers read this variable at the moment of the call, so a test may
 * also swap in another one. Most checkouts follow the same chain: a quote returns a pay id,
 * placing the order uses that id, and paying uses the numbers the placed order returned. The
 * results are then checked both in the answers and in the stored orders.
 */
let state: SandboxState
type Rec = Record<string, unknown>

/**
 * Builds by hand the context a request would bring. The user is looked up directly and the session
 * is null, so only handlers that need no session can be called this way. The cast assumes the
 * handler answers synchronously; a promise would have no code or data to read.
 */
function call(key: string, params: Rec = {}, userNo = 'U10001'): Envelope {
  const ctx: HandlerContext = {
    key,
    method: key.startsWith('post') ? 'POST' : 'GET',
    params,
    session: null,
    user: state.users.get(userNo) ?? null,
    state,
    headers: {},
  }
  return handlers[key].handle(ctx) as Envelope
}

const detail = (key: string, params: Rec) => (call(key, params).data as { detail: Rec }).detail

beforeEach(() => {
  // New orders, balances and bargains vanish with the old state, so tests do not depend on their
  // order. The spread leaves defaultSettings itself unchanged.
  state = new SandboxState({ ...defaultSettings, seckillStartDelay: 60 })
})

describe('the sandbox activities', () => {
  it('holds the goods of the seeded flash-sale and presale orders', () => {
    // The ids are sent as a number here and as a string in the next call; both handlers have to
    // find the goods.
    expect((detail('postCu_shopDetail', { good_id: 401 }).seckill as Rec).text).toBe('距结束还剩')
    expect(detail('getPre_detail', { advance_sale_goods_id: '901' }).id).toBe(901)
  })

  it('has flash sales running, coming and over', () => {
    // The three goods cover the three phases: 401 is running, 402 is yet to start, 403 is over.
    // The last one has no seckill block at all, hence the optional access.
    const texts = [401, 402, 403].map(
      (id) => (detail('postCu_shopDetail', { good_id: id }).seckill as Rec)?.text,
    )
    expect(texts).toEqual(['距结束还剩', '距开始还剩', undefined])
    const list = (call('postSec_seckillList', { page: 1 }).data as { list: Rec[] }).list
    // The finished sale is missing from the list, while the coming one is shown.
    expect(list.map((r) => r.goods_id)).toEqual([401, 402])
  })

  it('starts a bargain for a SKU in stock, not for one without', () => {
    expect(call('postCu_createCutOrder', { cut_goods_id: 31, cut_sku_id: 310 }).data).toMatchObject({
      cut_order_no: expect.stringMatching(/^CU/),
    })
    // SKU 313 belongs to the same goods as 310, so the refusal depends on the SKU and not on the
    // activity.
    expect(call('postCu_createCutOrder', { cut_goods_id: 31, cut_sku_id: 313 }).code).toBe(500)
  })

  it('lists two open groups of the group-buy goods, one of them the seeded order’s group', () => {
    const groups = call('getSpe_groupBuyingList', { goods_id: '301', p_id: '51' }).data as Rec[]
    expect(groups).toHaveLength(2)
    // Picks the seeded group-buy order that is paid (status 2) and whose group is still open
    // (group status 0).
    const seeded = ordersOf(state).orders.find(
      (o) => o.order_type === 3 && o.order_status === 2 && o.group?.status === 0,
    )
    expect(groups[0].id).toBe(seeded?.group?.group_id)
  })
})

describe('the sandbox activity checkouts', () => {
  // The caller's params are spread last, so a test can replace the default password, as the
  // group-buy test does for its second user.
  const pay = (key: string, params: Rec, userNo?: string) =>
    call(key, { pay_type: 3, source: '', password: '123456', ...params }, userNo)
  // Returned as a string, the form in which the tests send it; the stored order holds a number, so
  // comparisons convert it back.
  const seededGroup = () =>
    String(
      ordersOf(state).orders.find((o) => o.order_type === 3 && o.order_status === 2 && o.group?.status === 0)!
        .group!.group_id,
    )

  it('refuses a group buy in a group the user is already in, and keeps no order of it', () => {
    const groupId = seededGroup()
    const body = { goods_id: '301', goods_sku_id: 3011, number: 1, group_id: groupId }
    // Counted first, to prove at the end that neither refused attempt left an order behind.
    const orders = ordersOf(state).orders.length
    expect(call('postSpe_checkout', body)).toMatchObject({ code: 500, msg: '您已在该团中，不能重复参团' })
    // A quote without a group succeeds. Naming the group only when placing the order must then be
    // refused too, so the membership check is needed at both steps.
    const s = call('postSpe_checkout', { ...body, group_id: '' }).data as Rec
    expect(call('postSpe_pay', { pay_unionId: s.payId, address_id: 101, group_id: groupId }).msg).toBe(
      '您已在该团中，不能重复参团',
    )
    expect(ordersOf(state).orders).toHaveLength(orders)
  })

  it('places a group buy of another user joining the seeded group, which is then full, and pays it for the order centre', () => {
    const other = 'U10002'
    // Gives the second user enough balance to pay with.
    state.users.get(other)!.credit2 = '500.00'
    const address = { name: '王二', mobile: '13800000002', province: '11', city: '1101', area: '110108' }
    expect(call('postAd_add', { ...address, street: '', address: '科苑路1号' }, other).code).toBe(200)
    // The id is read from the user's own list, since the add call is only checked for its code.
    const addressId = (call('getAd_List', {}, other).data as Rec[])[0].id
    const groupId = seededGroup()
    const s = call(
      'postSpe_checkout',
      { goods_id: '301', goods_sku_id: 3011, number: 1, group_id: groupId },
      other,
    ).data as Rec
    const placed = call(
      'postSpe_pay',
      { pay_unionId: s.payId, address_id: addressId, group_id: groupId, remark: '' },
      other,
    ).data as Rec
    const order = ordersOf(state).orders.find((o) => o.order_no === placed.shop_order_no)!
    // Placed but unpaid is status 1. The group already counts as full (1) at this point, before
    // any payment.
    expect(order).toMatchObject({
      order_type: 3,
      order_status: 1,
      group: { group_id: Number(groupId), status: 1 },
    })
    // Read after placing and before paying, so the difference below is the payment alone.
    const balance = Number(state.users.get(other)!.credit2)
    const paid = pay(
      'postSpe_handle',
      {
        amount: placed.shop_total_amount,
        order_no: placed.shop_order_no,
        trade_id: placed.shop_trade_id,
        password: state.users.get(other)!.tradingPassword,
      },
      other,
    )
    expect(paid.code).toBe(200)
    // The order object found before the payment is checked again without a new lookup, so this
    // relies on the handler changing the stored order in place.
    expect(order.order_status).toBe(2)
    // Amounts are strings converted to floating point, so the comparison allows for rounding.
    expect(Number(state.users.get(other)!.credit2)).toBeCloseTo(balance - Number(placed.shop_total_amount))
  })

  it('places a presale with its SKU id and hands its order number as a list', () => {
    const s = call('postPre_orderExpenses', {
      advance_sale_goods_id: '901',
      goods_sku_id: 9011,
      number: 1,
      advance_sale_sku_id: 9011,
    }).data as Rec
    // The placing step expects the SKU id in advance_sale_goods_id: 901, the goods id, fails here,
    // while 9011 succeeds below.
    expect(
      call('postPre_placeOrder', { pay_unionId: s.payId, address_id: 102, advance_sale_goods_id: 901 }).code,
    ).toBe(500)
    // The second attempt gets a quote of its own and does not reuse the pay id of the refused one.
    const again = call('postPre_orderExpenses', {
      advance_sale_goods_id: '901',
      number: 1,
      advance_sale_sku_id: 9011,
    }).data as Rec
    const placed = call('postPre_placeOrder', {
      pay_unionId: again.payId,
      address_id: 102,
      advance_sale_goods_id: 9011,
    }).data as Rec
    // The order number comes back inside an array, even for a single order.
    expect(placed.order_no).toEqual([expect.stringMatching(/^AO/)])
    // The newest order stands first, which the tests below rely on as well.
    expect(ordersOf(state).orders[0]).toMatchObject({ order_type: 9 })
  })

  it('refuses a flash sale that has not started and places a running one as type 4', () => {
    const coming = call('postSec_seckillPay', {
      goods_list: [{ goods_id: 402, goods_sku_id: 4020, number: 1 }],
    }).data as { every_biz_money: Rec[] }
    // The quote itself is not refused: the reason appears as a prompt on the shop's entry.
    expect(coming.every_biz_money[0].prompt).toBe('秒杀活动未开始或已结束')
    const running = call('postSec_seckillPay', {
      goods_list: [{ goods_id: 401, goods_sku_id: 4010, number: 1 }],
    }).data as Rec
    const placed = call('postCu_placeOrder', { pay_unionId: running.payId, address_id: 102, spid_list: [] })
      .data as Rec
    // The field is called order_no but carries the trade id from placing the order.
    expect(pay('postCu_handlePay', { amount: placed.total_amount, order_no: placed.trade_id }).data).toBe(
      true,
    )
    expect(ordersOf(state).orders[0]).toMatchObject({ order_type: 4, order_status: 2 })
  })

  it('confirms a bargain at its current price and places it as type 8', () => {
    const no = (call('postCu_createCutOrder', { cut_goods_id: 31, cut_sku_id: 310 }).data as Rec).cut_order_no
    // The quote works without an address; one is needed only when the order is created.
    const info = call('postCu_orderInfo', { cut_order_no: no, address_id: '' }).data as Rec
    expect(Number(info.now_price)).toBeLessThan(Number(info.unit_price))
    const placed = call('postCu_createOrder', { pay_id: info.pay_id, remark: '', address_id: 102 })
      .data as Rec
    // The order must cost exactly what was quoted, so the two strings are compared as they are.
    expect(placed.total_price).toBe(info.total_price)
    expect(ordersOf(state).orders[0]).toMatchObject({ order_type: 8 })
  })

  it('lets the user cut a bargain once, lowering the price and raising the progress', () => {
    const no = (call('postCu_createCutOrder', { cut_goods_id: 31, cut_sku_id: 310 }).data as Rec).cut_order_no
    // Fetches the details anew on each call, so before and after are separate readings.
    const goods = () =>
      (call('postCu_cutOrderDetail', { cut_order_no: no }).data as { goods_info: Rec }).goods_info
    const before = goods()
    expect(before.self_cut_show_status).toBe(1)
    expect(call('postCu_orderCut', { cut_order_no: no }).code).toBe(200)
    const after = goods()
    expect(Number(after.now_price)).toBeLessThan(Number(before.now_price))
    expect(Number(after.percent)).toBeGreaterThan(Number(before.percent))
    expect(after.self_cut_show_status).toBe(0)
    // The second cut by the same user is refused, matching the flag that has dropped to 0.
    expect(call('postCu_orderCut', { cut_order_no: no }).code).toBe(500)
    // The confirmation has to quote the price after the cut, not the one the bargain began with.
    const info = call('postCu_orderInfo', { cut_order_no: no, address_id: '' }).data as Rec
    expect(info.now_price).toBe(after.now_price)
  })

  it('refuses to sell a bargain whose time is over below its lowest price when that is not allowed', () => {
    // Two seeded bargains show both outcomes: the first is refused, the second can still be
    // confirmed.
    expect(call('postCu_orderInfo', { cut_order_no: 'CU_SEED_LATE0', address_id: '' }).code).toBe(500)
    expect(call('postCu_orderInfo', { cut_order_no: 'CU_SEED_LATE1', address_id: '' }).code).toBe(200)
  })

  it('runs the invitation contest unless it is set closed', () => {
    expect(call('getLa_rankInfo').data).toMatchObject({ is_open: 1, awards: expect.any(Array) })
    expect((call('getLa_rankList', { period: 1 }).data as { list: Rec[] }).list).toHaveLength(12)
    // Replaces the state in the middle of the test; the next call picks it up because it reads the
    // variable afresh.
    state = new SandboxState({ ...defaultSettings, inviteClosed: true })
    expect(call('getLa_rankInfo').data).toMatchObject({ is_open: 0 })
  })
})
