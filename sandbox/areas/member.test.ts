// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { pathOf } from '../../src/common/api/index'
import { KeyIndex } from '../keys'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { memberBook } from '../data/member'
import { handlers } from './index'
import member from './member'

/**
 * Rebuilt before each test. These tests close and delete orders, spend the balance and raise the
 * level, so a shared state would make them depend on their order.
 */
let state: SandboxState
type Rec = Record<string, unknown>

/**
 * Calls the handler directly as U10001, without going through path lookup. The method follows the
 * key's prefix: getMe_orderList is sent as GET, postMe_Pay as POST.
 */
function call(key: keyof typeof member, params: Rec = {}): Envelope {
  const ctx: HandlerContext = {
    key,
    method: key.startsWith('get') ? 'GET' : 'POST',
    params,
    session: null,
    user: state.users.get('U10001') ?? null,
    state,
    headers: { host: 'sandbox' },
  }
  return member[key].handle(ctx) as Envelope
}

beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('the sandbox member mall', () => {
  it('every key is reachable by its path', () => {
    // Indexes the handlers of all areas and not just this table, so a member key left out of the
    // joint table fails here.
    const index = new KeyIndex(Object.keys(handlers))
    for (const key of Object.keys(member)) expect(index.keysOf(pathOf(key))).toContain(key)
  })

  it('settles, places once and pays with the balance and the trading password', () => {
    const user = state.users.get('U10001')!
    const before = user.credit2
    const s = call('postMe_orderExpenses', { goods_sku_id: '9011' }).data as Rec
    const info = s.gift_bag_goods_info as Rec
    // `payId` ties the order to its settlement, and `total_money` is sent back exactly as settled
    // because placing compares the two.
    const body = { pay_unionId: s.payId, address_id: '102', total_money: info.total_money }
    const placed = call('postMe_placeOrder', body)
    expect(placed.code).toBe(200)
    // The same body again: its settlement already has a trade, so no second order is made.
    expect(call('postMe_placeOrder', body).code).toBe(500)
    const { trade_id, total_amount } = placed.data as Rec
    // Payment takes the trade id in `order_no`. The wrong password must leave the order in status
    // 1, or the correct attempt after it would be refused.
    expect(
      call('postMe_handlePay', { order_no: trade_id, amount: total_amount, pay_type: 3, password: 'x' }).code,
    ).toBe(500)
    expect(
      call('postMe_handlePay', { order_no: trade_id, amount: total_amount, pay_type: 3, password: '123456' })
        .data,
    ).toBe(true)
    // 34.9 is the price of SKU 9011 plus its freight. The comparison allows for rounding in
    // floating-point subtraction.
    expect(Number(user.credit2)).toBeCloseTo(Number(before) - 34.9, 2)
    expect(memberBook(state).orders.find((o) => o.trade_id === trade_id)?.order_status).toBe(2)
  })

  it('keeps orders in every status for the user and the team; commands change them', () => {
    // An empty status asks for orders of every status, and a page of 10 has room for all six.
    const statuses = (key: 'postMe_lists' | 'postMe_teamOrders') =>
      (call(key, { status: '', page: 1, pageSize: 10 }).data as { list: Rec[] }).list.map(
        (o) => o.order_status,
      )
    expect(statuses('postMe_lists')).toEqual([1, 2, 3, 4, 5, -1])
    expect(statuses('postMe_teamOrders')).toEqual([1, 2, 3, 4, 5, -1])
    expect(call('postMe_orderClose', { order_no: 'MO20240601001' }).code).toBe(200)
    expect(call('postMe_confirmReceipt', { order_no: 'MO20240601003' }).code).toBe(200)
    expect(call('postMe_delete', { order_no: 'MO20240601006' }).code).toBe(200)
    // Closing turned the first order from 1 to -1, the receipt turned the third from 3 to 5, and
    // deleting removed the last, which was -1.
    expect(statuses('postMe_lists')).toEqual([-1, 2, 5, 4, 5])
  })
})

describe('the sandbox member levels', () => {
  it('three levels: none, all three ways, paid only; every condition kind across them', () => {
    const list = (call('postMe_listNew').data as { list: Rec[] }).list
    // Reads the three statuses in the order tiaojian, fufei, libao; the rows below follow
    // `condition_type` with the same order.
    const ways = (l: Rec) => ['tiaojian', 'fufei', 'libao'].map((w) => (l[w] as Rec).status)
    expect(list.map((l) => [l.condition_type, ...ways(l)])).toEqual([
      [2, 0, 0, 0],
      [2, 1, 1, 1],
      [1, 0, 1, 0],
    ])
    const kinds = list.flatMap((l) => ((l.tiaojian as Rec).list as Rec[]).map((c) => c.type))
    // Requires each of these kinds at least once, in any order, and lets other kinds appear.
    expect(kinds).toEqual(expect.arrayContaining(['team_yeji', 'mobile_card', 'new_user', 'line', 'balance']))
  })

  it('paying a level by the balance charges the option and raises the level', () => {
    const user = state.users.get('U10001')!
    const before = Number(user.credit2)
    // `id` is the position of the paying option in the level's list, so 0 is the first one, at
    // 29.90.
    expect(call('postMe_Pay', { pay_type: 3, id: 0, level_id: 2, password: '123456' }).data).toBe(true)
    expect(user.user_level.name).toBe('黄金会员')
    expect(Number(user.credit2)).toBeCloseTo(before - 29.9, 2)
    // Type 7 only hands back an order number and charges nothing, so no password is sent.
    expect((call('postMe_Pay', { pay_type: 7, id: 1, level_id: 2 }).data as Rec).order_no).toBeTruthy()
    // Level 1 has its paid way switched off, so even a correct password cannot buy it.
    expect(call('postMe_Pay', { pay_type: 3, id: 0, level_id: 1, password: '123456' }).code).toBe(500)
  })

  it('12 paid orders of the user and 5 of the team with both credit types', () => {
    const page = (key: 'getMe_orderList' | 'getMe_teamOrderList', n: number) =>
      (call(key, { page: n, pageSize: 10 }).data as { list: Rec[] }).list
    // A page holds 10, so twelve orders take two pages.
    expect(page('getMe_orderList', 1).length + page('getMe_orderList', 2).length).toBe(12)
    expect(new Set(page('getMe_teamOrderList', 1).map((r) => r.credittype))).toEqual(
      new Set(['credit1', 'credit3']),
    )
  })
})
