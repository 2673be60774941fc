// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { pathOf } from '../../src/common/api/index'
import { KeyIndex } from '../keys'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { ordersOf } from '../data/orders'
import { userMall } from '../data/mall'
import { handlers } from './index'
import checkout from './checkout'
import pay from './pay'

/**
 * Drives the checkout and pay handlers through the steps a buyer takes: settle the lines, place
 * the settlement, pay the trade. The helpers build each request from the answer before it, so a
 * settlement's `payId` and a trade's id and amount travel as they would from a client. Before each
 * test a new sandbox state replaces the shared one, which undoes the orders, coupons, cart and
 * balance of the test before.
 */
type Rec = Record<string, unknown>
let state: SandboxState

/**
 * Both tables are merged so that one helper reaches every step; the method comes from the key's
 * prefix. The user is looked up on each call, so changes a test makes to the record are seen by
 * the handler.
 */
function call(key: keyof typeof checkout | keyof typeof pay, params: Rec = {}): Envelope {
  const table = { ...checkout, ...pay } as Record<string, { handle(ctx: HandlerContext): unknown }>
  const ctx: HandlerContext = {
    key,
    method: key.startsWith('post') ? 'POST' : 'GET',
    params,
    session: null,
    user: state.users.get('U10001') ?? null,
    state,
    headers: {},
  }
  return table[key].handle(ctx) as Envelope
}

const user = () => state.users.get('U10001')!
/**
 * The price and shop sent here are deliberately of no weight: the handler takes both from its own
 * goods data. `line(4, 401)` also says shop 7, yet it settles under shop 8.
 */
const line = (goods_id: number, goods_sku_id: number, number = 1, cart_id = '') => ({
  goods_id,
  goods_sku_id,
  price: '0',
  weight: 0,
  line_price: '',
  level_buy_price: '',
  spid: 7,
  number,
  cart_id,
})

/**
 * Puts all lines in one inner list, even those of different shops, since the handler groups them
 * itself. Fields in `over` win over the defaults.
 */
function settle(lines: Rec[], over: Rec = {}) {
  return call('postSh_orderExpenses', {
    goods_list: [lines],
    address_id: '102',
    coupon_ids: '',
    is_select: 0,
    ...over,
  })
}

/**
 * Builds the placing request from a settlement answer, with one remark entry for each shop group.
 */
function placeBody(settlement: Rec, over: Rec = {}): Rec {
  const body: Rec = {
    pay_unionId: settlement.payId,
    address_id: '102',
    spid_list: (settlement.every_biz_money as Rec[]).map((g) => ({ remarks: '', spid: g.spid })),
  }
  // Each fee row names the field it is sent back under, such as `total_price`. The placing handler
  // works from the stored settlement and doesn't read these amounts.
  for (const row of settlement.date_list as Rec[]) body[row.field as string] = row.value
  return { ...body, is_deduce: 0, preferential_type: 0, coupons_id: '', deduce_type: '', ...over }
}

/**
 * Settles with the default address and no coupon; `over` changes the placing request alone.
 */
function placed(lines: Rec[], over: Rec = {}) {
  const s = settle(lines).data as Rec
  return call('postSh_placeOrder', placeBody(s, over)).data as { trade_id: string; total_amount: string }
}

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('settling', () => {
  it('every key is reachable by its path', () => {
    const index = new KeyIndex(Object.keys(handlers))
    for (const key of [...Object.keys(checkout), ...Object.keys(pay)]) {
      expect(index.keysOf(pathOf(key))).toContain(key)
    }
  })

  it('groups the lines by shop with freight, fee rows, totals and the deduction on offer', () => {
    const res = settle([line(1, 101, 2), line(4, 401, 2)])
    expect(res.code).toBe(200)
    const d = res.data as Rec
    const groups = d.every_biz_money as Rec[]
    // Shop 7 has 2 at 39.90, so 79.80 plus 8.00 freight is 87.80. Shop 8 has 178.00 of goods plus
    // 6.00, which is 184.00.
    expect(groups.map((g) => [g.spid, g.express_price, g.total_price, g.count_number])).toEqual([
      [7, '8.00', '87.80', 2],
      [8, '6.00', '184.00', 2],
    ])
    expect((groups[0].sku_list as Rec[])[0]).toMatchObject({ goods_id: 1, goods_sku_id: 101, number: 2 })
    // The rows add up over both shops: 79.80 + 178.00 = 257.80 of goods, 8.00 + 6.00 = 14.00 of
    // freight, 271.80 in all. No coupon row is expected, as the user holds none and chose none.
    expect((d.date_list as Rec[]).map((r) => [r.type, r.value, r.field])).toEqual([
      [1, '257.80', 'goods_price'],
      [1, '14.00', 'express_price'],
      [3, '271.80', 'total_price'],
    ])
    // The total after deduction is 271.80 less the 4.00 on offer. The offer is reported but not
    // yet taken off `total_money`.
    expect(d.params).toEqual({ total_money: '271.80', total_deduce_money: '267.80' })
    expect(d).toMatchObject({ is_open_deduce: 1, deduce: { points: 400, deduce_price: '4.00' } })
  })

  it('ships free from 99 yuan of goods of the shop', () => {
    const groups = (settle([line(1, 102, 3)]).data as Rec).every_biz_money as Rec[]
    // Three at 45.90 make 137.70, above the 99 yuan line, so the total is the goods alone.
    expect(groups[0]).toMatchObject({ express_price: '0.00', total_price: '137.70' })
  })

  it.each([
    ['a flat list of lines', { goods_list: [line(1, 101)] }, '商品信息有误'],
    ['no list at all', { goods_list: 'x' }, '商品信息有误'],
    ['an unknown SKU', { goods_list: [[line(1, 99999)]] }, '商品不存在或已下架'],
    ['a SKU of other goods', { goods_list: [[line(2, 101)]] }, '商品不存在或已下架'],
    ['more than the stock', { goods_list: [[line(1, 103, 9)]] }, '库存不足，最多可购买8件'],
    ['more than one order allows', { goods_list: [[line(1, 101, 6)]] }, '每次最多购买5件'],
    ['fewer than the least order', { goods_list: [[line(4, 401, 1)]] }, '2件起购'],
    ['goods off the shelf', { goods_list: [[line(6, 601, 1)]] }, '商品已下架'],
    ["someone else's address", { goods_list: [[line(1, 101)]], address_id: '999' }, '收货地址不存在'],
  ])('refuses %s with code 500 and a message', (_n, params, msg) => {
    // The row's params are spread last, so the final row can replace the blank address with one
    // that the user doesn't have.
    const res = call('postSh_orderExpenses', { address_id: '', coupon_ids: '', is_select: 0, ...params })
    expect(res).toMatchObject({ code: 500, msg })
  })

  // Settling still succeeds and carries the prompt on the group, so the buyer can see it and pick
  // another address; the refusal comes at placing.
  it('a shop that does not deliver to the region prompts, and the order cannot be placed', () => {
    const res = settle([line(4, 401, 2)], { address_id: '101' })
    const s = res.data as Rec
    expect((s.every_biz_money as Rec[])[0].prompt).toBe('该地区暂不支持配送，请更换收货地址')
    expect(call('postSh_placeOrder', placeBody(s, { address_id: '101' }))).toMatchObject({ code: 500 })
  })
})

describe('coupons', () => {
  it('lists received coupons as usable or not by the price, and settles with the chosen one', () => {
    // Receiving coupons 101 and 103 puts them in the user's list, where they carry the ids 9101
    // and 9103 that later requests use.
    userMall(state, 'U10001').coupons.add(101).add(103)
    const lists = call('getSh_orderCoupons', { sku_ids: '101', price: '47.90', coupons_id: '' }).data as {
      use: Rec[]
      not_use: Rec[]
    }
    expect(lists.use.map((c) => c.u_id)).toEqual([9103])
    expect(lists.not_use.map((c) => c.u_id)).toEqual([9101])
    const s = settle([line(1, 101)], { coupon_ids: '9103', is_select: 1 }).data as Rec
    // Goods of 39.90 plus 8.00 freight less the 5.00 coupon leave 42.90.
    expect(s.params).toMatchObject({ total_money: '42.90' })
    expect((s.date_list as Rec[]).find((r) => r.type === 2)).toMatchObject({ value: '5.00' })
    expect(settle([line(1, 101)], { coupon_ids: '9101', is_select: 1 })).toMatchObject({ code: 500 })
  })
})

describe('placing', () => {
  it('places one unpaid order per shop under one trade, kept in the order store', () => {
    // Taken as a number before placing, because the order store is changed in place.
    const before = ordersOf(state).orders.length
    const { trade_id, total_amount } = placed([line(1, 101, 2), line(4, 401, 2)])
    expect(total_amount).toBe('271.80')
    const mine = ordersOf(state).orders.filter((o) => o.trade_id === trade_id)
    expect(ordersOf(state).orders).toHaveLength(before + 2)
    expect(mine.map((o) => [o.spid, o.order_status, o.goods.pay_price, o.order_type])).toEqual([
      [7, 1, '87.80', 1],
      [8, 1, '184.00', 1],
    ])
  })

  it('with the deduction the points come off the price', () => {
    const { trade_id, total_amount } = placed([line(1, 101, 2)], { is_deduce: 1 })
    // The 87.80 of goods and freight less 4.00 for 400 points is 83.80.
    expect(total_amount).toBe('83.80')
    const [order] = ordersOf(state).orders.filter((o) => o.trade_id === trade_id)
    expect(order).toMatchObject({ order_type: 2, pay_points: 400 })
  })

  it('the same settlement placed twice makes one order', () => {
    // Settling once matters here: a second settlement would have a new `payId` and rightly make a
    // second order.
    const s = settle([line(1, 101)]).data as Rec
    const first = call('postSh_placeOrder', placeBody(s)).data as Rec
    const second = call('postSh_placeOrder', placeBody(s)).data as Rec
    expect(second.trade_id).toBe(first.trade_id)
    expect(ordersOf(state).orders.filter((o) => o.trade_id === first.trade_id)).toHaveLength(1)
  })

  // The settlement itself is valid in both rows; the override spoils the placing request alone, so
  // the refusal must come from that step.
  it.each([
    ['without an address', { address_id: '' }, '请选择收货地址'],
    ['against an unknown settlement', { pay_unionId: 'nope' }, '订单已失效，请返回重新下单'],
  ])('refuses placing %s', (_n, over, msg) => {
    const s = settle([line(1, 101)]).data as Rec
    expect(call('postSh_placeOrder', placeBody(s, over))).toMatchObject({ code: 500, msg })
  })

  it('a required order parameter must be answered', () => {
    const s = settle([line(7, 701)]).data as Rec
    // A refused placing must leave the settlement usable, since the same one is placed again below
    // with the answer filled in.
    expect(call('postSh_placeOrder', placeBody(s))).toMatchObject({ code: 500, msg: '请输入刻字内容' })
    const form_list = [{ param_name: '刻字内容', param_value: '致远', id: 1, goods_id: 7 }]
    const res = call('postSh_placeOrder', placeBody(s, { form_list }))
    expect(res.code).toBe(200)
    const order = ordersOf(state).orders.find((o) => o.trade_id === (res.data as Rec).trade_id)
    expect(order?.form_list).toEqual(form_list)
  })

  it('takes the ordered cart entries out of the cart', () => {
    // The entry is held before placing because the order removes it from the cart; its id is still
    // needed for the check.
    const entry = userMall(state, 'U10001').cart[0]
    placed([line(Number(entry.goods_id), entry.sku_id, entry.number, String(entry.id))])
    expect(userMall(state, 'U10001').cart.map((e) => e.id)).not.toContain(entry.id)
  })
})

describe('paying by the balance', () => {
  // A balance that pays for some carts and not for others.
  beforeEach(() => {
    // Enough for the 87.80 trade used below, with 0.70 to spare, but too little for the dearer
    // goods in the refusal table.
    user().credit2 = '88.50'
  })

  const payBody = (trade: { trade_id: string; total_amount: string }, over: Rec = {}) => ({
    amount: trade.total_amount,
    order_no: trade.trade_id,
    pay_type: 3,
    source: '',
    password: '123456',
    ...over,
  })

  it('checks the trading password, takes the amount off the balance and marks the orders paid', () => {
    const trade = placed([line(1, 101, 2)])
    // Placing takes no money; the balance may change only at payment.
    expect(user().credit2).toBe('88.50')
    expect(call('postSh_handlePay', payBody(trade, { password: '000000' }))).toMatchObject({
      code: 500,
      msg: '支付密码错误',
    })
    // A wrong password must leave the balance as it was.
    expect(user().credit2).toBe('88.50')
    const res = call('postSh_handlePay', payBody(trade))
    expect(res.code).toBe(200)
    expect(res.data).toBeTruthy()
    // 88.50 less 87.80.
    expect(user().credit2).toBe('0.70')
    expect(ordersOf(state).orders.find((o) => o.trade_id === trade.trade_id)?.order_status).toBe(2)
    // Paying the same trade again is refused by the status of its orders, so the balance can't be
    // charged twice.
    expect(call('postSh_handlePay', payBody(trade))).toMatchObject({ code: 500, msg: '订单已支付或已关闭' })
  })

  it('takes the points of a deduction too', () => {
    const trade = placed([line(1, 101, 2)], { is_deduce: 1 })
    expect(call('postSh_handlePay', payBody(trade)).code).toBe(200)
    // 88.50 less the reduced amount of 83.80 leaves 4.70, and the 400 points of the deduction come
    // off `credit1`, leaving 800.
    expect(user()).toMatchObject({ credit2: '4.70', credit1: 800 })
  })

  // Trades are made by functions because the table is built before any test runs, when there is no
  // state yet. The password row uses a comma expression: it clears the password, then returns the
  // placed trade.
  it.each([
    ['a balance lower than the amount', () => placed([line(1, 105, 2)]), {}, '余额不足'],
    ['another amount than the order', () => placed([line(1, 101)]), { amount: '0.01' }, '支付金额有误'],
    [
      'no trading password set',
      () => ((user().tradingPassword = ''), placed([line(1, 101)])),
      {},
      '请先设置支付密码',
    ],
    ['an unknown order', () => ({ trade_id: 'T0', total_amount: '1.00' }), {}, '订单不存在'],
  ])('refuses %s', (_n, make, over, msg) => {
    const trade = make()
    expect(call('postSh_handlePay', payBody(trade, over))).toMatchObject({ code: 500, msg })
    // Whatever the reason for the refusal, the balance must be whole.
    expect(user().credit2).toBe('88.50')
  })

  it('hands Alipay and WeChat Pay the platform order and leaves the order unpaid', () => {
    const trade = placed([line(1, 101)])
    const ali = call('postSh_handlePay', payBody(trade, { pay_type: 1, password: undefined }))
    expect(typeof ali.data).toBe('string')
    const wx = call('postSh_handlePay', payBody(trade, { pay_type: 2, password: undefined }))
    expect(wx.data).toMatchObject({ package: 'Sign=WXPay' })
    // Handing over the platform order is not a payment, so the status stays at unpaid, and the
    // same trade could be sent to two platforms in turn above.
    expect(ordersOf(state).orders.find((o) => o.trade_id === trade.trade_id)?.order_status).toBe(1)
  })
})

describe('the pay list', () => {
  it('lists the enabled types with the balance and the partner record', () => {
    const d = call('postUs_payList').data as Rec
    // Sorted because the order of the types is not part of what is checked.
    expect((d.payType as Rec[]).map((r) => r.pay_type).sort()).toEqual([1, 2, 3, 7, 8])
    expect(d.userInfo).toEqual({ credit2: user().credit2 })
    expect(d.wxConfig).toMatchObject({
      wx_mp_appid: expect.any(String),
      wx_mp_original_id: expect.any(String),
    })
  })
})
