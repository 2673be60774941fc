/*
 * Drives the order list page through a test harness against a scripted server and checks what the
 * user sees together with what the page sends. A test describes its orders by tab status and any
 * special answers, `open` turns them into a server and a mounted page, and the small helpers then
 * tap buttons by order number and read back cards, buttons and request parameters. Payment tests
 * follow a fixed order: tap pay on a card, choose a pay type on the sheet, then enter the password
 * where that type needs one. Tests about races and timing hold an answer back with `later` or fake
 * the timeouts, which are made real again after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { OrderGoodsLine, OrderRecord } from '@/common/order'
import type { NativeBridge } from '@/platform/native'
import { loadPages, openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Answer, type Handler, type ScriptedServer } from '../../../tests/server'
import { choosePayType, tapPassword } from '../../../tests/paySheet'

// The first load of these pages' graphs is the slow step on a busy machine.
beforeAll(() =>
  loadPages(
    'pages/order/list',
    'hetero/evaluate/evaluate',
    'hetero/refund/applyfor',
    'hetero/refund/goodslist',
    'merchant/shop/index',
    'pages/order/card',
    'pages/order/detail',
    'pages/order/logistics',
  ),
)

type Rec = Record<string, unknown>

/**
 * Overrides are spread last, so a caller replaces just the fields it names. The merge is shallow:
 * passing `spec_param` replaces the whole list of specs, not single entries.
 */
const line = (over: Partial<OrderGoodsLine> = {}): OrderGoodsLine => ({
  goods_id: 11,
  goods_sku_id: 111,
  main_img: '/g.png',
  title: '不锈钢保温杯',
  spec_param: [
    { spec_name: '颜色', spec_value: '蓝' },
    { spec_name: '容量', spec_value: '500ml' },
  ],
  number: 1,
  protect_status: 0,
  protection_number: '',
  protect_limit_time: 4_000_000_000,
  is_evaluate: 0,
  ...over,
})

/**
 * Builds a complete order in status 1. The trade and express numbers derive from the order number,
 * so order('A1') carries T-A1 and SF-A1 and an assertion can tell which identifier the page really
 * sent. `goods` is written after `over` is spread, so a `goods` key inside `over` would be lost;
 * changes to the goods part have to go through the third parameter.
 */
function order(no: string, over: Partial<OrderRecord> = {}, goods: Rec = {}): OrderRecord {
  return {
    order_no: no,
    trade_id: `T-${no}`,
    order_type: 1,
    order_status: 1,
    group_status: 0,
    spid: 7,
    merchant_name: '鹿角家居',
    merchant_logo: '/logo.png',
    pay_points: 0,
    express_price: '8.00',
    express_no: `SF-${no}`,
    is_evaluate: 0,
    ...over,
    goods: {
      total_number: 1,
      pay_price: '47.90',
      is_all_virtual: 0,
      virtual_cards: [],
      goods_list: [line()],
      ...goods,
    },
  }
}

/**
 * Numbering starts at 1: many('A', 2) gives A1 and A2. The same overrides go into each order.
 */
const many = (prefix: string, n: number, over: Partial<OrderRecord> = {}) =>
  Array.from({ length: n }, (_, i) => order(`${prefix}${i + 1}`, over))

interface Open {
  /** Rows by the `order_status` the tab sends. */
  rows?: Record<number, OrderRecord[]>
  /**
   * Appended to the route as it stands, so it must bring its own leading question mark.
   */
  query?: string
  /**
   * Handlers by request key. They are registered after the defaults, so a test can replace the
   * default answer for a key.
   */
  answers?: Record<string, Handler>
  /**
   * Goes to the page harness rather than to the server; tests use it to decide how a native
   * payment or a mini program launch ends.
   */
  bridge?: Partial<NativeBridge>
  /**
   * Just an explicit false turns the flag off. Left out, the account counts as having a trading
   * password, so payment tests reach the password pad without further setup.
   */
  tradingPassword?: boolean
}

/**
 * The default list handler serves the rows of the requested status on page 1 and an empty list on
 * later pages, so a tab ends after its first page unless a test scripts more. A status with no
 * rows entry also gives an empty list, not an error.
 */
function server(o: Open): ScriptedServer {
  const s = scriptedServer()
    .on('postOr_orderListNew', (p) => ({
      code: 200,
      data: { list: Number(p.page) === 1 ? (o.rows?.[Number(p.order_status)] ?? []) : [] },
    }))
    .ok('getUs_accountSecurity', { trading_password: o.tradingPassword === false ? 0 : 1 })
    .ok('postUs_payList', {
      payType: [1, 2, 3, 7].map((pay_type) => ({ pay_type })),
      userInfo: { credit2: '88.50' },
      wxConfig: { wx_mp_appid: 'wx-partner', wx_mp_original_id: 'gh_partner' },
    })
    .ok('postOr_closeReasonList', ['不想买了', '信息填写错误'])
    .on('postOr_orderClose', { code: 200, msg: '订单已取消' })
    .on('postOr_orderRemind', { code: 200, msg: '已提醒商家尽快发货' })
    .ok('postOr_confirmReceipt', { point: 0 }, '确认收货成功')
    .on('postOr_delete', { code: 200, msg: '删除成功' })
  // The four pay requests answer with `true` as data because the data itself matters: a code 200
  // with `false` is treated as a failed payment, as one of the failure cases further down shows.
  for (const key of ['postOr_handlePay', 'postSpe_handle', 'postPre_pay', 'postTo_apiHandlePay'])
    s.ok(key, true)
  // This loop has to come after the defaults above; run earlier, the default registrations would
  // follow the test's own answers.
  for (const [key, answer] of Object.entries(o.answers ?? {})) s.on(key, answer)
  return s
}

/**
 * When this resolves, the first list request has been sent and an immediate answer is already on
 * screen, so tests read the cards straight away. It does not wait for an answer that a test holds
 * back, which the tests with late answers rely on.
 */
const open = (o: Open = {}): Promise<PageHarness> =>
  openPage(`pages/order/list${o.query ?? ''}`, { server: server(o), user: true, bridge: o.bridge })

/**
 * Order numbers in document order. A card whose record has no order number shows up as an empty
 * string rather than being skipped.
 */
const cards = (h: PageHarness) => h.findAll('[data-order]').map((e) => e.dataset.order)
const card = (h: PageHarness, no: string) => h.find(`[data-order="${no}"]`)
/**
 * An absent card gives an empty list, just like a card without buttons. A test that expects no
 * buttons should therefore also check that the card is there.
 */
const buttons = (h: PageHarness, no: string) =>
  [...(card(h, no)?.querySelectorAll('[data-act]') ?? [])].map((b) => b.textContent?.trim())
const act = (h: PageHarness, no: string, name: string) => h.click(`[data-order="${no}"] [data-act="${name}"]`)
/**
 * Parameters of the latest call for the key, or undefined when it was never called, so comparing
 * the result with an object also proves that the request was made.
 */
const sent = (h: PageHarness, key: string) => h.server.lastCall(key)?.params as Rec | undefined
const lastList = (h: PageHarness) => sent(h, 'postOr_orderListNew')

/** Present and not hidden (a closed pop-up keeps its content, hidden). */
function shown(h: PageHarness, selector: string): boolean {
  // A missing element skips the loop and ends as false through the final `!!el`.
  const el = h.find(selector)
  // Walks from the element up to the page root, because a pop-up is hidden on a wrapper and not on
  // the button inside it. Just the inline display style is read; hiding by a class would go
  // unnoticed here, and the root's own style is not looked at.
  for (let n: HTMLElement | null = el; n && n !== h.el(); n = n.parentElement)
    if (n.style.display === 'none') return false
  return !!el
}

/** Navigations wait for the next page's module; settle until it is on top. */
async function until(h: PageHarness, route: string): Promise<void> {
  await h.until(() => h.route() === route)
}

/** An answer the test hands over when it wants. */
function later(): { handler: () => Promise<Answer>; release: (a: Answer) => void } {
  // The promise executor runs synchronously, so `release` is assigned before the function returns
  // and the definite assignment mark holds.
  let release!: (a: Answer) => void
  const promise = new Promise<Answer>((r) => (release = r))
  // The handler hands out the same promise on each call, so a second request to it would get the
  // same answer. Tests that expect several requests pick the held one by a call counter or by its
  // parameters.
  return { handler: () => promise, release }
}

// Done in a hook instead of at the end of the tests that fake timers, so a failing assertion
// cannot leave faked timeouts to the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

describe('tabs and the type filter', () => {
  // The last two columns differ for status 4, which opens tab 5: the tab index is not the status
  // that is sent. Negative, too large and non-numeric values all fall back to tab 0 with status 0.
  it.each([
    ['no status', '', 0, 0],
    ['status 4', '?status=4', 4, 5],
    ['status 1', '?status=1', 1, 1],
    ['a negative status', '?status=-1', 0, 0],
    ['a status past the tabs', '?status=6', 0, 0],
    ['a status that is no number', '?status=abc', 0, 0],
  ])('%s opens tab %i asking for order_status %i', async (_name, query, tab, status) => {
    const h = await open({ query })
    expect(h.find('[aria-selected="true"]')?.dataset.tab).toBe(String(tab))
    // Exactly one request proves that the page goes straight to the requested tab instead of
    // loading the first one and then switching.
    expect(h.server.callsOf('postOr_orderListNew')).toHaveLength(1)
    expect(lastList(h)).toEqual({ page: 1, pageSize: 10, order_status: status, order_type: 0 })
  })

  it('names the tabs in order', async () => {
    const h = await open()
    expect(h.findAll('[role="tab"]').map((t) => t.textContent?.trim())).toEqual([
      '全部',
      '待付款',
      '待发货',
      '待收货',
      '已完成',
      '已取消',
    ])
  })

  // An unknown type such as 77 is not passed on to the server; it falls back to 0 and the label
  // for all types.
  it.each([
    ['?orderType=11', '旅游订单', 11],
    ['?orderType=2', '商城订单(积分抵现)', 2],
    ['', '全部', 0],
    ['?orderType=77', '全部', 0],
  ])('the query %j shows "%s" and asks with order_type %j', async (query, label, type) => {
    const h = await open({ query })
    expect(h.find('[data-action="type"]')?.textContent?.trim()).toBe(label)
    expect(lastList(h)?.order_type).toBe(type)
  })

  it('the type picker reloads the current tab from page 1 with the chosen type, "全部" with the empty value', async () => {
    const h = await open({ query: '?status=2' })
    await h.click('[data-action="type"]')
    await h.click('text:旅游订单')
    await h.click('.van-picker__confirm')
    expect(h.find('[data-action="type"]')?.textContent?.trim()).toBe('旅游订单')
    expect(lastList(h)).toEqual({ page: 1, pageSize: 10, order_status: 2, order_type: 11 })

    await h.click('[data-action="type"]')
    await h.click('text:全部')
    await h.click('.van-picker__confirm')
    expect(h.find('[data-action="type"]')?.textContent?.trim()).toBe('全部')
    // Choosing "全部" in the picker sends an empty string, while a page opened without a type sends
    // the number 0. Both are pinned, and toEqual tells them apart.
    expect(lastList(h)).toEqual({ page: 1, pageSize: 10, order_status: 2, order_type: '' })
  })

  it.each([
    ['a type chosen in the picker', ['[data-action="type"]', 'text:旅游订单', '.van-picker__confirm']],
    ['another tab', ['[data-tab="3"]']],
  ])('%s shows the new list from its top, not where the last one was scrolled', async (_what, taps) => {
    const h = await open()
    const scroller = h.find('.q-frame__scroll')!
    scroller.scrollTop = 900
    // Confirms that the test DOM really keeps the scroll position. Without this check the final
    // expectation of 0 could pass on an element that never scrolled.
    expect(scroller.scrollTop).toBe(900)
    for (const tap of taps) await h.click(tap)
    expect(scroller.scrollTop).toBe(0)
  })

  it('keeps each tab its own rows and reloads a tab from page 1 each time it becomes current', async () => {
    const h = await open({ rows: { 0: many('A', 2), 1: many('B', 1) } })
    expect(cards(h)).toEqual(['A1', 'A2'])
    await h.click('[data-tab="1"]')
    expect(cards(h)).toEqual(['B1'])
    await h.click('[data-tab="0"]')
    expect(cards(h)).toEqual(['A1', 'A2'])
    // The third entry shows that going back to tab 0 asks the server again although its rows were
    // still held.
    expect(
      h.server.callsOf('postOr_orderListNew').map((c) => [c.params.order_status, c.params.page]),
    ).toEqual([
      [0, 1],
      [1, 1],
      [0, 1],
    ])
  })

  it('a late answer to another tab changes only that tab', async () => {
    const slow = later()
    const h = await open({
      rows: { 1: many('B', 1) },
      answers: {
        // Only the request for status 0 is held, so the second tab can finish loading while the
        // first is still waiting.
        postOr_orderListNew: (p) =>
          p.order_status === 0 ? slow.handler() : { code: 200, data: { list: many('B', 1) } },
      },
    })
    await h.click('[data-tab="1"]')
    expect(cards(h)).toEqual(['B1'])
    slow.release({ code: 200, data: { list: many('A', 3) } })
    await h.flush()
    expect(cards(h)).toEqual(['B1'])
    // Tab 0 is not the one on show, so its rows are read from the exposed pager instead of from
    // the cards. They must have arrived there: the late answer is kept for its own tab, not thrown
    // away.
    const tabs = h.exposed<{ tabs: { pager: { list: { value: OrderRecord[] } } }[] }>().tabs
    expect(tabs[0].pager.list.value.map((r) => r.order_no)).toEqual(['A1', 'A2', 'A3'])
  })

  it('drops the answer of a reload that a newer one replaced', async () => {
    const first = later()
    let calls = 0
    const h = await open({
      answers: {
        // The first call is the load on opening and stays pending; the reload started by the type
        // picker is the second call and is answered at once. The old answer then arrives last and
        // must not overwrite N1, since both belong to the same tab.
        postOr_orderListNew: () =>
          ++calls === 1 ? first.handler() : { code: 200, data: { list: many('N', 1) } },
      },
    })
    await h.click('[data-action="type"]')
    await h.click('text:砍价订单')
    await h.click('.van-picker__confirm')
    expect(cards(h)).toEqual(['N1'])
    first.release({ code: 200, data: { list: many('OLD', 2) } })
    await h.flush()
    expect(cards(h)).toEqual(['N1'])
  })

  it('pages on 500 ms after the bottom until a short page, then shows the end; a tab shown again pages afresh', async () => {
    // Only the two timeout functions are faked. Everything else keeps running normally, and each
    // advance is followed by a flush so that the request it starts can be answered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open({
      answers: {
        // Pages 1 and 2 return ten rows, equal to the page size, so the page has reason to go on;
        // page 3 comes back empty and marks the end.
        postOr_orderListNew: (p) => ({
          code: 200,
          data: { list: p.order_status === 0 && Number(p.page) <= 2 ? many(`P${String(p.page)}-`, 10) : [] },
        }),
      },
    })
    // Returns the number of list calls counted at 499 ms, one millisecond before the delay is
    // over. The first use returns 1, just the opening load, which proves that page 2 was not
    // requested early.
    const bottom = async () => {
      await h.hook('reachBottom')
      vi.advanceTimersByTime(499)
      await h.flush()
      const before = h.server.callsOf('postOr_orderListNew').length
      vi.advanceTimersByTime(1)
      await h.flush()
      return before
    }
    expect(cards(h)).toHaveLength(10)
    expect(await bottom()).toBe(1)
    expect(lastList(h)?.page).toBe(2)
    expect(cards(h)).toHaveLength(20)
    await bottom()
    expect(lastList(h)?.page).toBe(3)
    expect(h.find('.load-more')?.dataset.status).toBe('nomore')
    // The end has been reached, so this bottom event must send nothing and the count stays at 3.
    await bottom()
    expect(h.server.callsOf('postOr_orderListNew')).toHaveLength(3)

    await h.click('[data-tab="1"]')
    expect(h.find('.h-empty')).not.toBeNull()
    await h.click('[data-tab="0"]')
    // Coming back reloaded page 1 and cleared the end mark, so the bottom now asks for page 2 of
    // status 0. Had the old position been kept, it would ask for page 4 or nothing at all.
    await bottom()
    expect(lastList(h)).toMatchObject({ order_status: 0, page: 2 })
  })

  it('a pull-down reloads page 1 after 1000 ms; the next pull is taken once the reload is answered', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const reload = later()
    let calls = 0
    const h = await open({
      answers: {
        // Call 1 is the opening load and call 2 the reload under test, held back so that a pull
        // can be tried while it is pending. Call 3 is answered at once again.
        postOr_orderListNew: () =>
          ++calls === 2 ? reload.handler() : { code: 200, data: { list: many('A', 1) } },
      },
    })
    await h.hook('pullDownRefresh')
    // A second pull within the delay must not start a second reload: after 1000 ms the total is 2,
    // the opening load plus one.
    await h.hook('pullDownRefresh')
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.server.callsOf('postOr_orderListNew')).toHaveLength(2)
    expect(lastList(h)?.page).toBe(1)
    // The reload is still on its way: a pull now is not taken.
    await h.hook('pullDownRefresh')
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.server.callsOf('postOr_orderListNew')).toHaveLength(2)
    reload.release({ code: 200, data: { list: many('B', 1) } })
    await h.flush()
    expect(cards(h)).toEqual(['B1'])
    await h.hook('pullDownRefresh')
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.server.callsOf('postOr_orderListNew')).toHaveLength(3)
  })

  it('a refused reload frees the pull-down 1000 ms after the reload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let calls = 0
    const h = await open({
      answers: {
        // The opening load succeeds and all later calls are refused, so the rows seen at the end
        // can only come from the first answer.
        postOr_orderListNew: () =>
          ++calls === 1
            ? { code: 200, data: { list: many('A', 1) } }
            : { code: 500, msg: '', data: { errMsg: 'x' } },
      },
    })
    await h.hook('pullDownRefresh')
    vi.advanceTimersByTime(1000)
    await h.flush()
    // The first reload was refused at 1000 ms. This pull follows immediately and is still ignored,
    // so the count is 2 at 2000 ms. By then the pull-down is free again, and the next pull brings
    // the count to 3 at 3000 ms.
    await h.hook('pullDownRefresh')
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.server.callsOf('postOr_orderListNew')).toHaveLength(2)
    await h.hook('pullDownRefresh')
    vi.advanceTimersByTime(1000)
    await h.flush()
    expect(h.server.callsOf('postOr_orderListNew')).toHaveLength(3)
    expect(cards(h)).toEqual(['A1'])
  })

  it('tapping the tab on show reloads nothing; a swipe moves to the neighbouring tab', async () => {
    const h = await open({ query: '?status=1', rows: { 1: many('B', 1), 2: many('C', 1) } })
    await h.click('[data-tab="1"]')
    expect(h.server.callsOf('postOr_orderListNew')).toHaveLength(1)
    const pane = h.find('[data-pane]')!
    // Builds a plain event and attaches the touch list by hand. A finished touch is reported in
    // `changedTouches`, because the finger is no longer among the active `touches`, so the field
    // depends on the event type. Moving from x 300 to 100 is a swipe of 200 to the left, which
    // leads from tab 1 to tab 2.
    const touch = (type: string, x: number) => {
      const e = new Event(type, { bubbles: true }) as Event & Record<string, unknown>
      e[type === 'touchstart' ? 'touches' : 'changedTouches'] = [{ clientX: x }]
      pane.dispatchEvent(e)
    }
    touch('touchstart', 300)
    touch('touchend', 100)
    await h.flush()
    expect(h.find('[aria-selected="true"]')?.dataset.tab).toBe('2')
    expect(cards(h)).toEqual(['C1'])
    expect(lastList(h)).toMatchObject({ order_status: 2, page: 1 })
  })

  it('a refused page keeps the rows it had', async () => {
    let calls = 0
    const h = await open({
      answers: {
        postOr_orderListNew: () =>
          ++calls === 1
            ? { code: 200, data: { list: many('A', 2) } }
            : { code: 500, msg: '', data: { errMsg: 'x' } },
      },
    })
    // The refused request is a reload of page 1 with a new type, so the old rows survive even
    // where a successful answer would have replaced them.
    await h.click('[data-action="type"]')
    await h.click('text:秒杀订单')
    await h.click('.van-picker__confirm')
    expect(cards(h)).toEqual(['A1', 'A2'])
  })

  it('asks for the trading-password flag on every show', async () => {
    const h = await open()
    await h.hook('show')
    // One request comes from opening the page and one from the extra show event.
    expect(h.server.callsOf('getUs_accountSecurity')).toHaveLength(2)
  })
})

describe('the card', () => {
  it('shows one goods line with its specs, the type, the total with points and freight, and the status', async () => {
    const o = order(
      'A1',
      { order_type: 6, pay_points: 300, order_status: 2 },
      { pay_price: '9.90', total_number: 1 },
    )
    const h = await open({ rows: { 0: [o] } })
    const text = card(h, 'A1')?.textContent?.replace(/\s+/g, ' ') ?? ''
    expect(text).toContain('鹿角家居')
    expect(text).toContain('待发货')
    expect(text).toContain('不锈钢保温杯')
    expect(text).toContain('颜色:蓝;容量:500ml')
    expect(text).toContain('×1')
    expect(card(h, 'A1')?.querySelector('[data-test="sum"]')?.textContent?.replace(/\s+/g, '')).toBe(
      '积分订单共1件商品合计：￥9.90+300积分(含运费￥8.00)',
    )
  })

  it('shows the pictures of the first three lines and the count for several goods', async () => {
    // Four lines with a total of five: the count on the card has to come from `total_number`, not
    // from the length of the list, and the fourth picture must be left out.
    const lines = [1, 2, 3, 4].map((i) => line({ goods_id: i, main_img: `/g${i}.png` }))
    const h = await open({ rows: { 0: [order('A1', {}, { goods_list: lines, total_number: 5 })] } })
    expect(h.findAll('[data-order="A1"] .ocard__many img').map((i) => i.getAttribute('src'))).toEqual([
      '/g1.png',
      '/g2.png',
      '/g3.png',
    ])
    expect(card(h, 'A1')?.textContent).toContain('共计5件商品')
  })

  // Query values arrive as text, so order type 3 and shop 7 are expected as '3' and '7'.
  it.each([
    ['the body', '[data-action="detail"]', 'pages/order/detail', { orderNo: 'A1', type: '3' }],
    ['the shop', '[data-action="shop"]', 'merchant/shop/index', { spid: '7' }],
  ])('a tap on %s opens its page', async (_name, selector, route, query) => {
    const h = await open({ rows: { 0: [order('A1', { order_type: 3 })] } })
    await h.click(`[data-order="A1"] ${selector}`)
    await until(h, route)
    expect(h.route()).toBe(route)
    expect(h.query()).toEqual(query)
  })

  it.each([
    [
      'logistics',
      order('A1', { order_status: 3 }),
      'logistics',
      'pages/order/logistics',
      { order_no: 'A1', express_no: 'SF-A1' },
    ],
    [
      'card keys',
      order('A1', { order_status: 5 }, { virtual_cards: ['K'] }),
      'cards',
      'pages/order/card',
      { orderNo: 'A1' },
    ],
    [
      'a refund',
      order('A1', { order_status: 2, order_type: 4 }),
      'refund',
      'hetero/refund/applyfor',
      { order_no: 'A1', order_type: '4' },
    ],
    [
      'an evaluation',
      order('A1', { order_status: 5 }),
      'evaluate',
      'hetero/evaluate/evaluate',
      { goods_id: '11', sku_id: '111', order_no: 'A1' },
    ],
  ])('the %s button opens its page', async (_name, o, name, route, query) => {
    const h = await open({ rows: { 0: [o] } })
    await act(h, 'A1', name)
    await until(h, route)
    expect(h.route()).toBe(route)
    expect(h.query()).toEqual(query)
  })

  // The single-line order in the table above goes directly to the application page; with two lines
  // the user first gets the goods list.
  it('a multi-goods shipped order with every line free opens the goods list of the after-sales flow', async () => {
    const o = order(
      'A1',
      { order_status: 3 },
      { goods_list: [line(), line({ goods_id: 12 })], total_number: 2 },
    )
    const h = await open({ rows: { 0: [o] } })
    await act(h, 'A1', 'refund')
    await until(h, 'hetero/refund/goodslist')
    expect(h.query()).toEqual({ order_no: 'A1', order_type: '1' })
  })

  it('shows what a broken record has and offers nothing it cannot do', async () => {
    // The cast is needed because these records break the declared type on purpose: text in number
    // fields, null goods, entries that are not objects, and a missing order number.
    const rows = [
      { order_no: 'X1', order_status: 1, order_type: 1, goods: { pay_price: 'abc', total_number: 'two' } },
      { order_no: 'X2', order_status: 3, order_type: 55, merchant_name: '某店', goods: null },
      { order_no: 'X3', order_status: 9, goods: { goods_list: [null, 'x', line()] } },
      null,
      'junk',
      { order_status: 5, goods: { goods_list: [line()] } },
    ] as unknown as OrderRecord[]
    const h = await open({ rows: { 0: rows } })
    // Null and the bare string are dropped, while the record without an order number still gets a
    // card, with an empty number.
    expect(cards(h)).toEqual(['X1', 'X2', 'X3', ''])
    // A normal order in status 1 also offers "去付款". Here the price is no number, so paying is
    // withheld and cancelling remains. X2 likewise loses refund and logistics, since it has
    // neither goods nor an express number, but can still be confirmed.
    expect(buttons(h, 'X1')).toEqual(['取消订单'])
    expect(buttons(h, 'X2')).toEqual(['确认收货'])
    expect(card(h, 'X2')?.textContent).toContain('某店')
    expect(buttons(h, 'X3')).toEqual([])
    expect(card(h, 'X3')?.textContent).toContain('不锈钢保温杯')
    expect(card(h, 'X1')?.querySelector('[data-test="sum"]')?.textContent?.trim()).toBe('商城订单')
  })

  it.each([
    ['no data', { code: 200, data: null }],
    ['a list that is no list', { code: 200, data: { list: 'x' } }],
  ])('an answer with %s shows the empty placeholder', async (_name, answer) => {
    const h = await open({ answers: { postOr_orderListNew: answer } })
    expect(cards(h)).toEqual([])
    expect(h.find('.h-empty')).not.toBeNull()
  })
})

describe('paying from the list', () => {
  // The last column holds what differs from the common payload and is spread over it in the
  // assertion. For the points order, `amount` '9.90' replaces the default '47.90'. Since toEqual
  // is exact, the rows without a `trade_id` also prove that none is sent.
  it.each<[string, Partial<OrderRecord>, Rec, string, Rec]>([
    ['a mall order by its trade', { order_type: 1 }, {}, 'postOr_handlePay', { order_no: 'T-A1' }],
    [
      'a group-buy order with its number and trade',
      { order_type: 3 },
      {},
      'postSpe_handle',
      { order_no: 'A1', trade_id: 'T-A1' },
    ],
    ['a presale order likewise', { order_type: 9 }, {}, 'postPre_pay', { order_no: 'A1', trade_id: 'T-A1' }],
    ['a bargain order by its trade', { order_type: 8 }, {}, 'postOr_handlePay', { order_no: 'T-A1' }],
    [
      'a points order with cash',
      { order_type: 6, pay_points: 300 },
      { pay_price: '9.90' },
      'postOr_handlePay',
      { order_no: 'T-A1', amount: '9.90' },
    ],
  ])('%s: the balance and the trading password', async (_name, over, goods, key, fields) => {
    const h = await open({ rows: { 0: [order('A1', over, goods)] } })
    await act(h, 'A1', 'pay')
    await choosePayType(h, 3)
    await tapPassword(h)
    expect(sent(h, key)).toEqual({ amount: '47.90', pay_type: 3, source: '', password: '123456', ...fields })
    expect(h.ui.lastToast()).toBe('支付成功')
  })

  // The cash value is sent back in the form it came in, number or text, so zero has to be
  // recognised in all three spellings.
  it.each([
    ['a points order whose cash is "0.00"', 6, '0.00', 500],
    ['a travel order whose cash is the number 0', 11, 0, 2000],
    ['a travel order whose cash is "0"', 11, '0', 2000],
  ])('%s goes to the pad without the sheet and pays by points only', async (_name, type, cash, points) => {
    const h = await open({
      rows: { 0: [order('A1', { order_type: type, pay_points: points }, { pay_price: cash })] },
    })
    await act(h, 'A1', 'pay')
    expect(h.find('.h-paytype')).toBeNull()
    await tapPassword(h)
    expect(sent(h, 'postTo_apiHandlePay')).toEqual({
      amount: cash,
      order_no: 'T-A1',
      pay_type: 4,
      source: '',
      password: '123456',
      total_points: points,
    })
    // The points-only payment has its own request; using the ordinary one as well would pay the
    // same order twice.
    expect(h.server.callsOf('postOr_handlePay')).toHaveLength(0)
  })

  it('the points-only road asks a user without a trading password to set one; "取消" only closes the question', async () => {
    const h = await open({
      tradingPassword: false,
      rows: { 0: [order('A1', { order_type: 6, pay_points: 500 }, { pay_price: '0.00' })] },
    })
    await act(h, 'A1', 'pay')
    const question = h.ui.lastModal()
    expect(question?.content).toBe('您还未设置支付密码,是否前去设置?')
    expect([question?.confirmText, question?.cancelText]).toEqual(['去设置', '取消'])
    question?.cancel()
    await h.flush()
    expect(h.route()).toBe('pages/order/list')
    // Declining leaves the password pad open behind the question, and the route check before it
    // shows that the user was not taken elsewhere.
    expect(shown(h, '.h-password__keys')).toBe(true)
  })

  // Mall and travel orders put the trade number first and end in 0; group-buy and presale orders
  // put the order number first and the trade number last. The travel row also has points, but its
  // cash of 47.90 still leads through the pay sheet.
  it.each([
    ['a mall order', { order_type: 1 }, 'T-A1/shop/47.90/0/0'],
    ['a group-buy order', { order_type: 3 }, 'A1/shopTeam/47.90/0/T-A1'],
    ['a presale order', { order_type: 9 }, 'A1/shopPresale/47.90/0/T-A1'],
    ['a travel order with cash', { order_type: 11, pay_points: 100 }, 'T-A1/shop/47.90/0/0'],
  ])(
    '%s in the partner mini program: its path, no pay call, the card as it was',
    async (_name, over, path) => {
      const launches: unknown[] = []
      const h = await open({
        rows: { 1: [order('A1', over)] },
        query: '?status=1',
        bridge: { launchMiniProgram: async (o) => (launches.push(o), { ok: true }) },
      })
      await act(h, 'A1', 'pay')
      await choosePayType(h, 7)
      expect(launches).toEqual([{ id: 'gh_partner', path: `pages/index/index?payParam=${path}`, type: 0 }])
      for (const key of ['postOr_handlePay', 'postSpe_handle', 'postPre_pay'])
        expect(h.server.callsOf(key)).toHaveLength(0)
      expect(cards(h)).toEqual(['A1'])
    },
  )

  it.each([
    [
      'on "全部" the card stays and shows the actions of status 2',
      '',
      0,
      ['A1', 'A2'],
      ['申请退款', '提醒发货'],
    ],
    ['on "待付款" the card leaves the tab', '?status=1', 1, ['A2'], []],
  ])('paid %s', async (_name, query, status, left, row) => {
    // A2 is a second unpaid order that must stay untouched, which shows that just the paid card
    // moves.
    const h = await open({ query, rows: { [status]: [order('A1'), order('A2')] } })
    await act(h, 'A1', 'pay')
    await choosePayType(h, 3)
    await tapPassword(h)
    expect(cards(h)).toEqual(left)
    // An empty `row` means that the card has left the tab, so there is no status or button to
    // check.
    if (row.length) {
      expect(card(h, 'A1')?.querySelector('[data-test="status"]')?.textContent).toBe('待发货')
      expect(buttons(h, 'A1')).toEqual(row)
    }
    expect(h.find('.h-paytype')).toBeNull()
    expect(shown(h, '.h-password__keys')).toBe(false)
  })

  // A refusal comes in two shapes: code 500 with the text in `data.errMsg`, or code 200 with
  // `false` as data and the text in `msg`. The third case fails later, in the native pay call,
  // after the server has already answered normally.
  it.each<[string, number, Answer, Partial<NativeBridge>, string]>([
    [
      'a refused balance payment',
      3,
      { code: 500, msg: '', data: { errMsg: '支付密码错误' } },
      {},
      '支付密码错误',
    ],
    ['a balance answer without data', 3, { code: 200, msg: '余额不足', data: false }, {}, '余额不足'],
    [
      'WeChat Pay cancelled in the pay app',
      2,
      { code: 200, data: { prepayid: 'x' } },
      { pay: async () => ({ ok: false, unavailable: false, errMsg: 'requestPayment:fail cancel' }) },
      '支付失败或者取消支付',
    ],
  ])('%s leaves the card unpaid', async (_name, type, answer, bridge, toast) => {
    const h = await open({
      query: '?status=1',
      rows: { 1: [order('A1')] },
      answers: { postOr_handlePay: answer },
      bridge,
    })
    await act(h, 'A1', 'pay')
    await choosePayType(h, type)
    // Only the balance payment, type 3, asks for the trading password; the other type goes on to
    // the native pay call.
    if (type === 3) await tapPassword(h)
    expect(h.ui.lastToast()).toBe(toast)
    expect(cards(h)).toEqual(['A1'])
    expect(buttons(h, 'A1')).toEqual(['取消订单', '去付款'])
  })

  it('Alipay paid in the pay app: "支付成功" and the card moves on', async () => {
    const h = await open({
      query: '?status=1',
      rows: { 1: [order('A1')] },
      answers: { postOr_handlePay: { code: 200, data: 'alipay-order-text' } },
      bridge: { pay: async () => ({ ok: true, errMsg: 'requestPayment:ok' }) },
    })
    await act(h, 'A1', 'pay')
    await choosePayType(h, 1)
    // There is no `password` key, unlike in the balance payments, and the exact comparison would
    // notice one.
    expect(sent(h, 'postOr_handlePay')).toEqual({
      amount: '47.90',
      order_no: 'T-A1',
      pay_type: 1,
      source: '',
    })
    expect(h.ui.lastToast()).toBe('支付成功')
    expect(cards(h)).toEqual([])
  })

  it('closing the sheet asks "是否放弃本次付款?"; "放弃" leaves the card as it was', async () => {
    const h = await open({ rows: { 0: [order('A1')] } })
    await act(h, 'A1', 'pay')
    await h.click('.h-paytype__close')
    const question = h.ui.lastModal()
    expect(question?.content).toBe('是否放弃本次付款?')
    expect([question?.confirmText, question?.cancelText]).toEqual(['继续付款', '放弃'])
    // Giving up sits on the cancel side of this question and continuing on the confirm side, so
    // cancel() is the choice that abandons the payment.
    question?.cancel()
    await h.flush()
    expect(buttons(h, 'A1')).toEqual(['取消订单', '去付款'])
    expect(h.server.callsOf('postOr_handlePay')).toHaveLength(0)
  })

  it('a paid answer lands on the card it was for even after a tab change', async () => {
    const payAnswer = later()
    const h = await open({
      query: '?status=1',
      rows: { 1: [order('A1'), order('A2')], 2: [order('C1', { order_status: 2 })] },
      answers: { postOr_handlePay: payAnswer.handler },
    })
    await act(h, 'A1', 'pay')
    await choosePayType(h, 3)
    await tapPassword(h)
    await h.click('[data-tab="2"]')
    payAnswer.release({ code: 200, data: true })
    await h.flush()
    expect(cards(h)).toEqual(['C1'])
    const tabs = h.exposed<{ tabs: { pager: { list: { value: OrderRecord[] } } }[] }>().tabs
    // The answer arrives while tab 2 is on show, so the page has to remember which tab and card
    // the payment began on. Looking at the current tab instead, it would leave A1 unpaid in tab 1.
    expect(tabs[1].pager.list.value.map((r) => r.order_no)).toEqual(['A2'])
  })
})

describe('the other actions', () => {
  it('cancels with a chosen reason: the card turns "已取消" in place and offers deleting', async () => {
    const h = await open({ query: '?status=1', rows: { 1: [order('A1')] } })
    await act(h, 'A1', 'cancel')
    expect(sent(h, 'postOr_closeReasonList')).toEqual({ order_no: 'A1' })
    expect(h.text()).toContain('选择原因')
    expect(h.text()).toContain('请选择取消原因（必选）')
    // Submitting before a reason is chosen must stop at the toast; the next checks make sure that
    // no close request goes out.
    await h.click('[data-action="submit-reason"]')
    expect(h.ui.lastToast()).toBe('请先选择取消原因')
    expect(h.server.callsOf('postOr_orderClose')).toHaveLength(0)
    await h.click('[data-reason="信息填写错误"]')
    await h.click('[data-action="submit-reason"]')
    expect(sent(h, 'postOr_orderClose')).toEqual({ order_no: 'A1', close_reason: '信息填写错误' })
    expect(h.ui.lastToast()).toBe('订单已取消')
    // Unlike a paid order, a cancelled one stays in the "待付款" tab, now with its new status and a
    // delete button.
    expect(cards(h)).toEqual(['A1'])
    expect(card(h, 'A1')?.querySelector('[data-test="status"]')?.textContent).toBe('已取消')
    expect(buttons(h, 'A1')).toEqual(['删除订单'])
  })

  it('a refused cancel shows the message and leaves the card', async () => {
    const h = await open({
      rows: { 0: [order('A1')] },
      answers: { postOr_orderClose: { code: 500, msg: '当前订单不可取消', data: { errMsg: 'x' } } },
    })
    await act(h, 'A1', 'cancel')
    await h.click('[data-reason="不想买了"]')
    await h.click('[data-action="submit-reason"]')
    expect(h.ui.lastToast()).toBe('当前订单不可取消')
    expect(buttons(h, 'A1')).toEqual(['取消订单', '去付款'])
  })

  // The last case has entries but none with a usable text, so checking the length of the raw list
  // would not be enough.
  it.each([
    ['no data', null],
    ['an empty list', []],
    ['no usable texts', [null, {}]],
  ])('without cancel reasons (%s) says so and opens no sheet', async (_name, data) => {
    const h = await open({
      rows: { 0: [order('A1')] },
      answers: { postOr_closeReasonList: { code: 200, data } },
    })
    await act(h, 'A1', 'cancel')
    expect(h.ui.lastToast()).toBe('未设置取消原因,请联系平台客服')
    expect(shown(h, '[data-action="submit-reason"]')).toBe(false)
  })

  it('reminds the merchant and shows the answer', async () => {
    const h = await open({ rows: { 0: [order('A1', { order_status: 2 })] } })
    await act(h, 'A1', 'remind')
    expect(sent(h, 'postOr_orderRemind')).toEqual({ order_no: 'A1' })
    expect(h.ui.lastToast()).toBe('已提醒商家尽快发货')
  })

  it.each([
    ['on "全部" the card turns completed', '', 0, ['A1', 'A2'], ['删除订单', '申请退款', '去评价']],
    ['on "待收货" the card leaves the tab', '?status=3', 3, ['A2'], []],
  ])('confirming receipt %s', async (_name, query, status, left, row) => {
    const h = await open({
      query,
      rows: { [status]: [order('A1', { order_status: 3 }), order('A2', { order_status: 3 })] },
    })
    await act(h, 'A1', 'receipt')
    const question = h.ui.lastModal()
    expect(question?.content).toBe('请确认收到商品后再确认收货哦')
    expect([question?.confirmText, question?.cancelText]).toEqual(['确认收货', '取消'])
    question?.confirm()
    await h.flush()
    expect(sent(h, 'postOr_confirmReceipt')).toEqual({ order_no: 'A1' })
    expect(h.ui.lastToast()).toBe('确认收货成功')
    expect(cards(h)).toEqual(left)
    if (row.length) expect(buttons(h, 'A1')).toEqual(row)
    // The default answer earns 0 points, and zero must not open the pop-up about earned points.
    expect(shown(h, '[data-action="earned-ok"]')).toBe(false)
  })

  it('points earned by a receipt show that order’s own cash and points until "知道了"', async () => {
    const h = await open({
      rows: {
        0: [
          order('A1', { order_status: 3, pay_points: 120 }, { pay_price: '66.00' }),
          order('A2', { order_status: 3 }),
        ],
      },
      answers: { postOr_confirmReceipt: { code: 200, msg: '确认收货成功', data: { point: 66 } } },
    })
    await act(h, 'A1', 'receipt')
    h.ui.lastModal()?.confirm()
    await h.flush()
    expect(h.text()).toContain('收货成功')
    expect(h.find('[data-test="earned-paid"]')?.textContent?.replace(/\s+/g, '')).toBe(
      '本次购物消费￥66.00+120积分',
    )
    expect(h.find('[data-test="earned-points"]')?.textContent?.replace(/\s+/g, '')).toBe('获得66积分')
    await h.click('[data-action="earned-ok"]')
    expect(shown(h, '.earned')).toBe(false)
  })

  it('a receipt cancelled in the question sends nothing', async () => {
    const h = await open({ rows: { 0: [order('A1', { order_status: 3 })] } })
    await act(h, 'A1', 'receipt')
    h.ui.lastModal()?.cancel()
    await h.flush()
    // Confirming receipt is sent only after the question is accepted, so dismissing it must leave
    // the call list empty.
    expect(h.server.callsOf('postOr_confirmReceipt')).toHaveLength(0)
  })

  it('deletes after the question and removes the card', async () => {
    const h = await open({
      rows: { 0: [order('A1', { order_status: 6 }), order('A2', { order_status: 5 })] },
    })
    await act(h, 'A1', 'delete')
    const question = h.ui.lastModal()
    expect(question?.content).toBe('确定要删除这笔订单吗？删除后无法恢复')
    expect([question?.confirmText, question?.cancelText]).toEqual(['删除订单', '再想想'])
    question?.confirm()
    await h.flush()
    expect(sent(h, 'postOr_delete')).toEqual({ order_no: 'A1' })
    expect(h.ui.lastToast()).toBe('删除成功')
    expect(cards(h)).toEqual(['A2'])
  })

  it('a refused delete shows the message and keeps the card', async () => {
    const h = await open({
      rows: { 0: [order('A1', { order_status: 6 })] },
      answers: { postOr_delete: { code: 500, msg: '当前订单不可删除', data: { errMsg: 'x' } } },
    })
    await act(h, 'A1', 'delete')
    h.ui.lastModal()?.confirm()
    await h.flush()
    expect(h.ui.lastToast()).toBe('当前订单不可删除')
    expect(cards(h)).toEqual(['A1'])
  })

  it('a receipt answer lands on the card it was for even after a tab change', async () => {
    const answer = later()
    const h = await open({
      query: '?status=3',
      rows: { 3: [order('A1', { order_status: 3 })], 0: [order('Z1', { order_status: 3 })] },
      answers: { postOr_confirmReceipt: answer.handler },
    })
    await act(h, 'A1', 'receipt')
    h.ui.lastModal()?.confirm()
    await h.flush()
    await h.click('[data-tab="0"]')
    answer.release({ code: 200, msg: '确认收货成功', data: { point: 0 } })
    await h.flush()
    expect(buttons(h, 'Z1')).toEqual(['申请退款', '查看物流', '确认收货'])
    const tabs = h.exposed<{ tabs: { pager: { list: { value: OrderRecord[] } } }[] }>().tabs
    expect(tabs[3].pager.list.value).toEqual([])
  })
})
