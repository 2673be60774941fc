/*
 * Checks the e-card order list at two levels. Table-driven cases call `statusWord` and
 * `rowButtons` directly, with rows passed through `toOrderRows` where buttons are tested. The
 * remaining cases mount the order page against a scripted server, act on it by clicks and page
 * hooks, then compare the requests sent and the rows shown. Those page cases start from `open`,
 * whose default answers a test can replace at opening or later through `h.server.on`.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { useFakeClock, openPage, type PageHarness } from '../../tests/harness'
import { scriptedServer, type Handler } from '../../tests/server'
import { ui } from '../../tests/ui-recorder'
import { rowButtons, statusWord, toOrderRows } from './orders'
import { payByBalance } from '../../tests/paySheet'

/**
 * The overrides are spread last, so a case can replace a default or blank it: passing `orderGoods:
 * undefined` yields a row without goods.
 */
const row = (no: string, order_status: number, over: Record<string, unknown> = {}) => ({
  order_no: no,
  pay_price: '20.00',
  order_status,
  orderGoods: [{ goods_id: 7, card_name: '视频会员周卡', goods_num: 2 }],
  ...over,
})

function open(type: number, answers: Record<string, Handler> = {}): Promise<PageHarness> {
  const server = scriptedServer()
    .ok('getUs_accountSecurity', { trading_password: 1 })
    .ok('postUs_payList', { payType: [{ pay_type: 3 }], userInfo: { credit2: '500.00' }, wxConfig: {} })
    .ok('getEc_list', {
      data: [row('A', 1), row('B', 3), row('C', 2, { orderGoods: undefined })],
      total_count: 3,
      wait_pay_count: 1,
      wait_send_count: 1,
      wait_receive_count: 1,
      complete_count: 0,
    })
    .ok('postEc_pay', true, '支付成功')
    .ok('postEc_confirm', null, '确认收货成功')
    .ok('postEc_del', null, '删除成功')
  // These handlers are registered after the defaults, so an answer given by the test takes the
  // place of the default under the same key.
  for (const [k, v] of Object.entries(answers)) server.on(k, v)
  return openPage(`ecard/buy/order?type=${type}`, { server, user: true })
}

// The page module is loaded once up front, with 30 seconds allowed, so that the load does not
// count against the time limit of the first page test.
beforeAll(async () => {
  await pageLoaders['ecard/buy/order']?.()
}, 30000)
useFakeClock()

describe('row words and buttons', () => {
  it.each([
    [1, '1', '待支付'],
    [1, '2', '已完成'],
    [1, '3', ''],
    [2, '2', '待发货'],
    [2, '3', '已发货'],
    [2, '5', '已完成'],
    [2, '9', ''],
  ])('type %s status %s → %j', (type, status, word) => {
    expect(statusWord(type, status)).toBe(word)
  })

  it.each([
    [1, row('A', 1), { pay: true, del: true, receipt: false, again: false }],
    [2, row('B', 3), { pay: false, del: false, receipt: true, again: false }],
    [1, row('B', 3), { pay: false, del: false, receipt: false, again: true }],
    [2, row('C', 5, { orderGoods: [] }), { pay: false, del: false, receipt: false, again: false }],
  ])('type %s, %o', (type, r, buttons) => {
    // The row goes through `toOrderRows` first because `rowButtons` compares texts: the numeric
    // status 1 has to become '1' to match.
    expect(rowButtons(type, toOrderRows([r])[0])).toEqual(buttons)
  })
})

describe('the e-card order list', () => {
  it('physical: the title, five tabs with the counts of the answer; a tab asks its status from page 1', async () => {
    const h = await open(2)
    expect(h.text()).toContain('实体卡订单')
    expect(h.findAll('[data-tab]').map((t) => t.textContent?.trim())).toEqual([
      '全部(3)',
      '待支付(1)',
      '待发货(1)',
      '已发货(1)',
      '已完成(0)',
    ])
    expect(h.server.lastCall('getEc_list')?.params).toEqual({
      type: 2,
      page: 1,
      page_size: 10,
      order_status: '',
    })
    // `data-tab` is the position in the tab list, not the status. Position 4 of the physical tabs
    // is "已完成", which sends 5.
    await h.click('[data-tab="4"]')
    expect(h.server.lastCall('getEc_list')?.params).toEqual({
      type: 2,
      page: 1,
      page_size: 10,
      order_status: 5,
    })
  })

  it('electronic: three tabs without counts, "已完成" sending 2', async () => {
    const h = await open(1)
    expect(h.findAll('[data-tab]').map((t) => t.textContent?.trim())).toEqual(['全部', '待支付', '已完成'])
    await h.click('[data-tab="2"]')
    expect(h.server.lastCall('getEc_list')?.params.order_status).toBe(2)
  })

  async function payRow(h: PageHarness, no: string): Promise<void> {
    await h.click(`[data-no="${no}"] [data-test=pay]`)
    await payByBalance(h)
  }

  it('a payment on "全部" of the physical list shows "待发货"', async () => {
    const h = await open(2)
    await payRow(h, 'A')
    expect(h.server.lastCall('postEc_pay')?.params).toEqual({
      order_no: 'A',
      pay_price: '20.00',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    // The scripted list still answers order A with status 1, so "待发货" can only come from the page
    // changing its own row after the payment, not from a fresh load.
    expect(h.find('[data-no="A"] [data-test=state]')?.textContent).toBe('待发货')
  })

  it('a payment on "待支付" removes the row', async () => {
    const h = await open(2)
    await h.click('[data-tab="1"]')
    await payRow(h, 'A')
    // The scripted list ignores `order_status`, so A is delivered on this tab too; its absence
    // shows that the page dropped the row itself. B staying proves that the list was not simply
    // emptied.
    expect(h.find('[data-no="A"]')).toBeNull()
    expect(h.find('[data-no="B"]')).not.toBeNull()
  })

  it('receipt and delete remove their row on 200 and show the msg; a row without goods offers no buying again', async () => {
    const h = await open(2)
    expect(h.find('[data-no="C"] [data-test=again]')).toBeNull()
    await h.click('[data-no="B"] [data-test=receipt]')
    ui().lastModal()!.confirm()
    await h.flush()
    expect(ui().lastToast()).toBe('确认收货成功')
    expect(h.find('[data-no="B"]')).toBeNull()
    // Replaces the successful delete answer with a refusal, in which case the row must stay.
    h.server.on('postEc_del', { code: 500, msg: '该订单不能删除', data: { errMsg: '该订单不能删除' } })
    await h.click('[data-no="A"] [data-test=del]')
    ui().lastModal()!.confirm()
    await h.flush()
    expect(h.find('[data-no="A"]')).not.toBeNull()
  })

  it('10 rows page on 1200 ms after the bottom; 9 end the list', async () => {
    // Ten rows fill a page of `page_size` 10, so another page may follow; the nine rows of page 2
    // mark the end.
    const ten = Array.from({ length: 10 }, (_, i) => row(`N${i}`, 2))
    const h = await open(1, {
      getEc_list: (p) => ({ code: 200, data: { data: Number(p.page) === 1 ? ten : ten.slice(0, 9) } }),
    })
    await h.hook('reachBottom')
    vi.advanceTimersByTime(1200)
    await h.flush()
    expect(h.server.lastCall('getEc_list')?.params.page).toBe(2)
    await h.hook('reachBottom')
    // Waits longer than the 1200 ms delay, so a wrongly scheduled third request would have been
    // sent by the time the calls are counted.
    vi.advanceTimersByTime(1300)
    await h.flush()
    expect(h.server.callsOf('getEc_list')).toHaveLength(2)
  })
})
