// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings'
import { SandboxState } from '../state'
import type { Envelope, HandlerContext } from '../protocol'
import { handlers } from './index'
import { ordersOf } from '../data/orders'

let state: SandboxState

/**
 * Calls the handler directly without a session or user, which is enough for the goods list because
 * that handler reads nothing but the parameters.
 */
function call(key: string, params: Record<string, unknown> = {}): Envelope {
  const ctx: HandlerContext = {
    key,
    method: 'POST',
    params,
    session: null,
    user: null,
    state,
    headers: {},
  }
  return handlers[key].handle(ctx) as Envelope
}

type Row = { id: number; title: string; min_price: string; sale_num: number }
const list = (params: Record<string, unknown>) =>
  (call('postTo_travelGoodsList', params).data as { list: Row[] }).list

beforeEach(() => {
  // A new state for each test, built on a copy of the default settings, keeps orders, travellers
  // and balances of one test out of the next.
  state = new SandboxState({ ...defaultSettings })
})

describe('travel goods list', () => {
  it('lists the trips on sale by category, keyword and page', () => {
    const all = list({ page: 1, pageSize: 20 })
    expect(all.map((r) => r.id)).toContain(1101)
    expect(all.map((r) => r.title)).not.toContain('已下架·冬季温泉游')
    // `sort()` without a comparator compares as text, which gives the numeric order here because
    // both expected ids have four digits.
    expect(
      list({ page: 1, pageSize: 20, categoryId: 2 })
        .map((r) => r.id)
        .sort(),
    ).toEqual([1104, 1105])
    expect(list({ page: 1, pageSize: 20, keyword: '千岛湖' }).map((r) => r.id)).toEqual([1101])
    // Two rows on page 2 with a size of 4 mean six trips on sale in all, and a page past the end
    // must be an empty list, not an error.
    expect(list({ page: 2, pageSize: 4 })).toHaveLength(2)
    expect(list({ page: 3, pageSize: 4 })).toEqual([])
  })

  // Covers both request shapes: `field` with `type`, and the single `sort` code. Each case names
  // the row field to look at and the direction, where -1 is descending.
  it.each([
    ['category list: sales, descending', { field: 'sale_num', type: 'desc' }, 'sale_num', -1],
    ['category list: price, ascending', { field: 'point', type: 'asc' }, 'min_price', 1],
    ['cross-source code 1', { sort: 1 }, 'sale_num', -1],
    ['cross-source code 2', { sort: 2 }, 'sale_num', 1],
    ['cross-source code 3', { sort: 3 }, 'min_price', -1],
    ['cross-source code 4', { sort: 4 }, 'min_price', 1],
  ] as const)('%s', (_, body, field, direction) => {
    const values = list({ page: 1, pageSize: 20, ...body }).map((r) => Number(r[field]))
    // Multiplying the difference by the direction turns one comparator into both orders. Only the
    // values are compared, so trips with equal values cannot make the test fail.
    const sorted = [...values].sort((a, b) => (a - b) * direction)
    expect(values).toEqual(sorted)
    // Guards against an empty proof: if all values were equal, any order would pass the check
    // above.
    expect(new Set(values).size).toBeGreaterThan(1)
  })
})

describe('travel checkout and travellers', () => {
  // Like `call`, but as the user U10001, for handlers that read `ctx.user`. It reads the user from
  // the current `state`, so it follows the renewal before each test.
  const as = (key: string, params: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') =>
    handlers[key].handle({
      key,
      method,
      params,
      session: null,
      user: state.users.get('U10001') ?? null,
      state,
      headers: {},
    }) as Envelope

  const LINE = { goods_id: 1101, goods_sku_id: 11011, number: 1 }

  // Goes through checkout in its needed order: settling gives the `payId`, which placing then
  // sends back as `pay_unionId`. Each call settles afresh, so a refused placing leaves nothing for
  // the next one to depend on.
  function placed(userList?: unknown) {
    const payId = (as('postTo_pointsPay', { goods_list: [LINE], address_id: '' }).data as { payId: string })
      .payId
    return as('postTo_placeOrder', { pay_unionId: payId, address_id: '', spid_list: [], user_list: userList })
  }

  it('answers a head with buttons and a body with two carousels, a broadcast and each block kind', () => {
    expect((as('postTo_indexHead').data as { button_group: unknown[] }).button_group).toHaveLength(4)
    const kinds = (as('postTo_indexBody').data as { body: { type: string }[] }).body.map((b) => b.type)
    expect(kinds.filter((k) => k === 'carousel_map')).toHaveLength(2)
    // Comparing sets checks that exactly these kinds occur, whatever their order or number; the
    // two carousels are counted separately above.
    expect(new Set(kinds)).toEqual(
      new Set(['carousel_map', 'exchange_broadcast', 'exchange_ranking', 'rubik_position', 'goods_group']),
    )
    expect(as('postTo_category').data).toHaveLength(3)
  })

  it('places a type-11 order for the chosen travellers and refuses one without', () => {
    // No list and an empty list get the same refusal, while one unknown id (99) spoils the whole
    // choice even though 1 exists.
    expect(placed(undefined).msg).toBe('请选择人员信息')
    expect(placed([]).msg).toBe('请选择人员信息')
    expect(placed([1, 99]).msg).toBe('出行人不存在')
    const res = placed([2, 1])
    expect(res.code).toBe(200)
    const trade = (res.data as { trade_id: string }).trade_id
    const order = ordersOf(state).orders.find((o) => o.trade_id === trade)!
    // The order keeps the sequence of the request: ids `[2, 1]` give 周一 before 林小雨.
    expect([order.order_type, order.user_list?.map((t) => t.name)]).toEqual([11, ['周一', '林小雨']])
    // Sets a round balance on the stored user so that the result can be read off: 1000.00 less
    // 399.00 leaves 601.00.
    state.users.get('U10001')!.credit2 = '1000.00'
    const paid = as('postTo_handlePay', {
      order_no: trade,
      amount: '399.00',
      pay_type: 3,
      password: '123456',
    })
    expect(paid.msg).toBe('支付成功')
    expect(state.users.get('U10001')!.credit2).toBe('601.00')
    expect(order.order_status).not.toBe(1)
  })

  // The same number E12345678 is refused as card type 1 and accepted as type 2, which shows that
  // the check depends on the type.
  it.each([
    ['an identity card', { card_type: 1, card_no: '110101199003074514' }, 200],
    ['a passport as identity card', { card_type: 1, card_no: 'E12345678' }, 500],
    ['a passport', { card_type: 2, card_no: 'E12345678' }, 200],
    ['a bad military certificate', { card_type: 3, card_no: '军1' }, 500],
  ])('adds a traveller with %s by its type', (_n, card, code) => {
    const res = as('postTo_add', {
      name: '王五',
      mobile: '13900000009',
      sex: '男',
      birth_day: '1990-3-7',
      country_code: '86',
      country: '中国',
      ...card,
    })
    expect(res.code).toBe(code)
    // Reads the list back, since a refused addition must leave just the two seeded travellers.
    const names = (as('getTo_personnelList', {}, 'GET').data as { name: string }[]).map((t) => t.name)
    expect(names).toEqual(code === 200 ? ['林小雨', '周一', '王五'] : ['林小雨', '周一'])
  })

  it('updates a traveller by id', () => {
    const res = as('postTo_update', {
      id: 2,
      name: '周二',
      mobile: '13700000003',
      sex: '男',
      birth_day: '1988-11-2',
      card_type: 2,
      card_no: 'P7654321',
    })
    expect(res.code).toBe(200)
    // Index 1 is where traveller 2 stood before, so this also checks that an update keeps the
    // position in the list.
    expect((as('getTo_personnelList', {}, 'GET').data as { name: string }[])[1]).toMatchObject({
      id: 2,
      name: '周二',
      card_type: 2,
    })
    // The body has no valid traveller fields either, so the message shows that the id is checked
    // first.
    expect(as('postTo_update', { id: 42, name: 'x' }).msg).toBe('出行人不存在')
  })
})
