// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { handleSku } from '../../src/common/sku'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { handlers } from './index'

/**
 * Read by the call helper at the moment of each call, so a test may swap in another state halfway
 * and later calls use it.
 */
let state: SandboxState

/**
 * Runs the handler function directly, so its auth flag is not consulted here. The user is looked
 * up anew on each call, which means changes made by one call are seen by the next.
 */
function call(key: string, params: Record<string, unknown> = {}, signedIn = true): Envelope {
  const ctx: HandlerContext = {
    key,
    method: key.startsWith('post') ? 'POST' : 'GET',
    params,
    session: null,
    user: signedIn ? (state.users.get('U10001') ?? null) : null,
    state,
    headers: {},
  }
  return handlers[key].handle(ctx) as Envelope
}

type Rec = Record<string, unknown>
const detail = (id: unknown) => (call('postIn_shopDetail', { good_id: id }).data as { detail: Rec }).detail
const skus = (id: unknown) => (call('getIn_goodsSku', { good_id: String(id) }).data as { list: Rec[] }).list

// Orders, favourites, draws and balances live in the state, so a fresh one per test keeps the
// tests independent of their order.
beforeEach(() => {
  state = new SandboxState({ ...defaultSettings })
})

describe('the sandbox points goods', () => {
  it('holds the goods of the seeded points order, priced in points alone', () => {
    const d = detail(601)
    // A money price of zero is expected as the number 0, not as the text "0.00".
    expect(d).toMatchObject({ id: 601, min_price: 0, min_points: 300, is_multi_spec: 0 })
  })

  it('answers an unknown goods with a refusal', () => {
    expect(call('postIn_shopDetail', { good_id: 999 }).code).toBe(500)
  })

  it('has a row whose second-level value reads like another group, kept in its own group', () => {
    // The expected groups pin both membership and order: row 6041 alone under "1", then 6042 and
    // 6043 under "2".
    const groups = handleSku(skus(604), { pick: 'first', order: 'appearance' })
    expect(groups.map((g) => [g.spec_value, g.childSku.map((s) => s.id)])).toEqual([
      ['1', [6041]],
      ['2', [6042, 6043]],
    ])
  })

  it('keeps points goods among the favourites', () => {
    // The id goes in as a number and comes out as text below; both forms must reach the same
    // favourite.
    expect(call('postSh_userCollect', { good_id: 603 }).code).toBe(200)
    expect(detail(603).is_collect).toBe(1)
    expect(call('postSh_cancelCollect', { good_id: '603' }).code).toBe(200)
    expect(detail(603).is_collect).toBe(0)
  })
})

describe('the sandbox points checkout', () => {
  // The checkout takes the shop from the catalogue's goods, so the spid sent here does not affect
  // the grouping.
  const line = (goods_id: number, goods_sku_id: number, number: number) => ({
    goods_id,
    goods_sku_id,
    number,
    spid: 9,
  })
  type Settled = { payId: string; every_biz_money: Rec[]; date_list: Rec[] }
  const settle = (lines: unknown[]) => call('postIn_pointsPay', { goods_list: lines, address_id: '' })

  it('settles money plus points with freight, and points alone without a money row', () => {
    const paid = settle([line(603, 6031, 1)]).data as Settled
    // 19.90 for the goods plus 6.00 freight gives the 25.90 of the type 3 row; the 500 points
    // stand in their own type 5 row and are not part of that sum.
    expect(paid.date_list.map((r) => [r.type, r.value])).toEqual([
      [1, '19.90'],
      [1, '6.00'],
      [5, 500],
      [3, '25.90'],
    ])
    const points = settle([line(601, 6011, 1)]).data as Settled
    // With no money to pay, freight is zero too. The two type 1 rows stay, but the type 3 total
    // row is left out.
    expect(points.date_list.map((r) => r.type)).toEqual([1, 1, 5])
  })

  it('a line above its stock carries a row prompt, and placing it is refused', () => {
    // Settling succeeds even though 3 is more than the stock; only the row's prompt tells of it.
    // Placing the same pay id then turns that prompt into the refusal.
    const s = settle([line(602, 6021, 3)]).data as Settled
    expect((s.every_biz_money[0].sku_list as Rec[])[0].prompt).toMatch('库存不足')
    expect(call('postIn_placeOrder', { pay_unionId: s.payId, address_id: 102 }).code).toBe(500)
  })

  it('places one trade of type 6 and pays it by balance, then by points alone', () => {
    const user = state.users.get('U10001')!
    // Enough for both trades below, which take 500 and 800 points.
    user.credit1 = 5000
    const s = settle([line(603, 6031, 1)]).data as Settled
    const placed = call('postIn_placeOrder', { pay_unionId: s.payId, address_id: 102, spid_list: [] })
      .data as Rec
    expect(placed).toMatchObject({ total_amount: '25.90', total_points: 500 })
    const balance = Number(user.credit2)
    const points = user.credit1
    // The amount and trade id come straight from the placing answer, since payment is refused
    // unless the amount equals the trade's total in cents.
    const paid = call('postIn_handlePay', {
      amount: placed.total_amount,
      order_no: placed.trade_id,
      pay_type: 3,
      source: '',
      password: '123456',
    })
    expect(paid.code).toBe(200)
    // Compared approximately because subtracting 25.9 in floating point can leave a tiny
    // remainder.
    expect(Number(user.credit2)).toBeCloseTo(balance - 25.9)
    expect(user.credit1).toBe(points - 500)

    // The second trade costs 800 points and no money, so it goes through the points-only key,
    // which compares total_points and ignores amount.
    const v = settle([line(606, 6061, 1)]).data as Settled
    const p2 = call('postIn_placeOrder', { pay_unionId: v.payId, address_id: '' }).data as Rec
    expect(p2).toMatchObject({ total_amount: '0.00', total_points: 800 })
    const body = { amount: 0, order_no: p2.trade_id, pay_type: 4, source: '', password: '123456' }
    expect(call('postIn_apiHandlePay', { ...body, total_points: 800 }).data).toBe(true)
    // Counted from the balance before the first payment: 500 + 800 = 1300.
    expect(user.credit1).toBe(points - 1300)
  })

  it('a points order placed here is paid from the order centre by its points key', () => {
    const s = settle([line(601, 6011, 1)]).data as Settled
    const p = call('postIn_placeOrder', { pay_unionId: s.payId, address_id: 102 }).data as Rec
    const body = { amount: 0, order_no: p.trade_id, pay_type: 4, source: '', password: '123456' }
    // The key belongs to the order centre, yet it must find a trade that the points checkout
    // placed, so both have to work on the same stored orders.
    expect(call('postTo_apiHandlePay', { ...body, total_points: 300 }).data).toBe(true)
  })
})

describe('the sandbox points home, lists and draw', () => {
  const list = (params: Rec) => (call('postIn_pointGoodsList', params).data as { list: Rec[] }).list

  it('reports the mall closed under its setting', () => {
    expect((call('postIn_indexHead').data as Rec).is_open).toBe(1)
    // The setting is fixed when the state is built, so this case replaces the whole state.
    state = new SandboxState({ ...defaultSettings, pointsClosed: true })
    expect((call('postIn_indexHead').data as Rec).is_open).toBe(0)
  })

  it('pages the 23 goods of one category 10, 10, 3', () => {
    const sizes = [1, 2, 3].map((page) => list({ page, pageSize: 10, categoryId: '2' }).length)
    expect(sizes).toEqual([10, 10, 3])
  })

  // The first two rows sort by field and direction, the last two by the numeric sort code: 1 is
  // sales descending, 4 is points ascending. The goods_type value has no effect on the points
  // list.
  it.each([
    [{ field: 'point', type: 'asc' }, 'min_points', 1],
    [{ field: 'point', type: 'desc' }, 'min_points', -1],
    [{ sort: 1, pageSize: 20, goods_type: 2 }, 'sale_num', -1],
    [{ sort: 4, pageSize: 20, goods_type: 2 }, 'min_points', 1],
  ])('sorts by %j', (params, key, dir) => {
    const values = list({ page: 1, categoryId: '', ...params }).map((r) => Number(r[key]))
    // Sorting a copy leaves the received order intact for the comparison; tied values pass
    // whichever of them comes first.
    expect(values).toEqual([...values].sort((a, b) => dir * (a - b)))
  })

  it('filters by keyword', () => {
    const titles = list({ page: 1, pageSize: 50, keyword: '数据线' }).map((r) => r.title)
    expect(titles.length).toBeGreaterThan(0)
    expect(titles.every((t) => String(t).includes('数据线'))).toBe(true)
  })

  it('a draw takes its points and one draw, and the win is among the records', () => {
    const user = state.users.get('U10001')!
    const before = user.credit1
    // Read before the draw, because the cost and the remaining draws are compared with what the
    // draw leaves behind.
    const score = call('postIn_userScore').data as Rec
    const won = call('postIn_drawResult', { activity_id: 7 }).data as Rec
    expect(user.credit1).toBe(before - Number(score.draw_reduce_score))
    expect((call('postIn_userScore').data as Rec).draw_num).toBe(Number(score.draw_num) - 1)
    const records = (call('postIn_drawRecords', { page: 1, pageSize: 10 }).data as { list: Rec[] }).list
    // The newest win comes first, so the draw just made is at index 0.
    expect(records[0]).toMatchObject({ prize_id: won.prize_id, name: won.name })
    expect(call('postIn_drawRule').data).toMatchObject({ data: expect.stringContaining('<script>') })
  })
})
