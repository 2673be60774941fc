/*
 * Drives the movie order page against a scripted server and checks both sides of it: the requests
 * it sends and the cards, modals and toasts it shows. A test builds its replies with `server()`,
 * opens the page with `open()`, clicks by data-test selector and then reads the recorded calls
 * back. Clicks that start asynchronous work need a `settle` before the result is read. The groups
 * cover the user's own orders, the team's orders, paying from a card, and handing a paid order's
 * record on to the ticket page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, settle, settleUntil, type OpenOptions, type PageHarness } from '../../tests/harness'
import type { Answer, ScriptedServer } from '../../tests/server'
import { navigateTo } from '@/platform/router'
import { payByBalance, payingServer } from '../../tests/paySheet'

// Importing the pages once here keeps their first, slow load out of the time limit of whichever
// test runs first; the hook itself gets 30 seconds.
beforeAll(async () => {
  await Promise.all([
    import('@/movie/order/order.vue'),
    import('@/movie/order/icome.vue'),
    import('@/pages/order/orderResult.vue'),
  ])
}, 30000)
// Some tests fake setTimeout; left in place, the fake clock would stall every later test that
// waits on a real timer.
afterEach(() => vi.useRealTimers())

/**
 * A complete unpaid order. `over` is spread last, so a test's value wins even when it is null,
 * which the status table relies on.
 */
const order = (n: number, over: Record<string, unknown> = {}) => ({
  id: n,
  order_no: `MV${n}`,
  status: 1,
  film_cover: '/cover.png',
  film_name: `影片${n}`,
  num: 2,
  cinema_name: '万达影城',
  hall_name: '1号厅',
  copy_type: '2D',
  seat_piece_name: '5排6座 5排7座',
  start_time: '2027-01-02 19:30:00',
  created_at: '2027-01-01 10:00:00',
  return_at: '',
  pay_price: '65.80',
  point_price: 0,
  ...over,
})
/**
 * An unsettled commission row by default: status 2 would make it settled, and another `credittype`
 * turns the income into points.
 */
const team = (n: number, over: Record<string, unknown> = {}) => ({
  order_no: `T${n}`,
  status: 1,
  nickname: `成员${n}`,
  pay_price: '32.90',
  credittype: 'credit3',
  settlement_price: '1.20',
  settlement_time: '',
  ...over,
})

/**
 * The two lists arrive in different shapes, the user's orders as a bare array and the team's
 * inside `{ list }`. A test can still replace a reply afterwards by calling `ok` or `on` again on
 * the returned server.
 */
function server(mine: unknown[] = [order(1)], teams: unknown[] = [team(1)]): ScriptedServer {
  return payingServer()
    .ok('postMo_mvOrderList', mine)
    .ok('postMo_mvTeamOrderList', { list: teams })
    .ok('postMo_mvOrderPay', true, '支付成功')
}

const open = (s: ScriptedServer, bridge?: OpenOptions['bridge']) =>
  openPage('movie/order/order', { server: s, user: true, bridge })
const cards = (h: PageHarness) => h.findAll('[data-test=order]')
/**
 * Labels come back in DOM order, so the expected arrays check the order of the buttons as well as
 * their presence.
 */
const buttons = (card: HTMLElement) =>
  [...card.querySelectorAll<HTMLElement>('.mvr__buttons button')].map((b) => b.textContent?.trim())

describe('my movie orders', () => {
  it('the first request, then 未支付 sends order_status 1 and its cards read 待支付', async () => {
    const s = server()
    const h = await open(s)
    // State 0 is the 全部 tab: a tab's index is the number sent as `order_status`.
    expect(s.lastCall('postMo_mvOrderList')?.params).toEqual({ page: 1, pageSize: 10, order_status: 0 })
    await h.click('[data-test=status-1]')
    expect(s.lastCall('postMo_mvOrderList')?.params).toEqual({ page: 1, pageSize: 10, order_status: 1 })
    expect(h.find('[data-test=status-1]')?.textContent?.trim()).toBe('未支付')
    // Tab and card name the same state differently on purpose of this check: STATUS_TABS has 未支付
    // at index 1, while WORDS has 待支付 for 1.
    expect(cards(h)[0].querySelector('[data-test=word]')?.textContent).toBe('待支付')
  })

  // The last three rows are states without a word: 9 is numeric but missing from WORDS, while 'x'
  // and null are not digits at all. The card must still render, with an empty word and no buttons.
  it.each([
    [1, '待支付', ['取消订单', '立即支付']],
    [2, '出票中', []],
    [3, '出票成功', ['取票码']],
    [5, '订单关闭', []],
    [8, '退款失败', []],
    [9, '', []],
    ['x', '', []],
    [null, '', []],
  ])('status %j: the word %j and the buttons %j', async (status, word, shown) => {
    const h = await open(server([order(1, { status })]))
    const card = cards(h)[0]
    expect(card.querySelector('[data-test=word]')?.textContent).toBe(word)
    expect(buttons(card)).toEqual(shown)
  })

  // Only an amount above zero adds the plus part, so 0 and the unreadable 'abc' leave the money
  // alone, while 120 gives ￥65.80+120积分.
  it.each([
    [0, '实付款：￥65.80'],
    [120, '实付款：￥65.80+120积分'],
    ['abc', '实付款：￥65.80'],
  ])('points %j: %s', async (points, line) => {
    const h = await open(server([order(1, { point_price: points })]))
    expect(h.find('[data-test=price]')?.textContent?.replace(/\s/g, '')).toBe(line)
  })

  it('the refund line only with a refund time', async () => {
    // Order 1 keeps the factory's empty `return_at`, so its card must have no refund element,
    // which the mapping below reports as null.
    const h = await open(server([order(1), order(2, { status: 7, return_at: '2027-01-03 08:00:00' })]))
    expect(cards(h).map((c) => c.querySelector('[data-test=refund]')?.textContent?.trim() ?? null)).toEqual([
      null,
      '退款时间：2027-01-03 08:00:00',
    ])
  })

  it('deleting the second of five: the server’s msg, four left in their order', async () => {
    const s = server([1, 2, 3, 4, 5].map((n) => order(n))).ok('postMo_mvDelOrder', null, '删除成功')
    const h = await open(s)
    // Every unpaid card carries the same cancel selector, so the click goes through the second
    // card to be sure order 2 is the one hit.
    cards(h)[1].querySelector<HTMLElement>('[data-test=cancel]')!.click()
    await settle()
    const m = h.ui.lastModal()!
    expect([m.title, m.content, m.confirmText, m.cancelText]).toEqual([
      '',
      '确定要删除这笔订单吗？删除后无法恢复',
      '删除订单',
      '再想想',
    ])
    m.confirm()
    await settle()
    // The id goes out as the number the server sent, not as the text that `readOrders` keeps in
    // `id`; toEqual tells 2 from '2'.
    expect(s.lastCall('postMo_mvDelOrder')?.params).toEqual({ order_id: 2 })
    expect(h.ui.lastToast()).toBe('删除成功')
    // The scripted list would still answer with all five orders, so four cards show that the row
    // was taken out locally rather than by a reload.
    expect(cards(h).map((c) => c.querySelector('.mvr__film')?.textContent?.trim())).toEqual([
      '影片1 2张',
      '影片3 2张',
      '影片4 2张',
      '影片5 2张',
    ])
  })

  it('a refused deletion shows its msg and keeps the card; 再想想 sends nothing', async () => {
    // Any reply whose code marks a refusal must leave the list alone; here that is 201 with the
    // reason in `msg`.
    const s = server([order(1), order(2)]).on('postMo_mvDelOrder', {
      code: 201,
      msg: '该订单不能删除',
      data: null,
    })
    const h = await open(s)
    cards(h)[0].querySelector<HTMLElement>('[data-test=cancel]')!.click()
    await settle()
    h.ui.lastModal()!.cancel()
    await settle()
    // Checked before the second attempt, because the confirmed deletion below does send a request
    // and would hide a wrong one from the cancel.
    expect(s.callsOf('postMo_mvDelOrder')).toHaveLength(0)
    cards(h)[0].querySelector<HTMLElement>('[data-test=cancel]')!.click()
    await settle()
    h.ui.lastModal()!.confirm()
    await settle()
    expect(h.ui.lastToast()).toBe('该订单不能删除')
    expect(cards(h)).toHaveLength(2)
  })
})

describe('team orders', () => {
  it('the rows: settled or not, commission or points, no settlement time', async () => {
    // One row per variation: settled commission, explicit points, and a missing `credittype`,
    // which has to fall back to points. Only the first has a settlement time; the others show two
    // dashes.
    const rows = [
      team(1, { status: 2, settlement_time: '2027-01-01 12:00:00' }),
      team(2, { credittype: 'credit1', settlement_price: '30' }),
      team(3, { credittype: undefined, settlement_price: '5' }),
    ]
    const s = server([order(1)], rows)
    const h = await open(s)
    await h.click('[data-test=side-1]')
    expect(s.lastCall('postMo_mvTeamOrderList')?.params).toEqual({ page: 1, pageSize: 10 })
    // The status tabs belong to the user's own orders, which is also why the team request carries
    // no `order_status`.
    expect(h.find('[data-test=status-1]')).toBeNull()
    const text = (sel: string) =>
      h.findAll(`[data-test=team] [data-test=${sel}]`).map((e) => e.textContent?.trim())
    expect(text('settled')).toEqual(['已结算', '未结算', '未结算'])
    expect(text('kind')).toEqual(['收益类型:佣金', '收益类型:积分', '收益类型:积分'])
    expect(text('income')).toEqual(['预计收益:￥1.20', '预计收益:30积分', '预计收益:5积分'])
    expect(text('time')).toEqual(['结算时间:2027-01-01 12:00:00', '结算时间:--', '结算时间:--'])
  })

  it('ten team rows: the bottom asks team page 2 and appends it', async () => {
    // Only these two timers are faked; promises keep running normally, so the scripted replies
    // still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server([order(1)], []).on('postMo_mvTeamOrderList', (p) => ({
      code: 200,
      msg: '',
      data: { list: Number(p.page) === 1 ? Array.from({ length: 10 }, (_, i) => team(i + 1)) : [team(11)] },
    }))
    const h = await open(s)
    // The user's own empty list has already reached its end. That state must not carry over to the
    // team side, or reaching the bottom there would ask for nothing.
    expect(h.find('.load-more')?.dataset.status).toBe('nomore')
    await h.click('[data-test=side-1]')
    await h.hook('reachBottom')
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(s.lastCall('postMo_mvTeamOrderList')?.params).toEqual({ page: 2, pageSize: 10 })
    // Page 1 is full with ten rows, equal to `pageSize`, so a second page is requested; its single
    // row makes eleven, which proves appending instead of replacing.
    expect(h.findAll('[data-test=team]')).toHaveLength(11)
  })

  it('a late answer of my orders does not land in the team list', async () => {
    let answer!: (a: Answer) => void
    const s = server([], [team(1), team(2)])
    const h = await open(s)
    // Installed after the page has opened, so the first load finishes normally and only the
    // request of the next tab click hangs until `answer` is called.
    s.on('postMo_mvOrderList', () => new Promise<Answer>((r) => (answer = r)))
    await h.click('[data-test=status-3]')
    await h.click('[data-test=side-1]')
    expect(h.findAll('[data-test=team]')).toHaveLength(2)
    // The reply arrives once the team list is already showing. It must be dropped: neither an
    // order card nor a changed team count may result.
    answer({ code: 200, msg: '', data: [order(1, { status: 3 })] })
    await settle()
    expect(h.findAll('[data-test=order]')).toHaveLength(0)
    expect(h.findAll('[data-test=team]')).toHaveLength(2)
  })
})

describe('paying from the list', () => {
  it('type 7: the partner path, the notice titled 提示, nothing reloaded', async () => {
    const launched: { path: string }[] = []
    const s = server([order(9, { pay_price: '42.90', point_price: 100 })])
    // The stub records the launch and reports success through a comma expression, so no real mini
    // program is needed.
    const h = await open(s, { launchMiniProgram: async (o) => (launched.push(o), { ok: true }) })
    await h.click('[data-test=pay]')
    expect(h.find('.h-paytype')?.textContent).toContain('42.90')
    await h.click('[data-pay-type="7"]')
    await h.click('text:确认支付')
    // The path joins order id, the word movie, price, points and a closing 0 with slashes. The
    // price keeps its text form, 42.90 and not 42.9.
    expect(launched.map((l) => l.path)).toEqual(['pages/index/index?payParam=9/movie/42.90/100/0'])
    const m = h.ui.lastModal()!
    expect([m.title, m.content, m.showCancel]).toEqual(['提示', '如已支付，请刷新页面', false])
    // The single call is the one from opening the page; payment happens elsewhere, so the list
    // waits for the user to refresh.
    expect(s.callsOf('postMo_mvOrderList')).toHaveLength(1)
    expect(s.callsOf('postMo_mvOrderPay')).toHaveLength(0)
  })

  it('the balance: the server’s msg, no 支付中..., my orders again from page 1', async () => {
    const s = server([order(9)])
    const h = await open(s)
    await h.click('[data-test=pay]')
    await payByBalance(h)
    expect(s.lastCall('postMo_mvOrderPay')?.params).toEqual({
      order_id: 9,
      pay_type: 3,
      password: '123456',
    })
    expect(h.ui.loadingShown).toBe(0)
    expect(h.ui.lastToast()).toBe('支付成功')
    // Two requests, both for page 1: the first from opening the page, the second after the payment
    // succeeded.
    expect(s.callsOf('postMo_mvOrderList').map((c) => c.params.page)).toEqual([1, 1])
  })

  it('without a trading password: the set-password 取消 reloads my orders', async () => {
    // Replaces the reply of `payingServer`, so choosing the balance leads to the set-password
    // question instead of the password input.
    const s = server([order(9)]).ok('getUs_accountSecurity', { trading_password: 0 })
    const h = await open(s)
    await h.click('[data-test=pay]')
    await h.click('[data-pay-type="3"]')
    await h.click('text:确认支付')
    const m = h.ui.lastModal()!
    expect(m.content).toBe('您还未设置支付密码,是否前去设置?')
    m.cancel()
    await settle()
    expect(s.callsOf('postMo_mvOrderList')).toHaveLength(2)
    expect(h.find('.h-password')).toBeNull()
  })
})

describe('the ticket code', () => {
  it('取票码 hands the record to the ticket page: film, seats and each code as text and QR', async () => {
    const codes = [
      { name: '取票码', code: '12345678' },
      { name: '验证码', code: '9988' },
    ]
    const h = await open(server([order(3, { status: 3, ticket_codes: codes })]))
    await h.click('[data-test=ticket]')
    // Two waits are needed: the route changes first, and the film name appears only once the
    // handed-over record has been rendered.
    await settleUntil(() => h.route() === 'movie/order/icome')
    await settleUntil(() => !!h.find('[data-test=film]'))
    expect(h.find('[data-test=film]')?.textContent).toBe('影片3')
    expect(h.text()).toContain('5排6座 5排7座')
    expect(h.findAll('[data-test=code-text]').map((e) => e.textContent)).toEqual(['12345678', '9988'])
    expect(h.findAll('[data-test=code] canvas')).toHaveLength(2)
  })

  it.each([
    ['no record at all', undefined, 'no-record'],
    ['a record that is no record', 'x', 'no-record'],
    ['a record without codes', { film_name: '影片' }, 'no-code'],
  ])('%s: a clear message', async (_n, record, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Goes to the ticket page directly with a channel of its own, because the 取票码 button would
    // hand over a proper record and these cases need a bad one or none.
    const h = await openPage('movie/seat/lock', { server: server(), user: true })
    const { EventChannel } = await import('@/platform/events')
    const channel = new EventChannel()
    if (record !== undefined) channel.send('getTicketInfo', record)
    await navigateTo('/movie/order/icome', { channel })
    await settleUntil(() => h.route() === 'movie/order/icome')
    // In the first case nothing is ever sent, so the page has to stop waiting by itself; 1500 ms
    // on the fake clock is enough for it to show its message.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(h.find(`[data-test=${shown}]`)).not.toBeNull()
  })
})
