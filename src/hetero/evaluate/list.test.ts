/*
 * Checks the page that lists an order's lines, each with one action at most: evaluate, or look at
 * the evaluation. `actionsOf` reduces the page to those actions in line order, with `null` for a
 * line that has none. The lines are asked for again when the page is shown again, and two tests
 * change a local variable in between to alter the scripted answer.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer } from '../../../tests/server'

/**
 * The last two lines must get no action: one has no goods id to open a form with, and the other's
 * `is_evaluate` cannot be read as yes or no.
 */
const LINES = [
  { id: 'L1', goods_id: 101, goods_sku_id: 1011, title: '保温杯', is_evaluate: 0 },
  { id: 'L2', goods_id: 102, goods_sku_id: 1021, title: '餐具', is_evaluate: 1 },
  { id: 'L3', title: '无编号', is_evaluate: 0 },
  { id: 'L4', goods_id: 104, title: '状态未知', is_evaluate: 'x' },
]

const open = (data: unknown, query = 'order_no=O1&order_type=1') =>
  openPage(`hetero/evaluate/list?${query}`, {
    user: true,
    server: scriptedServer().ok('postOr_evaluateGoods', data),
  })

const actionsOf = (h: PageHarness) =>
  h.findAll('.gline').map((l) => l.querySelector<HTMLElement>('[data-action]')?.dataset.action ?? null)

async function until(h: PageHarness, route: string): Promise<void> {
  await h.until(() => h.route() === route)
}

describe('the lines of an order to evaluate', () => {
  it('offers to evaluate lines not yet evaluated and to look at the others', async () => {
    const h = await open({ order_status: 5, list: LINES })
    expect(actionsOf(h)).toEqual(['evaluate', 'result', null, null])
  })

  it('opens the evaluation of a line with its goods, SKU and order', async () => {
    const h = await open({ order_status: 5, list: LINES })
    await h.click('[data-line="0"] [data-action="evaluate"]')
    await until(h, 'hetero/evaluate/evaluate')
    expect(h.query()).toEqual({ goods_id: '101', sku_id: '1011', order_no: 'O1' })
  })

  it('reloads on coming back, so an evaluated line offers its evaluation', async () => {
    let evaluated = 0
    // The answer is a function, so `evaluated` is read at each request and the second one sees 1.
    const s = scriptedServer().on('postOr_evaluateGoods', () => ({
      code: 200,
      data: { order_status: 5, list: [{ ...LINES[0], is_evaluate: evaluated }] },
    }))
    const h = await openPage('hetero/evaluate/list?order_no=O1', { user: true, server: s })
    evaluated = 1
    await h.hook('show')
    expect(actionsOf(h)).toEqual(['result'])
  })

  it('keeps the lines when a reload is refused; a refused first answer fails the page', async () => {
    let refuse = false
    const s = scriptedServer().on('postOr_evaluateGoods', () =>
      refuse ? { code: 500, msg: '' } : { code: 200, data: { order_status: 5, list: [LINES[0]] } },
    )
    const h = await openPage('hetero/evaluate/list?order_no=O1', { user: true, server: s })
    refuse = true
    await h.hook('show')
    expect(actionsOf(h)).toEqual(['evaluate'])
    // This answer has `null` as its data and there are no earlier lines to keep, so the failure
    // text is shown.
    const failed = await open(null)
    expect(failed.text()).toContain('订单信息获取失败')
  })

  it('offers no evaluation before the order is completed', async () => {
    const h = await open({ order_status: 3, list: LINES })
    // Status 3 takes away only the `evaluate` action; an evaluation that exists can still be
    // opened.
    expect(actionsOf(h)).toEqual([null, 'result', null, null])
  })

  it.each([
    ['no lines', { list: null }, '暂无商品'],
    ['no order number', {}, '订单信息缺失'],
  ])('shows %s', async (name, data, text) => {
    // The missing order number is a matter of the address, not of the answer, so that row is
    // picked out by its name.
    const h = await open(data, name === 'no order number' ? '' : 'order_no=O1')
    expect(h.text()).toContain(text)
  })
})
