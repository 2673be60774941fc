/*
 * Drives the free-meal order page from its tabs to its row buttons, with both lists answered by a
 * scripted server. The own orders are checked for the field a state tab sends, the tag and buttons
 * that follow from a row's two states, and cancelling or launching by platform. The team orders
 * are checked for units, times and paging. A fresh page is opened in each case, while the name of
 * the points is shared state that has to be reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type ScriptedServer } from '../../../tests/server'
import { setIntegralNaming } from '@/common/integral'
import { $config } from '@/common/config'

// The name of the points is kept outside the page, so without the reset "金豆" would carry over into
// later cases.
afterEach(() => {
  vi.useRealTimers()
  setIntegralNaming(undefined)
})

type Rec = Record<string, unknown>
/**
 * By default an application without an order: `task_status` 1 with `status` -1. The link carries
 * the keys of both platforms, so `module_type` alone decides which path is launched.
 */
const order = (sn: string, over: Rec = {}): Rec => ({
  order_sn: sn,
  task_status: 1,
  task_status_name: '已报名',
  status: -1,
  status_name: '',
  shop_picture: '',
  shop_name: `店${sn}`,
  module_type: 1,
  module_type_name: '美团',
  created_at: '2026-12-01 12:00:00',
  settlement_at: '2026-12-05 10:00:00',
  link: { wxAppOrgid: 'gh_mt', wxPath: 'p/1', wx_path: 'w/1' },
  ...over,
})

/**
 * Answers with the same rows whatever the page or state asked for; filtering is therefore checked
 * by the parameters sent and not by the rows shown.
 */
function server(rows: Rec[] = [order('A')], team: Rec[] = []): ScriptedServer {
  return scriptedServer()
    .on('postDi_diOrderList', () => ({ code: 200, msg: '', data: rows }))
    .on('postDi_diTeamOrderList', () => ({ code: 200, msg: '', data: team }))
}

async function open(s: ScriptedServer): Promise<PageHarness> {
  return openPage('/task/wikeyun/order', { server: s, user: { mobile: '13900000009' } })
}
const cards = (h: PageHarness) => h.findAll('[data-test="own-row"]')

describe('the free-meal orders', () => {
  it.each([
    ['全部', {}],
    ['已报名', { task_status: 1 }],
    ['已取消', { task_status: 2 }],
    ['已付款', { status: 0 }],
    ['已结算', { status: 1 }],
    ['已失效', { status: 2 }],
  ])('the state tab "%s" sends its field', async (tab, field) => {
    // Some tabs filter by `task_status` and others by `status`, and "全部" by neither. The exact
    // comparison below also fails when a field of another tab is still sent along.
    const s = server()
    const h = await open(s)
    const button = h
      .findAll('.order-tabs--status .order-tabs__tab')
      .find((b) => b.textContent?.trim() === tab)!
    button.click()
    await h.flush()
    expect(s.lastCall('postDi_diOrderList')?.params).toEqual({ page: 1, page_size: 10, ...field })
  })

  // While `status` is -1 the application state decides the tag; any other value takes over, even
  // with `task_status` still 1. Codes known to neither give no tag, and both buttons appear just
  // for an application that is live and has no order.
  it.each([
    ['applied, no order', { task_status: 1, status: -1 }, '已报名', 'red', true],
    [
      'cancelled, no order',
      { task_status: 2, task_status_name: '已取消', status: -1 },
      '已取消',
      'grey',
      false,
    ],
    ['paid', { status: 0, status_name: '已付款' }, '已付款', 'orange', false],
    ['settled', { status: 1, status_name: '已结算' }, '已结算', 'green', false],
    ['expired', { status: 2, status_name: '已失效' }, '已失效', 'grey', false],
    ['an unknown order state', { status: 7, status_name: '?' }, undefined, undefined, false],
    ['an unknown application state', { task_status: 9, status: -1 }, undefined, undefined, false],
  ])('%s: tag and buttons', async (_n, over, text, tone, buttons) => {
    const h = await open(server([order('A', over)]))
    const card = cards(h)[0]
    const tag = card.querySelector<HTMLElement>('[data-test="tag"]')
    expect(tag?.textContent ?? undefined).toBe(text)
    expect(tag?.dataset.tone).toBe(tone)
    expect(!!card.querySelector('[data-action="cancel"]')).toBe(buttons)
    expect(!!card.querySelector('[data-action="order"]')).toBe(buttons)
    expect(!!card.querySelector('[data-test="settled"]')).toBe(String(over.status) === '1')
    expect(card.textContent).toContain('账户:13900000009')
  })

  it('a cancel after the list changed removes the row with that number', async () => {
    // B is the Ele.me row in the middle, so the case also shows that its cancel goes to that
    // platform's own request.
    const rows = [order('A'), order('B', { module_type: 2, module_type_name: '饿了么' }), order('C')]
    const s = server(rows).ok('postDi_eleCancel', null)
    const h = await open(s)
    await h.click(`[data-test="own-row"]:nth-of-type(2) [data-action="cancel"]`)
    const dialog = h.ui.lastModal()!
    expect(dialog).toMatchObject({
      title: '',
      content: '确定要取消报名吗?',
      confirmText: '确认',
      cancelText: '取消',
    })
    // While the dialog is open the row before it leaves the list.
    const exposed = h.exposed<{ orderList: Rec[] }>()
    // B moves from index 1 to 0. Removing by the index known at the tap would take C away and
    // leave the cancelled B, so the row has to be found by its number once the answer is in.
    exposed.orderList.splice(0, 1)
    dialog.confirm()
    await h.flush()
    expect(s.lastCall('postDi_eleCancel')?.params).toEqual({ order_sn: 'B' })
    expect(h.exposed<{ orderList: Rec[] }>().orderList.map((r) => r.order_sn)).toEqual(['C'])
  })

  it('"取消" changes nothing; a row of an unknown platform sends no cancel; a refused cancel keeps the row', async () => {
    // Row A gets a refusal from the server; row X has a platform code that belongs to no cancel
    // request.
    const s = server([order('A'), order('X', { module_type: 9 })]).on('postDi_mtCancel', {
      code: 500,
      msg: '不能取消',
      data: { errCode: 'C', errMsg: '不能取消' },
    })
    const h = await open(s)
    await h.click(`[data-test="own-row"]:nth-of-type(1) [data-action="cancel"]`)
    h.ui.lastModal()!.cancel()
    await h.flush()
    await h.click(`[data-test="own-row"]:nth-of-type(2) [data-action="cancel"]`)
    h.ui.lastModal()!.confirm()
    await h.flush()
    await h.click(`[data-test="own-row"]:nth-of-type(1) [data-action="cancel"]`)
    h.ui.lastModal()!.confirm()
    await h.flush()
    // Of three taps the first is called off in the dialog and the second has no request to send,
    // so the single entry comes from the third. Its refusal leaves both rows in place.
    expect(s.calls.filter((c) => c.key?.endsWith('Cancel')).map((c) => c.key)).toEqual(['postDi_mtCancel'])
    expect(cards(h)).toHaveLength(2)
  })

  it.each([
    ['Meituan', 1, { id: 'gh_mt', path: 'p/1' }],
    ['Ele.me', 2, { id: $config.eleWxOriginalId, path: 'w/1' }],
  ])('"去下单" on a %s row launches its mini program', async (_n, module_type, launch) => {
    // Both rows have the same link: Meituan reads `wxPath` and the id beside it, Ele.me reads
    // `wx_path` and takes the id from the configuration.
    const launched: unknown[] = []
    const h = await openPage('/task/wikeyun/order', {
      server: server([order('A', { module_type })]),
      user: true,
      bridge: { launchMiniProgram: async (o) => (launched.push(o), { ok: true }) },
    })
    await h.click('[data-action="order"]')
    expect(launched).toEqual([launch])
  })

  it('team orders: units by fund, "--" without a time, the next page on the bottom', async () => {
    // The wait before the next page runs on a timeout, so the clock is faked before the page
    // opens.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setIntegralNaming({ name: '金豆' })
    // Three rows with different funds, then seven fillers that bring the page to 10 rows, the page
    // size asked for, so that the first page is a full one.
    const team = [
      {
        trade_id: 'T1',
        nickname: '甲',
        payprice: '20.00',
        credittype: 'credit3',
        settlement_price: '1.50',
        settlement_time: '2026-12-01',
      },
      {
        trade_id: 'T2',
        nickname: '乙',
        payprice: '30.00',
        credittype: 'credit1',
        settlement_price: '30',
        settlement_time: '',
      },
      { trade_id: 'T3', nickname: '丙', payprice: '10.00', credittype: 'credit2', settlement_price: '2' },
      ...Array.from({ length: 7 }, (_, i) => ({
        trade_id: `X${i}`,
        credittype: 'credit3',
        settlement_price: '1',
      })),
    ]
    const s = server([], team)
    const h = await open(s)
    await h.click('text:团队订单')
    const rows = h.findAll('[data-test="team-row"]').slice(0, 3)
    const line = (r: HTMLElement, t: string) => r.querySelector(`[data-test="${t}"]`)?.textContent?.trim()
    expect(rows.map((r) => line(r, 'fund'))).toEqual(['收益类型:佣金', '收益类型:金豆', '收益类型:'])
    // Commission has the currency sign in front and points have their configured name behind. For
    // "credit2" neither applies: the amount stands alone and the fund stays empty.
    expect(rows.map((r) => line(r, 'earning'))).toEqual(['收益:￥1.50', '收益:30金豆', '收益:2'])
    expect(rows.map((r) => line(r, 'time'))).toEqual(['结算时间:2026-12-01', '结算时间:--', '结算时间:--'])
    await h.hook('reachBottom')
    // 600 ms must outlast the pause between reaching the bottom and asking for page 2.
    await vi.advanceTimersByTimeAsync(600)
    await h.flush()
    expect(s.lastCall('postDi_diTeamOrderList')?.params).toEqual({ page: 2, page_size: 10 })
  })

  it('a late answer of the other title tab changes nothing; an empty list shows the placeholder', async () => {
    let late: (() => void) | undefined
    // The own list is left unanswered until `late` is called, by which time the team tab is open
    // with an empty list.
    const s = scriptedServer()
      .on(
        'postDi_diOrderList',
        () => new Promise((r) => (late = () => r({ code: 200, data: [order('A')] }))) as never,
      )
      .ok('postDi_diTeamOrderList', [])
    const h = await open(s)
    await h.click('text:团队订单')
    late?.()
    await h.flush()
    // The late row A must show up neither as an own row nor as a team row, and it must not take
    // the placeholder away.
    expect(cards(h)).toHaveLength(0)
    expect(h.findAll('[data-test="team-row"]')).toHaveLength(0)
    expect(h.find('.h-empty')).not.toBeNull()
  })
})
