/*
 * Checks the form for evaluating one goods line of an order. The address gives the goods, the SKU
 * and the order number; the answer to `postOr_evaluateGoods` then decides between a form, a link
 * to the evaluation already written and a message. A submission goes out through
 * `postOr_evaluate`, and a successful one leads to the result page after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'

/**
 * The ids are numbers here but text in the address, so the page has to match 101 with '101' to
 * find its line.
 */
const LINE = { id: 'L1', goods_id: 101, goods_sku_id: 1011, title: '保温杯', number: 1, is_evaluate: 0 }

function server(data: unknown): ScriptedServer {
  return scriptedServer().ok('postOr_evaluateGoods', data).ok('postOr_evaluate', null, '评价成功')
}

/**
 * Passing `undefined` for `query` selects the default, which lets a test give only the device.
 */
const open = (s: ScriptedServer, query = 'goods_id=101&sku_id=1011&order_no=O1', device = {}) =>
  openPage(`hetero/evaluate/evaluate?${query}`, { user: true, server: s, device })

async function until(h: PageHarness, route: string): Promise<void> {
  await h.until(() => h.route() === route)
}

// Restoring here, not at the end of the test that fakes the timers, also covers a run in which an
// expectation throws midway.
afterEach(() => {
  vi.useRealTimers()
})

describe('evaluating a goods line', () => {
  it('sends the score, the words and the pictures, then shows what was written', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server({ order_status: 5, list: [LINE] }).ok('upload', { url: 'https://img.example/e.png' })
    const h = await open(s, undefined, { chooseImage: async () => ({ tempFilePaths: ['blob:e'] }) })
    expect(h.server.lastCall('postOr_evaluateGoods')?.params).toEqual({ order_no: 'O1' })
    expect(h.text()).toContain('保温杯')
    await h.click('[data-star="4"]')
    await h.input('textarea[name="content"]', '  很好用 ')
    await h.click('[data-action="pictures"]')
    await h.click('[data-action="submit"]')
    // The ids go out as text, just as the address gave them, the words lose their outer blanks,
    // and `images` holds the uploaded address instead of the picked `blob:` one.
    expect(h.server.lastCall('postOr_evaluate')?.params).toEqual({
      order_no: 'O1',
      goods_id: '101',
      sku_id: '1011',
      score: 4,
      content: '很好用',
      images: ['https://img.example/e.png'],
    })
    expect(h.ui.lastToast()).toBe('评价成功')
    await vi.advanceTimersByTimeAsync(1000)
    await until(h, 'hetero/evaluate/result')
    expect(h.query()).toEqual({ goods_id: '101', order_no: 'O1' })
  })

  it('asks for words before sending', async () => {
    const h = await open(server({ order_status: 5, list: [LINE] }))
    await h.click('[data-action="submit"]')
    expect(h.ui.lastToast()).toBe('请填写评价内容')
    expect(h.server.callsOf('postOr_evaluate')).toHaveLength(0)
  })

  it.each([
    ['an evaluated line', { order_status: 5, list: [{ ...LINE, is_evaluate: 1 }] }, '该商品已评价'],
    ['an order not yet completed', { order_status: 3, list: [LINE] }, '订单完成后才能评价'],
  ])('offers no form for %s', async (_, data, text) => {
    const h = await open(server(data))
    expect(h.text()).toContain(text)
    expect(h.find('[data-action="submit"]')).toBeNull()
  })

  it('leads from an evaluated line to its evaluation', async () => {
    const h = await open(server({ order_status: 5, list: [{ ...LINE, is_evaluate: 1 }] }))
    await h.click('[data-action="result"]')
    await until(h, 'hetero/evaluate/result')
    expect(h.query()).toEqual({ goods_id: '101', order_no: 'O1' })
  })

  // Missing line data must not block the form. In the last row there is a line, but for goods 7,
  // so it may not be taken for goods 101.
  it.each([
    ['no lines in the answer', { order_status: 5, list: null }],
    ['no data', null],
    ['a line of another goods', { order_status: 5, list: [{ ...LINE, goods_id: 7 }] }],
  ])('still takes an evaluation with %s, showing no goods', async (_, data) => {
    const h = await open(server(data))
    expect(h.find('.gline')).toBeNull()
    expect(h.find('[data-action="submit"]')).not.toBeNull()
  })

  it('asks nothing without the goods or the order', async () => {
    const h = await open(server({}), 'order_no=O1')
    expect(h.text()).toContain('商品信息缺失')
    expect(h.server.calls).toHaveLength(0)
  })
})
