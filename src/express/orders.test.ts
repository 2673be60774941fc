/*
 * Drives the courier order list, both detail pages and the overweight list against a scripted
 * server, and checks the requests sent, the texts shown and the routes reached. One builder makes
 * a record and another a server with default answers; a test overrides just the fields or
 * endpoints it is about. Time is faked, so a delay passes when a test advances the clock, and a
 * flush then lets the pending work settle before the page is read.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { pageLoaders } from '@/pageLoaders'
import { useFakeClock, openPage, type PageHarness } from '../../tests/harness'
import type { Handler, ScriptedServer } from '../../tests/server'
import { ui } from '../../tests/ui-recorder'
import { payingServer, typePassword } from '../../tests/paySheet'

type Rec = Record<string, unknown>
/**
 * The defaults describe a paid order that may still be cancelled: pay_status 1, status_code 1,
 * refund_status 0. Numbers and texts are mixed, and toCourierOrder turns them all into texts
 * before the pages compare them with '1' or '3'. `over` is spread last, so its fields win.
 */
const order = (n: number, over: Rec = {}): Rec => ({
  order_sn: `EX${n}`,
  way_bill: `SF${n}`,
  status_name: '待揽收',
  status_code: 1,
  order_status: 2,
  pay_status: 1,
  refund_status: 0,
  sender: '林小雨',
  sender_city: '深圳市',
  receiver: '王大海',
  receiver_city: '杭州市',
  created_at: '2027-01-01 10:00:00',
  package_name: '日用品',
  package_weight: 2,
  price: 10.5,
  coupon_price: 2,
  point_price: 200,
  insured: '',
  pay_price: '10.50',
  record_supplement_price: 0,
  supplement_price: 0,
  ...over,
})

function server(answers: Record<string, Handler> = {}): ScriptedServer {
  // Page 1 of the list holds three orders and any later page is empty. Order 2 has no waybill;
  // order 3 is completed, and its status_code 4 rules out cancelling.
  const s = payingServer()
    .on('postEx_list', (p) => ({
      code: 200,
      data: {
        data:
          Number(p.page) === 1
            ? [order(1), order(2, { way_bill: '' }), order(3, { order_status: 3, status_code: 4 })]
            : [],
      },
    }))
    .ok('postEx_teamlist', {
      list: [
        {
          nickname: '小周',
          order_sn: 'T1',
          pay_price: '18',
          credittype: 'credit3',
          settlement_price: 3.5,
          status: 1,
        },
      ],
    })
    .ok('postEx_refundOrder', null, '取消成功')
    .ok('postEx_detail', order(1))
    .ok('postEx_queryTrance', ['已揽收', 5, '运输中'])
    .ok('postEx_pay', true, '支付成功')
  // A test's own answers must come last, because they replace the defaults registered above under
  // the same key.
  return s.onAll(answers)
}

beforeAll(async () => {
  // The page modules are loaded once before the tests, under a 30-second limit of their own, so
  // that loading does not count against a single test. A route without a loader is passed over.
  await Promise.all(
    [
      'express/order/index',
      'express/order/details',
      'express/overweight/details',
      'express/overweight/index',
      'express/index/index',
    ].map((r) => pageLoaders[r]?.()),
  )
}, 30000)
// Set up for the whole file: the tests below advance timers without installing fake ones
// themselves.
useFakeClock()

/**
 * The card is looked up anew at each call, so a check after a click sees the page as it is now,
 * and a removed card gives null.
 */
const card = (h: PageHarness, sn: string) => h.find(`[data-test=card][data-sn="${sn}"]`)

describe('the courier orders', () => {
  it('cards: "--" and no copy mark without a waybill; the buttons by state; the details route', async () => {
    const h = await openPage('express/order/index', { server: server(), user: true })
    // The first tab sends order_status as an empty text; the key is not left out.
    expect(h.server.lastCall('postEx_list')?.params).toEqual({ page: 1, page_size: 10, order_status: '' })
    expect(card(h, 'EX2')?.textContent).toContain('快递单号:--')
    expect(card(h, 'EX2')?.querySelector('[data-test=copy-bill]')).toBeNull()
    expect(card(h, 'EX1')?.querySelector('[data-test=copy-bill]')).not.toBeNull()
    // For EX3 canCancel fails on status_code '4', and order_status '3' then makes cardActions
    // offer "again" in its place.
    expect(card(h, 'EX3')?.querySelector('[data-test=cancel]')).toBeNull()
    expect(card(h, 'EX3')?.querySelector('[data-test=again]')).not.toBeNull()
    await h.click('[data-sn="EX3"] [data-test=details]')
    expect(h.route()).toBe('express/order/details')
    expect(h.query()).toEqual({ order_sn: 'EX3' })
  })

  it('cancelling on "全部" keeps the card as "已取消" without its cancel button', async () => {
    const h = await openPage('express/order/index', { server: server(), user: true })
    await h.click('[data-sn="EX1"] [data-test=cancel]')
    expect(ui().lastModal()).toMatchObject({ title: '', confirmText: '确定', cancelText: '再想想' })
    ui().lastModal()!.confirm()
    await h.flush()
    expect(h.server.lastCall('postEx_refundOrder')?.params).toEqual({ order_sn: 'EX1' })
    expect(ui().lastToast()).toBe('取消成功')
    // The scripted list still calls this order 待揽收, so the new state text can come only from the
    // page changing its own record.
    expect(card(h, 'EX1')?.querySelector('[data-test=state]')?.textContent).toBe('已取消')
    expect(card(h, 'EX1')?.querySelector('[data-test=cancel]')).toBeNull()
  })

  it('cancelling on the third tab removes only that card; a refused cancel changes nothing', async () => {
    const h = await openPage('express/order/index', { server: server(), user: true })
    // data-tab is the position counted from 0, not the status. Here the two happen to agree:
    // Tabs[2] has status 2.
    await h.click('[data-tab="2"]')
    expect(h.server.lastCall('postEx_list')?.params).toEqual({ page: 1, page_size: 10, order_status: 2 })
    await h.click('[data-sn="EX2"] [data-test=cancel]')
    ui().lastModal()!.confirm()
    await h.flush()
    // The server would still list EX2, so its absence shows that the page took the card out
    // itself.
    expect(card(h, 'EX2')).toBeNull()
    expect(card(h, 'EX1')).not.toBeNull()
    // The handler is swapped in mid-test, so the first cancel succeeded and the next one is
    // refused.
    h.server.on('postEx_refundOrder', { code: 500, msg: '已揽收', data: { errMsg: '已揽收' } })
    await h.click('[data-sn="EX1"] [data-test=cancel]')
    ui().lastModal()!.confirm()
    await h.flush()
    expect(card(h, 'EX1')?.querySelector('[data-test=cancel]')).not.toBeNull()
  })

  it('a tab of 10 pages on 1200 ms after the bottom', async () => {
    // Ten rows fill page_size exactly, which leaves the tab open for a further page.
    const ten = Array.from({ length: 10 }, (_, i) => order(i + 10))
    const h = await openPage('express/order/index', {
      server: server({
        postEx_list: (p) => ({ code: 200, data: { data: Number(p.page) === 1 ? ten : [] } }),
      }),
      user: true,
    })
    await h.hook('reachBottom')
    vi.advanceTimersByTime(1199)
    await h.flush()
    // One millisecond before the delay ends there is still just the opening request; the next
    // millisecond sends page 2.
    expect(h.server.callsOf('postEx_list')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.server.lastCall('postEx_list')?.params.page).toBe(2)
  })

  it('a tab whose first answer holds 7 never asks for page 2', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => order(i + 10))
    const g = await openPage('express/order/index', {
      server: server({ postEx_list: { code: 200, data: { data: ten.slice(0, 7) } } }),
      user: true,
    })
    await g.hook('reachBottom')
    // 1300 ms is past the 1200 ms delay, so a request for page 2 would have gone out by now.
    vi.advanceTimersByTime(1300)
    await g.flush()
    expect(g.server.callsOf('postEx_list').map((c) => c.params.page)).toEqual([1])
  })

  it('team rows: the estimate, "佣金", "￥3.5", "未结算", no time; back to my orders starts at page 1 of the first tab', async () => {
    const h = await openPage('express/order/index', { server: server(), user: true })
    // Another tab is chosen first, so that the return to the first tab at the end can be told from
    // keeping the old choice.
    await h.click('[data-tab="3"]')
    await h.click('[data-side="1"]')
    expect(h.server.lastCall('postEx_teamlist')?.params).toEqual({ page: 1, page_size: 10 })
    const row = h.find('[data-test=team-row]')!
    // Status 1 makes teamIncome mark the row as an estimate. The amount is the server's 3.5
    // between the unit's texts, not padded to two decimals.
    expect(row.querySelector('[data-test=income]')?.textContent).toBe('【预估】结算佣金:￥3.5')
    expect(row.textContent).toContain('结算状态:未结算')
    // The scripted row has no settlement_time, which toTeamRows reads as an empty text, and the
    // line is left out.
    expect(row.textContent).not.toContain('结算时间')
    expect(h.find('[data-tab="0"]')).toBeNull()
    await h.click('[data-side="0"]')
    expect(h.server.lastCall('postEx_list')?.params).toEqual({ page: 1, page_size: 10, order_status: '' })
  })
})

/**
 * Opens a details page for order EX1. `extra` is spread last, so a server given there would
 * replace the one built from `answers`.
 */
const open = (
  route: string,
  answers: Record<string, Handler> = {},
  extra: Parameters<typeof openPage>[1] = {},
) => openPage(`${route}?order_sn=EX1`, { server: server(answers), user: true, ...extra })
describe('the waybill details', () => {
  it('rows: 10.5 + 2 → "12.50元", an empty insured "0.00元", the paid freight; tracking texts only', async () => {
    const h = await open('express/order/details')
    expect(h.find('[data-test=ordered]')?.textContent).toContain('12.50元')
    expect(h.find('[data-test=insured]')?.textContent).toContain('0.00元')
    expect(h.find('[data-test=paid]')?.textContent).toContain('10.50元')
    // The default order has no refund_amount, and its surcharge total of 0 fails hasSurcharge, so
    // neither block appears.
    expect(h.find('[data-test=refunded]')).toBeNull()
    expect(h.find('[data-test=surcharge]')).toBeNull()
    expect(h.server.lastCall('postEx_queryTrance')?.params).toEqual({ order_sn: 'EX1' })
    expect(h.find('[data-test=tracking]')?.textContent).toContain('已揽收')
    // toTimeline drops the number 5. The check covers the whole tracking block, so a scripted text
    // containing that digit would break it.
    expect(h.find('[data-test=tracking]')?.textContent).not.toContain('5')
    expect(h.find('[data-test=cancel]')).not.toBeNull()
  })

  // `tracking` tells whether the timeline is asked for and shown, `footer` which answer of
  // detailsFooter is expected. The refunded order keeps pay_status 1, so paying is out, and both
  // its refund_status 2 and its status_code 99 rule out cancelling.
  it.each([
    ['unpaid', { pay_status: 0 }, false, 'pay'],
    [
      'refunded',
      { order_status: 4, refund_amount: '10.50', refund_status: 2, status_code: 99 },
      true,
      'none',
    ],
  ])('%s', async (_n, over, tracking, footer) => {
    const h = await open('express/order/details', { postEx_detail: { code: 200, data: order(1, over) } })
    expect(h.server.callsOf('postEx_queryTrance')).toHaveLength(tracking ? 1 : 0)
    expect(!!h.find('[data-test=tracking]')).toBe(tracking)
    if (footer === 'pay') expect(h.find('[data-test=to-pay]')?.textContent).toContain('10.50元')
    if (footer === 'none') {
      expect(h.find('[data-test=footer]')).toBeNull()
      expect(h.find('[data-test=refunded]')?.textContent).toContain('10.50元')
    }
  })

  it('an insured order: the carriage, the premium and the deduction add up to the price', async () => {
    // orderedFreight gives 21.50 + 2 − 2.5 = 21.00, and the rows close again: 21.00 + 2.50 − 2 =
    // 21.50. pay_status 0 is needed for the pay footer that shows the last figure.
    const h = await open('express/order/details', {
      postEx_detail: {
        code: 200,
        data: order(1, { price: '21.50', coupon_price: '2', insured: '2.5', pay_status: 0 }),
      },
    })
    // Whitespace is stripped, so line breaks and gaps in the markup do not affect the comparison.
    const row = (t: string) => h.find(`[data-test=${t}]`)?.textContent?.replace(/\s+/g, '')
    expect([row('ordered'), row('insured'), row('to-pay')]).toEqual([
      '下单运费21.00元',
      '下单保价费2.50元',
      '需付运费21.50元',
    ])
  })

  it('a surcharge of 12.5 shows folded, with the paid part; an empty timeline says so', async () => {
    const h = await open('express/order/details', {
      postEx_detail: {
        code: 200,
        data: order(1, { record_supplement_price: '12.5', supplement_price: '4.5' }),
      },
      postEx_queryTrance: { code: 200, data: [] },
    })
    expect(h.find('[data-test=surcharge]')).not.toBeNull()
    // While folded, the paid part is absent from the page, not merely hidden.
    expect(h.find('[data-test=surcharge-paid]')).toBeNull()
    await h.click('[data-test=fold]')
    // surchargePaid takes what is owed from the total: 12.5 − 4.5 = 8.00.
    expect(h.find('[data-test=surcharge-paid]')?.textContent).toContain('8.00元')
    expect(h.find('[data-test=tracking]')?.textContent).toContain('暂无快递最新状态')
  })

  it('"联系快递员" without a phone and "复制快递单号" without a waybill', async () => {
    // The default order carries no delivery_phone, so only the waybill has to be emptied here.
    const h = await open('express/order/details', {
      postEx_detail: { code: 200, data: order(1, { way_bill: '' }) },
    })
    await h.click('[data-test=call]')
    expect(ui().lastToast()).toBe('暂无快递员电话')
    await h.click('[data-test=copy]')
    expect(ui().lastToast()).toBe('无内容')
  })

  it('paying unpaid freight by balance reloads the record and its tracking and stays', async () => {
    let paid = false
    // The two handlers share `paid`: the record reads as unpaid until postEx_pay has been called,
    // and the reload then gets the paid one.
    const h = await open('express/order/details', {
      postEx_detail: () => ({ code: 200, data: order(1, paid ? {} : { pay_status: 0 }) }),
      postEx_pay: () => ((paid = true), { code: 200, msg: '支付成功', data: true }),
    })
    await h.click('[data-test=pay]')
    await h.click('[data-pay-type="3"]')
    await h.click('text:确认支付')
    await typePassword(h)
    // pay_price is the record's price as text, 10.5, not the 10.50 that the footer displays.
    expect(h.server.lastCall('postEx_pay')?.params).toEqual({
      order_sn: 'EX1',
      pay_price: '10.5',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    expect(h.server.callsOf('postEx_detail')).toHaveLength(2)
    // An unpaid order asks for no tracking, so this single call belongs to the reload after
    // paying.
    expect(h.server.callsOf('postEx_queryTrance')).toHaveLength(1)
    // The wait is twice the 1000 ms after which the surcharge page leaves, so a similar jump would
    // show here.
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.route()).toBe('express/order/details')
  })

  it('dismissing the pad only closes it; type 7 hands off with the price and stays', async () => {
    const launched: { path: string }[] = []
    const h = await open(
      'express/order/details',
      { postEx_detail: { code: 200, data: order(1, { pay_status: 0 }) } },
      { bridge: { launchMiniProgram: async (o) => (launched.push(o), { ok: true }) } },
    )
    await h.click('[data-test=pay]')
    await h.click('[data-pay-type="3"]')
    await h.click('text:确认支付')
    h.find('.h-password__close')?.click()
    await h.flush()
    // Counted by content, since other modals may have been opened; this question belongs to the
    // surcharge page.
    expect(ui().modals.filter((m) => m.content === '是否放弃本次付款?')).toHaveLength(0)
    vi.advanceTimersByTime(1600)
    await h.click('[data-test=pay]')
    await h.click('[data-pay-type="7"]')
    await h.click('text:确认支付')
    // The whole path is compared: it carries the order number, the word express and the unpadded
    // price.
    expect(launched.map((l) => l.path)).toEqual(['pages/index/index?payParam=EX1/express/10.5/0/0'])
    // Neither the dismissed balance payment nor the hand-off may reach postEx_pay.
    expect(h.server.callsOf('postEx_pay')).toHaveLength(0)
  })
})

describe('the surcharge details', () => {
  // A total of 8.00 with 3.00 still owed, so 5.00 counts as paid.
  const SURCHARGE = order(1, { order_status: 99, record_supplement_price: '8.00', supplement_price: '3.00' })

  it('always open, owed and paid parts, no tracking; paid by balance it leaves for the courier orders after 1000 ms', async () => {
    const h = await open('express/overweight/details', { postEx_detail: { code: 200, data: SURCHARGE } })
    expect(h.find('[data-test=owed]')?.textContent).toContain('3.00元')
    expect(h.find('[data-test=surcharge-paid]')?.textContent).toContain('5.00元')
    expect(h.server.callsOf('postEx_queryTrance')).toHaveLength(0)
    expect(h.find('[data-test=footer]')?.textContent).toContain('合计:￥8.00')
    await h.click('[data-test=pay]')
    await h.click('[data-pay-type="3"]')
    await h.click('text:确认支付')
    await typePassword(h)
    // The amount charged is the 3.00 still owed, although the footer shows the total of 8.00.
    expect(h.server.lastCall('postEx_pay')?.params).toMatchObject({
      order_sn: 'EX1',
      pay_price: '3.00',
      pay_type: 3,
    })
    vi.advanceTimersByTime(999)
    await h.flush()
    expect(h.route()).toBe('express/overweight/details')
    vi.advanceTimersByTime(1)
    await h.flush()
    expect(h.route()).toBe('express/order/index')
    // The list is the only page left on the stack, so going back cannot return to the paid
    // surcharge.
    expect(h.stack()).toEqual(['express/order/index'])
  })

  it('dismissing the pad asks "是否放弃本次付款?"', async () => {
    const h = await open('express/overweight/details', { postEx_detail: { code: 200, data: SURCHARGE } })
    await h.click('[data-test=pay]')
    await h.click('[data-pay-type="3"]')
    await h.click('text:确认支付')
    h.find('.h-password__close')?.click()
    await h.flush()
    expect(ui().lastModal()?.content).toBe('是否放弃本次付款?')
  })

  it('nothing is paid from a record with nothing owed', async () => {
    // The owed amount is an empty text, and pressing pay must then not even open the choice of
    // payment types.
    const h = await open('express/overweight/details', {
      postEx_detail: { code: 200, data: order(1, { order_status: 99, supplement_price: '' }) },
    })
    await h.click('[data-test=pay]')
    expect(h.find('.h-paytype')).toBeNull()
  })
})

describe('the overweight list', () => {
  it('asks for the surcharge state and opens the surcharge details; the placeholder when empty', async () => {
    const h = await openPage('express/overweight/index', {
      server: server({
        postEx_list: { code: 200, data: { data: [order(8, { order_status: 99, status_code: 3 })] } },
      }),
      user: true,
    })
    expect(h.server.lastCall('postEx_list')?.params).toEqual({ page: 1, page_size: 10, order_status: 99 })
    // cardActions picks the surcharge route because the row itself has order_status 99, not
    // because of the list it stands in.
    await h.click('[data-test=details]')
    expect(h.route()).toBe('express/overweight/details')
    // The empty case opens a second page with its own server, as the first one has already moved
    // on to the details.
    const g = await openPage('express/overweight/index', {
      server: server({ postEx_list: { code: 200, data: { data: [] } } }),
      user: true,
    })
    expect(g.find('.h-empty')).not.toBeNull()
  })
})
