/*
 * Runs the pure order functions on hand-built records and compares the button texts, page URLs or
 * pay fields that come back. Two builders supply an unpaid order of type 1 with one free goods
 * line, so a case states just what differs from that. The first block checks whole button rows for
 * the list and the detail; the later ones check the routing helpers behind those buttons, then the
 * helpers that pick the pay key, fields and mini-program values. Time enters through a fixed
 * constant handed to `orderActions`, so the outcome doesn't depend on when the suite runs.
 */
import { describe, expect, it } from 'vitest'
import type { OrderGoodsLine, OrderRecord } from './order'
import {
  applyAgainTarget,
  evaluateTarget,
  goodsTarget,
  isPointsOnly,
  orderActions,
  orderPayFields,
  orderPayKey,
  orderPayKind,
  orderPayLast,
  orderPayParams,
  refundTarget,
} from './orderActions'
import type { PayOrderParams } from './paySequence'

/**
 * Unix seconds, the unit of `protect_limit_time`, because `refundAction` compares the two
 * directly. Passing it as `now` keeps the real clock out, so the window cases can sit exactly on
 * the limit and one second past it.
 */
const NOW = 1_800_000_000

/**
 * A free line: no after-sales case, not evaluated, and 3600 seconds of its window left. The
 * overrides are spread last, so even an explicit undefined wins: `line({ goods_id: undefined })`
 * really has no goods id.
 */
const line = (over: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({
  goods_id: 11,
  goods_sku_id: 111,
  title: '保温杯',
  number: 1,
  protect_status: 0,
  protection_number: '',
  protect_limit_time: NOW + 3600,
  is_evaluate: 0,
  ...over,
})

/**
 * Goods overrides come as a second argument because `goods` is written after `...over`: a `goods`
 * key inside `over` would be replaced by the defaults. The merge is one level deep, so a given
 * `goods_list` replaces the default line instead of adding to it.
 */
function order(over: Partial<OrderRecord> = {}, goods: Record<string, unknown> = {}): OrderRecord {
  // The order number and the trade number differ on purpose: the pay cases can then tell which of
  // the two ended up as `order_no`.
  return {
    order_no: 'O1',
    trade_id: 'T1',
    order_type: 1,
    order_status: 1,
    group_status: 0,
    pay_points: 0,
    express_no: 'SF1',
    ...over,
    goods: {
      total_number: 1,
      pay_price: '10.00',
      is_all_virtual: 0,
      virtual_cards: [],
      goods_list: [line()],
      ...goods,
    },
  }
}

/**
 * Keeps only the texts, in order, so the table below pins which buttons appear and their
 * left-to-right sequence, but not `url` or `primary`. With `type` left out, `orderActions` falls
 * back to the record's own `order_type`.
 */
const row = (o: unknown, where: 'list' | 'detail' = 'list', type?: unknown) =>
  orderActions(o, { where, now: NOW, type }).map((a) => a.text)

/**
 * A line in after-sales needs both fields: `refundTarget` builds the details URL from the case
 * number, and without one the button is dropped. The same array goes into several orders, so a
 * case must not change it.
 */
const refunding = { goods_list: [line({ protect_status: 1, protection_number: 'P1' })] }

describe('the action row', () => {
  // The tuple is name, order, list texts and, only where they differ, detail texts. They differ
  // for three reasons: a group-buy still waiting for its group loses the reminder on the list, the
  // progress button of a shipped or completed order is worded differently, and the card-key button
  // belongs to the list. The after-sales window includes its last second, since the check is `now
  // > limit`: a limit of NOW still offers the refund, NOW - 1 doesn't. With two shipped lines, a
  // single free one is enough for the text 申请退款.
  it.each<[string, OrderRecord, string[], string[]?]>([
    // status 1
    ['unpaid', order(), ['取消订单', '去付款']],
    ['unpaid of an unknown type: no pay key to use', order({ order_type: 99 }), ['取消订单']],
    ['unpaid without a trade to pay by', order({ trade_id: '' }), ['取消订单']],
    ['unpaid group-buy without its trade', order({ order_type: 3, trade_id: undefined }), ['取消订单']],
    ['unpaid group-buy', order({ order_type: 3 }), ['取消订单', '去付款']],
    ['unpaid with a price that is no number', order({}, { pay_price: '面议' }), ['取消订单']],
    ['unpaid without goods', order({}, { goods_list: undefined, pay_price: undefined }), ['取消订单']],
    // status 2
    ['to ship, line free', order({ order_status: 2 }), ['申请退款', '提醒发货']],
    [
      'to ship, line refused before: may apply again',
      order({ order_status: 2 }, { goods_list: [line({ protect_status: 6, protection_number: 'P1' })] }),
      ['申请退款', '提醒发货'],
    ],
    ['to ship, line in after-sales', order({ order_status: 2 }, refunding), ['退款进度', '提醒发货']],
    [
      'to ship, line in after-sales without its case number',
      order({ order_status: 2 }, { goods_list: [line({ protect_status: 1 })] }),
      ['提醒发货'],
    ],
    [
      'to ship, line state unknown, with a case',
      order({ order_status: 2 }, { goods_list: [line({ protect_status: 9, protection_number: 'P1' })] }),
      ['退款进度', '提醒发货'],
    ],
    [
      'group-buy to ship before the group formed',
      order({ order_type: 3, order_status: 2, group_status: 0 }),
      ['申请退款'],
      ['申请退款', '提醒发货'],
    ],
    [
      'group-buy to ship once the group formed',
      order({ order_type: 3, order_status: 2, group_status: 1 }),
      ['申请退款', '提醒发货'],
    ],
    ['travel to ship', order({ order_type: 11, order_status: 2 }), ['提醒发货']],
    ['reward-scheme order to ship', order({ order_type: 12, order_status: 2 }), ['提醒发货']],
    ['type 13 to ship', order({ order_type: 13, order_status: 2 }), ['提醒发货']],
    ['type 14 to ship', order({ order_type: 14, order_status: 2 }), ['提醒发货']],
    ['unknown type to ship', order({ order_type: 99, order_status: 2 }), ['提醒发货']],
    ['to ship, without goods lines', order({ order_status: 2 }, { goods_list: [] }), ['提醒发货']],
    // status 3 and 4
    ['shipped', order({ order_status: 3 }), ['申请退款', '查看物流', '确认收货']],
    ['shipped again (status 4)', order({ order_status: 4 }), ['申请退款', '查看物流', '确认收货']],
    [
      'shipped, virtual goods: nothing to track',
      order({ order_status: 3 }, { is_all_virtual: 1 }),
      ['申请退款', '确认收货'],
    ],
    [
      'shipped, line in after-sales',
      order({ order_status: 3 }, refunding),
      ['查看进度', '查看物流', '确认收货'],
      ['退款进度', '查看物流', '确认收货'],
    ],
    [
      'shipped, two lines of which one is free',
      order(
        { order_status: 3 },
        { goods_list: [line({ protect_status: 1, protection_number: 'P1' }), line({ goods_id: 12 })] },
      ),
      ['申请退款', '查看物流', '确认收货'],
    ],
    ['shipped, no goods lines', order({ order_status: 3 }, { goods_list: null }), ['查看物流', '确认收货']],
    ['shipped travel order', order({ order_type: 11, order_status: 3 }, { is_all_virtual: 1 }), ['确认收货']],
    // status 5
    [
      'completed inside the after-sales window',
      order({ order_status: 5 }),
      ['删除订单', '申请退款', '去评价'],
    ],
    [
      'completed at the last second of the window',
      order({ order_status: 5 }, { goods_list: [line({ protect_limit_time: NOW })] }),
      ['删除订单', '申请退款', '去评价'],
    ],
    [
      'completed after the window',
      order({ order_status: 5 }, { goods_list: [line({ protect_limit_time: NOW - 1 })] }),
      ['删除订单', '去评价'],
    ],
    [
      'completed, window unknown',
      order({ order_status: 5 }, { goods_list: [line({ protect_limit_time: undefined })] }),
      ['删除订单', '去评价'],
    ],
    [
      'completed, window as text',
      order({ order_status: 5 }, { goods_list: [line({ protect_limit_time: String(NOW + 5) })] }),
      ['删除订单', '申请退款', '去评价'],
    ],
    [
      'completed, line in after-sales',
      order({ order_status: 5 }, { goods_list: [line({ protect_status: 5, protection_number: 'P1' })] }),
      ['删除订单', '查看进度', '去评价'],
      ['删除订单', '退款进度', '去评价'],
    ],
    [
      'completed with card keys (the detail has its own row for them)',
      order({ order_status: 5 }, { is_all_virtual: 1, virtual_cards: ['K1'] }),
      ['删除订单', '查看卡密', '申请退款', '去评价'],
      ['删除订单', '申请退款', '去评价'],
    ],
    [
      'completed and evaluated',
      order({ order_status: 5, is_evaluate: 1 }, { goods_list: [line({ is_evaluate: 1 })] }),
      ['删除订单', '申请退款', '查看评价'],
    ],
    [
      'completed, one of two lines evaluated',
      order({ order_status: 5 }, { goods_list: [line({ is_evaluate: 1 }), line({ goods_id: 12 })] }),
      ['删除订单', '申请退款', '去评价'],
    ],
    ['completed reward-scheme order', order({ order_type: 12, order_status: 5 }), ['删除订单', '去评价']],
    ['completed without goods lines', order({ order_status: 5 }, { goods_list: [] }), ['删除订单']],
    [
      'completed, its line without a goods id',
      order({ order_status: 5 }, { goods_list: [line({ goods_id: undefined })] }),
      ['删除订单', '申请退款'],
    ],
    // status 6 and the rest
    ['cancelled', order({ order_status: 6 }), ['删除订单']],
    ['status as text', order({ order_status: '3' }), ['申请退款', '查看物流', '确认收货']],
    ['unknown status', order({ order_status: 7 }), []],
    ['no status', order({ order_status: undefined }), []],
    ['no order number', order({ order_no: undefined, order_status: 5 }), []],
  ])('%s', (_name, o, list, detail = list) => {
    // The `detail = list` default in the callback makes a case without a fourth entry demand the
    // same row in both places.
    expect(row(o, 'list')).toEqual(list)
    expect(row(o, 'detail')).toEqual(detail)
  })

  // These end in the same empty array as a record without an order number, so a caller can loop
  // over the result without checking it first.
  it.each([null, undefined, 'O1', 42, []])('offers nothing for a record that is no order (%j)', (value) => {
    expect(orderActions(value, { where: 'list', now: NOW })).toEqual([])
  })

  // Two types are in play. `refundAction` asks about after-sales with `o.order_type ?? ctx.type`,
  // so the page's type counts there only when the record has none. URLs and pay parameters use
  // `ctx.type`, where a type given by the page wins over the record's.
  it('judges after-sales by the record’s type but routes and pays by the page’s type on the detail', () => {
    // Type 11 has no after-sales, and the page's type 1 must not bring the refund button back.
    const travel = order({ order_type: 11, order_status: 2 })
    expect(row(travel, 'detail', 1)).toEqual(['提醒发货'])
    // With no type in the record, the page's 9 is what makes the order payable; on the record's
    // type alone the pay button would be missing.
    const untyped = order({ order_type: undefined, order_status: 1 })
    expect(row(untyped, 'detail', 9)).toEqual(['取消订单', '去付款'])
    // Here the record's missing type lets 4 through on both paths: it allows after-sales and it
    // appears in the URL.
    const refund = orderActions(order({ order_type: undefined, order_status: 2 }), {
      where: 'detail',
      now: NOW,
      type: 4,
    })
    // The refund button is pushed first for status 2, hence index 0. The `?.` turns a missing
    // button into a failed comparison instead of a TypeError.
    expect(refund[0]?.url).toBe('/hetero/refund/applyfor?order_no=O1&order_type=4')
  })

  it('gives the opening buttons their pages', () => {
    // The express number holds a space and a slash, so the URL shows whether values are
    // percent-encoded: `SF 9/1` must become `SF%209%2F1`.
    const shipped = orderActions(order({ order_status: 3, express_no: 'SF 9/1' }), {
      where: 'list',
      now: NOW,
    })
    expect(shipped.find((a) => a.name === 'logistics')?.url).toBe(
      '/pages/order/logistics?order_no=O1&express_no=SF%209%2F1',
    )
    // One card key is enough, although `is_all_virtual` stays 0: `cardsTarget` looks at the number
    // of cards, not at that flag.
    const done = orderActions(order({ order_status: 5 }, { virtual_cards: ['K'] }), {
      where: 'list',
      now: NOW,
    })
    // The card page takes `orderNo` while the logistics page takes `order_no`; the spelling must
    // match the page that reads it.
    expect(done.find((a) => a.name === 'cards')?.url).toBe('/pages/order/card?orderNo=O1')
  })
})

describe('after-sales routing', () => {
  // Only the first line varies; the second stays free. An unshipped order whose first line is in
  // case P2 must therefore open that case even though the second line could still apply.
  const two = (first: Partial<OrderGoodsLine>) => [line(first), line({ goods_id: 12 })]
  // `refundTarget` checks in this order: no lines gives undefined, status 2 or a single line acts
  // on the first line, and the rest goes to the line picker. Whether a line may apply is asked
  // before its case number is read, so the refused line with P9 opens the application form and not
  // the old case.
  it.each<[string, OrderRecord, string | undefined]>([
    [
      'a single free line applies',
      order({ order_status: 3 }),
      '/hetero/refund/applyfor?order_no=O1&order_type=1',
    ],
    [
      'a single refused line applies again',
      order({ order_status: 5 }, { goods_list: [line({ protect_status: 6, protection_number: 'P9' })] }),
      '/hetero/refund/applyfor?order_no=O1&order_type=1',
    ],
    [
      'a single line in after-sales shows its case',
      order({ order_status: 3 }, refunding),
      '/hetero/refund/details?protection_number=P1',
    ],
    [
      'an unshipped order of two lines acts on the first: free',
      order({ order_status: 2 }, { goods_list: two({}) }),
      '/hetero/refund/applyfor?order_no=O1&order_type=1',
    ],
    [
      'an unshipped order of two lines acts on the first: in a case',
      order({ order_status: 2 }, { goods_list: two({ protect_status: 2, protection_number: 'P2' }) }),
      '/hetero/refund/details?protection_number=P2',
    ],
    [
      'a shipped order of several free lines picks the line first',
      order({ order_status: 3 }, { goods_list: two({}) }),
      '/hetero/refund/goodslist?order_no=O1&order_type=1',
    ],
    ['no lines: nowhere', order({ order_status: 3 }, { goods_list: [] }), undefined],
  ])('%s', (_name, o, url) => {
    expect(refundTarget(o, o.order_type)).toBe(url)
  })
})

describe('applying again after a case', () => {
  // A refund record carries `goods_list` at its top level, not under `goods` as an order does. L2
  // is there to show that only the first id is used.
  const lines = [{ id: 'L1' }, { id: 'L2' }]
  // Status 2 returns before the lines are read, so it needs no id. Any other status needs the
  // first line's id, and a null list therefore leads nowhere.
  it.each<[string, unknown, string | undefined]>([
    [
      'an unshipped order passes only its number',
      { order_no: 'O1', order_type: 1, order_status: 2, goods_list: lines },
      '/hetero/refund/applyfor?order_no=O1',
    ],
    [
      'a shipped order passes its number, type and the first line',
      { order_no: 'O1', order_type: 4, order_status: 3, goods_list: lines },
      '/hetero/refund/applyfor?order_no=O1&order_type=4&id=L1',
    ],
    [
      'a completed order likewise, its status as text',
      { order_no: 'O1', order_type: '8', order_status: '5', goods_list: lines },
      '/hetero/refund/applyfor?order_no=O1&order_type=8&id=L1',
    ],
    [
      'a shipped order without lines: nowhere',
      { order_no: 'O1', order_status: 3, goods_list: null },
      undefined,
    ],
    ['no order number: nowhere', { order_status: 2, goods_list: lines }, undefined],
    ['not a record', null, undefined],
  ])('%s', (_name, record, url) => {
    expect(applyAgainTarget(record)).toBe(url)
  })
})

describe('evaluation routing', () => {
  // The number of lines is checked before any flag, so two lines open the list of lines whatever
  // has been evaluated. For a single line, the two cases with the order's flag at 1 and the line's
  // at 0 show the split: the list opens the result, the detail opens the form.
  it.each<[string, OrderRecord, 'list' | 'detail', string | undefined]>([
    [
      'a single line not yet evaluated: the form',
      order({ order_status: 5 }),
      'list',
      '/hetero/evaluate/evaluate?goods_id=11&sku_id=111&order_no=O1',
    ],
    [
      'the list reads the order’s flag',
      order({ order_status: 5, is_evaluate: 1 }),
      'list',
      '/hetero/evaluate/result?goods_id=11&order_no=O1',
    ],
    [
      'the detail reads the line’s flag',
      order({ order_status: 5, is_evaluate: 1 }),
      'detail',
      '/hetero/evaluate/evaluate?goods_id=11&sku_id=111&order_no=O1',
    ],
    [
      'the detail: an evaluated line shows what was written',
      order({ order_status: 5 }, { goods_list: [line({ is_evaluate: 1 })] }),
      'detail',
      '/hetero/evaluate/result?goods_id=11&order_no=O1',
    ],
    [
      'two lines: the list of lines',
      order({ order_status: 5, order_type: 4 }, { goods_list: [line(), line({ goods_id: 12 })] }),
      'list',
      '/hetero/evaluate/list?order_no=O1&order_type=4',
    ],
    ['no lines: nowhere', order({ order_status: 5 }, { goods_list: [] }), 'list', undefined],
  ])('%s', (_name, o, where, url) => {
    expect(evaluateTarget(o, o.order_type, where)).toBe(url)
  })
})

describe('goods pages by order type', () => {
  // Types 4, 6, 9 and 11 have an entry in `GOODS_PAGES`; the known types without one and the
  // unknown 99 all fall back to the mall page.
  it.each([
    [4, '/activity/details/detailsFour?goodsId=11'],
    [6, '/integral/goods/goods?goodsId=11'],
    [9, '/activity/details/detailsThree?goodsId=11'],
    [11, '/tourism/goods/goods?goodsId=11'],
    [3, '/pages/goods/goodsDetail?goodsId=11'],
    [8, '/pages/goods/goodsDetail?goodsId=11'],
    [1, '/pages/goods/goodsDetail?goodsId=11'],
    [99, '/pages/goods/goodsDetail?goodsId=11'],
  ])('type %j opens %s', (type, url) => {
    expect(goodsTarget(type, line())).toBe(url)
  })

  // An empty string counts as no id, because `has` rejects empty text; a missing line is turned
  // away before its id is read.
  it('opens nothing for a line without a goods id', () => {
    expect(goodsTarget(4, line({ goods_id: '' }))).toBeUndefined()
    expect(goodsTarget(4, undefined)).toBeUndefined()
  })
})

describe('pay routing', () => {
  // Types 3 and 9 must send O1 with the trade beside it, the others send T1 as `order_no`. The
  // amount keeps its original text, while a type given as '9' comes out as the number 9. A price
  // of '0.00' is still payable, since only a price that can't be read as a number is refused. The
  // default 0 points leave `total_points` out.
  it.each<[string, OrderRecord, PayOrderParams | undefined]>([
    ['a mall order pays by its trade', order(), { order_no: 'T1', amount: '10.00', order_type: 1 }],
    [
      'a group-buy order by its number and trade',
      order({ order_type: 3 }),
      { order_no: 'O1', trade_id: 'T1', amount: '10.00', order_type: 3 },
    ],
    [
      'a presale order likewise',
      order({ order_type: '9' }),
      { order_no: 'O1', trade_id: 'T1', amount: '10.00', order_type: 9 },
    ],
    [
      'points ride along when above 0',
      order({ order_type: 6, pay_points: 500 }, { pay_price: '0.00' }),
      { order_no: 'T1', amount: '0.00', order_type: 6, total_points: 500 },
    ],
    ['an unknown type pays not at all', order({ order_type: 5 }), undefined],
    ['nor an unreadable price', order({}, { pay_price: null }), undefined],
  ])('%s', (_name, o, params) => {
    expect(orderPayParams(o, o.order_type)).toEqual(params)
  })

  // Mirrors the number and trade rule of `orderPayParams` by hand, so a mistake there can't hide
  // one in the key and field helpers tested below.
  const params = (type: number, amount?: string | number, points?: string | number): PayOrderParams => ({
    order_no: type === 3 || type === 9 ? 'O1' : 'T1',
    trade_id: type === 3 || type === 9 ? 'T1' : undefined,
    amount,
    order_type: type,
    total_points: points,
  })

  // The points key needs both pay type 4 and an order that is points only. Points goods at '9.90'
  // with 300 points, paid with type 3, therefore keep the mall key and add no `total_points`.
  // Where points are sent, they pass through unconverted: '2000' stays text.
  it.each<[string, PayOrderParams, number, string, Record<string, unknown>]>([
    ['mall by balance', params(1, '10.00'), 3, 'postOr_handlePay', {}],
    ['mall with points deduction by Alipay', params(2, '10.00', 200), 1, 'postOr_handlePay', {}],
    ['group-buy', params(3, '10.00'), 3, 'postSpe_handle', { trade_id: 'T1' }],
    ['presale', params(9, '10.00'), 2, 'postPre_pay', { trade_id: 'T1' }],
    ['flash sale', params(4, '10.00'), 3, 'postOr_handlePay', {}],
    ['points goods by points only', params(6, '0.00', 500), 4, 'postTo_apiHandlePay', { total_points: 500 }],
    [
      'travel by points only, cash as the number 0',
      params(11, 0, '2000'),
      4,
      'postTo_apiHandlePay',
      { total_points: '2000' },
    ],
    ['points goods with cash, by balance', params(6, '9.90', 300), 3, 'postOr_handlePay', {}],
    ['travel with cash', params(11, '399.00'), 3, 'postOr_handlePay', {}],
  ])('%s: %s', (_name, p, payType, key, fields) => {
    // The password only completes the step. Neither function reads it, and the exact match on the
    // fields would fail if it were copied into them.
    const step = { payType, params: p, password: '123456' }
    expect(orderPayKey(step)).toBe(key)
    expect(orderPayFields(step)).toEqual(fields)
  })

  // The last value follows the kind, not the type number: 0 for 'shop', the trade for the two
  // other kinds.
  it.each<[number, string, unknown]>([
    [1, 'shop', 0],
    [2, 'shop', 0],
    [3, 'shopTeam', 'T1'],
    [4, 'shop', 0],
    [6, 'shop', 0],
    [8, 'shop', 0],
    [9, 'shopPresale', 'T1'],
    [11, 'shop', 0],
    [12, 'shop', 0],
  ])('type %i pays in the mini program as "%s" with %j last', (type, kind, last) => {
    // The trade is set for every type here, so a 0 proves that the 'shop' kind ignores it, not
    // that there was none to return.
    const p = { ...params(type, '10.00'), trade_id: 'T1' }
    expect(orderPayKind(p)).toBe(kind)
    expect(orderPayLast(p)).toBe(last)
  })

  // All three conditions must hold: type 6 or 11, zero cash, and points above 0. Zero is judged by
  // value, so '0.00', '0.0' and 0 all pass, but a missing amount doesn't count as zero. A mall
  // order fails on its type even with '0.00' and 500 points.
  it.each<[string, PayOrderParams, boolean]>([
    ['"0.00" with points', params(6, '0.00', 1), true],
    ['"0" with points', params(11, '0', 1), true],
    ['0 with points', params(6, 0, 1), true],
    ['"0.0" with points as text', params(6, '0.0', '5'), true],
    ['a cent of cash', params(6, '0.01', 500), false],
    ['no points', params(6, '0.00', 0), false],
    ['no amount at all', params(6, undefined, 500), false],
    ['a mall order', params(1, '0.00', 500), false],
  ])('points only: %s → %j', (_name, p, yes) => {
    expect(isPointsOnly(p)).toBe(yes)
  })
})
