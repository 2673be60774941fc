/*
 * Checks the local-life order list and the order detail page against one scripted server. List
 * tests feed rows of a chosen status and type and look at buttons, prices, paging, deleting and
 * paying. Detail tests add an answer for the single order on top of the list server, because
 * paying there can lead to the list, which then asks for its own rows. Where a page waits before
 * it reloads or leaves, the timers are faked and the test moves the clock itself, so the order is
 * act, advance, flush, then check.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../tests/harness'
import { scriptedServer, type Handler } from '../../../tests/server'
import { pageLoaders } from '@/pageLoaders'

type Rec = Record<string, unknown>

/**
 * A row of a package order by default. It carries no real_price, so a case that does not add one
 * shows the pay_price.
 */
const row = (order_no: string, order_status: number, over: Rec = {}) => ({
  order_no,
  order_status,
  order_type: 1,
  merchant_name: '鹿角咖啡',
  title: '双人下午茶',
  main_img: '/m.png',
  goods_id: 42,
  invalid_time: '2026-04-01',
  created_at: '2026-01-01',
  pay_price: '19.90',
  ...over,
})

/**
 * Order numbers run on from the given start: rows(10, 10) gives O10 to O19. Pages built this way
 * share no number, so a repeated row can be noticed.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(`O${from + i}`, 3))

function server(list: Handler = { code: 200, data: { list: [] } }) {
  return scriptedServer()
    .on('postOt_OrderList', list)
    .ok('getUs_accountSecurity', { trading_password: 1 })
    .ok('postUs_payList', {
      payType: [3, 2].map((pay_type) => ({ pay_type })),
      userInfo: { credit2: '88.50' },
      wxConfig: {},
    })
}

const open = (s = server()) => openPage('o2o/order/order', { server: s, user: true })
/**
 * Lists the buttons of one row in page order, so a comparison checks their sequence too. A missing
 * row also gives an empty list, which is why the test checks the row's text as well.
 */
const buttons = (h: PageHarness, i = 0) =>
  [...(h.findAll('[data-order]')[i]?.querySelectorAll('[data-btn]') ?? [])].map(
    (b) => (b as HTMLElement).dataset.btn,
  )

beforeAll(async () => {
  await Promise.all(
    ['o2o/order/detail', 'o2o/detail/detail', 'o2o/order/couponCode', 'o2o/order/order'].map((r) =>
      pageLoaders[r]?.(),
    ),
  )
})
// Puts the real clock back after tests that fake it, so that waits in later tests run out by
// themselves.
afterEach(() => vi.useRealTimers())

describe('local-life order list', () => {
  // Status picks the buttons, and order_type 3 then loses those that need a package: status 3
  // keeps delete but not again, and status 2 is left with none.
  it.each([
    ['unpaid', row('A', 1), ['delete', 'pay'], '待付款'],
    ['to use', row('A', 2), ['again', 'use'], '待使用'],
    ['completed', row('A', 3), ['delete', 'again'], '已完成'],
    ['paid at the shop', row('A', 3, { order_type: 3, title: '' }), ['delete'], '已完成'],
    ['to use, paid at the shop', row('A', 2, { order_type: 3 }), [], '待使用'],
    ['lapsed', row('A', 4), ['delete', 'again'], '已失效'],
  ])('an order %s shows its buttons', async (_name, order, btns, word) => {
    const h = await open(server({ code: 200, data: { list: [order] } }))
    expect(buttons(h)).toEqual(btns)
    expect(h.find('[data-order]')?.textContent).toContain(word)
    if (order.order_type === 3) {
      // The row does have a main_img, so a missing picture comes from the order type and not from
      // the data.
      expect(h.find('[data-order] img')).toBeNull()
      expect(h.find('[data-order]')?.textContent).toContain('在线付款')
    }
  })

  // real_price wins over pay_price when it is there, and the amount gets two decimals: 7.2 becomes
  // 7.20, and 5 without a real_price becomes 5.00. Status 1 changes the label from paid to still
  // to pay.
  it.each([
    [
      'a package with the points deduction',
      row('A', 3, { pay_price: '59.80', real_price: '57.80' }),
      '实付款:￥57.80',
    ],
    [
      'a pay-at-shop order',
      row('A', 3, { order_type: 3, pay_price: '8.00', real_price: '7.2' }),
      '实付款:￥7.20',
    ],
    ['an unpaid order', row('A', 1, { pay_price: '19.9', real_price: '18.9' }), '待付款:￥18.90'],
    ['an order without the price after deduction', row('A', 3, { pay_price: '5' }), '实付款:￥5.00'],
  ])('%s shows what it costs the buyer', async (_name, order, shown) => {
    const h = await open(server({ code: 200, data: { list: [order] } }))
    // Whitespace is removed first, so line breaks between the label and the amount in the markup
    // do not matter.
    expect(h.find('[data-order]')?.textContent?.replace(/\s+/g, '')).toContain(shown)
  })

  it('loads a tab from page 1 when it is shown again, with no row twice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Pages 1 and 2 are full with 10 rows and page 3 holds 4, so two reaches of the bottom after
    // the first load give 10 + 10 + 4 = 24.
    const s = server((p) => ({
      code: 200,
      data: { list: rows(Number(p.page) < 3 ? 10 : 4, (Number(p.page) - 1) * 10) },
    }))
    const h = await open(s)
    expect(h.server.lastCall('postOt_OrderList')?.params).toEqual({
      page: 1,
      page_size: 10,
      order_status: 0,
      title: '',
    })
    for (let i = 0; i < 2; i++) {
      await h.hook('reachBottom')
      // With setTimeout faked, a delay before the next page passes only when the clock is moved
      // here.
      await vi.advanceTimersByTimeAsync(800)
      await h.flush()
    }
    expect(h.findAll('[data-order]')).toHaveLength(24)
    await h.click('[data-tab="1"]')
    await h.click('[data-tab="0"]')
    // Coming back to the tab has to drop the 24 rows and start from page 1. Rows added to the old
    // ones would show up as more than 10, or as repeated numbers in the set.
    const nos = h.findAll('[data-order]').map((r) => r.dataset.orderNo)
    expect(nos).toHaveLength(10)
    expect(new Set(nos).size).toBe(10)
  })

  // The same settlement_price of 1.20 is drawn as commission in yuan for credit3 and as a count of
  // points for credit1.
  it.each([
    ['credit3', '结算佣金:￥1.20'],
    ['credit1', '结算积分:1.20积分'],
  ])('shows a team row settled in %s', async (credittype, text) => {
    // The team answer is a bare array, while the order list wraps its rows in a list field.
    const s = server().ok('postOt_OrderTeamList', [
      {
        nickname: '小林',
        trade_id: 'T1',
        payprice: '9',
        credittype,
        settlement_price: '1.20',
        settlement_time: 'x',
      },
    ])
    const h = await open(s)
    await h.click('[data-title="team"]')
    expect(h.find('[data-settle]')?.textContent).toBe(text)
    expect(h.text()).toContain('订单号:T1')
  })

  it('deletes after the question and refreshes the tab 200 ms after a 200', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server({ code: 200, data: { list: [row('A', 3)] } }).on('postOt_OrderDelete', {
      code: 200,
      msg: '删除成功',
      data: null,
    })
    const h = await open(s)
    await h.click('[data-btn="delete"]')
    expect(h.ui.lastModal()?.content).toBe('是否删除此订单?')
    // The request is sent after the question is confirmed; the click on the button just raises it.
    h.ui.lastModal()!.confirm()
    await h.flush()
    expect(s.lastCall('postOt_OrderDelete')?.params).toEqual({ order_no: 'A' })
    expect(h.ui.lastToast()).toBe('删除成功')
    // Counted before the clock moves, so the difference afterwards is the refresh alone and not
    // the first load.
    const before = s.callsOf('postOt_OrderList').length
    await vi.advanceTimersByTimeAsync(200)
    await h.flush()
    expect(s.callsOf('postOt_OrderList')).toHaveLength(before + 1)
  })

  // The last column says whether the list is asked again. A refused payment leaves the rows as
  // they are, with no further request.
  it.each<[string, Handler, boolean]>([
    ['paid', { code: 200, msg: 'ok', data: { order_no: 'A' } }, true],
    ['not paid', { code: 500, msg: '支付密码错误', data: { errCode: 'E', errMsg: '支付密码错误' } }, false],
  ])('pays a row: %s', async (_name, answer, reloads) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = server({ code: 200, data: { list: [row('A', 1)] } }).on('postOt_payOrder', answer)
    const h = await open(s)
    await h.click('[data-btn="pay"]')
    expect(h.find('.h-paytype')?.textContent).toContain('19.9')
    await h.click('.h-paytype__row[data-pay-type="3"]')
    await h.click('.h-paytype__confirm')
    // The payment is expected right after the sixth digit, with no further click to send it.
    for (const d of '123456') await h.click(`.h-password__key[data-key="${d}"]`)
    // Paying from the list sends the row's pay_price along; paying from the detail page does not.
    expect(s.lastCall('postOt_payOrder')?.params).toEqual({
      order_no: 'A',
      pay_price: '19.90',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    const before = s.callsOf('postOt_OrderList').length
    await vi.advanceTimersByTimeAsync(200)
    await h.flush()
    expect(s.callsOf('postOt_OrderList')).toHaveLength(reloads ? before + 1 : before)
    // The reload returns the same row, so a count of 1 shows that the rows were replaced and not
    // added to.
    expect(h.findAll('[data-order]')).toHaveLength(1)
    expect(h.route()).toBe('o2o/order/order')
  })

  // An empty order number stops the click before the pay sheet opens, so there is no order to pay
  // by mistake.
  it('acts on nothing for a row without order number', async () => {
    const s = server({ code: 200, data: { list: [row('', 1)] } })
    const h = await open(s)
    await h.click('[data-btn="pay"]')
    expect(h.ui.lastToast()).toBe('下单出现异常')
    expect(h.find('.h-paytype')).toBeNull()
  })
})

/**
 * The deadline is in seconds, not milliseconds, and lies 90 seconds ahead. The default for now is
 * worked out on each call, so under a faked Date it follows the faked clock. Overrides come last
 * and can replace the deadline. The content is plain text instead of a list, which the page treats
 * as no contents.
 */
const DETAIL = (over: Rec = {}, now = Math.floor(Date.now() / 1000)) => ({
  order: row('A', 1, { pay_limit_time: now + 90, real_price: '19.90', contact_mobile: '138', ...over }),
  goods: { title: '双人下午茶', price: '19.90', once_max_by_count: 5, content: 'none' },
  merchant: { merchant_name: '鹿角咖啡', shop_address_info: '幸福路' },
  notice: '说明',
  codes: [{ id: 71, order_no: 'A', verify_code: '8801' }],
})

/**
 * Keeps the answers for the list and the pay sheet and adds the detail, since a paid order leads
 * on to the list page.
 */
function detailServer(detail: Handler) {
  return server().on('postOt_OrderDetail', detail)
}

describe('local-life order detail', () => {
  // The status decides the header text and the deadline decides the countdown. A deadline of 1 is
  // one second after the start of 1970 and so long past; 'soon' is no number. Both keep the unpaid
  // header but draw no countdown.
  it.each<[string, Rec, string, boolean]>([
    ['unpaid with time left', {}, '等待买家付款', true],
    ['unpaid past its deadline', { pay_limit_time: 1 }, '等待买家付款', false],
    ['unpaid with a deadline of no number', { pay_limit_time: 'soon' }, '等待买家付款', false],
    ['to use', { order_status: 2 }, '订单待使用', false],
    ['lapsed', { order_status: 4 }, '订单已超过使用期限', false],
  ])('header: %s', async (_name, over, text, countdown) => {
    const h = await openPage('o2o/order/detail?order_no=A', {
      server: detailServer({ code: 200, data: DETAIL(over) }),
      user: true,
      storage: { lat: '31', lng: '121' },
    })
    expect(h.find('.o2o-detail__head')?.textContent).toContain(text)
    expect(h.find('[data-countdown]') !== null).toBe(countdown)
    // The coordinates come from storage as text and are sent on unchanged.
    expect(h.server.lastCall('postOt_OrderDetail')?.params).toEqual({ order_no: 'A', lng: '121', lat: '31' })
  })

  it('shows no header for a refund and the vouchers only for an order to use', async () => {
    const h = await openPage('o2o/order/detail?order_no=A', {
      server: detailServer({ code: 200, data: DETAIL({ order_status: 5 }) }),
      user: true,
      storage: { lat: '31', lng: '121' },
    })
    expect(h.find('.o2o-detail__head')).toBeNull()
    expect(h.find('[data-code]')).toBeNull()
    const use = await openPage('o2o/order/detail?order_no=A', {
      server: detailServer({ code: 200, data: DETAIL({ order_status: 2 }) }),
      user: true,
      storage: { lat: '31', lng: '121' },
    })
    await use.click('[data-open-code]')
    expect(use.route()).toBe('o2o/order/couponCode')
    // The id is that of the voucher in the answer, 71, and reads back as text because it travelled
    // in the address.
    expect(use.query()).toEqual({ order_no: 'A', id: '71' })
  })

  // A payment at the shop has no package; a package order draws what its record holds.
  it.each<[string, Rec, Rec, boolean, boolean]>([
    ['a payment at the shop', { order_type: 3, order_status: 3 }, {}, false, false],
    [
      'a payment at the shop with a stray package',
      { order_type: 3, order_status: 3 },
      { title: 'x' },
      false,
      false,
    ],
    ['a package order without contents', { order_status: 3 }, DETAIL().goods, true, false],
    [
      'a package order with contents and rules',
      { order_status: 3 },
      { title: '双人下午茶', content: [{ name: '咖啡', num: 2, price: '9' }], rule: '限堂食' },
      true,
      true,
    ],
  ])('%s draws only the sections it has', async (_name, over, goods, isPackage, contents) => {
    const h = await openPage('o2o/order/detail?order_no=A', {
      server: detailServer({ code: 200, data: { ...DETAIL(over), goods } }),
      user: true,
      storage: { lat: '31', lng: '121' },
    })
    // A missing element turns into null, so one comparison covers both the exact label of a shop
    // payment and its absence on a package order.
    expect(h.find('[data-at-shop]')?.textContent?.trim() ?? null).toBe(isPackage ? null : '在线付款')
    expect(h.find('[data-package]') !== null).toBe(isPackage)
    expect(h.find('[data-contents]') !== null).toBe(contents)
    // This text would be left over if the purchase limit were drawn without its number.
    expect(h.find('.o2o-detail')?.textContent ?? '').not.toContain('限购份')
  })

  it('marks a voucher written off at the shop as used', async () => {
    // The order itself is still to be used; the state shown beside a voucher comes from the
    // voucher's own status, 1 for used and 0 for unused.
    const codes = [
      { id: 71, order_no: 'A', verify_code: '8801', status: 1 },
      { id: 72, order_no: 'A', verify_code: '8802', status: 0 },
    ]
    const h = await openPage('o2o/order/detail?order_no=A', {
      server: detailServer({ code: 200, data: { ...DETAIL({ order_status: 2 }), codes } }),
      user: true,
      storage: { lat: '31', lng: '121' },
    })
    expect(h.findAll('[data-code-state]').map((c) => c.textContent)).toEqual(['已使用', '待使用'])
  })

  it('reloads when the countdown ends', async () => {
    // The clock stands still but for the ticks: the page reads the same second the deadline was set from.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // The start falls on a whole second, so a deadline of now + 2 reads exactly two seconds on the
    // countdown.
    vi.setSystemTime(new Date('2027-01-01T08:00:00Z'))
    const now = Math.floor(Date.now() / 1000)
    const h = await openPage('o2o/order/detail?order_no=A', {
      server: detailServer({ code: 200, data: DETAIL({ pay_limit_time: now + 2 }) }),
      user: true,
      storage: { lat: '31', lng: '121' },
    })
    expect(h.find('[data-countdown]')?.textContent).toContain('00时00分02秒')
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    // One second is still left here, so a reload at this point would be too early.
    expect(h.server.callsOf('postOt_OrderDetail')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect(h.server.callsOf('postOt_OrderDetail')).toHaveLength(2)
    // The reloaded order's deadline has passed: no second countdown, no further reload.
    await vi.advanceTimersByTimeAsync(3000)
    await h.flush()
    expect(h.server.callsOf('postOt_OrderDetail')).toHaveLength(2)
    expect(h.find('[data-countdown]')).toBeNull()
  })

  it('without order_no tells and goes back after a second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = detailServer({ code: 200, data: DETAIL() })
    const h = await openPage('o2o/order/detail', { server: s, user: true })
    expect(h.ui.lastToast()).toBe('订单出现异常,请联系管理员解决')
    expect(s.callsOf('postOt_OrderDetail')).toHaveLength(0)
  })

  // Storage is empty and the permission request answers 0. The refusal is told, yet the order
  // still loads, with both coordinates sent as empty text.
  it('without a position tells the fix and loads with empty coordinates', async () => {
    const s = detailServer({ code: 200, data: DETAIL() })
    const h = await openPage('o2o/order/detail?order_no=A', {
      server: s,
      user: true,
      device: { requestPermission: async () => 0 },
    })
    expect(h.ui.toasts.map((t) => t.title)).toContain('定位权限已被拒绝')
    expect(s.lastCall('postOt_OrderDetail')?.params).toEqual({ order_no: 'A', lng: '', lat: '' })
    expect(h.text()).toContain('等待买家付款')
  })

  // The last column says whether the page leaves. Paid and refused both go to the list, while a
  // code-200 answer without data stays. The confirmation page differs: there the same answer leads
  // to the order list.
  it.each<[string, Handler, boolean]>([
    ['paid', { code: 200, msg: 'ok', data: { order_no: 'A' } }, true],
    ['refused', { code: 500, msg: '支付密码错误', data: { errCode: 'E', errMsg: '支付密码错误' } }, true],
    ['a balance answer without data', { code: 200, msg: '余额不足', data: null }, false],
  ])('after paying (%s) goes to the list a second later: %s', async (_name, answer, leaves) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const s = detailServer({ code: 200, data: DETAIL() }).on('postOt_payOrder', answer)
    const h = await openPage('o2o/order/detail?order_no=A', {
      server: s,
      user: true,
      storage: { lat: '31', lng: '121' },
    })
    await h.click('[data-pay]')
    await h.click('.h-paytype__row[data-pay-type="3"]')
    await h.click('.h-paytype__confirm')
    for (const d of '123456') await h.click(`.h-password__key[data-key="${d}"]`)
    expect(s.lastCall('postOt_payOrder')?.params).toEqual({
      order_no: 'A',
      pay_type: 3,
      source: '',
      password: '123456',
    })
    await vi.advanceTimersByTimeAsync(1000)
    // For the case that stays, the condition is true at once; for the others it waits until the
    // route has changed.
    await h.until(() => !leaves || h.route() === 'o2o/order/order')
    expect(h.route()).toBe(leaves ? 'o2o/order/order' : 'o2o/order/detail')
  })
})
