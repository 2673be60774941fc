/*
 * Tests the page that lists one order's goods lines and decides for each whether a refund can be
 * applied for, an existing case followed, or neither. The order goes in as the scripted answer,
 * and the outcome is read as one action or null per line. Following a button must lead to the
 * application or the case page with the right identifiers.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'
import type { OrderGoodsLine } from '@/common/order'

/**
 * The lines differ in what they allow: L1 has no case, L2 has one in progress, L3 was refused and
 * may apply again, the fourth has no id to apply with, and L5 is in an unknown state.
 */
const LINES: OrderGoodsLine[] = [
  { id: 'L1', title: '保温杯', number: 1, protect_status: 0 },
  { id: 'L2', title: '餐具', number: 1, protect_status: 1, protection_number: 'P2' },
  { id: 'L3', title: '台灯', number: 1, protect_status: 6, protection_number: 'P3' },
  { title: '无编号的商品', number: 1, protect_status: 0 },
  { id: 'L5', title: '未知状态', number: 1, protect_status: 9, protection_number: 'P5' },
]

/**
 * An undefined `order` turns into an answer whose data is null, which is how the test for a
 * missing order is made.
 */
const open = (order: unknown, query = 'order_no=O1&order_type=1') =>
  openPage(`hetero/refund/goodslist?${query}`, {
    user: true,
    server: scriptedServer().ok('postSh_protectOrder', order === undefined ? null : { order }),
  })

/**
 * The defaults fill in for undefined only, so null given as `lines` stays null and yields an order
 * without a goods list.
 */
const order = (over: Record<string, unknown> = {}, lines: unknown = LINES) => ({
  order_no: 'O1',
  order_type: 1,
  order_status: 3,
  goods: { goods_list: lines },
  ...over,
})

/**
 * A line without a button gives null instead of being dropped, so positions in the result match
 * positions in the order.
 */
const actionsOf = (h: PageHarness) =>
  h.findAll('.gline').map((l) => l.querySelector<HTMLElement>('[data-action]')?.dataset.action ?? null)

async function until(h: PageHarness, route: string): Promise<void> {
  await h.until(() => h.route() === route)
}

describe('choosing the goods line to refund', () => {
  it('offers an application for lines free of after-sales and the progress of the others', async () => {
    const h = await open(order())
    expect(h.server.lastCall('postSh_protectOrder')?.params).toEqual({ order_no: 'O1' })
    expect(actionsOf(h)).toEqual(['apply', 'progress', 'apply', null, null])
    expect(h.text()).toContain('商家审核')
  })

  it('opens the application of the chosen line', async () => {
    const h = await open(order())
    await h.click('[data-line="L3"] [data-action="apply"]')
    await until(h, 'hetero/refund/applyfor')
    expect(h.query()).toEqual({ order_no: 'O1', order_type: '1', id: 'L3' })
  })

  it('opens the case of a line in after-sales', async () => {
    const h = await open(order())
    await h.click('[data-line="L2"] [data-action="progress"]')
    await until(h, 'hetero/refund/details')
    expect(h.query()).toEqual({ protection_number: 'P2' })
  })

  it.each([
    ['a travel order', { order_type: 11 }, '该订单不支持售后'],
    ['a cancelled order', { order_status: 6 }, '当前订单不可申请退款'],
  ])('offers nothing for %s', async (_, over, text) => {
    // The override changes the order and leaves the goods lines alone, so lines that could
    // otherwise be applied for, such as L1, must lose their button because of the order itself.
    const h = await open(order(over))
    expect(h.text()).toContain(text)
    expect(actionsOf(h).every((a) => a === null)).toBe(true)
  })

  it('offers no application on a completed order whose line is past its window', async () => {
    // The same protect_status 0 gives "apply" in an order of status 3. Here order status 5
    // together with protect_limit_time 1 takes the offer away.
    const h = await open(order({ order_status: 5 }, [{ id: 'L1', protect_status: 0, protect_limit_time: 1 }]))
    expect(actionsOf(h)).toEqual([null])
  })

  it.each([
    ['no goods lines', order({}, null), '暂无商品'],
    ['no order', undefined, '订单信息获取失败'],
  ])('shows %s', async (_, record, text) => {
    const h = await open(record)
    expect(h.text()).toContain(text)
  })
})
